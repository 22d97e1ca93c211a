import { posix, resolve, sep } from 'node:path';

// Packaged pages are served from disk through the app's own scheme rather than file://, so every
// page gets a real origin, the response headers (the content-security policy) of the host, and
// no reach into the rest of the file system.
export const APP_PAGES_SCHEME = 'app';
export const APP_PAGES_HOST = 'talvra';
export const APP_PAGES_ORIGIN = `${APP_PAGES_SCHEME}://${APP_PAGES_HOST}`;
export const MAIN_PAGE_FILE = 'index.html';

/** Where the pages' build lands, relative to the program's root. */
export const PAGES_BUILD_DIR = ['app', 'build', 'out'] as const;

export const PAGE_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // styled-components writes its rules into style elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https: wss:",
  "worker-src 'self' blob:",
  // Update messages show their pages in a sandboxed frame, over https only.
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The policy for this run. Pages from the development server need its inline start-up script and
 * its reload socket; packaged pages get the strict policy unchanged.
 */
export function pageContentSecurityPolicy(location: PageLocation): string {
  if (location.isPackaged) return PAGE_CONTENT_SECURITY_POLICY;
  let reloadSocket = '';
  try {
    const server = new URL(location.devServerUrl);
    reloadSocket = ` ${server.protocol === 'https:' ? 'wss:' : 'ws:'}//${server.host}`;
  } catch {
    // No server address: no reload socket either.
  }
  return PAGE_CONTENT_SECURITY_POLICY.replace(
    "script-src 'self'",
    "script-src 'self' 'unsafe-inline'",
  ).replace('connect-src ', `connect-src${reloadSocket} `);
}

export interface PageLocation {
  isPackaged: boolean;
  devServerUrl: string;
}

const stripTrailingSlash = (value: string): string => value.replace(/\/+$/, '');

/** The main page's address, and with a route the address of a secondary window's page. */
export function mainPageUrl(location: PageLocation, route?: string): string {
  if (location.isPackaged) {
    const base = `${APP_PAGES_ORIGIN}/${MAIN_PAGE_FILE}`;
    return route === undefined ? base : `${base}#${route}`;
  }
  const base = stripTrailingSlash(location.devServerUrl);
  return route === undefined ? location.devServerUrl : `${base}/#${route}`;
}

/** The origin that the app's own pages have in this run. */
export function appPagesOrigin(location: PageLocation): string {
  if (location.isPackaged) return APP_PAGES_ORIGIN;
  try {
    return new URL(location.devServerUrl).origin;
  } catch {
    return APP_PAGES_ORIGIN;
  }
}

/** True for an address (or an origin) of the app's own pages in this run. */
export function isAppPageUrl(location: PageLocation, candidate: string | null): boolean {
  if (candidate === null) return false;
  try {
    const url = new URL(candidate);
    // The parser gives no origin to a scheme it does not know, so the pages scheme compares by parts.
    if (location.isPackaged)
      return url.protocol === `${APP_PAGES_SCHEME}:` && url.host === APP_PAGES_HOST;
    return url.origin !== 'null' && url.origin === appPagesOrigin(location);
  } catch {
    return false;
  }
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  const dot = file.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.slice(dot).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension)
    ? (CONTENT_TYPES[extension] ?? 'application/octet-stream')
    : 'application/octet-stream';
}

/**
 * The disk file for an address of the pages scheme, or null. Only files inside the pages
 * directory are served; the path is taken from the parsed address, fragment and query dropped.
 */
export function resolvePageFile(pagesDir: string, candidate: string): string | null {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_PAGES_SCHEME}:` || url.host !== APP_PAGES_HOST) return null;
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  // Dot segments left after decoding came in encoded: no page address has them.
  const segments = pathname.split('/');
  if (pathname.includes('\0') || pathname.includes('\\') || segments.includes('..')) return null;
  const relative = posix
    .normalize(pathname === '/' ? `/${MAIN_PAGE_FILE}` : pathname)
    .replace(/^\/+/, '');
  if (relative === '') return null;
  const root = resolve(pagesDir);
  const file = resolve(root, relative);
  return file.startsWith(root + sep) ? file : null;
}
