/*
 * Turns a press on a call button into a call, or into a toast saying why not. handleSelectCall is
 * the guarded entrance: it drops repeated clicks, asks for the microphone, then joins an open call
 * or picks a one-to-one or group start. The start paths, callAction included, meet in startCall,
 * which creates the call and passes its uuid to open; joinOpenCall goes to open directly. The
 * callbacks read the host through a ref, so they use its latest form without changing identity
 * with it. Two more refs are locks: guard for clicks, starting for a start in flight.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useCallListFlagsSetters, useCallRequests } from '../../call/engine';
import { requestMicrophonePermission, type MicrophonePermission } from '../../call/screen';
import { describeHttpError, logRequestError } from '../../core/api';
import { MAIN_SECTIONS } from '../../core/constants';
import { hasNoSecondaryWindows, openCallScreen } from '../../core/windows';

export const CALL_START_GUARD_MS = 2000;

type PersonId = number | string;

/** What a call button may be pressed on: a conversation, or a call of the history list. */
export interface CallableItem {
  readonly uuid?: string;
  /**
   * Null, together with a uuid, means the call is still open and can be joined. Undefined does not
   * count as null here, so an item without the field leads to a new call.
   */
  readonly close_date?: string | null;
  readonly is_call_chat?: boolean;
  readonly other_participants?: readonly {
    readonly id: PersonId;
    readonly blocked?: boolean;
  }[];
  readonly group?: { readonly id?: number } | null;
  readonly created_by?: { readonly id: PersonId } | null;
  readonly meeting_id?: number | string | null;
}

/** A contact as the contact rows hand it to their call buttons. */
export interface CallableContact {
  readonly id?: PersonId | null;
  readonly blocked?: boolean;
}

export interface HomeCallHost {
  readonly userId: PersonId | null;
  readonly setLoading: (loading: boolean) => void;
  /** Shows an error toast for a catalogue key. */
  readonly notifyError: (key: string) => void;
  readonly showSection: (section: typeof MAIN_SECTIONS.SECTION_CALLS) => void;
  /** Clears the chats section's open conversation. */
  readonly clearChatSelection: () => void;
  /** Closes the meeting or conference details pane. */
  readonly closeDetailsPane: () => void;
  /**
   * Replaces the standard microphone question when given.
   */
  readonly requestPermission?: () => Promise<MicrophonePermission>;
}

const PLATFORM_ERRORS = new Set(['ACCESS1001', 'ACCESS1004', 'ACCESS1005']);

/** The toast for a call that could not be started; an unexpected failure is logged, scrubbed. */
export function callStartFailureKey(error: unknown): string {
  // The error code is tested before the status, so a 404 that carries a platform code is told as a
  // platform error. Only a failure that neither test recognises is logged.
  const { status, error_code: code } = describeHttpError(error);
  if (code !== null && PLATFORM_ERRORS.has(code)) return 'misc.platform_error';
  if (status === 404) return 'call_modal.unable_to_initiate';
  logRequestError('Starting a call', error);
  return 'general.something_wrong';
}

/**
 * Compares ids as text, so 4 and '4' are the same person, while a missing id matches nothing, not
 * even another missing one.
 */
const sameId = (a: PersonId | null | undefined, b: PersonId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The home screen's call buttons: the start guard, the microphone check, starting a call with
 * the service and opening the call screen for it, and joining a call that is going on.
 */
export function useHomeCallHandlers(host: HomeCallHost) {
  const { createGroupCall } = useCallRequests();
  const { setIsAddNewCallOpen } = useCallListFlagsSetters();
  const navigate = useNavigate();
  const hostRef = useRef(host);
  // Runs after every render because it has no dependency list; callbacks that finish much later
  // then still reach the current host.
  useEffect(() => {
    hostRef.current = host;
  });
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const starting = useRef(false);
  useEffect(
    () => () => {
      // Leaves no guard timeout running after the home screen has gone.
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  const open = useCallback(
    async (
      uuid: string,
      meetingId?: number | string | null,
      conferenceId?: number | string | null,
    ) => {
      // The fixed false sits between the meeting and conference ids, so the argument order matters
      // when changing this call.
      const opened = await openCallScreen(
        (route) => void navigate(route),
        uuid,
        meetingId,
        false,
        conferenceId,
      );
      if (!opened) hostRef.current.notifyError('call_modal.another_call_in_progress');
    },
    [navigate],
  );

  const startCall = useCallback(
    async (userIds: readonly PersonId[], groupId: number | null, video: boolean) => {
      const current = hostRef.current;
      // A ref and not state, because a second start in the same tick must already see the lock set
      // by the first.
      if (starting.current) {
        current.notifyError('call_modal.another_call_in_progress');
        return;
      }
      starting.current = true;
      current.setLoading(true);
      current.closeDetailsPane();
      setIsAddNewCallOpen(false);
      // Has to run on each way out of a start; otherwise the loading state stays on and later
      // starts are refused.
      const done = () => {
        starting.current = false;
        hostRef.current.setLoading(false);
      };
      if (!(await hasNoSecondaryWindows())) {
        done();
        hostRef.current.notifyError('call_modal.another_call_in_progress');
        return;
      }
      // Read from the ref again because the host may have been rendered anew during the wait
      // above.
      hostRef.current.showSection(MAIN_SECTIONS.SECTION_CALLS);
      createGroupCall(
        userIds,
        groupId,
        video,
        (response) => {
          // The lock is held until the call screen has been dealt with, and finally releases it
          // even if opening rejects.
          void open(response.data.details.uuid).finally(done);
        },
        (error) => {
          done();
          hostRef.current.notifyError(callStartFailureKey(error));
        },
      );
    },
    [createGroupCall, open, setIsAddNewCallOpen],
  );

  const startOneToOneCall = useCallback(
    (conversation: CallableItem, video: boolean | null) => {
      const callee = conversation.other_participants?.[0];
      if (!callee) return;
      if (callee.blocked === true) {
        hostRef.current.notifyError('block_contacts.this_contact_is_blocked');
        return;
      }
      hostRef.current.clearChatSelection();
      void startCall([callee.id], null, video === true);
    },
    [startCall],
  );

  const startGroupConversationCall = useCallback(
    (conversation: CallableItem, video: boolean | null) => {
      // map makes a fresh array, so adding the creator below leaves the conversation's own list
      // alone.
      const callees = (conversation.other_participants ?? []).map((person) => person.id);
      const creator = conversation.created_by?.id;
      // Adds the creator of a call chat unless that is the user or someone already listed. With
      // participant 2, creator 4 and user 1 the callees become [2, 4]; with creator 1 they stay
      // [2].
      if (
        conversation.is_call_chat === true &&
        creator !== undefined &&
        !sameId(creator, hostRef.current.userId) &&
        !callees.some((id) => sameId(id, creator))
      )
        callees.push(creator);
      // A call chat needs one callee and any other group two. Fewer end the attempt silently.
      if (callees.length < (conversation.is_call_chat === true ? 1 : 2)) return;
      hostRef.current.clearChatSelection();
      void startCall(callees, conversation.group?.id ?? null, video === true);
    },
    [startCall],
  );

  const joinOpenCall = useCallback(
    (call: CallableItem, id: number | string | null = null, isConference = false) => {
      if (!call.uuid) return;
      const current = hostRef.current;
      current.clearChatSelection();
      current.closeDetailsPane();
      setIsAddNewCallOpen(false);
      // An id names either a conference or a meeting, never both: id 4 with isConference gives
      // conference 4 and no meeting. Without an id, the call's own meeting_id is used.
      const meetingId = isConference ? null : (id ?? call.meeting_id ?? null);
      void open(call.uuid, meetingId, isConference ? id : null);
    },
    [open, setIsAddNewCallOpen],
  );

  const withMicrophone = useCallback(async (then: () => void) => {
    const ask = hostRef.current.requestPermission ?? requestMicrophonePermission;
    const answer = await ask();
    // An answer other than granted or denied does nothing, without a toast.
    if (answer === 'granted') then();
    else if (answer === 'denied') hostRef.current.notifyError('call_modal.enable_calling_message');
  }, []);

  const handleSelectCall = useCallback(
    (item: CallableItem, video: boolean | null = null) => {
      if (guard.current) return;
      guard.current = true;
      // Runs its full time whatever becomes of the click, so a refused microphone also blocks the
      // button for 2000 ms.
      guardTimer.current = setTimeout(() => {
        guard.current = false;
      }, CALL_START_GUARD_MS);
      void withMicrophone(() => {
        if (item.close_date === null && item.uuid) {
          joinOpenCall(item);
          return;
        }
        // More than one other participant makes a group even outside a call chat; a missing list
        // counts as 0.
        const group = item.is_call_chat === true || (item.other_participants?.length ?? 0) > 1;
        if (group) startGroupConversationCall(item, video);
        else startOneToOneCall(item, video);
      });
    },
    [joinOpenCall, startGroupConversationCall, startOneToOneCall, withMicrophone],
  );

  const callAction = useCallback(
    (contact: CallableContact, video: boolean) => {
      const current = hostRef.current;
      // Comes before the checks, so the calls section is shown even when the contact is blocked.
      current.showSection(MAIN_SECTIONS.SECTION_CALLS);
      if (contact.blocked === true) {
        current.notifyError('block_contacts.this_contact_is_blocked');
        return;
      }
      if (contact.id === null || contact.id === undefined) return;
      current.clearChatSelection();
      void startCall([contact.id], null, video);
    },
    [startCall],
  );

  return {
    handleSelectCall,
    startCall,
    startOneToOneCall,
    startGroupConversationCall,
    callAction,
    joinOpenCall,
  };
}
