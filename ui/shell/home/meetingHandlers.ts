import { useCallback, useEffect, useRef, useState } from 'react';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { MEETING_ACCESS_ERRORS } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { useNotifications } from '../../kit/toasts';
import {
  buildMeetingDeepLink,
  mapApiErrorToMessage,
  requestMicrophonePermission,
  useCurrentMeeting,
  useMeetingFlagsSetters,
  useMeetingOperations,
  useMeetingListRefs,
  type Meeting,
  type MeetingsFilter,
  type MeetingsHistoryRequest,
  type MicrophonePermission,
} from '../../meetings';

export interface HomeMeetingHost {
  readonly setLoading: (loading: boolean) => void;
  /** Clears the chats section's open conversation. */
  readonly clearChatSelection: () => void;
  /** Opens the call screen for a call that is going on, with its meeting's id. */
  readonly joinOpenCall: (call: { readonly uuid: string }, meetingId: number) => void;
  readonly requestPermission?: () => Promise<MicrophonePermission>;
}

const DELETE_ERRORS = {
  errorCodeMap: {
    [MEETING_ACCESS_ERRORS.SERIES_ROOM_BLOCKED_ERROR]: 'meetings.delete_series_room_blocked',
  },
  statusMap: { 403: 'meetings.delete_not_authorized' },
};

/**
 * The home screen's meeting handlers: loading the lists with the section's spinner, selecting
 * and closing a meeting, joining one and deleting one.
 */
export function useHomeMeetingHandlers(host: HomeMeetingHost) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const { getMeetings, getMeetingsHistory, deleteMeeting } = useMeetingOperations();
  const { meetingsRef, pastMeetingsRef } = useMeetingListRefs();
  const { setCurrentMeeting, currentMeetingRef } = useCurrentMeeting();
  const { setMeetingListSpinner, setIsMeetingDetailsOpen, setIsAddNewMeetingOpen } =
    useMeetingFlagsSetters();
  const { setDeepLink } = useDeepLink();
  const [selectedMeeting, setSelectedMeeting] = useState<Meeting | null>(null);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const loadMeetings = useCallback(
    (filter?: MeetingsFilter) => {
      const spinner = meetingsRef.current.length === 0;
      if (spinner) setMeetingListSpinner(true);
      const ended = () => {
        if (spinner) setMeetingListSpinner(false);
      };
      getMeetings(filter, ended, (error) => {
        ended();
        hostRef.current.setLoading(false);
        logRequestError('Loading the meetings', error);
      });
    },
    [getMeetings, meetingsRef, setMeetingListSpinner],
  );

  const loadMeetingsHistory = useCallback(
    (request: MeetingsHistoryRequest, done?: () => void) => {
      const spinner = request.reset === true && pastMeetingsRef.current.length === 0;
      if (spinner) setMeetingListSpinner(true);
      const ended = () => {
        if (spinner) setMeetingListSpinner(false);
        done?.();
      };
      getMeetingsHistory(
        {
          before: request.before,
          dateFrom: request.dateFrom,
          dateTo: request.dateTo,
          q: request.q,
          reset: request.reset,
        },
        ended,
        (error) => {
          ended();
          hostRef.current.setLoading(false);
          logRequestError('Loading the meeting history', error);
        },
      );
    },
    [getMeetingsHistory, pastMeetingsRef, setMeetingListSpinner],
  );

  const handleCloseMeetingDetails = useCallback(() => {
    setIsMeetingDetailsOpen(false);
    setSelectedMeeting(null);
  }, [setIsMeetingDetailsOpen]);

  const handleSelectMeeting = useCallback(
    (meeting: Meeting) => {
      setSelectedMeeting(meeting);
      hostRef.current.clearChatSelection();
      setIsMeetingDetailsOpen(true);
      setIsAddNewMeetingOpen(false);
    },
    [setIsAddNewMeetingOpen, setIsMeetingDetailsOpen],
  );

  const handleJoinMeeting = useCallback(
    (meeting: Meeting) => {
      setIsMeetingDetailsOpen(false);
      const ask = hostRef.current.requestPermission ?? requestMicrophonePermission;
      void ask().then((answer) => {
        if (answer === 'denied') {
          notifications.notifyError(t('call_modal.enable_calling_message'));
          return;
        }
        if (answer !== 'granted') return;
        currentMeetingRef.current = meeting;
        setCurrentMeeting(meeting);
        // A meeting whose call does not exist yet goes through the joining flow, which asks the
        // service for it (and for the host's approval where needed): the page sets its link.
        if (meeting.call?.uuid) hostRef.current.joinOpenCall(meeting.call, meeting.id);
        else setDeepLink(buildMeetingDeepLink(meeting.id, meeting.title, meeting.description));
      });
    },
    [currentMeetingRef, notifications, setCurrentMeeting, setDeepLink, setIsMeetingDetailsOpen, t],
  );

  const handleDeleteMeetingBtn = useCallback(
    (meeting: Meeting, done?: () => void) => {
      hostRef.current.setLoading(true);
      deleteMeeting(
        meeting.id,
        () => {
          hostRef.current.setLoading(false);
          handleCloseMeetingDetails();
          if (done) done();
          else loadMeetings();
        },
        (error) => {
          hostRef.current.setLoading(false);
          notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key), DELETE_ERRORS));
        },
      );
    },
    [deleteMeeting, handleCloseMeetingDetails, loadMeetings, notifications, t],
  );

  return {
    selectedMeeting,
    setSelectedMeeting,
    loadMeetings,
    loadMeetingsHistory,
    handleJoinMeeting,
    handleSelectMeeting,
    handleCloseMeetingDetails,
    handleDeleteMeetingBtn,
  };
}
