/*
 * Carries out the home screen's meeting actions: each handler checks what it must, calls a meeting
 * operation and turns the outcome into shared flags, the local selection and toasts. Loading,
 * saving and deleting meet in loadMeetings, which refreshes the list after a change. Joining waits
 * for the microphone answer, makes the meeting current and then takes one of two routes, straight
 * into an existing call or through a deep link. The host is read through a ref, so replies that
 * arrive later use the callbacks of the latest render.
 */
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
  /**
   * When left out, joining uses requestMicrophonePermission from the meetings domain.
   */
  readonly requestPermission?: () => Promise<MicrophonePermission>;
}

/**
 * Translates a refused deletion into catalogue keys, one by error code and the others by message
 * text. The left-hand texts are the service's wording, so editing them as if they were interface
 * text would lose the match.
 */
const DELETE_ERRORS = {
  errorCodeMap: {
    [MEETING_ACCESS_ERRORS.SERIES_ROOM_BLOCKED_ERROR]: 'meetings.delete_series_room_blocked',
  },
  validationMessageMap: {
    'not authorized to delete this meeting': 'meetings.delete_not_authorized',
    'do not have access to this meeting': 'meetings.no_access_error',
  },
};

/**
 * Saving has no error codes of its own here, so its known refusals are recognised by message text
 * alone.
 */
const UPDATE_ERRORS = {
  validationMessageMap: {
    "Title can't be blank": 'general.error_title_required',
    'must be after the start time': 'general.error_end_before_start',
    'do not exist': 'general.error_invalid_participants',
    'not authorized to edit this meeting': 'meetings.edit_not_authorized_error',
    'do not have access to this meeting': 'meetings.no_access_error',
  },
};

/**
 * For example, a 422 whose errors hold the sentence about changing the passcode before the start
 * is shown as meetings.regenerate_passcode_disabled.
 */
const PASSCODE_ERRORS = {
  validationMessageMap: {
    'not authorized to edit this meeting': 'meetings.edit_not_authorized_error',
    'This meeting has ended': 'meetings.meeting_has_ended',
    'The passcode can only be changed before the meeting starts':
      'meetings.regenerate_passcode_disabled',
  },
};

/** An invitee of a meeting being saved; only its id is sent. */
export interface MeetingInvitee {
  readonly id: number | string;
}

/**
 * Arrays pass this test too, so callers still check each field they read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The meeting a reply carries under `meeting`, when it is one. */
function meetingOfReply(data: unknown): Meeting | null {
  // Only a numeric id and a string start_at are checked before the cast. A reply such as {
  // meeting: { id: 42 } } gives null, and the callers then keep the selection they had.
  const meeting = isRecord(data) ? data.meeting : null;
  return isRecord(meeting) && typeof meeting.id === 'number' && typeof meeting.start_at === 'string'
    ? (meeting as unknown as Meeting)
    : null;
}

/**
 * The home screen's meeting handlers: loading the lists with the section's spinner, selecting
 * and closing a meeting, joining one and deleting one.
 */
export function useHomeMeetingHandlers(host: HomeMeetingHost) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const { getMeetings, getMeetingsHistory, deleteMeeting, updateMeeting, regeneratePasscode } =
    useMeetingOperations();
  const { meetingsRef, pastMeetingsRef } = useMeetingListRefs();
  const { setCurrentMeeting, currentMeetingRef } = useCurrentMeeting();
  const { setMeetingListSpinner, setIsMeetingDetailsOpen, setIsAddNewMeetingOpen } =
    useMeetingFlagsSetters();
  const { setDeepLink } = useDeepLink();
  const [selectedMeeting, setSelectedMeeting] = useState<Meeting | null>(null);
  const hostRef = useRef(host);
  // Runs after each render, so the handlers can use the newest host without listing it as a
  // dependency.
  useEffect(() => {
    hostRef.current = host;
  });

  const loadMeetings = useCallback(
    (filter?: MeetingsFilter) => {
      // Decided once, when the load starts. A load that did not raise the spinner will not lower
      // it either, even if the list has changed by the time the reply comes.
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
      // Only a fresh start on an empty history shows the spinner; a request without reset leaves
      // it alone and relies on done to tell the caller it ended.
      const spinner = request.reset === true && pastMeetingsRef.current.length === 0;
      if (spinner) setMeetingListSpinner(true);
      // Runs after success and failure alike, so a caller waiting on done is released either way.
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

  // Closing also drops the selection, unlike a save, which closes the pane but keeps the saved
  // meeting selected.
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
      // The pane closes before the microphone question, so it stays closed even when the answer
      // stops the join.
      setIsMeetingDetailsOpen(false);
      const ask = hostRef.current.requestPermission ?? requestMicrophonePermission;
      void ask().then((answer) => {
        if (answer === 'denied') {
          notifications.notifyError(t('call_modal.enable_calling_message'));
          return;
        }
        // A 'prompt' or undefined answer ends here without a toast; only 'denied' gets the
        // explanation above.
        if (answer !== 'granted') return;
        // Set only once the microphone is granted, so a refused join leaves the current meeting
        // unchanged. The ref is written as well because the state shows only at the next render,
        // while joinOpenCall may run right below.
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

  // The pane closes at once; the reply only reloads the list or shows why nothing was deleted.
  const handleDeleteMeetingBtn = useCallback(
    (meeting: Meeting, done?: () => void) => {
      hostRef.current.setLoading(true);
      deleteMeeting(
        meeting.id,
        () => {
          hostRef.current.setLoading(false);
          // A caller that passes done takes over the refresh: loadMeetings then does not run.
          if (done) done();
          else loadMeetings();
        },
        (error) => {
          hostRef.current.setLoading(false);
          notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key), DELETE_ERRORS));
        },
      );
      handleCloseMeetingDetails();
    },
    [deleteMeeting, handleCloseMeetingDetails, loadMeetings, notifications, t],
  );

  const handleUpdateMeetingDetails = useCallback(
    (
      id: number,
      title: string,
      description: string,
      participants: readonly MeetingInvitee[],
      emails: readonly string[],
      start: Date,
      end: Date,
    ) => {
      // Both checks return before anything is sent, and the title comes first, so a save that
      // fails both shows one toast. 'ab' is refused and 'abc' passes.
      if (title.length < 3) {
        notifications.notifyError(t('meetings.title_too_short'));
        return;
      }
      // One filled list is enough: a meeting with only email invitees passes.
      if (participants.length === 0 && emails.length === 0) {
        notifications.notifyError(t('meetings.insufficient_participants'));
        return;
      }
      // The dates go out in UTC, for example '2026-03-05T09:00:00.000Z'. toISOString throws a
      // RangeError for an invalid Date, so callers must pass valid ones.
      updateMeeting(
        {
          id,
          title,
          description,
          start_at: start.toISOString(),
          end_at: end.toISOString(),
          participants_ids: participants.map((each) => each.id),
          other_participants: [...emails],
          co_organizers_included: true,
        },
        (response) => {
          // Without a readable meeting in the reply the selection stays as it was, but the pane
          // still closes and the list reloads.
          const saved = meetingOfReply(response.data);
          if (saved) setSelectedMeeting(saved);
          setIsMeetingDetailsOpen(false);
          loadMeetings();
        },
        (error) => {
          notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key), UPDATE_ERRORS));
        },
      );
    },
    [loadMeetings, notifications, setIsMeetingDetailsOpen, t, updateMeeting],
  );

  const handleRegeneratePasscode = useCallback(
    (id: number) => {
      regeneratePasscode(
        id,
        (response) => {
          // The new passcode reaches the screen through the meeting in the reply; the list is not
          // reloaded here.
          const saved = meetingOfReply(response.data);
          if (saved) setSelectedMeeting(saved);
          notifications.notifySuccess(t('meetings.passcode_regenerated'));
        },
        (error) => {
          notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key), PASSCODE_ERRORS));
        },
      );
    },
    [notifications, regeneratePasscode, t],
  );

  // setSelectedMeeting is handed out as it is: it changes the selection without opening or closing
  // the pane, unlike handleSelectMeeting and handleCloseMeetingDetails.
  return {
    selectedMeeting,
    setSelectedMeeting,
    loadMeetings,
    loadMeetingsHistory,
    handleJoinMeeting,
    handleSelectMeeting,
    handleCloseMeetingDetails,
    handleDeleteMeetingBtn,
    handleUpdateMeetingDetails,
    handleRegeneratePasscode,
  };
}
