/*
 * Checks that presence frames gather status messages and write them to the store together in the
 * next frame, while the own record goes in at once. The first group uses a hand-driven scheduler
 * and a counter on the store's subscription, so both the frames asked for and the writes made can
 * be counted. The second group runs the real animation-frame scheduler on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPresenceStore, type PresenceStore } from '../presenceStore';
import {
  animationFrameScheduler,
  createPresenceFrames,
  type FrameScheduler,
} from './presenceFrames';

let store: PresenceStore;
let writes: number;
let pending: (() => void)[];
let cancelled: number;
/**
 * Keeps each scheduled run in a list until the test plays a frame. Its cancel function counts the
 * call and takes the run out again.
 */
const manual: FrameScheduler = {
  schedule(run) {
    pending.push(run);
    return () => {
      cancelled += 1;
      pending = pending.filter((entry) => entry !== run);
    };
  },
};
/**
 * The list is emptied before the runs start, so a run scheduled by one of them waits for the
 * following frame.
 */
const nextFrame = () => {
  const runs = pending;
  pending = [];
  for (const run of runs) run();
};
const status = (id: string) => store.getState().statuses.get(id)?.status;

beforeEach(() => {
  store = createPresenceStore();
  writes = 0;
  pending = [];
  cancelled = 0;
  store.subscribe(() => {
    writes += 1;
  });
});

describe('presence frames', () => {
  it('writes a burst of single frames once, in the next frame, with the latest status of each', () => {
    const frames = createPresenceFrames(store, manual);
    for (let id = 0; id < 1000; id += 1)
      frames.receive({ type: 'user_status', user_id: id, status: 'away' });
    frames.receive({ type: 'user_status', user_id: 5, status: 'dnd' });
    // The list message joins the same waiting batch: id 6 ends as offline and the text 'x' is
    // dropped.
    frames.receive({ type: 'user_statuses', statuses: [{ user_id: 6, status: 'offline' }, 'x'] });
    expect(pending).toHaveLength(1);
    expect(writes).toBe(0);
    nextFrame();
    expect(writes).toBe(1);
    // Ids 0 to 999 make 1000 entries, and the later messages for 5 and 6 replace theirs without
    // adding any.
    expect(store.getState().statuses.size).toBe(1000);
    expect([status('0'), status('5'), status('6'), status('999')]).toEqual([
      'away',
      'dnd',
      'offline',
      'away',
    ]);
  });

  it('draws a lone frame in the next frame, and the own record at once', () => {
    const frames = createPresenceFrames(store, manual);
    frames.receive({ type: 'own_status', user_id: 1, status: 'dnd', manual_status: 'dnd' });
    expect(store.isOwnDnd()).toBe(true);
    expect(pending).toHaveLength(0);
    frames.receive({ type: 'user_status', user_id: 2, status: 'in_call', call_kind: 'meeting' });
    nextFrame();
    expect(store.getState().statuses.get('2')).toEqual({ status: 'in_call', call_kind: 'meeting' });
  });

  it.each([
    ['a text', 'user_status'],
    ['a frame without an id', { type: 'user_status', status: 'away' }],
    ['statuses that are not a list', { type: 'user_statuses', statuses: { user_id: 1 } }],
    ['another kind', { type: 'typing', user_id: 1 }],
  ])('asks for no frame for %s', (_case, message) => {
    createPresenceFrames(store, manual).receive(message);
    expect(pending).toHaveLength(0);
    expect(writes).toBe(0);
  });

  it('drops what waits when the session ends, and takes nothing after', () => {
    const frames = createPresenceFrames(store, manual);
    frames.receive({ type: 'user_status', user_id: 1, status: 'away' });
    frames.dispose();
    expect(cancelled).toBe(1);
    // Comes after dispose, so it must not schedule a run that nextFrame would play.
    frames.receive({ type: 'user_status', user_id: 2, status: 'away' });
    nextFrame();
    expect(writes).toBe(0);
  });
});

describe('the animation-frame scheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once at the next frame', () => {
    const run = vi.fn();
    animationFrameScheduler.schedule(run);
    vi.advanceTimersToNextFrame();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('still runs in a hidden page, which gets no frames', () => {
    // A frame request that never calls back imitates a hidden page, which leaves only the timer:
    // nothing after 249 ms, the run at 250 ms.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const run = vi.fn();
    animationFrameScheduler.schedule(run);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once called off', () => {
    const run = vi.fn();
    // The schedule call returns its cancel function, which is called here before any time passes.
    animationFrameScheduler.schedule(run)();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
