// A small room client in Node for the media server's own tests: it speaks the same signalling as
// the browser's room client on either path and carries media through werift, so two of them can
// meet in a room without a browser. It publishes stand-in media (the server never decodes).
import { randomUUID } from 'node:crypto';
import {
  AddTrackRequest,
  ClientInfo,
  ClientInfo_SDK,
  ConnectionSettings,
  DataPacket,
  JoinRequest,
  LeaveRequest,
  MuteTrackRequest,
  NegotiatedDataChannelID,
  Ping,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  SignalTarget,
  TrackSource,
  TrackType,
  TrickleRequest,
  UserPacket,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
  type JoinResponse,
  type ParticipantInfo,
  type SpeakerInfo,
  type TrackInfo,
} from '@livekit/protocol';
import {
  MediaStream,
  MediaStreamTrack,
  RTCPeerConnection,
  RTP_EXTENSION_URI,
  type RTCDataChannel,
  type RTCRtpTransceiver,
} from 'werift';
import WebSocket from 'ws';
import { OPUS_PAYLOAD_TYPE, VP8_PAYLOAD_TYPE, peerConfig } from './peer';
import { SIGNAL_PROTOCOL_VERSION } from './protocol';
import { RtpPacer } from './rtp-pacer';

/**
 * `single` carries both directions on the publisher connection, which the client offers; `dual`
 * adds a second connection for receiving, which the server offers.
 */
export type ClientPath = 'single' | 'dual';
type RequestCase = NonNullable<SignalRequest['message']['case']>;

/**
 * One pending `until` call. `settle` takes it out of the set before calling `resolve`, which also
 * cancels its timeout.
 */
interface Waiter {
  readonly check: () => boolean;
  readonly resolve: () => void;
}

export interface PublishedByClient {
  readonly info: TrackInfo;
  readonly pacer: RtpPacer;
  readonly transceiver: RTCRtpTransceiver;
}

export class NodeRoomClient {
  /**
   * Set by the join response. `connect` returns a client only after that, so its callers can read
   * this without a check.
   */
  join!: JoinResponse;
  /** The other participants as last told, by sid; a newer version replaces an older one. */
  readonly remote = new Map<string, ParticipantInfo>();
  /** Every version each other participant was seen at, in arrival order. */
  readonly versions = new Map<string, number[]>();
  /** Packets received on each subscribed track, by track sid. */
  readonly packets = new Map<string, number>();
  /**
   * Holds only those speaking now: a change that marks a speaker inactive deletes the entry.
   */
  readonly speakers = new Map<string, SpeakerInfo>();
  readonly data: { from: string; text: string }[] = [];
  readonly pongs: bigint[] = [];
  readonly unpublished: string[] = [];
  left: LeaveRequest | null = null;
  joined = false;
  closed = false;
  private readonly socket: WebSocket;
  private readonly waiters = new Set<Waiter>();
  /**
   * On the single path `connect` sets this before the join response; on the dual path `startDual`
   * creates it when that response arrives.
   */
  private publisher!: RTCPeerConnection;
  /** Receiving sections the server asked this client to add (one connection). */
  receivingSectionsAdded = 0;
  private subscriber: RTCPeerConnection | undefined;
  private midToTrackId = new Map<string, string>();
  /**
   * Id of the last offer sent. The single path starts at 1 because the offer inside its join used
   * that id, so its next one is 2; the dual path's first offer is 1.
   */
  private offerId = 0;
  private reliable: RTCDataChannel | undefined;
  /**
   * Resolvers of `publish` calls still waiting for the server, keyed by the cid each one made up.
   */
  private readonly pendingPublications = new Map<string, (info: TrackInfo) => void>();
  /**
   * There is one slot for the awaited answer, which is enough only because `negotiate` never has
   * two offers open at once.
   */
  private answerResolve: ((sdp: SessionDescription) => void) | undefined;
  /**
   * Tail of the chain of offer/answer rounds; each new round is appended to it.
   */
  private negotiating: Promise<void> = Promise.resolve();
  private readonly pacers: RtpPacer[] = [];
  private pingTimer: NodeJS.Timeout | undefined;
  private readonly countedTracks = new WeakSet<MediaStreamTrack>();

  private constructor(
    url: string,
    readonly path: ClientPath,
  ) {
    this.socket = new WebSocket(url);
    this.socket.binaryType = 'nodebuffer';
    this.socket.on('message', (data: Buffer) => {
      this.onSignal(SignalResponse.fromBinary(data));
    });
    // Waiters are checked on close as well, so `connect` sees `closed` at once instead of running
    // into its timeout.
    this.socket.on('close', () => {
      this.closed = true;
      clearInterval(this.pingTimer);
      this.settle();
    });
  }

  static async connect(origin: string, token: string, path: ClientPath): Promise<NodeRoomClient> {
    const params = new URLSearchParams({ access_token: token });
    let client: NodeRoomClient;
    if (path === 'dual') {
      params.set('auto_subscribe', '1');
      params.set('protocol', String(SIGNAL_PROTOCOL_VERSION));
      client = new NodeRoomClient(`${origin}/rtc?${params.toString()}`, path);
    } else {
      // The first offer travels in the upgrade's query, so the connection, its sections and its
      // channels must exist before the socket is opened.
      const peer = NodeRoomClient.makePeer();
      peer.addTransceiver('audio', { direction: 'recvonly' });
      peer.addTransceiver('video', { direction: 'recvonly' });
      const channels = NodeRoomClient.openChannels(peer, true);
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      const join = new JoinRequest({
        clientInfo: new ClientInfo({ sdk: ClientInfo_SDK.JS, protocol: SIGNAL_PROTOCOL_VERSION }),
        connectionSettings: new ConnectionSettings({ autoSubscribe: true }),
        publisherOffer: new SessionDescription({ type: 'offer', sdp: offer.sdp, id: 1 }),
      });
      const wrapped = new WrappedJoinRequest({
        joinRequest: join.toBinary(),
        compression: WrappedJoinRequest_Compression.NONE,
      });
      params.set('join_request', Buffer.from(wrapped.toBinary()).toString('base64url'));
      client = new NodeRoomClient(`${origin}/rtc/v1?${params.toString()}`, path);
      // No await stands between the constructor and the end of this setup, so no signal message
      // can be handled before the publisher, the listeners and the answer slot are in place.
      client.publisher = peer;
      client.offerId = 1;
      client.reliable = channels;
      client.watchData(channels);
      client.watchTracks(peer);
      // the answer to the offer that rode on the join comes after the join response
      const answered = new Promise<SessionDescription>((resolve) => {
        client.answerResolve = resolve;
      });
      // This offer did not go through `negotiate`, so its answer is made the first link of the
      // chain by hand. A section request arriving right after the join then waits until this
      // answer is applied.
      client.negotiating = answered.then(async (answer) => {
        await peer.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
      });
    }
    await client.until(() => client.joined || client.closed, 10_000);
    if (!client.joined) throw new Error('the server closed the connection before joining');
    return client;
  }

  /**
   * Loopback is the only candidate, so client and server must run on one machine. ICE-lite is off
   * because the server only answers connectivity checks: this side has to send them.
   */
  private static makePeer(): RTCPeerConnection {
    return new RTCPeerConnection(peerConfig({ host: '127.0.0.1' }, false));
  }

  /**
   * With `negotiated` both ends create the channels under agreed ids; without it the other end
   * learns of them when they open. Only the reliable channel is returned, as nothing here sends or
   * reads on the lossy one.
   */
  private static openChannels(peer: RTCPeerConnection, negotiated: boolean): RTCDataChannel {
    const reliable = peer.createDataChannel(
      '_reliable',
      negotiated ? { negotiated, id: NegotiatedDataChannelID.NDCI_RELIABLE } : {},
    );
    peer.createDataChannel('_lossy', {
      ordered: false,
      maxRetransmits: 0,
      ...(negotiated ? { negotiated, id: NegotiatedDataChannelID.NDCI_LOSSY } : {}),
    });
    return reliable;
  }

  private watchData(channel: RTCDataChannel): void {
    channel.onMessage.subscribe((message) => {
      // Packets are binary protobuf, so a text message cannot be one and is skipped.
      if (typeof message === 'string') return;
      const packet = DataPacket.fromBinary(message);
      if (packet.value.case === 'user')
        this.data.push({
          from: packet.participantIdentity,
          text: Buffer.from(packet.value.value.payload).toString('utf8'),
        });
      this.settle();
    });
  }

  private watchTracks(peer: RTCPeerConnection): void {
    peer.onTrack.subscribe((track) => {
      // werift tells of the same track again on each renegotiation
      if (this.countedTracks.has(track)) return;
      this.countedTracks.add(track);
      // The transceiver is looked up once, but its mid is translated on each packet, since the
      // table of mids can be replaced after the track appeared. Packets whose mid has no track sid
      // yet are not counted.
      const transceiver = peer.getTransceivers().find((t) => t.receiver.tracks.includes(track));
      track.onReceiveRtp.subscribe(() => {
        const sid = transceiver?.mid ? this.midToTrackId.get(transceiver.mid) : undefined;
        if (!sid) return;
        this.packets.set(sid, (this.packets.get(sid) ?? 0) + 1);
        this.settle();
      });
    });
  }

  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the case narrows the request union to one variant, whose value is not one of the deprecated ones
  private send<C extends RequestCase>(
    message: Extract<SignalRequest['message'], { case: C }>,
  ): void {
    // Messages are dropped silently unless the socket is open, so a ping or mute after the close
    // does nothing rather than throw.
    if (this.socket.readyState === WebSocket.OPEN)
      this.socket.send(new SignalRequest({ message }).toBinary());
  }

  private onSignal(response: SignalResponse): void {
    const message = response.message;
    switch (message.case) {
      case 'join':
        this.join = message.value;
        this.joined = true;
        // the client keeps the signal alive as the room client does, or the server lets it go
        this.pingTimer = setInterval(() => {
          this.send({ case: 'pingReq', value: new Ping({ timestamp: BigInt(Date.now()) }) });
        }, message.value.pingInterval * 1000);
        this.pingTimer.unref();
        // Participants from the join go into `remote` only; `versions` records just what later
        // updates bring.
        for (const other of message.value.otherParticipants) this.remote.set(other.sid, other);
        if (this.path === 'dual') this.startDual();
        break;
      case 'update':
        for (const info of message.value.participants) {
          if (info.sid === this.join.participant?.sid) continue;
          // The version is recorded before it is compared, so stale and repeated updates stay
          // visible to a test. If versions 3 and then 2 arrive, `versions` holds [3, 2] while
          // `remote` keeps the info of version 3.
          this.versions.set(info.sid, [...(this.versions.get(info.sid) ?? []), info.version]);
          const known = this.remote.get(info.sid);
          if (!known || info.version > known.version) this.remote.set(info.sid, info);
        }
        break;
      case 'answer':
        // The mids are stored before the waiting round resumes, so the table is ready when the
        // answer is applied. Clearing the slot afterwards makes a stray second answer harmless to
        // the resolver.
        this.rememberMids(message.value);
        this.answerResolve?.(message.value);
        this.answerResolve = undefined;
        break;
      case 'offer':
        // Only the dual path has a subscriber connection; on the single path this returns without
        // answering.
        void this.answerSubscriber(message.value);
        break;
      case 'trackPublished':
        // The cid links the reply to its `publish` call; a reply with an unknown cid is ignored.
        this.pendingPublications.get(message.value.cid)?.(message.value.track as TrackInfo);
        this.pendingPublications.delete(message.value.cid);
        break;
      case 'mediaSectionsRequirement':
        // Existing sections are pinned before any are added. A request for two audio and one video
        // section then adds three new ones, raises the counter by 3 and sends a single offer for
        // them all.
        this.keepSections();
        this.receivingSectionsAdded += message.value.numAudios + message.value.numVideos;
        for (let i = 0; i < message.value.numAudios; i++)
          this.publisher.addTransceiver('audio', { direction: 'recvonly' });
        for (let i = 0; i < message.value.numVideos; i++)
          this.publisher.addTransceiver('video', { direction: 'recvonly' });
        void this.negotiate();
        break;
      case 'speakersChanged':
        for (const speaker of message.value.speakers)
          if (speaker.active) this.speakers.set(speaker.sid, speaker);
          else this.speakers.delete(speaker.sid);
        break;
      case 'trackUnpublished':
        this.unpublished.push(message.value.trackSid);
        break;
      case 'leave':
        this.left = message.value;
        break;
      case 'pongResp':
        this.pongs.push(message.value.lastPingTimestamp);
        break;
      default:
        break;
    }
    // Runs after the state is updated, whatever the message was, so waiters see its full effect.
    this.settle();
  }

  /** werift would hand an inactive section of any kind to the next new transceiver; none may move. */
  private keepSections(): void {
    // Must run before each `addTransceiver` that follows the first offer, because sections added
    // since the last call are not marked yet.
    for (const transceiver of this.publisher.getTransceivers()) transceiver.usedForSender = true;
  }

  private rememberMids(description: SessionDescription): void {
    // A description without a table leaves the known one in force; one with entries replaces it
    // whole, so mids it no longer lists are forgotten.
    const entries = Object.entries(description.midToTrackId);
    if (entries.length > 0) this.midToTrackId = new Map(entries);
  }

  /**
   * Runs inside the join handler. The publisher's first offer has no media sections, only the data
   * channels; `publish` adds sections later.
   */
  private startDual(): void {
    this.publisher = NodeRoomClient.makePeer();
    this.reliable = NodeRoomClient.openChannels(this.publisher, false);
    const subscriber = NodeRoomClient.makePeer();
    this.subscriber = subscriber;
    this.watchTracks(subscriber);
    subscriber.onDataChannel.subscribe((channel) => {
      // In this mode incoming data arrives on the channel the server opens here, while `sendText`
      // uses the publisher's own channel.
      if (channel.label === '_reliable') this.watchData(channel);
    });
    subscriber.onIceCandidate.subscribe((candidate) => {
      if (candidate)
        this.send({
          case: 'trickle',
          value: new TrickleRequest({
            candidateInit: JSON.stringify(candidate.toJSON()),
            target: SignalTarget.SUBSCRIBER,
          }),
        });
    });
    void this.negotiate();
  }

  private async answerSubscriber(offer: SessionDescription): Promise<void> {
    const subscriber = this.subscriber;
    if (!subscriber) return;
    // Stored before the offer is applied, so packets of a new track can be matched to their sid
    // from the start.
    this.rememberMids(offer);
    await subscriber.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
    const answer = await subscriber.createAnswer();
    await subscriber.setLocalDescription(answer);
    this.send({
      case: 'answer',
      value: new SessionDescription({
        type: 'answer',
        sdp: subscriber.localDescription?.sdp ?? answer.sdp,
        id: offer.id,
      }),
    });
  }

  /** Offers the publishing connection again and applies the server's answer. */
  negotiate(): Promise<void> {
    // Each round starts only after the previous answer was applied. Two calls in a row thus send
    // two offers one after the other, and the second describes whatever sections exist by then.
    this.negotiating = this.negotiating.then(async () => {
      const peer = this.publisher;
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      this.offerId += 1;
      // The slot is filled before the offer is sent, so the answer cannot arrive without a taker.
      const answered = new Promise<SessionDescription>((resolve) => {
        this.answerResolve = resolve;
      });
      this.send({
        case: 'offer',
        value: new SessionDescription({
          type: 'offer',
          sdp: peer.localDescription?.sdp ?? offer.sdp,
          id: this.offerId,
        }),
      });
      const answer = await answered;
      await peer.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    });
    return this.negotiating;
  }

  /**
   * The steps depend on each other: the server first accepts the track and returns its info, then
   * the section is added and negotiated, and only then do packets start.
   */
  async publish(kind: 'audio' | 'video', name: string): Promise<PublishedByClient> {
    const cid = randomUUID();
    // Registered before the request goes out, so the reply finds its resolver.
    const published = new Promise<TrackInfo>((resolve) => {
      this.pendingPublications.set(cid, resolve);
    });
    this.send({
      case: 'addTrack',
      value: new AddTrackRequest({
        cid,
        name,
        type: kind === 'audio' ? TrackType.AUDIO : TrackType.VIDEO,
        source: kind === 'audio' ? TrackSource.MICROPHONE : TrackSource.CAMERA,
      }),
    });
    const info = await published;
    const track = new MediaStreamTrack({ kind });
    this.keepSections();
    const transceiver: RTCRtpTransceiver = this.publisher.addTransceiver(kind, {
      direction: 'sendonly',
    });
    // the server ties the section to the publication by the track id the offer carries
    (transceiver.sender as { trackId: string }).trackId = cid;
    transceiver.sender.setStreams([new MediaStream({ id: `stream-${cid}` })]);
    await transceiver.sender.replaceTrack(track);
    await this.negotiate();
    // Read after the negotiation, when the header extensions of this section are settled. Without
    // an id the pacer is given no audio level option.
    const levelId = transceiver.headerExtensions.find(
      (extension) => extension.uri === RTP_EXTENSION_URI.audioLevelIndication,
    )?.id;
    // The payload is a constant filler of 60 or 400 bytes. Ticks follow the codec clock: 20 ms at
    // 48 kHz is 960, and 3000 at 90 kHz is one frame at 30 per second, which 33 ms approximates.
    const pacer = new RtpPacer(track, {
      payloads: [Buffer.alloc(kind === 'audio' ? 60 : 400, 7)],
      payloadType: kind === 'audio' ? OPUS_PAYLOAD_TYPE : VP8_PAYLOAD_TYPE,
      intervalMs: kind === 'audio' ? 20 : 33,
      ticksPerPacket: kind === 'audio' ? 960 : 3000,
      ...(kind === 'audio' && levelId !== undefined ? { audioLevelId: levelId } : {}),
    });
    pacer.start();
    this.pacers.push(pacer);
    return { info, pacer, transceiver };
  }

  /** Unpublishes as the room client does: the track leaves the next offer. */
  async unpublish(published: PublishedByClient): Promise<void> {
    published.pacer.stop();
    await published.transceiver.sender.replaceTrack(null);
    published.transceiver.setDirection('inactive');
    await this.negotiate();
  }

  /**
   * Only tells the server; the pacer goes on sending, so a test can see what happens to packets of
   * a muted track.
   */
  mute(trackSid: string, muted: boolean): void {
    this.send({ case: 'mute', value: new MuteTrackRequest({ sid: trackSid, muted }) });
  }

  /**
   * The answer lands in `pongs`, next to those for the timer's own pings, so a test needs a
   * timestamp it can recognise.
   */
  ping(timestamp: bigint): void {
    this.send({ case: 'pingReq', value: new Ping({ timestamp }) });
  }

  sendText(text: string): void {
    const packet = new DataPacket({
      // a client cannot speak for anyone else: the server writes who sent it
      participantIdentity: 'someone-else',
      value: { case: 'user', value: new UserPacket({ payload: Buffer.from(text) }) },
    });
    this.reliable?.send(Buffer.from(packet.toBinary()));
  }

  /** Resolves once `check` holds, checked after every message; fails after `timeoutMs`. */
  until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
    // A condition that already holds resolves at once, without waiting for another message.
    if (check()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        check,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        // Removed on timeout so that `settle` no longer runs a check nobody waits for.
        this.waiters.delete(waiter);
        reject(new Error(`timed out waiting for ${check.toString()}`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /**
   * Called on signals, data packets, counted media packets and the socket's close; a condition on
   * anything else is noticed only at the next of these. It walks a copy because resolved waiters
   * leave the set during the loop.
   */
  private settle(): void {
    for (const waiter of [...this.waiters])
      if (waiter.check()) {
        this.waiters.delete(waiter);
        waiter.resolve();
      }
  }

  remoteByIdentity(identity: string): ParticipantInfo | undefined {
    return [...this.remote.values()].find((p) => p.identity === identity);
  }

  leave(): void {
    // Sent before closing, since `send` drops everything once the socket is no longer open.
    this.send({ case: 'leave', value: new LeaveRequest({}) });
    this.close();
  }

  close(): void {
    // Pacers stop first so none writes to a connection that is being closed. Stopping one that
    // `unpublish` already stopped is expected here.
    for (const pacer of this.pacers) pacer.stop();
    clearInterval(this.pingTimer);
    this.socket.close();
    void this.publisher.close();
    void this.subscriber?.close();
  }
}
