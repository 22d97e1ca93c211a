import { Room, RoomEvent } from 'livekit-client';
import type { CompositionRoom } from './roomPort';

/**
 * The media-server client's room behind the composition port. The page joins as an invisible
 * viewer: it publishes nothing and takes every track the room offers.
 */
export function livekitCompositionRoom(room: Room = new Room()): CompositionRoom {
  return {
    get remoteParticipants() {
      return room.remoteParticipants;
    },
    listen(handlers) {
      room
        .on(RoomEvent.TrackSubscribed, (track, publication, participant) => {
          handlers.onTrackSubscribed(track, publication, participant);
        })
        .on(RoomEvent.TrackUnsubscribed, (track, publication, participant) => {
          handlers.onTrackUnsubscribed(track, publication, participant);
        })
        .on(RoomEvent.ParticipantConnected, (participant) => {
          handlers.onParticipantConnected(participant);
        })
        .on(RoomEvent.ParticipantDisconnected, (participant) => {
          handlers.onParticipantDisconnected(participant);
        });
      if (handlers.onActiveSpeakersChanged)
        room.on(RoomEvent.ActiveSpeakersChanged, (list) => {
          handlers.onActiveSpeakersChanged?.(list);
        });
    },
    connect: (url, token) => room.connect(url, token, { autoSubscribe: true }),
  };
}
