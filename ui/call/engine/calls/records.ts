import type { ConferenceRole, TranslationMode } from '../../../core/constants';

type UserId = number | string;

/** A person as call records name them. */
export interface CallPerson {
  readonly id: UserId;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone_number?: string | null;
  readonly profile_picture?: string | null;
  readonly [field: string]: unknown;
}

/** A hand raised in a call, as the call channels and the call record carry it. */
export interface CallRaisedHand {
  readonly user_id: UserId;
  readonly [field: string]: unknown;
}

/** A call as the call-details request gives it; extra fields pass as they come. */
export interface CallDetails {
  readonly id: number;
  readonly uuid: string;
  readonly video?: boolean;
  readonly created_by?: CallPerson | null;
  readonly other_participants?: readonly CallPerson[];
  readonly group?: { readonly name?: string | null; readonly [field: string]: unknown } | null;
  readonly meeting_id?: number | null;
  readonly meeting_name?: string | null;
  readonly conference_id?: number | string | null;
  readonly conference?: {
    readonly title?: string | null;
    readonly [field: string]: unknown;
  } | null;
  readonly conference_role?: ConferenceRole | null;
  readonly host_present?: boolean;
  readonly call_admin_ids?: readonly UserId[];
  readonly translation_type?: Exclude<TranslationMode, 'disabled'> | null;
  readonly raised_hands?: readonly CallRaisedHand[];
  readonly recording_in_progress?: boolean;
  readonly recording_started_by?: string | null;
  readonly ai_summary_enabled?: boolean;
  readonly transcript_export_enabled?: boolean;
  readonly ai_summary_started_by?: string | null;
  readonly transcript_export_started_by?: string | null;
  readonly [field: string]: unknown;
}

/** One language's translated-speech stream of a broadcast. */
export interface BroadcastStream {
  readonly language_key: string;
  readonly playback_url?: string | null;
  readonly playback_id?: string | null;
}

/** The access type of a call followed as a broadcast; any other type joins a room. */
export const BROADCAST_ACCESS_TYPE = 'mux_stream';

/** How to reach a call's media: a media-server room, or a conference's broadcast streams. */
export interface CallAccess {
  readonly type?: string | null;
  readonly endpoint?: string | null;
  readonly token?: string | null;
  readonly raw_playback_url?: string | null;
  readonly raw_playback_id?: string | null;
  readonly mux_playback_url?: string | null;
  readonly streams?: readonly BroadcastStream[];
  readonly provisioning?: boolean;
  readonly [field: string]: unknown;
}

/** A call as a page keeps it for the call it shows or rings. */
export interface ActiveCall {
  readonly details: CallDetails;
  readonly access: CallAccess;
}

/** One call of the history list. */
export interface CallHistoryEntry {
  readonly id: number;
  readonly uuid: string;
  readonly created_at?: string | null;
  readonly answer_date?: string | null;
  readonly close_date?: string | null;
  readonly missed?: boolean;
  readonly video?: boolean;
  readonly created_by?: CallPerson | null;
  readonly other_participants?: readonly CallPerson[];
  readonly group?: {
    readonly id?: number;
    readonly name?: string | null;
    readonly image?: string | null;
  } | null;
  readonly is_call_chat?: boolean;
  readonly display_name?: string | null;
  readonly quick_chat?: boolean;
  readonly quick_chat_name?: string | null;
  readonly meeting_name?: string | null;
  readonly with_talvra?: boolean;
  readonly [field: string]: unknown;
}

export const isPlainRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCallId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isUuid = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The list reply's entries that can be shown and addressed (an id and a uuid); anything else on
 * the wire is dropped here rather than reaching a row that would break on it.
 */
export function parseCallHistoryEntries(list: readonly unknown[]): CallHistoryEntry[] {
  const entries: CallHistoryEntry[] = [];
  for (const value of list) {
    if (isPlainRecord(value) && isCallId(value.id) && isUuid(value.uuid))
      entries.push(value as CallHistoryEntry);
  }
  return entries;
}

/** The list reply's `calls`, or null when the reply holds no list. */
export function callsOfReply(data: unknown): CallHistoryEntry[] | null {
  const list = isPlainRecord(data) ? data.calls : undefined;
  return Array.isArray(list) ? parseCallHistoryEntries(list as unknown[]) : null;
}

// An unreadable time sorts after every readable one, so a bad record never hides a real call.
function timeOf(entry: CallHistoryEntry): number {
  const time = typeof entry.created_at === 'string' ? Date.parse(entry.created_at) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The entries newest `created_at` first, compared as points in time; sorts in place. */
export function sortNewestFirst(entries: CallHistoryEntry[]): CallHistoryEntry[] {
  return entries.sort((a, b) => {
    const difference = timeOf(b) - timeOf(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}
