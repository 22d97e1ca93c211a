import { apiAddress } from '../../core/api';
import { getDesktopBridge } from '../../core/desktop';
import { LocalStore } from '../../core/storage';

// The file tools talk to their job service directly: a bearer token and JSON, no platform header,
// no token refresh, no retry. Each tool reads the service's reasons from the error replies itself.

/** The one header of a direct job request, read anew at every call. */
export function toolAuthHeaders(): { Authorization: string } {
  return { Authorization: `Bearer ${String(LocalStore.getAuthenticationToken())}` };
}

/** A refused or failed direct request: the reply's status and body when one came. */
export class ToolRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body: Readonly<Record<string, unknown>> | null,
  ) {
    super(message);
    this.name = 'ToolRequestError';
  }

  /** The first of the named reply fields that holds text. */
  reason(...fields: readonly string[]): string | null {
    for (const field of fields) {
      const value = this.body?.[field];
      if (typeof value === 'string' && value !== '') return value;
    }
    return null;
  }
}

function recordOf(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** An id from a reply, as one path segment. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id));
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Where the tools send a file or open a result: https, or http to a loopback host only. */
export function isSafeToolAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * One JSON request to the job service. Resolves with the reply's body (an empty record for none);
 * rejects with a ToolRequestError carrying the status (null when no reply came).
 */
export async function toolRequest(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: object,
  query?: Readonly<Record<string, string | number | null | undefined>>,
): Promise<Readonly<Record<string, unknown>>> {
  const url = new URL(apiAddress(path));
  for (const [name, value] of Object.entries(query ?? {}))
    if (value !== null && value !== undefined) url.searchParams.set(name, String(value));
  const headers: Record<string, string> = toolAuthHeaders();
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new ToolRequestError(
      error instanceof Error ? error.message : 'Network Error',
      null,
      null,
    );
  }
  const text = await response.text().catch(() => '');
  let parsed: unknown = null;
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!response.ok)
    throw new ToolRequestError(
      `Request failed with status code ${response.status}`,
      response.status,
      recordOf(parsed),
    );
  return recordOf(parsed) ?? {};
}

/**
 * Sends a file to a storage address the service gave, with its type as the one header and no
 * token. Resolves with whether the storage took it (a 2xx reply); rejects when nothing came back.
 * An address that is not https (or loopback http) is refused without sending anything.
 */
export async function uploadToolFile(address: unknown, file: Blob, type: string): Promise<boolean> {
  if (!isSafeToolAddress(address)) {
    console.warn('[tools] refused an upload address that is not https');
    throw new ToolRequestError('upload_failed', null, null);
  }
  try {
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': type },
      body: file,
    });
    return response.ok;
  } catch (error) {
    throw new ToolRequestError(
      error instanceof Error ? error.message : 'Network Error',
      null,
      null,
    );
  }
}

/**
 * Opens a result address: on the desktop through the host (which checks what it opens), in a
 * browser in a new window that gets no handle on this page. Anything but https (or loopback http)
 * is not opened at all.
 */
export function openToolResult(address: unknown): boolean {
  if (!isSafeToolAddress(address)) {
    if (address) console.warn('[tools] refused to open a result address that is not https');
    return false;
  }
  const open = getDesktopBridge()?.openExternalUrl;
  if (typeof open === 'function') {
    void open(address);
    return true;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
