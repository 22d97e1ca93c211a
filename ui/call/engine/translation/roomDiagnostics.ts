/*
 * Logs what happens to the remote audio of a call's rooms and reports states that could make
 * speech play twice. A watch on a room listens to its events and registers a source, through which
 * a scan asks for a snapshot and a map of anomalies. Watches on the same room share one record in
 * diagnosedRooms, which counts them and remembers the elements of their tracks. Element changes
 * are found by comparing that memory with the present state, so tracks must be watched before a
 * change can be noticed. Stopping a watch undoes its listeners and its share of the count.
 */
import {
  ROOM_EVENTS,
  type MediaTrackLike,
  type RemoteParticipantLike,
  type RemoteTrackPublicationLike,
  type RoomLike,
} from '../room';
import {
  addDiagnosticSource,
  attachPageAudioDiagnostics,
  isElementAudible,
  logAudioDiagnostic,
  snapshotElement,
  type AudioDiagnosticContext,
  type PageDiagnosticsExtras,
} from './audioDiagnostics';

interface DiagnosedRoom {
  /**
   * Watches on this room that have not stopped. The record stays in the map while this is above
   * zero.
   */
  attachments: number;
  /** Each watched track with the elements it was last seen attached to. */
  readonly watchedTracks: Map<MediaTrackLike, { elements: readonly HTMLMediaElement[] }>;
}

/** The rooms diagnostics are attached to, page-wide. */
export const diagnosedRooms = new Map<RoomLike, DiagnosedRoom>();

/**
 * Compared from the start of the identity and with case. "conference-agent|1" needs its own
 * prefix, because it does not begin with "agent-".
 */
const AGENT_PREFIXES = ['agent_talvra', 'conference-agent|', 'agent-'];
const isAgentIdentity = (identity: string) =>
  AGENT_PREFIXES.some((prefix) => identity.startsWith(prefix));

/**
 * Read afresh for each event, so a log line carries the state at the time of the event and not at
 * the time of attaching.
 */
const roomFields = (room: RoomLike) => ({
  roomState: room.state,
  localIdentity: room.localParticipant.identity,
});

/**
 * Reads nothing from the media track, so it also serves publications that have no track yet or no
 * longer have one.
 */
const publicationFields = (
  publication: RemoteTrackPublicationLike,
  participant: RemoteParticipantLike,
) => ({
  identity: participant.identity,
  trackSid: publication.trackSid,
  source: publication.source,
  trackName: publication.trackName,
  kind: publication.kind,
  subscribed: publication.isSubscribed,
  muted: publication.isMuted,
});

/**
 * Keeps the owner beside the publication, since identity and speaking state are read from the
 * participant.
 */
interface RemoteAudio {
  readonly participant: RemoteParticipantLike;
  readonly publication: RemoteTrackPublicationLike;
}

/** Every audio publication of every remote participant. */
export function listRemoteAudioPublications(room: RoomLike): RemoteAudio[] {
  const found: RemoteAudio[] = [];
  for (const participant of room.remoteParticipants.values())
    for (const publication of participant.trackPublications.values())
      if (publication.kind === 'audio') found.push({ participant, publication });
  return found;
}

/**
 * A publication without a track still gives a full row: attached and audible are 0, and mstId and
 * mstState are null.
 */
function publicationSnapshot({ participant, publication }: RemoteAudio) {
  const elements = publication.track?.attachedElements ?? [];
  const track = publication.track?.mediaStreamTrack;
  return {
    identity: participant.identity,
    trackSid: publication.trackSid,
    source: publication.source,
    trackName: publication.trackName,
    subscribed: publication.isSubscribed,
    muted: publication.isMuted,
    mstId: track?.id ?? null,
    mstState: track?.readyState ?? null,
    attached: elements.length,
    audible: elements.filter(isElementAudible).length,
    speaking: participant.isSpeaking,
  };
}

/**
 * Mixes this room's state and publications with counts over the whole page. With two rooms, one of
 * them watched twice, liveRooms is 2 and diagAttachments is 3.
 */
function roomSnapshot(room: RoomLike): Record<string, unknown> {
  const rooms = [...diagnosedRooms.keys()];
  return {
    roomState: room.state,
    liveRooms: rooms.length,
    connectedRooms: rooms.filter((entry) => entry.state === 'connected').length,
    diagAttachments: [...diagnosedRooms.values()].reduce(
      (sum, entry) => sum + entry.attachments,
      0,
    ),
    publications: listRemoteAudioPublications(room).map(publicationSnapshot),
  };
}

/**
 * Gathers the anomalies under keys that name the kind and, where several can occur at once, the
 * track or source, so two such findings do not overwrite each other.
 */
function roomAnomalies(
  room: RoomLike,
  playingExternal: readonly HTMLMediaElement[],
): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  const audio = listRemoteAudioPublications(room);
  for (const entry of audio) {
    // Counts elements whether or not they can be heard; a second, silent element is enough for
    // this anomaly.
    const elements = entry.publication.track?.attachedElements ?? [];
    if (elements.length > 1)
      found.set(`track_multi_attach:${entry.publication.trackSid}`, {
        ...publicationSnapshot(entry),
        elements: elements.map(snapshotElement),
      });
  }
  // The checks for doubled sound use just the publications with at least one audible element, so a
  // copy attached to silent elements raises nothing there.
  const audible = audio.filter((entry) =>
    (entry.publication.track?.attachedElements ?? []).some(isElementAudible),
  );
  const bySource = new Map<string, RemoteAudio[]>();
  for (const entry of audible) {
    // Speech tracks share one kind whatever their language. "agent-tts-de-de" and
    // "agent-tts-en-us" from "conference-agent|1" both land under "conference-agent|1|tts", so
    // hearing both at once is reported.
    const kind = entry.publication.trackName.startsWith('agent-tts-')
      ? 'tts'
      : entry.publication.source;
    const key = `${entry.participant.identity}|${kind}`;
    bySource.set(key, [...(bySource.get(key) ?? []), entry]);
  }
  for (const [sourceKey, entries] of bySource)
    if (entries.length > 1)
      found.set(`same_source_multi_publication:${sourceKey}`, {
        sourceKey,
        publications: entries.map(publicationSnapshot),
      });
  // Looks at the whole page, so each diagnosed room's scan finds this under the same key.
  const connected = [...diagnosedRooms.keys()].filter((entry) => entry.state === 'connected');
  if (connected.length > 1)
    found.set('multiple_connected_rooms', {
      rooms: connected.map((entry) => entry.localParticipant.identity),
    });
  const attachments = diagnosedRooms.get(room)?.attachments ?? 0;
  if (attachments > 1) found.set('multiple_diag_attachments', { attachments });
  // An agent must be audible and speaking at this moment; one that is attached but quiet does not
  // overlap with the page's own playback.
  const agents = audible.filter(
    (entry) => isAgentIdentity(entry.participant.identity) && entry.participant.isSpeaking,
  );
  if (playingExternal.length > 0 && agents.length > 0)
    found.set('legacy_tts_and_agent_track_overlap', {
      legacy: playingExternal.map(snapshotElement),
      agentTracks: agents.map(publicationSnapshot),
    });
  return found;
}

/**
 * Element changes of the watched tracks since the last look: the room port has no element
 * events, so the scan compares what each track is attached to now with what it was.
 */
function noticeElementChanges(entry: DiagnosedRoom, room: RoomLike): void {
  for (const { participant, publication } of listRemoteAudioPublications(room)) {
    const track = publication.track;
    // A publication without a track, or with a track that nobody watches, has no earlier state to
    // compare with and is passed over.
    const watched = track ? entry.watchedTracks.get(track) : undefined;
    if (!track || !watched) continue;
    // The copy is kept for the next comparison. If the room port changed its own array in place, a
    // shared reference would make old and new look equal.
    const now = [...track.attachedElements];
    const fields = {
      identity: participant.identity,
      trackSid: publication.trackSid,
      source: publication.source,
      trackName: publication.trackName,
      mstId: track.mediaStreamTrack.id,
      attachedCount: now.length,
    };
    // Going from [a] to [a, b] logs b alone, and as a warning, because two elements now play the
    // same track.
    for (const element of now)
      if (!watched.elements.includes(element))
        logAudioDiagnostic(
          'track.element_attached',
          { ...fields, element: snapshotElement(element) },
          now.length > 1 ? 'warn' : 'info',
        );
    for (const element of watched.elements)
      if (!now.includes(element))
        logAudioDiagnostic('track.element_detached', {
          ...fields,
          element: snapshotElement(element),
        });
    // Replaced after both loops, since each of them needs the previous list.
    watched.elements = now;
  }
}

/**
 * Starts with an empty list, so elements attached before the watch began are logged as attached by
 * the first scan. A track already watched keeps its list, otherwise its elements would be reported
 * again.
 */
function watchTrack(entry: DiagnosedRoom, track: MediaTrackLike | undefined): void {
  if (!track || entry.watchedTracks.has(track)) return;
  entry.watchedTracks.set(track, { elements: [] });
}

interface RoomWatch {
  readonly extras: PageDiagnosticsExtras;
  readonly stop: () => void;
}

/** Follows one room's audio: its events, its tracks, and its anomalies in every scan. */
function watchRoomAudio(room: RoomLike): RoomWatch {
  // A second watch on the same room joins the existing record instead of replacing it, which is
  // what lets the count reach 2.
  let entry = diagnosedRooms.get(room);
  if (!entry) {
    entry = { attachments: 0, watchedTracks: new Map() };
    diagnosedRooms.set(room, entry);
  }
  // The handlers and stop hold the record itself, so its count can still be read after the room
  // has left the map.
  const diagnosed = entry;
  // Raised before the attach fields are built, so a first watch reports 1 and a second one reports
  // 2 and warns.
  diagnosed.attachments += 1;
  const attached = {
    fields: {
      ...roomFields(room),
      diagAttachments: diagnosed.attachments,
      liveRooms: diagnosedRooms.size,
    },
    level:
      diagnosed.attachments > 1 || diagnosedRooms.size > 1 ? ('warn' as const) : ('info' as const),
  };
  // Takes up the tracks that are already there; the subscription handler sees just the later ones.
  for (const { publication } of listRemoteAudioPublications(room))
    watchTrack(diagnosed, publication.track);

  // Other states are not logged here; disconnecting and reconnecting have handlers of their own.
  const onConnection = (state: string) => {
    if (state === 'connected') logAudioDiagnostic('room.connected', roomFields(room));
  };
  const onDisconnected = (reason?: number) => {
    logAudioDiagnostic('room.disconnected', { ...roomFields(room), reason: reason ?? null });
  };
  const onReconnecting = () => {
    logAudioDiagnostic('room.reconnecting', roomFields(room), 'warn');
  };
  const onReconnected = () => {
    logAudioDiagnostic(
      'room.reconnected',
      { ...roomFields(room), snapshot: roomSnapshot(room) },
      'warn',
    );
  };
  const onJoined = (participant: RemoteParticipantLike) => {
    logAudioDiagnostic('participant.connected', { identity: participant.identity });
  };
  const onLeft = (participant: RemoteParticipantLike) => {
    logAudioDiagnostic('participant.disconnected', { identity: participant.identity });
  };
  const onPublished = (
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => {
    if (publication.kind === 'audio')
      logAudioDiagnostic('track.published', publicationFields(publication, participant));
  };
  const onUnpublished = (
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => {
    if (publication.kind === 'audio')
      logAudioDiagnostic('track.unpublished', publicationFields(publication, participant));
  };
  const onSubscribed = (
    track: MediaTrackLike,
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => {
    if (publication.kind !== 'audio') return;
    watchTrack(diagnosed, track);
    // The new publication counts too once it is marked as subscribed, so 1 is the ordinary figure
    // and 2 means another track of the same source.
    const sameSource = [...participant.trackPublications.values()].filter(
      (other) =>
        other.kind === 'audio' && other.isSubscribed && other.source === publication.source,
    ).length;
    logAudioDiagnostic(
      'track.subscribed',
      {
        ...publicationFields(publication, participant),
        mstId: track.mediaStreamTrack.id,
        attachedCount: track.attachedElements.length,
        subscribedSameSource: sameSource,
      },
      sameSource > 1 ? 'warn' : 'info',
    );
  };
  const onUnsubscribed = (
    track: MediaTrackLike,
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => {
    if (publication.kind !== 'audio') return;
    // Forgetting the track means later scans log no detach for its elements; attachedCount below
    // records how many it still had.
    diagnosed.watchedTracks.delete(track);
    logAudioDiagnostic('track.unsubscribed', {
      ...publicationFields(publication, participant),
      attachedCount: track.attachedElements.length,
    });
  };
  // The handlers are named constants because stop must pass the very same functions to off.
  room.on(ROOM_EVENTS.ConnectionStateChanged, onConnection);
  room.on(ROOM_EVENTS.Disconnected, onDisconnected);
  room.on(ROOM_EVENTS.Reconnecting, onReconnecting);
  room.on(ROOM_EVENTS.Reconnected, onReconnected);
  room.on(ROOM_EVENTS.ParticipantConnected, onJoined);
  room.on(ROOM_EVENTS.ParticipantDisconnected, onLeft);
  room.on(ROOM_EVENTS.TrackPublished, onPublished);
  room.on(ROOM_EVENTS.TrackUnpublished, onUnpublished);
  room.on(ROOM_EVENTS.TrackSubscribed, onSubscribed);
  room.on(ROOM_EVENTS.TrackUnsubscribed, onUnsubscribed);
  // Element changes are looked for when anomalies are requested, not on a snapshot. The remembered
  // lists are shared, so with two watches on a room the first scan logs a change and the second
  // finds it already noted.
  const removeSource = addDiagnosticSource({
    anomalies: (playing) => {
      noticeElementChanges(diagnosed, room);
      return roomAnomalies(room, playing);
    },
    snapshot: () => roomSnapshot(room),
  });

  // Must run once per watch, as each run takes one from the shared count. The off calls mirror the
  // on calls above, so a new event needs a line in both places.
  const stop = () => {
    removeSource();
    room.off(ROOM_EVENTS.ConnectionStateChanged, onConnection);
    room.off(ROOM_EVENTS.Disconnected, onDisconnected);
    room.off(ROOM_EVENTS.Reconnecting, onReconnecting);
    room.off(ROOM_EVENTS.Reconnected, onReconnected);
    room.off(ROOM_EVENTS.ParticipantConnected, onJoined);
    room.off(ROOM_EVENTS.ParticipantDisconnected, onLeft);
    room.off(ROOM_EVENTS.TrackPublished, onPublished);
    room.off(ROOM_EVENTS.TrackUnpublished, onUnpublished);
    room.off(ROOM_EVENTS.TrackSubscribed, onSubscribed);
    room.off(ROOM_EVENTS.TrackUnsubscribed, onUnsubscribed);
    diagnosed.attachments -= 1;
    // While another watch remains, the tracks and the map entry stay for it; the last one to stop
    // removes them.
    if (diagnosed.attachments <= 0) {
      diagnosed.watchedTracks.clear();
      diagnosedRooms.delete(room);
    }
  };
  return {
    stop,
    extras: {
      attached,
      detached: () => {
        // The room goes first, so the detach reports what remains.
        stop();
        return { ...roomFields(room), remainingAttachments: Math.max(0, diagnosed.attachments) };
      },
    },
  };
}

/**
 * Follows a call's audio: the page's own elements and, with a room, the room's events, tracks
 * and anomalies. Without a room the page's side still runs, since the translated-speech
 * speaker plays outside any room. Returns the detach.
 */
export function attachAudioDiagnostics(
  room: RoomLike | null,
  context: AudioDiagnosticContext,
): () => void {
  // The room's own detach travels inside the extras as detached. With no room the extras are
  // undefined.
  const watch = room ? watchRoomAudio(room) : null;
  return attachPageAudioDiagnostics(context, watch?.extras);
}
