/** The one reading of the system clock, so that tests can fix the time in one place. */
export function nowMs(): number {
  return Date.now();
}
