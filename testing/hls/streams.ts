// The stand-in streaming vendor: live sliding-window playlists over looping fixtures, playback
// tokens with an expiry, and the hooks a test uses to make the stream misbehave.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInState } from '../service/state';
import type { ServiceUpgradeModule, UpgradePath } from '../service/upgrades';
import { SEGMENT_SECONDS, SPEECH_TONES, loadFixtures, type Fixture } from './fixtures';

/** The vendor's host name (Chromium resolves every *.localhost name to loopback). */
export const STREAM_HOST = 'stream.localhost';
/** A host that is not the vendor's: it serves the same streams openly, and must get no token. */
export const FOREIGN_STREAM_HOST = 'media.localhost';
export const HLS_PATH = '/hls/';
/** Segments in the live window. */
export const LIVE_WINDOW = 6;
export const DEFAULT_TOKEN_TTL_SECONDS = 15 * 60;

export interface StreamRequest {
  readonly host: string;
  readonly path: string;
  readonly token: string | null;
  readonly status: number;
  readonly at: number;
}

export interface StreamKind {
  readonly kind: 'picture' | 'speech';
  /** The speech language's key; null for the picture. */
  readonly language: string | null;
}

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** One service's streams: who may play them and how they misbehave. */
export class BroadcastStreams {
  /** The wall clock at which every stream's segment 0 started (ms). */
  readonly epoch = Date.now() - 20_000;
  readonly requests: StreamRequest[] = [];
  private readonly tokens = new Map<string, { playbackId: string; exp: number }>();
  tokenTtlSeconds = DEFAULT_TOKEN_TTL_SECONDS;
  tokenRequests = 0;
  /** Until this time segment replies are held back (a stall). */
  stallUntil = 0;
  /** This many segment requests are answered 404 (dropped segments). */
  dropSegments = 0;

  /** Playback ids: "conf-<id>-picture" and "conf-<id>-speech-<language>". */
  pictureId(conferenceId: number): string {
    return `conf-${String(conferenceId)}-picture`;
  }

  speechId(conferenceId: number, language: string): string {
    return `conf-${String(conferenceId)}-speech-${language}`;
  }

  kindOf(playbackId: string): StreamKind | null {
    const match = /^conf-\d+-(picture|speech-([a-z-]+))$/.exec(playbackId);
    if (!match) return null;
    if (match[1] === 'picture') return { kind: 'picture', language: null };
    const language = match[2] ?? '';
    return language in SPEECH_TONES ? { kind: 'speech', language } : null;
  }

  issueToken(playbackId: string): string {
    const exp = Math.floor(Date.now() / 1000) + this.tokenTtlSeconds;
    const payload = { exp, playback_id: playbackId, n: randomBytes(6).toString('hex') };
    const token = `${base64url('{"alg":"none"}')}.${base64url(JSON.stringify(payload))}.stand-in`;
    this.tokens.set(token, { playbackId, exp });
    return token;
  }

  /** Every token issued so far runs out now. */
  expireTokens(): void {
    for (const entry of this.tokens.values()) entry.exp = 0;
  }

  tokenIsValid(token: string | null, playbackId: string): boolean {
    if (!token) return false;
    const entry = this.tokens.get(token);
    return entry !== undefined && entry.playbackId === playbackId && entry.exp * 1000 > Date.now();
  }

  /** The address of a stream on the vendor's host (or another), with a fresh token. */
  addressOf(playbackId: string, port: number, host = STREAM_HOST): string {
    const token = this.issueToken(playbackId);
    return `http://${host}:${String(port)}${HLS_PATH}${playbackId}/index.m3u8?token=${token}`;
  }

  /** The live playlist at `now`: the last `LIVE_WINDOW` segments, dated by the wall clock. */
  playlist(fixture: Fixture, now: number): string {
    const count = fixture.segments.length;
    const edge = Math.floor((now - this.epoch) / (SEGMENT_SECONDS * 1000));
    const first = Math.max(0, edge - LIVE_WINDOW + 1);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${String(SEGMENT_SECONDS)}`,
      `#EXT-X-MEDIA-SEQUENCE:${String(first)}`,
      // The fixtures loop, and their timestamps start again with each loop.
      `#EXT-X-DISCONTINUITY-SEQUENCE:${String(Math.floor(first / count))}`,
    ];
    for (let index = first; index <= edge; index += 1) {
      if (index !== first && index % count === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(
        `#EXT-X-PROGRAM-DATE-TIME:${new Date(this.epoch + index * SEGMENT_SECONDS * 1000).toISOString()}`,
        `#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`,
        `${String(index)}.ts`,
      );
    }
    return `${lines.join('\n')}\n`;
  }
}

const stores = new WeakMap<StandInState, BroadcastStreams>();

export function broadcastStreamsOf(state: StandInState): BroadcastStreams {
  let store = stores.get(state);
  if (!store) {
    store = new BroadcastStreams();
    stores.set(state, store);
  }
  return store;
}

function hostnameOf(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').toLowerCase();
  return host.replace(/:\d+$/, '');
}

const isVendorHost = (host: string) => host === STREAM_HOST || host.endsWith(`.${STREAM_HOST}`);

function reply(res: ServerResponse, status: number, body: Buffer | string, type: string): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    // The pages play from their own origin; the vendor's host is another one.
    'access-control-allow-origin': '*',
  });
  res.end(body);
}

async function serve(
  store: BroadcastStreams,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const host = hostnameOf(req);
  const token = url.searchParams.get('token');
  const record = (status: number) => {
    store.requests.push({ host, path: url.pathname, token, status, at: Date.now() });
  };
  const [playbackId = '', file = ''] = url.pathname.slice(HLS_PATH.length).split('/');
  const kind = store.kindOf(playbackId);
  const fixtures = await loadFixtures();
  const fixture =
    kind?.kind === 'picture'
      ? fixtures.picture
      : kind?.language
        ? fixtures.speech.get(kind.language)
        : undefined;
  if (!fixture || !(isVendorHost(host) || host.endsWith('.localhost'))) {
    record(404);
    reply(res, 404, 'not found', 'text/plain');
    return;
  }
  if (isVendorHost(host) && !store.tokenIsValid(token, playbackId)) {
    record(403);
    reply(res, 403, 'token missing or expired', 'text/plain');
    return;
  }
  if (file === 'index.m3u8') {
    record(200);
    reply(res, 200, store.playlist(fixture, Date.now()), 'application/vnd.apple.mpegurl');
    return;
  }
  const segment = /^(\d+)\.ts$/.exec(file);
  if (!segment) {
    record(404);
    reply(res, 404, 'not found', 'text/plain');
    return;
  }
  if (store.dropSegments > 0) {
    store.dropSegments -= 1;
    record(404);
    reply(res, 404, 'dropped', 'text/plain');
    return;
  }
  const wait = store.stallUntil - Date.now();
  if (wait > 0) await new Promise((resolveWait) => setTimeout(resolveWait, wait));
  const index = Number(segment[1]) % fixture.segments.length;
  record(200);
  reply(res, 200, fixture.segments[index] ?? Buffer.alloc(0), 'video/mp2t');
}

/** Serves "/hls/…" on the service's port for the vendor's host and other *.localhost hosts. */
export const hlsStreamModule: ServiceUpgradeModule = {
  name: 'hls',
  start({ state }): UpgradePath {
    const store = broadcastStreamsOf(state);
    // Made in the background at start, so the first playlist does not wait on ffmpeg.
    loadFixtures().catch((error: unknown) => {
      console.error('[stand-in] could not make the broadcast fixtures:', error);
    });
    return {
      matches: () => false,
      handleUpgrade: (_request, socket) => {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      },
      handleRequest(req, res) {
        if (!(req.url ?? '').startsWith(HLS_PATH)) return false;
        serve(store, req, res).catch((error: unknown) => {
          console.error('[stand-in] stream request failed:', error);
          if (!res.headersSent) reply(res, 500, 'failed', 'text/plain');
          else res.end();
        });
        return true;
      },
    };
  },
};
