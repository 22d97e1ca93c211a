import type { MessageTone } from '../../../core/constants';
import { messageForm, type MessageAttachment } from '../../message-form';
import type { ChatMessage } from '../../records';
import type { ComposerMode } from '../conversationReducer';
import type { ChatRequestError } from '../operations';

/**
 * A message the reader composed, and where it goes: a new message of a conversation, a reply to
 * one of its messages, or a new text for one of the reader's own.
 */
export type ComposedMessage =
  | { readonly kind: 'new'; readonly conversationId: number; readonly form: FormData }
  | {
      readonly kind: 'reply';
      readonly conversationId: number;
      readonly messageId: number;
      readonly form: FormData;
    }
  | {
      readonly kind: 'edit';
      readonly conversationId: number;
      readonly messageId: number;
      readonly text: string;
    };

type MessageAnswered = (response: { data: { message: ChatMessage } }) => void;

/**
 * The three requests a composer's message travels by. A signed-in reader's chat and a quick
 * chat's guest each lend their own; the error is whatever their request family reports.
 */
export interface MessageRequests<E = ChatRequestError> {
  readonly addMessageForConversation: (
    form: FormData,
    conversationId: number,
    onSuccess: MessageAnswered,
    onError: (error: E) => void,
  ) => void;
  readonly replyMessage: (
    form: FormData,
    conversationId: number,
    messageId: number,
    onSuccess: MessageAnswered,
    onError: (error: E) => void,
  ) => void;
  readonly editMessageForConversation: (
    conversationId: number,
    messageId: number,
    text: string,
    onSuccess: MessageAnswered,
    onError: (error: E) => void,
  ) => void;
}

/** What the composer holds when the reader sends. */
export interface ComposerSend {
  readonly mode: ComposerMode;
  /** The conversation a new message goes to; a reply or an edit goes to its message's. */
  readonly conversationId: number;
  readonly mood: MessageTone;
  /** The sender's clock when the message was sent. */
  readonly now: Date;
}

/**
 * What the composer's text becomes: in edit mode the message's new text, in reply mode a reply,
 * else a new message. A text of white space alone is no message (an edit goes as typed).
 */
export function composeText(send: ComposerSend, text: string): ComposedMessage | null {
  const { mode } = send;
  if (mode.kind === 'editing')
    return {
      kind: 'edit',
      conversationId: mode.message.conversationId,
      messageId: mode.message.messageId,
      text,
    };
  if (text.replace(/\s/g, '') === '') return null;
  const form = messageForm({ now: send.now, mood: send.mood, text });
  return mode.kind === 'replying'
    ? {
        kind: 'reply',
        conversationId: mode.message.conversationId,
        messageId: mode.message.messageId,
        form,
      }
    : { kind: 'new', conversationId: send.conversationId, form };
}

/**
 * A picked picture, video or document with its caption: in reply mode a reply (a picture's or a
 * video's caption then comes before the file), else a new message. Edit mode has no attachments.
 */
export function composeAttachment(
  send: ComposerSend,
  attachment: MessageAttachment,
  caption: string,
): ComposedMessage {
  const reply = send.mode.kind === 'replying' ? send.mode.message : null;
  const form = messageForm({
    now: send.now,
    mood: send.mood,
    caption,
    captionFirst: reply !== null,
    ...attachment,
  });
  return reply
    ? { kind: 'reply', conversationId: reply.conversationId, messageId: reply.messageId, form }
    : { kind: 'new', conversationId: send.conversationId, form };
}

/**
 * Sends a composed message on its one way to the service, whichever composer wrote it: the
 * answer's message goes to `onSent`, a failure to `onFailed`.
 */
export function submitMessage<E>(
  requests: MessageRequests<E>,
  message: ComposedMessage,
  onSent: (sent: ChatMessage) => void,
  onFailed: (error: E) => void,
): void {
  const answered: MessageAnswered = (response) => {
    onSent(response.data.message);
  };
  switch (message.kind) {
    case 'new':
      requests.addMessageForConversation(message.form, message.conversationId, answered, onFailed);
      return;
    case 'reply':
      requests.replyMessage(
        message.form,
        message.conversationId,
        message.messageId,
        answered,
        onFailed,
      );
      return;
    case 'edit':
      requests.editMessageForConversation(
        message.conversationId,
        message.messageId,
        message.text,
        answered,
        onFailed,
      );
      return;
  }
}
