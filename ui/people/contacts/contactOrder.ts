import { PRESENCE_DISPLAY_ORDER, type PresenceStatuses } from '../presence';

const RANKS: ReadonlyMap<string, number> = new Map(
  PRESENCE_DISPLAY_ORDER.map((status, index) => [status, index]),
);
const UNRANKED = PRESENCE_DISPLAY_ORDER.length;

interface Ranked {
  readonly id?: number | string | null;
}

/**
 * The contacts by their live presence, in the display order; people of one rank keep the order
 * they came in (the name order of the load). One pass per rank, so a status change costs a walk
 * over the list rather than a sort.
 */
export function orderByPresence<T extends Ranked>(
  contacts: readonly T[],
  statuses: PresenceStatuses,
): T[] {
  return orderByRank(contacts, statuses).flat();
}

/** A person matches when the trimmed, lower-cased query is in the name or the address. */
export function matchesContactSearch(
  person: { readonly name?: string | null; readonly email?: string | null },
  query: string,
): boolean {
  const wanted = query.toLowerCase().trim();
  if (wanted === '') return true;
  return (
    (person.name ?? '').toLowerCase().includes(wanted) ||
    (person.email ?? '').toLowerCase().includes(wanted)
  );
}

function orderByRank<T extends Ranked>(contacts: readonly T[], statuses: PresenceStatuses): T[][] {
  const buckets: T[][] = Array.from({ length: UNRANKED + 1 }, () => []);
  for (const contact of contacts) {
    const status =
      contact.id === null || contact.id === undefined
        ? undefined
        : statuses.get(String(contact.id))?.status;
    const rank =
      status === undefined || status === null ? UNRANKED : (RANKS.get(status) ?? UNRANKED);
    buckets[rank]?.push(contact);
  }
  return buckets;
}
