/*
 * Reads the call, conference and meeting from the address, requests the call and puts the answer
 * into the shared calls context, where the call component picks it up. A refused plain load leads
 * either to a waiting card, which ends in another load, or back to "/". Since answers, retries and
 * channel messages arrive long after the render that caused them, they reach the page's functions
 * through a ref that is refreshed after each render. A load counter decides whether an answer
 * still matters.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import styled from 'styled-components';
import { useCallRequests, useScheduledRetry, useShownCall } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import {
  MEETING_NOT_OPEN_ERROR,
  MEETING_STARTED_STATUS,
  MEETING_UNAVAILABLE_ERROR,
  WAITING_FOR_HOST_ERROR,
} from '../../../core/constants';
import { ChannelObserver, useWebSocket } from '../../../core/realtime';
import { useBusySetters } from '../../../kit/busy';
import { useNotifications } from '../../../kit/toasts';
import { LoadingOverlay } from '../../../kit/widgets';
import { CallComponent } from './CallComponent';
import { callErrorCode, readCallPageQuery } from './callPageQuery';
import { conferenceCallOfReply, postConferenceCall } from './conferenceCall';
import { leaveCallWindow } from './leaveCallWindow';
import { MeetingWaitCard, formatOpeningTime } from './MeetingWaitCard';

const MEETING_CHANNEL = 'MeetingChannel';

/**
 * What late callbacks may need from the page. The meeting id is included because the host observer
 * compares it when a message arrives, not when the wait begins.
 */
interface PageSteps {
  readonly leave: () => void;
  readonly startLoad: (callUuid: string) => void;
  readonly startConferenceLoad: (conferenceId: string) => void;
  readonly loadAgain: () => void;
  readonly refuse: (error: unknown) => void;
  readonly stopWaitingForHost: () => void;
  readonly meetingId: string | null;
}

const Page = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
`;

/**
 * Gives null unless the reply holds the opening time as text, so the caller can choose its own
 * fallback.
 */
function openingTimeOf(error: unknown): string | null {
  const data = (error as { response?: { data?: { opens_at?: unknown } } }).response?.data;
  return typeof data?.opens_at === 'string' ? data.opens_at : null;
}

/**
 * Channel messages may come as objects or as JSON text. Text that does not parse becomes null,
 * which the observer drops like other messages it cannot use.
 */
function parsed(message: unknown): unknown {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return null;
  }
}

/**
 * The page of one call: turns its address into the loaded call in the calls context and shows the
 * call component once a call is selected. It never clears the context itself: the call's reset
 * does, and ends this page.
 */
export function CallPage() {
  const [searchParams] = useSearchParams();
  const { uuid, conferenceId, meetingId } = readCallPageQuery(searchParams);
  const navigate = useNavigate();
  const { selectedCall, setSelectedCall, setSelectedCallAccess, activeCallRef } = useShownCall();
  const { getCallDetails } = useCallRequests();
  const socket = useWebSocket();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const { t } = useTranslate();
  const [waitingForHost, setWaitingForHost] = useState(false);
  // Holds the registered observer so that the same object can be removed again. The state above
  // only decides what is drawn.
  const hostObserver = useRef<ChannelObserver | null>(null);
  // Each load has its number: only the answer to the newest one is taken.
  const generation = useRef(0);

  // The page's steps read the latest drawing's values; effects and answers reach them here.
  const steps = useRef<PageSteps | null>(null);
  // The retry may fire many renders after it was set, so it looks up the current step instead of
  // keeping the function of an old render.
  const [retryAt, setRetryAt] = useScheduledRetry(() => {
    steps.current?.loadAgain();
  });

  // Replaces the history entry, so the Back button does not return to the address of a call that
  // has been left.
  const leave = () => {
    void leaveCallWindow(() => void navigate('/', { replace: true }));
  };

  // Can be called at any time, even with no wait running: once the ref is null the socket is not
  // touched again.
  const stopWaitingForHost = () => {
    if (hostObserver.current) socket.remove_observer(hostObserver.current);
    hostObserver.current = null;
    setWaitingForHost(false);
  };

  // Example: the first load takes number 1. When the address changes, the cleanup raises the
  // counter to 2 and the new load takes 3. The answer to load 1 then compares 3 with 1 and is
  // dropped.
  const startLoad = (callUuid: string) => {
    generation.current += 1;
    const mine = generation.current;
    const isCurrent = () => generation.current === mine;
    setLoading(true);
    getCallDetails(
      callUuid,
      (response) => {
        // A newer address (or leaving the page) replaced this load: its answer is dropped.
        if (!isCurrent()) return;
        // Comes after the check on purpose: a stale answer must not switch off the busy state that
        // a newer load has switched on.
        setLoading(false);
        // The ref is filled before the state setters, so whatever renders because of the new
        // selected call already finds it there.
        activeCallRef.current = response.data;
        setSelectedCall(response.data.details);
        setSelectedCallAccess(response.data.access);
      },
      (error) => {
        if (!isCurrent()) return;
        setLoading(false);
        steps.current?.refuse(error);
      },
    );
  };

  // A conference call comes from the conference's own request; no meeting is loaded with it.
  const startConferenceLoad = (id: string) => {
    // Uses the same counter as the plain load, so a load of either kind replaces one of the other.
    generation.current += 1;
    const mine = generation.current;
    const isCurrent = () => generation.current === mine;
    setLoading(true);
    postConferenceCall(
      id,
      (response) => {
        if (!isCurrent()) return;
        setLoading(false);
        const loaded = conferenceCallOfReply(response.data, id);
        // A request can succeed and still hold no call. Nothing has been written to the context at
        // that point, so the page simply leaves.
        if (!loaded) {
          console.error('[CallPage] The conference call reply holds no call');
          steps.current?.leave();
          return;
        }
        activeCallRef.current = { details: loaded.details, access: loaded.access };
        setSelectedCall(loaded.details);
        setSelectedCallAccess(loaded.access);
      },
      (error) => {
        if (!isCurrent()) return;
        setLoading(false);
        console.error('[CallPage] The conference call could not be loaded:', error);
        steps.current?.leave();
      },
    );
  };

  // Both waits start in refuse, which only the plain load reaches, so loading again by uuid is
  // enough.
  const loadAgain = () => {
    if (uuid) startLoad(uuid);
  };

  // Removes an earlier observer first, so a repeated refusal still leaves one observer on the
  // socket.
  const waitForHost = () => {
    if (hostObserver.current) socket.remove_observer(hostObserver.current);
    const observer = new ChannelObserver(MEETING_CHANNEL, (raw) => {
      const message = parsed(raw);
      if (typeof message !== 'object' || message === null) return;
      const { status, meeting_id: startedId } = message as Record<string, unknown>;
      if (status !== MEETING_STARTED_STATUS) return;
      if (typeof startedId !== 'number' && typeof startedId !== 'string') return;
      const current = steps.current;
      // Ids are compared as text: a started id of 4 matches "4" from the address and 5 does not.
      // Without a meeting in the address no message matches.
      if (!current?.meetingId || String(startedId) !== current.meetingId) return;
      // Ends the wait before loading, so a repeated start message does not set off a second load.
      // If the host is still missing, the refusal registers a new observer.
      current.stopWaitingForHost();
      current.loadAgain();
    });
    hostObserver.current = observer;
    socket.add_observer(observer);
    setWaitingForHost(true);
  };

  const refuse = (error: unknown) => {
    const code = callErrorCode(error);
    if (code === MEETING_NOT_OPEN_ERROR) {
      // Without an opening time the present moment is used, so the page still shows the card and
      // schedules another attempt.
      setRetryAt(openingTimeOf(error) ?? new Date().toISOString());
      return;
    }
    if (code === WAITING_FOR_HOST_ERROR) {
      waitForHost();
      return;
    }
    if (code === MEETING_UNAVAILABLE_ERROR) {
      notifications.notifyError(t('meeting_onboard.meeting_unavailable'));
    } else {
      console.error('[CallPage] The call could not be loaded:', error);
    }
    // Reached for an unavailable meeting and for unknown failures. The two waiting cases have
    // returned before this and keep the page open.
    leave();
  };

  // Must stay above the loading effect: effects run in the order they are declared, and that one
  // needs the steps to be filled on the first render.
  useEffect(() => {
    steps.current = {
      leave,
      startLoad,
      startConferenceLoad,
      loadAgain,
      refuse,
      stopWaitingForHost,
      meetingId,
    };
  });

  useEffect(() => {
    const current = steps.current;
    if (!current) return undefined;
    // The uuid is required even when a conference is given, so a conference id alone leads back to
    // "/".
    if (!uuid) {
      current.leave();
      return undefined;
    }
    if (conferenceId) {
      current.startConferenceLoad(conferenceId);
    } else {
      current.startLoad(uuid);
    }
    // Raising the counter drops a pending answer. That answer will then not clear the busy state,
    // so it has to be cleared here.
    return () => {
      generation.current += 1;
      setLoading(false);
    };
  }, [uuid, conferenceId, meetingId, setLoading]);

  // Leaving the page ends the wait for the host.
  useEffect(
    () => () => {
      steps.current?.stopWaitingForHost();
    },
    [],
  );

  // Cancels both kinds of waiting before leaving, so neither can start a load for a page the user
  // has closed.
  const close = () => {
    setRetryAt(null);
    stopWaitingForHost();
    leave();
  };

  // An upcoming retry takes precedence over waiting for the host, and both hide the loading
  // overlay. If a call is already selected while a card is up, the call component is drawn after
  // the card.
  return (
    <Page data-testid="call-page">
      {retryAt !== null ? (
        <MeetingWaitCard
          title={t('meeting_onboard.meeting_not_open_title')}
          subtitle={t('meeting_onboard.meeting_not_open_subtitle', {
            time: formatOpeningTime(String(retryAt)),
          })}
          handleClose={close}
        />
      ) : waitingForHost ? (
        <MeetingWaitCard
          title={t('meeting_onboard.waiting_for_host_title')}
          subtitle={t('meeting_onboard.waiting_for_host_subtitle')}
          handleClose={close}
        />
      ) : (
        <LoadingOverlay isLoading={!selectedCall}>
          {selectedCall ? <CallComponent /> : null}
        </LoadingOverlay>
      )}
      {selectedCall && (retryAt !== null || waitingForHost) ? <CallComponent /> : null}
    </Page>
  );
}

export default CallPage;
