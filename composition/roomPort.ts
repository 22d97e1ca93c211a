// What the composition pages use of a media-server room: a narrow port, so the routing can be
// driven by the real client in the browser and by a fake in the unit tests. The pages share no
// code with the app's own pages; this port is theirs alone.

export const TRACK_KIND = { AUDIO: 'audio', VIDEO: 'video' } as const;

export const TRACK_SOURCE = {
  CAMERA: 'camera',
  MICROPHONE: 'microphone',
  SCREEN_SHARE: 'screen_share',
  SCREEN_SHARE_AUDIO: 'screen_share_audio',
  UNKNOWN: 'unknown',
} as const;

export interface CompositionTrack {
  /** "audio" or "video". */
  readonly kind: string;
  /** "camera", "microphone", "screen_share", "screen_share_audio" or "unknown". */
  readonly source: string;
  readonly sid?: string | undefined;
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

export interface CompositionPublication {
  readonly trackSid: string;
  readonly track?: CompositionTrack | undefined;
}

export interface CompositionParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly name?: string | undefined;
  readonly trackPublications: ReadonlyMap<string, CompositionPublication>;
}

/** The room events a composition page follows. */
export interface CompositionHandlers {
  onTrackSubscribed(
    track: CompositionTrack,
    publication: CompositionPublication,
    participant: CompositionParticipant,
  ): void;
  onTrackUnsubscribed(
    track: CompositionTrack,
    publication: CompositionPublication,
    participant: CompositionParticipant,
  ): void;
  onParticipantConnected(participant: CompositionParticipant): void;
  onParticipantDisconnected(participant: CompositionParticipant): void;
  /** Only the broadcast page marks speakers. */
  onActiveSpeakersChanged?(speakers: readonly { readonly identity: string }[]): void;
}

export interface CompositionRoom {
  readonly remoteParticipants: ReadonlyMap<string, CompositionParticipant>;
  /** Registers the handlers; the pages never remove them (they never leave the room). */
  listen(handlers: CompositionHandlers): void;
  /** Joins the room; rejects when it cannot be reached or the token is refused. */
  connect(url: string, token: string): Promise<void>;
}

/** The line the compositor waits for before it starts capturing. */
export const START_RECORDING = 'START_RECORDING';

/** The room's address and token from the page's query; nothing else is read. */
export function readCompositionQuery(search: string): { url: string; token: string } | null {
  const query = new URLSearchParams(search);
  const url = query.get('url');
  const token = query.get('token');
  return url && token ? { url, token } : null;
}

/**
 * Joins the room and tells the compositor once the page may be captured: handlers first, then
 * the connection, then the people already inside, then "START_RECORDING", once. A connection that
 * fails prints only its failure, so nothing is captured.
 */
export async function startComposition(
  room: CompositionRoom,
  query: { readonly url: string; readonly token: string } | null,
  handlers: CompositionHandlers,
  log: { info(line: string): void; error(line: string, reason?: unknown): void } = console,
): Promise<boolean> {
  room.listen(handlers);
  if (!query) {
    log.error('[composition] The page needs the room address and token (url, token).');
    return false;
  }
  try {
    await room.connect(query.url, query.token);
  } catch (reason) {
    log.error('[composition] Joining the room failed:', reason);
    return false;
  }
  for (const participant of room.remoteParticipants.values()) {
    handlers.onParticipantConnected(participant);
    for (const publication of participant.trackPublications.values())
      if (publication.track)
        handlers.onTrackSubscribed(publication.track, publication, participant);
  }
  log.info(START_RECORDING);
  return true;
}
