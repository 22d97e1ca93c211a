/*
 * Takes a linked meeting from its first load to the open call screen, or to a card that says why
 * it must wait. The start step signs a guest in if needed, loads the meeting, then either joins
 * its call or asks to join; a channel message, the poll or a scheduled retry later leads back to
 * the same join step. Those late callers reach the latest render's handlers through the `steps`
 * ref, and read the meeting from a shared ref that must be set before joining. The `handled` flag
 * lets a single answer win when message and poll both bring one.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useCallRequests, useScheduledRetry } from '../../call/engine';
import { useTranslate } from '../../core/catalogues';
import {
  MEETING_NOT_OPEN_ERROR,
  MEETING_STARTED_STATUS,
  WAITING_FOR_HOST_ERROR,
} from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { getDesktopBridge } from '../../core/desktop';
import { ChannelObserver, useWebSocket } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import { useAuthHasCompleted, useCurrentUser, useSessionOperations } from '../../core/user';
import { openCallScreen } from '../../core/windows';
import { useBusySetters } from '../../kit/busy';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import { MEETING_CHANNEL } from '../channel';
import { meetingJoinErrorText } from '../errors';
import { requestMicrophonePermission, type MicrophonePermission } from '../../call/screen';
import { useCurrentMeeting, useMeetingOperations, type Meeting } from '../provider';
import { GuestJoinPreferencesForm } from './GuestJoinPreferencesForm';
import { JoinRequestWaitingCard } from './JoinRequestWaitingCard';
import { JoinStatusCard, JoinStatusFrame } from './JoinStatusCard';
import {
  guestSessionOfReply,
  meetingMessageOf,
  meetingOfReply,
  ownEntryOf,
  refusalOf,
  sameId,
} from './meetingReplies';

/** How often a pending request looks at the meeting again. */
export const JOIN_REQUEST_POLL_MS = 5000;

/** The meeting a link names, as the overlay holds it. */
export interface MeetingLinkRecord {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | null;
}

export interface MeetingJoinFlowProps {
  readonly meetingDataFromDeepLink: MeetingLinkRecord | null;
  /**
   * Called with null to close the flow, which renders nothing without a record.
   */
  readonly setMeetingDataFromDeepLink: (record: MeetingLinkRecord | null) => void;
  /** The microphone check; the platform's own when left out. */
  readonly requestPermission?: () => Promise<MicrophonePermission>;
}

const Layer = styled.div`
  position: absolute;
  inset: 0;
  z-index: 10;
  display: flex;
  flex-direction: column;
  background: ${({ theme }) => theme.menu.background};
`;

/** `opens_at` in local time, in the English long form (March 5, 2026 2:30 PM). */
export function formatOpensAt(at: string): string {
  const time = new Date(at);
  // Text that is no date is shown as it came, because format would throw a RangeError on an
  // invalid time.
  if (Number.isNaN(time.getTime())) return at;
  // Day and clock are formatted apart and joined by one blank, so that no connecting word or comma
  // of the locale comes between them.
  const day = new Intl.DateTimeFormat('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  }).format(time);
  const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(
    time,
  );
  return `${day} ${clock}`;
}

/**
 * The handlers of the latest render. Timers, the channel observer and the effects call through
 * this object, since a handler captured earlier would see old state, such as a `waitingForHost`
 * that is still false.
 */
interface FlowSteps {
  readonly start: () => void;
  readonly joinCall: () => void;
  readonly onMessage: (raw: unknown) => void;
  readonly poll: () => void;
}

/**
 * Brings the user into a meeting's call: at once when the call may be entered, otherwise through
 * a request to join that a host approves, waiting meanwhile (with a card) for the answer, for the
 * host, or for the meeting to open. A visitor without a session signs in as a guest first.
 */
export function MeetingJoinFlow({
  meetingDataFromDeepLink: link,
  setMeetingDataFromDeepLink,
  requestPermission = requestMicrophonePermission,
}: MeetingJoinFlowProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const authHasCompleted = useAuthHasCompleted();
  const session = useSessionOperations();
  const { userRef, anonUser } = session;
  const operations = useMeetingOperations();
  const { currentMeetingRef, setCurrentMeeting } = useCurrentMeeting();
  const { setDeepLink } = useDeepLink();
  const socket = useWebSocket();
  const { getCallDetails } = useCallRequests();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const navigate = useNavigate();

  const [waitingForApproval, setWaitingForApproval] = useState(false);
  const [waitingForHost, setWaitingForHost] = useState(false);
  const [guestForm, setGuestForm] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Set once an answer to the request has been acted on, so that a load still under way from the
  // poll or a message is dropped; cleared when a new wait begins.
  const handled = useRef(false);
  // Remembers that the one retry allowed after a "not open" refusal without a time has been used.
  const retriedWithoutTime = useRef(false);
  // Replies can come after the flow is gone; most callbacks check this before they touch state.
  const mounted = useRef(true);
  const steps = useRef<FlowSteps | null>(null);
  const [opensAt, setOpensAt] = useScheduledRetry(() => {
    steps.current?.joinCall();
  });

  // One observer for the flow's life; it always runs the latest handler.
  const observer = useRef<ChannelObserver | null>(null);
  observer.current ??= new ChannelObserver(MEETING_CHANNEL, (raw) => {
    steps.current?.onMessage(raw);
  });
  const observe = () => {
    if (!observer.current) return;
    // Taking the observer off first keeps it from being registered twice when observe runs again,
    // as when a wait for the host follows a wait for approval.
    socket.remove_observer(observer.current);
    socket.add_observer(observer.current);
  };

  const isGuest = () => anonUser.current;
  const setMeeting = (meeting: Meeting | null) => {
    // The ref is written at once, ahead of the state update, because joinCall is often called in
    // the same tick and reads the meeting from it.
    currentMeetingRef.current = meeting;
    setCurrentMeeting(meeting);
  };

  // Leaves the flow: the overlay closes and a request still open is withdrawn; a guest's
  // session ends with it.
  const leave = async () => {
    // The link goes first, so the overlay closes without waiting for the server's answer to the
    // withdrawal.
    setMeetingDataFromDeepLink(null);
    setDeepLink('');
    const meeting = currentMeetingRef.current;
    if (meeting) {
      // Success and failure both resolve, so a withdrawal that fails still lets the meeting be
      // cleared and a guest be logged out.
      await new Promise<void>((resolve) => {
        operations.cancelRequestToJoin(
          meeting.id,
          () => resolve(),
          () => resolve(),
        );
      });
      setMeeting(null);
    }
    // The logout waits until the withdrawal has been answered, so a guest's session is not ended
    // while that request is still under way.
    if (isGuest()) await session.handleLogoutUser();
  };

  // Drops every waiting state and the guest form, then leaves without waiting for the result. The
  // error text is not touched here; the error box clears it itself.
  const reset = () => {
    setWaitingForApproval(false);
    setWaitingForHost(false);
    setOpensAt(null);
    setGuestForm(false);
    void leave();
  };

  // After a successful join the flow is cleared without withdrawing anything: the user is in.
  const clearAfterJoin = () => {
    setWaitingForApproval(false);
    setWaitingForHost(false);
    setOpensAt(null);
    setGuestForm(false);
    setMeetingDataFromDeepLink(null);
    setDeepLink('');
  };

  // Enters the call of the meeting in the ref, so callers must have stored the meeting with
  // setMeeting first. The details request decides what follows: the call opens, a retry is
  // planned, the host is waited for, or an error is shown.
  const joinCall = () => {
    const call = currentMeetingRef.current?.call;
    if (!call?.uuid) {
      notifications.notifyError(t('general.something_wrong'));
      return;
    }
    setLoading(true);
    getCallDetails(
      call.uuid,
      (response) => {
        if (!mounted.current) return;
        setLoading(false);
        const uuid = response.data.details.uuid;
        if (!uuid) return;
        // The guest flag and the meeting id are read before the clearing below, which in the
        // desktop app sets the meeting to null.
        const guest = isGuest();
        const meetingId = currentMeetingRef.current?.id;
        // The flow is cleared without waiting for this promise; when it yields false, a
        // notification tells the user that another call is in progress.
        void openCallScreen((route) => void navigate(route), uuid, meetingId, guest).then(
          (opened) => {
            if (!opened) notifications.notifyError(t('call_modal.another_call_in_progress'));
          },
        );
        clearAfterJoin();
        // In the desktop app the call goes on in its own window; this page forgets the meeting.
        if (getDesktopBridge() && !guest) setMeeting(null);
      },
      (error) => {
        if (!mounted.current) return;
        setLoading(false);
        // Two refusal codes mean "wait" and keep the flow open; any other refusal ends in the
        // error box.
        const { code, opensAt: at } = refusalOf(error);
        if (code === MEETING_NOT_OPEN_ERROR) {
          // Without an opening time the flow tries once more after the shortest wait, then
          // says so instead of asking again and again.
          if (at) {
            // A refusal that names a time gives the single retry back, so a later one without a
            // time may use it again.
            retriedWithoutTime.current = false;
            setOpensAt(at);
          } else if (!retriedWithoutTime.current) {
            // With the flag false, the first refusal without a time sets it and plans a retry for
            // now; if that retry is refused the same way, the flag is true, so it is cleared and
            // the error shown.
            retriedWithoutTime.current = true;
            setOpensAt(new Date().toISOString());
          } else {
            retriedWithoutTime.current = false;
            setErrorText(meetingJoinErrorText(error, t));
          }
          return;
        }
        if (code === WAITING_FOR_HOST_ERROR) {
          // A meeting that already had a call was joined without observing the channel, so the
          // observer must be added here or the message that the meeting has started would not
          // arrive.
          observe();
          setWaitingForHost(true);
          return;
        }
        setErrorText(meetingJoinErrorText(error, t));
      },
    );
  };

  // Sends the request to join and turns the reply into one of three ways on: straight into the
  // call, the waiting card, or an error.
  const askToJoin = (meetingId: number) => {
    operations.requestToJoinAuthenticated(
      meetingId,
      (response) => {
        if (!mounted.current) return;
        const meeting = meetingOfReply(response.data);
        // A reply without a meeting leaves the one loaded earlier in the ref, and the check
        // further down can still start the wait with it.
        if (meeting) setMeeting(meeting);
        // Someone already let in (the organiser, an approved invitee) whose call the reply
        // names goes in at once instead of waiting for the first poll.
        const own = ownEntryOf(meeting, userRef.current?.id);
        if (meeting?.call && own?.status === 'approved') {
          // Marks the answer as dealt with before joining, so a message that brings the same
          // approval does not join a second time.
          handled.current = true;
          joinCall();
          return;
        }
        if (currentMeetingRef.current) {
          // Cleared before the wait starts; a flag left over from an earlier answer would make the
          // poll ignore its replies.
          handled.current = false;
          setWaitingForApproval(true);
        } else {
          setErrorText(t('general.something_wrong'));
        }
      },
      () => {
        if (mounted.current) setErrorText(t('general.something_wrong'));
      },
    );
  };

  // The meeting as it stands for the signed-in user: into its call, or ask to join.
  const examine = (meetingId: number) => {
    operations.getMeetingById(
      meetingId,
      (response) => {
        if (!mounted.current) return;
        const meeting = meetingOfReply(response.data);
        setMeeting(meeting);
        proceed(meetingId, meeting);
      },
      () => {
        if (!mounted.current) return;
        // A failed load does not end the flow: with null, proceed finds no call and no rejected
        // entry, and goes on to ask to join.
        setMeeting(null);
        proceed(meetingId, null);
      },
    );
  };

  const proceed = (meetingId: number, meeting: Meeting | null) => {
    // An existing call is tried directly, whatever the state of the user's own entry; a refusal is
    // then handled by joinCall.
    if (meeting?.call) {
      void requestPermission().then((answer) => {
        if (!mounted.current) return;
        // Without the microphone nothing starts; the box says why and leaves on OK.
        if (answer === 'granted') joinCall();
        else setErrorText(t('call_modal.enable_calling_message'));
      });
      return;
    }
    // Listening begins before the request is sent, so that an answer cannot come ahead of the
    // observer.
    observe();
    if (ownEntryOf(meeting, userRef.current?.id)?.status === 'rejected') {
      notifications.notifyError(t('meeting_onboard.request_rejected'));
      setMeetingDataFromDeepLink(null);
      return;
    }
    askToJoin(meetingId);
  };

  // Begins the flow, or begins it again when the link's id, the sign-in state or the presence of a
  // user changes. It does nothing without a link.
  const start = () => {
    // A user already known (a guest who has just signed in) need not wait for the start-up's
    // report; anyone else waits until it is known whether there is a session.
    if (!link || (!authHasCompleted && !userRef.current)) return;
    // An error from an earlier attempt must not stay on screen over the new one.
    setErrorText('');
    // Without a user the flow stops at the guest form, whose submission carries on in
    // requestAsGuest.
    if (!userRef.current) {
      setGuestForm(true);
      return;
    }
    examine(link.id);
  };

  // Joins without a session, stores the session that the reply brings, and then examines the
  // meeting as any signed-in user would.
  const requestAsGuest = (
    meetingId: number | string,
    name: string,
    callLanguage: string,
    chatLanguage: string,
  ) => {
    if (!link) return;
    setLoading(true);
    // Shared by a refused request, a reply without a usable session and an exception, so that each
    // one stops the loading state, tells the user and resets the flow.
    const failed = () => {
      if (!mounted.current) return;
      setLoading(false);
      notifications.notifyError(t('general.something_wrong'));
      reset();
    };
    try {
      operations.requestToJoinUnauthenticated(
        meetingId,
        name,
        callLanguage,
        chatLanguage,
        (response) => {
          if (!mounted.current) return;
          const guest = guestSessionOfReply(response.data);
          if (!guest) {
            failed();
            return;
          }
          // The user and both tokens are put in place before examine runs, since its load and any
          // request to join are made for the signed-in user.
          session.handleLoginAnonUser(guest.user);
          LocalStore.setAuthenthicationToken(guest.token);
          LocalStore.setRefreshToken(guest.refreshToken);
          LocalStore.setSSOFlag(true);
          setGuestForm(false);
          setLoading(false);
          examine(link.id);
        },
        failed,
      );
    } catch {
      failed();
    }
  };

  // Tells whether a channel message answers this user's request. The ids are compared as text, so
  // a meeting_id of "9" matches link id 9, and participant_id is held against the id of the
  // participant entry, not the user's id.
  const isOwnAnswer = (message: Record<string, unknown>): boolean => {
    if (!link || !sameId(message.meeting_id, link.id)) return false;
    const own = ownEntryOf(currentMeetingRef.current, userRef.current?.id);
    return own !== undefined && sameId(message.participant_id, own.id);
  };

  const onMessage = (raw: unknown) => {
    const message = meetingMessageOf(raw);
    if (!message || !link) return;
    // While the host is awaited, the start of this meeting is the one message that counts; answers
    // to requests are passed over.
    if (waitingForHost) {
      if (message.status === MEETING_STARTED_STATUS && sameId(message.meeting_id, link.id)) {
        setWaitingForHost(false);
        joinCall();
      }
      return;
    }
    if (!isOwnAnswer(message)) return;
    if (message.status === 'rejected') {
      notifications.notifyError(t('meeting_onboard.request_rejected'));
      reset();
      return;
    }
    if (message.status !== 'approved') return;
    // The meeting is loaded again before joining, because joinCall takes the call's uuid from the
    // stored meeting, and the copy from before the approval may have none.
    operations.getMeetingById(
      link.id,
      (response) => {
        // The poll may have acted on the approval while this load was under way; the flag then
        // drops the second answer.
        if (!mounted.current || handled.current) return;
        handled.current = true;
        setMeeting(meetingOfReply(response.data));
        setWaitingForApproval(false);
        joinCall();
      },
      () => {
        if (!mounted.current) return;
        setMeeting(null);
        reset();
        notifications.notifyError('Can not fetch this meeting');
      },
    );
  };

  // Looks for the answer by loading the meeting, so the flow goes on even if the channel message
  // never arrives.
  const poll = () => {
    if (!link) return;
    // A failed load is ignored, as the interval goes on and the next tick asks again.
    operations.getMeetingById(
      link.id,
      (response) => {
        if (!mounted.current || handled.current) return;
        const meeting = meetingOfReply(response.data);
        if (!meeting) return;
        const own = ownEntryOf(meeting, userRef.current?.id);
        if (own?.status === 'rejected') {
          // Set before the reset, so another load already under way cannot announce the rejection
          // twice.
          handled.current = true;
          notifications.notifyError(t('meeting_onboard.request_rejected'));
          reset();
          return;
        }
        // A requester goes in only once their own entry is approved (or they have none).
        if (meeting.call && (own === undefined || own.status === 'approved')) {
          handled.current = true;
          setMeeting(meeting);
          setWaitingForApproval(false);
          joinCall();
        }
      },
      () => undefined,
    );
  };

  // Runs after every render and stands before the other effects on purpose: effects run in the
  // order they are declared, so `steps` is filled by the time the start effect uses it.
  useEffect(() => {
    steps.current = { start, joinCall, onMessage, poll };
  });

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect can run anew when its
    // dependencies change.
    mounted.current = true;
    operations.getMeetings({}, null, (error) => {
      console.error('[MeetingJoinFlow] Reloading the meetings failed:', error);
    });
    const watcher = observer.current;
    return () => {
      mounted.current = false;
      if (watcher) socket.remove_observer(watcher);
    };
  }, [operations, socket]);

  // The start effect depends on the id and not on the record, so a new object for the same meeting
  // does not begin the flow again.
  const linkId = link?.id ?? null;
  const hasUser = user !== null && user !== undefined;
  useEffect(() => {
    steps.current?.start();
  }, [linkId, authHasCompleted, hasUser]);

  useEffect(() => {
    if (!waitingForApproval) return undefined;
    // Each new wait accepts answers again; the interval is cleared as soon as the wait ends or the
    // link changes.
    handled.current = false;
    const timer = setInterval(() => steps.current?.poll(), JOIN_REQUEST_POLL_MS);
    return () => clearInterval(timer);
  }, [waitingForApproval, linkId]);

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!link) return null;
  return (
    <Layer data-testid="meeting-join-flow">
      {waitingForApproval ? (
        <JoinRequestWaitingCard meetingTitle={link.title} closeMeeting={reset} />
      ) : null}
      {opensAt !== null ? (
        <JoinRequestWaitingCard
          meetingTitle={link.title}
          closeMeeting={reset}
          title={t('meeting_onboard.meeting_not_open_title')}
          subtitle={t('meeting_onboard.meeting_not_open_subtitle', {
            time: formatOpensAt(String(opensAt)),
          })}
        />
      ) : null}
      {waitingForHost ? (
        <JoinRequestWaitingCard
          meetingTitle={link.title}
          closeMeeting={reset}
          title={t('meeting_onboard.waiting_for_host_title')}
          subtitle={t('meeting_onboard.waiting_for_host_subtitle')}
        />
      ) : null}
      {guestForm ? (
        <GuestJoinPreferencesForm
          requestToJoin={requestAsGuest}
          meeting={link}
          handleMeetingHasEnded={() => void leave()}
        />
      ) : null}
      {errorText !== '' ? (
        <JoinStatusFrame>
          <JoinStatusCard role="alert">
            <p>{errorText}</p>
            <PrimaryButton
              type="button"
              onClick={() => {
                // Cleared here because reset leaves the error text alone, and the box would
                // otherwise show again with the next link.
                setErrorText('');
                reset();
              }}
            >
              {t('general.ok')}
            </PrimaryButton>
          </JoinStatusCard>
        </JoinStatusFrame>
      ) : null}
    </Layer>
  );
}
