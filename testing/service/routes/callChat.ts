import type { StandInUser } from '../state';
import {
  notFound,
  ok,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import {
  CONVERSATIONS_CHANNEL,
  chatConversationRecord,
  chatStoreOf,
  deliverToUser,
  type StoredConversation,
} from './chat';
import { callsStoreOf, type StoredCall } from './calls';

const CALL_CONVERSATION = '/api/v1/chat/calls/:id/conversation';

/** The conversation the call's chat made, if any. */
export function callConversationOf(
  context: Pick<RouteContext, 'state'>,
  call: Pick<StoredCall, 'id'>,
): StoredConversation | undefined {
  for (const conversation of chatStoreOf(context.state).conversations.values())
    if (conversation.call?.call_id === call.id) return conversation;
  return undefined;
}

function callOf(context: RouteContext, user: StandInUser): StoredCall | RouteReply {
  const id = Number(context.params.id);
  const call = Number.isSafeInteger(id) ? callsStoreOf(context.state).byId(id) : undefined;
  // Someone outside the call learns nothing of it, not even that it exists.
  if (!call || !call.participant_ids.includes(user.id)) return notFound();
  return call;
}

const isReply = (value: StoredCall | RouteReply): value is RouteReply => 'status' in value;

/** People invited into the call since its chat began read it too. */
function followCall(conversation: StoredConversation, call: StoredCall): void {
  for (const id of call.participant_ids)
    if (!conversation.participant_ids.includes(id)) conversation.participant_ids.push(id);
}

function displayName(context: RouteContext, call: StoredCall): string {
  if (call.meeting) return call.meeting.name;
  if (call.group) return call.group.name;
  return call.participant_ids
    .map((id) => context.state.users.get(id)?.name ?? 'Unknown')
    .join(', ');
}

/** A call's chat: found by the call's id, made by the first message sent in it. */
export const callChatRoutes: ServiceRouteModule = {
  name: 'call-chat',
  routes: [
    {
      method: 'GET',
      path: CALL_CONVERSATION,
      handler: withUser((context, user) => {
        const call = callOf(context, user);
        if (isReply(call)) return call;
        const conversation = callConversationOf(context, call);
        if (!conversation) return notFound();
        followCall(conversation, call);
        return ok({ conversation: chatConversationRecord(context.state, conversation, user.id) });
      }),
    },
    {
      method: 'POST',
      path: CALL_CONVERSATION,
      handler: withUser((context, user) => {
        const call = callOf(context, user);
        if (isReply(call)) return call;
        const existing = callConversationOf(context, call);
        if (existing) {
          followCall(existing, call);
          return {
            status: 409,
            body: {
              error: 'already_exists',
              conversation: chatConversationRecord(context.state, existing, user.id),
            },
          };
        }
        const store = chatStoreOf(context.state);
        const conversation = store.createConversation(call.participant_ids, user.id);
        conversation.call = {
          display_name: displayName(context, call),
          image: null,
          is_active: call.close_date === null,
          call_id: call.id,
        };
        // Everyone in the call hears of its chat, so their call views can follow it.
        for (const readerId of conversation.participant_ids)
          deliverToUser(
            context.cable,
            context.state,
            readerId,
            CONVERSATIONS_CHANNEL,
            chatConversationRecord(context.state, conversation, readerId),
          );
        return ok({ conversation: chatConversationRecord(context.state, conversation, user.id) });
      }),
    },
  ],
};

const CONFERENCE_CALL_CONVERSATION = '/api/v1/conferences/conference_calls/:id/conversation';

/** A conference call's chat, reached by its own path; behind it is the same one chat per call. */
export const conferenceCallChatRoutes: ServiceRouteModule = {
  name: 'conference-call-chat',
  routes: callChatRoutes.routes.map((route) => ({ ...route, path: CONFERENCE_CALL_CONVERSATION })),
};
