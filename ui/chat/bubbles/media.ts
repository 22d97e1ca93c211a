import type { ChatImage } from '../records';

export const NARROW_WINDOW_PX = 990;

function positive(value: unknown): number | null {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * How large a message picture is drawn: 300 px wide in a narrow window, else 400; its height from
 * its own proportions, or automatic when the record does not give both sides as positive numbers.
 */
export function imageDisplaySize(
  image: Pick<ChatImage, 'width' | 'height'>,
  windowWidth: number,
): { width: number; height: number | undefined } {
  const width = windowWidth < NARROW_WINDOW_PX ? 300 : 400;
  const w = positive(image.width);
  const h = positive(image.height);
  return { width, height: w !== null && h !== null ? (width * h) / w : undefined };
}

const VIDEO_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['video/mp4', 'mp4'],
  ['video/quicktime', 'mov'],
  ['video/webm', 'webm'],
  ['video/x-matroska', 'mkv'],
  ['video/x-msvideo', 'avi'],
  ['video/ogg', 'ogv'],
  ['video/mpeg', 'mpeg'],
  ['video/3gpp', '3gp'],
  ['video/x-m4v', 'm4v'],
]);

// Characters no desktop file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\\/:*?"<>|]/g;

function safeName(name: string): string | null {
  const cleaned = name.replace(UNSAFE_NAME, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? null : cleaned;
}

function withExtension(name: string | null): string | null {
  return name !== null && /\.[a-z0-9]{1,5}$/i.test(name) ? name : null;
}

/** The file name a stored file's address ends in, when that name has an extension. */
export function nameFromAddress(address: string): string | null {
  try {
    const segment = new URL(address).pathname.split('/').pop() ?? '';
    return withExtension(safeName(decodeURIComponent(segment)));
  } catch {
    return null;
  }
}

/** The name a "Content-Disposition" header gives, the exact UTF-8 form first. */
export function nameFromDisposition(header: string | null | undefined): string | null {
  if (typeof header !== 'string') return null;
  const exact = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header);
  if (exact?.[1] !== undefined) {
    try {
      return withExtension(safeName(decodeURIComponent(exact[1].trim())));
    } catch {
      // A broken exact name falls back to the plain one.
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/i.exec(header);
  return withExtension(safeName((plain?.[1] ?? plain?.[2] ?? '').trim()));
}

/**
 * What a received video is saved as: the file's own name when its address or the reply names it,
 * else "video" with the extension of the file's type; "video.mp4" only when nothing says more.
 */
export function videoDownloadName(
  address: string,
  contentType?: string | null,
  disposition?: string | null,
): string {
  const named = nameFromAddress(address) ?? nameFromDisposition(disposition);
  if (named !== null) return named;
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const known = VIDEO_EXTENSIONS.get(type);
  if (known !== undefined) return `video.${known}`;
  const subtype = /^video\/(?:x-)?([a-z0-9]{1,8})$/.exec(type)?.[1];
  return `video.${subtype ?? 'mp4'}`;
}
