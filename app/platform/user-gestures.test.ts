/*
 * Exercises watchUserGestures against an in-memory event source, so no browser is needed. Each
 * test builds its own source, passes a spy as the report callback, dispatches events by hand, then
 * checks the spy's calls or the count of listeners still held.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTIVATING_EVENTS, watchUserGestures, type GestureEventSource } from './user-gestures';

function fakeWindow() {
  const listeners = new Map<string, Set<(event: { isTrusted: boolean }) => void>>();
  const source: GestureEventSource = {
    addEventListener: (type, listener, capture) => {
      // Throws inside the watcher's own call, so registering without capture fails the test at
      // once.
      expect(capture).toBe(true);
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const dispatch = (type: string, isTrusted: boolean) => {
    // A type without listeners has no set; the empty fallback makes its dispatch a no-op.
    for (const listener of listeners.get(type) ?? []) listener({ isTrusted });
  };
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { source, dispatch, count };
}

describe('watchUserGestures', () => {
  it.each(ACTIVATING_EVENTS)('reports a real %s of the user', (type) => {
    const page = fakeWindow();
    const report = vi.fn();
    watchUserGestures(page.source, report);
    page.dispatch(type, true);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('ignores events that a script made up, and input that grants no activation', () => {
    const page = fakeWindow();
    const report = vi.fn();
    watchUserGestures(page.source, report);
    page.dispatch('pointerdown', false);
    page.dispatch('keydown', false);
    // Trusted, so only the lack of a listener for these types keeps report silent.
    page.dispatch('mousemove', true);
    page.dispatch('focus', true);
    expect(report).not.toHaveBeenCalled();
  });

  it('stops listening when released', () => {
    const page = fakeWindow();
    const report = vi.fn();
    const release = watchUserGestures(page.source, report);
    // The watcher shares one function across types, but each type has its own set, so four types
    // count as 4.
    expect(page.count()).toBe(ACTIVATING_EVENTS.length);
    release();
    expect(page.count()).toBe(0);
    page.dispatch('pointerdown', true);
    expect(report).not.toHaveBeenCalled();
  });
});
