import {
  ROOM_EVENTS,
  type ParticipantLike,
  type RoomEventName,
  type RoomLike,
  type TrackPublicationLike,
} from './roomPort';

/** One published track of a participant, as plain data. */
export interface RoomTrackSnapshot {
  readonly sid: string;
  readonly name: string;
  readonly kind: string;
  readonly source: string;
  readonly muted: boolean;
  readonly subscribed: boolean;
}

/** One participant of the room, as plain data; replaced only when something in it changed. */
export interface RoomParticipantSnapshot {
  readonly identity: string;
  readonly name: string | null;
  readonly isLocal: boolean;
  readonly speaking: boolean;
  readonly tracks: readonly RoomTrackSnapshot[];
}

/** The room as a whole: who is in it, in the room's order, and its connection. */
export interface RoomSnapshot {
  readonly connectionState: string;
  readonly localIdentity: string | null;
  readonly remoteIdentities: readonly string[];
  readonly activeSpeakerIdentities: readonly string[];
}

/** Who is in the room and its connection: the room snapshot less who speaks. */
export type RoomMembers = Omit<RoomSnapshot, 'activeSpeakerIdentities'>;

export interface RoomStore {
  readonly getSnapshot: () => RoomSnapshot;
  /** Replaced only when someone comes or goes or the connection changes, never on speaking. */
  readonly getMembers: () => RoomMembers;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getParticipant: (identity: string) => RoomParticipantSnapshot | null;
  /**
   * A listener for one participant only: called when that participant's snapshot is replaced or
   * removed. A tile that shows one person is not woken by another's camera.
   */
  readonly subscribeParticipant: (identity: string, listener: () => void) => () => void;
  /** Reads the room and follows its events until `stop`; may start again after a stop. */
  readonly start: () => void;
  readonly stop: () => void;
}

export const EMPTY_ROOM_SNAPSHOT: RoomSnapshot = {
  connectionState: 'disconnected',
  localIdentity: null,
  remoteIdentities: [],
  activeSpeakerIdentities: [],
};

function trackOf(publication: TrackPublicationLike): RoomTrackSnapshot {
  return {
    sid: publication.trackSid,
    name: publication.trackName,
    kind: publication.kind,
    source: publication.source,
    muted: publication.isMuted,
    subscribed: publication.isSubscribed,
  };
}

const sameTrack = (a: RoomTrackSnapshot, b: RoomTrackSnapshot): boolean =>
  a.sid === b.sid &&
  a.name === b.name &&
  a.kind === b.kind &&
  a.source === b.source &&
  a.muted === b.muted &&
  a.subscribed === b.subscribed;

function sameParticipant(a: RoomParticipantSnapshot, b: RoomParticipantSnapshot): boolean {
  return (
    a.identity === b.identity &&
    a.name === b.name &&
    a.isLocal === b.isLocal &&
    a.speaking === b.speaking &&
    a.tracks.length === b.tracks.length &&
    a.tracks.every((track, index) => {
      const other = b.tracks[index];
      return other !== undefined && sameTrack(track, other);
    })
  );
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, index) => value === b[index]);

function notifyAll(listeners: Iterable<() => void>): void {
  for (const listener of [...listeners]) listener();
}

/** A store of one room's participants and tracks, fed by the room's events. */
export function createRoomStore(room: RoomLike): RoomStore {
  let snapshot = EMPTY_ROOM_SNAPSHOT;
  let members: RoomMembers = EMPTY_ROOM_SNAPSHOT;
  let participants = new Map<string, RoomParticipantSnapshot>();
  const listeners = new Set<() => void>();
  const participantListeners = new Map<string, Set<() => void>>();
  let detach: (() => void) | null = null;

  const speakingSet = (): Set<string> => new Set(room.activeSpeakers.map((p) => p.identity));

  const participantOf = (participant: ParticipantLike, speaking: Set<string>) => ({
    identity: participant.identity,
    name: participant.name ?? null,
    isLocal: participant.isLocal,
    speaking: speaking.has(participant.identity),
    tracks: [...participant.trackPublications.values()].map(trackOf),
  });

  // Reads the whole room again and tells only those whose part changed.
  const refresh = (): void => {
    const speaking = speakingSet();
    const next = new Map<string, RoomParticipantSnapshot>();
    const changed: string[] = [];
    const everyone: ParticipantLike[] = [
      room.localParticipant,
      ...room.remoteParticipants.values(),
    ];
    for (const participant of everyone) {
      const fresh = participantOf(participant, speaking);
      const previous = participants.get(fresh.identity);
      if (previous && sameParticipant(previous, fresh)) next.set(fresh.identity, previous);
      else {
        next.set(fresh.identity, fresh);
        changed.push(fresh.identity);
      }
    }
    for (const identity of participants.keys()) if (!next.has(identity)) changed.push(identity);
    participants = next;
    const fresh: RoomSnapshot = {
      connectionState: room.state,
      localIdentity: room.localParticipant.identity,
      remoteIdentities: [...room.remoteParticipants.values()].map((p) => p.identity),
      activeSpeakerIdentities: room.activeSpeakers.map((p) => p.identity),
    };
    const membersChanged =
      fresh.connectionState !== snapshot.connectionState ||
      fresh.localIdentity !== snapshot.localIdentity ||
      !sameList(fresh.remoteIdentities, snapshot.remoteIdentities);
    const roomChanged =
      membersChanged || !sameList(fresh.activeSpeakerIdentities, snapshot.activeSpeakerIdentities);
    if (roomChanged) snapshot = fresh;
    if (membersChanged) members = fresh;
    for (const identity of changed) {
      const group = participantListeners.get(identity);
      if (group) notifyAll(group);
    }
    if (roomChanged) notifyAll(listeners);
  };

  return {
    getSnapshot: () => snapshot,
    getMembers: () => members,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getParticipant: (identity) => participants.get(identity) ?? null,
    subscribeParticipant(identity, listener) {
      let group = participantListeners.get(identity);
      if (!group) {
        group = new Set();
        participantListeners.set(identity, group);
      }
      group.add(listener);
      return () => {
        const current = participantListeners.get(identity);
        current?.delete(listener);
        if (current?.size === 0) participantListeners.delete(identity);
      };
    },
    start() {
      if (detach) return;
      const events = Object.values(ROOM_EVENTS) as RoomEventName[];
      for (const event of events) room.on(event, refresh);
      detach = () => {
        for (const event of events) room.off(event, refresh);
      };
      refresh();
    },
    stop() {
      detach?.();
      detach = null;
    },
  };
}
