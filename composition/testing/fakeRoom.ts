// A room for the composition tests: participants and tracks made by the test, events fired by
// hand, and a connection that succeeds or is refused.
import type {
  CompositionHandlers,
  CompositionParticipant,
  CompositionPublication,
  CompositionRoom,
  CompositionTrack,
} from '../roomPort';

export class FakeTrack implements CompositionTrack {
  readonly attached = new Set<HTMLMediaElement>();

  constructor(
    readonly kind: 'audio' | 'video',
    readonly source: string,
    readonly sid: string,
  ) {}

  attach(element: HTMLMediaElement): HTMLMediaElement {
    this.attached.add(element);
    element.dataset.track = this.sid;
    return element;
  }

  detach(element: HTMLMediaElement): HTMLMediaElement {
    this.attached.delete(element);
    // A replaced track may be detached after its successor was attached to the same element; the
    // successor's mark must then stay.
    if (element.dataset.track === this.sid) delete element.dataset.track;
    return element;
  }
}

export class FakeParticipant implements CompositionParticipant {
  readonly trackPublications = new Map<string, CompositionPublication>();

  /**
   * Without a sid given, identity '101' gets 'PA_101'; a test can pass the same identity with
   * another sid.
   */
  constructor(
    readonly identity: string,
    readonly name?: string,
    readonly sid = `PA_${identity}`,
  ) {}

  /**
   * Fires no event: used alone it sets up what is there before the join, while subscribe() calls
   * it and then tells the handlers.
   */
  publish(track: FakeTrack): CompositionPublication {
    const publication = { trackSid: track.sid, track };
    this.trackPublications.set(track.sid, publication);
    return publication;
  }
}

/**
 * One counter for all four factories, not reset between tests, so sids stay unique: a first camera
 * is TR_cam1, a screen made next TR_scr2.
 */
let nextSid = 0;
export const camera = () => new FakeTrack('video', 'camera', `TR_cam${String(++nextSid)}`);
export const screen = () => new FakeTrack('video', 'screen_share', `TR_scr${String(++nextSid)}`);
export const microphone = () => new FakeTrack('audio', 'microphone', `TR_mic${String(++nextSid)}`);
export const screenAudio = () =>
  new FakeTrack('audio', 'screen_share_audio', `TR_sa${String(++nextSid)}`);

export class FakeRoom implements CompositionRoom {
  readonly remoteParticipants = new Map<string, FakeParticipant>();
  handlers: CompositionHandlers | null = null;
  connectedWith: { url: string; token: string } | null = null;

  constructor(private readonly refuse = false) {}

  listen(handlers: CompositionHandlers): void {
    this.handlers = handlers;
  }

  connect(url: string, token: string): Promise<void> {
    // connectedWith stays null after a refusal.
    if (this.refuse) return Promise.reject(new Error('could not establish signal connection'));
    this.connectedWith = { url, token };
    return Promise.resolve();
  }

  /** A participant already in the room before the page joins. */
  seat(participant: FakeParticipant): FakeParticipant {
    // Keyed by identity, so a second participant with the same identity takes the first one's
    // place.
    this.remoteParticipants.set(participant.identity, participant);
    return participant;
  }

  /**
   * Fails loudly when a test fires an event before listen(), instead of letting it pass unseen.
   */
  private get on(): CompositionHandlers {
    if (!this.handlers) throw new Error('nobody listens to the room');
    return this.handlers;
  }

  join(participant: FakeParticipant): FakeParticipant {
    this.seat(participant);
    this.on.onParticipantConnected(participant);
    return participant;
  }

  leave(participant: FakeParticipant): void {
    // Removed before the event, so a handler looking at the room no longer finds them.
    this.remoteParticipants.delete(participant.identity);
    this.on.onParticipantDisconnected(participant);
  }

  subscribe(participant: FakeParticipant, track: FakeTrack): void {
    // publish() runs as an argument, so the publication is in the participant's map before the
    // handler is called.
    this.on.onTrackSubscribed(track, participant.publish(track), participant);
  }

  unsubscribe(participant: FakeParticipant, track: FakeTrack): void {
    // A track that was never published gets a made-up publication, so its ending can still be
    // fired.
    const publication = participant.trackPublications.get(track.sid) ?? {
      trackSid: track.sid,
      track,
    };
    participant.trackPublications.delete(track.sid);
    this.on.onTrackUnsubscribed(track, publication, participant);
  }

  speakers(...identities: string[]): void {
    this.on.onActiveSpeakersChanged?.(identities.map((identity) => ({ identity })));
  }
}
