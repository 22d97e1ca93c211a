// Room access tokens: compact JWTs signed with HMAC-SHA256, the form the room client hands to
// the media server on joining. The stand-in service issues them; the media server checks them.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** The development key pair; a real deployment sets its own through the environment. */
export const DEFAULT_MEDIA_API_KEY = process.env.TALVRA_MEDIA_API_KEY ?? 'talvra-dev-key';
/**
 * Read once when the module loads, so changing the environment later has no effect. Signing and
 * checking both fall back to it, which lets them agree when neither is given a secret.
 */
export const DEFAULT_MEDIA_API_SECRET =
  process.env.TALVRA_MEDIA_API_SECRET ?? 'talvra-dev-secret-change-me-0123456789';

/**
 * verifyRoomToken requires `room` and `roomJoin`; the publish and subscribe flags are handed on in
 * the claims as they are.
 */
export interface RoomGrant {
  readonly room: string;
  readonly roomJoin: boolean;
  readonly canPublish?: boolean;
  readonly canSubscribe?: boolean;
  readonly canPublishData?: boolean;
}

export interface RoomTokenClaims {
  /** The key the token was signed with. */
  readonly iss: string;
  /** The participant's identity in the room. */
  readonly sub: string;
  readonly name?: string;
  readonly metadata?: string;
  /**
   * Whole seconds since the epoch; the token is valid from this second on.
   */
  readonly nbf: number;
  /**
   * Whole seconds since the epoch; the token is already expired at this second.
   */
  readonly exp: number;
  readonly video: RoomGrant;
}

export interface SignRoomTokenInput {
  readonly identity: string;
  readonly room: string;
  readonly name?: string;
  readonly metadata?: string;
  /** Seconds the token stays valid (six hours when absent). */
  readonly ttlSeconds?: number;
  readonly apiKey?: string;
  readonly apiSecret?: string;
  /**
   * Milliseconds, as Date.now() gives them, unlike the claims, which are in seconds.
   */
  readonly now?: number;
}

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Returns the raw 32-byte digest rather than text, so that verifyRoomToken can compare bytes.
 */
function signature(body: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(body).digest();
}

/**
 * The validity window opens ten seconds before the issue time, which tolerates a checking clock
 * that runs slightly behind. With `now` at 1,000,000 ms and no lifetime given, `nbf` is 990 and
 * `exp` is 22600.
 */
export function signRoomToken(input: SignRoomTokenInput): string {
  const issuedAt = Math.floor((input.now ?? Date.now()) / 1000);
  const claims: RoomTokenClaims = {
    iss: input.apiKey ?? DEFAULT_MEDIA_API_KEY,
    sub: input.identity,
    ...(input.name === undefined ? {} : { name: input.name }),
    ...(input.metadata === undefined ? {} : { metadata: input.metadata }),
    nbf: issuedAt - 10,
    exp: issuedAt + (input.ttlSeconds ?? 6 * 3600),
    video: {
      room: input.room,
      roomJoin: true,
      canPublish: true,
      canSubscribe: true,
      canPublishData: true,
    },
  };
  // The signature covers this exact encoded text. The check hashes the text it received and never
  // encodes the claims again, so the order of their keys does not matter.
  const body = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, input.apiSecret ?? DEFAULT_MEDIA_API_SECRET).toString('base64url')}`;
}

export type RoomTokenCheck =
  | { readonly ok: true; readonly claims: RoomTokenClaims }
  | { readonly ok: false; readonly reason: string };

/** Checks the signature, the algorithm, the validity window and the room grant. */
export function verifyRoomToken(
  token: string,
  options: { readonly apiSecret?: string; readonly now?: number } = {},
): RoomTokenCheck {
  const parts = token.split('.');
  // An unsigned token that ends in a dot still has three parts, the last one empty, and is refused
  // further down.
  if (parts.length !== 3) return { ok: false, reason: 'malformed token' };
  const [head, payload, signed] = parts as [string, string, string];
  let header: unknown;
  let claims: unknown;
  // Node skips invalid base64url characters instead of throwing, so it is JSON.parse that fails on
  // garbage.
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed token' };
  }
  // The algorithm is fixed here and not taken from the token, so a header that says "none" is
  // refused before any signature is compared.
  if (
    typeof header !== 'object' ||
    header === null ||
    (header as { alg?: unknown }).alg !== 'HS256'
  )
    return { ok: false, reason: 'unsupported algorithm' };
  const expected = signature(`${head}.${payload}`, options.apiSecret ?? DEFAULT_MEDIA_API_SECRET);
  const given = Buffer.from(signed, 'base64url');
  // timingSafeEqual throws when the lengths differ, so they are compared first; an empty signature
  // stops at that step.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'bad signature' };
  // Valid JSON may also be null, a number or a string, none of which can hold claims.
  if (typeof claims !== 'object' || claims === null)
    return { ok: false, reason: 'malformed token' };
  const c = claims as Partial<RoomTokenClaims>;
  const now = Math.floor((options.now ?? Date.now()) / 1000);
  // A token without a numeric `exp` counts as expired, while `nbf` on the next line is optional.
  if (typeof c.exp !== 'number' || now >= c.exp) return { ok: false, reason: 'token expired' };
  if (typeof c.nbf === 'number' && now < c.nbf) return { ok: false, reason: 'token not yet valid' };
  if (typeof c.sub !== 'string' || c.sub === '') return { ok: false, reason: 'no identity' };
  if (!c.video || typeof c.video.room !== 'string' || !c.video.roomJoin)
    return { ok: false, reason: 'no room grant' };
  return { ok: true, claims: c as RoomTokenClaims };
}
