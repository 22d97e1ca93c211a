import { parseChatMessage, parseConversationUpdate, type ChatMessage } from '../../records';
import type { ActionContext } from './context';
import type { ListActions } from './list';
import type { MembershipActions } from './membership';

/** What the two chat channels bring: messages of the open conversation, and list updates. */
export function createRealtimeActions(
  context: ActionContext,
  list: ListActions,
  membership: MembershipActions,
) {
  const { nextFrame, dispatch, state, draftIds } = context;

  // Messages of the open conversation that came since the last drawing. A burst is applied once
  // a frame, as one event: one new list, one redraw, instead of one per message.
  const arrivals: ChatMessage[] = [];
  let arrivalsScheduled = false;
  let readScrollPosition: () => boolean = () => false;

  const flushArrivals = () => {
    arrivalsScheduled = false;
    if (arrivals.length === 0) return;
    const messages = arrivals.splice(0);
    dispatch({
      type: 'realtimeMessages',
      messages,
      // Where the reader is as the batch lands: near the newest end, the view follows it.
      nearNewestEnd: readScrollPosition(),
      draftIds: draftIds(),
    });
  };

  const receiveMessage = (payload: unknown, nearNewestEnd: () => boolean) => {
    const message = parseChatMessage(payload);
    if (!message || state().selected?.id !== message.conversation_id) return;
    arrivals.push(message);
    readScrollPosition = nearNewestEnd;
    if (arrivalsScheduled) return;
    arrivalsScheduled = true;
    nextFrame(flushArrivals);
  };

  const receiveConversationUpdate = (payload: unknown) => {
    const update = parseConversationUpdate(payload);
    if (!update) return;
    const listed = state().conversations.find((entry) => entry.id === update.id);
    if (!listed) {
      list.loadConversations();
      return;
    }
    dispatch({ type: 'conversationUpdated', update, draftIds: draftIds() });
    // Members come with a change of the group; its admins and name are only in its full record.
    if (update.other_participants && (listed.group || listed.is_call_chat)) {
      membership.refreshChangedConversation(update.id);
    }
  };

  return {
    receiveMessage,
    flushArrivals,
    /** Forgets arrivals not yet applied (their frame was cancelled). */
    discardArrivals: () => {
      arrivals.length = 0;
      arrivalsScheduled = false;
    },
    receiveConversationUpdate,
  };
}
