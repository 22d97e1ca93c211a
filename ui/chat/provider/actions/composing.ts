import { logRequestError } from '../../../core/api';
import type { MessageTone } from '../../../core/constants';
import { bytesToMegabytes, type ChatMessage, type MessageContextItem } from '../../records';
import { contextItem } from '../conversationReducer';
import { clearPickers, type ActionContext } from './context';
import { messageForm, submitMessage, type MessageFile } from './messageFlow';

/** A text field's change as the composer reports it. */
type TextChange = { target: { value: string } };

function errorStatus(error: unknown): number | undefined {
  return (error as { response?: { status?: unknown } } | null)?.response?.status as
    number | undefined;
}

function errorMaxSize(error: unknown): number {
  const data = (error as { response?: { data?: { max_size?: unknown } } } | null)?.response?.data;
  return typeof data?.max_size === 'number' ? data.max_size : 0;
}

/** What the composer does: its text and modes, and the sends, edits and replies it makes. */
export function createComposingActions(context: ActionContext) {
  const { requests, drafts, elements, host, dispatch, state, draftIds, deviceSentDate } = context;

  const handleInputChange = (event: TextChange) => {
    const value = event.target.value;
    dispatch({ type: 'textChanged', text: value });
    const { selected: open, composer } = state();
    if (!open) return;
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
    dispatch({ type: 'editClosed', text: open ? drafts.getDraftMessage(open.id) : '' });
  };

  const handleCloseReply = () => {
    const { selected: open, composer } = state();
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

  const handleSendButton = (): Promise<void> => {
    const { selected: open, composer, mood } = state();
    const { text, mode } = composer;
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
    if (text.replace(/\s/g, '') === '' || !open) return Promise.resolve();
    const form = messageForm({ deviceSentDate: deviceSentDate(), text, mood });
    const reply = mode.kind === 'replying' ? mode.message : null;
    const from = reply ? reply.conversationId : open.id;
    dispatch({ type: 'sendStarted', from });
    return new Promise((resolve, reject) => {
      submitMessage(
        requests,
        reply
          ? { kind: 'reply', conversationId: from, messageId: reply.messageId, form }
          : { kind: 'new', conversationId: from, form },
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
          if (reply) resolve();
          else reject(error);
        },
      );
    });
  };

  const sendAttachment = (files: readonly MessageFile[], caption: string, isDocument: boolean) => {
    const { selected: open, composer, mood } = state();
    if (!open) return;
    const reply = composer.mode.kind === 'replying' ? composer.mode.message : null;
    const form = messageForm({
      deviceSentDate: deviceSentDate(),
      text: '',
      mood,
      files,
      caption,
      captionBeforeFiles: reply !== null && !isDocument,
      moodAfterFiles: isDocument,
    });
    host().setLoading(true);
    dispatch({ type: 'sendStarted', from: open.id });
    submitMessage(
      requests,
      reply
        ? { kind: 'reply', conversationId: reply.conversationId, messageId: reply.messageId, form }
        : { kind: 'new', conversationId: open.id, form },
      (message) => {
        clearPickers(context);
        host().setLoading(false);
        sent(open.id, message, reply);
      },
      (error) => {
        clearPickers(context);
        logRequestError('Sending a file failed', error);
        host().setLoading(false);
        dispatch({ type: 'sendFailed', from: open.id });
        host().notifyError(
          errorStatus(error) === 413
            ? `chat.file_size_exceded ${String(bytesToMegabytes(errorMaxSize(error)))}MB`
            : 'general.something_wrong',
        );
      },
    );
  };

  const handleSendMedia = (
    kind: 'image' | 'video',
    file: File,
    caption: string,
    thumbnail?: Blob | null,
  ) => {
    const files: MessageFile[] =
      kind === 'image'
        ? [{ field: 'image', file }]
        : [
            { field: 'video', file },
            ...(thumbnail
              ? [{ field: 'video_thumbnail' as const, file: thumbnail, fileName: 'thumbnail' }]
              : []),
          ];
    sendAttachment(files, caption, false);
  };

  const handleSendFileButton = (file: File, caption: string) => {
    sendAttachment([{ field: 'document', file }], caption, true);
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
