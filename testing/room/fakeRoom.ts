/*
 * Models a call's room without a server or real media. The room holds one local participant and a
 * map of remote ones; each participant keeps its publications by track sid, and a publication
 * carries a track only while it is subscribed. Scene helpers such as join and publish change this
 * state and then emit the matching event, synchronously, so listeners already see the new state.
 * Changes the local participant makes itself reach the room through the `onLocalChange` callback
 * that the room's constructor sets.
 */
import type {
  CaptureOptions,
  LocalParticipantLike,
  MediaTrackLike,
  ParticipantLike,
  PublishTrackOptions,
  RemoteParticipantLike,
  RemoteTrackPublicationLike,
  RoomEventName,
  RoomLike,
  RoomLikeEvents,
  RoomListenerOperation,
  ScreenShareCaptureOptions,
  TrackPublicationLike,
  TrackSourceName,
  VideoQualityLevel,
} from '../../ui/call/engine';

/**
 * Every source other than the two pictures counts as audio, including the 'unknown' that
 * publishTrack falls back to.
 */
const kindOfSource = (source: TrackSourceName): string =>
  source === 'camera' || source === 'screen_share' ? 'video' : 'audio';

let nextSid = 1;
/**
 * One counter serves all prefixes and all rooms and is never reset, as in TR_1 followed by PA_2.
 * Sids are therefore unique, but their numbers depend on what was created before, so tests should
 * read them and not write them out.
 */
const newSid = (prefix: string): string => `${prefix}_${String(nextSid++)}`;

/** A track as a subscriber holds it; the media itself is never there. */
export interface FakeMediaTrack extends MediaTrackLike {
  /**
   * The elements attached now, in the order of attaching, without duplicates.
   */
  readonly attachedElements: HTMLMediaElement[];
}

let nextTrackId = 1;

/**
 * Takes the publication and not a mute flag, so that the track can follow its later changes. The
 * `mediaStreamTrack` is a bare object with an id and a kind; it has none of the browser's methods.
 */
function fakeTrack(source: TrackSourceName, publication: { isMuted: boolean }): FakeMediaTrack {
  const attachedElements: HTMLMediaElement[] = [];
  const id = `fake-track-${String(nextTrackId++)}`;
  return {
    kind: kindOfSource(source),
    source,
    // Read from the publication on each access, so muting the publication shows on this track
    // without a second update.
    get isMuted() {
      return publication.isMuted;
    },
    mediaStreamTrack: { id, kind: kindOfSource(source) } as MediaStreamTrack,
    attachedElements,
    // Attaching the same element again keeps a single entry.
    attach(element) {
      if (!attachedElements.includes(element)) attachedElements.push(element);
      return element;
    },
    // An element that was never attached is ignored; without the check, splice at -1 would remove
    // the last one.
    detach(element) {
      const at = attachedElements.indexOf(element);
      if (at !== -1) attachedElements.splice(at, 1);
      return element;
    },
  };
}

export class FakeTrackPublication implements RemoteTrackPublicationLike {
  readonly trackSid = newSid('TR');
  readonly kind: string;
  isMuted: boolean;
  isSubscribed: boolean;
  /**
   * Present while subscribed and undefined otherwise; setSubscribed keeps the two in step.
   */
  track: FakeMediaTrack | undefined;
  /** Every quality asked for, in order; the last one is what the subscriber asks for now. */
  readonly qualityRequests: VideoQualityLevel[] = [];

  constructor(
    readonly source: TrackSourceName,
    readonly trackName: string,
    { muted = false, subscribed = true }: { muted?: boolean; subscribed?: boolean } = {},
  ) {
    this.kind = kindOfSource(source);
    this.isMuted = muted;
    this.isSubscribed = subscribed;
    this.track = subscribed ? fakeTrack(source, this) : undefined;
  }

  /** The quality asked for now, or undefined when none was asked for. */
  get requestedQuality(): VideoQualityLevel | undefined {
    return this.qualityRequests.at(-1);
  }

  setVideoQuality(quality: VideoQualityLevel): void {
    this.qualityRequests.push(quality);
  }

  /**
   * Only changes the state; the events come from the room's subscribe and unpublish. Each call
   * with true makes a new track with a new id and no attached elements, even when already
   * subscribed.
   */
  setSubscribed(subscribed: boolean): void {
    this.isSubscribed = subscribed;
    this.track = subscribed ? fakeTrack(this.source, this) : undefined;
  }
}

class FakeParticipantBase implements ParticipantLike {
  readonly sid = newSid('PA');
  /**
   * Keyed by track sid, in the order of publishing.
   */
  readonly trackPublications = new Map<string, FakeTrackPublication>();
  isSpeaking = false;

  constructor(
    readonly identity: string,
    readonly isLocal: boolean,
    readonly name?: string,
  ) {}

  /**
   * When two publications share a source, the one published first is found.
   */
  getTrackPublication(source: TrackSourceName): FakeTrackPublication | undefined {
    return [...this.trackPublications.values()].find((p) => p.source === source);
  }
}

export class FakeRemoteParticipant extends FakeParticipantBase implements RemoteParticipantLike {
  /**
   * Every volume asked for, in order; the last entry for a source is its current setting.
   */
  readonly volumes: { volume: number; source?: TrackSourceName }[] = [];

  constructor(identity: string, name?: string) {
    super(identity, false, name);
  }

  setVolume(volume: number, source?: TrackSourceName): void {
    // A call without a source is recorded with no `source` key at all, so a test can tell it from
    // a call that names one.
    this.volumes.push(source === undefined ? { volume } : { volume, source });
  }
}

export class FakeLocalParticipant extends FakeParticipantBase implements LocalParticipantLike {
  /** Tells the room of a track published or muted here, as the real participant does. */
  onLocalChange: (
    event: 'published' | 'unpublished' | 'muted' | 'unmuted',
    publication: FakeTrackPublication,
  ) => void = () => undefined;
  /** Set to make the next camera start fail (a refused permission, a missing device). */
  cameraFailure: Error | null = null;

  constructor(identity: string) {
    super(identity, true);
  }

  /**
   * On means published and not muted, so a microphone that was stopped is off although its
   * publication remains.
   */
  get isMicrophoneEnabled(): boolean {
    return this.enabled('microphone');
  }

  get isCameraEnabled(): boolean {
    return this.enabled('camera');
  }

  /** The options of every start of a device, in order. */
  readonly captureRequests: { source: TrackSourceName; options: CaptureOptions | undefined }[] = [];

  setMicrophoneEnabled(
    enabled: boolean,
    options?: CaptureOptions,
  ): Promise<TrackPublicationLike | undefined> {
    // Only starts are recorded, and a start counts even when the microphone is already on.
    if (enabled) this.captureRequests.push({ source: 'microphone', options });
    return Promise.resolve(this.setSourceEnabled('microphone', enabled));
  }

  setCameraEnabled(
    enabled: boolean,
    options?: CaptureOptions,
  ): Promise<TrackPublicationLike | undefined> {
    if (enabled) this.captureRequests.push({ source: 'camera', options });
    // The request above is recorded even when the start fails. The failure is cleared before
    // rejecting, so the next start works, and a stop leaves it waiting.
    if (enabled && this.cameraFailure) {
      const failure = this.cameraFailure;
      this.cameraFailure = null;
      return Promise.reject(failure);
    }
    return Promise.resolve(this.setSourceEnabled('camera', enabled));
  }

  /**
   * Being published is enough here, because stopping a screen share removes the publication where
   * a camera would only be muted.
   */
  get isScreenShareEnabled(): boolean {
    return this.getTrackPublication('screen_share') !== undefined;
  }

  /** The options of every start of the engine's own screen capture, in order. */
  readonly screenShareRequests: (ScreenShareCaptureOptions | undefined)[] = [];
  /** Set to make the next screen capture fail (the user refused the dialog). */
  screenShareFailure: Error | null = null;
  /** Tracks the page published itself, with their options, in order. */
  readonly publishedTracks: {
    track: MediaStreamTrack;
    options: PublishTrackOptions | undefined;
  }[] = [];

  setScreenShareEnabled(
    enabled: boolean,
    options?: ScreenShareCaptureOptions,
  ): Promise<TrackPublicationLike | undefined> {
    if (!enabled) {
      // Like the real client: the screen's sound goes with the screen.
      this.removeSource('screen_share');
      // Does nothing when the share had no sound.
      this.removeSource('screen_share_audio');
      return Promise.resolve(undefined);
    }
    this.screenShareRequests.push(options);
    // Works like `cameraFailure`: it rejects one start, publishes nothing and is then cleared.
    if (this.screenShareFailure) {
      const failure = this.screenShareFailure;
      this.screenShareFailure = null;
      return Promise.reject(failure);
    }
    return Promise.resolve(this.addSource('screen_share', 'screen_share'));
  }

  publishTrack(
    track: MediaStreamTrack,
    options?: PublishTrackOptions,
  ): Promise<TrackPublicationLike> {
    this.publishedTracks.push({ track, options });
    // Without options the source becomes 'unknown' and the name follows the source, which makes
    // the publication audio even for a video track.
    const source = options?.source ?? 'unknown';
    return Promise.resolve(this.addSource(source, options?.name ?? source, track));
  }

  /**
   * Finds the publication by the identity of the track object, so the caller must pass the same
   * object it published. An unknown track resolves to undefined and emits nothing.
   */
  unpublishTrack(track: MediaStreamTrack): Promise<TrackPublicationLike | undefined> {
    const found = [...this.trackPublications.values()].find(
      (publication) => publication.track?.mediaStreamTrack === track,
    );
    if (!found) return Promise.resolve(undefined);
    this.trackPublications.delete(found.trackSid);
    this.onLocalChange('unpublished', found);
    return Promise.resolve(found);
  }

  private addSource(source: TrackSourceName, name: string, track?: MediaStreamTrack) {
    const publication = new FakeTrackPublication(source, name, { subscribed: true });
    // The page's own track takes the place of the made-up one, so that unpublishTrack can find the
    // publication by it later.
    if (track && publication.track)
      publication.track = { ...publication.track, mediaStreamTrack: track };
    this.trackPublications.set(publication.trackSid, publication);
    this.onLocalChange('published', publication);
    return publication;
  }

  /**
   * Removes the first publication of the source and tells the room; without one there is no event.
   */
  private removeSource(source: TrackSourceName): void {
    const publication = this.getTrackPublication(source);
    if (!publication) return;
    this.trackPublications.delete(publication.trackSid);
    this.onLocalChange('unpublished', publication);
  }

  private enabled(source: TrackSourceName): boolean {
    const publication = this.getTrackPublication(source);
    return publication !== undefined && !publication.isMuted;
  }

  // Like the real client: the first start publishes, later ones unmute, a stop mutes.
  private setSourceEnabled(source: TrackSourceName, enabled: boolean) {
    const current = this.getTrackPublication(source);
    if (!current) {
      // Stopping a device that was never started leaves nothing behind and emits nothing.
      if (!enabled) return undefined;
      const publication = new FakeTrackPublication(source, source, { subscribed: true });
      this.trackPublications.set(publication.trackSid, publication);
      this.onLocalChange('published', publication);
      return publication;
    }
    // Muted is the opposite of enabled, so equality here means the state is already as asked.
    // Returning early keeps a repeated call from emitting a second event.
    if (current.isMuted === !enabled) return current;
    current.isMuted = !enabled;
    this.onLocalChange(enabled ? 'unmuted' : 'muted', current);
    return current;
  }
}

/**
 * Parameters of type never let listeners of every event share one set type; emit casts them back
 * to the arguments of its event.
 */
type AnyListener = (...args: never[]) => void;

export interface PublishOptions {
  readonly muted?: boolean;
  readonly subscribed?: boolean;
  readonly name?: string;
}

/**
 * A media-server room in memory that emits the room events the real one emits, in the same
 * order, with the same arguments. Tests build the scene through its helpers.
 */
export class FakeRoom implements RoomLike {
  state = 'connected';
  readonly localParticipant: FakeLocalParticipant;
  /**
   * Keyed by identity, not by sid, so joining again under the same identity replaces the earlier
   * participant.
   */
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  activeSpeakers: ParticipantLike[] = [];
  private readonly listeners = new Map<RoomEventName, Set<AnyListener>>();
  private readonly devices = new Map<MediaDeviceKind, string>();

  /**
   * Listeners are kept in a set, so adding the same function twice for one event still calls it
   * once. Returns the room for chaining.
   */
  readonly on = ((event: RoomEventName, listener: AnyListener) => {
    let group = this.listeners.get(event);
    if (!group) {
      group = new Set();
      this.listeners.set(event, group);
    }
    group.add(listener);
    return this;
  }) as RoomListenerOperation;

  /**
   * Needs the same function object that was given to `on`; anything else is ignored.
   */
  readonly off = ((event: RoomEventName, listener: AnyListener) => {
    this.listeners.get(event)?.delete(listener);
    return this;
  }) as RoomListenerOperation;

  constructor(localIdentity = '1') {
    this.localParticipant = new FakeLocalParticipant(localIdentity);
    // Turns the participant's own changes into room events. Without this link, calls such as
    // setCameraEnabled would change the state without any listener hearing of it.
    this.localParticipant.onLocalChange = (event, publication) => {
      if (event === 'published')
        this.emit('localTrackPublished', publication, this.localParticipant);
      else if (event === 'unpublished')
        this.emit('localTrackUnpublished', publication, this.localParticipant);
      else
        this.emit(
          event === 'muted' ? 'trackMuted' : 'trackUnmuted',
          publication,
          this.localParticipant,
        );
    };
  }

  /** How many listeners are attached, for one event or for all. */
  listenerCount(event?: RoomEventName): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    let count = 0;
    for (const group of this.listeners.values()) count += group.size;
    return count;
  }

  emit<E extends RoomEventName>(event: E, ...args: Parameters<RoomLikeEvents[E]>): void {
    // Loops over a copy, so listeners added or removed during the event change only later events.
    // A listener that throws stops the ones after it, and the error reaches whoever caused the
    // event.
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (...given: Parameters<RoomLikeEvents[E]>) => void)(...args);
  }

  /**
   * Emits 'connectionStateChanged' first and then 'disconnected'. Participants and their tracks
   * stay in place.
   */
  disconnect(): Promise<void> {
    this.setConnectionState('disconnected');
    this.emit('disconnected');
    return Promise.resolve();
  }

  /**
   * Only remembers the choice for getActiveDevice; it always succeeds and emits nothing.
   */
  switchActiveDevice(kind: MediaDeviceKind, deviceId: string): Promise<boolean> {
    this.devices.set(kind, deviceId);
    return Promise.resolve(true);
  }

  getActiveDevice(kind: MediaDeviceKind): string | undefined {
    return this.devices.get(kind);
  }

  // The scene.

  join(identity: string, name?: string): FakeRemoteParticipant {
    const participant = new FakeRemoteParticipant(identity, name);
    this.remoteParticipants.set(identity, participant);
    this.emit('participantConnected', participant);
    return participant;
  }

  /**
   * Every track is unpublished first, with its events, and the participant is out of the map
   * before 'participantDisconnected' is emitted. An identity that is not in the room throws.
   */
  leave(identity: string): void {
    const participant = this.remote(identity);
    // The publications are copied into a list because unpublish deletes from the same map.
    for (const publication of [...participant.trackPublications.values()])
      this.unpublish(identity, publication.source);
    this.remoteParticipants.delete(identity);
    this.emit('participantDisconnected', participant);
  }

  /** A remote participant publishes a track; subscribed at once unless told otherwise. */
  publish(
    identity: string,
    source: TrackSourceName,
    { muted = false, subscribed = true, name = source }: PublishOptions = {},
  ): FakeTrackPublication {
    const participant = this.remote(identity);
    // Created unsubscribed even when a subscription is wanted, so listeners of 'trackPublished'
    // see no track yet; subscribe then adds it and emits 'trackSubscribed'.
    const publication = new FakeTrackPublication(source, name, { muted, subscribed: false });
    participant.trackPublications.set(publication.trackSid, publication);
    this.emit('trackPublished', publication, participant);
    if (subscribed) this.subscribe(identity, source);
    return publication;
  }

  /**
   * Also serves a track published with `subscribed: false`, to bring its subscription about later
   * in a test.
   */
  subscribe(identity: string, source: TrackSourceName): void {
    const participant = this.remote(identity);
    const publication = this.publicationOf(participant, source);
    publication.setSubscribed(true);
    if (publication.track)
      this.emit('trackSubscribed', publication.track, publication, participant);
  }

  unpublish(identity: string, source: TrackSourceName): void {
    const participant = this.remote(identity);
    const publication = this.publicationOf(participant, source);
    if (publication.track) {
      // The track is kept aside because setSubscribed(false) clears it and the event still has to
      // carry it.
      const { track } = publication;
      publication.setSubscribed(false);
      this.emit('trackUnsubscribed', track, publication, participant);
    }
    // Deleted between the two events: the publication is still listed during 'trackUnsubscribed'
    // and gone during 'trackUnpublished'. One that was never subscribed emits only the latter.
    participant.trackPublications.delete(publication.trackSid);
    this.emit('trackUnpublished', publication, participant);
  }

  /**
   * Takes the local identity as well as remote ones. Unlike the local device switches, it emits
   * even when the state was already as asked.
   */
  setMuted(identity: string, source: TrackSourceName, muted: boolean): void {
    const participant =
      identity === this.localParticipant.identity ? this.localParticipant : this.remote(identity);
    const publication = this.publicationOf(participant, source);
    publication.isMuted = muted;
    this.emit(muted ? 'trackMuted' : 'trackUnmuted', publication, participant);
  }

  /** The local participant publishes a track of its own. */
  publishLocal(source: TrackSourceName, { muted = false }: { muted?: boolean } = {}) {
    // Emits directly and records no capture request, so it sets up a track that is already there
    // and does not imitate a user's action.
    const publication = new FakeTrackPublication(source, source, { muted, subscribed: true });
    this.localParticipant.trackPublications.set(publication.trackSid, publication);
    this.emit('localTrackPublished', publication, this.localParticipant);
    return publication;
  }

  /**
   * Speakers keep the order given, and unknown identities are dropped: ['3', '1'] in a room with
   * only the local '1' leaves one speaker. Everyone not named stops speaking, and all flags are
   * set before the event.
   */
  setActiveSpeakers(identities: readonly string[]): void {
    const everyone = [this.localParticipant, ...this.remoteParticipants.values()];
    this.activeSpeakers = identities
      .map((identity) => everyone.find((p) => p.identity === identity))
      .filter((p): p is FakeLocalParticipant | FakeRemoteParticipant => p !== undefined);
    for (const participant of everyone)
      participant.isSpeaking = identities.includes(participant.identity);
    this.emit('activeSpeakersChanged', this.activeSpeakers);
  }

  setConnectionState(state: string): void {
    // Stored before the event, so a listener that reads `state` finds the value it was handed.
    this.state = state;
    this.emit(
      'connectionStateChanged',
      state as Parameters<RoomLikeEvents['connectionStateChanged']>[0],
    );
  }

  /**
   * Throws instead of returning undefined, so a mistyped identity fails the test where it was
   * used. The local participant is not found here.
   */
  remote(identity: string): FakeRemoteParticipant {
    const participant = this.remoteParticipants.get(identity);
    if (!participant) throw new Error(`No remote participant ${identity} in the fake room`);
    return participant;
  }

  /**
   * Throws for a source that is not published, so a helper called out of order fails at once and
   * does not emit an event about nothing.
   */
  private publicationOf(participant: FakeParticipantBase, source: TrackSourceName) {
    const publication = participant.getTrackPublication(source);
    if (!publication)
      throw new Error(`${participant.identity} has no ${source} track in the fake room`);
    return publication;
  }
}
