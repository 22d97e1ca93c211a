/*
 * Turns a typed or linked meeting id and passcode into a joined meeting. Both fields are reduced
 * to digits on the way into state, and submit then branches on whether there is a current user. A
 * signed-in user goes from joinByCode straight to finish; a visitor goes through validateJoinCode,
 * the guest form and joinByCodeUnauthenticated, which stores a session before reaching the same
 * finish. Failures from all three operations end in refuse. A shared busy flag keeps one request
 * running at a time, and the id and passcode stay in this component's state across the guest step.
 */
import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import {
  MEETING_DISPLAY_ID_LENGTH,
  MEETING_PASSCODE_LENGTH,
  PLATFORM_SITE_BASE_URL,
} from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge } from '../../core/desktop';
import { LocalStore } from '../../core/storage';
import { useCurrentUser, useSessionOperations } from '../../core/user';
import { MeetingsIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { Button, LabeledInput, LoadingOverlay, isMobileDevice } from '../../kit/widgets';
import { meetingJoinErrorText } from '../errors';
import { buildJoinByCodeDeepLink, buildMeetingDeepLink } from '../links';
import { useMeetingOperations, type Meeting } from '../provider';
import { RoundCloseIcon } from '../shared';
import { digitsOnly } from '../time';
import { GuestJoinPreferencesForm } from './GuestJoinPreferencesForm';
import { guestSessionOfReply, meetingOfReply } from './meetingReplies';
import { MEETING_ID_PLACEHOLDER, MEETING_PASSCODE_PLACEHOLDER } from './placeholders';

/**
 * Either value may contain separators, as in "123 456 789"; the dialog strips them when it fills
 * the fields.
 */
export interface JoinCredentials {
  readonly displayId: string;
  readonly passcode: string;
}

export interface JoinMeetingByCodeDialogProps {
  /**
   * Without it the header is left out altogether, close button and title included.
   */
  readonly onClose?: () => void;
  /**
   * Runs after the meeting's link has been set, and not when a join fails or its reply holds no
   * meeting.
   */
  readonly onJoined: () => void;
  /**
   * While true, the button is disabled, submit does nothing and handed-over credentials are not
   * filled in, because it is not yet known whether the user or the visitor path applies.
   */
  readonly isAuthResolving?: boolean;
  /** Filled into the fields; the join still waits for the user's click. */
  readonly initialCredentials?: JoinCredentials | null;
  /**
   * A request, not a guarantee: the option still stays hidden inside the desktop host and on
   * mobile devices.
   */
  readonly showDesktopOption?: boolean;
}

const Frame = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
`;

const Header = styled.header`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 19px 16px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.chat.selectedBackground};
  h2 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
    line-height: 32px;
    text-transform: capitalize;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  button {
    padding: 0;
    border: none;
    background: none;
    cursor: pointer;
  }
`;

/**
 * With "safe", content taller than the pane falls back to start alignment. Plain centring would
 * push its top above the scrollable area.
 */
const Body = styled.form`
  display: flex;
  flex-direction: column;
  justify-content: safe center;
  gap: 40px;
  width: 100%;
  max-width: 580px;
  margin: 0 auto;
  padding: 25px 21px;
  box-sizing: border-box;
  overflow-y: auto;
  flex: 1;
`;

const Hero = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  text-align: center;
  h1 {
    margin: 12px 0 0;
    font-size: 26px;
    font-weight: 700;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  p {
    margin: 0;
    font-size: 15px;
    line-height: 21px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Tile = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 72px;
  height: 72px;
  border-radius: 20px;
  color: #fff;
  background: linear-gradient(
    135deg,
    ${({ theme }) => theme.primaryButton.borderColor},
    ${({ theme }) => theme.menu.selectedTextColor}
  );
`;

const Card = styled.div`
  display: flex;
  flex-direction: column;
  gap: 28px;
  padding: 40px;
  border-radius: 16px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.chat.selectedBackground};
`;

const Fields = styled.div`
  display: flex;
  flex-direction: column;
  gap: 18px;
`;

/**
 * The rule for links without an href styles the desktop link while the fields are incomplete,
 * since React omits the attribute when its value is undefined.
 */
const Footer = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  font-size: 13px;
  line-height: 18px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  p {
    margin: 0;
  }
  a {
    font-weight: 600;
    color: ${({ theme }) => theme.primaryButton.borderColor};
  }
  a:not([href]) {
    opacity: 0.5;
    cursor: not-allowed;
  }
`;

/**
 * Enters a meeting by its id and passcode: a signed-in user joins at once; a visitor has the pair
 * checked, fills the guest form and joins as a guest. Every join ends by handing the meeting's
 * link to the page, whose joining flow enters the call.
 */
export function JoinMeetingByCodeDialog({
  onClose,
  onJoined,
  isAuthResolving = false,
  initialCredentials = null,
  showDesktopOption = false,
}: JoinMeetingByCodeDialogProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const signIn = useSessionOperations();
  const operations = useMeetingOperations();
  const { setDeepLink } = useDeepLink();
  const notifications = useNotifications();
  const [displayId, setDisplayId] = useState('');
  const [passcode, setPasscode] = useState('');
  const [busy, setBusy] = useState(false);
  const [guestForm, setGuestForm] = useState(false);
  // Mirrors the busy state but changes at once. A second submit before the next render would still
  // see the old state value, while the ref already blocks it.
  const busyRef = useRef(false);
  // Tells late replies whether local state may still be set. The effect sets it to true again on
  // each setup because React's Strict Mode runs the cleanup once and then repeats the effect;
  // without that line it would stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The single place that changes the flag, so ref and state cannot drift apart while the dialog
  // is mounted. After unmounting just the ref is updated.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };
  // Tests that both fields are filled, not that they have full length: "1" and "2" already enable
  // the button and the desktop link.
  const complete = displayId.trim() !== '' && passcode.trim() !== '';
  const desktopOption = showDesktopOption && !getDesktopBridge() && !isMobileDevice();

  // Failure path of all three operations. It leaves guestForm alone, so a guest whose request is
  // refused stays on the form and can try again.
  const refuse = (error: unknown) => {
    setBusyFlag(false);
    notifications.notifyError(meetingJoinErrorText(error, t));
  };

  // Common end of the user and guest paths. A reply without a recognisable meeting counts as a
  // failure: the user sees a general error, no link is set and the dialog is not reported as
  // joined.
  const finish = (meeting: Meeting | null) => {
    setBusyFlag(false);
    if (!meeting) {
      notifications.notifyError(t('general.something_wrong'));
      return;
    }
    // Set before onJoined, because the parent may close this dialog in that callback.
    setDeepLink(buildMeetingDeepLink(meeting.id, meeting.title, meeting.description));
    onJoined();
  };

  const submit = (id: string, code: string) => {
    // Repeats the button's conditions, so a submit that arrives by another route is held back too.
    if (busyRef.current || isAuthResolving) return;
    const trimmedId = id.trim();
    const trimmedCode = code.trim();
    if (trimmedId === '' || trimmedCode === '') return;
    setBusyFlag(true);
    // A user's join and a visitor's check are different requests: the first returns the meeting,
    // while the second just confirms the pair and opens the guest form.
    if (user) {
      operations.joinByCode(
        trimmedId,
        trimmedCode,
        (response) => finish(meetingOfReply(response.data)),
        refuse,
      );
      return;
    }
    operations.validateJoinCode(
      trimmedId,
      trimmedCode,
      () => {
        // Released here because the check is finished; requestAsGuest would otherwise return at
        // its own busy test.
        setBusyFlag(false);
        if (mounted.current) setGuestForm(true);
      },
      refuse,
    );
  };

  // The id passed by the form is ignored. The pair is read from this component's state, which
  // still holds what was validated unless new credentials have been handed over since.
  const requestAsGuest = (
    _meetingId: number | string,
    name: string,
    callLanguage: string,
    chatLanguage: string,
  ) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    operations.joinByCodeUnauthenticated(
      displayId.trim(),
      passcode.trim(),
      name,
      callLanguage,
      chatLanguage,
      (response) => {
        // A successful reply must also carry a guest session. Without one nothing is stored, and
        // the reply itself goes to refuse as the error.
        const guest = guestSessionOfReply(response.data);
        if (!guest) {
          refuse(response);
          return;
        }
        // The user and the tokens are recorded before finish sets the link, so the joining flow
        // starts with the guest's session in place.
        signIn.handleLoginAnonUser(guest.user);
        LocalStore.setAuthenthicationToken(guest.token);
        LocalStore.setRefreshToken(guest.refreshToken);
        LocalStore.setSSOFlag(true);
        // Closed before finish, so a reply with a session but no meeting brings the guest back to
        // the code fields rather than to the form.
        if (mounted.current) setGuestForm(false);
        finish(meetingOfReply(response.data));
      },
      refuse,
    );
  };

  // Credentials handed over by a link fill the fields; joining waits for the user's click, so a
  // link from outside the page never enters a meeting by itself.
  const given =
    initialCredentials && !isAuthResolving
      ? `${initialCredentials.displayId}\n${initialCredentials.passcode}`
      : null;
  // Remembers which pair was last copied into the fields. The pair is compared as one string, so a
  // new object with the same contents does not overwrite what the user has typed since.
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  // Sets state during rendering, which React allows when guarded: it renders again at once, and by
  // then the two values match, so there is no loop. For "123 456 789" and "12-34-56" the fields
  // become "123456789" and "123456".
  if (given !== filledFrom) {
    setFilledFrom(given);
    if (initialCredentials && given !== null) {
      setDisplayId(digitsOnly(initialCredentials.displayId, MEETING_DISPLAY_ID_LENGTH));
      setPasscode(digitsOnly(initialCredentials.passcode, MEETING_PASSCODE_LENGTH));
    }
  }

  // Has to stay below all the hooks, since they must run in the same order on each render.
  // Cancelling the guest form returns to the code fields with their values kept.
  if (guestForm)
    return (
      <LoadingOverlay isLoading={busy}>
        <GuestJoinPreferencesForm
          requestToJoin={requestAsGuest}
          meeting={{ id: displayId }}
          handleMeetingHasEnded={() => setGuestForm(false)}
        />
      </LoadingOverlay>
    );

  return (
    <Frame>
      {onClose ? (
        <Header>
          <h2>{t('meetings.join_with_meeting_id')}</h2>
          <button type="button" aria-label={t('general.close')} onClick={onClose}>
            <RoundCloseIcon width={26} height={26} aria-hidden="true" />
          </button>
        </Header>
      ) : null}
      <Body
        aria-labelledby="join-meeting-title"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          event.preventDefault();
          submit(displayId, passcode);
        }}
      >
        <Hero>
          <Tile aria-hidden="true">
            <MeetingsIcon width={32} height={32} />
          </Tile>
          <h1 id="join-meeting-title">{t('meetings.join_a_meeting')}</h1>
          <p>{t('meetings.join_a_meeting_subtitle')}</p>
        </Hero>
        <Card>
          <Fields>
            <LabeledInput
              label={t('meetings.meeting_id')}
              name="joinMeetingDisplayId"
              size="lg"
              borderRadius="12px"
              inputMode="numeric"
              autoComplete="off"
              placeholder={MEETING_ID_PLACEHOLDER}
              value={displayId}
              onChange={(event) =>
                setDisplayId(digitsOnly(event.target.value, MEETING_DISPLAY_ID_LENGTH))
              }
            />
            <LabeledInput
              label={t('meetings.passcode')}
              name="joinMeetingPasscode"
              size="lg"
              borderRadius="12px"
              inputMode="numeric"
              autoComplete="off"
              placeholder={MEETING_PASSCODE_PLACEHOLDER}
              value={passcode}
              onChange={(event) =>
                setPasscode(digitsOnly(event.target.value, MEETING_PASSCODE_LENGTH))
              }
            />
          </Fields>
          <Button
            type="submit"
            size="lg"
            fullWidth
            borderRadius="12px"
            iconRight={<span aria-hidden="true">→</span>}
            disabled={!complete || busy || isAuthResolving}
          >
            {t('meetings.join_meeting')}
          </Button>
        </Card>
        {desktopOption ? (
          <Footer>
            <p>
              {t('meetings.have_desktop_app')}{' '}
              <a
                href={complete ? buildJoinByCodeDeepLink(displayId, passcode) : undefined}
                aria-disabled={!complete}
              >
                {t('meetings.open_in_desktop_app')}
              </a>
            </p>
            <p>
              {t('login.dont_have_app')}{' '}
              <a href={PLATFORM_SITE_BASE_URL} target="_blank" rel="noopener noreferrer">
                {t('login.download_it_now')}
              </a>
            </p>
          </Footer>
        ) : null}
      </Body>
    </Frame>
  );
}
