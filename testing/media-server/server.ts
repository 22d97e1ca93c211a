// The stand-in media server: takes the room client's signalling websocket at /rtc (two
// connections) and /rtc/v1 (one connection), checks the access token, and runs the rooms.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  DisconnectReason,
  ParticipantInfo_Kind,
  ParticipantPermission,
  Pong,
  TrackType,
  type SignalRequest,
} from '@livekit/protocol';
import { WebSocketServer, type WebSocket } from 'ws';
import { addAgent, type AgentOptions, type RoomAgent } from './agents';
import type { PeerOptions } from './peer';
import {
  decodeSignalRequest,
  encodeSignalResponse,
  parseSignalJoin,
  signalPathOf,
} from './protocol';
import {
  MediaRoom,
  type MediaLogger,
  type Participant,
  type ParticipantLink,
  type RoomContext,
  type SignalMessage,
} from './room';
import { DEFAULT_MEDIA_API_SECRET, verifyRoomToken } from './token';

export interface MediaServerOptions {
  /** The secret room tokens are signed with (the development default when absent). */
  readonly apiSecret?: string;
  /** The address the server's ICE candidates carry (every local address when absent). */
  readonly host?: string;
  readonly logger?: MediaLogger;
  /** Seconds of signalling silence after which a client counts as gone. */
  readonly pingTimeoutSeconds?: number;
  /** Told when a participant's join is accepted (the calls of the service count it as answering). */
  readonly onParticipantJoined?: (room: string, identity: string) => void;
}

export interface ParticipantSummary {
  readonly sid: string;
  readonly identity: string;
  readonly name: string;
  readonly tracks: readonly {
    sid: string;
    name: string;
    kind: 'audio' | 'video';
    muted: boolean;
  }[];
}

export interface MediaServer {
  /** Takes an upgrade when its path is a signalling path (under any prefix); false leaves it to others. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * Answers the client's plain request asking why an upgrade failed (`…/rtc/validate`,
   * `…/rtc/v1/validate`); false for any other path.
   */
  handleRequest(request: IncomingMessage, response: ServerResponse): boolean;
  /** The room names with someone inside. */
  rooms(): string[];
  participants(room: string): ParticipantSummary[];
  /** Test hooks. */
  readonly hooks: MediaServerHooks;
  /** The room itself (made when absent), for the server's own participants. */
  room(name: string): MediaRoom;
  /** Puts one of the service's agents into a room, speaking real Opus on its tracks. */
  addAgent(room: string, options: AgentOptions): Promise<RoomAgent>;
  close(): Promise<void>;
}

export interface MediaServerHooks {
  /** Takes a participant out of its room, as an administrator would. */
  removeParticipant(room: string, identity: string): boolean;
  /** Drops a participant's signal connection without a word, as a network fault would. */
  dropSignal(room: string, identity: string): boolean;
  /** Fixes the active speakers of a room (identities, loudest first); null measures them again. */
  setSpeakers(room: string, identities: readonly string[] | null): void;
}

const silentLogger: MediaLogger = { debug: () => undefined, warn: () => undefined };

class SignalSession implements ParticipantLink {
  participant: Participant | null = null;
  private lastHeard = Date.now();
  private readonly watchdog: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    pingTimeoutMs: number,
    private readonly onGone: (session: SignalSession) => void,
  ) {
    this.watchdog = setInterval(() => {
      if (Date.now() - this.lastHeard > pingTimeoutMs) this.close(false);
    }, 1000);
    this.watchdog.unref();
    socket.on('close', () => {
      clearInterval(this.watchdog);
      this.onGone(this);
    });
  }

  send(message: SignalMessage): void {
    if (this.socket.readyState === this.socket.OPEN)
      this.socket.send(encodeSignalResponse(message));
  }

  close(graceful: boolean): void {
    clearInterval(this.watchdog);
    if (graceful) this.socket.close(1000, 'closed by the server');
    else this.socket.terminate();
  }

  heard(): void {
    this.lastHeard = Date.now();
  }
}

export function createMediaServer(options: MediaServerOptions = {}): MediaServer {
  const logger = options.logger ?? silentLogger;
  const apiSecret = options.apiSecret ?? DEFAULT_MEDIA_API_SECRET;
  const peer: PeerOptions = options.host ? { host: options.host } : {};
  const pingTimeoutSeconds = options.pingTimeoutSeconds ?? 15;
  const context: RoomContext = { peer, logger, now: () => Date.now(), pingTimeoutSeconds };
  const rooms = new Map<string, MediaRoom>();
  const sessions = new Set<SignalSession>();
  const sockets = new WebSocketServer({ noServer: true });
  const pingTimeoutMs = pingTimeoutSeconds * 1000;

  function roomNamed(name: string): MediaRoom {
    let room = rooms.get(name);
    if (!room) {
      room = new MediaRoom(name, context, (empty) => {
        if (rooms.get(empty.name) === empty) rooms.delete(empty.name);
      });
      rooms.set(name, room);
    }
    return room;
  }

  function refuse(socket: Duplex, status: number, reason: string): void {
    const text = Buffer.from(reason);
    socket.end(
      `HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request'}\r\n` +
        `Content-Type: text/plain\r\nContent-Length: ${text.length}\r\nConnection: close\r\n\r\n${reason}`,
    );
  }

  function onRequest(session: SignalSession, request: SignalRequest): void {
    const participant = session.participant;
    if (!participant) return;
    const message = request.message;
    switch (message.case) {
      case 'offer':
        participant.handleOffer(message.value);
        break;
      case 'answer':
        participant.handleAnswer(message.value);
        break;
      case 'trickle':
        participant.handleTrickle(message.value.candidateInit, message.value.target);
        break;
      case 'addTrack':
        participant.handleAddTrack(message.value);
        break;
      case 'mute':
        participant.handleMute(message.value.sid, message.value.muted);
        break;
      case 'subscription':
        participant.handleSubscription(
          [
            ...message.value.trackSids,
            ...message.value.participantTracks.flatMap((entry) => entry.trackSids),
          ],
          message.value.subscribe,
        );
        break;
      case 'trackSetting':
        participant.handleTrackSettings(message.value.trackSids, message.value.disabled);
        break;
      case 'leave':
        participant.room.remove(participant, DisconnectReason.CLIENT_INITIATED, false);
        break;
      case 'ping':
        session.send({ case: 'pong', value: BigInt(Date.now()) });
        break;
      case 'pingReq':
        session.send({
          case: 'pongResp',
          value: new Pong({
            lastPingTimestamp: message.value.timestamp,
            timestamp: BigInt(Date.now()),
          }),
        });
        break;
      default:
        // layers, permissions, metadata and the rest are accepted and not acted on
        break;
    }
  }

  function accept(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const parsed = parseSignalJoin(url);
    if (!parsed.ok) {
      refuse(socket, parsed.status, parsed.reason);
      return;
    }
    const check = verifyRoomToken(parsed.join.token, { apiSecret });
    if (!check.ok) {
      refuse(socket, 401, check.reason);
      return;
    }
    const { claims } = check;
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const session = new SignalSession(ws, pingTimeoutMs, (gone) => {
        sessions.delete(gone);
        const participant = gone.participant;
        // a participant whose signal dropped stays until its client comes back or times out;
        // with resuming off, its client comes back as a fresh join that replaces it
        if (participant && participant.link === gone) participant.link = null;
        if (participant && !participant.link) {
          const timer = setTimeout(() => {
            if (!participant.link)
              participant.room.remove(participant, DisconnectReason.SIGNAL_CLOSE, false);
          }, pingTimeoutMs);
          timer.unref();
        }
      });
      sessions.add(session);
      ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
        session.heard();
        let decoded: SignalRequest;
        try {
          decoded = decodeSignalRequest(data);
        } catch {
          logger.warn('unreadable signal message');
          return;
        }
        try {
          onRequest(session, decoded);
        } catch (error) {
          logger.warn('signal message failed', { error: String(error) });
        }
      });
      const room = roomNamed(claims.video.room);
      session.participant = room.join(
        {
          identity: claims.sub,
          name: claims.name ?? '',
          metadata: claims.metadata ?? '',
          kind: ParticipantInfo_Kind.STANDARD,
          path: parsed.join.path,
          autoSubscribe: parsed.join.autoSubscribe,
          permission: new ParticipantPermission({
            canSubscribe: claims.video.canSubscribe !== false,
            canPublish: claims.video.canPublish !== false,
            canPublishData: claims.video.canPublishData !== false,
          }),
        },
        session,
        parsed.join.publisherOffer,
      );
      options.onParticipantJoined?.(claims.video.room, claims.sub);
    });
  }

  function withParticipant(
    roomName: string,
    identity: string,
    act: (participant: Participant) => void,
  ): boolean {
    const participant = rooms.get(roomName)?.byIdentity(identity);
    if (!participant) return false;
    act(participant);
    return true;
  }

  return {
    handleUpgrade(request, socket, head) {
      const url = new URL(request.url ?? '/', 'http://media.invalid');
      const path = signalPathOf(url.pathname);
      if (path === null || path === 'validate') return false;
      accept(request, socket, head, url);
      return true;
    },
    handleRequest(request, response) {
      const url = new URL(request.url ?? '/', 'http://media.invalid');
      if (signalPathOf(url.pathname) !== 'validate') return false;
      const check = verifyRoomToken(url.searchParams.get('access_token') ?? '', { apiSecret });
      response.writeHead(check.ok ? 200 : 401, { 'Content-Type': 'text/plain' });
      response.end(check.ok ? 'success' : check.reason);
      return true;
    },
    rooms: () => [...rooms.keys()],
    participants(roomName) {
      const room = rooms.get(roomName);
      if (!room) return [];
      return [...room.participants.values()].map((p) => ({
        sid: p.sid,
        identity: p.identity,
        name: p.init.name,
        tracks: [...p.tracks.values()].map((t) => ({
          sid: t.sid,
          name: t.info.name,
          kind: t.info.type === TrackType.VIDEO ? ('video' as const) : ('audio' as const),
          muted: t.info.muted,
        })),
      }));
    },
    room: roomNamed,
    addAgent: (roomName, agent) => addAgent(roomNamed(roomName), agent),
    hooks: {
      removeParticipant: (roomName, identity) =>
        withParticipant(roomName, identity, (p) => {
          p.room.remove(p, DisconnectReason.PARTICIPANT_REMOVED);
        }),
      dropSignal: (roomName, identity) =>
        withParticipant(roomName, identity, (p) => {
          p.link?.close(false);
        }),
      setSpeakers(roomName, identities) {
        rooms.get(roomName)?.setSpeakers(identities);
      },
    },
    async close() {
      for (const session of sessions) session.close(false);
      for (const room of [...rooms.values()])
        for (const participant of [...room.participants.values()])
          room.remove(participant, DisconnectReason.SERVER_SHUTDOWN);
      await new Promise<void>((resolve) => {
        sockets.close(() => {
          resolve();
        });
      });
    },
  };
}
