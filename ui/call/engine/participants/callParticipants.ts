import type { CallDetails, CallPerson } from '../calls';

/** One person of a call as its details list them; the user's own entry is the full user. */
export type CallParticipant = CallPerson;

interface PersonWithId {
  readonly id: number | string;
}

/**
 * The people of a call for the participants panel: the user first, then the creator, then the
 * other participants, each once; nothing while there is no user.
 */
export function buildCallParticipants(
  user: (PersonWithId & Readonly<Record<string, unknown>>) | null | undefined,
  details: CallDetails | null | undefined,
): CallParticipant[] {
  if (!user) return [];
  const others = details?.other_participants ?? [];
  const creator = details?.created_by ?? null;
  const allowed = new Set<string>([String(user.id), ...others.map((person) => String(person.id))]);
  if (creator) allowed.add(String(creator.id));
  const seen = new Set<string>();
  const list: CallParticipant[] = [];
  const candidates: (CallPerson | null)[] = [user, creator, ...others];
  for (const person of candidates) {
    if (!person) continue;
    const id = String(person.id);
    if (!allowed.has(id) || seen.has(id)) continue;
    seen.add(id);
    list.push(person);
  }
  return list;
}

/**
 * Whom a tile shows for a room identity: in a conference the local tile is the user; otherwise
 * the creator or the listed participant with that id, the user, or only the room's display name.
 */
export function resolveTilePerson(options: {
  readonly identity: string;
  readonly isLocal: boolean;
  readonly displayName: string | null;
  readonly details: CallDetails | null | undefined;
  readonly user: (PersonWithId & { readonly name?: string | null }) | null | undefined;
}): { readonly name: string; readonly profile_picture: string | null } {
  const { identity, isLocal, displayName, details, user } = options;
  const asShown = (person: { name?: unknown; profile_picture?: unknown }) => ({
    name: typeof person.name === 'string' && person.name !== '' ? person.name : (displayName ?? ''),
    profile_picture:
      typeof person.profile_picture === 'string' && person.profile_picture !== ''
        ? person.profile_picture
        : null,
  });
  const conference = details?.conference_id !== null && details?.conference_id !== undefined;
  if (conference && isLocal && user) return asShown(user);
  const creator = details?.created_by;
  if (creator && String(creator.id) === identity) return asShown(creator);
  const listed = details?.other_participants?.find((person) => String(person.id) === identity);
  if (listed) return asShown(listed);
  if (user && String(user.id) === identity) return asShown(user);
  return { name: displayName ?? '', profile_picture: null };
}
