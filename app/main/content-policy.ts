import { join } from 'node:path';
import type { ContentPolicy } from '../platform/types';
import type { HostContext } from './context';
import { openExternalSafely } from './external-links';
import {
  APP_PAGES_SCHEME,
  contentTypeOf,
  pageContentSecurityPolicy,
  PAGES_BUILD_DIR,
  isAppPageUrl,
  resolvePageFile,
} from './pages';
import { isSsoSignInUrl, takeSsoUserGesture } from './sso';

/** What the app's own pages may be granted; everything else, and everything for other pages, is refused. */
export const APP_PAGE_PERMISSIONS: ReadonlySet<string> = new Set([
  'media',
  'display-capture',
  'notifications',
  'clipboard-read',
  'clipboard-sanitized-write',
  'fullscreen',
  'speaker-selection',
]);

export function createContentPolicy(ctx: HostContext): ContentPolicy {
  const pagesDir = join(ctx.platform.appPath, ...PAGES_BUILD_DIR);
  const roleOf = (contentsId: number) => ctx.state.windowRoles.get(contentsId);
  return {
    contentSecurityPolicy: pageContentSecurityPolicy(ctx.location),
    pagesScheme: APP_PAGES_SCHEME,
    resolvePageFile: (url) => resolvePageFile(pagesDir, url),
    contentTypeOf,
    isAppPageUrl: (url) => isAppPageUrl(ctx.location, url),
    mayNavigate: (contentsId, url) => {
      const role = roleOf(contentsId);
      if (role === 'main' || role === 'secondary') return isAppPageUrl(ctx.location, url);
      if (role === 'sso') return isSsoSignInUrl(url);
      return false;
    },
    onWindowOpenRequest: (contentsId, url) => {
      if (roleOf(contentsId) === 'sso' && !takeSsoUserGesture(ctx, contentsId)) {
        console.warn('Refused an address that a sign-on page opened without a click.');
        return;
      }
      void openExternalSafely(ctx.platform, url);
    },
    mayGrantPermission: (contentsId, permission, requestingUrl) => {
      const role = roleOf(contentsId);
      return (
        (role === 'main' || role === 'secondary') &&
        isAppPageUrl(ctx.location, requestingUrl) &&
        APP_PAGE_PERMISSIONS.has(permission)
      );
    },
  };
}
