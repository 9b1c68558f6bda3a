/**
 * Effects that follow the scroll position: the reading-progress bar, the hero
 * picture's parallax (at most once per screen refresh) and the floating oracle
 * button, shown once the page is scrolled more than 620 px down.
 */
import { reducedMotion } from './motion.ts';

export const FLOAT_AFTER_PX = 620;

/** The share of the page scrolled, 0–100; 0 for a page that does not scroll. */
export function progressPercent(scrolled: number, pageHeight: number, windowHeight: number): number {
  const range = pageHeight - windowHeight;
  return range > 0 ? Math.min(100, Math.max(0, (scrolled / range) * 100)) : 0;
}

/** The picture's shift in px, one decimal, from where its middle stands against the window's middle. */
export function parallaxShift(top: number, height: number, windowHeight: number): number {
  const k = (top + height / 2 - windowHeight / 2) / windowHeight;
  return Math.round(-22 * k * 10) / 10 + 0; // + 0 turns −0 into 0
}

export function startScrollEffects(doc: Document = document): void {
  const bar = doc.getElementById('read-progress');
  const photo = doc.getElementById('hero-photo');
  // The frame is measured, not the picture: the picture's own shift must not feed back.
  const frame = photo?.parentElement ?? null;
  const floating = doc.getElementById('to-oracle');

  function drawProgress(): void {
    if (!bar) return;
    const pct = progressPercent(window.scrollY, doc.documentElement.scrollHeight, window.innerHeight);
    bar.style.width = `${Math.round(pct * 100) / 100}%`;
  }

  function drawParallax(): void {
    if (!photo || !frame) return;
    const box = frame.getBoundingClientRect();
    const onScreen = box.bottom > 0 && box.top < window.innerHeight;
    if (!onScreen) return;
    photo.style.transform = reducedMotion()
      ? ''
      : `translateY(${parallaxShift(box.top, box.height, window.innerHeight)}px) scale(1.015)`;
  }

  function toggleFloating(): void {
    floating?.classList.toggle('shown', window.scrollY > FLOAT_AFTER_PX);
  }

  let queued = false;
  const draw = () => {
    queued = false;
    drawProgress();
    drawParallax();
  };
  const request = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(draw);
  };

  window.addEventListener(
    'scroll',
    () => {
      toggleFloating();
      request();
    },
    { passive: true },
  );
  window.addEventListener('resize', request);
  // The first look waits for the first frame: even reading the scroll position now would force the whole
  // page's first layout into this script.
  requestAnimationFrame(() => {
    toggleFloating();
    draw();
  });
}
