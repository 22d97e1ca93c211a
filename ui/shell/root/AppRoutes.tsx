import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import {
  loadOnboardingChunk,
  VoiceSetupViewContext,
  type SignInChunk,
  type VoiceSetupViewProps,
} from '../../auth';
import {
  CallMeetingSlotContext,
  ConferenceBroadcastSlot,
  loadCallPage,
  type CallMeetingSlotProps,
  type ConferenceBroadcastProps,
} from '../../call/screen';
import { CALL_ROUTE } from '../../core/windows';
import { loadQuickChatRoute } from '../../chat';
import {
  loadConferenceBroadcastView,
  loadConferenceCallPanels,
  loadConferenceJoinPages,
  loadConferenceRegistrationPage,
} from '../../conferences';
import { loadMeetingCallCompanion, loadMeetingJoin } from '../../meetings';
import { arrivedAuthModule, loadAuthModule } from './authChunk';
import { CallPanelSlots } from './callPanelSlots';
import { chunkScreen } from './chunkScreen';

// The page draws its first route once the sign-in chunk is in, so its screens draw at once.
const signInScreens = { load: loadAuthModule, arrived: arrivedAuthModule };
const authScreen = <Props extends object>(pick: (auth: SignInChunk) => ComponentType<Props>) =>
  chunkScreen(signInScreens, pick);

// Every screen is its own chunk, so the first bundle holds only the start-up and the shell. The
// sign-in and sign-on screens share one chunk with the start-up sign-in.
const LoginPage = authScreen((auth) => auth.LoginPage);
// Onboarding is a chunk of its own, fetched when a new account gets there.
const OnboardingPage = lazy(() =>
  loadOnboardingChunk().then((onboarding) => ({ default: onboarding.OnboardingPage })),
);
const SsoAuthenticationPage = authScreen((auth) => auth.SsoAuthenticationPage);
const DesktopLoginSuccessPage = authScreen((auth) => auth.DesktopLoginSuccessPage);
const LoginForTokenPage = authScreen((auth) => auth.LoginForTokenPage);
const LogoutDeletedUserPage = authScreen((auth) => auth.LogoutDeletedUserPage);
const PrivateRoute = authScreen((auth) => auth.PrivateRoute);
const NotFoundPage = lazy(() => import('./pages/NotFoundPage'));
// Public: a quick chat's guests open it from a link, without an account.
const QuickChatRoute = lazy(() =>
  loadQuickChatRoute().then((chat) => ({ default: chat.QuickChatRoute })),
);
// Public: a call window shows this route alone, and the call's own chunk holds the room client.
// The broadcast view, with its stream player, is fetched only when the page mounts it for a call
// followed as a broadcast.
const LazyConferenceBroadcast = lazy(() =>
  loadConferenceBroadcastView().then((view) => ({ default: view.ConferenceBroadcast })),
);
function ConferenceBroadcastWhenMounted(props: ConferenceBroadcastProps) {
  return (
    <Suspense fallback={null}>
      <LazyConferenceBroadcast {...props} />
    </Suspense>
  );
}
// The conference's polls panel comes with it, plugged into the call's side panels (with the
// meeting's link for its participants panel).
const CallPage = lazy(() =>
  Promise.all([loadCallPage(), loadConferenceCallPanels()]).then(([call, conferences]) => ({
    default: function CallPageWithPanels() {
      return (
        <ConferenceBroadcastSlot.Provider value={ConferenceBroadcastWhenMounted}>
          <CallPanelSlots conferenceSlots={conferences.CONFERENCE_CALL_PANEL_SLOTS}>
            <call.CallPage />
          </CallPanelSlots>
        </ConferenceBroadcastSlot.Provider>
      );
    },
  })),
);
// Public: anyone with a conference's registration link, signed in or not.
const ConferenceRegistrationPage = lazy(() =>
  loadConferenceRegistrationPage().then((page) => ({ default: page.ConferenceRegistrationPage })),
);
// Public: a meeting's join page, for guests without an account too.
const MeetingJoinPage = lazy(() =>
  loadMeetingJoin().then((join) => ({ default: join.MeetingJoinPage })),
);
// The meeting side of a call page: the meeting's loading and the host's approval queue.
const LazyMeetingCallCompanion = lazy(() =>
  loadMeetingCallCompanion().then((approval) => ({ default: approval.MeetingCallCompanion })),
);
const renderMeetingCallSide = (props: CallMeetingSlotProps) => (
  <Suspense fallback={null}>
    <LazyMeetingCallCompanion {...props} />
  </Suspense>
);
// Public: conference invitations and the in-person listening page, with the HLS player.
const ConferenceJoinPage = lazy(() =>
  loadConferenceJoinPages().then((pages) => ({ default: pages.ConferenceJoinPage })),
);
const ConferenceJoinInPersonPage = lazy(() =>
  loadConferenceJoinPages().then((pages) => ({ default: pages.ConferenceJoinInPersonPage })),
);
const InPersonTranslationPage = lazy(() =>
  loadConferenceJoinPages().then((pages) => ({ default: pages.InPersonTranslationPage })),
);
const PendingRoutePage = lazy(() => import('./pages/PendingRoutePage'));
// Onboarding's voice step shows the settings' voice view, fetched when a new account gets there.
const VoiceCloningView = lazy(() =>
  import('../../settings').then((settings) => ({ default: settings.VoiceCloningSettings })),
);
const renderVoiceSetup = (props: VoiceSetupViewProps) => <VoiceCloningView {...props} />;
// The two file tools, opened on their own from the platform site; they come with the tools' chunk.
const PresentationToolPage = lazy(() =>
  import('../../tools').then((tools) => ({ default: tools.PresentationTranslationPage })),
);
const VideoToolPage = lazy(() =>
  import('../../tools').then((tools) => ({ default: tools.VideoTranslationPage })),
);

/** Screens of later subsystems, mounted as they land. */
export interface RouteScreens {
  readonly HomePage?: ComponentType<{ isMeetingOverlayActive: boolean }>;
}

export interface AppRoutesProps {
  readonly screens: RouteScreens;
  readonly isMeetingOverlayActive: boolean;
}

function Guarded({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <PrivateRoute>{children}</PrivateRoute>
    </Suspense>
  );
}

export function AppRoutes({ screens, isMeetingOverlayActive }: AppRoutesProps) {
  const { HomePage } = screens;
  return (
    <VoiceSetupViewContext.Provider value={renderVoiceSetup}>
      <Routes>
        <Route path="*" element={<NotFoundPage />} />
        <Route path="/login" element={<LoginPage />} />
        <Route path="/desktop_login_success" element={<DesktopLoginSuccessPage />} />
        <Route path="/sso-authentication" element={<SsoAuthenticationPage />} />
        <Route path="/logout-deleted-user" element={<LogoutDeletedUserPage />} />
        <Route path="/onboarding" element={<OnboardingPage />} />
        <Route path="/login-for-token" element={<LoginForTokenPage />} />
        <Route
          path="/quick-chat/:hashId"
          element={
            <Suspense fallback={null}>
              <QuickChatRoute />
            </Suspense>
          }
        />
        {['/conferences/:id/registration', '/public/conferences/:id/registration'].map((path) => (
          <Route
            key={path}
            path={path}
            element={
              <Suspense fallback={null}>
                <ConferenceRegistrationPage />
              </Suspense>
            }
          />
        ))}
        {(
          [
            ['/conferences/join', <ConferenceJoinPage key="join" />],
            ['/conferences/join-in-person', <ConferenceJoinInPersonPage key="in-person" />],
            ['/conferences/in-person-translation', <InPersonTranslationPage key="listen" />],
          ] as const
        ).map(([path, page]) => (
          <Route key={path} path={path} element={<Suspense fallback={null}>{page}</Suspense>} />
        ))}
        <Route
          path={CALL_ROUTE}
          element={
            <Suspense fallback={null}>
              <CallMeetingSlotContext.Provider value={renderMeetingCallSide}>
                <CallPage />
              </CallMeetingSlotContext.Provider>
            </Suspense>
          }
        />
        <Route
          path="/meetings/join"
          element={
            <Suspense fallback={null}>
              <MeetingJoinPage />
            </Suspense>
          }
        />
        <Route
          path="/presentation-translation-tool"
          element={
            <Guarded>
              <PresentationToolPage />
            </Guarded>
          }
        />
        <Route
          path="/video-translation-tool"
          element={
            <Guarded>
              <VideoToolPage />
            </Guarded>
          }
        />
        <Route
          path="/"
          element={
            <Guarded>
              {HomePage ? (
                <HomePage isMeetingOverlayActive={isMeetingOverlayActive} />
              ) : (
                <PendingRoutePage id="home" titleKey="general.chats" textKey="general.loading" />
              )}
            </Guarded>
          }
        />
      </Routes>
    </VoiceSetupViewContext.Provider>
  );
}
