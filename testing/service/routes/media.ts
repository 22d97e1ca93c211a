import { randomBytes } from 'node:crypto';
import type { StandInState } from '../state';
import { notFound, type RouteReply, type ServiceRouteModule } from '../routing';

export const MEDIA_PATH = '/api/v1/media';
/** Uploads above this many bytes answer 413 unless a test sets another limit. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

// Only these are shown in the page; anything else (an SVG, HTML, a PDF) is handed over as a download,
// so an upload can never run as a document of the service's origin.
const INLINE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/webm',
  'video/quicktime',
]);

export interface StoredFile {
  readonly token: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** Uploaded files, kept in memory and addressed by an unguessable token (the address needs no login). */
export class MediaStore {
  private readonly files = new Map<string, StoredFile>();
  uploadLimitBytes = DEFAULT_UPLOAD_LIMIT_BYTES;

  async put(file: File): Promise<StoredFile> {
    const stored: StoredFile = {
      token: randomBytes(18).toString('base64url'),
      name: file.name || 'file',
      type: file.type || 'application/octet-stream',
      bytes: Buffer.from(await file.arrayBuffer()),
    };
    this.files.set(stored.token, stored);
    return stored;
  }

  get(token: string): StoredFile | undefined {
    return this.files.get(token);
  }

  tooLarge(file: File): boolean {
    return file.size > this.uploadLimitBytes;
  }
}

const stores = new WeakMap<StandInState, MediaStore>();

export function mediaStoreOf(state: StandInState): MediaStore {
  let store = stores.get(state);
  if (!store) {
    store = new MediaStore();
    stores.set(state, store);
  }
  return store;
}

export function mediaUrl(origin: string, file: StoredFile): string {
  return `${origin}${MEDIA_PATH}/${file.token}`;
}

// RFC 6266 form: an ASCII fallback plus the exact UTF-8 name, so no name can break the header.
function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** How a stored file is answered: safe pictures and videos inline, everything else as a download. */
export function mediaReply(file: StoredFile): RouteReply {
  const inline = INLINE_TYPES.has(file.type);
  return {
    status: 200,
    body: file.bytes,
    headers: {
      'content-type': inline ? file.type : 'application/octet-stream',
      'content-disposition': contentDisposition(inline ? 'inline' : 'attachment', file.name),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cross-origin-resource-policy': 'same-origin',
    },
  };
}

/** Serves uploaded files back from the service's own origin. */
export const mediaRoutes: ServiceRouteModule = {
  name: 'media',
  routes: [
    {
      method: 'GET',
      path: `${MEDIA_PATH}/:token`,
      handler: (context) => {
        const file = mediaStoreOf(context.state).get(context.params.token ?? '');
        return file ? mediaReply(file) : notFound();
      },
    },
  ],
};
