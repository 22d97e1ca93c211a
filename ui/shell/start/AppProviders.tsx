import { lazy, Suspense, type ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { CallsProvider, callChannelOperations } from '../../call/engine';
import { loadIncomingCallModal } from '../../call/screen';
import { ConversationsProvider } from '../../chat';
import { ConferencesProvider, conferenceChannelOperations } from '../../conferences';
import { apiGetNoLogout, apiPost } from '../../core/api';
import { DeepLinkProvider } from '../../core/deep-links';
import { WebSocketProvider, createConnectionAddressRequests } from '../../core/realtime';
import { UserProvider, useCurrentUser } from '../../core/user';
import { MeetingsProvider, loadMeetingJoin, meetingChannelOperations } from '../../meetings';
import { loadPresenceHeartbeat } from '../../people';
import { AppRoot, type MeetingDeepLinkOverlayProps } from '../root';
import { UiStateProvider } from '../ui-state';
import { CookieProvider } from './cookies';
import { I18nProvider } from './I18nProvider';
import { MeetingLinkRelay } from './MeetingLinkRelay';

// The home screen is its own chunk, loaded once a signed-in visitor reaches it.
const HomePage = lazy(() => import('../home').then((home) => ({ default: home.HomePage })));
const SCREENS = { HomePage };
// The presence session runs in every window; its code waits until the page has started and a
// user is signed in (a visitor on the sign-in page has no presence to report).
const LazyPresenceHeartbeat = lazy(() =>
  loadPresenceHeartbeat().then((presence) => ({ default: presence.PresenceHeartbeat })),
);
function PresenceHeartbeat() {
  return useCurrentUser() ? <LazyPresenceHeartbeat /> : null;
}
// Rings in every window; it stays silent where a call is shown or a call window is open. Its code
// comes once a user is signed in.
const LazyIncomingCallModal = lazy(() =>
  loadIncomingCallModal().then((incoming) => ({ default: incoming.IncomingCallModal })),
);
function RingingCalls() {
  return useCurrentUser() ? <LazyIncomingCallModal /> : null;
}
// A meeting link's overlay and joining flow come with their own chunk, when a link arrives.
const LazyMeetingDeepLinkOverlay = lazy(() =>
  loadMeetingJoin().then((join) => ({ default: join.MeetingDeepLinkOverlay })),
);
function MeetingDeepLinkOverlay(props: MeetingDeepLinkOverlayProps) {
  return (
    <Suspense fallback={null}>
      <LazyMeetingDeepLinkOverlay {...props} />
    </Suspense>
  );
}
const MOUNTS = { PresenceHeartbeat, IncomingCallModal: RingingCalls, MeetingDeepLinkOverlay };

const connectionAddressRequests = createConnectionAddressRequests({ apiGetNoLogout, apiPost });
// Each domain's channel messages, offered to screens through useWebSocket.
const webSocketOperations = {
  call: callChannelOperations,
  conferences: conferenceChannelOperations,
  meetings: meetingChannelOperations,
};

/**
 * The fixed nest of the page's providers, outermost first; each may use the contexts outside it.
 * The conversations, calls, meetings and conferences providers take their places (after the user,
 * after the UI state, then in that order) as their subsystems land.
 *
 * Every provider here is part of the page's first script, which the sign-in page runs too, so a
 * domain provider stays thin: it holds its context and its clean-ups, and its engine's code comes
 * with the domain's screens (as `ConversationsProvider` does), not with the nest.
 */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  return (
    <DeepLinkProvider>
      <I18nProvider>
        <UserProvider>
          <ConversationsProvider>
            <UiStateProvider>
              <CallsProvider>
                <MeetingsProvider>
                  <ConferencesProvider>
                    <HashRouter>
                      <WebSocketProvider
                        requests={connectionAddressRequests}
                        operations={webSocketOperations}
                      >
                        <CookieProvider>
                          <MeetingLinkRelay />
                          <AppRoot screens={SCREENS} mounts={MOUNTS} />
                          {children}
                        </CookieProvider>
                      </WebSocketProvider>
                    </HashRouter>
                  </ConferencesProvider>
                </MeetingsProvider>
              </CallsProvider>
            </UiStateProvider>
          </ConversationsProvider>
        </UserProvider>
      </I18nProvider>
    </DeepLinkProvider>
  );
}
