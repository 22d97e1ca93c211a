import { ROLE_PRESENTER, ROLE_ATTENDEE } from '../../core/constants';
import {
  readInstant,
  type Conference,
  type ConferenceRegistration,
  type ConferenceSettings,
} from '../service/records';
import { conferenceTimes } from '../list/listRules';
import { emailKey, normaliseEmail, type Invitee, type PersonEntry } from '../roles/roleRules';

type Id = number | string;
const MINUTE_MS = 60_000;
/** The details pane's join button shows from this long before the start. */
export const DETAILS_JOIN_LEAD_MS = MINUTE_MS;
/** An end moved after the start lands this long after it. */
export const END_AFTER_START_MS = 15 * MINUTE_MS;

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export interface Standing {
  readonly organizer: boolean;
  readonly presenter: boolean;
  readonly editor: boolean;
}

export function standingOf(conference: Conference, userId: Id | null | undefined): Standing {
  const organizer = (conference.organizers ?? []).some((person) => sameId(person.id, userId));
  const presenter = (conference.participants ?? []).some(
    (entry) => entry.role === ROLE_PRESENTER && sameId(entry.user?.id, userId),
  );
  return { organizer, presenter, editor: organizer || presenter };
}

export function isPublicRegistration(conference: Conference): boolean {
  return conference.settings?.public_registration !== false;
}

export function registrationPath(conference: Conference): string {
  return isPublicRegistration(conference)
    ? `/public/conferences/${conference.id}/registration`
    : `/conferences/${conference.id}/registration`;
}

/**
 * The link to share: the service's own, else one to this app's registration page. Only an http
 * or https address is used; anything else from the service is replaced by the built one.
 */
export function shareLinkOf(conference: Conference, webAppBaseUrl: string): string {
  const stored = conference.share_link;
  if (typeof stored === 'string' && stored !== '') {
    try {
      const url = new URL(stored);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      // An unreadable link is replaced by the built one.
    }
  }
  return `${webAppBaseUrl}/#${registrationPath(conference)}`;
}

/** The attendees' addresses (else names), once each, empty ones left out. */
export function inviteesOf(conference: Conference): string[] {
  const seen = new Set<string>();
  for (const entry of conference.participants ?? []) {
    if (entry.role !== ROLE_ATTENDEE || !entry.user) continue;
    const text = entry.user.email || entry.user.name || '';
    if (text !== '') seen.add(text);
  }
  return [...seen];
}

export function presentersOf(conference: Conference): PersonEntry[] {
  return (conference.participants ?? [])
    .filter((entry) => entry.role === ROLE_PRESENTER && entry.user)
    .map((entry) => entry.user as PersonEntry);
}

/** The organizers with the user moved to the front (or put there when a user is given and missing). */
export function organizersFirst(
  organizers: readonly PersonEntry[],
  user: PersonEntry | null | undefined,
  insert: boolean,
): PersonEntry[] {
  if (!user) return [...organizers];
  const own = organizers.find((entry) => sameId(entry.id, user.id));
  const others = organizers.filter((entry) => !sameId(entry.id, user.id));
  if (own) return [own, ...others];
  return insert ? [user, ...others] : [...organizers];
}

export const EDITABLE_SWITCHES = [
  'allow_mic',
  'allow_camera',
  'allow_chat',
  'allow_polls',
  'allow_in_person_joining',
  'auto_approve_participants',
] as const;
export type EditableSwitch = (typeof EDITABLE_SWITCHES)[number];
export type SwitchValues = Readonly<Record<EditableSwitch, boolean>>;

export function switchesOf(conference: Conference): SwitchValues {
  const settings: ConferenceSettings = conference.settings ?? {};
  return Object.fromEntries(
    EDITABLE_SWITCHES.map((name) => [name, settings[name] === true]),
  ) as unknown as SwitchValues;
}

export interface DetailsEdits {
  readonly title: string;
  readonly description: string;
  readonly terms: string;
  readonly start: number;
  readonly end: number;
  readonly organizers: readonly PersonEntry[];
  readonly initialOrganizers: readonly PersonEntry[];
  readonly presenters: readonly PersonEntry[];
  readonly initialPresenters: readonly PersonEntry[];
  readonly invitees: readonly Invitee[];
  readonly initialInvitees: readonly Invitee[];
  readonly switches: SwitchValues;
  readonly fileChosen: boolean;
  readonly imageRemoved: boolean;
}

const idSet = (list: readonly PersonEntry[]) =>
  [...new Set(list.map((entry) => String(entry.id)))].sort().join('\n');
const multiset = (list: readonly Invitee[]) =>
  list
    .map((entry) => (typeof entry === 'string' ? entry : emailKey(entry)))
    .sort()
    .join('\n');

/** Whether anything the pane holds differs from the stored conference. */
export function detailsChanged(conference: Conference, edits: DetailsEdits, now: number): boolean {
  if (edits.title !== conference.title) return true;
  if (edits.description !== (conference.description ?? '')) return true;
  if (edits.terms !== (conference.terms_and_conditions ?? '')) return true;
  if (edits.fileChosen || edits.imageRemoved) return true;
  if (idSet(edits.organizers) !== idSet(edits.initialOrganizers)) return true;
  if (idSet(edits.presenters) !== idSet(edits.initialPresenters)) return true;
  if (edits.invitees.length !== edits.initialInvitees.length) return true;
  if (multiset(edits.invitees) !== multiset(edits.initialInvitees)) return true;
  if (edits.start !== readInstant(conference.start_at, now)) return true;
  if (edits.end !== readInstant(conference.end_at, now)) return true;
  const stored = conference.settings ?? {};
  // An absent switch reads as off, so it is compared as off (else Save would show at once).
  if (EDITABLE_SWITCHES.some((name) => edits.switches[name] !== (stored[name] === true)))
    return true;
  return stored.invite_all_org_users !== true;
}

/** The details' join window: from a minute before the start until the end. */
export function detailsJoinOpen(conference: Conference, now: number): boolean {
  const { start, end } = conferenceTimes(conference, now);
  return now >= start - DETAILS_JOIN_LEAD_MS && now < end;
}

/** The invitee lines: approved registrations, then invitees whose address no registration has. */
export function inviteeLines(
  registrations: readonly ConferenceRegistration[],
  invitees: readonly Invitee[],
): string[] {
  const registered = new Set(registrations.map((entry) => normaliseEmail(entry.email)));
  const lines = registrations
    .filter((entry) => entry.status === 'approved')
    .map((entry) => entry.name || entry.email);
  for (const invitee of invitees) {
    const address = typeof invitee === 'string' ? invitee : (invitee.email ?? '');
    if (registered.has(normaliseEmail(address))) continue;
    lines.push(typeof invitee === 'string' ? invitee.trim() : invitee.name || invitee.email || '');
  }
  return lines.filter((line) => line !== '');
}

/**
 * The invitees after the service sent the conference back: the refilled copy from the reply,
 * with the user's unsaved additions and removals put on top of it, so approving one registration
 * loses none of them.
 */
export function mergeInviteeEdits(
  initial: readonly Invitee[],
  edited: readonly Invitee[],
  refilled: readonly Invitee[],
): Invitee[] {
  const before = new Set(initial.map(emailKey));
  const after = new Set(edited.map(emailKey));
  const removed = new Set([...before].filter((key) => !after.has(key)));
  const merged = refilled.filter((entry) => !removed.has(emailKey(entry)));
  const present = new Set(merged.map(emailKey));
  for (const entry of edited) {
    const key = emailKey(entry);
    if (!before.has(key) && !present.has(key)) {
      merged.push(entry);
      present.add(key);
    }
  }
  return merged;
}

/** An end before the start moves to the start plus 15 minutes, whatever day it was on. */
export function keepEndAfterStart(start: number, end: number): number {
  return end < start ? start + END_AFTER_START_MS : end;
}
