import {
  ScreenShareSourceTypes,
  getDesktopBridge,
  type ScreenShareSource,
} from '../../../core/desktop';

/** The answer of one listing: the host's list, or null when it could not list the sources. */
export type SourceAnswer = ScreenShareSource[] | null;

/** Stands for an answer that did not come in time; no answer is ever this value. */
export const TIMED_OUT: unique symbol = Symbol('timed out');
export type TimedOut = typeof TIMED_OUT;

/**
 * Asks the host for its screens and windows. Resolves with the list, or with null when the host's
 * listing failed or there is no host to ask (a plain browser); never rejects. A host that never
 * answers leaves the promise pending: bound it with `withTimeout`.
 */
export function requestScreenShareSources(): Promise<SourceAnswer> {
  return new Promise((resolve) => {
    try {
      const bridge = getDesktopBridge();
      if (typeof bridge?.getScreenShareSources !== 'function') {
        resolve(null);
        return;
      }
      bridge.getScreenShareSources((sources) => {
        // The answer crossed a process boundary.
        resolve(Array.isArray(sources) ? sources : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/** The promise's value, or `TIMED_OUT` once `ms` have passed first. The promise runs on. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | TimedOut> {
  return new Promise<T | TimedOut>((resolve, reject) => {
    setTimeout(() => {
      resolve(TIMED_OUT);
    }, ms);
    promise.then(resolve, reject);
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A source without a type is a screen. */
export const isScreenSource = (source: Pick<ScreenShareSource, 'type'>): boolean =>
  (source.type as string | undefined) === undefined ||
  source.type === ScreenShareSourceTypes.screen;

const hasThumbnail = (source: ScreenShareSource): boolean =>
  typeof source.thumbnail === 'string' && source.thumbnail !== '';

/** True when the answer is a list with at least one screen that has a preview. */
export function hasScreenPreview(answer: unknown): boolean {
  return (
    Array.isArray(answer) &&
    (answer as ScreenShareSource[]).some((source) => isScreenSource(source) && hasThumbnail(source))
  );
}

/** The platform the engine reports, for log lines; "unknown" when it tells nothing. */
export function detectOsPlatform(): string {
  try {
    const nav = globalThis.navigator as
      (Partial<Navigator> & { userAgentData?: { platform?: string } }) | undefined;
    const fromData = nav?.userAgentData?.platform;
    if (typeof fromData === 'string' && fromData !== '') return fromData;
    const older = nav?.platform;
    if (typeof older === 'string' && older !== '') return older;
    return 'unknown';
  } catch {
    return 'unknown';
  }
}

export type SourceAttemptOutcome = 'timeout' | 'null' | 'empty' | 'ok' | 'no_screen_previews';

export interface SourceAttemptSummary {
  readonly outcome: SourceAttemptOutcome;
  readonly ms: number;
  readonly screens?: number;
  readonly screenPreviews?: number;
  readonly windows?: number;
  readonly windowPreviews?: number;
}

/** One attempt of a listing, for the picker's log lines. */
export function summarizeSourceAttempt(
  result: SourceAnswer | TimedOut | undefined,
  ms: number,
): SourceAttemptSummary {
  if (result === TIMED_OUT) return { outcome: 'timeout', ms };
  if (!Array.isArray(result)) return { outcome: 'null', ms };
  const screens = result.filter(isScreenSource);
  const windows = result.filter((source) => !isScreenSource(source));
  const outcome: SourceAttemptOutcome =
    result.length === 0 ? 'empty' : hasScreenPreview(result) ? 'ok' : 'no_screen_previews';
  return {
    outcome,
    ms,
    screens: screens.length,
    screenPreviews: screens.filter(hasThumbnail).length,
    windows: windows.length,
    windowPreviews: windows.filter(hasThumbnail).length,
  };
}
