/** The one-shot timer that paces a cast (tests run it on a controlled clock). */
export function after(ms: number, step: () => void): void {
  setTimeout(step, ms);
}
