import type { ContactLists } from '../../core/user';
import { registerLogoutCleanup } from '../../core/user';
import { isCleanContactLists, parseContactLists } from './contactRecords';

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

function byName<T extends { name?: string | null }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const left = a.name ?? '';
    const right = b.name ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** A contacts reply checked record by record, each list sorted by name in code-unit order. */
export function sortContactLists(contacts: unknown): ContactLists {
  const parsed = parseContactLists(contacts);
  return {
    on_app_contacts: byName(parsed.on_app_contacts),
    outside_contacts: byName(parsed.outside_contacts),
  };
}

function forget(storage: Storage): void {
  try {
    storage.removeItem(CONTACTS_CACHE_KEY);
  } catch {
    // Refused altogether: the next write replaces it, or the sign-out clears it.
  }
}

/**
 * The cached contacts, only when they belong to this user. A cache that is not exactly what this
 * page writes (another build's, or edited by hand) is dropped rather than repaired: it would
 * otherwise be shown again at every reload until sign-out.
 */
export function readContactsCache(
  userId: number | null | undefined,
  storage: Storage = sessionStorage,
): ContactLists {
  if (userId === null || userId === undefined) return EMPTY;
  let parsed: unknown;
  try {
    const stored = storage.getItem(CONTACTS_CACHE_KEY);
    if (stored === null) return EMPTY;
    parsed = JSON.parse(stored);
  } catch {
    forget(storage);
    return EMPTY;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('userId' in parsed) ||
    typeof parsed.userId !== 'string' ||
    !('contacts' in parsed) ||
    !isCleanContactLists(parsed.contacts)
  ) {
    forget(storage);
    return EMPTY;
  }
  if (parsed.userId !== String(userId)) return EMPTY;
  return sortContactLists(parsed.contacts);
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
