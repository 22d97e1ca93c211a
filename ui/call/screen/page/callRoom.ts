import { Room } from 'livekit-client';
import { createContext } from 'react';
import { CALL_ROOM_OPTIONS, type RoomLike } from '../../engine';

/** One media-server room of a call, before and after it is joined. */
export interface CallRoomConnection {
  readonly room: RoomLike;
  /** Joins the room; rejects when it cannot be reached or the token is refused. */
  connect(endpoint: string, token: string): Promise<void>;
}

export type CallRoomFactory = () => CallRoomConnection;

/** The media-server client's own room, with the options every call room is joined with. */
export const createMediaServerRoom: CallRoomFactory = () => {
  const room = new Room(CALL_ROOM_OPTIONS);
  return { room, connect: (endpoint, token) => room.connect(endpoint, token) };
};

/**
 * How the call page makes its room: the media-server client's in the pages, a fake in jsdom
 * tests; null joins no room at all (the call then waits on its own screen).
 */
export const CallRoomFactoryContext = createContext<CallRoomFactory | null>(createMediaServerRoom);
