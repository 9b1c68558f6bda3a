import { byId } from './paint.ts';

const SHOW_MS = 2200;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A short passing notice in the status region; screen readers announce it politely. */
export function toast(text: string): void {
  const el = byId('toast');
  if (!el) return;
  el.textContent = text;
  el.classList.add('on');
  clearTimeout(timer);
  timer = setTimeout(() => {
    el.classList.remove('on');
    el.textContent = '';
  }, SHOW_MS);
}
