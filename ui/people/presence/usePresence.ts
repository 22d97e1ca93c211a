import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  presenceStore,
  type OwnPresenceRecord,
  type PresenceEntry,
  type PresenceStatuses,
  type PresenceStore,
} from './presenceStore';

type UserId = number | string | null | undefined;

function idText(id: UserId): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}

/** The own record, re-rendering when it is replaced. */
export function useOwnPresence(store: PresenceStore = presenceStore): OwnPresenceRecord | null {
  return useSyncExternalStore(store.subscribe, () => store.getState().own);
}

/**
 * One user's presence, followed while shown: the own record for the own id, otherwise the user's
 * entry. It re-renders only when that entry (or the own record) is replaced.
 */
export function useUserPresence(
  userId: UserId,
  store: PresenceStore = presenceStore,
): OwnPresenceRecord | PresenceEntry | null {
  const id = idText(userId);
  const subscribe = useCallback(
    (listener: () => void) =>
      id === null ? store.subscribe(listener) : store.subscribeUser(id, listener),
    [id, store],
  );
  const isOwn = useSyncExternalStore(
    subscribe,
    () => id !== null && store.getState().ownUserId === id,
  );
  const read = useCallback((): OwnPresenceRecord | PresenceEntry | null => {
    if (id === null) return null;
    const current = store.getState();
    if (current.ownUserId === id) return current.own;
    return current.statuses.get(id) ?? null;
  }, [id, store]);
  const presence = useSyncExternalStore(subscribe, read);
  useEffect(() => {
    if (id === null || isOwn) return undefined;
    store.follow(id);
    return () => {
      store.unfollow(id);
    };
  }, [id, isOwn, store]);
  return presence;
}

/** Every followed status; follows the given users (never the own id) while they are shown. */
export function usePresenceStatuses(
  userIds: readonly UserId[],
  store: PresenceStore = presenceStore,
): PresenceStatuses {
  // A list owner renders at every status change; the ids are joined again only when they change.
  const joined = useMemo(
    () =>
      userIds
        .map(idText)
        .filter((id): id is string => id !== null)
        .join(','),
    [userIds],
  );
  const statuses = useSyncExternalStore(store.subscribe, () => store.getState().statuses);
  useEffect(() => {
    if (joined === '') return undefined;
    const own = store.getState().ownUserId;
    const followed = joined.split(',').filter((id) => id !== own);
    for (const id of followed) store.follow(id);
    return () => {
      for (const id of followed) store.unfollow(id);
    };
  }, [joined, store]);
  return statuses;
}
