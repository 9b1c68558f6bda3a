/**
 * Work for the screens that are not on show: it waits until the first frame
 * with the chart is on screen (at start-up, and after each chart request), so
 * the chart is not held back by content nobody sees yet. Anything that could
 * reveal that content (a tab switch, a new chart request) runs the waiting work
 * first, so a screen always opens as if it had been drawn with the chart, in
 * the order the chart request draws them.
 */
const waiting: Array<() => void> = [];
let holding = false;
/** True while a held task runs: work it asks for runs at once, inside it. */
let inHeldTask = false;

/** A frame, then the task after it: by then the first paint has been handed over. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * A task that throws is reported and the rest still run: the queue is emptied by
 * whatever comes first (a tab switch, a chart request), which must not fail for
 * another screen's fault.
 */
function runHeldTask(task: () => void): void {
  inHeldTask = true;
  try {
    task();
  } catch (err) {
    console.error('A start-up drawing failed:', err);
  } finally {
    inHeldTask = false;
  }
}

/**
 * After the first paint the queue is worked off one task per turn of the event
 * loop, so a tap that arrives meanwhile is answered between two drawings instead
 * of after all of them; new work keeps queuing behind until the queue is empty.
 */
function drainStepwise(): void {
  if (!holding) return;
  const task = waiting.shift();
  if (task) runHeldTask(task);
  if (waiting.length === 0) holding = false;
  else setTimeout(drainStepwise, 0);
}

/** From now until the next paint (or `runHeldWork`), `holdForFirstPaint` queues instead of running. */
export function holdUntilFirstPaint(): void {
  holding = true;
  afterNextPaint(drainStepwise);
  // A window opened in the background gets no frames; its screens still get drawn.
  setTimeout(runHeldWork, 1000);
}

/** Runs `fn` now, or queues it while the start-up waits for its first paint or works off its queue. */
export function holdForFirstPaint(fn: () => void): void {
  if (holding && !inHeldTask) waiting.push(fn);
  else fn();
}

/** Runs everything queued at once, in the order it was queued; later calls run at once. */
export function runHeldWork(): void {
  holding = false;
  while (waiting.length > 0) runHeldTask(waiting.shift()!);
}
