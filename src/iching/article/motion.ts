/** The reader's wish for reduced motion, asked afresh each time (it can change while the page is open). */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function scrollBehavior(): ScrollBehavior {
  return reducedMotion() ? 'auto' : 'smooth';
}

/**
 * Marks a button as unavailable without `disabled`, which would throw the
 * keyboard focus out of it: the oracle's button is pressed six times running.
 */
export function setUnavailable(button: Element | null | undefined, unavailable: boolean): void {
  if (!button) return;
  if (unavailable) button.setAttribute('aria-disabled', 'true');
  else button.removeAttribute('aria-disabled');
}

export function isUnavailable(button: Element): boolean {
  return button.getAttribute('aria-disabled') === 'true';
}
