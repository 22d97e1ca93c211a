import {
  apiDelete,
  apiGet,
  apiPost,
  apiPostForBlob,
  apiPut,
  type ApiError,
  type ApiResponse,
  type CancelHandle,
  type OnSuccess,
  type RequestBody,
} from '../../../core/api';
import {
  callsOfReply,
  isPlainRecord,
  sortNewestFirst,
  type ActiveCall,
  type CallDetails,
  type CallHistoryEntry,
} from './records';

const CALLS = '/api/v1/chat/calls';
const SPEAK = '/api/v1/chat/audio/speak';
const MEETING_CALL_SETTINGS = '/api/v1/meetings/call_settings/';

type Id = number | string;
const enc = (id: Id): string => encodeURIComponent(String(id));

/**
 * A reply that arrived but does not hold what its request asks for: the request failed, like any
 * other failure, with the reply's status kept where callers read it.
 */
export class UnreadableCallReplyError extends Error {
  readonly response: { readonly status: number; readonly data: unknown };

  constructor(path: string, status: number, data: unknown) {
    super(`The reply to ${path} does not hold what was asked for`);
    this.name = 'UnreadableCallReplyError';
    this.response = { status, data };
  }
}

/** What a call request hands its error callback: the request's own failure, or the reason it failed. */
export type CallRequestError = ApiError | UnreadableCallReplyError | Error;
export type OnCallError = (error: CallRequestError) => void;

export interface CallsReply {
  readonly calls: CallHistoryEntry[];
}

const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(String(reason));

// Callers learn of a request that could not even be sent the same way as of one that failed.
function guarded(onError: OnCallError, send: () => void): void {
  try {
    send();
  } catch (reason) {
    onError(asError(reason));
  }
}

/** `data` of the details and create replies: an `ActiveCall`, at least a call with a uuid. */
export function readActiveCall(data: unknown): ActiveCall | null {
  if (!isPlainRecord(data) || !isPlainRecord(data.details)) return null;
  const { details } = data;
  if (typeof details.uuid !== 'string' || details.uuid === '') return null;
  return {
    ...data,
    details: details as CallDetails,
    access: isPlainRecord(data.access) ? data.access : {},
  };
}

function checked<T>(
  path: string,
  read: (data: unknown) => T | null,
  onSuccess: OnSuccess<T>,
  onError: OnCallError,
): OnSuccess {
  return (response: ApiResponse) => {
    const data = read(response.data);
    if (data === null) onError(new UnreadableCallReplyError(path, response.status, response.data));
    else onSuccess({ ...response, data });
  };
}

/**
 * The calls requests of one provider. The list is the only read that a newer one replaces: its
 * cancel slot lives here, once per provider (one per page). No write is ever cancelled.
 */
export function createCallRequests() {
  let listSlot: CancelHandle | null = null;
  const post = (path: string, body: RequestBody, onSuccess: OnSuccess, onError: OnCallError) => {
    guarded(onError, () => {
      apiPost(path, body, onSuccess, onError);
    });
  };
  return {
    /**
     * GET the call list, newest first; a newer call cancels the one in flight, which then calls
     * back neither.
     */
    getCalls: (onSuccess: OnSuccess<CallsReply>, onError: OnCallError): void => {
      guarded(onError, () => {
        listSlot = apiGet(
          CALLS,
          checked(
            CALLS,
            (data) => {
              const calls = callsOfReply(data);
              return calls ? { calls: sortNewestFirst(calls) } : null;
            },
            onSuccess,
            onError,
          ),
          onError,
          true,
          listSlot,
        );
      });
    },
    /** Cancels the list request still in flight, if any: its reply would be of no use. */
    cancelCalls: (): void => {
      listSlot?.cancel();
      listSlot = null;
    },
    getCallDetails: (
      uuid: string,
      onSuccess: OnSuccess<ActiveCall>,
      onError: OnCallError,
    ): void => {
      guarded(onError, () => {
        apiPost(CALLS, { uuid }, checked(CALLS, readActiveCall, onSuccess, onError), onError);
      });
    },
    deleteCall: (
      uuid: string,
      onSuccess?: OnSuccess | null,
      onError?: OnCallError | null,
    ): void => {
      const failed: OnCallError = onError ?? (() => undefined);
      guarded(failed, () => {
        apiDelete(`${CALLS}/delete?uuid=${enc(uuid)}`, onSuccess ?? (() => undefined), failed);
      });
    },
    speakAudio: (
      text: string,
      to: string,
      onSuccess: OnSuccess<Blob>,
      onError: OnCallError,
      speakerUserId?: Id | null,
      useCase?: string | null,
    ): void => {
      // The two optional keys are left out, not sent as null, when they are not given.
      const body: Record<string, unknown> = { text, to };
      if (speakerUserId !== undefined && speakerUserId !== null)
        body.speaker_user_id = speakerUserId;
      if (useCase !== undefined && useCase !== null) body.use_case = useCase;
      guarded(onError, () => {
        apiPostForBlob(SPEAK, body, onSuccess, onError);
      });
    },
    createGroupCall: (
      userIds: readonly Id[],
      groupId: Id | null | undefined,
      video: boolean,
      onSuccess: OnSuccess<ActiveCall>,
      onError: OnCallError,
    ): void => {
      const path = `${CALLS}/create_with_users_and_group`;
      guarded(onError, () => {
        apiPost(
          path,
          { user_ids: userIds, group_id: groupId ?? null, video },
          checked(path, readActiveCall, onSuccess, onError),
          onError,
        );
      });
    },
    addCallParticipant: (
      userIds: readonly Id[],
      callId: Id,
      onSuccess: OnSuccess,
      onError: OnCallError,
    ): void => {
      post(
        `${CALLS}/add_participants_to_call`,
        { user_ids: userIds, call_id: callId },
        onSuccess,
        onError,
      );
    },
    callOfflineParticipant: (
      userId: Id,
      callId: Id,
      onSuccess: OnSuccess,
      onError: OnCallError,
    ): void => {
      post(`${CALLS}/ring_participant`, { user_id: userId, call_id: callId }, onSuccess, onError);
    },
    kickParticipant: (callId: Id, userId: Id, onSuccess: OnSuccess, onError: OnCallError): void => {
      post(`${CALLS}/kick_participant`, { call_id: callId, user_id: userId }, onSuccess, onError);
    },
    muteParticipant: (callId: Id, userId: Id, onSuccess: OnSuccess, onError: OnCallError): void => {
      post(`${CALLS}/mute_participant`, { call_id: callId, user_id: userId }, onSuccess, onError);
    },
    muteAllParticipants: (callId: Id, onSuccess: OnSuccess, onError: OnCallError): void => {
      post(`${CALLS}/mute_all_participants`, { call_id: callId }, onSuccess, onError);
    },
    updateMuteState: (
      callId: Id,
      muted: boolean,
      onSuccess: OnSuccess,
      onError: OnCallError,
    ): void => {
      post(`${CALLS}/update_mute_state`, { call_id: callId, muted }, onSuccess, onError);
    },
    makeCallAdmin: (callId: Id, userId: Id, onSuccess: OnSuccess, onError: OnCallError): void => {
      post(`${CALLS}/make_call_admin`, { call_id: callId, user_id: userId }, onSuccess, onError);
    },
    revokeCallAdmin: (callId: Id, userId: Id, onSuccess: OnSuccess, onError: OnCallError): void => {
      post(`${CALLS}/revoke_call_admin`, { call_id: callId, user_id: userId }, onSuccess, onError);
    },
  };
}

export type CallRequests = ReturnType<typeof createCallRequests>;

/** The meeting features of a meeting call (one flag per request); the reply echoes the flag. */
export type MeetingCallSettings =
  { readonly ai_summary_enabled: boolean } | { readonly transcript_export_enabled: boolean };

export function updateMeetingCallSettings(
  meetingId: Id,
  body: MeetingCallSettings,
  onSuccess: OnSuccess,
  onError: OnCallError,
): void {
  guarded(onError, () => {
    apiPut(`${MEETING_CALL_SETTINGS}${enc(meetingId)}`, body, onSuccess, onError);
  });
}
