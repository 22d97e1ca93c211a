/*
 * Connects a call page to its meeting. The address's id loads the meeting into the shared ref and
 * state; the change of its id then triggers a second read that fills the pending requests and
 * capacity figures. After that, channel messages replace the list, and a reconnection reads it
 * again. Host answers pass through a connection check before they reach the socket, and unmounting
 * after a call clears the shared meeting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { useDeepLink } from '../../core/deep-links';
import { useSessionOperations } from '../../core/user';
import { ChannelObserver, useWebSocket } from '../../core/realtime';
import { useNotifications } from '../../kit/toasts';
import { MEETING_CHANNEL } from '../channel';
import { meetingMessageOf, meetingOfReply, sameId } from '../join/meetingReplies';
import { useCurrentMeeting, useMeetingOperations, type Meeting } from '../provider';
import type { MeetingJoinRequest } from './JoinRequestDialog';
import { JoinRequestQueue } from './JoinRequestQueue';

export interface MeetingCallCompanionProps {
  /** The `meeting_id` of the call page's address; null for a call of no meeting. */
  readonly meetingId: string | null;
  /** The call the page shows, once it has one. */
  readonly selectedCall: object | null;
}

/**
 * A null maximum means no limit is known, and the meeting then never counts as full.
 */
interface Capacity {
  readonly maxParticipants: number | null;
  readonly approvedParticipantsCount: number;
}

/**
 * Channel entries arrive untyped, so each is checked before it enters the list. `typeof null` is
 * 'object', hence the separate null checks; an entry whose id is a string is dropped.
 */
const isRequest = (value: unknown): value is MeetingJoinRequest =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'number' &&
  typeof (value as { user?: unknown }).user === 'object' &&
  (value as { user?: unknown }).user !== null;

/**
 * A meeting without a participants list yields an empty queue.
 */
const pendingOf = (meeting: Meeting): MeetingJoinRequest[] =>
  (meeting.participants ?? []).filter((entry) => entry.status === 'pending');

/**
 * The meeting side of a call page: loads the call's meeting into the meetings context, keeps its
 * pending requests to join with the capacity figures, and shows the host's approval queue.
 */
export function MeetingCallCompanion({ meetingId, selectedCall }: MeetingCallCompanionProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const socket = useWebSocket();
  const { getMeetingById } = useMeetingOperations();
  const { currentMeeting, currentMeetingRef, setCurrentMeeting } = useCurrentMeeting();
  const [joinRequestList, setJoinRequests] = useState<readonly MeetingJoinRequest[]>([]);
  const [capacity, setCapacity] = useState<Capacity>({
    maxParticipants: null,
    approvedParticipantsCount: 0,
  });
  const { setDeepLink } = useDeepLink();
  const session = useSessionOperations();
  // Replies can arrive after the page is gone; the load callbacks check this before they touch
  // shared or local state.
  const mounted = useRef(true);
  // Stays true once a call was seen, because `selectedCall` may be null again by the time the page
  // unmounts.
  const hadCall = useRef(false);
  useEffect(() => {
    if (selectedCall) hadCall.current = true;
  }, [selectedCall]);
  // Leaving a meeting's call leaves the meeting: its link is spent and a guest's session ends.
  const leaveMeeting = useRef<() => void>(() => undefined);
  // Runs after every render, without a dependency list, so the mount-only cleanup below calls a
  // closure with the current session and setters.
  useEffect(() => {
    leaveMeeting.current = () => {
      // Without a call so far, or without a loaded meeting, unmounting leaves the link, session
      // and meeting alone.
      if (!hadCall.current || !currentMeetingRef.current) return;
      setDeepLink('');
      if (session.anonUser.current) void session.handleLogoutUser();
      currentMeetingRef.current = null;
      setCurrentMeeting(null);
    };
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      leaveMeeting.current();
    };
  }, []);

  // The call's meeting, by the page's address.
  useEffect(() => {
    if (meetingId === null) return;
    getMeetingById(
      meetingId,
      (response) => {
        const meeting = meetingOfReply(response.data);
        if (!mounted.current || !meeting) return;
        // The ref is written before the state, so callbacks that read it see the meeting without
        // waiting for a render.
        currentMeetingRef.current = meeting;
        setCurrentMeeting(meeting);
      },
      () => undefined,
    );
  }, [meetingId, getMeetingById, currentMeetingRef, setCurrentMeeting]);

  // Takes the meeting from the ref, so the callback need not change with each meeting and the
  // connect listener stays registered. A failed load keeps the previous list and figures.
  const reloadRequests = useCallback(() => {
    const meeting = currentMeetingRef.current;
    if (!meeting) return;
    getMeetingById(
      meeting.id,
      (response) => {
        const loaded = meetingOfReply(response.data);
        if (!mounted.current || !loaded) return;
        setJoinRequests(pendingOf(loaded));
        setCapacity({
          maxParticipants: loaded.max_participants ?? null,
          approvedParticipantsCount: loaded.approved_participants_count ?? 0,
        });
      },
      () => undefined,
    );
  }, [currentMeetingRef, getMeetingById]);

  // The effect depends on the id and not on the object, so a new object for the same meeting
  // causes no further read.
  const currentMeetingId = currentMeeting?.id ?? null;
  useEffect(() => {
    if (currentMeetingId !== null) reloadRequests();
  }, [currentMeetingId, reloadRequests]);

  // A dropped connection may have missed requests: the list is read again when it is back.
  useEffect(() => socket.addConnectListener(reloadRequests), [socket, reloadRequests]);

  useEffect(() => {
    const observer = new ChannelObserver(MEETING_CHANNEL, (raw) => {
      const message = meetingMessageOf(raw);
      const meeting = currentMeetingRef.current;
      // Messages that come before the meeting is loaded, or that belong to another one, are
      // ignored.
      if (!message || !meeting || !sameId(message.meeting_id, meeting.id)) return;
      if (message.status === 'capacity_reached') {
        notifications.notifyError(t('meetings.meeting_full_approve_failed'));
        return;
      }
      // The message carries the whole list, so it replaces the old one; the capacity figures stay
      // as last loaded.
      if (Array.isArray(message.requests))
        setJoinRequests((message.requests as unknown[]).filter(isRequest));
    });
    socket.add_observer(observer);
    return () => socket.remove_observer(observer);
  }, [socket, currentMeetingRef, notifications, t]);

  // True means the message was handed to the socket, not that the service accepted it. The queue
  // removes the request on true, so a missing handler has to count as disconnected.
  const sendOrSay = useCallback(
    (send: () => void): boolean => {
      // While the connection is down the answer cannot go out: the request stays, and the host
      // hears why.
      if (!socket.handler?.isConnected()) {
        notifications.notifyError(t('general.network_error'));
        return false;
      }
      send();
      return true;
    },
    [socket, notifications, t],
  );

  // With a maximum of 3, 2 approved leaves room and 3 or more is full.
  const atCapacity =
    capacity.maxParticipants !== null &&
    capacity.approvedParticipantsCount >= capacity.maxParticipants;
  return (
    <JoinRequestQueue
      selectedCall={selectedCall}
      joinRequestList={joinRequestList}
      setJoinRequestList={setJoinRequests}
      currentMeetingRef={currentMeetingRef}
      sendApproveJoinMeetingMessage={(meeting, participant) =>
        sendOrSay(() => socket.sendApproveJoinMeetingMessage(meeting, participant))
      }
      sendDenyJoinMeetingMessage={(meeting, participant) =>
        sendOrSay(() => socket.sendDenyJoinMeetingMessage(meeting, participant))
      }
      atCapacity={atCapacity}
    />
  );
}

export default MeetingCallCompanion;
