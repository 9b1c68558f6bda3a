/**
 * The day's hexagram: the same for every reader on a calendar day. Today's local
 * date is counted in days from 1970-01-01 as if both were UTC dates, so the
 * reader's time zone moves only the moment of change, never the count.
 *
 * Example: dayGua(new Date(2026, 0, 1)) → 39 (20454 days, 20454 mod 64 = 38).
 */
export function dayGua(now: Date): number {
  const days = Math.floor(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
  return (((days % 64) + 64) % 64) + 1;
}
