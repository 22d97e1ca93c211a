/*
 * Runs the login screen: it shows the sign-in steps, or the onboarding when the service knows no
 * user for the new session. Whatever the route in (phone code, e-mail, provider window, desktop
 * link or silent bridge), a session is established first, then the current user is requested, and
 * `leave` replaces the route. A web provider sign-on and a phone sign-in made for the desktop app
 * leave the page by other ways. Three mount effects prepare the visit, listen to the host window
 * and try the silent bridge. The loading overlay and the switches of the single sign-on provider
 * are shared by these paths, so each path must release what it took.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { logRequestError } from '../../core/api';
import { PUBLIC_SITE_URL, WEB_APP_BASE_URL } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge, hasDesktopBridge } from '../../core/desktop';
import { getIdentityAdapter, type PhoneConfirmation } from '../../core/identity';
import { LocalStore } from '../../core/storage';
import {
  useSessionOperations,
  useSignInCodeFlows,
  useSingleSignOn,
  type User,
} from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import {
  isSilentBridgeHandOffPending,
  loginWithAuthBridge,
  usableBridgeSession,
  type AuthBridgeSession,
} from '../bridge/authBridge';
import { loadOnboardingChunk } from '../chunks';
import { AuthFlow } from '../flow/AuthFlow';
import { readHandoffQuery } from '../flow/flowState';
import { landingPathFor, safeBackTo } from '../guard/routeDecision';
import {
  consumeDesktopHandoffLink,
  desktopHandoffLoginUrl,
  desktopLoginSuccessRoute,
  handOffTokenOf,
  linkCarriesAccessToken,
  startDesktopHandoff,
} from '../handoff/desktopHandoff';
import { useAuthText } from '../i18n';
import { LoadingOverlay, isMobileDevice } from '../../kit/widgets';
import { LogoHeader } from '../onboarding/LogoHeader';
import { useTranslationLanguageLists } from '../profile/useTranslationLanguageLists';
import {
  appleSignIn,
  DEFAULT_COUNTRY_CODE,
  isWebAddress,
  requestSsoLoginLink,
  type SsoLinkProvider,
} from './sso';
import { useDefaultCountry } from './useDefaultCountry';
import { startWebSignOn } from './webSignOn';

// Only a phone number new to the service goes on to these steps: fetched when one does.
const PhoneUserOnboarding = lazy(() =>
  loadOnboardingChunk().then((onboarding) => ({ default: onboarding.PhoneUserOnboarding })),
);

import { phoneVerifierForNextCode, resetPhoneVerifier } from './phoneVerifier';
/**
 * Both keys are written to session storage and so end with the tab. The return path is stored only
 * when safeBackTo accepted one.
 */
export const CONFERENCE_SCOPED_AUTH_KEY = 'conference_scoped_auth';
export const CONFERENCE_SIGN_IN_BACK_TO_KEY = 'conference_sign_in_back_to';

/**
 * Router state can hold anything, so both fields are unknown until checked: backTo passes through
 * safeBackTo, and conferenceSignIn counts only when it is exactly true.
 */
interface LoginRouteState {
  backTo?: unknown;
  conferenceSignIn?: unknown;
}

/** The provider's switches are plain holders that the sign-in screens flip. */
function setFlag(holder: RefObject<boolean>, value: boolean): void {
  holder.current = value;
}

/**
 * Gives undefined when the error has no numeric response status, as with a network failure. The
 * checks for 404 and 401 then fail and the onboarding stays closed.
 */
function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/**
 * A reply without a user object gives null instead of throwing, and landingPathFor then has to
 * choose a path without a user.
 */
function userOf(response: { data?: unknown }): User | null {
  const user = (response.data as { user?: unknown } | undefined)?.user;
  return typeof user === 'object' && user !== null ? (user as User) : null;
}

export function LoginPage() {
  const t = useAuthText();
  const navigate = useNavigate();
  const location = useLocation();
  const [search] = useSearchParams();
  const routeState = (location.state ?? {}) as LoginRouteState;
  const backTo = safeBackTo(routeState.backTo);
  const conferenceSignIn = routeState.conferenceSignIn === true;
  const handoff = readHandoffQuery(search);
  const notifications = useNotifications();
  const { deepLink, setDeepLink, getInvitedBy } = useDeepLink();
  const sessionOperations = useSessionOperations();
  const codeFlows = useSignInCodeFlows();
  const singleSignOn = useSingleSignOn();
  const [defaultCountry] = useDefaultCountry();
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  // Goes one way: once the onboarding is shown, nothing here returns to the sign-in steps.
  const [view, setView] = useState<'signin' | 'newPhoneUser'>('signin');
  // The silent sign-in below runs at once when there is no session and a hand-off can be waiting;
  // the overlay covers it from the start (and only then: nothing else would take it away).
  const [isLoading, setIsLoading] = useState(
    () =>
      !LocalStore.getAuthenticationToken() &&
      !LocalStore.getBridgeOptedOut() &&
      isSilentBridgeHandOffPending(),
  );
  // Holds the confirmation of the latest code sent, so after a resend the entered code is checked
  // against the new one. It is a ref because nothing on screen depends on it.
  const confirmation = useRef<PhoneConfirmation | null>(null);
  const isDesktop = hasDesktopBridge();

  const leave = useCallback(
    (user: User | null, target?: '/') => {
      // The remembered route comes first, then the caller's target, then the user's landing page.
      // With backTo "/meetings" and target "/", the visitor goes to "/meetings". Replacing the
      // entry keeps Back from returning to the login page.
      void navigate(backTo ?? target ?? landingPathFor(user), { replace: true });
    },
    [navigate, backTo],
  );

  const resetRecaptchaContainer = useCallback(() => {
    resetPhoneVerifier();
  }, []);

  // Serves both the first send and the resend, which has no event and passes null. The single
  // sign-on flag and the opt-out are removed before the request, so they stay removed even if
  // sending fails.
  const sendPhoneVerificationCode = (_event: unknown, onCodeSent: () => void) => {
    const verifier = phoneVerifierForNextCode();
    LocalStore.removeSSOFlag();
    LocalStore.removeBridgeOptedOut();
    setIsLoading(true);
    codeFlows.signInWithPhone(
      phone ?? '',
      verifier,
      (sent) => {
        setIsLoading(false);
        // Stored before the caller hears that the code was sent, because verifyPhoneOtp fails at
        // once without it.
        confirmation.current = sent;
        onCodeSent();
        notifications.notifySuccess(t('login.code_sent'));
      },
      (error) => {
        notifications.notifyError(t('general.something_wrong'));
        logRequestError('Phone code not sent', error);
        setIsLoading(false);
      },
    );
  };

  const toDesktopLoginSuccess = (accessToken: string) => {
    void navigate(desktopLoginSuccessRoute(search, accessToken), { replace: true });
  };

  // Ends a confirmed phone sign-in in one of two ways. When the query says the desktop app asked
  // for it, this tab fetches a token to hand over and goes to the success route. Otherwise it
  // signs in here.
  const finishPhoneSignIn = () => {
    if (handoff.desktopLogin) {
      setFlag(singleSignOn.disableAuthCallback, false);
      codeFlows.getCustomToken(
        (response: { data?: unknown }) => {
          const token = handOffTokenOf(response);
          setIsLoading(false);
          // Without a token to hand over, or when the request fails, the visitor goes to the
          // onboarding.
          if (token !== null) toDesktopLoginSuccess(token);
          else setView('newPhoneUser');
        },
        () => {
          setIsLoading(false);
          setView('newPhoneUser');
        },
      );
      return;
    }
    sessionOperations.getCurrentUserNoRedirect(
      (response: { data?: unknown }) => {
        setFlag(singleSignOn.disableAuthCallback, false);
        setIsLoading(false);
        // The explicit "/" means a phone sign-in does not use the user's landing page, but a
        // remembered route still wins.
        leave(userOf(response), '/');
      },
      (error: unknown) => {
        setIsLoading(false);
        const status = statusOf(error);
        // These two answers are taken to mean that the service has no user for this identity yet.
        // Another failure, such as a 500, leaves the current step on screen.
        if (status === 404 || status === 401) setView('newPhoneUser');
      },
    );
  };

  // Checks the code against the pending confirmation and reports back through exactly one of the
  // two callbacks.
  const verifyPhoneOtp = (code: string, onOk: () => void, onFail: () => void) => {
    const pending = confirmation.current;
    if (!pending) {
      onFail();
      return;
    }
    // Switched before the call starts, so the provider's own callback is already disabled when the
    // identity changes. The failure branch switches it back.
    setFlag(singleSignOn.disableAuthCallback, true);
    setIsLoading(true);
    codeFlows.verifyOtpCodeAndSignIn(
      pending,
      code,
      () => {
        // The verifier is reset only after a confirmed code; a wrong code leaves it and the
        // confirmation in place for another try.
        resetRecaptchaContainer();
        finishPhoneSignIn();
        onOk();
      },
      (error) => {
        setFlag(singleSignOn.disableAuthCallback, false);
        setIsLoading(false);
        logRequestError('Phone code not confirmed', error);
        notifications.notifyError(t('general.something_wrong'));
        onFail();
      },
    );
  };

  // Stores the whole session before asking for the user, so the request is made with the new
  // tokens in place. Unlike the phone path it gives no target, so without a remembered route the
  // user's landing page decides.
  const onEmailAuthSuccess = (token: string, refreshToken: string) => {
    LocalStore.setAuthenthicationToken(token);
    LocalStore.setRefreshToken(refreshToken);
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthMethod('email');
    setFlag(singleSignOn.disableAuthCallback, false);
    setIsLoading(true);
    sessionOperations.getCurrentUserNoRedirect(
      (response: { data?: unknown }) => {
        setIsLoading(false);
        leave(userOf(response));
      },
      (error: unknown) => {
        setIsLoading(false);
        const status = statusOf(error);
        if (status === 404 || status === 401) setView('newPhoneUser');
      },
    );
  };

  const openSsoLink = (url: unknown) => {
    // The address comes from a reply and may be anything, so a value that is not a web address
    // ends here, before either kind of navigation.
    if (!isWebAddress(url)) {
      notifications.notifyError(t('general.something_wrong'));
      return;
    }
    const bridge = getDesktopBridge();
    if (bridge?.openSSOLoginPage) {
      // The host opens its own window and this page stays; the tokens come back through the
      // listener below.
      void bridge.openSSOLoginPage(url);
      return;
    }
    // This tab leaves for the provider: its return page accepts tokens only for a sign-on
    // recorded here, and without a record there is no point in going.
    if (startWebSignOn() === null) {
      notifications.notifyError(t('general.something_wrong'));
      return;
    }
    window.location.assign(url);
  };

  const startLinkSso = (provider: SsoLinkProvider) => {
    LocalStore.removeBridgeOptedOut();
    LocalStore.setSSOFlag(true);
    // On the desktop this page stays alive during the sign-on, so the observer is switched off
    // here. It is switched on again when the link request fails or when the window's tokens are
    // adopted.
    if (isDesktop) setFlag(singleSignOn.disableAuthObserver, true);
    getInvitedBy();
    requestSsoLoginLink(singleSignOn, provider, false, openSsoLink, () => {
      if (isDesktop) setFlag(singleSignOn.disableAuthObserver, false);
      notifications.notifyError(t('general.something_wrong'));
    });
  };
  const startGoogleSso = () => startLinkSso('google');
  const startMicrosoftSso = () => startLinkSso('microsoft');
  // Differs from the other providers in that the address is built locally. No link request can
  // fail, so there is no error callback here.
  const startAppleSso = () => {
    LocalStore.removeBridgeOptedOut();
    LocalStore.setSSOFlag(true);
    getInvitedBy();
    openSsoLink(appleSignIn.getAuthorizationUrl());
  };

  const onDesktopPhoneRedirect = () => {
    // The state must exist before the address is built, since it travels in the address and the
    // returning link is checked against it.
    const state = startDesktopHandoff();
    void getDesktopBridge()?.openExternalUrl?.(desktopHandoffLoginUrl(WEB_APP_BASE_URL, state));
  };

  // An effect event, so the listener registered once on mount still uses the current render's
  // `leave` and session operations. A missing refresh token is stored as an empty string, which
  // replaces one left by an earlier session.
  const adoptSsoWindowTokens = useEffectEvent((token: string, refreshToken: string | null) => {
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthenthicationToken(token);
    LocalStore.setRefreshToken(refreshToken ?? '');
    setFlag(singleSignOn.disableAuthObserver, false);
    sessionOperations.getCurrentUser(
      (response: { data?: unknown }) => leave(userOf(response)),
      () => undefined,
    );
  });

  // Single-sign-on results of the host's login window: one listener per visit, first result only.
  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge?.responseFromSSoAuthWindow) return;
    let handled = false;
    const stopListening: unknown = bridge.responseFromSSoAuthWindow((tokens) => {
      // A result without a token is skipped and does not count as the first. With results "no
      // token", "first" and "second", "first" is adopted.
      if (handled || !tokens.token) return;
      handled = true;
      adoptSsoWindowTokens(tokens.token, tokens.refresh_token);
    });
    return () => {
      // A host that cannot remove the listener still finds it inert once this visit is over.
      handled = true;
      // The host may return nothing from the registration, so the value is called only if it is a
      // function.
      if (typeof stopListening === 'function') (stopListening as () => void)();
    };
  }, []);

  const followDeepLink = useEffectEvent((link: string) => {
    const token = consumeDesktopHandoffLink(link);
    if (token === null) {
      // A link that does not belong to the hand-off stays in the context for other readers. One
      // that carries an access token is cleared even though it was refused.
      if (linkCarriesAccessToken(link)) setDeepLink(null);
      return;
    }
    // Cleared before the sign-in starts: the effect then runs again with no link and cannot start
    // a second sign-in.
    setDeepLink(null);
    setIsLoading(true);
    setFlag(singleSignOn.disableAuthCallback, true);
    // Two steps in a row, the identity sign-in and then the current user. A failure in either
    // lifts the overlay and leaves the visitor on the login steps.
    codeFlows.signInWithCustomAcessToken(
      token,
      () => {
        setFlag(singleSignOn.disableAuthCallback, false);
        sessionOperations.getCurrentUser(
          (response: { data?: unknown }) => {
            setIsLoading(false);
            leave(userOf(response));
          },
          () => setIsLoading(false),
        );
      },
      () => {
        setFlag(singleSignOn.disableAuthCallback, false);
        setIsLoading(false);
      },
    );
  });

  // The desktop half of the hand-off: only the link this program asked for signs it in.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the link arrives as state; the overlay covers the sign-in it starts
    if (isDesktop && deepLink) followDeepLink(deepLink);
  }, [deepLink, isDesktop]);

  const adoptBridgeReply = useEffectEvent((reply: AuthBridgeSession | null) => {
    // An unusable reply is the ordinary case of having no session to take over, so it lifts the
    // overlay without an error message.
    const session = usableBridgeSession(reply);
    if (!session) {
      setIsLoading(false);
      return;
    }
    LocalStore.setAuthenthicationToken(session.token);
    LocalStore.setRefreshToken(session.refresh_token);
    LocalStore.setSSOFlag(true);
    sessionOperations.getCurrentUserNoRedirect(
      (response: { data?: unknown }) => {
        setIsLoading(false);
        leave(userOf(response));
      },
      () => setIsLoading(false),
    );
  });

  // Silent sign-in through the service's own site, unless a session exists or the user logged out.
  useEffect(() => {
    // The same three conditions decide the initial value of isLoading. If they drift apart, the
    // overlay could cover a page where no silent sign-in is running.
    if (
      LocalStore.getAuthenticationToken() ||
      LocalStore.getBridgeOptedOut() ||
      !isSilentBridgeHandOffPending()
    )
      return;
    let active = true;
    void loginWithAuthBridge('app').then((reply) => {
      // A reply that arrives after the page is gone is dropped before any token is stored.
      if (active) adoptBridgeReply(reply);
    });
    return () => {
      active = false;
    };
  }, []);

  const prepareVisit = useEffectEvent(() => {
    // Phones and tablets are sent to the public site unless they come for a conference sign-in.
    // With no public address configured, they stay here too.
    if (isMobileDevice() && !conferenceSignIn && PUBLIC_SITE_URL) {
      window.location.replace(PUBLIC_SITE_URL);
      return;
    }
    if (conferenceSignIn) {
      // Not awaited, and a rejection is ignored, so the sign-in steps stay usable if the adapter
      // cannot narrow its storage.
      getIdentityAdapter()
        .keepSignInForThisTabOnly()
        .catch(() => undefined);
      try {
        sessionStorage.setItem(CONFERENCE_SCOPED_AUTH_KEY, '1');
        if (backTo) sessionStorage.setItem(CONFERENCE_SIGN_IN_BACK_TO_KEY, backTo);
      } catch {
        // Session storage refused: the sign-in simply is not scoped.
      }
    }
    // Starts the visit without a verifier left over from an earlier one.
    resetRecaptchaContainer();
  });

  useEffect(() => prepareVisit(), []);

  // The lists are wanted only by the onboarding, so the switch stays off during sign-in.
  useTranslationLanguageLists(view === 'newPhoneUser');

  // Copies the identity's current tokens into storage and then continues. `then` also runs when
  // nobody is signed in or the lookup fails, in which case the stored tokens stay unchanged.
  const storeIdentityTokens = (then: () => void) => {
    void getIdentityAdapter()
      .currentIdentityUser()
      .then((identity) => {
        if (identity) {
          LocalStore.setAuthenthicationToken(identity.accessToken);
          LocalStore.setRefreshToken(identity.refreshToken);
        }
        then();
      })
      .catch(() => then());
  };

  // The overlay wraps both views, so the onboarding can drive it through setIsLoading. The
  // redirect handler is passed only on the desktop, so in a browser AuthFlow does not receive that
  // property at all.
  return (
    <LoadingOverlay isLoading={isLoading}>
      {view === 'newPhoneUser' ? (
        <>
          <LogoHeader />
          <Suspense fallback={null}>
            <PhoneUserOnboarding
              countryCode={countryCode}
              setIsLoading={setIsLoading}
              storeIdentityTokens={storeIdentityTokens}
            />
          </Suspense>
        </>
      ) : (
        <AuthFlow
          email={email}
          setEmail={setEmail}
          phone={phone}
          setPhone={setPhone}
          setCountryCode={setCountryCode}
          defaultCountry={defaultCountry}
          identityAvailable={getIdentityAdapter().isAvailable}
          onLoginGoogleSubmit={startGoogleSso}
          onLoginMicrosoftSubmit={startMicrosoftSso}
          onLoginAppleSubmit={startAppleSso}
          onSigninSubmit={sendPhoneVerificationCode}
          verifyPhoneOtp={verifyPhoneOtp}
          resendPhoneOtp={(done) => sendPhoneVerificationCode(null, done)}
          onEmailAuthSuccess={onEmailAuthSuccess}
          setIsLoading={setIsLoading}
          {...(isDesktop ? { onDesktopPhoneRedirect } : {})}
        />
      )}
    </LoadingOverlay>
  );
}
