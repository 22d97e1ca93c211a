// A room of the media server: its participants, what each publishes and who receives it. Media
// is forwarded packet by packet from each publisher's receiving track to one sending track per
// subscriber; nothing is decoded.
import { randomBytes } from 'node:crypto';
import {
  AddTrackRequest,
  ClientConfigSetting,
  ClientConfiguration,
  DataPacket,
  DisconnectReason,
  JoinResponse,
  LeaveRequest,
  LeaveRequest_Action,
  MediaSectionsRequirement,
  NegotiatedDataChannelID,
  ParticipantInfo,
  ParticipantInfo_Kind,
  ParticipantInfo_State,
  ParticipantPermission,
  ParticipantUpdate,
  Room as RoomInfo,
  ServerInfo,
  ServerInfo_Edition,
  SessionDescription,
  SignalTarget,
  SimulcastCodecInfo,
  SpeakerInfo,
  SpeakersChanged,
  TrackInfo,
  TrackPublishedResponse,
  TrackSource,
  TrackSubscribed,
  TrackType,
  TrackUnpublishedResponse,
  VideoQuality,
  type SignalResponse,
} from '@livekit/protocol';
import {
  MediaStream,
  MediaStreamTrack,
  RTP_EXTENSION_URI,
  deserializeAudioLevelIndication,
  type RTCDataChannel,
  type RTCPeerConnection,
  type RTCRtpReceiver,
  type RTCRtpTransceiver,
  type RtpPacket,
} from 'werift';
import {
  createPeer,
  gathered,
  keepInactiveSectionsBundled,
  sendingTrackIdsByMid,
  type PeerOptions,
} from './peer';
import { SIGNAL_PROTOCOL_VERSION, SERVER_VERSION, type SignalPath } from './protocol';
import { SerialQueue } from './serial-queue';
import { SpeakerDetector } from './speakers';

export type SignalMessage = SignalResponse['message'];

/** The signalling side of one participant: where the room sends its messages. */
export interface ParticipantLink {
  send(message: SignalMessage): void;
  /** Ends the signal connection; `graceful` false drops it as a network fault would. */
  close(graceful: boolean): void;
}

export interface MediaLogger {
  debug(message: string, details?: Record<string, unknown>): void;
  warn(message: string, details?: Record<string, unknown>): void;
}

export interface RoomContext {
  readonly peer: PeerOptions;
  readonly logger: MediaLogger;
  readonly now: () => number;
  /** Seconds of signalling silence after which a client counts as gone. */
  readonly pingTimeoutSeconds: number;
}

const SPEAKER_TICK_MS = 200;
const ANSWER_TIMEOUT_MS = 10_000;
const RELIABLE_LABEL = '_reliable';
const LOSSY_LABEL = '_lossy';

function newSid(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('base64url')}`;
}

function streamIdOf(publisherSid: string, trackSid: string): string {
  return `${publisherSid}|${trackSid}`;
}

/** The layer every subscriber receives of a simulcast track; the lowest is always sent. */
export const FORWARDED_QUALITY = VideoQuality.LOW;

/** A track some participant publishes, with what it forwards to each subscriber. */
export class PublishedTrack {
  readonly subscribers = new Map<string, DownTrack>();
  /** The receiving tracks by rid ("" without simulcast). */
  private readonly layers = new Map<string, MediaStreamTrack>();
  private receiver: RTCRtpReceiver | undefined;
  private forwardedRid: string | undefined;
  /** A layer's ssrc, learnt from its packets: simulcast layers are announced by rid only. */
  private readonly ssrcByRid = new Map<string, number>();
  private keyframeWanted = false;
  /** The extension id a track made here carries its level under. */
  localLevelId: number | undefined;
  private lastKeyframeRequest = -Infinity;

  constructor(
    readonly info: TrackInfo,
    readonly cid: string,
    readonly publisher: Participant,
  ) {}

  get sid(): string {
    return this.info.sid;
  }

  /** The rid forwarded to subscribers: the fixed quality's layer when the publisher declared one. */
  private chosenRid(): string {
    if (this.forwardedRid !== undefined) return this.forwardedRid;
    const declared = this.info.codecs[0]?.layers.find(
      (layer) => layer.quality === FORWARDED_QUALITY,
    )?.rid;
    const rids = [...this.layers.keys()];
    this.forwardedRid =
      declared && rids.includes(declared) ? declared : rids.includes('q') ? 'q' : (rids[0] ?? '');
    return this.forwardedRid;
  }

  attachSource(track: MediaStreamTrack, receiver?: RTCRtpReceiver): void {
    const rid = track.rid ?? '';
    if (this.layers.has(rid)) return;
    this.layers.set(rid, track);
    if (receiver) this.receiver = receiver;
    // a later layer may be the fixed one
    this.forwardedRid = undefined;
    track.onReceiveRtp.subscribe((rtp, extensions) => {
      this.onPacket(rid, rtp, extensions);
    });
    this.requestKeyframe();
  }

  private onPacket(rid: string, rtp: RtpPacket, extensions?: Record<string, unknown>): void {
    if (this.info.type === TrackType.AUDIO && !this.info.muted) {
      const level = (
        extensions?.[RTP_EXTENSION_URI.audioLevelIndication] as { level?: number } | undefined
      )?.level;
      const dbov = level ?? this.localLevel(rtp);
      if (dbov !== undefined) this.publisher.room.observeAudioLevel(this.publisher.sid, dbov);
    }
    if (rid !== this.chosenRid()) return;
    if (!this.ssrcByRid.has(rid)) this.ssrcByRid.set(rid, rtp.header.ssrc);
    if (this.keyframeWanted) this.requestKeyframe();
    for (const down of this.subscribers.values()) down.write(rtp);
  }

  private localLevel(rtp: RtpPacket): number | undefined {
    if (this.localLevelId === undefined) return undefined;
    const extension = rtp.header.extensions.find((entry) => entry.id === this.localLevelId);
    return extension ? deserializeAudioLevelIndication(extension.payload).level : undefined;
  }

  /**
   * Asks the publisher for a keyframe of the forwarded layer: a subscriber that starts mid-way
   * decodes nothing until the next one. Requests closer than a few hundred milliseconds are one.
   */
  requestKeyframe(): void {
    if (this.info.type !== TrackType.VIDEO || !this.receiver) return;
    const rid = this.chosenRid();
    const ssrc = this.layers.get(rid)?.ssrc ?? this.ssrcByRid.get(rid);
    if (ssrc === undefined) {
      this.keyframeWanted = true;
      return;
    }
    this.keyframeWanted = false;
    const now = Date.now();
    if (now - this.lastKeyframeRequest < 300) return;
    this.lastKeyframeRequest = now;
    this.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
  }

  hasSource(): boolean {
    return this.layers.size > 0;
  }
}

/** What one subscriber receives of one published track. */
export class DownTrack {
  readonly track: MediaStreamTrack;
  transceiver: RTCRtpTransceiver | undefined;
  paused = false;
  private started = false;

  constructor(
    readonly published: PublishedTrack,
    readonly subscriber: Participant,
  ) {
    this.track = new MediaStreamTrack({
      kind: published.info.type === TrackType.VIDEO ? 'video' : 'audio',
    });
  }

  get streamId(): string {
    return streamIdOf(this.published.publisher.sid, this.published.sid);
  }

  write(rtp: RtpPacket): void {
    if (this.paused || this.track.stopped) return;
    if (!this.started) {
      this.started = true;
      this.published.requestKeyframe();
    }
    // the sending side rewrites the header in place, so every subscriber gets its own copy, and
    // the publisher's extension ids mean nothing on the subscriber's connection
    const copy = rtp.clone();
    copy.header.extensions = [];
    this.track.writeRtp(copy);
  }

  bind(transceiver: RTCRtpTransceiver): void {
    this.transceiver = transceiver;
    // the browser takes the track id from the description: the server's track sid
    (transceiver.sender as { trackId: string }).trackId = this.published.sid;
    transceiver.sender.setStreams([new MediaStream({ id: this.streamId })]);
    void transceiver.sender.replaceTrack(this.track);
    transceiver.sender.onPictureLossIndication.subscribe(() => {
      this.published.requestKeyframe();
    });
    transceiver.sender.onReady.subscribe(() => {
      this.published.requestKeyframe();
    });
  }

  stop(): void {
    this.track.stop();
    if (this.transceiver) void this.transceiver.sender.replaceTrack(null);
  }
}

export interface ParticipantInit {
  readonly identity: string;
  readonly name: string;
  readonly metadata: string;
  readonly kind: ParticipantInfo_Kind;
  readonly path: SignalPath | 'agent';
  readonly autoSubscribe: boolean;
  readonly permission: ParticipantPermission;
}

/** One participant of a room: a person's client through its signal link, or an agent of ours. */
export class Participant {
  readonly sid = newSid('PA');
  readonly joinedAt: number;
  version = 0;
  state = ParticipantInfo_State.JOINING;
  readonly tracks = new Map<string, PublishedTrack>();
  readonly downs = new Map<string, DownTrack>();
  link: ParticipantLink | null = null;
  private readonly queue = new SerialQueue((error) => {
    this.room.context.logger.warn('negotiation failed', {
      identity: this.identity,
      error: error instanceof Error ? error.message : String(error),
    });
  });
  private publisher: RTCPeerConnection | undefined;
  private subscriber: RTCPeerConnection | undefined;
  private readonly sendChannels = new Map<string, RTCDataChannel>();
  /** Receiving sections already wired to a publication, so a renegotiation's repeated track events do nothing. */
  private readonly seenSources = new Set<string>();
  private readonly spentMids = new Set<string>();
  /** One connection: the client's receiving sections, per kind, once it has added those asked for. */
  private readonly awaitedSections = { audio: 0, video: 0 };
  private subscriberOfferId = 0;
  private pendingAnswer: ((sdp: string) => void) | undefined;
  private subscriberDirty = false;
  private closed = false;

  constructor(
    readonly room: MediaRoom,
    readonly init: ParticipantInit,
  ) {
    this.joinedAt = room.context.now();
  }

  get identity(): string {
    return this.init.identity;
  }

  info(): ParticipantInfo {
    return new ParticipantInfo({
      sid: this.sid,
      identity: this.identity,
      name: this.init.name,
      metadata: this.init.metadata,
      state: this.state,
      tracks: [...this.tracks.values()].map((track) => track.info),
      joinedAt: BigInt(Math.floor(this.joinedAt / 1000)),
      joinedAtMs: BigInt(this.joinedAt),
      version: this.version,
      permission: this.init.permission,
      isPublisher: this.tracks.size > 0,
      kind: this.init.kind,
    });
  }

  /** Records a change others must see; the version rises with each one. */
  changed(): void {
    this.version += 1;
    this.room.broadcastUpdate(this);
  }

  send(message: SignalMessage): void {
    this.link?.send(message);
  }

  private log(message: string, details: Record<string, unknown> = {}): void {
    this.room.context.logger.debug(message, { identity: this.identity, ...details });
  }

  // ---- joining

  start(publisherOffer?: SessionDescription): void {
    if (this.init.path === 'dual') {
      this.subscriber = this.makePeer(SignalTarget.SUBSCRIBER);
      for (const [label, options] of [
        [RELIABLE_LABEL, { ordered: true }],
        [LOSSY_LABEL, { ordered: false, maxRetransmits: 0 }],
      ] as const) {
        const channel = this.subscriber.createDataChannel(label, options);
        this.adoptChannel(channel);
      }
      this.scheduleSubscriberNegotiation();
    }
    if (publisherOffer) this.handleOffer(publisherOffer);
  }

  private makePeer(target: SignalTarget): RTCPeerConnection {
    const peer = createPeer(this.room.context.peer);
    peer.connectionStateChange.subscribe((state) => {
      this.log('connection state', { target, state });
      if (state === 'connected' && this.state !== ParticipantInfo_State.ACTIVE) {
        this.state = ParticipantInfo_State.ACTIVE;
        this.changed();
      }
    });
    peer.onDataChannel.subscribe((channel) => {
      // with two connections the client's own channels only carry what it sends
      this.adoptChannel(channel, this.init.path !== 'dual');
    });
    if (target === SignalTarget.PUBLISHER) {
      peer.onTrack.subscribe((track) => {
        const transceiver = peer.getTransceivers().find((t) => t.receiver.tracks.includes(track));
        if (transceiver) this.onRemoteTrack(track, transceiver);
      });
    }
    return peer;
  }

  private adoptChannel(channel: RTCDataChannel, sendsHere = true): void {
    // the data-track channel carries another framing and is not relayed
    if (channel.label !== RELIABLE_LABEL && channel.label !== LOSSY_LABEL) return;
    if (sendsHere) this.sendChannels.set(channel.label, channel);
    channel.onMessage.subscribe((data) => {
      if (typeof data === 'string') return;
      this.room.relayData(this, data, channel.label === RELIABLE_LABEL);
    });
  }

  /** Sends a data packet to this participant on the channel of its kind. */
  deliverData(bytes: Uint8Array, reliable: boolean): void {
    const channel = this.sendChannels.get(reliable ? RELIABLE_LABEL : LOSSY_LABEL);
    if (channel?.readyState !== 'open') return;
    try {
      channel.send(Buffer.from(bytes));
    } catch (error) {
      this.room.context.logger.warn('data send failed', { error: String(error) });
    }
  }

  // ---- signalling from the client

  handleOffer(offer: SessionDescription): void {
    this.queue.run(async () => {
      if (this.closed) return;
      this.publisher ??= this.makePeer(SignalTarget.PUBLISHER);
      const peer = this.publisher;
      // tracks are tied to their sections before the description is applied: applying it
      // fires the track events that need the tie
      const sending = sendingTrackIdsByMid(offer.sdp);
      this.matchPublications(sending);
      await peer.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
      // werift recycles an inactive section for the next new one, moving the client's mids
      // around; the answerer never owns the sections, so none may be recycled
      for (const transceiver of peer.getTransceivers()) transceiver.usedForSender = true;
      this.log('offer', { sdp: offer.sdp });
      const midToTrackId: Record<string, string> = {};
      if (this.init.path === 'single') this.assignDownTracks(peer, sending, midToTrackId);
      const answer = await peer.createAnswer();
      await peer.setLocalDescription(answer);
      await gathered(peer);
      this.log('answer', { sdp: peer.localDescription?.sdp });
      this.send({
        case: 'answer',
        value: new SessionDescription({
          type: 'answer',
          sdp: keepInactiveSectionsBundled(peer.localDescription?.sdp ?? answer.sdp),
          id: offer.id,
          midToTrackId,
        }),
      });
      if (this.init.path === 'single') {
        this.openNegotiatedChannels(peer);
        this.requestMissingSections(peer, sending);
      }
    });
  }

  handleAnswer(answer: SessionDescription): void {
    const resolve = this.pendingAnswer;
    this.pendingAnswer = undefined;
    resolve?.(answer.sdp);
  }

  handleTrickle(candidateInit: string, target: SignalTarget): void {
    const peer = target === SignalTarget.SUBSCRIBER ? this.subscriber : this.publisher;
    if (!peer) return;
    let candidate: unknown;
    try {
      candidate = JSON.parse(candidateInit);
    } catch {
      return;
    }
    // an ICE-lite server learns the client's address from its checks; candidates only help
    peer
      .addIceCandidate(candidate as Parameters<RTCPeerConnection['addIceCandidate']>[0])
      .catch(() => undefined);
  }

  handleAddTrack(request: AddTrackRequest): void {
    if (!this.init.permission.canPublish) return;
    const mimeType = request.type === TrackType.VIDEO ? 'video/VP8' : 'audio/opus';
    const info = new TrackInfo({
      sid: newSid('TR'),
      type: request.type,
      name: request.name,
      muted: request.muted,
      width: request.width,
      height: request.height,
      source: request.source,
      mimeType,
      codecs: [
        new SimulcastCodecInfo({
          mimeType,
          cid: request.cid,
          layers: request.simulcastCodecs[0]?.layers ?? [],
        }),
      ],
      stream: request.stream,
    });
    const published = new PublishedTrack(info, request.cid, this);
    this.tracks.set(info.sid, published);
    this.send({
      case: 'trackPublished',
      value: new TrackPublishedResponse({ cid: request.cid, track: info }),
    });
    this.changed();
    this.room.subscribeOthersTo(published);
  }

  handleMute(trackSid: string, muted: boolean): void {
    const published = this.tracks.get(trackSid);
    if (!published || published.info.muted === muted) return;
    published.info.muted = muted;
    this.changed();
  }

  handleSubscription(trackSids: readonly string[], subscribe: boolean): void {
    for (const sid of trackSids) {
      const published = this.room.findTrack(sid);
      if (!published || published.publisher === this) continue;
      if (subscribe) this.subscribeTo(published);
      else this.unsubscribeFrom(published.sid);
    }
  }

  handleTrackSettings(trackSids: readonly string[], disabled: boolean): void {
    for (const sid of trackSids) {
      const down = this.downs.get(sid);
      if (!down) continue;
      const resumed = down.paused && !disabled;
      down.paused = disabled;
      if (resumed) down.published.requestKeyframe();
    }
  }

  // ---- publications

  /** Ties each sending section of an offer to the publication its track id names, and ends those gone. */
  private matchPublications(sending: Map<string, string>): void {
    for (const published of this.tracks.values()) {
      const [mid] = [...sending].find(([, cid]) => cid === published.cid) ?? [];
      if (mid !== undefined) {
        published.info.mid = mid;
      } else if (published.info.mid && this.init.path !== 'agent') {
        // the client unpublishes by dropping the track from its offer
        this.unpublish(published.sid);
      }
    }
  }

  private onRemoteTrack(track: MediaStreamTrack, transceiver: RTCRtpTransceiver): void {
    const key = `${transceiver.mid ?? ''}:${track.rid ?? ''}`;
    if (this.seenSources.has(key)) return;
    const published = [...this.tracks.values()].find((t) => t.info.mid === transceiver.mid);
    if (!published) return;
    this.seenSources.add(key);
    published.attachSource(track, transceiver.receiver);
  }

  unpublish(trackSid: string): void {
    const published = this.tracks.get(trackSid);
    if (!published) return;
    this.tracks.delete(trackSid);
    for (const key of [...this.seenSources])
      if (key.startsWith(`${published.info.mid}:`)) this.seenSources.delete(key);
    this.send({ case: 'trackUnpublished', value: new TrackUnpublishedResponse({ trackSid }) });
    this.changed();
    this.room.unsubscribeAllFrom(published);
  }

  /** Publishes a track whose packets this server makes itself (an agent's voice). */
  publishLocal(
    name: string,
    source: TrackSource,
    levelExtensionId?: number,
    video?: { readonly width: number; readonly height: number },
  ): { track: MediaStreamTrack; sid: string } {
    const info = new TrackInfo({
      sid: newSid('TR'),
      type: video ? TrackType.VIDEO : TrackType.AUDIO,
      name,
      source,
      mimeType: video ? 'video/VP8' : 'audio/opus',
      ...(video ? { width: video.width, height: video.height } : {}),
    });
    const published = new PublishedTrack(info, info.sid, this);
    published.localLevelId = levelExtensionId;
    const track = new MediaStreamTrack({ kind: video ? 'video' : 'audio' });
    published.attachSource(track);
    this.tracks.set(info.sid, published);
    this.changed();
    this.room.subscribeOthersTo(published);
    return { track, sid: info.sid };
  }

  // ---- subscriptions

  subscribeTo(published: PublishedTrack): void {
    if (this.closed || this.init.path === 'agent' || this.downs.has(published.sid)) return;
    if (!this.init.permission.canSubscribe) return;
    const down = new DownTrack(published, this);
    this.downs.set(published.sid, down);
    published.subscribers.set(this.sid, down);
    published.publisher.send({
      case: 'trackSubscribed',
      value: new TrackSubscribed({ trackSid: published.sid }),
    });
    if (this.init.path === 'dual') this.scheduleSubscriberNegotiation();
    else this.askForOffer();
  }

  unsubscribeFrom(trackSid: string): void {
    const down = this.downs.get(trackSid);
    if (!down) return;
    this.downs.delete(trackSid);
    down.published.subscribers.delete(this.sid);
    down.stop();
    if (this.init.path === 'dual') {
      if (down.transceiver && this.subscriber) this.subscriber.removeTrack(down.transceiver.sender);
      this.scheduleSubscriberNegotiation();
    } else if (down.transceiver?.mid) {
      this.spentMids.add(down.transceiver.mid);
    }
  }

  /** One connection: puts waiting down tracks on the client's free receiving sections. */
  private assignDownTracks(
    peer: RTCPeerConnection,
    sending: Map<string, string>,
    midToTrackId: Record<string, string>,
  ): void {
    const waiting = [...this.downs.values()].filter((down) => !down.transceiver);
    for (const transceiver of peer.getTransceivers()) {
      const mid = transceiver.mid;
      if (mid === null || sending.has(mid)) continue;
      const bound = [...this.downs.values()].find((down) => down.transceiver === transceiver);
      if (bound) {
        transceiver.setDirection('sendonly');
        midToTrackId[mid] = bound.published.sid;
        continue;
      }
      // our side of what the client offered: "sendonly" where the client only receives
      const canReceive = ['sendonly', 'sendrecv'].includes(transceiver.offerDirection);
      const index = waiting.findIndex((down) => down.track.kind === transceiver.kind);
      if (canReceive && !this.spentMids.has(mid) && index >= 0) {
        const [down] = waiting.splice(index, 1) as [DownTrack];
        down.bind(transceiver);
        transceiver.setDirection('sendonly');
        midToTrackId[mid] = down.published.sid;
      } else {
        // a section with nothing to send goes back inactive, never as a sending one without a track
        transceiver.setDirection('inactive');
      }
    }
  }

  /** One connection: the client adds receiving sections when it is asked for them. */
  private requestMissingSections(peer: RTCPeerConnection, sending: Map<string, string>): void {
    const waiting = [...this.downs.values()].filter((down) => !down.transceiver);
    if (waiting.length === 0) return;
    const free = (kind: string): number =>
      peer
        .getTransceivers()
        .filter(
          (t) =>
            t.kind === kind &&
            t.mid !== null &&
            !sending.has(t.mid) &&
            !this.spentMids.has(t.mid) &&
            ['sendonly', 'sendrecv'].includes(t.offerDirection) &&
            ![...this.downs.values()].some((down) => down.transceiver === t),
        ).length;
    const receiving = (kind: 'audio' | 'video'): number =>
      peer
        .getTransceivers()
        .filter(
          (t) =>
            t.kind === kind &&
            t.mid !== null &&
            !sending.has(t.mid) &&
            ['sendonly', 'sendrecv'].includes(t.offerDirection),
        ).length;
    // Sections asked for that no offer has brought yet are on their way: asking for them again
    // on every new subscription made the client add them over and over, so a room that many
    // joined at once grew thousands of sections and offers of megabytes.
    const count = (kind: 'audio' | 'video'): number => {
      const present = receiving(kind);
      const coming = Math.max(0, this.awaitedSections[kind] - present);
      const missing = Math.max(
        0,
        waiting.filter((down) => down.track.kind === kind).length - free(kind) - coming,
      );
      this.awaitedSections[kind] = Math.max(this.awaitedSections[kind], present) + missing;
      return missing;
    };
    this.send({
      case: 'mediaSectionsRequirement',
      value: new MediaSectionsRequirement({ numAudios: count('audio'), numVideos: count('video') }),
    });
  }

  private askForOffer(): void {
    // the next client offer places the track; asking for no new section just starts one
    this.queue.run(() => {
      if (!this.publisher || this.closed) return Promise.resolve();
      const sending = sendingTrackIdsByMid(this.publisher.remoteDescription?.sdp ?? '');
      this.requestMissingSections(this.publisher, sending);
      return Promise.resolve();
    });
  }

  private channelsOpened = false;

  /** One connection, protocol 18: both ends open the data channels with fixed stream ids. */
  private openNegotiatedChannels(peer: RTCPeerConnection): void {
    if (this.channelsOpened || !peer.remoteDescription?.sdp.includes('m=application')) return;
    this.channelsOpened = true;
    const open = (): void => {
      for (const [label, id, options] of [
        [RELIABLE_LABEL, NegotiatedDataChannelID.NDCI_RELIABLE, { ordered: true }],
        [LOSSY_LABEL, NegotiatedDataChannelID.NDCI_LOSSY, { ordered: false, maxRetransmits: 0 }],
      ] as const) {
        this.adoptChannel(peer.createDataChannel(label, { ...options, negotiated: true, id }));
      }
    };
    if (peer.sctpTransport) open();
    else {
      const { unSubscribe } = peer.connectionStateChange.subscribe((state) => {
        if (state !== 'connected') return;
        unSubscribe();
        open();
      });
    }
  }

  /** Two connections: the server offers the subscriber connection whenever its tracks change. */
  private scheduleSubscriberNegotiation(): void {
    if (this.subscriberDirty) return;
    this.subscriberDirty = true;
    this.queue.run(async () => {
      this.subscriberDirty = false;
      const peer = this.subscriber;
      if (!peer || this.closed) return;
      for (const down of this.downs.values()) {
        if (down.transceiver) continue;
        down.bind(peer.addTransceiver(down.track.kind, { direction: 'sendonly' }));
      }
      const midToTrackId: Record<string, string> = {};
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      await gathered(peer);
      for (const down of this.downs.values())
        if (down.transceiver?.mid) midToTrackId[down.transceiver.mid] = down.published.sid;
      this.subscriberOfferId += 1;
      const answered = new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), ANSWER_TIMEOUT_MS);
        this.pendingAnswer = (sdp) => {
          clearTimeout(timer);
          resolve(sdp);
        };
      });
      this.send({
        case: 'offer',
        value: new SessionDescription({
          type: 'offer',
          sdp: keepInactiveSectionsBundled(peer.localDescription?.sdp ?? offer.sdp),
          id: this.subscriberOfferId,
          midToTrackId,
        }),
      });
      const sdp = await answered;
      if (sdp === null || this.isClosed()) return;
      await peer.setRemoteDescription({ type: 'answer', sdp });
    });
  }

  // ---- leaving

  isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.state = ParticipantInfo_State.DISCONNECTED;
    for (const down of this.downs.values()) {
      down.published.subscribers.delete(this.sid);
      down.stop();
    }
    this.downs.clear();
    void this.publisher?.close();
    void this.subscriber?.close();
  }
}

/** A room and everything in it; rooms live as long as someone is inside. */
export class MediaRoom {
  readonly sid = newSid('RM');
  readonly createdAt: number;
  readonly participants = new Map<string, Participant>();
  private readonly detector = new SpeakerDetector();
  private forcedSpeakers: readonly string[] | null = null;
  private lastSpeakers = new Map<string, number>();
  private speakerTimer: NodeJS.Timeout | undefined;

  constructor(
    readonly name: string,
    readonly context: RoomContext,
    private readonly onEmpty: (room: MediaRoom) => void,
  ) {
    this.createdAt = context.now();
  }

  byIdentity(identity: string): Participant | undefined {
    return [...this.participants.values()].find((p) => p.identity === identity);
  }

  findTrack(trackSid: string): PublishedTrack | undefined {
    for (const participant of this.participants.values()) {
      const track = participant.tracks.get(trackSid);
      if (track) return track;
    }
    return undefined;
  }

  info(): RoomInfo {
    const people = [...this.participants.values()];
    return new RoomInfo({
      sid: this.sid,
      name: this.name,
      creationTime: BigInt(Math.floor(this.createdAt / 1000)),
      creationTimeMs: BigInt(this.createdAt),
      numParticipants: people.length,
      numPublishers: people.filter((p) => p.tracks.size > 0).length,
      emptyTimeout: 300,
      departureTimeout: 20,
    });
  }

  /** Adds a participant; one already inside under the same identity is replaced. */
  join(
    init: ParticipantInit,
    link: ParticipantLink | null,
    publisherOffer?: SessionDescription,
  ): Participant {
    const previous = this.byIdentity(init.identity);
    if (previous) this.remove(previous, DisconnectReason.DUPLICATE_IDENTITY, true, false);
    const participant = new Participant(this, init);
    participant.link = link;
    participant.state =
      init.path === 'agent' ? ParticipantInfo_State.ACTIVE : ParticipantInfo_State.JOINED;
    participant.version = 1;
    this.participants.set(participant.sid, participant);
    const others = [...this.participants.values()].filter((p) => p !== participant);
    participant.send({
      case: 'join',
      value: new JoinResponse({
        room: this.info(),
        participant: participant.info(),
        otherParticipants: others.map((p) => p.info()),
        serverVersion: SERVER_VERSION,
        serverInfo: new ServerInfo({
          edition: ServerInfo_Edition.Standard,
          version: SERVER_VERSION,
          protocol: SIGNAL_PROTOCOL_VERSION,
          nodeId: 'talvra-stand-in',
        }),
        iceServers: [],
        subscriberPrimary: init.path === 'dual',
        pingTimeout: this.context.pingTimeoutSeconds,
        pingInterval: Math.max(1, Math.floor(this.context.pingTimeoutSeconds / 3)),
        // a dropped signal connection comes back as a fresh join, with new connections
        clientConfiguration: new ClientConfiguration({
          resumeConnection: ClientConfigSetting.DISABLED,
        }),
      }),
    });
    participant.start(publisherOffer);
    this.broadcastUpdate(participant);
    if (init.autoSubscribe)
      for (const other of others)
        for (const track of other.tracks.values()) participant.subscribeTo(track);
    this.startSpeakerTimer();
    return participant;
  }

  /** Takes a participant out: the others see it leave; its own client is told why when it can hear. */
  remove(
    participant: Participant,
    reason: DisconnectReason,
    tellClient = true,
    mayEmpty = true,
  ): void {
    if (!this.participants.has(participant.sid)) return;
    this.participants.delete(participant.sid);
    if (tellClient)
      participant.send({
        case: 'leave',
        value: new LeaveRequest({
          canReconnect: false,
          reason,
          action: LeaveRequest_Action.DISCONNECT,
        }),
      });
    participant.link?.close(true);
    participant.link = null;
    for (const track of participant.tracks.values()) this.unsubscribeAllFrom(track);
    participant.close();
    participant.version += 1;
    this.broadcastUpdate(participant);
    this.detector.forget(participant.sid);
    if (this.participants.size === 0 && mayEmpty) {
      clearInterval(this.speakerTimer);
      this.speakerTimer = undefined;
      this.onEmpty(this);
    }
  }

  /** A participant leaves of its own accord. */
  leave(participant: Participant): void {
    this.remove(participant, DisconnectReason.CLIENT_INITIATED, false);
  }

  broadcastUpdate(changed: Participant): void {
    const update = new ParticipantUpdate({ participants: [changed.info()] });
    for (const participant of this.participants.values())
      if (participant !== changed) participant.send({ case: 'update', value: update });
  }

  subscribeOthersTo(published: PublishedTrack): void {
    for (const participant of this.participants.values())
      if (participant !== published.publisher && participant.init.autoSubscribe)
        participant.subscribeTo(published);
  }

  unsubscribeAllFrom(published: PublishedTrack): void {
    for (const participant of this.participants.values())
      participant.unsubscribeFrom(published.sid);
  }

  // ---- data

  relayData(from: Participant, bytes: Buffer, reliable: boolean): void {
    if (!from.init.permission.canPublishData) return;
    let packet: DataPacket;
    try {
      packet = DataPacket.fromBinary(bytes);
    } catch {
      return;
    }
    // the server's own kinds never come from a client
    if (packet.value.case === 'speaker' || packet.value.case === undefined) return;
    // who sent it is what the server knows, never what the packet claims
    packet.participantIdentity = from.identity;
    packet.participantSid = from.sid;
    const destinations = new Set(packet.destinationIdentities);
    const out = packet.toBinary();
    for (const participant of this.participants.values()) {
      if (participant === from) continue;
      if (destinations.size > 0 && !destinations.has(participant.identity)) continue;
      participant.deliverData(out, reliable);
    }
  }

  // ---- active speakers

  observeAudioLevel(sid: string, dbov: number): void {
    this.detector.observe(sid, dbov, this.context.now());
  }

  /** Fixes who is speaking (identities, loudest first); null goes back to measuring. */
  setSpeakers(identities: readonly string[] | null): void {
    this.forcedSpeakers = identities;
    this.publishSpeakers();
  }

  private startSpeakerTimer(): void {
    if (this.speakerTimer) return;
    this.speakerTimer = setInterval(() => {
      this.publishSpeakers();
    }, SPEAKER_TICK_MS);
    this.speakerTimer.unref();
  }

  private currentSpeakers(): Map<string, number> {
    const current = new Map<string, number>();
    if (this.forcedSpeakers) {
      this.forcedSpeakers.forEach((identity, index) => {
        const participant = this.byIdentity(identity);
        if (participant) current.set(participant.sid, Math.max(0.1, 1 - index * 0.1));
      });
      return current;
    }
    for (const speaker of this.detector.speakers(this.context.now()))
      if (this.participants.has(speaker.sid)) current.set(speaker.sid, speaker.level);
    return current;
  }

  private publishSpeakers(): void {
    const current = this.currentSpeakers();
    const sameSet =
      current.size === this.lastSpeakers.size &&
      [...current.keys()].every((sid, i) => [...this.lastSpeakers.keys()][i] === sid);
    if (sameSet) return;
    const speakers = [
      ...[...current].map(([sid, level]) => new SpeakerInfo({ sid, level, active: true })),
      ...[...this.lastSpeakers.keys()]
        .filter((sid) => !current.has(sid))
        .map((sid) => new SpeakerInfo({ sid, level: 0, active: false })),
    ];
    this.lastSpeakers = current;
    const message = new SpeakersChanged({ speakers });
    for (const participant of this.participants.values())
      participant.send({ case: 'speakersChanged', value: message });
  }
}
