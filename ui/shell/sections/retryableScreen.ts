import { createElement, lazy, type ComponentType } from 'react';

/** A lazily fetched screen that can be fetched again after a failed try. */
export interface RetryableScreen<P extends object> {
  /** Draws the current try, a new one after a `retry` that followed a failure. */
  readonly Screen: ComponentType<P>;
  /** Forgets a failed fetch, so the next draw asks for the code again; nothing otherwise. */
  retry(): void;
}

/**
 * A lazy component remembers a failed fetch for good, so a section whose code could not be
 * fetched while the service was down would stay broken: this one starts over on `retry`.
 */
export function retryableScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableScreen<P> {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let component = attempt();
  // One component for every try, so its callers never make one while drawing.
  const Screen = (props: P) => createElement(component, props);
  return {
    Screen,
    retry() {
      if (!failed) return;
      failed = false;
      component = attempt();
    },
  };
}
