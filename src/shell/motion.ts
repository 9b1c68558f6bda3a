/** Scrolling that honours the user's wish for reduced motion. */
export function reducedMotion(): boolean {
  // Where matchMedia does not exist the answer is false, so scrolling stays smooth; the typeof
  // check keeps the call from throwing there.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function behavior(): ScrollBehavior {
  return reducedMotion() ? 'auto' : 'smooth';
}

export function scrollToTop(): void {
  window.scrollTo({ top: 0, behavior: behavior() });
}

export function scrollIntoViewTop(el: Element): void {
  el.scrollIntoView({ block: 'start', behavior: behavior() });
}
