/**
 * Presses that come before the app's script has run. The start-up frame is
 * drawn into index.html when the app is built, so it is on screen (and can be
 * pressed) before the script arrives: the page's inline start-up script
 * (boot.ts) keeps each press here, and the app plays them back in order once
 * it is wired, so none is lost.
 */

/** A kept press: a form sent, or a button pressed, named by where it stands in the page. */
export interface EarlyPress {
  kind: 'submit' | 'click';
  path: string;
}

export interface EarlyInput {
  presses: EarlyPress[];
  /** True once the app handles presses itself. */
  live: boolean;
}

export const EARLY_INPUT_KEY = '__oikumarEarlyInput';

type WithEarlyInput = { [EARLY_INPUT_KEY]?: EarlyInput };

export function earlyInput(): EarlyInput | undefined {
  return (globalThis as WithEarlyInput)[EARLY_INPUT_KEY];
}

/** Starts keeping presses (the inline start-up script does this while the page is parsed). */
export function openEarlyInput(): EarlyInput {
  const early: EarlyInput = { presses: [], live: false };
  (globalThis as WithEarlyInput)[EARLY_INPUT_KEY] = early;
  return early;
}

/**
 * Where an element stands: its id, or the nearest id above it and the child
 * positions down from there ("chart-out/3/2"). The app redraws the start-up
 * frame with the same structure, so the path finds the redrawn element.
 *
 * Example: the second button of `<div id="seg"><button/><button/></div>` → "seg/1".
 */
export function elementPath(el: Element): string {
  const steps: number[] = [];
  let cur: Element | null = el;
  while (cur && !cur.id) {
    const parent: Element | null = cur.parentElement;
    if (!parent) return '';
    steps.unshift([...parent.children].indexOf(cur));
    cur = parent;
  }
  return cur ? [cur.id, ...steps].join('/') : '';
}

export function elementAt(path: string, doc: Document = document): Element | null {
  const [id, ...steps] = path.split('/');
  let cur: Element | null = id ? doc.getElementById(id) : null;
  for (const step of steps) cur = cur?.children[Number(step)] ?? null;
  return cur;
}

/**
 * The app handles presses from now on; those kept before are played back in the
 * order they came. A press whose element is gone is dropped.
 */
export function replayEarlyInput(): void {
  const early = earlyInput();
  if (!early || early.live) return;
  early.live = true;
  for (const press of early.presses.splice(0)) {
    const el = elementAt(press.path);
    if (press.kind === 'submit' && el instanceof HTMLFormElement) el.requestSubmit();
    else if (press.kind === 'click' && el instanceof HTMLElement) el.click();
  }
}
