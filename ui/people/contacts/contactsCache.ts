import type { ContactLists } from '../../core/user';
import { registerLogoutCleanup } from '../../core/user';

/** Session-storage key of the contacts the home screen last loaded, with their owner. */
export const CONTACTS_CACHE_KEY = 'talvra_contacts_cache';

const EMPTY: ContactLists = { on_app_contacts: [], outside_contacts: [] };

// The departing account's contacts must not greet the next one.
registerLogoutCleanup(() => {
  try {
    sessionStorage.removeItem(CONTACTS_CACHE_KEY);
  } catch {
    // Nothing stored, nothing to forget.
  }
});

// Session storage outlives a build and can be edited by hand: only records in lists pass.
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null)
    : [];
}

function byName<T extends { name?: string | null }>(list: readonly T[] | undefined): T[] {
  return recordsOf<T>(list).sort((a, b) => {
    const left = typeof a.name === 'string' ? a.name : '';
    const right = typeof b.name === 'string' ? b.name : '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function sortContactLists(contacts: Partial<ContactLists> | null | undefined): ContactLists {
  return {
    on_app_contacts: byName(contacts?.on_app_contacts),
    outside_contacts: byName(contacts?.outside_contacts),
  };
}

/** The cached contacts, only when they belong to this user. */
export function readContactsCache(
  userId: number | null | undefined,
  storage: Storage = sessionStorage,
): ContactLists {
  if (userId === null || userId === undefined) return EMPTY;
  try {
    const parsed = JSON.parse(storage.getItem(CONTACTS_CACHE_KEY) ?? 'null') as {
      userId?: unknown;
      contacts?: Partial<ContactLists>;
    } | null;
    if (parsed?.userId !== String(userId) || !parsed.contacts) return EMPTY;
    return sortContactLists(parsed.contacts);
  } catch {
    return EMPTY;
  }
}

export function writeContactsCache(
  userId: number,
  contacts: ContactLists,
  storage: Storage = sessionStorage,
): void {
  try {
    storage.setItem(CONTACTS_CACHE_KEY, JSON.stringify({ userId: String(userId), contacts }));
  } catch {
    // A full or refused storage: a stale copy must not stand in for the new lists.
    try {
      storage.removeItem(CONTACTS_CACHE_KEY);
    } catch {
      // Refused altogether: nothing was stored either.
    }
  }
}
