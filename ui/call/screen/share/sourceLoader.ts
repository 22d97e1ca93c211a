import { logTelemetry } from '../../../core/telemetry';
import {
  TIMED_OUT,
  detectOsPlatform,
  hasScreenPreview,
  requestScreenShareSources,
  sleep,
  summarizeSourceAttempt,
  withTimeout,
  type SourceAnswer,
  type SourceAttemptSummary,
} from '../../engine';
import type { ScreenShareSource } from '../../../core/desktop';

export const SOURCE_ATTEMPTS = 4;
export const SOURCE_ATTEMPT_TIMEOUT_MS = 5000;
export const SOURCE_RETRY_PAUSE_MS = 750;
const TAG = '[ShareScreenPicker]';

export interface SourceLoadCallbacks {
  /** The load is still the overlay's newest one and the overlay is still there. */
  readonly isCurrent: () => boolean;
  readonly onReady: (sources: ScreenShareSource[]) => void;
  readonly onError: (best: ScreenShareSource[]) => void;
}

/**
 * One load of the picker: up to four bounded attempts, 750 ms apart, until an answer has a screen
 * preview. The longest list seen is shown when all fail; an attempt that timed out may still be
 * accepted when its answer comes late, also after the load ended in the error view.
 */
export async function loadScreenShareSources(
  manualRetries: number,
  { isCurrent, onReady, onError }: SourceLoadCallbacks,
): Promise<void> {
  const startedAt = Date.now();
  // Changed by a late answer too, so kept where every path reads the current value.
  const load = { done: false, afterError: false };
  const over = () => load.done || !isCurrent();
  let best: ScreenShareSource[] | null = null;
  const attempts: SourceAttemptSummary[] = [];
  const common = () => ({
    ns: 'ShareScreenPicker',
    os: detectOsPlatform(),
    manualRetries,
    attempts: [...attempts],
    totalMs: Date.now() - startedAt,
  });
  const accept = (list: ScreenShareSource[], late: boolean) => {
    if (over()) return;
    load.done = true;
    onReady(list);
    if (attempts.length > 1 || late || load.afterError)
      logTelemetry('info', `${TAG} Sources recovered after retry`, {
        ...common(),
        late,
        afterError: load.afterError,
        result: summarizeSourceAttempt(list, Date.now() - startedAt),
      });
  };
  for (let attempt = 0; attempt < SOURCE_ATTEMPTS; attempt += 1) {
    if (over()) return;
    const attemptStart = Date.now();
    const request = requestScreenShareSources();
    const answer: SourceAnswer | typeof TIMED_OUT = await withTimeout(
      request,
      SOURCE_ATTEMPT_TIMEOUT_MS,
    );
    if (over()) return;
    attempts.push(summarizeSourceAttempt(answer, Date.now() - attemptStart));
    if (answer === TIMED_OUT) {
      void request.then((late) => {
        if (hasScreenPreview(late) && late) accept(late, true);
      });
    } else if (answer && hasScreenPreview(answer)) {
      accept(answer, false);
      return;
    } else if (answer && answer.length > (best?.length ?? -1)) {
      best = answer;
    }
    if (attempt < SOURCE_ATTEMPTS - 1) await sleep(SOURCE_RETRY_PAUSE_MS);
  }
  if (over()) return;
  load.afterError = true;
  onError(best ?? []);
  logTelemetry('warn', `${TAG} Screen share sources failed to load`, {
    ...common(),
    maxAttempts: SOURCE_ATTEMPTS,
    attemptTimeoutMs: SOURCE_ATTEMPT_TIMEOUT_MS,
  });
}
