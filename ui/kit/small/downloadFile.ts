export interface DownloadOptions {
  /** The first argument is the file's content, not its address. */
  readonly isText?: boolean;
}

// Only these schemes are fetched or linked: a message's address cannot make the page run script
// (javascript:) or read local data (file:, data: of any type).
const DOWNLOADABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:']);

/** The address as a safe absolute URL, or null when it is not one a download may use. */
export function downloadableUrl(address: string): string | null {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(address, base);
    return DOWNLOADABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Fetches a file to be saved: without credentials or referrer, as every download, and refused
 * unless the reply is a success.
 */
export async function fetchForDownload(url: string): Promise<Response> {
  const response = await fetch(url, {
    method: 'GET',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  });
  if (!response.ok) throw new Error('Network response was not ok');
  return response;
}

function clickLink(href: string, filename: string, newWindow: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = filename || 'download';
  if (newWindow) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function saveBlob(blob: Blob, filename: string): void {
  const objectUrl = URL.createObjectURL(blob);
  try {
    clickLink(objectUrl, filename, false);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

/**
 * Saves a file on the user's machine, from its address or from text. It never fails towards the
 * caller. Addresses are fetched without credentials: a file's host never receives the session.
 */
export async function downloadFile(
  urlOrText: string,
  filename: string,
  options: DownloadOptions = {},
): Promise<void> {
  if (options.isText === true) {
    try {
      saveBlob(new Blob([urlOrText], { type: 'text/plain;charset=utf-8' }), filename);
    } catch (error) {
      console.error('Failed to download text file:', error);
    }
    return;
  }
  const url = downloadableUrl(urlOrText);
  if (url === null) return;
  try {
    saveBlob(await (await fetchForDownload(url)).blob(), filename);
  } catch {
    clickLink(url, filename, true);
  }
}
