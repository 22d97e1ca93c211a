/*
 * Turns the reader's acts on a single message into service requests, store events and calls to the
 * host. The menu options take no message of their own: openMessageMenu puts one in the store, and
 * copying and deleting read it back through contextItem, so they do nothing when there is none. A
 * deletion reaches the store after the service has agreed, while reactions, forwarding and the two
 * loads report through the caller's callbacks.
 */
import { logRequestError } from '../../../core/api';
import {
  findUserTranslation,
  reactionEmojiForKey,
  type ChatPerson,
  type Conversation,
  type MessageContextItem,
} from '../../records';
import { contextItem } from '../conversationReducer';
import type { ActionContext } from './context';
import type { ComposingActions } from './composing';

/** What the reader does with one message: the menu's options, reactions, forwarding and its info. */
export function createMessageActions(context: ActionContext, composing: ComposingActions) {
  const { requests, host, dispatch, state, draftIds, deviceSentDate } = context;

  const handleDeleteMessage = (conversationId: number, messageId: number) => {
    requests.deleteMessageForConversation(
      conversationId,
      messageId,
      () => {
        // The message stays in the store until the service confirms, so a failed deletion has
        // nothing to put back.
        dispatch({ type: 'messageDeleted', conversationId, messageId, draftIds: draftIds() });
      },
      (error) => {
        logRequestError('Deleting a message failed', error);
        host().notifyError('general.something_wrong');
      },
    );
  };

  const handleReactToMessage = (
    key: string,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => {
    // A key without an emoji ends here: no request goes out and `done` is not called.
    const emoji = reactionEmojiForKey(key);
    if (!emoji) return;
    requests.reactToMessageForConversation(
      emoji,
      conversationId,
      messageId,
      () => done?.(),
      (error) => {
        // A failed reaction is only logged: the reader gets no toast, and `done` does not run.
        logRequestError('Reacting to a message failed', error);
      },
    );
  };

  const handleRemoveOwnMessageReaction = (
    reactionId: number,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => {
    requests.removeOwnMessageReaction(
      conversationId,
      messageId,
      reactionId,
      () => done?.(),
      (error) => {
        logRequestError('Removing a reaction failed', error);
      },
    );
  };

  const handleShowFullScreenImg = (image: string, messageId: number, conversationId: number) => {
    dispatch({ type: 'fullScreenImageOpened', image: { image, messageId, conversationId } });
  };

  /** The message menu opens for a message: an edit or a reply in progress gives way to it. */
  const openMessageMenu = (item: MessageContextItem) => {
    // The mode is read once, before either close, so closing an edit cannot also trigger the reply
    // branch.
    const mode = state().composer.mode.kind;
    if (mode === 'editing') composing.handleCloseEdit();
    if (mode === 'replying') composing.handleCloseReply();
    host().panes.setShowMessageDetailModal(false);
    dispatch({ type: 'messageMenuOpened', item });
  };

  const handleCopyOption = () => {
    const current = state();
    const item = contextItem(current);
    if (!item) return;
    // Copies the version the reader is looking at: the original when it is shown, otherwise the
    // translation for this reader. Without such a translation the text is an empty string.
    const text = item.messageObject.showOriginalMessage
      ? item.messageObject.original_message
      : (findUserTranslation(item.messageObject.message_translations, current.reader)
          ?.translation ?? '');
    host()
      .writeClipboard(text)
      .then(
        () => {
          host().notifySuccess('misc.copy');
        },
        () => {
          console.error('Copying a message failed');
        },
      );
  };

  const handleDeleteMessageOption = () => {
    const item = contextItem(state());
    if (item) handleDeleteMessage(item.conversationId, item.messageId);
  };

  const forwardMessage = (
    conversationIds: readonly number[],
    phoneNumbers: readonly string[],
    emails: readonly string[],
    messageId: number,
    onDone: () => void,
    onFailed: () => void,
  ) => {
    // The send time is taken as the request is made. Exactly one of `onDone` and `onFailed`
    // follows an answer, so a caller can end its waiting state in both.
    requests.forwardMessage(
      conversationIds,
      phoneNumbers,
      emails,
      deviceSentDate(),
      messageId,
      () => {
        onDone();
      },
      (error) => {
        logRequestError('Forwarding a message failed', error);
        host().notifyError('general.something_wrong');
        onFailed();
      },
    );
  };

  const loadForwardContacts = (onLoaded: (contacts: ChatPerson[]) => void) => {
    requests.getContactsOnPlatformForCurrentUser(
      (response) => {
        // The answer's body is untyped here: null, a missing field or a value that is not an array
        // all give an empty list. The entries themselves are not checked.
        const contacts = (response.data as { contacts?: unknown } | null)?.contacts;
        onLoaded(Array.isArray(contacts) ? (contacts as ChatPerson[]) : []);
      },
      (error) => {
        logRequestError('Loading the contacts failed', error);
        // `onLoaded` does not run on a failure, so the caller keeps whatever it showed before.
        host().notifyError('general.something_wrong');
      },
    );
  };

  /** Message info reads the conversation in its own slot, so the list's reads go on. */
  const loadConversationForInfo = (id: number, onLoaded: (conversation: Conversation) => void) => {
    requests.getConversationsForId(
      id,
      (response) => {
        // The record goes straight to the caller and not into the store, so the listed
        // conversation stays as it was.
        onLoaded(response.data.conversation);
      },
      (error) => {
        logRequestError('Loading message info failed', error);
        host().notifyError('general.something_wrong');
      },
      'messageInfo',
    );
  };

  return {
    handleDeleteMessage,
    handleReactToMessage,
    handleRemoveOwnMessageReaction,
    handleShowFullScreenImg,
    openMessageMenu,
    handleCopyOption,
    handleDeleteMessageOption,
    forwardMessage,
    loadForwardContacts,
    loadConversationForInfo,
    setShowFullScreenImg: (shown: boolean) => {
      dispatch({ type: 'fullScreenImageShown', shown });
    },
    setIsMessageMenuOpen: (open: boolean) => {
      dispatch({ type: 'messageMenuShown', open });
    },
  };
}
