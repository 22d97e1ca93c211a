import { setTelemetryAttribute, setTelemetryUserId } from '../../telemetry';
import type { SessionStore } from './sessionOperations';

function userIdOf(session: SessionStore): string | null {
  const id = session.getState().user?.id ?? null;
  return id === null ? null : String(id);
}

/**
 * Keeps the telemetry user in step with the page's user: now, and whenever the id changes (also
 * to and from nobody). Returns the function that stops following.
 */
export function followTelemetryUser(session: SessionStore): () => void {
  let reported = userIdOf(session);
  setTelemetryAttribute('userId', reported);
  setTelemetryUserId(reported);
  return session.subscribe(() => {
    const current = userIdOf(session);
    if (current === reported) return;
    reported = current;
    setTelemetryAttribute('userId', current);
    setTelemetryUserId(current);
  });
}
