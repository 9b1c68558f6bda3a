/**
 * A data set fetched on demand: one fetch under way at most, the callbacks
 * waiting for it called in order of arrival, and a failed fetch not blocking the
 * next request.
 */

export type LoadState = 'idle' | 'loading' | 'ready' | 'fail';

/** Called once the attempt ends; `absent` is true when the set is still not there. */
export type LoadCallback = (absent: boolean) => void;

export interface SetLoader<T> {
  readonly state: LoadState;
  readonly table: T | null;
  /** Calls back at once when the set is there; otherwise after the (shared) fetch. */
  load(callback?: LoadCallback): void;
}

/** A callback that throws must not keep the ones after it from running. */
function callEach(callbacks: LoadCallback[], absent: boolean): void {
  for (const cb of callbacks) {
    try {
      cb(absent);
    } catch (e) {
      setTimeout(() => {
        throw e;
      });
    }
  }
}

export function createSetLoader<T>(fetchTable: () => Promise<T | null>): SetLoader<T> {
  let state: LoadState = 'idle';
  let table: T | null = null;
  let waiting: LoadCallback[] = [];

  function settle(result: T | null): void {
    table = result;
    state = result ? 'ready' : 'fail';
    const callbacks = waiting;
    waiting = [];
    callEach(callbacks, !result);
  }

  return {
    get state() {
      return state;
    },
    get table() {
      return table;
    },
    load(callback) {
      if (table) {
        callback?.(false);
        return;
      }
      if (callback) waiting.push(callback);
      if (state === 'loading') return;
      state = 'loading';
      let pending: Promise<T | null>;
      try {
        pending = fetchTable();
      } catch {
        pending = Promise.resolve(null);
      }
      pending.then(settle, () => settle(null));
    },
  };
}

/** The JSON object of a data file beside the page, or null when it cannot be had. */
export async function fetchJsonTable<T extends object>(name: string, base: string): Promise<T | null> {
  const res = await fetch(new URL(`${name}.json`, base));
  if (!res.ok) return null;
  const value: unknown = await res.json();
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}
