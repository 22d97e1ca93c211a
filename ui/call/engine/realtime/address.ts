import { scrubSecrets } from '../../../core/telemetry';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Whether a session address from the service may be opened: only an encrypted socket, or a plain
 * one between loopback hosts (the local stand-in), so a reply cannot steer the microphone's audio
 * to an arbitrary host in the clear.
 */
export function isOpenableSessionAddress(address: string, apiBaseUrl: string): boolean {
  const url = parsed(address);
  if (!url) return false;
  if (url.protocol === 'wss:') return true;
  if (url.protocol !== 'ws:') return false;
  const api = parsed(apiBaseUrl, typeof location === 'undefined' ? undefined : location.href);
  return isLoopbackHost(url.hostname) && api !== null && isLoopbackHost(api.hostname);
}

/** A session address as it may appear in a log: its query and credentials scrubbed. */
export function loggableSessionAddress(address: string): string {
  const url = parsed(address);
  if (!url) return scrubSecrets(address);
  return scrubSecrets(`${url.protocol}//${url.host}${url.pathname}`);
}
