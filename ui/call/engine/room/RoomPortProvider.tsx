import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { RoomLike } from './roomPort';
import {
  createRoomStore,
  EMPTY_ROOM_SNAPSHOT,
  type RoomMembers,
  type RoomParticipantSnapshot,
  type RoomSnapshot,
  type RoomStore,
} from './roomStore';

interface RoomPort {
  readonly room: RoomLike;
  readonly store: RoomStore;
}

const RoomPortContext = createContext<RoomPort | null>(null);

/**
 * Gives the screens inside it the joined room and a store of its participants and tracks. The
 * call hands the media-server client's room; tests hand a fake one.
 */
export function RoomPortProvider({
  room,
  children,
}: {
  readonly room: RoomLike;
  readonly children?: ReactNode;
}) {
  const store = useMemo(() => createRoomStore(room), [room]);
  useEffect(() => {
    store.start();
    return () => {
      store.stop();
    };
  }, [store]);
  const port = useMemo(() => ({ room, store }), [room, store]);
  return <RoomPortContext.Provider value={port}>{children}</RoomPortContext.Provider>;
}

/** The joined room, or null outside a room. */
export function useRoomLike(): RoomLike | null {
  return useContext(RoomPortContext)?.room ?? null;
}

const noSubscription = () => () => undefined;

/** Who is in the room and its connection; redrawn only when one of those changes. */
export function useRoomSnapshot(): RoomSnapshot {
  const store = useContext(RoomPortContext)?.store ?? null;
  const subscribe = store ? store.subscribe : noSubscription;
  const read = () => (store ? store.getSnapshot() : EMPTY_ROOM_SNAPSHOT);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Who is in the room and its connection, without who speaks: a screen that lays people out reads
 * this, so a speaking change does not redraw it.
 */
export function useRoomMembers(): RoomMembers {
  const store = useContext(RoomPortContext)?.store ?? null;
  const subscribe = store ? store.subscribe : noSubscription;
  const read = () => (store ? store.getMembers() : EMPTY_ROOM_SNAPSHOT);
  return useSyncExternalStore(subscribe, read, read);
}

/** One participant as plain data; redrawn only when that participant changes. */
export function useRoomParticipant(
  identity: string | null | undefined,
): RoomParticipantSnapshot | null {
  const store = useContext(RoomPortContext)?.store ?? null;
  const subscribe = useCallback(
    (listener: () => void) =>
      store && identity ? store.subscribeParticipant(identity, listener) : () => undefined,
    [store, identity],
  );
  const read = () => (store && identity ? store.getParticipant(identity) : null);
  return useSyncExternalStore(subscribe, read, read);
}
