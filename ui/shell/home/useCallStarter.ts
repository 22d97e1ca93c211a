import { useCallback, useEffect, useRef } from 'react';
import { useCallListFlagsSetters, useCallRequests, useLoadCalls } from '../../call/engine';
import { describeHttpError, logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { hasNoSecondaryWindows } from '../../core/windows';
import { useNotifications } from '../../kit/toasts';
import { checkMicrophone, type MicrophoneAnswer } from './microphone';

export const CALL_START_GUARD_MS = 2000;

/**
 * Opens the call page for a call: the one place where the home screen hands a call to its page.
 * Calls are already created and joined at the service; the call page itself is not part of this
 * build yet, so nothing opens. When the page's route lands, this becomes
 * `openCallScreen(null, uuid, meetingId, false, conferenceId)` (which also refuses while a call
 * window is open).
 */
export function openCallPage(
  _uuid: string,
  _meetingId?: number | string | null,
  _conferenceId?: number | string | null,
): Promise<boolean> {
  console.info('[HomePage] The call page is not available in this build yet');
  return Promise.resolve(true);
}

type UserId = number | string;

interface CallPersonLike {
  readonly id?: UserId;
  readonly blocked?: unknown;
}

/** What the call buttons are pressed on: a conversation, or a call of the history. */
export interface CallTarget {
  readonly uuid?: string;
  readonly close_date?: string | null;
  readonly is_call_chat?: boolean;
  readonly group?: { readonly id?: number } | null;
  readonly other_participants?: readonly CallPersonLike[];
  readonly created_by?: { readonly id: UserId } | null;
  readonly meeting_id?: number | string | null;
}

const PLATFORM_ERROR_CODES = new Set(['ACCESS1001', 'ACCESS1004', 'ACCESS1005']);

/** The toast for a call that could not be started. */
export function callStartFailureKey(error: unknown): string {
  const { status, error_code: code } = describeHttpError(error);
  if (code !== null && PLATFORM_ERROR_CODES.has(code)) return 'misc.platform_error';
  if (status === 404) return 'call_modal.unable_to_initiate';
  return 'general.something_wrong';
}

/** Who a group call or a call chat's call rings: its people, and a call chat's creator too. */
export function groupCallees(target: CallTarget, userId: UserId | undefined): UserId[] | null {
  const callees = (target.other_participants ?? [])
    .map((person) => person.id)
    .filter((id): id is UserId => id !== undefined);
  if (target.is_call_chat === true) {
    const creator = target.created_by?.id;
    if (
      creator !== undefined &&
      String(creator) !== String(userId) &&
      !callees.some((id) => String(id) === String(creator))
    )
      callees.push(creator);
    return callees.length >= 1 ? callees : null;
  }
  return callees.length >= 2 ? callees : null;
}

export interface CallStarterOptions {
  /** Shows the calls section. */
  readonly showCallsSection: () => void;
  readonly setLoading: (loading: boolean) => void;
  /** Closes the meeting or conference details pane. */
  readonly closeDetailsPane: () => void;
  /** Asks for the microphone; the platform's own check unless a test gives one. */
  readonly askForMicrophone?: () => Promise<MicrophoneAnswer>;
}

/**
 * The home screen's calls: loading the history, and starting, calling again and joining calls
 * from the chats, calls and contacts sections.
 */
export function useCallStarter({
  showCallsSection,
  setLoading,
  closeDetailsPane,
  askForMicrophone = checkMicrophone,
}: CallStarterOptions) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const loadCalls = useLoadCalls();
  const { createGroupCall } = useCallRequests();
  const { setIsAddNewCallOpen } = useCallListFlagsSetters();
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const starting = useRef(false);

  useEffect(
    () => () => {
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  const toast = useCallback(
    (key: string) => {
      notifications.notifyError(t(key));
    },
    [notifications, t],
  );

  const opened = useCallback(
    (wasOpened: boolean) => {
      if (!wasOpened) toast('call_modal.another_call_in_progress');
    },
    [toast],
  );

  const startCall = useCallback(
    async (userIds: readonly UserId[], groupId: number | null, video: boolean) => {
      if (starting.current) {
        toast('call_modal.another_call_in_progress');
        return;
      }
      starting.current = true;
      setLoading(true);
      closeDetailsPane();
      setIsAddNewCallOpen(false);
      const done = () => {
        setLoading(false);
        starting.current = false;
      };
      if (!(await hasNoSecondaryWindows())) {
        done();
        toast('call_modal.another_call_in_progress');
        return;
      }
      showCallsSection();
      createGroupCall(
        userIds,
        groupId,
        video,
        (response) => {
          void openCallPage(response.data.details.uuid).then(opened).finally(done);
        },
        (error) => {
          done();
          const key = callStartFailureKey(error);
          if (key === 'general.something_wrong') logRequestError('Starting a call', error);
          toast(key);
        },
      );
    },
    [
      closeDetailsPane,
      createGroupCall,
      opened,
      setIsAddNewCallOpen,
      setLoading,
      showCallsSection,
      toast,
    ],
  );

  const joinOpenCall = useCallback(
    (call: CallTarget, id: number | string | null = null, isConference = false) => {
      closeDetailsPane();
      setIsAddNewCallOpen(false);
      if (!call.uuid) return;
      const meetingId = isConference ? null : (id ?? call.meeting_id ?? null);
      void openCallPage(call.uuid, meetingId, isConference ? id : null).then(opened);
    },
    [closeDetailsPane, opened, setIsAddNewCallOpen],
  );

  const startOneToOneCall = useCallback(
    (target: CallTarget, video: boolean | null) => {
      const other = target.other_participants?.[0];
      if (other?.id === undefined) return;
      if (other.blocked === true) {
        toast('block_contacts.this_contact_is_blocked');
        return;
      }
      void startCall([other.id], null, video === true);
    },
    [startCall, toast],
  );

  const startGroupConversationCall = useCallback(
    (target: CallTarget, video: boolean | null) => {
      const callees = groupCallees(target, user?.id);
      if (!callees) return;
      void startCall(callees, target.group?.id ?? null, video === true);
    },
    [startCall, user?.id],
  );

  const withMicrophone = useCallback(
    (run: () => void) => {
      void askForMicrophone().then((answer) => {
        if (answer === 'granted') run();
        else if (answer === 'denied') toast('call_modal.enable_calling_message');
      });
    },
    [askForMicrophone, toast],
  );

  /** The call buttons of the chats and calls sections: join an open call, else call again. */
  const handleSelectCall = useCallback(
    (item: CallTarget, video: boolean | null = null) => {
      if (guard.current) return;
      guard.current = true;
      guardTimer.current = setTimeout(() => {
        guard.current = false;
      }, CALL_START_GUARD_MS);
      if (item.close_date === null) {
        withMicrophone(() => {
          joinOpenCall(item);
        });
        return;
      }
      withMicrophone(() => {
        const group = item.group !== null && item.group !== undefined;
        if (item.is_call_chat === true || (group && (item.other_participants?.length ?? 0) > 1))
          startGroupConversationCall(item, video);
        else startOneToOneCall(item, video);
      });
    },
    [joinOpenCall, startGroupConversationCall, startOneToOneCall, withMicrophone],
  );

  /** A contact's call buttons (contacts section, new-call picker). */
  const callAction = useCallback(
    (contact: CallPersonLike, video: boolean) => {
      showCallsSection();
      if (contact.blocked === true) {
        toast('block_contacts.this_contact_is_blocked');
        return;
      }
      if (contact.id === undefined) return;
      void startCall([contact.id], null, video);
    },
    [showCallsSection, startCall, toast],
  );

  return { loadCalls, handleSelectCall, callAction, startCall, joinOpenCall };
}

export type CallStarter = ReturnType<typeof useCallStarter>;
