import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LOGIN_FOR_TOKEN_ORIGIN, TERMS_PAGE_URL } from '../../core/constants';
import { getDesktopBridge, hasDesktopBridge } from '../../core/desktop';
import { LocalStore } from '../../core/storage';
import { useSessionOperations, useSingleSignOn, type User } from '../../core/user';
import { closeCurrentWindowIfSecondary } from '../../core/windows';
import { LoadingOverlay } from '../../kit/widgets';
import { useNotifications } from '../../kit/toasts';
import { readHashQuery, takeAddressParams } from '../address/addressTokens';
import { landingPathFor } from '../guard/routeDecision';
import { desktopAppLink, HANDOFF_STATE_PARAM } from '../handoff/desktopHandoff';
import { useAuthText } from '../i18n';
import { openTermsPage } from '../kit/controls';
import { accentText } from '../kit/parts';
import { GoogleLogoIcon, MicrosoftLogoIcon } from '../kit/icons';
import { isWebAddress, requestSsoLoginLink, type SsoLinkProvider } from '../login/sso';
import { CONFERENCE_SIGN_IN_BACK_TO_KEY } from '../login/LoginPage';
import { takeWebSignOn } from '../login/webSignOn';
import { LogoHeader } from '../onboarding/LogoHeader';

const FullArea = styled.main`
  width: 100%;
  height: 100vh;
  min-height: 600px;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  justify-content: center;
`;

function takeConferenceReturn(): string | null {
  try {
    const path = sessionStorage.getItem(CONFERENCE_SIGN_IN_BACK_TO_KEY);
    if (path !== null) sessionStorage.removeItem(CONFERENCE_SIGN_IN_BACK_TO_KEY);
    return path && path.startsWith('/') && !path.startsWith('//') ? path : null;
  } catch {
    return null;
  }
}

/**
 * What the return page tells a visitor, by catalogue key with the English text for a table that
 * lacks it.
 */
export const SSO_RETURN_NOTICES = {
  refused: {
    key: 'login.sso_return_refused',
    text: 'This sign-in was not started on this page or has expired, so it was not used.',
  },
  kept: {
    key: 'login.sso_session_kept',
    text: 'You are already signed in, so you stay in your current account. Sign out first to use another one.',
  },
} as const;

function userOf(response: { data?: unknown }): User | null {
  const user = (response.data as { user?: unknown } | undefined)?.user;
  return typeof user === 'object' && user !== null ? (user as User) : null;
}

/** Where the service (or the host's sign-on window) returns a single sign-on with the tokens. */
export function SsoAuthenticationPage() {
  const navigate = useNavigate();
  const { search } = useLocation();
  const users = useSessionOperations();
  const notifications = useNotifications();
  const { t } = useTranslate();
  const handled = useRef(false);

  const handToMainWindow = (token: string, refreshToken: string) => {
    const bridge = getDesktopBridge();
    void (async () => {
      try {
        if (bridge?.sendSSOTokenToMainWindow)
          await bridge.sendSSOTokenToMainWindow({ token, refreshToken });
      } catch (error) {
        // The session is stored already; an empty sign-on window left open helps nobody.
        console.error(
          'Single sign-on hand-over failed',
          error instanceof Error ? error.name : 'error',
        );
      }
      await closeCurrentWindowIfSecondary();
    })();
  };

  const signIn = (token: string, refreshToken: string) => {
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthenthicationToken(token);
    LocalStore.setRefreshToken(refreshToken);
    users.getCurrentUser(
      (response: { data?: unknown }) => {
        void navigate(takeConferenceReturn() ?? landingPathFor(userOf(response)), {
          replace: true,
        });
      },
      () => void navigate('/login', { replace: true }),
    );
  };

  const finishReturn = useEffectEvent(() => {
    // The tokens leave the address before anything uses them. The start-up sign-in may already
    // have moved the address on; the route this page was drawn for still holds them then.
    const found = takeAddressParams(['token', 'refresh_token']);
    const routed = new URLSearchParams(search);
    const token = found.get('token') ?? routed.get('token') ?? '';
    const refreshToken = found.get('refresh_token') ?? routed.get('refresh_token') ?? '';
    // The host's sign-on window opened this page for a sign-on that the program asked for, and
    // only the host can have put a bridge here.
    if (hasDesktopBridge()) {
      if (token === '') {
        void navigate('/login', { replace: true });
        return;
      }
      LocalStore.setSSOFlag(true);
      LocalStore.setAuthenthicationToken(token);
      LocalStore.setRefreshToken(refreshToken);
      handToMainWindow(token, refreshToken);
      return;
    }
    // Taken whatever the return holds, so that the same sign-on never admits a second address.
    const startedHere = takeWebSignOn();
    if (token === '') {
      void navigate('/login', { replace: true });
      return;
    }
    const hasSession = (LocalStore.getAuthenticationToken() ?? '') !== '';
    if (!startedHere) {
      notifications.notifyError(t(SSO_RETURN_NOTICES.refused.key, SSO_RETURN_NOTICES.refused.text));
      void navigate(hasSession ? '/' : '/login', { replace: true });
      return;
    }
    if (!hasSession) {
      signIn(token, refreshToken);
      return;
    }
    // A session that still loads its user is kept; only a dead one gives way to the new tokens.
    users.getCurrentUserNoRedirect(
      (response: { data?: unknown }) => {
        notifications.notifyInfo(t(SSO_RETURN_NOTICES.kept.key, SSO_RETURN_NOTICES.kept.text));
        void navigate(takeConferenceReturn() ?? landingPathFor(userOf(response)), {
          replace: true,
        });
      },
      () => signIn(token, refreshToken),
    );
  });

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    finishReturn();
  }, []);

  return (
    <LoadingOverlay isLoading={false}>
      <FullArea />
    </LoadingOverlay>
  );
}

const Panel = styled.main`
  margin: 0 auto;
  width: 100%;
  max-width: 600px;
  padding: 0 32px;
  display: flex;
  flex-direction: column;
  gap: 20px;
  > div {
    display: flex;
    flex-direction: column;
    gap: 20px;
  }
  h1 {
    margin: 0;
    font-size: 32px;
    line-height: 39px;
    font-weight: 600;
    text-align: left;
  }
`;

const TermsButton = styled.button.attrs({ type: 'button' })`
  border: none;
  background: none;
  padding: 0;
  text-align: center;
  font-size: 14px;
  line-height: 22px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
  span {
    font-weight: 600;
    text-decoration: underline;
    color: ${accentText};
  }
`;

export function TermsNotice({ termsUrl = TERMS_PAGE_URL }: { termsUrl?: string }) {
  const t = useAuthText();
  if (!termsUrl) return null;
  return (
    <TermsButton onClick={() => openTermsPage(termsUrl)}>
      {t('login.login_agree')}
      <br />
      <span>{t('general.terms_and_conditions')}</span>
    </TermsButton>
  );
}

const SsoButtonBox = styled.button<{ $left?: string; $right?: string }>`
  width: 100%;
  min-height: 48px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 10px;
  border-radius: 10px;
  border: 1px solid ${({ theme }) => theme.loginButton.borderColor};
  background: ${({ theme }) => theme.loginButton.background};
  color: ${({ theme }) => theme.loginButton.color};
  font-size: 16px;
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: default;
  }
  > span.icon {
    width: 24px;
    height: 24px;
    display: inline-flex;
    align-items: center;
    justify-content: center;
  }
`;

export interface SsoButtonProps extends React.ButtonHTMLAttributes<HTMLButtonElement> {
  text: string;
  iconLeft?: React.ReactNode;
  iconRight?: React.ReactNode;
  leftIconStyle?: React.CSSProperties;
  rightIconStyle?: React.CSSProperties;
}

export function SsoButton({
  text,
  iconLeft,
  iconRight,
  leftIconStyle,
  rightIconStyle,
  type = 'button',
  ...rest
}: SsoButtonProps) {
  return (
    <SsoButtonBox type={type} {...rest}>
      {iconLeft ? (
        <span className="icon" style={leftIconStyle}>
          {iconLeft}
        </span>
      ) : null}
      {text}
      {iconRight ? (
        <span className="icon" style={rightIconStyle}>
          {iconRight}
        </span>
      ) : null}
    </SsoButtonBox>
  );
}

/**
 * The browser half of the desktop hand-off, after the phone sign-in: the button hands the token to
 * the desktop program together with the state value that the program put into the login address.
 */
export function DesktopLoginSuccess() {
  const t = useAuthText();
  // Read once, before the address is cleaned; the values then live only in this panel.
  const [handOff] = useState(() => {
    const query = readHashQuery();
    return { accessToken: query.get('access_token') ?? '', state: query.get(HANDOFF_STATE_PARAM) };
  });
  useEffect(() => {
    takeAddressParams(['access_token']);
  }, []);
  return (
    <Panel>
      <div>
        <h1>{t('login.successfull_log_in')}</h1>
      </div>
      <div>
        <SsoButton
          text={t('login.go_to_desktop')}
          onClick={() => {
            window.location.href = desktopAppLink(handOff.accessToken, handOff.state);
          }}
        />
        <TermsNotice />
      </div>
    </Panel>
  );
}

const SuccessFrame = styled.div`
  width: 100%;
  margin: 0 auto;
  overflow: hidden;
  @media (max-width: 1440px) {
    margin: 0;
    padding: 0;
  }
  > div {
    min-height: 100vh;
    display: flex;
    flex-direction: column;
    background: ${({ theme }) => theme.menu.background};
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

export function DesktopLoginSuccessPage() {
  return (
    <LoadingOverlay isLoading={false}>
      <SuccessFrame>
        <div>
          <LogoHeader />
          <DesktopLoginSuccess />
        </div>
      </SuccessFrame>
    </LoadingOverlay>
  );
}

const TokenPage = styled.main`
  width: 100%;
  max-width: 1600px;
  margin: 0 auto;
  min-height: 100vh;
  display: flex;
  > div {
    margin: auto;
    width: 100%;
    max-width: 500px;
    display: flex;
    flex-direction: column;
    gap: 20px;
    padding: 24px;
  }
  h1 {
    margin: 0;
    font-size: 32px;
  }
`;

/** Signs a user in for the window that opened this page and hands that window the token. */
export function LoginForTokenPage() {
  const t = useAuthText();
  const notifications = useNotifications();
  const singleSignOn = useSingleSignOn();
  const [isLoading, setIsLoading] = useState(false);
  const handled = useRef(false);

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    const found = takeAddressParams(['token', 'email']);
    const token = found.get('token');
    const email = found.get('email');
    const opener = window.opener as Window | null;
    // Only the one configured origin may receive the token.
    if (token && email && opener && LOGIN_FOR_TOKEN_ORIGIN) {
      opener.postMessage({ authToken: token, email }, LOGIN_FOR_TOKEN_ORIGIN);
      window.close();
    }
  }, []);

  const start = (provider: SsoLinkProvider) => {
    setIsLoading(true);
    requestSsoLoginLink(
      singleSignOn,
      provider,
      true,
      (url) => {
        setIsLoading(false);
        if (isWebAddress(url)) window.location.replace(url);
        else notifications.notifyError(t('general.something_wrong'));
      },
      () => {
        setIsLoading(false);
        notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  return (
    <LoadingOverlay isLoading={isLoading}>
      <TokenPage>
        <div>
          <h1>{t('login.login')}</h1>
          <SsoButton
            text={t('login.loginSSO')}
            iconLeft={<MicrosoftLogoIcon width={20} height={20} />}
            onClick={() => start('microsoft')}
          />
          <SsoButton
            text={t('login.loginGoogleSSO')}
            iconLeft={<GoogleLogoIcon width={20} height={20} />}
            onClick={() => start('google')}
          />
          <TermsNotice />
        </div>
      </TokenPage>
    </LoadingOverlay>
  );
}

/** Ends a session that could not be renewed and shows the sign-in page. */
export function LogoutDeletedUserPage() {
  const navigate = useNavigate();
  const users = useSessionOperations();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void users.handleLogoutUser();
    void navigate('/login', { replace: true });
  }, [users, navigate]);
  return (
    <LoadingOverlay isLoading={false}>
      <FullArea />
    </LoadingOverlay>
  );
}
