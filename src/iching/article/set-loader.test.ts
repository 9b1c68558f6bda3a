/*
 * Drives the on-demand loader through success, failure and retry with fetches that the tests
 * settle themselves. A test starts a load, settles the recorded call, waits for `settled`, and
 * then compares the loader's state with what the callbacks noted. The number of recorded calls
 * shows whether a request shared a fetch or started a new one.
 */
import { describe, expect, it } from 'vitest';
import { createSetLoader } from './set-loader.ts';

/** A fetch the test settles by hand, counting how often it was started. */
function manualFetch<T>() {
  // One settling function is stored per started fetch, so the array's length is the fetch count.
  // An `Error` rejects the promise; a table or null resolves it.
  const calls: Array<(value: T | null | Error) => void> = [];
  const fetchTable = () =>
    new Promise<T | null>((ok, fail) => calls.push((v) => (v instanceof Error ? fail(v) : ok(v))));
  return { fetchTable, calls };
}

/**
 * A zero timer fires after the pending promise reactions, so the loader has settled by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('a set loaded on demand', () => {
  it('shares one fetch and calls back in order of arrival with the absent flag', async () => {
    const f = manualFetch<{ a: number }>();
    const loader = createSetLoader(f.fetchTable);
    const seen: string[] = [];
    loader.load((absent) => seen.push(`first ${absent}`));
    // A load without a callback during a fetch neither starts another nor adds anything to the
    // queue.
    loader.load();
    loader.load((absent) => seen.push(`second ${absent}`));
    expect([loader.state, f.calls.length]).toEqual(['loading', 1]);
    f.calls[0]({ a: 1 });
    await settled();
    expect(seen).toEqual(['first false', 'second false']);
    expect([loader.state, loader.table]).toEqual(['ready', { a: 1 }]);
  });

  it('calls back in the same turn once the set is there', async () => {
    const f = manualFetch<object>();
    const loader = createSetLoader(f.fetchTable);
    loader.load();
    f.calls[0]({});
    await settled();
    let called = false;
    loader.load(() => (called = true));
    // Checked without an await, since a ready loader must call back before `load` returns.
    expect(called).toBe(true);
    expect(f.calls).toHaveLength(1);
  });

  it.each([
    ['a rejected fetch', new Error('offline')],
    ['a file that defines no table', null],
  ])('after %s reports the set absent and tries again on the next request', async (_, failure) => {
    const f = manualFetch<object>();
    const loader = createSetLoader(f.fetchTable);
    const seen: boolean[] = [];
    loader.load((absent) => seen.push(absent));
    f.calls[0](failure);
    await settled();
    expect([loader.state, seen]).toEqual(['fail', [true]]);
    // A failed state does not block loading, so this request starts the second fetch; the first
    // callback has left the queue and is not called again.
    loader.load((absent) => seen.push(absent));
    expect(f.calls).toHaveLength(2);
    f.calls[1]({ ok: 1 });
    await settled();
    expect([loader.state, seen]).toEqual(['ready', [true, false]]);
  });

  it('a callback that throws does not keep the next one from running', async () => {
    const f = manualFetch<object>();
    const loader = createSetLoader(f.fetchTable);
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The loader rethrows a callback's error from a timer, where no caller can catch it, so it is
    // collected as an uncaught exception.
    process.on('uncaughtException', onError);
    loader.load(() => {
      throw new Error('boom');
    });
    loader.load(() => seen.push(2));
    f.calls[0]({});
    await settled();
    // The first wait lets the callbacks run, which schedules the rethrow; the second lets that
    // timer fire before the listener is removed.
    await settled();
    process.off('uncaughtException', onError);
    expect(seen).toEqual([2]);
    expect(String(errors[0])).toContain('boom');
  });

  it('a fetch that throws at once counts as a failed load', async () => {
    const loader = createSetLoader<object>(() => {
      throw new Error('no fetch');
    });
    const seen: boolean[] = [];
    loader.load((absent) => seen.push(absent));
    // The loader turns the immediate throw into a promise of null, so the callback still arrives
    // asynchronously.
    await settled();
    expect([loader.state, seen]).toEqual(['fail', [true]]);
  });
});
