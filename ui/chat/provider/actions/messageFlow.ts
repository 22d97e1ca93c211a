import type { MessageTone } from '../../../core/constants';
import type { ChatMessage } from '../../records';
import type { ChatRequestError, ConversationOperations } from '../operations';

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

export type MessageRequests = Pick<
  ConversationOperations,
  'addMessageForConversation' | 'replyMessage' | 'editMessageForConversation'
>;

/** A file field of a message form: its name, the file, and the file name the service is given. */
export interface MessageFile {
  readonly field: 'image' | 'video' | 'video_thumbnail' | 'document';
  readonly file: Blob;
  readonly fileName?: string;
}

export interface MessageFormParts {
  readonly deviceSentDate: string;
  readonly text: string;
  readonly mood: MessageTone;
  readonly files?: readonly MessageFile[];
  /** A caption goes as a second `original_message`, before the files or after them. */
  readonly caption?: string;
  readonly captionBeforeFiles?: boolean;
  /** A document's form names its tone after the file. */
  readonly moodAfterFiles?: boolean;
}

/** The multipart form of a new message or a reply, its fields in the order the service reads. */
export function messageForm(parts: MessageFormParts): FormData {
  const form = new FormData();
  form.append('device_sent_date', parts.deviceSentDate);
  form.append('original_message', parts.text);
  if (!parts.moodAfterFiles) form.append('mood', parts.mood);
  const caption = parts.caption ?? '';
  if (caption !== '' && parts.captionBeforeFiles) form.append('original_message', caption);
  for (const { field, file, fileName } of parts.files ?? []) {
    if (fileName === undefined) form.append(field, file);
    else form.append(field, file, fileName);
  }
  if (parts.moodAfterFiles) form.append('mood', parts.mood);
  if (caption !== '' && !parts.captionBeforeFiles) form.append('original_message', caption);
  return form;
}

/**
 * Sends a composed message on its one way to the service, whichever composer wrote it: the
 * answer's message goes to `onSent`, a failure to `onFailed`.
 */
export function submitMessage(
  requests: MessageRequests,
  message: ComposedMessage,
  onSent: (sent: ChatMessage) => void,
  onFailed: (error: ChatRequestError) => void,
): void {
  const answered = (response: { data: { message: ChatMessage } }) => {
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
