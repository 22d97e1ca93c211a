/*
 * Lets a meeting's hosts start and stop the recording of its call and flip two feature switches,
 * all held in memory. Each route finds the meeting, answers 404 or 403 before changing anything,
 * then edits the one features object kept for that meeting and announces the result on the call's
 * channel. The details of a call are read from that same object, so a page that loads late sees
 * the state that the announcements described.
 */
import {
  notFound,
  ok,
  readForm,
  withUser,
  type RouteReply,
  type ServiceRoute,
  type ServiceRouteModule,
} from '../routing';
import type { StandInState } from '../state';
import { CALL_CHANNEL, callsStoreOf, type StoredCall } from './calls';
import { meetingsStoreOf, type StoredMeeting } from './meetings';

const MEETINGS = '/api/v1/meetings';

/** What a meeting's call records and offers, as its hosts switched it. */
export interface MeetingCallFeatures {
  recording: boolean;
  /** The name of the host who started the running recording; empty while none runs. */
  recording_started_by: string;
  ai_summary_enabled: boolean;
  transcript_export_enabled: boolean;
}

/**
 * Keyed by the meeting object and not by its id, so the switches live exactly as long as that
 * object and need no cleanup.
 */
const features = new WeakMap<StoredMeeting, MeetingCallFeatures>();

/**
 * Creates the entry with everything off on first use and hands back the same mutable object
 * afterwards. Callers change it in place, with nothing to write back.
 */
export function meetingCallFeaturesOf(meeting: StoredMeeting): MeetingCallFeatures {
  let found = features.get(meeting);
  if (!found) {
    found = {
      recording: false,
      recording_started_by: '',
      ai_summary_enabled: false,
      transcript_export_enabled: false,
    };
    features.set(meeting, found);
  }
  return found;
}

/**
 * The recording and feature fields of a call's details: what its meeting's hosts switched, so a
 * page loaded again mid-call finds the recording still running. A call without a meeting has none.
 */
export function meetingCallDetails(
  state: StandInState,
  call: StoredCall,
): Record<string, boolean | string> {
  // The call only points at its meeting by id. If the store no longer holds that id, the lookup
  // gives undefined and the fields below fall back to false or empty text.
  const meeting = call.meeting ? meetingsStoreOf(state).meetings.get(call.meeting.id) : undefined;
  const features = meeting ? meetingCallFeaturesOf(meeting) : null;
  return {
    recording_in_progress: features?.recording ?? false,
    recording_started_by: features?.recording_started_by ?? '',
    ai_summary_enabled: features?.ai_summary_enabled ?? false,
    transcript_export_enabled: features?.transcript_export_enabled ?? false,
    ai_summary_started_by: '',
    transcript_export_started_by: '',
  };
}

const forbidden = (): RouteReply => ({ status: 403, body: { error: 'forbidden' } });
/**
 * A missing id becomes 0 and a non-numeric one NaN, so a malformed path reaches the lookup without
 * throwing.
 */
const idOf = (value: string | undefined): number => Number(value ?? '');

/** Tells everyone in the meeting's call, on its channel. */
function tellCall(state: StandInState, meeting: StoredMeeting, message: Record<string, unknown>) {
  const calls = callsStoreOf(state);
  const call = meeting.call_uuid ? calls.calls.get(meeting.call_uuid) : undefined;
  // A meeting without a call has no one to tell, so the change is kept but nothing is sent.
  if (call) calls.tellEveryone(call, CALL_CHANNEL, { call_uuid: call.uuid, ...message });
}

/** A meeting call's recording, started and stopped by its hosts, and its two feature switches. */
export const meetingCallRoutes: ServiceRouteModule = {
  name: 'meeting-calls',
  routes: (['start', 'stop'] as const)
    .map((action): ServiceRoute => ({
      method: 'POST',
      path: `${MEETINGS}/recordings/:id/${action}`,
      handler: withUser((context, user) => {
        const store = meetingsStoreOf(context.state);
        const meeting = store.meetings.get(idOf(context.params.id));
        if (!meeting) return notFound();
        if (!store.hostsOf(meeting).includes(user.id)) return forbidden();
        const state = meetingCallFeaturesOf(meeting);
        // Refuses a request that would change nothing: start while recording compares true with
        // true, stop while idle compares false with false. A meeting that has no call cannot
        // record either.
        if (!meeting.call_uuid || state.recording === (action === 'start'))
          return { status: 422, body: { error: 'recording_unchanged' } };
        state.recording = action === 'start';
        state.recording_started_by = state.recording ? user.name : '';
        tellCall(context.state, meeting, {
          type: state.recording ? 'recording_started' : 'recording_stopped',
          recording_in_progress: state.recording,
          triggered_by: user.name,
        });
        return ok({ recording_in_progress: state.recording });
      }),
    }))
    .concat([
      {
        method: 'PUT',
        path: `${MEETINGS}/call_settings/:id`,
        handler: withUser(async (context, user) => {
          const store = meetingsStoreOf(context.state);
          const meeting = store.meetings.get(idOf(context.params.id));
          if (!meeting) return notFound();
          if (!store.hostsOf(meeting).includes(user.id)) return forbidden();
          const fields = (await readForm(context)).fields;
          const state = meetingCallFeaturesOf(meeting);
          for (const field of ['ai_summary_enabled', 'transcript_export_enabled'] as const) {
            const value = fields.get(field);
            // Only real booleans count. A body with just ai_summary_enabled leaves the transcript
            // switch as it was, and so does a value such as the text "true".
            if (typeof value === 'boolean') state[field] = value;
          }
          const settings = {
            ai_summary_enabled: state.ai_summary_enabled,
            transcript_export_enabled: state.transcript_export_enabled,
          };
          tellCall(context.state, meeting, {
            type: 'meeting_settings_updated',
            settings,
            updated_by: user.name,
          });
          return ok(settings);
        }),
      },
    ]),
};
