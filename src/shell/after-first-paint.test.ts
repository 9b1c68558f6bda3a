/*
 * Checks a queue that puts work off until the page has painted. holdUntilFirstPaint starts the
 * holding, holdForFirstPaint queues a task or runs it at once when nothing is held, and
 * runHeldWork empties the queue on demand. Left alone, the queue works itself off through timers.
 * The held state belongs to the module and outlives a test, so each test notes its tasks in a list
 * of its own and the queue is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdForFirstPaint, holdUntilFirstPaint, runHeldWork } from './after-first-paint.ts';

describe('work held for the first paint', () => {
  afterEach(() => {
    // Ends any holding a failed test left behind, while its fake timers are still in place;
    // otherwise the next test's work would wait.
    runHeldWork();
    vi.useRealTimers();
  });

  it('runs at once when nothing is held', () => {
    const seen: string[] = [];
    holdForFirstPaint(() => seen.push('a'));
    expect(seen).toEqual(['a']);
  });

  it('waits while held, then runs in queue order, and later work runs at once', () => {
    // With the clock faked, the scheduled run cannot start by itself, so only the explicit call
    // below empties the queue.
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => seen.push('grid'));
    holdForFirstPaint(() => seen.push('classic'));
    holdForFirstPaint(() => seen.push('periods'));
    expect(seen).toEqual([]);
    runHeldWork();
    expect(seen).toEqual(['grid', 'classic', 'periods']);
    holdForFirstPaint(() => seen.push('later'));
    expect(seen).toEqual(['grid', 'classic', 'periods', 'later']);
  });

  it('work asked for by held work runs at once, inside it: holding is over by then', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => {
      seen.push('outer start');
      // Were holding still on here, 'inner' would land behind 'next' instead of between the two
      // outer marks.
      holdForFirstPaint(() => seen.push('inner'));
      seen.push('outer end');
    });
    holdForFirstPaint(() => seen.push('next'));
    runHeldWork();
    expect(seen).toEqual(['outer start', 'inner', 'outer end', 'next']);
  });

  it('a task that throws is reported and the rest still run, and the caller goes on', () => {
    vi.useFakeTimers();
    // Silences the expected report and records it; the error itself is the second argument of the
    // call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => seen.push('grid'));
    holdForFirstPaint(() => {
      throw new Error('classic broke');
    });
    holdForFirstPaint(() => seen.push('periods'));
    expect(() => runHeldWork()).not.toThrow();
    expect(seen).toEqual(['grid', 'periods']);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][1])).toContain('classic broke');
    // Nothing is left over for the next caller.
    runHeldWork();
    expect(seen).toEqual(['grid', 'periods']);
    errors.mockRestore();
  });

  it('after the paint, works off the queue one task at a time, so other events come between', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => seen.push('grid'));
    holdForFirstPaint(() => seen.push('classic'));
    // This timer is set after the holding began, so it fires once 'grid' has run. Its own task
    // finds the queue still held and goes to the end, behind 'periods'.
    setTimeout(() => {
      seen.push('a tap');
      holdForFirstPaint(() => seen.push('queued behind'));
    }, 0);
    holdForFirstPaint(() => seen.push('periods'));
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['grid', 'a tap', 'classic', 'periods', 'queued behind']);
    // The queue has run dry, so holding is over and new work no longer waits.
    holdForFirstPaint(() => seen.push('later'));
    expect(seen.at(-1)).toBe('later');
  });

  it('a caller that needs everything mid-way gets the rest at once', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    for (const name of ['grid', 'classic', 'periods']) holdForFirstPaint(() => seen.push(name));
    // Advancing by 0 ms lets exactly one task through, which leaves two for the explicit call.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['grid']);
    runHeldWork();
    expect(seen).toEqual(['grid', 'classic', 'periods']);
    // Timers still pending from the step-by-step run must find nothing to do, so no task runs
    // twice.
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['grid', 'classic', 'periods']);
  });

  it('runs by itself after the next paint without any caller', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => seen.push('periods'));
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['periods']);
  });
});
