/*
 * Turns what the reader types, picks and sends into reducer events, draft store writes and chat
 * requests. The handlers read `state()` when they are called, so they work from the store and not
 * from a rendered copy. A send is composed by `composeText` or `composeAttachment`, goes out
 * through `submitMessage`, and ends in `sendAnswered` or `sendFailed`. The ids it needs are taken
 * before the request leaves, because the reader may have opened another conversation by the time
 * the answer lands. Drafts are cleared before `draftIds()` is read for an event, so the reducer
 * gets the list as it stands afterwards.
 */
import { logRequestError } from '../../../core/api';
import type { MessageTone } from '../../../core/constants';
import { uploadFailureText, type MessageAttachment } from '../../message-form';
import type { ChatMessage, MessageContextItem } from '../../records';
import { contextItem } from '../conversationReducer';
import { clearPickers, type ActionContext } from './context';
import { composeAttachment, composeText, submitMessage, type ComposerSend } from './messageFlow';

/** A text field's change as the composer reports it. */
type TextChange = { target: { value: string } };

/** What the composer does: its text and modes, and the sends, edits and replies it makes. */
export function createComposingActions(context: ActionContext) {
  const { requests, drafts, elements, host, dispatch, state, draftIds } = context;

  const handleInputChange = (event: TextChange) => {
    const value = event.target.value;
    dispatch({ type: 'textChanged', text: value });
    const { selected: open, composer } = state();
    if (!open) return;
    // Reply text is kept as typed together with the message it answers, while an ordinary draft is
    // trimmed, so " hi " is stored as "hi". In edit mode nothing is saved, because writing here
    // would overwrite the draft that `handleCloseEdit` puts back.
    if (composer.mode.kind === 'replying') {
      const item = composer.mode.message;
      drafts.saveReplyState(open.id, item.messageId, item.messageObject, value);
    } else if (composer.mode.kind === 'idle') {
      if (value.trim() === '') drafts.clearDraftMessage(open.id);
      else drafts.saveDraftMessage(open.id, value.trim());
    }
  };

  const handleCloseEdit = () => {
    const open = state().selected;
    // The edited text is dropped and the stored draft takes its place; with no conversation open
    // the composer ends up empty.
    dispatch({ type: 'editClosed', text: open ? drafts.getDraftMessage(open.id) : '' });
  };

  const handleCloseReply = () => {
    const { selected: open, composer } = state();
    // Text typed for the reply lives on as an ordinary draft of the conversation. The reply state
    // has to go as well, or the store would still hold a reply the reader has closed.
    if (open) {
      drafts.clearReplyState(open.id);
      const text = composer.text.trim();
      if (text !== '') drafts.saveDraftMessage(open.id, text);
      else drafts.clearDraftMessage(open.id);
    }
    dispatch({ type: 'replyClosed' });
  };

  /** A sent message or reply came back: it joins the list, and what was composed is let go. */
  const sent = (from: number, message: ChatMessage, reply: MessageContextItem | null) => {
    // A reply is cleaned up under its own message's conversation, the one `composeText` addressed
    // it to. Both stores are cleared, since `handleCloseReply` and typing can leave text in
    // either.
    if (reply) {
      drafts.clearReplyState(reply.conversationId);
      drafts.clearDraftMessage(reply.conversationId);
    } else {
      drafts.clearDraftMessage(from);
    }
    dispatch({
      type: 'sendAnswered',
      from,
      message,
      endsReply: reply !== null,
      draftIds: draftIds(),
    });
  };

  /** The composer as it is at the moment of sending, for the open conversation. */
  const composerSend = (open: { readonly id: number }): ComposerSend => {
    const { composer, mood } = state();
    return { mode: composer.mode, conversationId: open.id, mood, now: host().now() };
  };

  const handleSendButton = (): Promise<void> => {
    const { selected: open, composer } = state();
    const { text, mode } = composer;
    // An edit is addressed by its message's own ids, so this branch comes before the check for an
    // open conversation. Its promise resolves on failure too: the log and the toast are the whole
    // report.
    if (mode.kind === 'editing') {
      const item = mode.message;
      return new Promise((resolve) => {
        submitMessage(
          requests,
          { kind: 'edit', conversationId: item.conversationId, messageId: item.messageId, text },
          (message) => {
            if (open) drafts.clearDraftMessage(open.id);
            dispatch({
              type: 'editAnswered',
              from: item.conversationId,
              message,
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
    if (!open) return Promise.resolve();
    // Blank text composes to null outside edit mode, so sending " " returns here, before
    // `sendStarted` could mark a send that no answer would end.
    const composed = composeText(composerSend(open), text);
    if (!composed) return Promise.resolve();
    // The reply target is held from here on, because the composer's mode may have changed when the
    // answer arrives and `sent` must clean up after the message that really went out.
    const reply = mode.kind === 'replying' ? mode.message : null;
    const from = composed.conversationId;
    dispatch({ type: 'sendStarted', from });
    return new Promise((resolve, reject) => {
      submitMessage(
        requests,
        composed,
        (message) => {
          sent(from, message, reply);
          host().incrementRatingCounter();
          resolve();
        },
        (error) => {
          // The text stays in the composer for another try; the reader is told it did not go.
          dispatch({ type: 'sendFailed', from });
          logRequestError(reply ? 'Sending a reply failed' : 'Sending a message failed', error);
          host().notifyError('general.something_wrong');
          // A failed reply resolves but a failed new message rejects, so a caller of
          // `handleSendButton` has to handle the rejection. The toast has already been shown in
          // both cases.
          if (reply) resolve();
          else reject(error);
        },
      );
    });
  };

  const sendAttachment = (attachment: MessageAttachment, caption: string) => {
    const { selected: open, composer } = state();
    if (!open) return;
    const reply = composer.mode.kind === 'replying' ? composer.mode.message : null;
    // Both callbacks below turn this spinner off again; a new way out of the request must do the
    // same.
    host().setLoading(true);
    dispatch({ type: 'sendStarted', from: open.id });
    submitMessage(
      requests,
      composeAttachment(composerSend(open), attachment, caption),
      (message) => {
        clearPickers(context);
        host().setLoading(false);
        sent(open.id, message, reply);
      },
      (error) => {
        // The pickers are emptied after a failure as well, so the file has to be picked again.
        // Resetting the inputs' values also lets the browser report a change when the same file is
        // chosen twice.
        clearPickers(context);
        logRequestError('Sending a file failed', error);
        host().setLoading(false);
        dispatch({ type: 'sendFailed', from: open.id });
        // The screen's toasts translate the key at the head of the text.
        host().notifyError(uploadFailureText(error, (key) => key));
      },
    );
  };

  const handleSendMedia = (
    kind: 'image' | 'video',
    file: File,
    caption: string,
    thumbnail?: Blob | null,
  ) => {
    // The thumbnail travels with a video; for an image it is ignored.
    sendAttachment(kind === 'image' ? { image: file } : { video: { file, thumbnail } }, caption);
  };

  const handleSendFileButton = (file: File, caption: string) => {
    sendAttachment({ document: file }, caption);
  };

  const handleEditMessageOption = () => {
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
    const typed = current.composer.text.trim();
    const stored = drafts.getDraftMessage(open.id);
    // Typed text wins over the stored draft: "Yes" with a stored "Hello" gives "Yes", while a
    // blank box gives "Hello". The chosen text then moves from the draft to the reply state, so it
    // is not stored in both places.
    const text = typed !== '' ? typed : stored;
    if (stored !== '') drafts.clearDraftMessage(open.id);
    dispatch({ type: 'replyStarted', text });
    drafts.saveReplyState(open.id, item.messageId, item.messageObject, text);
    elements.messageInputRef.current?.focus();
  };

  return {
    handleInputChange,
    handleCloseEdit,
    handleCloseReply,
    handleSendButton,
    handleSendMedia,
    handleSendFileButton,
    handleEditMessageOption,
    handleReplyMessageOption,
    setMessageMood: (mood: MessageTone) => {
      dispatch({ type: 'moodChosen', mood });
    },
    setMediaInput: (file: File | null) => {
      dispatch({ type: 'mediaChosen', file });
    },
    setFileInput: (file: File | null) => {
      dispatch({ type: 'documentChosen', file });
    },
  };
}

export type ComposingActions = ReturnType<typeof createComposingActions>;
