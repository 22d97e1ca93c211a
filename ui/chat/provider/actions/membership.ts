import { logRequestError } from '../../../core/api';
import type { ActionContext } from './context';
import type { ListActions } from './list';
import type { OpeningActions } from './opening';

function errorStatus(error: unknown): unknown {
  return (error as { response?: { status?: unknown } } | null)?.response?.status;
}

/** Conversations leaving the reader's list: hidden, deleted, left, closed, or taken away. */
export function createMembershipActions(
  context: ActionContext,
  list: ListActions,
  opening: OpeningActions,
) {
  const { requests, drafts, host, dispatch, state } = context;
  const { loadConversations } = list;
  const { handleSelectConversation } = opening;

  /** Hides or deletes a conversation; `settled` tells whether the service agreed. */
  const removeConversation = (
    id: number,
    how: 'hide' | 'delete',
    settled: (removed: boolean) => void,
  ) => {
    host().setLoading(true);
    // Hiding and deleting cancel a list load in flight, whose own end would have cleared its spinner.
    host().panes.setMessagesListSpinner(false);
    const remove = how === 'hide' ? requests.hideConversation : requests.deleteConversation;
    remove(
      id,
      () => {
        if (state().selected?.id === id) handleSelectConversation(null);
        // The list load keeps threads the service did not list, and it fetches those with a
        // draft: the gone thread leaves the list and its draft, so only the service can bring
        // it back (a new message).
        drafts.clearDraftMessage(id);
        drafts.clearReplyState(id);
        dispatch({ type: 'conversationRemoved', id });
        settled(true);
        host().setLoading(false);
        loadConversations();
      },
      (error) => {
        logRequestError(how === 'hide' ? 'Hiding a chat failed' : 'Deleting a chat failed', error);
        host().notifyError('general.something_wrong');
        settled(false);
        host().setLoading(false);
      },
    );
  };

  /** The reader left a group: it goes, with its draft and its pending reply, and nothing stays open. */
  const leaveConversation = (id: number) => {
    if (state().selected?.id === id) {
      // What was typed there belongs to a conversation the reader no longer has.
      dispatch({ type: 'textChanged', text: '' });
      handleSelectConversation(null, true);
    }
    drafts.clearDraftMessage(id);
    drafts.clearReplyState(id);
    dispatch({ type: 'conversationRemoved', id });
  };

  /** Closes a quick chat from its details: its guests can no longer write. */
  const closeQuickChat = (id: number) => {
    host().setLoading(true);
    host().panes.setShowQuickChatDetails(false);
    requests.closeQuickChat(
      id,
      () => {
        host().setLoading(false);
        // Closing the open quick chat leaves nothing open, which loads the list again.
        if (state().selected?.id === id) handleSelectConversation(null, true);
        else loadConversations();
      },
      (error) => {
        logRequestError('Closing a quick chat failed', error);
        host().notifyError('general.something_wrong');
        host().setLoading(false);
      },
    );
  };

  /** The reader was taken out of a group: it leaves the list as if they had left it, and they are told. */
  const removedFromConversation = (id: number) => {
    const conversation = state().conversations.find((entry) => entry.id === id);
    if (!conversation) return;
    leaveConversation(id);
    if (state().selected === null) host().panes.setShowGroupChatDetails(false);
    host().notifyRemovedFrom(conversation);
  };

  // The newest refresh of each conversation; an older answer that lands later is dropped.
  const refreshTickets = new Map<number, number>();

  /** A group of the list changed elsewhere (members, admins, name): its record is read again. */
  const refreshChangedConversation = (id: number) => {
    const ticket = (refreshTickets.get(id) ?? 0) + 1;
    refreshTickets.set(id, ticket);
    const current = () => refreshTickets.get(id) === ticket;
    requests.getConversationsForId(
      id,
      (response) => {
        if (current())
          dispatch({ type: 'conversationRefreshed', conversation: response.data.conversation });
      },
      (error) => {
        if (!current()) return;
        const status = errorStatus(error);
        // The service no longer shows the group to this reader: they were removed from it.
        if (status === 404 || status === 403) removedFromConversation(id);
        else logRequestError('Reading a changed conversation failed', error);
      },
      null,
    );
  };

  return { removeConversation, leaveConversation, closeQuickChat, refreshChangedConversation };
}

export type MembershipActions = ReturnType<typeof createMembershipActions>;
