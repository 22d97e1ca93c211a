import type { HostPlatform } from '../platform/types';

const EXTERNAL_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * The one check for every address the host hands to the system browser: http, https and mailto
 * only, without a user-info part, and the address as the parser serialises it, so what was
 * checked is what is opened.
 */
export function toSafeExternalUrl(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || candidate.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(candidate.trim());
  } catch {
    return null;
  }
  if (!EXTERNAL_PROTOCOLS.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return null;
  // A user-info part is how an address disguises its real host ("https://talvra.com@evil.test")
  // or carries a password into the browser's history; no address of ours has one.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/** Opens the address in the system browser when it passes the check; true when it was opened. */
export async function openExternalSafely(
  platform: HostPlatform,
  candidate: unknown,
): Promise<boolean> {
  const url = toSafeExternalUrl(candidate);
  if (url === null) return false;
  // electronegativity-waiver OPEN_EXTERNAL_JS_CHECK: the address has just passed the check above.
  await platform.openExternal(url);
  return true;
}
