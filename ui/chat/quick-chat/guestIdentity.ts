import type { ChatPerson } from '../records';

/** Session storage: the guest each quick chat's join reply named for this visitor, by link hash. */
export const QUICK_CHAT_GUEST_KEY = 'quickChatGuest';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function defaultStore(): Store | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

function isGuest(value: unknown): value is Pick<ChatPerson, 'id' | 'name'> {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === 'number' && Number.isSafeInteger(id) && typeof name === 'string';
}

function readAll(store: Store | null): Map<string, Pick<ChatPerson, 'id' | 'name'>> {
  const guests = new Map<string, Pick<ChatPerson, 'id' | 'name'>>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(store?.getItem(QUICK_CHAT_GUEST_KEY) ?? '{}');
  } catch {
    return guests;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return guests;
  for (const [hash, guest] of Object.entries(parsed)) {
    if (isGuest(guest)) guests.set(hash, { id: guest.id, name: guest.name });
  }
  return guests;
}

/** The guest this visitor joined a quick chat as, if the join happened in this tab. */
export function storedGuest(
  hashId: string,
  store: Store | null = defaultStore(),
): Pick<ChatPerson, 'id' | 'name'> | null {
  return readAll(store).get(hashId) ?? null;
}

export function storeGuest(
  hashId: string,
  guest: Pick<ChatPerson, 'id' | 'name'>,
  store: Store | null = defaultStore(),
): void {
  const guests = readAll(store);
  guests.set(hashId, { id: guest.id, name: guest.name });
  try {
    store?.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify(Object.fromEntries(guests)));
  } catch {
    // Without session storage the visitor joins again after a reload.
  }
}
