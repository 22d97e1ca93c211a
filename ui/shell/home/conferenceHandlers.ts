/*
 * Turns the home screen's conference actions into requests and state changes, with the screen's
 * own effects supplied through a host object. Request callbacks read that host from a ref, so a
 * late reply reaches the host of the latest render, not the one that started it. The selected
 * conference is local state, while the pane's open flag is shared with meetings and mirrored here
 * in a ref. A successful save or deletion reloads the list. Joining instead makes the conference
 * current, stores its media permissions and hands the call to the host, in that order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestMicrophonePermission, type MicrophonePermission } from '../../call/screen';
import { logRequestError } from '../../core/api';
import { ROLE_ATTENDEE } from '../../core/constants';
import { LocalStore } from '../../core/storage';
import {
  buildConferenceMediaPermissions,
  buildConferenceUpdate,
  callOfReply,
  getConferenceRole,
  postConferenceCall,
  useConferenceList,
  useConferenceRequests,
  useCurrentConference,
  type Conference,
  type ConferenceCall,
  type HandleUpdateConferenceDetails,
} from '../../conferences';
import { useMeetingFlagsSetters } from '../../meetings';

type PersonId = number | string;

export interface HomeConferenceHost {
  readonly user: { readonly id: PersonId } | null;
  readonly setLoading: (loading: boolean) => void;
  /** Toasts for a catalogue key. */
  readonly notifyError: (key: string) => void;
  readonly notifySuccess: (key: string) => void;
  /** Clears the chats section's open conversation. */
  readonly clearChatSelection: () => void;
  /** Opens a conference's call as the call buttons do (one implementation for both). */
  readonly joinOpenCall: (call: ConferenceCall, id: PersonId | null, isConference: boolean) => void;
  /**
   * When left out, joining asks through requestMicrophonePermission from the call screen.
   */
  readonly requestPermission?: () => Promise<MicrophonePermission>;
}

/**
 * The home screen's conference handlers: loading the list, the selection and its pane, joining a
 * conference's call, saving the details pane's edits and deleting.
 */
export function useHomeConferenceHandlers(host: HomeConferenceHost) {
  const { conferences, conferencesRef, getConferences } = useConferenceList();
  const { updateConference, deleteConference } = useConferenceRequests();
  const { setCurrentConference, currentConferenceRef } = useCurrentConference();
  const { setMeetingListSpinner, setIsMeetingDetailsOpen, setIsAddNewMeetingOpen } =
    useMeetingFlagsSetters();
  const [selectedConference, setSelectedConference] = useState<Conference | null>(null);
  const hostRef = useRef(host);
  // Without a dependency list this runs after each render, so the callbacks below can leave the
  // host out of their dependencies and keep their identity when the caller builds a new host
  // object.
  useEffect(() => {
    hostRef.current = host;
  });
  // Tells callbacks whether a conference's pane was opened here, without making them depend on the
  // shared flag's value.
  const detailsOpen = useRef(false);

  const loadConferences = useCallback(() => {
    // Only an empty or not yet loaded list gets the spinner; a reload over existing rows runs
    // without it.
    if ((conferencesRef.current ?? []).length === 0) setMeetingListSpinner(true);
    getConferences(
      () => {
        setMeetingListSpinner(false);
      },
      (error) => {
        logRequestError('Loading the conferences', error);
        setMeetingListSpinner(false);
        hostRef.current.setLoading(false);
      },
    );
  }, [conferencesRef, getConferences, setMeetingListSpinner]);

  const handleSelectConference = useCallback(
    (conference: Conference) => {
      setSelectedConference(conference);
      hostRef.current.clearChatSelection();
      // The mirror must change together with the shared flag, because joining looks only at the
      // mirror to decide whether there is a pane to close.
      detailsOpen.current = true;
      setIsMeetingDetailsOpen(true);
      setIsAddNewMeetingOpen(false);
    },
    [setIsAddNewMeetingOpen, setIsMeetingDetailsOpen],
  );

  const handleCloseConferenceDetails = useCallback(() => {
    detailsOpen.current = false;
    setIsMeetingDetailsOpen(false);
    setSelectedConference(null);
  }, [setIsMeetingDetailsOpen]);

  const handleJoinConference = useCallback(
    async (conference: Conference) => {
      const current = hostRef.current;
      if (detailsOpen.current) {
        detailsOpen.current = false;
        setIsMeetingDetailsOpen(false);
      }
      const role = getConferenceRole(conference, current.user);
      current.setLoading(true);
      // Attendees skip the microphone question. Any other role needs the answer 'granted' before
      // the call is requested, so a refusal sends nothing.
      if (role !== ROLE_ATTENDEE) {
        const ask = current.requestPermission ?? requestMicrophonePermission;
        const answer = await ask();
        if (answer !== 'granted') {
          current.setLoading(false);
          // Without a clear answer the user still learns why nothing started.
          current.notifyError('call_modal.enable_calling_message');
          return;
        }
      }
      postConferenceCall(
        conference.id,
        (response) => {
          const now = hostRef.current;
          // A call in the reply comes first; otherwise the conference's own call serves if its
          // uuid is a string. With neither, call is null and the join ends below with an error
          // toast.
          const call =
            callOfReply(response.data, ['call', 'conference_call']) ??
            (conference.call && typeof conference.call.uuid === 'string' ? conference.call : null);
          const joined = { ...conference, call };
          // The ref is written beside the state because a state update shows only at the next
          // render, while joinOpenCall runs in this same callback.
          currentConferenceRef.current = joined;
          setCurrentConference(joined);
          now.setLoading(false);
          if (!call) {
            now.notifyError('general.something_wrong');
            return;
          }
          // Stored before the call opens, so the permissions are already in place when
          // joinOpenCall runs.
          LocalStore.setConferenceMediaPermissions(
            buildConferenceMediaPermissions(conference, call, now.user),
          );
          now.joinOpenCall(call, conference.id, true);
        },
        (error) => {
          logRequestError('Joining a conference', error);
          hostRef.current.setLoading(false);
          hostRef.current.notifyError('general.something_wrong');
        },
      );
    },
    [currentConferenceRef, setCurrentConference, setIsMeetingDetailsOpen],
  );

  const handleUpdateConferenceDetails: HandleUpdateConferenceDetails = useCallback(
    (...args) => {
      // Gives either a request body or a refusal holding a catalogue key. A refusal is shown at
      // once and leaves the pane open with nothing sent.
      const built = buildConferenceUpdate(...args);
      if ('refused' in built) {
        hostRef.current.notifyError(built.refused);
        return;
      }
      updateConference(
        built.body,
        (response) => {
          const data = response.data as { conference?: Conference } | null;
          // A reply without a conference clears the selection instead of keeping the copy from
          // before the edit.
          setSelectedConference(data?.conference ?? null);
          detailsOpen.current = false;
          setIsMeetingDetailsOpen(false);
          loadConferences();
          hostRef.current.notifySuccess('conferences.updated_success');
        },
        (error) => {
          logRequestError('Updating a conference', error);
          hostRef.current.notifyError('general.something_wrong');
        },
      );
    },
    [loadConferences, setIsMeetingDetailsOpen, updateConference],
  );

  const handleDeleteConferenceBtn = useCallback(
    (conference: Conference) => {
      // The pane closes before the answer is known, and a failed deletion does not reopen it.
      handleCloseConferenceDetails();
      hostRef.current.setLoading(true);
      deleteConference(
        conference.id,
        () => {
          hostRef.current.setLoading(false);
          loadConferences();
          hostRef.current.notifySuccess('conferences.deleted_success');
        },
        (error) => {
          logRequestError('Deleting a conference', error);
          hostRef.current.setLoading(false);
          hostRef.current.notifyError('general.something_wrong');
        },
      );
    },
    [deleteConference, handleCloseConferenceDetails, loadConferences],
  );

  return {
    conferences,
    selectedConference,
    loadConferences,
    handleSelectConference,
    handleCloseConferenceDetails,
    // Drops the promise so that callers get a plain handler returning nothing.
    handleJoinConference: (conference: Conference) => {
      void handleJoinConference(conference);
    },
    handleUpdateConferenceDetails,
    handleDeleteConferenceBtn,
    /** Clears the selection when another section is chosen. */
    clearConferenceSelection: () => {
      // Unlike handleCloseConferenceDetails, this leaves the shared pane flag as it is.
      detailsOpen.current = false;
      setSelectedConference(null);
    },
  };
}
