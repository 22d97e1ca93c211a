import { useEffect } from 'react';
import { loadHttpClient } from '../../core/api';
import { pageCatalogueFormatter } from '../../core/catalogues';

/** Runs the task when the page is next idle (at the latest after `timeoutMs`); returns its cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs the task in idle time after the next frame has been painted: an idle period can come
 * before the frame that paints a just-committed route, and what the task fetches would then
 * compete with that paint.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(task);
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

export interface AfterFirstRouteProps {
  /** Told once, when the first route's content is drawn. */
  readonly onDrawn: (drawn: true) => void;
}

/**
 * Mounted beside the routes, inside their suspense boundary, so its effect runs only once the
 * first route's content is drawn: it says so, and then, in idle time, fetches what later screens
 * will need and the first one did not wait for.
 */
export function AfterFirstRoute({ onDrawn }: AfterFirstRouteProps) {
  useEffect(() => {
    onDrawn(true);
    return whenIdleAfterPaint(() => {
      void pageCatalogueFormatter.preloadIcu();
      // A failed fetch is not kept: the first request tries again.
      loadHttpClient().catch(() => undefined);
    });
  }, [onDrawn]);
  return null;
}
