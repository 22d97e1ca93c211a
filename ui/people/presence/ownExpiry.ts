import { PresenceStatus, type OwnPresenceRecord, type PresenceStore } from './presenceStore';

// Timers longer than this fire at once in browsers; a later end is checked again at this horizon.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function endOf(record: OwnPresenceRecord | null): number | null {
  const manual = record?.manual_status;
  if (
    typeof manual !== 'string' ||
    manual === PresenceStatus.AVAILABLE ||
    typeof record?.manual_status_expires_at !== 'string'
  )
    return null;
  const end = new Date(record.manual_status_expires_at).getTime();
  return Number.isNaN(end) ? null : end;
}

/**
 * The own record once the status the user set has run out: nothing set any more, and the
 * effective status back to available unless the service reported something else (a call).
 * Null while the set status still runs, or when it has no end.
 */
export function expiredOwnRecord(
  record: OwnPresenceRecord | null,
  now: number,
): OwnPresenceRecord | null {
  const end = endOf(record);
  if (record === null || end === null || end > now) return null;
  return {
    ...record,
    status: record.status === record.manual_status ? PresenceStatus.AVAILABLE : record.status,
    manual_status: null,
    manual_status_expires_at: null,
  };
}

/**
 * Ends the own set status when its time comes. The service tells the user's followers, but sends
 * the user no new own record then, so without this the own dot and menu would keep showing it.
 * Returns the release.
 */
export function watchOwnExpiry(store: PresenceStore, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Undefined until the first look, so that the first record is always looked at.
  let watched: OwnPresenceRecord | null | undefined;
  const check = (): void => {
    const own = store.getState().own;
    // Status writes about other people wake this too; they leave the own record as it was.
    if (own === watched) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    watched = own;
    const ended = expiredOwnRecord(own, now());
    if (ended) {
      store.setOwn(ended);
      return;
    }
    const end = endOf(own);
    if (end === null) return;
    timer = setTimeout(
      () => {
        timer = null;
        watched = undefined;
        check();
      },
      Math.min(end - now(), LONGEST_TIMER_MS),
    );
  };
  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
