import { useEffect, useState } from 'react';
import { sendAnalyticsEvent } from '../../core/telemetry';

/** The built-in browsers of social and messaging apps, by user agent, in the order tried. */
export const IN_APP_BROWSER_PATTERNS: readonly (readonly [string, RegExp])[] = [
  ['facebook', /FBAN|FBAV/i],
  ['instagram', /Instagram/i],
  ['linkedin', /LinkedInApp/i],
  ['twitter', /Twitter/i],
  ['tiktok', /TikTok/i],
  ['line', /Line\//i],
  ['wechat', /MicroMessenger/i],
  ['android_webview', /; ?wv\)/i],
];

export function detectInAppBrowser(userAgent: string): string | null {
  for (const [app, pattern] of IN_APP_BROWSER_PATTERNS) if (pattern.test(userAgent)) return app;
  return null;
}

export const isAndroid = (userAgent: string): boolean => /Android/i.test(userAgent);
export const isIos = (userAgent: string): boolean =>
  /iPhone|iPad|iPod/i.test(userAgent) ||
  (/Macintosh/i.test(userAgent) && /Mobile/i.test(userAgent));

/** The address that has Android open this page in Chrome (or, without Chrome, the page itself). */
export function chromeIntentAddress(href: string): string {
  const rest = href.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `intent://${rest}#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=${encodeURIComponent(href)};end;`;
}

export interface InAppBrowserEnvironment {
  readonly userAgent: string;
  readonly href: string;
  readonly leave: (address: string) => void;
  readonly report: (category: string, action: string, label: string) => void;
}

function browserEnvironment(): InAppBrowserEnvironment {
  return {
    userAgent: navigator.userAgent,
    href: location.href,
    leave: (address) => {
      location.replace(address);
    },
    report: sendAnalyticsEvent,
  };
}

/** What the detection does: reports it, sends Android on to Chrome, asks for the banner on iOS. */
export function runInAppBrowserDetection(environment: InAppBrowserEnvironment): boolean {
  const app = detectInAppBrowser(environment.userAgent);
  if (app === null) return false;
  environment.report('InAppBrowser', 'Detected', `${app} | ${environment.userAgent}`);
  if (isAndroid(environment.userAgent)) {
    environment.leave(chromeIntentAddress(environment.href));
    return false;
  }
  return isIos(environment.userAgent);
}

/** Runs the detection once when the page is shown; `showBanner` asks for the iOS banner. */
export function useInAppBrowserRedirect(
  environment: () => InAppBrowserEnvironment = browserEnvironment,
): { showBanner: boolean } {
  const [seen] = useState(environment);
  const [showBanner] = useState(
    () =>
      detectInAppBrowser(seen.userAgent) !== null &&
      !isAndroid(seen.userAgent) &&
      isIos(seen.userAgent),
  );
  // Reported, and Android sent on, once per visit of the page.
  useEffect(() => {
    runInAppBrowserDetection(seen);
  }, [seen]);
  return { showBanner };
}
