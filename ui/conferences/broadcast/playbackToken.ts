// Playback tokens of conference broadcast streams: which addresses get one, when it runs out,
// and how a fresh one is asked for. Free of the HLS player, so the pages' first chunks stay small.
import { apiPost, type ApiResponse } from '../../core/api';
import { STREAMING_VENDOR_DOMAIN } from '../../core/constants';
import { isPlainRecord } from '../service/records';

/** A token is refreshed this long before it expires… */
export const TOKEN_REFRESH_LEAD_MS = 60_000;
/** …but never sooner than this from now. */
export const TOKEN_REFRESH_MIN_DELAY_MS = 5_000;
/** A failed token request is tried again after this. */
export const TOKEN_RETRY_DELAY_MS = 15_000;

/** Whether an address's host is the streaming vendor's domain or one of its subdomains. */
export function isStreamingVendorHost(hostname: string, domain = STREAMING_VENDOR_DOMAIN): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const vendor = domain.toLowerCase();
  if (vendor === '' || host === '') return false;
  return host === vendor || host.endsWith(`.${vendor}`);
}

/**
 * The address with the playback token as its "token" query parameter. Addresses that are not
 * http(s), are not on the streaming vendor's host (look-alike hosts included), or are already
 * signed ("signature") are returned unchanged, so the token never leaves for another host.
 */
export function addPlaybackToken(
  url: string | null | undefined,
  token: string | null | undefined,
  domain = STREAMING_VENDOR_DOMAIN,
): string {
  if (!url) return url ?? '';
  if (!token) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
  if (!isStreamingVendorHost(parsed.hostname, domain)) return url;
  if (parsed.searchParams.has('signature')) return url;
  parsed.searchParams.set('token', token);
  return parsed.toString();
}

/** The "token" query parameter of an address, or null. */
export function tokenOfUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).searchParams.get('token') || null;
  } catch {
    return null;
  }
}

/** The expiry of a token in ms since the epoch, or null when it has none that can be read. */
export function tokenExpiryMs(token: string | null | undefined): number | null {
  if (!token) return null;
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const parsed: unknown = JSON.parse(atob(padded));
    if (!isPlainRecord(parsed)) return null;
    const exp = parsed.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return null;
    return exp * 1000;
  } catch {
    return null;
  }
}

/** How long to wait before refreshing a token that expires at `expiry` (ms since the epoch). */
export function refreshDelayMs(expiry: number, now: number): number {
  return Math.max(TOKEN_REFRESH_MIN_DELAY_MS, expiry - now - TOKEN_REFRESH_LEAD_MS);
}

/** The reply's `data`: its `token` is the stream's new playback token. */
export type PlaybackTokenReply = Readonly<Record<string, unknown>> | null;

/** Asks the service for a fresh playback token of one stream of a conference. */
export function fetchPlaybackToken(
  conferenceId: string | number,
  playbackId: string,
): Promise<PlaybackTokenReply> {
  return new Promise((resolve, reject) => {
    try {
      apiPost(
        `/api/v1/conferences/${encodeURIComponent(String(conferenceId))}/playback_token`,
        { playback_id: playbackId },
        (response: ApiResponse) => {
          resolve(isPlainRecord(response.data) ? response.data : null);
        },
        reject,
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** The token of a reply, when it carries one. */
export function tokenOfReply(reply: PlaybackTokenReply): string | null {
  const token = reply?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
