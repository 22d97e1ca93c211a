import { apiGet, apiPost, type ApiError, type CancelHandle } from '../../../core/api';
import { parseConversation, type Conversation } from '../../../chat';

type Id = number | string;

/** Where a call's chat conversation lives: a conference call's own path, else the call's. */
export function callConversationPath(callId: Id, isConference: boolean): string {
  const id = encodeURIComponent(String(callId));
  return isConference
    ? `/api/v1/conferences/conference_calls/${id}/conversation`
    : `/api/v1/chat/calls/${id}/conversation`;
}

/** The conversation a reply's data carries, when it carries one with an id. */
export function conversationOfReply(data: unknown): Conversation | null {
  if (typeof data !== 'object' || data === null) return null;
  return parseConversation((data as { conversation?: unknown }).conversation);
}

interface SlotEntry {
  readonly handle: CancelHandle;
  readonly onCancelled: () => void;
}

/**
 * The page's one call-conversation request: finding and creating share it, and a newer request
 * cancels the one in flight. The cancelled caller hears of it through its `onCancelled`, so it
 * can clear its busy flags; it never sees an error for it.
 */
let callConversationRequestSlot: SlotEntry | null = null;

function claimSlot(): CancelHandle | null {
  const previous = callConversationRequestSlot;
  callConversationRequestSlot = null;
  if (previous) previous.onCancelled();
  return previous?.handle ?? null;
}

function settle(handle: CancelHandle): void {
  if (callConversationRequestSlot?.handle === handle) callConversationRequestSlot = null;
}

export interface CallConversationCallbacks {
  readonly onSuccess: (conversation: Conversation | null) => void;
  readonly onError: (error: ApiError) => void;
  /** A newer call-conversation request took this one's place. */
  readonly onCancelled?: () => void;
}

/** Finds the call's chat conversation; `null` when the service knows none yet. */
export function fetchCallConversation(
  callId: Id,
  { onSuccess, onError, onCancelled = () => undefined }: CallConversationCallbacks,
  isConference: boolean,
): void {
  const previous = claimSlot();
  const handle: CancelHandle = apiGet(
    callConversationPath(callId, isConference),
    (reply) => {
      settle(handle);
      onSuccess(conversationOfReply(reply.data));
    },
    (error) => {
      settle(handle);
      onError(error);
    },
    true,
    previous,
  );
  callConversationRequestSlot = { handle, onCancelled };
}

/**
 * Creates the call's chat conversation before its first message. A refusal that still carries
 * the conversation (someone else created it a moment earlier) counts as success.
 */
export function createCallConversation(
  callId: Id,
  { onSuccess, onError, onCancelled = () => undefined }: CallConversationCallbacks,
  isConference: boolean,
): void {
  const previous = claimSlot();
  const handle: CancelHandle = apiPost(
    callConversationPath(callId, isConference),
    {},
    (reply) => {
      settle(handle);
      onSuccess(conversationOfReply(reply.data));
    },
    (error) => {
      settle(handle);
      const status = error.response?.status;
      const existing = conversationOfReply(error.response?.data);
      if ((status === 409 || status === 200) && existing) onSuccess(existing);
      else onError(error);
    },
    true,
    previous,
  );
  callConversationRequestSlot = { handle, onCancelled };
}
