/*
 * Turns a visit to the join page into a meeting's deep link and sends the user home, where the
 * link is left to be picked up. With a token, a signed-in user is joined by an effect, while a
 * visitor fills in the guest form and is joined by its handler; both end in `finish`. The
 * `started` ref is shared by the two, so that one visit does not join twice. Without a token the
 * page leaves everything to the join-by-code dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge } from '../../core/desktop';
import { LocalStore } from '../../core/storage';
import { useAuthHasCompleted, useCurrentUser, useSessionOperations } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { LoadingOverlay, PrimaryButton } from '../../kit/widgets';
import { meetingJoinErrorText } from '../errors';
import { buildMeetingDeepLink } from '../links';
import { useMeetingOperations, type Meeting } from '../provider';
import { GuestJoinPreferencesForm } from './GuestJoinPreferencesForm';
import { JoinMeetingByCodeDialog, type JoinCredentials } from './JoinMeetingByCodeDialog';
import { JoinStatusCard, JoinStatusFrame } from './JoinStatusCard';
import { guestSessionOfReply, meetingOfReply } from './meetingReplies';

const FullPage = styled.div`
  width: 100%;
  height: 100vh;
`;

/**
 * Reads the dialog's first values from the history state, which can hold anything. Both must be
 * strings: a state with a displayId but no passcode gives null, not half a pair.
 */
function credentialsOf(state: unknown): JoinCredentials | null {
  if (typeof state !== 'object' || state === null) return null;
  const { displayId, passcode } = state as Record<string, unknown>;
  return typeof displayId === 'string' && typeof passcode === 'string'
    ? { displayId, passcode }
    : null;
}

/**
 * The page "/meetings/join": with a `token` it joins by token (as the user, or as a guest after
 * the guest form); without one it shows the join-by-code dialog.
 */
export function MeetingJoinPage() {
  const { t } = useTranslate();
  const [query] = useSearchParams();
  const token = query.get('token');
  const location = useLocation();
  const navigate = useNavigate();
  const user = useCurrentUser();
  const authHasCompleted = useAuthHasCompleted();
  const session = useSessionOperations();
  const operations = useMeetingOperations();
  const { setDeepLink } = useDeepLink();
  const notifications = useNotifications();
  const storedToken = LocalStore.getAuthenticationToken();
  // True while a stored token may still turn out to belong to a user. Without a stored token there
  // is nothing to wait for, and the guest form can show at once.
  const isAuthResolving = storedToken !== null && authHasCompleted !== true && !user;
  // Starts as true when there is a token, so the loading overlay is there from the first render,
  // before the effect has sent anything.
  const [loading, setLoading] = useState(token !== null);
  const [errorText, setErrorText] = useState('');
  const [guestBusy, setGuestBusy] = useState(false);
  // A ref and not state: it must hold at once, before the next render, and changing it should not
  // cause one.
  const started = useRef(false);
  const credentials = credentialsOf(location.state);

  // Replaces the history entry, so going back does not open the join page and join again.
  const goHome = () => void navigate('/', { replace: true });

  useEffect(() => {
    if (isAuthResolving) session.getCurrentUserNoRedirect();
    // Only on arrival: the start-up's own request settles the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showError = (error: unknown) => {
    const text = meetingJoinErrorText(error, t);
    setErrorText(text);
    notifications.notifyError(text);
  };

  const finish = (meeting: Meeting | null) => {
    if (!meeting) {
      // Loading stops first, so that the error text and its button are not left under the overlay.
      setLoading(false);
      setErrorText(t('general.something_wrong'));
      return;
    }
    // The link is set before leaving, as this page does not open the call itself.
    setDeepLink(buildMeetingDeepLink(meeting.id, meeting.title, meeting.description));
    goHome();
  };

  const hasUser = user !== null && user !== undefined;
  // A visitor without a session gives the guest form's details first.
  const guestForm = token !== null && !isAuthResolving && !hasUser;
  useEffect(() => {
    // Waits for a settled sign-in and a user; a visitor without a session is left to the guest
    // form.
    if (token === null || started.current || isAuthResolving || !hasUser) return;
    started.current = true;
    operations.joinByToken(
      token,
      (response) => finish(meetingOfReply(response.data)),
      (error) => {
        // Releases the guard so that a later change of token or user can try again; the change of
        // the ref alone starts nothing.
        started.current = false;
        setLoading(false);
        showError(error);
      },
    );
    // The join runs again only for a new token, user or sign-in state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, hasUser, isAuthResolving, storedToken]);

  const requestAsGuest = (
    _meetingId: number | string,
    name: string,
    callLanguage: string,
    chatLanguage: string,
  ) => {
    if (token === null) return;
    // The guest's own session must not start a second join as a user.
    started.current = true;
    setGuestBusy(true);
    // Signing in as a guest makes `hasUser` true and replaces the form with the status card, which
    // goes by `loading` and not by `guestBusy`; both are set so the overlay stays through the
    // switch.
    setLoading(true);
    operations.joinByTokenUnauthenticated(
      token,
      name,
      callLanguage,
      chatLanguage,
      (response) => {
        const guest = guestSessionOfReply(response.data);
        if (guest) {
          // The session is stored before `finish` goes home, so the user arrives there already
          // signed in as the guest.
          session.handleLoginAnonUser(guest.user);
          LocalStore.setAuthenthicationToken(guest.token);
          LocalStore.setRefreshToken(guest.refreshToken);
          LocalStore.setSSOFlag(true);
        }
        setGuestBusy(false);
        finish(meetingOfReply(response.data));
      },
      (error) => {
        // After a failure the guest may submit the form again, or a user who signs in may join
        // through the effect.
        started.current = false;
        setGuestBusy(false);
        setLoading(false);
        showError(error);
      },
    );
  };

  if (token !== null) {
    // The overlay goes by `guestBusy` while the form is open, because `loading` is true from the
    // start and would cover the form before anything was sent.
    return (
      <LoadingOverlay isLoading={guestForm ? guestBusy : loading}>
        {guestForm ? (
          <FullPage>
            <GuestJoinPreferencesForm
              requestToJoin={requestAsGuest}
              meeting={{ id: token }}
              handleMeetingHasEnded={goHome}
            />
          </FullPage>
        ) : (
          <JoinStatusFrame $fullPage>
            <JoinStatusCard role={errorText ? 'alert' : 'status'}>
              <p>{errorText || t('general.loading')}</p>
              {errorText ? (
                <PrimaryButton type="button" onClick={goHome}>
                  {t('general.ok')}
                </PrimaryButton>
              ) : null}
            </JoinStatusCard>
          </JoinStatusFrame>
        )}
      </LoadingOverlay>
    );
  }

  // The dialog gets a close handler in the desktop app alone; in a browser it is passed undefined.
  return (
    <FullPage>
      <JoinMeetingByCodeDialog
        onClose={getDesktopBridge() ? goHome : undefined}
        onJoined={goHome}
        isAuthResolving={isAuthResolving}
        initialCredentials={credentials}
        showDesktopOption
      />
    </FullPage>
  );
}

export default MeetingJoinPage;
