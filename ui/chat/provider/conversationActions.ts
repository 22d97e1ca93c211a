/*
 * Builds the operations through which the chat screen changes conversations and messages. Each
 * works on three things shared by the whole set: the store, changed only by dispatched events; the
 * drafts, which keep unsent text and replies per conversation; and the host, which shows toasts,
 * spinners and panes. A typical operation reads the state, sends a request, updates the drafts in
 * its answer and then dispatches an event carrying the current draft ids. That order matters,
 * because an event sent before the drafts are updated would carry outdated ids.
 */
import { copyText } from '../../core/desktop';
import type {
  ChangeEvent,
  MouseEvent as ReactMouseEvent,
  RefObject,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { logRequestError, type ApiError } from '../../core/api';
import type { MessageTone } from '../../core/constants';
import type { DraftOperations } from '../drafts';
import { DETACHED_PANE_SETTERS, type ChatPanesSetters } from '../panes';
import {
  MESSAGES_PAGE_SIZE,
  bytesToMegabytes,
  findUserTranslation,
  parseChatMessage,
  parseConversationUpdate,
  reactionEmojiForKey,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
  type MessageContextItem,
} from '../records';
import {
  contextItem,
  hasUnsavedEdit,
  restoredComposer,
  type ConversationEvent,
  type ConversationField,
} from './conversationReducer';
import type { ConversationStore } from './conversationStore';

/**
 * A first reply longer than a page split into its newest page and the rest. The service answers
 * newest first; either order is read, by which end holds the later message.
 */
export function newestPageFirst(messages: readonly ChatMessage[]): {
  first: ChatMessage[];
  rest: ChatMessage[];
} {
  // A reply that fits in one page has no rest, which tells loadMessagesPage that no second step is
  // needed. An empty reply ends here too.
  if (messages.length <= MESSAGES_PAGE_SIZE) return { first: [...messages], rest: [] };
  // The send times are compared as strings, which follows time order for ISO dates of one format.
  // A missing entry counts as the empty string, the earliest value.
  const head = messages[0]?.device_sent_date ?? '';
  const tail = messages[messages.length - 1]?.device_sent_date ?? '';
  // With a page size of 25 and 60 messages newest first, `first` is indexes 0 to 24 and `rest` 25
  // to 59. Oldest first, `first` is 35 to 59 and `rest` 0 to 34. Equal times at both ends count as
  // newest first, and both parts keep the order they came in.
  return head >= tail
    ? { first: messages.slice(0, MESSAGES_PAGE_SIZE), rest: messages.slice(MESSAGES_PAGE_SIZE) }
    : { first: messages.slice(-MESSAGES_PAGE_SIZE), rest: messages.slice(0, -MESSAGES_PAGE_SIZE) };
}
import type { ConversationOperations, MessageReply } from './operations';

// The desktop service copies through the host's clipboard where there is one; a copy it could
// not make rejects, so the caller does not announce it.
async function copyOrFail(text: string): Promise<void> {
  if (!(await copyText(text))) throw new Error('The text could not be copied');
}

type PointerEvent = ReactMouseEvent | ReactTouchEvent;

/**
 * What the screen around chat lends it: the toasts, the global spinner, the sections and panes it
 * owns. Chat calls these; it never reaches into the screen for them.
 */
export interface ChatHost {
  /**
   * Mostly receives a bare text key such as `general.something_wrong`. For a file that is too
   * large, the key is followed by a space and the size limit, so the string is not a key in every
   * case.
   */
  readonly notifyError: (text: string) => void;
  readonly notifySuccess: (text: string) => void;
  readonly incrementRatingCounter: () => void;
  readonly clearSelectedCall: () => void;
  readonly showChatsSection: () => void;
  /** Opens the host's copy menu for a selected text; false when there is none. */
  readonly openCopyMenu: (event: PointerEvent, text: string) => boolean;
  /**
   * Must reject when nothing was copied: handleCopyOption announces success as soon as this
   * resolves.
   */
  readonly writeClipboard: (text: string) => Promise<void>;
  /**
   * The clock behind `device_sent_date`, so a host can decide the time that outgoing messages
   * carry.
   */
  readonly now: () => Date;
  readonly setLoading: (loading: boolean) => void;
  readonly setIsMeetingDetailsOpen: (open: boolean) => void;
  readonly panes: ChatPanesSetters;
}

const doNothing = (): void => undefined;

/** The host while no screen has lent one: nothing is shown and no section moves. */
export const DETACHED_CHAT_HOST: ChatHost = {
  notifyError: doNothing,
  notifySuccess: doNothing,
  incrementRatingCounter: doNothing,
  clearSelectedCall: doNothing,
  showChatsSection: doNothing,
  // False sends displayRightClickMenu on to the message menu, even when text is selected.
  openCopyMenu: () => false,
  writeClipboard: copyOrFail,
  now: () => new Date(),
  setLoading: doNothing,
  setIsMeetingDetailsOpen: doNothing,
  panes: DETACHED_PANE_SETTERS,
};

/** The form fields the composer owns: the text box and the two file pickers. */
export interface ComposerElements {
  /**
   * These refs are null while their field is not mounted, so the actions check `current` before
   * they focus or clear one.
   */
  readonly messageInputRef: RefObject<HTMLTextAreaElement | null>;
  readonly mediaInputFileRef: RefObject<HTMLInputElement | null>;
  readonly fileInputRef: RefObject<HTMLInputElement | null>;
}

export interface ConversationActionDeps {
  readonly store: ConversationStore;
  readonly requests: ConversationOperations;
  readonly drafts: DraftOperations;
  readonly elements: ComposerElements;
  /** The host lent at the moment of the call. */
  readonly host: () => ChatHost;
  /** Runs a step on the next turn of the event loop; the provider cancels what is left. */
  readonly later: (step: () => void) => void;
}

/**
 * A plain object with `target.value` is enough, so text can be fed in without a DOM event.
 */
type TextEvent =
  ChangeEvent<HTMLTextAreaElement | HTMLInputElement> | { target: { value: string } };

/**
 * Undefined when the error carries no response, as when the network fails, so comparing it with a
 * status code is simply false.
 */
function errorStatus(error: unknown): number | undefined {
  return (error as ApiError | null)?.response?.status;
}

/**
 * Reads the size limit, in bytes, from an error body. A missing or non-numeric `max_size` gives 0.
 */
function errorMaxSize(error: unknown): number {
  const data = (error as ApiError | null)?.response?.data as { max_size?: unknown } | undefined;
  return typeof data?.max_size === 'number' ? data.max_size : 0;
}

export interface StartChatOptions {
  /** The new-chat panel opens the chat whatever the composer holds. */
  skipEditCheck?: boolean;
  /** Runs once the chat is found, before it opens. */
  onFound?: () => void;
}

/**
 * The chat operations: each reads the state as it is when it runs, sends its requests, and
 * records what happened as events. The rules of what an event changes live in the reducer.
 */
export function createConversationActions(deps: ConversationActionDeps) {
  // `host` stays a function and is called at each use, because the screen may lend another host
  // while a request is in flight.
  const { store, requests, drafts, elements, host, later } = deps;
  const dispatch = (event: ConversationEvent) => {
    store.dispatch(event);
  };
  // Read anew for each event. Where an answer also clears a draft, the clearing has to come before
  // the dispatch that calls this.
  const draftIds = () => drafts.getAllDraftConversationIds();
  const state = () => store.getState();
  const deviceSentDate = () => host().now().toISOString();

  const clearPickers = () => {
    dispatch({ type: 'mediaChosen', file: null });
    dispatch({ type: 'documentChosen', file: null });
    // A browser fires no change event when the same file is picked again, so the input is emptied
    // along with the store.
    if (elements.mediaInputFileRef.current) elements.mediaInputFileRef.current.value = '';
    if (elements.fileInputRef.current) elements.fileInputRef.current.value = '';
  };

  // Loads the list in two stages: what the service lists, then one by one the conversations that
  // have a draft but were not listed. The store gets both in a single event at the end.
  const loadConversations = (done?: (response: unknown) => void) => {
    const panes = host().panes;
    // The spinners show only when there is no list to look at yet; a reload over an existing list
    // runs quietly.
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
        // For listed ids 1 and 2 and drafts in 2 and 5, only 5 is left to fetch.
        const draftOnly = draftIds().filter((id) => !serverIds.has(id));
        const fetched: Conversation[] = [];
        // One at a time, each after the previous one answered; a replaced fetch stops the load.
        const fetchNext = (index: number) => {
          const id = draftOnly[index];
          // Past the last id the lookup gives undefined, which ends the chain. With no ids to
          // fetch this happens on the first call, so the list is stored at once.
          if (id === undefined) {
            dispatch({ type: 'listLoaded', server, fetched, draftOnly });
            // Runs after the list is in the store, so the callback can already read the new state.
            // It gets the list reply, not the conversations fetched afterwards.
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
              // One conversation that cannot be fetched does not stop the load. It is missing from
              // `fetched`, but its id stays in `draftOnly`.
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

  const loadMessagesPage = (conversation: Conversation, page: number) => {
    requests.getMessageForConversation(
      conversation.id,
      page,
      (response) => {
        const messages = response.data.messages;
        // Only page 1 is split; later pages go to the store whole.
        const { first, rest } =
          page === 1 ? newestPageFirst(messages) : { first: messages, rest: [] };
        dispatch({ type: 'pageLoaded', conversation, page, messages: first, draftIds: draftIds() });
        if (rest.length === 0) return;
        // A reply with the whole history draws its newest page first; the rest joins it after
        // that frame is painted, so a long history opens as fast as a short one.
        const merge = () => {
          // A frame callback runs before the browser paints, so the merge is put off by one more
          // turn. Dispatching right here would put the long list into the very frame that should
          // show the short one.
          later(() => {
            dispatch({
              type: 'pageRefreshed',
              conversationId: conversation.id,
              messages: rest,
              draftIds: draftIds(),
            });
          });
        };
        // Where there are no animation frames, such as outside a browser, the merge waits for the
        // next turn alone.
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(merge);
        else merge();
      },
      (error) => {
        logRequestError('error getMessageForConversation', error);
      },
    );
  };

  const loadOpenConversationPage = () => {
    const open = state().selected;
    // A conversation with a `uuid` is not read here; the reselect and reconnect paths skip it in
    // the same way.
    if (open && !open.uuid) loadMessagesPage(open, 1);
  };

  const handleGetMoreMessages = () => {
    const { hasMorePages, selected } = state();
    if (!hasMorePages || !selected) return;
    dispatch({ type: 'nextPageRequested' });
    // The page comes from a fresh read, so it is the number left by the event just dispatched and
    // not the one in the earlier snapshot.
    loadMessagesPage(selected, state().page);
  };

  const updateConversationField = (
    id: number,
    field: ConversationField,
    value: Conversation[ConversationField],
  ) => {
    dispatch({ type: 'fieldUpdated', id, field, value, draftIds: draftIds() });
  };

  // Changes the open conversation, or closes it when given null. It settles the text being left,
  // restores the composer for the new conversation, then closes the panes that belonged to the old
  // one.
  const handleSelectConversation = (conversation: Conversation | null, skipEditCheck = false) => {
    const current = state();
    const open = current.selected;
    // An unsaved edit stops everything before any change. The target is kept in the store, and
    // confirmCancelEdit comes back with it.
    if (!skipEditCheck && hasUnsavedEdit(current)) {
      dispatch({ type: 'cancelEditAsked', target: conversation });
      return;
    }
    // Read before the typed text is saved below: saving first would make this true for a
    // conversation that had nothing stored until now. With nothing open it is true.
    const leftKept = open ? drafts.hasDraftMessage(open.id) || drafts.hasReplyState(open.id) : true;
    const typed = current.composer.text.trim();
    // Only plain text becomes a draft here. Reply text was already stored by handleInputChange,
    // and edited text belongs to an existing message.
    if (open && typed !== '' && current.composer.mode.kind === 'idle') {
      drafts.saveDraftMessage(open.id, typed);
    }
    // The composer is restored after the save above, so choosing the open conversation again
    // brings back the text just typed.
    dispatch({
      type: 'selected',
      conversation,
      restored: restoredComposer(conversation, drafts),
      leftKept,
    });
    // A change of conversation loads its first page when the screen sees the new one; choosing
    // the open one again reloads it here.
    if (conversation && !conversation.uuid && open?.id === conversation.id) {
      loadMessagesPage(conversation, 1);
    }
    const { panes, setIsMeetingDetailsOpen, clearSelectedCall } = host();
    panes.setIsAddNewChatOpen(false);
    clearPickers();
    setIsMeetingDetailsOpen(false);
    panes.setShowGroupChatDetails(false);
    panes.setShowQuickChatDetails(false);
    panes.setShowMessageDetailModal(false);
    clearSelectedCall();
    // Closing the conversation returns to the list, which is read again.
    if (!conversation) loadConversations();
  };

  const confirmCancelEdit = () => {
    // The target is taken before the confirming event, which may reset that part of the state.
    const target = state().cancelEdit.target;
    dispatch({ type: 'cancelEditConfirmed' });
    later(() => {
      // The check is skipped because the reader has just agreed to drop the edit; asking again
      // would repeat the question.
      handleSelectConversation(target, true);
    });
  };

  const handleInputChange = (event: TextEvent) => {
    const value = event.target.value;
    dispatch({ type: 'textChanged', text: value });
    // Read after the dispatch, so the mode checked below belongs to the state that already holds
    // the new text.
    const { selected: open, composer } = state();
    if (!open) return;
    if (composer.mode.kind === 'replying') {
      const item = composer.mode.message;
      // A reply keeps its text as typed, together with the message it answers, while a plain draft
      // is trimmed. Edited text is stored in neither, so the draft underneath survives the edit.
      drafts.saveReplyState(open.id, item.messageId, item.messageObject, value);
    } else if (composer.mode.kind === 'idle') {
      if (value.trim() === '') drafts.clearDraftMessage(open.id);
      else drafts.saveDraftMessage(open.id, value.trim());
    }
  };

  const handleCloseEdit = () => {
    const open = state().selected;
    // The edited text gives way to the conversation's stored draft, or to an empty box when
    // nothing is open.
    dispatch({ type: 'editClosed', text: open ? drafts.getDraftMessage(open.id) : '' });
  };

  const handleCloseReply = () => {
    const { selected: open, composer } = state();
    if (open) {
      drafts.clearReplyState(open.id);
      // Text typed for the reply is not lost: it becomes the conversation's plain draft. A blank
      // box clears the draft instead.
      const text = composer.text.trim();
      if (text !== '') drafts.saveDraftMessage(open.id, text);
      else drafts.clearDraftMessage(open.id);
    }
    dispatch({ type: 'replyClosed' });
  };

  const textForm = (text: string, mood: MessageTone) => {
    const form = new FormData();
    form.append('device_sent_date', deviceSentDate());
    form.append('original_message', text);
    form.append('mood', mood);
    return form;
  };

  // Sends what the composer holds as an edit, a reply or a new message, depending on its mode. The
  // promise settles when the answer is in. A failed edit or reply still resolves after its toast;
  // a failed new message rejects, so its caller has to handle that.
  const handleSendButton = (): Promise<void> => {
    const { selected: open, composer, mood } = state();
    const { text, mode } = composer;
    if (mode.kind === 'editing') {
      // The edit branch comes before the blank check, so neither blank text nor a closed
      // conversation stops it. It uses the conversation id stored with the message.
      const item = mode.message;
      return new Promise((resolve) => {
        requests.editMessageForConversation(
          item.conversationId,
          item.messageId,
          text,
          (response) => {
            // The open conversation's draft goes before the event, so `draftIds` no longer lists
            // it.
            if (open) drafts.clearDraftMessage(open.id);
            dispatch({
              type: 'editAnswered',
              from: item.conversationId,
              message: response.data.message,
              draftIds: draftIds(),
            });
            resolve();
          },
          (error) => {
            logRequestError('Editing a message failed', error);
            host().notifyError('general.something_wrong');
            resolve();
          },
        );
      });
    }
    // Blank text, or no open conversation, counts as done: the promise resolves and nothing is
    // sent.
    if (text.replace(/\s/g, '') === '' || !open) return Promise.resolve();
    const form = textForm(text, mood);
    if (mode.kind === 'replying') {
      const item = mode.message;
      // Reply events carry the id of the conversation that holds the answered message, so a late
      // answer stays tied to it whatever is open by then.
      dispatch({ type: 'sendStarted', from: item.conversationId });
      return new Promise((resolve) => {
        requests.replyMessage(
          form,
          item.conversationId,
          item.messageId,
          (response) => {
            // Both stores are emptied, since a conversation can hold a reply state and a plain
            // draft. Doing so before the dispatch keeps the conversation out of `draftIds`.
            drafts.clearReplyState(item.conversationId);
            drafts.clearDraftMessage(item.conversationId);
            dispatch({
              type: 'sendAnswered',
              from: item.conversationId,
              message: response.data.message,
              endsReply: true,
              draftIds: draftIds(),
            });
            host().incrementRatingCounter();
            resolve();
          },
          (error) => {
            dispatch({ type: 'sendFailed', from: item.conversationId });
            logRequestError('Sending a reply failed', error);
            host().notifyError('general.something_wrong');
            resolve();
          },
        );
      });
    }
    dispatch({ type: 'sendStarted', from: open.id });
    return new Promise((resolve, reject) => {
      requests.addMessageForConversation(
        form,
        open.id,
        (response) => {
          drafts.clearDraftMessage(open.id);
          dispatch({
            type: 'sendAnswered',
            from: open.id,
            message: response.data.message,
            endsReply: false,
            draftIds: draftIds(),
          });
          host().incrementRatingCounter();
          resolve();
        },
        (error) => {
          // The text stays in the composer for another try; the reader is told it did not go.
          dispatch({ type: 'sendFailed', from: open.id });
          logRequestError('Sending a message failed', error);
          host().notifyError('general.something_wrong');
          // Rejecting lets the caller tell a failed send from a finished one, which resolves.
          reject(error);
        },
      );
    });
  };

  // The shared last step for media and documents: picks the reply or the plain request and handles
  // either answer in the same way.
  const sendAttachment = (form: FormData) => {
    const { selected: open, composer } = state();
    if (!open) return;
    // Fixed when sending starts, so the answer clears the right drafts even if the reader ends the
    // reply or opens another conversation meanwhile.
    const reply = composer.mode.kind === 'replying' ? composer.mode.message : null;
    host().setLoading(true);
    dispatch({ type: 'sendStarted', from: open.id });
    const onSuccess = (response: { data: MessageReply }) => {
      clearPickers();
      host().setLoading(false);
      if (reply) {
        drafts.clearReplyState(reply.conversationId);
        drafts.clearDraftMessage(reply.conversationId);
      } else {
        drafts.clearDraftMessage(open.id);
      }
      dispatch({
        type: 'sendAnswered',
        from: open.id,
        message: response.data.message,
        endsReply: reply !== null,
        draftIds: draftIds(),
      });
    };
    const onError = (error: ApiError) => {
      // The pickers are emptied after a failure too, so the file has to be chosen again for
      // another try.
      clearPickers();
      logRequestError('Sending a file failed', error);
      host().setLoading(false);
      dispatch({ type: 'sendFailed', from: open.id });
      // 413 is the HTTP status for a body that is too large, and only then is the service's limit
      // shown. Other failures, including those without a response, get the general text.
      host().notifyError(
        errorStatus(error) === 413
          ? `chat.file_size_exceded ${String(bytesToMegabytes(errorMaxSize(error)))}MB`
          : 'general.something_wrong',
      );
    };
    if (reply)
      requests.replyMessage(form, reply.conversationId, reply.messageId, onSuccess, onError);
    else requests.addMessageForConversation(form, open.id, onSuccess, onError);
  };

  // Builds the form for a picture or a video and leaves the sending to sendAttachment, which does
  // nothing when no conversation is open.
  const handleSendMedia = (
    kind: 'image' | 'video',
    file: File,
    caption: string,
    thumbnail?: Blob | null,
  ) => {
    const { composer, mood } = state();
    const replying = composer.mode.kind === 'replying';
    const form = new FormData();
    form.append('device_sent_date', deviceSentDate());
    form.append('original_message', '');
    form.append('mood', mood);
    // `append` adds a value and does not replace one, so a captioned form carries
    // `original_message` twice: first empty, then the caption. In a reply the caption comes before
    // the file, otherwise after it.
    if (replying && caption) form.append('original_message', caption);
    if (kind === 'image') form.append('image', file);
    else {
      form.append('video', file);
      // Only a video can carry a thumbnail; null or undefined leaves the field out.
      if (thumbnail) form.append('video_thumbnail', thumbnail, 'thumbnail');
    }
    if (!replying && caption) form.append('original_message', caption);
    sendAttachment(form);
  };

  const handleSendFileButton = (file: File, caption: string) => {
    const form = new FormData();
    form.append('device_sent_date', deviceSentDate());
    form.append('original_message', '');
    form.append('document', file);
    form.append('mood', state().mood);
    // As with media, the caption is a second `original_message` after the empty one.
    if (caption) form.append('original_message', caption);
    sendAttachment(form);
  };

  const handleDeleteMessage = (conversationId: number, messageId: number) => {
    requests.deleteMessageForConversation(
      conversationId,
      messageId,
      () => {
        // Dispatched only once the service has deleted the message, so a failure leaves the list
        // as it was.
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
    const emoji = reactionEmojiForKey(key);
    // An unknown key sends nothing and does not call `done`.
    if (!emoji) return;
    requests.reactToMessageForConversation(
      emoji,
      conversationId,
      messageId,
      () => done?.(),
      (error) => {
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
    // The reaction id comes first in this function but last in the request. All three are numbers,
    // so the compiler would not notice a swap.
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

  const displayRightClickMenu = (
    event: PointerEvent,
    messageId: number,
    conversationId: number,
    messageObject: MessageContextItem['messageObject'],
  ) => {
    const selection = window.getSelection()?.toString().trim() ?? '';
    // Selected text goes to the host's own copy menu. If the host has none, or nothing is
    // selected, the message menu opens instead.
    if (selection !== '' && host().openCopyMenu(event, selection)) return;
    // Reached only when the message menu will open, so the browser's own menu is held back just
    // for that case.
    event.preventDefault();
    // Held in a variable so that closing an edit does not affect the check for a reply.
    const mode = state().composer.mode.kind;
    if (mode === 'editing') handleCloseEdit();
    if (mode === 'replying') handleCloseReply();
    host().panes.setShowMessageDetailModal(false);
    dispatch({ type: 'messageMenuOpened', item: { messageId, conversationId, messageObject } });
  };

  const handleEditMessageOption = () => {
    // Editing needs the message the menu was opened for; without one the option does nothing.
    if (!contextItem(state())) return;
    // The draft stays in the store while the message is edited: leaving the edit brings it back.
    dispatch({ type: 'editStarted' });
    elements.messageInputRef.current?.focus();
  };

  const handleReplyMessageOption = () => {
    const current = state();
    const item = contextItem(current);
    const open = current.selected;
    if (!item || !open) return;
    // Text in the box wins over the stored draft: with "ok" typed and "later" stored, the reply
    // starts with "ok". With a blank box it starts with "later".
    const typed = current.composer.text.trim();
    const stored = drafts.getDraftMessage(open.id);
    const text = typed !== '' ? typed : stored;
    // The text moves from the plain draft to the reply state saved below, so it is not kept in
    // both. `stored` was read above, before this clears it.
    if (stored !== '') drafts.clearDraftMessage(open.id);
    dispatch({ type: 'replyStarted', text });
    drafts.saveReplyState(open.id, item.messageId, item.messageObject, text);
    elements.messageInputRef.current?.focus();
  };

  const handleCopyOption = () => {
    const current = state();
    const item = contextItem(current);
    if (!item) return;
    // Takes the version on screen: the original, or the translation for this reader. With no
    // translation found the text is empty.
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
          // A refused copy is logged without its text and without a toast.
          console.error('Copying a message failed');
        },
      );
  };

  const handleDeleteMessageOption = () => {
    const item = contextItem(state());
    if (item) handleDeleteMessage(item.conversationId, item.messageId);
  };

  const handleShowConversationDetailsMenu = (conversation: Conversation | null) => {
    if (!conversation) return;
    const { panes } = host();
    // The setter gets a function, so the pane flips from its current value: the same menu button
    // opens and closes it.
    if (conversation.quick_chat) panes.setShowQuickChatDetails((shown) => !shown);
    else panes.setShowGroupChatDetails((shown) => !shown);
    panes.setShowMessageDetailModal(false);
  };

  /** Opens the chat with a contact, found or created by the service from its number or address. */
  const startChat = (contact: Partial<ChatPerson>, options: StartChatOptions = {}) => {
    const reader = state().reader;
    // Stops a reader from opening a chat with themselves. Each value is tested for being present
    // first; otherwise two missing numbers or addresses would compare as equal.
    if (
      (contact.phone_number && contact.phone_number === reader?.phone_number) ||
      (contact.email && contact.email === reader?.email)
    ) {
      host().notifyError('new_chat.cant_have_conv_with_u');
      return;
    }
    // Only the details that exist are sent, so the body may hold a number, an address or both.
    const body: Record<string, string> = {};
    if (contact.phone_number) body.phone_number = contact.phone_number;
    if (contact.email) body.email = contact.email;
    host().setLoading(true);
    requests.fetchCoversation(
      body,
      (response) => {
        const found = response.data.conversation;
        // The listed record is preferred to the one in the answer when both have the same id.
        const conversation = state().conversations.find((entry) => entry.id === found.id) ?? found;
        dispatch({ type: 'conversationAdded', conversation });
        options.onFound?.();
        host().showChatsSection();
        // Comes after the conversation has been added and the chats section shown. Unless the
        // check is skipped, an unsaved edit can still hold this back and ask the reader first.
        handleSelectConversation(conversation, options.skipEditCheck ?? false);
        host().setLoading(false);
      },
      (error) => {
        logRequestError('Opening a chat failed', error);
        host().notifyError('general.something_wrong');
        host().setLoading(false);
      },
    );
  };

  const chatAction = (contact: Partial<ChatPerson>) => {
    startChat(contact);
  };

  /** Hides or deletes a conversation; `settled` tells whether the service agreed. */
  const removeConversation = (
    id: number,
    how: 'hide' | 'delete',
    settled: (removed: boolean) => void,
  ) => {
    host().setLoading(true);
    // Hiding and deleting cancel a list load in flight, whose own end would have cleared its spinner.
    host().panes.setMessagesListSpinner(false);
    // The chosen operation is called without its object, so neither of the two may rely on `this`.
    const remove = how === 'hide' ? requests.hideConversation : requests.deleteConversation;
    remove(
      id,
      () => {
        // Has to run before the drafts are cleared: leaving the conversation may save its typed
        // text as a draft, which the next steps then remove.
        if (state().selected?.id === id) handleSelectConversation(null);
        // The list load keeps threads the service did not list, and it fetches those with a
        // draft: the gone thread leaves the list and its draft, so only the service can bring
        // it back (a new message).
        drafts.clearDraftMessage(id);
        drafts.clearReplyState(id);
        dispatch({ type: 'conversationRemoved', id });
        // The caller hears the result before the spinner ends and the list is read again.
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

  /** A group change answered with the conversation's new record: it replaces the listed one. */
  const replaceConversation = (conversation: Conversation) => {
    dispatch({ type: 'conversationReplaced', conversation });
  };

  /** The reader left a group: it goes, with its draft and its pending reply, and nothing stays open. */
  const leaveConversation = (id: number) => {
    if (state().selected?.id === id) {
      // What was typed there belongs to a conversation the reader no longer has.
      dispatch({ type: 'textChanged', text: '' });
      // The edit check is skipped because there is no conversation left to keep an edit for.
      handleSelectConversation(null, true);
    }
    // Cleared whether or not the group was open. A leftover draft would make the next list load
    // try to fetch the group again.
    drafts.clearDraftMessage(id);
    drafts.clearReplyState(id);
    dispatch({ type: 'conversationRemoved', id });
  };

  /** Closes a quick chat from its details: its guests can no longer write. */
  const closeQuickChat = (id: number) => {
    host().setLoading(true);
    // The details close at once, before the answer, and a failure does not open them again.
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

  const markConversationRead = (id: number) => {
    const unread = state().conversations.find((entry) => entry.id === id)?.unread_messages_ids;
    // An unlisted conversation, or one without unread ids, needs no request.
    if (!unread || unread.length === 0) return;
    requests.markMessagesAsRead(
      id,
      unread,
      () => undefined,
      (error) => {
        logRequestError('error mark as read', error);
      },
    );
  };

  /** A received message of the open list came into sight: the reader has read it. */
  const markMessageSeen = (messageId: number) => {
    const { messages, reader } = state();
    const message = messages.find((candidate) => candidate.id === messageId);
    // The reader's own messages, and ids that are not in the open list, get no read mark.
    if (!message || message.user_id === reader?.id) return;
    // Only a `read_at` of exactly null counts as unread. If the reader has no translation the
    // value is undefined, which also ends here.
    if (findUserTranslation(message.message_translations, reader)?.read_at !== null) return;
    requests.markMessageAsRead(
      message.conversation_id,
      messageId,
      () => undefined,
      (error) => {
        logRequestError('error mark as read', error);
      },
    );
  };

  /**
   * The connection came back: messages sent meanwhile never arrived on the channel, so the open
   * conversation's newest page and the list are asked for again.
   */
  const refreshAfterReconnect = () => {
    const open = state().selected;
    // With no conversation open, or one with a `uuid`, only the list is read again.
    if (open && !open.uuid) {
      requests.getMessageForConversation(
        open.id,
        1,
        (response) => {
          // Uses the event that also merges the older part of a long first reply, and not the one
          // for a newly loaded page.
          dispatch({
            type: 'pageRefreshed',
            conversationId: open.id,
            messages: response.data.messages,
            draftIds: draftIds(),
          });
        },
        (error) => {
          logRequestError('Reloading the open conversation failed', error);
        },
      );
    }
    loadConversations();
  };

  const forwardMessage = (
    conversationIds: readonly number[],
    phoneNumbers: readonly string[],
    emails: readonly string[],
    messageId: number,
    onDone: () => void,
    onFailed: () => void,
  ) => {
    // The send time is the moment of forwarding, not that of the original message.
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
        // Runs after the toast, so the caller only has to end its own waiting state.
        onFailed();
      },
    );
  };

  const loadForwardContacts = (onLoaded: (contacts: ChatPerson[]) => void) => {
    requests.getContactsOnPlatformForCurrentUser(
      (response) => {
        // The body has no checked type, so anything but an array under `contacts` becomes an empty
        // list.
        const contacts = (response.data as { contacts?: unknown } | null)?.contacts;
        onLoaded(Array.isArray(contacts) ? (contacts as ChatPerson[]) : []);
      },
      (error) => {
        logRequestError('Loading the contacts failed', error);
        host().notifyError('general.something_wrong');
      },
    );
  };

  /** Message info reads the conversation in its own slot, so the list's reads go on. */
  const loadConversationForInfo = (id: number, onLoaded: (conversation: Conversation) => void) => {
    requests.getConversationsForId(
      id,
      (response) => {
        // Handed to the caller alone; the store and its list are not touched.
        onLoaded(response.data.conversation);
      },
      (error) => {
        logRequestError('Loading message info failed', error);
        host().notifyError('general.something_wrong');
      },
      'messageInfo',
    );
  };

  const receiveMessage = (payload: unknown, nearNewestEnd: () => boolean) => {
    const message = parseChatMessage(payload);
    // Drops payloads that cannot be parsed and messages of conversations other than the open one.
    if (!message || state().selected?.id !== message.conversation_id) return;
    // `nearNewestEnd` is called while the event is being built, so it measures the scroll position
    // before the new message is in the list.
    dispatch({
      type: 'realtimeMessage',
      message,
      nearNewestEnd: nearNewestEnd(),
      draftIds: draftIds(),
    });
  };

  const receiveConversationUpdate = (payload: unknown) => {
    const update = parseConversationUpdate(payload);
    if (!update) return;
    // An update for an unlisted conversation cannot be applied to a record, so the whole list is
    // read instead.
    if (!state().conversations.some((entry) => entry.id === update.id)) {
      loadConversations();
      return;
    }
    dispatch({ type: 'conversationUpdated', update, draftIds: draftIds() });
  };

  /** The home screen opens: its own state starts afresh around the conversation still open. */
  const openScreen = () => {
    const open = state().selected;
    // With a conversation open, its draft or pending reply is restored from the store of drafts;
    // null means that there is nothing to restore.
    dispatch({ type: 'screenOpened', restored: open ? restoredComposer(open, drafts) : null });
    loadConversations();
  };

  return {
    loadConversations,
    loadMessagesPage,
    loadOpenConversationPage,
    handleGetMoreMessages,
    updateConversationField,
    handleSelectConversation,
    confirmCancelEdit,
    handleInputChange,
    handleCloseEdit,
    handleCloseReply,
    handleSendButton,
    handleSendMedia,
    handleSendFileButton,
    handleDeleteMessage,
    handleReactToMessage,
    handleRemoveOwnMessageReaction,
    handleShowFullScreenImg,
    displayRightClickMenu,
    handleEditMessageOption,
    handleReplyMessageOption,
    handleCopyOption,
    handleDeleteMessageOption,
    handleShowConversationDetailsMenu,
    startChat,
    chatAction,
    removeConversation,
    replaceConversation,
    leaveConversation,
    closeQuickChat,
    markConversationRead,
    markMessageSeen,
    receiveMessage,
    receiveConversationUpdate,
    refreshAfterReconnect,
    forwardMessage,
    loadForwardContacts,
    loadConversationForInfo,
    openScreen,
    setMessageMood: (mood: MessageTone) => {
      dispatch({ type: 'moodChosen', mood });
    },
    setMediaInput: (file: File | null) => {
      dispatch({ type: 'mediaChosen', file });
    },
    setFileInput: (file: File | null) => {
      dispatch({ type: 'documentChosen', file });
    },
    setShowBlockedChatModal: (shown: boolean) => {
      dispatch({ type: 'blockedNoticeShown', shown });
    },
    setIsCancelEditOpen: (open: boolean) => {
      dispatch({ type: 'cancelEditShown', open });
    },
    setShowFullScreenImg: (shown: boolean) => {
      dispatch({ type: 'fullScreenImageShown', shown });
    },
    setIsMessageMenuOpen: (open: boolean) => {
      dispatch({ type: 'messageMenuShown', open });
    },
  };
}

/**
 * Derived from the returned object, so adding or removing an action there changes this type with
 * it.
 */
export type ConversationActions = ReturnType<typeof createConversationActions>;
