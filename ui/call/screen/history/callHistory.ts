import { format } from 'date-fns';
import { filterConversationsBySearch, type ChatPerson, type Conversation } from '../../../chat';
import type { CallHistoryEntry, CallPerson } from '../../engine';

export type { CallHistoryEntry };

export const CALL_HISTORY_STATUSES = {
  ongoing: 'ongoing',
  outgoing: 'outgoing',
  missed: 'missed',
  incoming: 'incoming',
} as const;

export type CallHistoryStatus = (typeof CALL_HISTORY_STATUSES)[keyof typeof CALL_HISTORY_STATUSES];

/** The catalogue key of each status's text. */
export const CALL_STATUS_TEXT_KEYS: Readonly<Record<CallHistoryStatus, string>> = {
  ongoing: 'call_status.ongoing',
  outgoing: 'call_status.outgoing',
  missed: 'call_status.missed',
  incoming: 'call_status.incoming',
};

type StatusFields = Pick<CallHistoryEntry, 'close_date' | 'missed' | 'created_by'>;

/**
 * What the row says of a call. A call the user made reads as outgoing even when nobody answered:
 * it was not missed by the user.
 */
export function callHistoryStatus(
  entry: StatusFields,
  userId: number | null | undefined,
): CallHistoryStatus {
  const missed = entry.missed === true;
  if ((entry.close_date === null || entry.close_date === undefined) && !missed) return 'ongoing';
  if (userId !== null && userId !== undefined && entry.created_by?.id === userId) return 'outgoing';
  if (missed) return 'missed';
  return 'incoming';
}

const HOUR_MS = 3_600_000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function timeOf(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return Number.NaN;
  return Date.parse(text);
}

type DurationFields = Pick<CallHistoryEntry, 'missed' | 'answer_date' | 'close_date'>;

/**
 * How long an answered call that has ended lasted: "mm:ss" under an hour, else "HH:mm:ss" with
 * every hour of the span counted (a day and an hour reads "25:00:00"). Null for a missed,
 * unanswered or open call, and for a span that cannot be read or runs backwards, which would
 * otherwise show a made-up length.
 */
export function formatCallDuration(entry: DurationFields): string | null {
  if (entry.missed === true) return null;
  const answered = timeOf(entry.answer_date);
  const closed = timeOf(entry.close_date);
  const span = closed - answered;
  if (!Number.isFinite(span) || span < 0) return null;
  const seconds = Math.floor(span / 1000);
  const clock = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return span >= HOUR_MS ? `${twoDigits(Math.floor(seconds / 3600))}:${clock}` : clock;
}

function formatWhen(text: string | null | undefined, pattern: string): string {
  const time = timeOf(text);
  return Number.isFinite(time) ? format(time, pattern) : '';
}

/** The start of a call in the row's title line, in local time; empty when unreadable. */
export function callStartTime(entry: Pick<CallHistoryEntry, 'created_at'>): string {
  return formatWhen(entry.created_at, 'HH:mm');
}

/** The day of a call in the row's status line, "DD-MM-YYYY" in local time; empty when unreadable. */
export function callStartDate(entry: Pick<CallHistoryEntry, 'created_at'>): string {
  return formatWhen(entry.created_at, 'dd-MM-yyyy');
}

/** The ids and uuids of rows being deleted; both kinds share one set. */
export type CallHistoryHiddenIds = ReadonlySet<number | string>;

function asChatPerson(person: CallPerson): ChatPerson {
  const shown: ChatPerson = {
    id: typeof person.id === 'number' ? person.id : Number(person.id),
    name: person.name ?? '',
  };
  if (person.email) shown.email = person.email;
  if (person.phone_number) shown.phone_number = person.phone_number;
  if (person.profile_picture) shown.profile_picture = person.profile_picture;
  return shown;
}

/**
 * The call as the chat's helpers read a conversation (its name, its picture, the search). The
 * list's records are loose about what they carry; the view always has its people and its texts.
 */
export function callAsConversation(entry: CallHistoryEntry): Conversation {
  const view: Conversation = {
    id: entry.id,
    uuid: entry.uuid,
    created_at: entry.created_at ?? '',
    other_participants: (entry.other_participants ?? []).map(asChatPerson),
    group: entry.group
      ? { id: entry.group.id ?? 0, name: entry.group.name ?? '', image: entry.group.image ?? null }
      : null,
    is_call_chat: entry.is_call_chat === true,
    display_name: entry.display_name ?? null,
    quick_chat: entry.quick_chat === true,
    meeting_name: entry.meeting_name ?? null,
  };
  if (typeof entry.quick_chat_name === 'string') view.quick_chat_name = entry.quick_chat_name;
  return view;
}

/**
 * The rows the list shows: those not being deleted, then those the search finds by a person
 * (name, e-mail or phone number), the group's name or the quick chat's name, in list order.
 */
export function visibleCallHistory<T extends CallHistoryEntry>(
  calls: readonly T[] | null | undefined,
  hiddenIds: CallHistoryHiddenIds,
  search: string,
): T[] {
  if (!calls) return [];
  const kept = calls.filter((entry) => !hiddenIds.has(entry.id) && !hiddenIds.has(entry.uuid));
  if (search === '') return kept;
  const views = kept.map((entry) => ({ ...callAsConversation(entry), entry }));
  return filterConversationsBySearch(views, search).map((view) => view.entry);
}

/** The ids an entry is hidden under while its deletion runs. */
export function hiddenKeysOf(entry: Pick<CallHistoryEntry, 'id' | 'uuid'>): (number | string)[] {
  return [entry.id, entry.uuid];
}
