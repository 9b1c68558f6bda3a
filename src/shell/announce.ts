/**
 * Words for a live region (role="status"), which screen readers read out when its
 * text changes. The text is emptied first and set a moment later, so the same
 * words said twice in a row are heard twice.
 */
const SETTLE_MS = 60;

const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>[]>();

/** Says `text` in `region`; with `clearAfterMs`, the words go again after that long. */
export function announce(region: HTMLElement | null, text: string, clearAfterMs = 0): void {
  if (!region) return;
  for (const t of pending.get(region) ?? []) clearTimeout(t);
  region.textContent = '';
  const timers = [setTimeout(() => (region.textContent = text), SETTLE_MS)];
  if (clearAfterMs > 0) timers.push(setTimeout(() => (region.textContent = ''), SETTLE_MS + clearAfterMs));
  pending.set(region, timers);
}
