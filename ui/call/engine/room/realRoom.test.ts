/*
 * Starts and stops the room store on an unconnected livekit-client Room and compares listener
 * counts around it, which shows that the listeners added are removed again.
 */
import { Room, RoomEvent } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { ROOM_EVENTS } from './roomPort';
import { createRoomStore } from './roomStore';

describe('the media-server client’s own room behind the port', () => {
  it('is read by the room store, which attaches to its events and lets go of them', () => {
    const room = new Room();
    // Taken as a baseline because the room may hold listeners of its own, so the final counts must
    // equal these rather than zero.
    const before = Object.values(ROOM_EVENTS).map((event) => room.listenerCount(event));
    const mutedBefore = room.listenerCount(RoomEvent.TrackMuted);
    const store = createRoomStore(room);
    store.start();
    expect(store.getSnapshot()).toMatchObject({
      connectionState: 'disconnected',
      remoteIdentities: [],
      activeSpeakerIdentities: [],
    });
    expect(room.listenerCount(RoomEvent.TrackMuted)).toBe(mutedBefore + 1);
    // An event of the real room reaches the store without breaking on the real objects.
    room.emit(RoomEvent.ActiveSpeakersChanged, []);
    store.stop();
    expect(Object.values(ROOM_EVENTS).map((event) => room.listenerCount(event))).toEqual(before);
    void room.disconnect();
  });
});
