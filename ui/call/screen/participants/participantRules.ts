import { personMatchesSearch, type ChatPerson } from '../../../chat';
import type { CallDetails, CallParticipant } from '../../engine';
import type { SpeakerQueueEntry } from '../tile';

type Id = number | string;

const same = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Whether the person is one of the call's admins (its co-organizers). */
export function isCallAdmin(call: Pick<CallDetails, 'call_admin_ids'>, id: Id | null | undefined) {
  return (call.call_admin_ids ?? []).some((admin) => same(admin, id));
}

/** One row of the speakers queue: its person and position (1 speaks now). */
export interface QueueRow {
  readonly participant: CallParticipant;
  readonly position: number;
}

/**
 * The queue as rows: each entry matched to a person of the call (unmatched entries dropped);
 * the first speaks, the rest wait, in the local order while one is set (ids no longer waiting
 * are skipped, and waiting ids it lacks follow in the queue's order).
 */
export function speakersQueueRows(
  queue: readonly SpeakerQueueEntry[],
  participants: readonly CallParticipant[],
  localOrder: readonly Id[] | null,
): { readonly speaker: QueueRow | null; readonly waiting: readonly QueueRow[] } {
  const matched: CallParticipant[] = [];
  for (const entry of queue) {
    const person = participants.find((candidate) => same(candidate.id, entry.user_id));
    if (person && !matched.includes(person)) matched.push(person);
  }
  const [first, ...rest] = matched;
  let waiting = rest;
  if (localOrder) {
    const ordered = localOrder.flatMap((id) => rest.filter((person) => same(person.id, id)));
    waiting = [...ordered, ...rest.filter((person) => !ordered.includes(person))];
  }
  return {
    speaker: first ? { participant: first, position: 1 } : null,
    waiting: waiting.map((participant, index) => ({ participant, position: index + 2 })),
  };
}

export type ParticipantMenuItem = 'ring' | 'mute' | 'remove' | 'make_admin' | 'revoke_admin';

/**
 * What the user may do with a row of the people list. No menu in a conference, nor on the own
 * row; an offline person can be rung by anyone; the rest is for admins.
 */
export function participantMenuItems(options: {
  readonly participantId: Id;
  readonly userId: Id | null;
  readonly online: boolean;
  readonly userIsAdmin: boolean;
  readonly participantIsAdmin: boolean;
  readonly isConferenceCall: boolean;
}): ParticipantMenuItem[] {
  const { participantId, userId, online, userIsAdmin, participantIsAdmin } = options;
  if (options.isConferenceCall || same(participantId, userId)) return [];
  const items: ParticipantMenuItem[] = [];
  if (!online) items.push('ring');
  if (userIsAdmin) {
    if (online) items.push('mute');
    items.push('remove', participantIsAdmin ? 'revoke_admin' : 'make_admin');
  }
  return items;
}

/** The contacts offered for inviting: matching the search, sorted by name, not in the call. */
export function invitableContacts(
  contacts: readonly ChatPerson[],
  participants: readonly CallParticipant[],
  search: string,
): ChatPerson[] {
  return contacts
    .filter((contact) => personMatchesSearch(contact, search))
    .filter((contact) => !participants.some((person) => same(person.id, contact.id)));
}

/** Contacts in ascending order of their names. */
export function sortContactsByName(contacts: readonly ChatPerson[]): ChatPerson[] {
  return [...contacts].sort((a, b) => a.name.localeCompare(b.name));
}

/** A call person as the avatar drawing reads one. */
export function avatarPerson(person: CallParticipant): {
  readonly name: string;
  readonly profile_picture: string | null;
} {
  return { name: person.name ?? '', profile_picture: person.profile_picture ?? null };
}
