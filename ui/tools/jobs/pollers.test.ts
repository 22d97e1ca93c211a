/*
 * Runs PollerTable and JobTicker on fake timers, so each expectation names the exact millisecond
 * at which a poll may run. Polls here are stubs that the test settles itself, which separates the
 * time a poll starts from the time its reply arrives. The last case shares one ticker between two
 * tables to observe the common timer. The async advance calls matter: they also let promise
 * callbacks run, and the next poll is scheduled from such a callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobTicker, PollerTable, type PollOutcome } from './pollers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the poller table', () => {
  it('polls one interval after the start, once per job, and never overlaps a slow reply', async () => {
    const table = new PollerTable(2000);
    const settle: ((outcome: PollOutcome) => void)[] = [];
    // Keeps each promise's resolver, so a reply arrives only when the test shifts one off and
    // calls it.
    const poll = vi.fn(() => new Promise<PollOutcome>((resolve) => settle.push(resolve)));
    table.start('a', poll);
    // The second start finds the id taken and returns; otherwise two calls would be counted at
    // 2000 ms.
    table.start('a', poll);
    await vi.advanceTimersByTimeAsync(1999);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(1);
    // The reply takes long: no second poll meanwhile.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll).toHaveBeenCalledTimes(1);
    settle.shift()?.('continue');
    await vi.advanceTimersByTimeAsync(2000);
    expect(poll).toHaveBeenCalledTimes(2);
    settle.shift()?.('stop');
    // Moves no time, but lets the 'stop' outcome reach the table's callback, which deletes the
    // entry.
    await vi.advanceTimersByTimeAsync(0);
    expect(table.has('a')).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('tells a poll whose poller was stopped that its reply is late', async () => {
    const table = new PollerTable(100);
    const seen: { isCurrent?: () => boolean; settle?: (outcome: PollOutcome) => void } = {};
    table.start('a', (isCurrent) => {
      seen.isCurrent = isCurrent;
      return new Promise((resolve) => (seen.settle = resolve));
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.isCurrent?.()).toBe(true);
    table.stopAll();
    expect(seen.isCurrent?.()).toBe(false);
    // Started anew, the job gets a poller of its own; the old reply does not end it.
    const fresh = vi.fn(() => Promise.resolve<PollOutcome>('continue'));
    table.start('a', fresh);
    // The id is in use again, but isCurrent compares poller objects, so the old poll's 'stop' is
    // dropped.
    seen.settle?.('stop');
    await vi.advanceTimersByTimeAsync(300);
    expect(fresh).toHaveBeenCalledTimes(3);
    expect(table.has('a')).toBe(true);
    table.stop('a');
  });

  it('keeps polling after a poll that throws', async () => {
    const table = new PollerTable(50);
    const poll = vi
      .fn<() => Promise<PollOutcome>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('stop');
    table.start('a', poll);
    // The poll at 50 rejects and is rescheduled; the one at 100 resolves to 'stop' and empties the
    // table.
    await vi.advanceTimersByTimeAsync(100);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(table.size).toBe(0);
  });

  it('runs every poller of every table on one timer', async () => {
    const ticker = new JobTicker();
    const presentations = new PollerTable(2000, ticker);
    const videos = new PollerTable(3000, ticker);
    const seen: string[] = [];
    const poll = (name: string) => () => {
      seen.push(`${name}@${Date.now() - started}`);
      return Promise.resolve<PollOutcome>('continue');
    };
    const started = Date.now();
    presentations.start('p', poll('p'));
    videos.start('v1', poll('v1'));
    await vi.advanceTimersByTimeAsync(1000);
    videos.start('v2', poll('v2'));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    // At 4000 two polls are due together: v2 was queued at 1000 and p at 2000, and the ticker's
    // set runs them in insertion order. The same holds at 6000, where v1 was queued at 3000 and p
    // at 4000.
    expect(seen).toEqual(['p@2000', 'v1@3000', 'v2@4000', 'p@4000', 'v1@6000', 'p@6000']);
    presentations.stopAll();
    videos.stopAll();
    expect(ticker.pending).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
