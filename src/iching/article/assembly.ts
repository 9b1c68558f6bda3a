/**
 * The assembly of hexagram 11 in the section `sbor`: as the reader scrolls
 * through the six steps, `reached` (0–6) lights the lowest lines of the figure
 * and the steps read so far. Leaving the section entirely puts it back to 0,
 * so the next pass builds the figure again from the bottom.
 */
import { reducedMotion } from './motion.ts';

export interface Assembly {
  reached(): number;
}

export function startAssembly(doc: Document = document): Assembly | null {
  const section = doc.getElementById('sbor');
  if (!section) return null;
  const lines = [...section.querySelectorAll<HTMLElement>('.sbor-line')];
  const steps = [...section.querySelectorAll<HTMLElement>('.sbor-step')];
  let reached = 0;

  const draw = () => {
    section.dataset.reached = String(reached);
    for (const line of lines) line.classList.toggle('on', Number(line.dataset.line) <= reached);
    steps.forEach((step, i) => step.classList.toggle('on', i < reached));
  };
  const reach = (k: number) => {
    if (k <= reached) return;
    reached = k;
    draw();
  };

  // Without watching there is nothing to drive it, and under reduced motion nothing should move: all lit.
  if (typeof IntersectionObserver !== 'function' || reducedMotion()) {
    reached = 6;
    draw();
    return { reached: () => reached };
  }

  const stepWatch = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (e.isIntersecting && e.intersectionRatio >= 0.3) reach(steps.indexOf(e.target as HTMLElement) + 1);
      }
    },
    { rootMargin: '0px 0px -20% 0px', threshold: 0.3 },
  );
  for (const step of steps) stepWatch.observe(step);

  const last = steps[steps.length - 1];
  window.addEventListener(
    'scroll',
    () => {
      if (reached < 6 && last && last.getBoundingClientRect().top < window.innerHeight * 0.45) reach(6);
    },
    { passive: true },
  );

  new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting || reached === 0) continue;
      reached = 0;
      draw();
    }
  }).observe(section);

  draw();
  return { reached: () => reached };
}
