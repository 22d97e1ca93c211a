// The room client's signalling on the wire: protobuf messages over one websocket, the join
// carried in the upgrade's query. Both generations of the client's path are read here so the
// rest of the server sees one shape.
import { gunzipSync } from 'node:zlib';
import {
  ClientInfo,
  JoinRequest,
  SignalRequest,
  SignalResponse,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
  type SessionDescription,
} from '@livekit/protocol';

/**
 * The signalling protocol generation this server speaks: the one the bundled room client
 * announces. From 18 on, the single-connection data channels are created as negotiated channels
 * with fixed stream ids on both sides.
 */
export const SIGNAL_PROTOCOL_VERSION = 18;
/** The protocol package whose messages this server was written against. */
export const PROTOCOL_PACKAGE_VERSION = '1.53.0';
export const SERVER_VERSION = '1.9.0';

export type SignalPath = 'single' | 'dual';

export interface SignalJoin {
  readonly token: string;
  /** `single` for the one-connection path (/rtc/v1), `dual` for the two-connection path (/rtc). */
  readonly path: SignalPath;
  readonly reconnect: boolean;
  readonly participantSid?: string;
  readonly autoSubscribe: boolean;
  /** The publisher offer bundled with a one-connection join. */
  readonly publisherOffer?: SessionDescription;
  readonly clientInfo?: ClientInfo;
}

export type SignalJoinResult =
  | { readonly ok: true; readonly join: SignalJoin }
  | { readonly ok: false; readonly status: number; readonly reason: string };

/** The signalling path's last segment, with any prefix before it (a service may mount us under one). */
export function signalPathOf(pathname: string): SignalPath | 'validate' | null {
  if (/(^|\/)rtc\/v1\/?$/.test(pathname)) return 'single';
  if (/(^|\/)rtc\/?$/.test(pathname)) return 'dual';
  if (/(^|\/)rtc(\/v1)?\/validate\/?$/.test(pathname)) return 'validate';
  return null;
}

function decodeWrappedJoin(encoded: string): JoinRequest {
  const bytes = Buffer.from(encoded.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  const wrapped = WrappedJoinRequest.fromBinary(bytes);
  const inner =
    wrapped.compression === WrappedJoinRequest_Compression.GZIP
      ? gunzipSync(wrapped.joinRequest)
      : Buffer.from(wrapped.joinRequest);
  return JoinRequest.fromBinary(inner);
}

/** Reads the join from an upgrade request's address; refuses what is not a signalling join. */
export function parseSignalJoin(url: URL): SignalJoinResult {
  const path = signalPathOf(url.pathname);
  if (path !== 'single' && path !== 'dual')
    return { ok: false, status: 404, reason: 'not a signalling path' };
  const token = url.searchParams.get('access_token');
  if (!token) return { ok: false, status: 401, reason: 'no access token' };
  if (path === 'dual') {
    const sid = url.searchParams.get('sid');
    return {
      ok: true,
      join: {
        token,
        path,
        reconnect: url.searchParams.get('reconnect') === '1',
        ...(sid ? { participantSid: sid } : {}),
        autoSubscribe: url.searchParams.get('auto_subscribe') !== '0',
      },
    };
  }
  const encoded = url.searchParams.get('join_request');
  if (!encoded) return { ok: false, status: 400, reason: 'no join request' };
  let request: JoinRequest;
  try {
    request = decodeWrappedJoin(encoded);
  } catch {
    return { ok: false, status: 400, reason: 'unreadable join request' };
  }
  return {
    ok: true,
    join: {
      token,
      path,
      reconnect: request.reconnect,
      ...(request.participantSid ? { participantSid: request.participantSid } : {}),
      autoSubscribe: request.connectionSettings?.autoSubscribe ?? true,
      ...(request.publisherOffer ? { publisherOffer: request.publisherOffer } : {}),
      ...(request.clientInfo ? { clientInfo: request.clientInfo } : {}),
    },
  };
}

export function decodeSignalRequest(data: Buffer | ArrayBuffer | Buffer[]): SignalRequest {
  const bytes = Array.isArray(data)
    ? Buffer.concat(data)
    : data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : data;
  return SignalRequest.fromBinary(bytes);
}

export function encodeSignalResponse(message: SignalResponse['message']): Uint8Array {
  return new SignalResponse({ message }).toBinary();
}
