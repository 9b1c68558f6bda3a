/**
 * The hero's ink canvas: painted every screen refresh while it is on screen,
 * re-sized and scattered anew when the window changes size, and left out (the
 * canvas hidden) when the reader prefers reduced motion.
 */
import { drift, scatter, type Blot } from './ink-blots.ts';
import { reducedMotion } from './motion.ts';

const GREEN = '38, 96, 74';
/**
 * The blots are soft shading with no edge, so the canvas keeps half as many
 * pixels each way as it shows: a quarter of the painting on every refresh.
 */
const BACKING_SCALE = 0.5;
const GOLD = '201, 152, 46';
const MIN_PX = 320;

export function startInk(doc: Document = document): void {
  const canvas = doc.querySelector<HTMLCanvasElement>('#ink');
  const hero = canvas?.parentElement;
  if (!canvas || !hero) return;
  if (reducedMotion()) {
    canvas.hidden = true;
    return;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  let blots: Blot[] = [];
  let width = MIN_PX;
  let height = MIN_PX;
  let onScreen = true;
  let frame = 0;

  /** Takes the hero's size; false when it has not changed (a phone's address bar coming and going). */
  function fit(): boolean {
    const box = hero!.getBoundingClientRect();
    const w = Math.max(MIN_PX, Math.round(box.width));
    const h = Math.max(MIN_PX, Math.round(box.height));
    if (blots.length && w === width && h === height) return false;
    width = w;
    height = h;
    canvas!.width = Math.ceil(width * BACKING_SCALE);
    canvas!.height = Math.ceil(height * BACKING_SCALE);
    canvas!.style.width = `${width}px`;
    canvas!.style.height = `${height}px`;
    ctx!.setTransform(BACKING_SCALE, 0, 0, BACKING_SCALE, 0, 0);
    blots = scatter(width, height);
    return true;
  }

  function paint(): void {
    frame = 0;
    ctx!.clearRect(0, 0, width, height);
    for (const b of blots) {
      drift(b, width, height);
      const rgb = b.green ? GREEN : GOLD;
      const shade = ctx!.createRadialGradient(b.x, b.y, 0, b.x, b.y, b.r);
      shade.addColorStop(0, `rgba(${rgb}, ${b.alpha})`);
      shade.addColorStop(1, `rgba(${rgb}, 0)`);
      ctx!.fillStyle = shade;
      ctx!.beginPath();
      ctx!.arc(b.x, b.y, b.r, 0, Math.PI * 2);
      ctx!.fill();
    }
    if (onScreen) frame = requestAnimationFrame(paint);
  }

  const resume = () => {
    if (onScreen && !frame) frame = requestAnimationFrame(paint);
  };

  if (typeof IntersectionObserver === 'function') {
    new IntersectionObserver((entries) => {
      onScreen = entries[entries.length - 1].isIntersecting;
      if (onScreen) resume();
      else if (frame) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    }).observe(canvas);
  }
  window.addEventListener('resize', () => {
    if (fit()) resume();
  });
  // Sized in the first frame, when the page's first layout is done anyway.
  requestAnimationFrame(() => {
    fit();
    resume();
  });
}
