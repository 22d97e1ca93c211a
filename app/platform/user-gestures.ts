// Kept apart from the sign-on window's bridge script so that it runs in tests without the
// framework. The script runs in its own world beside the page, where the page cannot reach it
// and cannot make up events that count as the user's.

/** The input events by which the browser grants a page transient user activation. */
export const ACTIVATING_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'touchend'] as const;

interface InputEventLike {
  readonly isTrusted: boolean;
}

/** The part of the page's window the watcher listens on. */
export interface GestureEventSource {
  addEventListener(type: string, listener: (event: InputEventLike) => void, capture: boolean): void;
  removeEventListener(
    type: string,
    listener: (event: InputEventLike) => void,
    capture: boolean,
  ): void;
}

/**
 * Calls report for every real key or pointer press of the user, before the page hears of it (the
 * listener captures on the window), so the host knows of the press before the page can ask to
 * open anything. Events that a script dispatched are not the user's and are ignored.
 */
export function watchUserGestures(source: GestureEventSource, report: () => void): () => void {
  const listener = (event: InputEventLike) => {
    if (event.isTrusted) report();
  };
  for (const type of ACTIVATING_EVENTS) source.addEventListener(type, listener, true);
  return () => {
    for (const type of ACTIVATING_EVENTS) source.removeEventListener(type, listener, true);
  };
}
