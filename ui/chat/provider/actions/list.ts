/*
 * Loads the conversation list into the store and passes on changes to its records. A load runs in
 * two stages: the service's list first, then one request for each conversation that has a draft
 * but was not in that list. The results reach the reducer together in a single `listLoaded`, so
 * the list is not redrawn for every fetched record.
 */
import { logRequestError } from '../../../core/api';
import type { Conversation } from '../../records';
import type { ConversationField } from '../conversationReducer';
import type { ActionContext } from './context';

/** The conversation list: loading it, and changing its records in place. */
export function createListActions(context: ActionContext) {
  const { requests, host, dispatch, state, draftIds } = context;

  const loadConversations = (done?: (response: unknown) => void) => {
    const panes = host().panes;
    // The spinners are started for an empty list; a reload leaves the conversations on show
    // undisturbed.
    if (state().conversations.length === 0) {
      host().setLoading(true);
      panes.setMessagesListSpinner(true);
    }
    const endSpinners = () => {
      host().setLoading(false);
      panes.setMessagesListSpinner(false);
    };
    requests.getConversationsForUser(
      (response) => {
        const server = response.data.conversations;
        const serverIds = new Set(server.map((conversation) => conversation.id));
        // With drafts for 4 and 7 and a service list of 4 and 9, this leaves 7 to be fetched on
        // its own.
        const draftOnly = draftIds().filter((id) => !serverIds.has(id));
        const fetched: Conversation[] = [];
        // One at a time, each after the previous one answered; a replaced fetch stops the load.
        const fetchNext = (index: number) => {
          const id = draftOnly[index];
          // Running past the end finishes the load. With no such drafts that happens on the first
          // call, and `listLoaded` goes out with `fetched` empty.
          if (id === undefined) {
            dispatch({ type: 'listLoaded', server, fetched, draftOnly });
            done?.(response);
            endSpinners();
            return;
          }
          requests.getConversationsForId(
            id,
            (reply) => {
              fetched.push(reply.data.conversation);
              fetchNext(index + 1);
            },
            (error) => {
              logRequestError(`Failed to fetch conversation ${String(id)}`, error);
              // One failed fetch does not stop the load: its id stays in `draftOnly` without a
              // record in `fetched`, and the next one is tried.
              fetchNext(index + 1);
            },
          );
        };
        fetchNext(0);
      },
      (error) => {
        endSpinners();
        logRequestError('Loading the conversations failed', error);
        host().notifyError('general.something_wrong');
      },
    );
  };

  const updateConversationField = (
    id: number,
    field: ConversationField,
    value: Conversation[ConversationField],
  ) => {
    dispatch({ type: 'fieldUpdated', id, field, value, draftIds: draftIds() });
  };

  /** A group change answered with the conversation's new record: it replaces the listed one. */
  const replaceConversation = (conversation: Conversation) => {
    dispatch({ type: 'conversationReplaced', conversation });
  };

  const markConversationRead = (id: number) => {
    const unread = state().conversations.find((entry) => entry.id === id)?.unread_messages_ids;
    // An unknown conversation or one with nothing unread sends no request.
    if (!unread || unread.length === 0) return;
    requests.markMessagesAsRead(
      id,
      unread,
      () => undefined,
      (error) => {
        // A failure is logged without a toast, since the reader did not ask for this request.
        logRequestError('error mark as read', error);
      },
    );
  };

  return { loadConversations, updateConversationField, replaceConversation, markConversationRead };
}

export type ListActions = ReturnType<typeof createListActions>;
