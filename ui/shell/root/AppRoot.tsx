import { Suspense, useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { useLocation, useNavigate } from 'react-router';
import styled from 'styled-components';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge } from '../../core/desktop';
import { getIdentityAdapter } from '../../core/identity';
import { LocalStore } from '../../core/storage';
import { LoadingOverlay } from '../../kit/widgets';
import { loadNotifications, ToastHost } from '../../kit/toasts';
import { useTranslate } from '../../core/catalogues';
import { AnalyticsStartup, OfflineOverlay, useOnlineStatus } from '../offline';
import { scrubSecrets, setAnalyticsUserId } from '../../core/telemetry';
import { AppThemeProvider, paletteForTheme } from '../../kit/theme';
import { useBusy } from '../../kit/busy';
import { usePreferences } from '../../kit/preferences';
import {
  isMeetingDeepLinkData,
  parseJoinByCodeDeepLink,
  parseMeetingDeepLink,
} from '../../meetings';
import { AfterFirstRoute } from './afterFirstRoute';
import { AppRoutes, type RouteScreens } from './AppRoutes';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { StartScreen } from './pages/StartScreen';
import { loadAuthModule } from './authChunk';
import {
  retryDelayMs,
  startAuthBootstrap,
  type AuthBootstrapRun,
  type AuthBootstrapServices,
} from './authBootstrap';
import { useRootUserOperations, type RootUserOperations } from './rootUser';
import { hashQuery, storePendingTool } from './toolLaunch';

const AppContainer = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  overflow: hidden;
`;

/** The meeting the deep-link overlay is showing, or null. */
export interface MeetingOverlayData {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | null;
  /** The link came from outside the page (the desktop host, the link service), not from the user. */
  readonly fromOutside?: boolean;
}

export interface MeetingDeepLinkOverlayProps {
  readonly meetingDataFromDeepLink: MeetingOverlayData;
  readonly setMeetingDataFromDeepLink: (data: MeetingOverlayData | null) => void;
  readonly isDesktopApp: boolean;
}

/**
 * Components of later subsystems that the root mounts on every route, once they exist. They are
 * mounted once the first route's content is drawn.
 */
export interface RootMounts {
  readonly IncomingCallModal?: ComponentType;
  readonly PresenceHeartbeat?: ComponentType;
  readonly MeetingDeepLinkOverlay?: ComponentType<MeetingDeepLinkOverlayProps>;
}

export interface AppRootProps {
  /** The current-user operations; those of the page's user provider when left out. */
  readonly user?: RootUserOperations;
  readonly screens?: RouteScreens;
  readonly mounts?: RootMounts;
}

function pageQuery(): URLSearchParams {
  const query = new URLSearchParams(window.location.search);
  for (const [name, value] of hashQuery(window.location.hash) ?? []) query.set(name, value);
  return query;
}

// The next try at the start-up's user request: after the back-off delay, or at once when the
// network comes back.
function waitForServiceRetry(attempt: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, retryDelayMs(attempt));
    window.addEventListener('online', done);
  });
}

/**
 * The innermost element of the provider nest: the theme, the shared mounts, the routes, deep-link
 * handling and the start-up sign-in.
 */
export function AppRoot({ user: givenUser, screens = {}, mounts = {} }: AppRootProps) {
  const providedUser = useRootUserOperations();
  const user = givenUser ?? providedUser;
  const { IncomingCallModal, PresenceHeartbeat, MeetingDeepLinkOverlay } = mounts;
  const { theme } = usePreferences();
  const { loading } = useBusy();
  const networkOnline = useOnlineStatus();
  // The start-up's user request could not reach the service: shown as offline until it answers.
  const [serviceReachable, setServiceReachable] = useState(true);
  const online = networkOnline && serviceReachable;
  const navigate = useNavigate();
  const location = useLocation();
  const { deepLink, setDeepLink, deepLinkReceivedData } = useDeepLink();
  const [meetingOverlay, setMeetingOverlay] = useState<MeetingOverlayData | null>(null);
  // The link the desktop host delivered last, until the overlay has taken it.
  const [hostLink, setHostLink] = useState<string | null>(null);
  // The shared mounts wait for the first route's content, so their code never holds it up.
  const [firstRouteDrawn, setFirstRouteDrawn] = useState(false);
  const isDesktopApp = getDesktopBridge() !== undefined;
  const ssoFlag = LocalStore.getSSOFlag();
  const { t } = useTranslate();

  // Callbacks of long-lived effects read the values of the latest render through this.
  const current = useEffectEvent(() => ({
    theme,
    t,
    user,
    navigate,
    path: location.pathname,
    isDesktopApp,
    setDeepLink,
    setHostLink,
  }));

  // A new deep link or new link data opens the meeting overlay while it is drawn, not after.
  const [seenDeepLink, setSeenDeepLink] = useState<string | null>(null);
  const [seenReceivedData, setSeenReceivedData] = useState<unknown>(undefined);
  if (deepLink !== seenDeepLink) {
    setSeenDeepLink(deepLink);
    const meeting = deepLink ? parseMeetingDeepLink(deepLink) : null;
    if (meeting && !parseJoinByCodeDeepLink(deepLink ?? '')) {
      const fromHost = deepLink === hostLink;
      if (fromHost) setHostLink(null);
      setMeetingOverlay((shown) => ({
        id: meeting.meetingId,
        title: meeting.title,
        subtitle: meeting.subtitle,
        // The link service's data arrives first; its link, set by the relay, is the same one.
        fromOutside: fromHost || (shown?.fromOutside === true && shown.id === meeting.meetingId),
      }));
    }
  }
  if (deepLinkReceivedData !== seenReceivedData) {
    setSeenReceivedData(deepLinkReceivedData);
    if (isMeetingDeepLinkData(deepLinkReceivedData)) {
      const data = deepLinkReceivedData;
      setMeetingOverlay({
        id: data.meeting_id,
        title: data.meeting_title,
        subtitle: data.meeting_subtitle ? data.meeting_subtitle : null,
        fromOutside: true,
      });
    }
  }

  useEffect(() => {
    storePendingTool(window.location.hash);
  }, []);

  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge?.onDeepLink) {
      console.log('Host bridge is not available: deep links come only from this page.');
      return undefined;
    }
    return bridge.onDeepLink((url) => {
      // A hand-off link carries a session token: log lines never hold one.
      console.log('Deeplink url', scrubSecrets(url));
      // Clearing first makes the same link, delivered twice, a new value both times.
      flushSync(() => current().setDeepLink(null));
      current().setHostLink(url);
      current().setDeepLink(url);
    });
  }, []);

  useEffect(() => {
    console.log('handle deeplink', deepLink && scrubSecrets(deepLink));
    if (!deepLink) return;
    const joinByCode = parseJoinByCodeDeepLink(deepLink);
    if (!joinByCode) return;
    setDeepLink(null);
    void navigate('/meetings/join', {
      state: { displayId: joinByCode.displayId, passcode: joinByCode.passcode },
    });
  }, [deepLink, navigate, setDeepLink]);

  useEffect(() => {
    setAnalyticsUserId(null);
  }, []);

  useEffect(() => {
    if (
      current().path.includes('login-for-token') ||
      window.location.hash.includes('login-for-token')
    )
      return undefined;
    // The sign-in operations live with the authentication screens, in their own chunk.
    let run: AuthBootstrapRun | null = null;
    let cancelled = false;
    void loadAuthModule().then((auth) => {
      if (cancelled) return;
      const services: AuthBootstrapServices = {
        route: () => ({
          path: current().path,
          hash: window.location.hash,
          isDesktopApp: current().isDesktopApp,
        }),
        navigate: (path) => void current().navigate(path),
        takeBridgeToken: () => auth.takeBridgeToken(),
        dropStrayAddressTokens: () => void auth.dropStrayAddressTokens(),
        silentBridgeHandOffPending: () => auth.isSilentBridgeHandOffPending(),
        notifySessionKept: () => {
          const { kept } = auth.SSO_RETURN_NOTICES;
          void loadNotifications().then((createNotifications) => {
            const { theme: shown, t: translate } = current();
            createNotifications(paletteForTheme(shown)).notifyInfo(translate(kept.key, kept.text));
          });
        },
        pageQuery,
        store: LocalStore,
        loginWithAuthBridge: (target, exchangeToken) =>
          auth.loginWithAuthBridge(target, exchangeToken ?? null),
        getCurrentUserNoRedirect: () => current().user.getCurrentUserNoRedirect(),
        getCustomToken: () => current().user.getCustomToken(),
        handleLogoutUser: () => current().user.handleLogoutUser(),
        signOutIdentityProvider: () => current().user.signOutIdentityProvider(),
        needsSsoOnboarding: (bootstrapUser) => auth.needsSsoOnboarding(bootstrapUser),
        observeIdentity: (listener) => getIdentityAdapter().onIdentityChanged(listener),
        authObserverDisabled: () => current().user.authObserverDisabled(),
        authCallbackDisabled: () => current().user.authCallbackDisabled(),
        hasCurrentUser: () => current().user.hasCurrentUser(),
        setServiceReachable,
        waitBeforeRetry: waitForServiceRetry,
      };
      run = startAuthBootstrap(services);
    });
    return () => {
      cancelled = true;
      run?.release();
    };
  }, [ssoFlag]);

  return (
    <AppThemeProvider theme={theme}>
      <AppContainer inert={!online}>
        <div id="recaptcha-container" />
        <LoadingOverlay isLoading={loading}>
          <ToastHost />
          <AnalyticsStartup />
          {firstRouteDrawn && IncomingCallModal ? (
            <Suspense fallback={null}>
              <IncomingCallModal />
            </Suspense>
          ) : null}
          {firstRouteDrawn && PresenceHeartbeat ? (
            <Suspense fallback={null}>
              <PresenceHeartbeat />
            </Suspense>
          ) : null}
          {meetingOverlay && MeetingDeepLinkOverlay ? (
            <MeetingDeepLinkOverlay
              meetingDataFromDeepLink={meetingOverlay}
              setMeetingDataFromDeepLink={setMeetingOverlay}
              isDesktopApp={isDesktopApp}
            />
          ) : null}
          {serviceReachable ? (
            <RouteErrorBoundary>
              <Suspense fallback={null}>
                <AppRoutes
                  screens={screens}
                  // Only an overlay that is drawn hides the tools section behind it.
                  isMeetingOverlayActive={
                    meetingOverlay !== null && MeetingDeepLinkOverlay !== undefined
                  }
                />
                <AfterFirstRoute onDrawn={setFirstRouteDrawn} />
              </Suspense>
            </RouteErrorBoundary>
          ) : (
            // The guard would read the failed user load as signed out and show the sign-in page
            // behind the cover; the session is kept, so nothing behind it may say otherwise.
            <StartScreen />
          )}
        </LoadingOverlay>
      </AppContainer>
      {online ? null : <OfflineOverlay />}
    </AppThemeProvider>
  );
}
