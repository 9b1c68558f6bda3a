import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdForFirstPaint, holdUntilFirstPaint, runHeldWork } from './after-first-paint.ts';

describe('work held for the first paint', () => {
  afterEach(() => {
    runHeldWork();
    vi.useRealTimers();
  });

  it('runs at once when nothing is held', () => {
    const seen: string[] = [];
    holdForFirstPaint(() => seen.push('a'));
    expect(seen).toEqual(['a']);
  });

  it('waits while held, then runs in queue order, and later work runs at once', () => {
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

  it('work queued by held work still runs in the same pass', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    holdUntilFirstPaint();
    holdForFirstPaint(() => {
      seen.push('outer');
      holdForFirstPaint(() => seen.push('inner'));
    });
    runHeldWork();
    expect(seen).toEqual(['outer', 'inner']);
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
