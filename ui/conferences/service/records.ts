/*
 * Defines the shapes of conference data and the pure helpers that read them. Replies enter as
 * `unknown`: `conferencesOfReply` and `callOfReply` check a few fields and return null when the
 * expected part is not there. The list then goes through `sortConferencesByStart`, while a joined
 * conference and its call go through `buildConferenceMediaPermissions`, which takes the role from
 * `getConferenceRole`. The helpers keep no state, and those that need the current time accept it
 * as an argument.
 */
import type { ConferenceMediaPermissions } from '../../core/storage';
import {
  ROLE_ATTENDEE,
  ROLE_ORGANIZER,
  ROLE_PRESENTER,
  type ConferenceRole,
} from '../../core/constants';

export const POLL_STATUSES = { draft: 'draft', launched: 'launched', ended: 'ended' } as const;
export type PollStatus = (typeof POLL_STATUSES)[keyof typeof POLL_STATUSES];
export const POLL_ANSWER_TYPES = { single: 'single', multiple: 'multiple' } as const;
export type PollAnswerType = (typeof POLL_ANSWER_TYPES)[keyof typeof POLL_ANSWER_TYPES];
export const REGISTRATION_STATUSES = {
  pending: 'pending',
  approved: 'approved',
  denied: 'denied',
} as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUSES)[keyof typeof REGISTRATION_STATUSES];

type Id = number | string;

export interface ConferencePerson {
  readonly id: Id;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly profile_picture?: string | null;
}

export interface ConferenceParticipant {
  readonly role?: string;
  readonly user?: ConferencePerson | null;
}

/** The eight switches of a conference; a switch that is absent counts as its default. */
export interface ConferenceSettings {
  readonly allow_mic?: boolean;
  readonly allow_camera?: boolean;
  readonly allow_chat?: boolean;
  readonly allow_polls?: boolean;
  readonly allow_in_person_joining?: boolean;
  readonly auto_approve_participants?: boolean;
  readonly invite_all_org_users?: boolean;
  readonly public_registration?: boolean;
}

export interface ConferenceCall {
  readonly uuid: string;
  /**
   * Other fields of the call are kept but typed `unknown`, so a reader has to narrow them before
   * use.
   */
  readonly [field: string]: unknown;
}

/** A conference as the service sends it. */
export interface Conference {
  readonly id: number;
  readonly title: string;
  readonly description?: string | null;
  readonly terms_and_conditions?: string | null;
  readonly start_at: string;
  readonly end_at?: string | null;
  readonly header_image?: string | null;
  readonly hero?: string | null;
  readonly share_link?: string | null;
  readonly settings?: ConferenceSettings | null;
  readonly organizers?: readonly ConferencePerson[];
  readonly participants?: readonly ConferenceParticipant[];
  readonly presenters?: readonly { readonly name?: string | null }[];
  readonly call?: ConferenceCall | null;
}

export interface ConferenceRegistration {
  readonly id: number;
  readonly name?: string | null;
  readonly email: string;
  readonly status: RegistrationStatus;
}

export interface PollOption {
  readonly id: Id;
  readonly option_text: string;
  readonly position: number;
  readonly _isNew?: boolean;
}

export interface Poll {
  readonly id: Id;
  readonly question_text: string;
  readonly answer_type: PollAnswerType;
  readonly status: PollStatus;
  readonly position: number;
  readonly options: readonly PollOption[];
  readonly results?: Readonly<Record<string, number>>;
  readonly total_responses?: number;
  readonly user_response?: { readonly selected_option_ids: readonly Id[] };
  readonly user_has_responded?: boolean;
  readonly _isNew?: boolean;
}

export type { ConferenceMediaPermissions };

/**
 * Arrays are ruled out explicitly because `typeof` reports 'object' for them too.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A start or end that does not parse counts as the current time. */
export function readInstant(value: string | null | undefined, now: number): number {
  // A missing value becomes NaN as well, so it takes the same path as text that does not parse.
  const parsed = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(parsed) ? now : parsed;
}

/**
 * Ids are compared as text, so 2 matches '2'. A missing id matches nothing, not even another
 * missing one; otherwise a participant without a user could match a user whose id is absent.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The user's role in a conference; anyone who is neither organizer nor presenter attends. */
export function getConferenceRole(
  conference: Pick<Conference, 'organizers' | 'participants'> | null | undefined,
  user: { readonly id: Id } | null | undefined,
): ConferenceRole {
  if (!conference || !user) return ROLE_ATTENDEE;
  // Organizers are checked first, so someone who is also listed as a presenter gets the organizer
  // role.
  if ((conference.organizers ?? []).some((person) => sameId(person.id, user.id)))
    return ROLE_ORGANIZER;
  // Only the first entry for the user counts: if it says attendee, a later presenter entry for the
  // same person has no effect.
  const entry = (conference.participants ?? []).find((participant) =>
    sameId(participant.user?.id, user.id),
  );
  return entry?.role === ROLE_PRESENTER ? ROLE_PRESENTER : ROLE_ATTENDEE;
}

/**
 * The list in start order. Unreadable starts count as now, so the order is a consistent one and
 * stays the same for equal starts (the sort is stable).
 */
export function sortConferencesByStart(
  conferences: readonly Conference[],
  now: number = Date.now(),
): Conference[] {
  // The first `map` builds a new array, so the caller's list is not reordered by the in-place
  // sort. With one `now` for the whole call, unreadable starts all tie with each other, and the
  // index settles the tie: starts of 13:00, unreadable and 09:00 at a `now` of 12:00 come out as
  // 09:00, unreadable, 13:00.
  return conferences
    .map((conference, index) => ({ conference, index, at: readInstant(conference.start_at, now) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.conference);
}

/** What the user may do in the conference's call, as a join leaves it for the call screen. */
export function buildConferenceMediaPermissions(
  conference: Conference,
  call: ConferenceCall,
  user: { readonly id: Id } | null | undefined,
  now: Date = new Date(),
): ConferenceMediaPermissions {
  const role = getConferenceRole(conference, user);
  const settings = conference.settings ?? {};
  // Organizers and presenters get microphone and camera whatever the settings say. An attendee
  // never gets the microphone here and loses the camera only when `allow_camera` is exactly false.
  // Chat and polls follow their switches for every role.
  const speaker = role !== ROLE_ATTENDEE;
  return {
    callUuid: call.uuid,
    conferenceId: conference.id,
    role,
    micAllowed: speaker,
    cameraAllowed: speaker || settings.allow_camera !== false,
    chatAllowed: settings.allow_chat !== false,
    pollsAllowed: settings.allow_polls !== false,
    storedAt: now.toISOString(),
  };
}

/**
 * An empty uuid is refused because the uuid is what the stored permissions carry to identify their
 * call.
 */
function callOf(value: unknown): ConferenceCall | null {
  return isPlainRecord(value) && typeof value.uuid === 'string' && value.uuid !== ''
    ? (value as ConferenceCall)
    : null;
}

/** The call of a join reply: `details`, `call` or `conference_call`, in the order given. */
export function callOfReply(
  data: unknown,
  fields: readonly ('details' | 'call' | 'conference_call')[] = [
    'details',
    'call',
    'conference_call',
  ],
): ConferenceCall | null {
  if (!isPlainRecord(data)) return null;
  for (const field of fields) {
    // A field without a usable call is passed over, not treated as the end: `{ details: {}, call:
    // { uuid: 'b' } }` yields the call 'b'.
    const call = callOf(data[field]);
    if (call) return call;
  }
  return null;
}

export function conferencesOfReply(data: unknown): Conference[] | null {
  // Null means the reply holds no list, which the engine reports as a failed load; an empty array
  // is a valid list of no conferences.
  if (!isPlainRecord(data) || !Array.isArray(data.conferences)) return null;
  // Entries without a numeric id are dropped silently, so an id of '7' is left out. Nothing else
  // is verified: a missing `start_at` gets through, and sorting then counts it as now.
  return data.conferences.filter(
    (entry): entry is Conference => isPlainRecord(entry) && typeof entry.id === 'number',
  );
}
