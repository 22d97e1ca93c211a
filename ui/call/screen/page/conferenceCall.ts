// A conference's call as the call page loads, reloads and ends it. The conferences domain sits
// above the call screen, so the few conference requests the call needs are made here.
import { apiGet, apiPost, type OnError, type OnSuccess } from '../../../core/api';
import type { CallAccess, CallDetails } from '../../engine';

const CONFERENCES = '/api/v1/conferences';
type Id = number | string;
const enc = (id: Id): string => encodeURIComponent(String(id));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Opens the conference's call, or returns the one already open, with the user's access. */
export function postConferenceCall(conferenceId: Id, onSuccess: OnSuccess, onError: OnError) {
  apiPost(`${CONFERENCES}/${enc(conferenceId)}/call`, {}, onSuccess, onError);
}

export function getConferenceCallDetails(conferenceId: Id, onSuccess: OnSuccess, onError: OnError) {
  apiGet(`${CONFERENCES}/${enc(conferenceId)}/call_details`, onSuccess, onError);
}

export interface LoadedConferenceCall {
  readonly details: CallDetails;
  readonly access: CallAccess;
}

/**
 * The call of a conference-call reply: `details`, else `call`, else `conference_call`, copied
 * with the conference's id (as text) so that every later step treats it as a conference call.
 * Null when the reply holds no call with a uuid.
 */
export function conferenceCallOfReply(
  data: unknown,
  conferenceId: string,
): LoadedConferenceCall | null {
  if (!isRecord(data)) return null;
  const record = [data.details, data.call, data.conference_call].find(isRecord);
  if (!record || typeof record.uuid !== 'string' || record.uuid === '') return null;
  return {
    details: { ...(record as unknown as CallDetails), conference_id: conferenceId },
    access: isRecord(data.access) ? data.access : {},
  };
}
