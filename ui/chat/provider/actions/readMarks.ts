import { logRequestError } from '../../../core/api';
import { findUserTranslation, type ChatMessage } from '../../records';
import type { ChatReader } from '../conversationReducer';
import type { ActionContext } from './context';

const isUnreadFor = (message: ChatMessage, reader: ChatReader | null): boolean =>
  message.user_id !== reader?.id &&
  findUserTranslation(message.message_translations, reader)?.read_at === null;

/** Read marks for the messages of the open conversation that the reader has seen. */
export function createReadMarkActions({ requests, state }: ActionContext) {
  // What the reader has seen of the open conversation: the send times of the oldest and newest
  // message seen. Scrolling is continuous, so every message between them went through the view,
  // however fast it went by.
  let seenSpan: { conversationId: number; oldest: string; newest: string } | null = null;
  const readMarksSent = new Set<number>();
  const onFailure = (error: unknown) => {
    logRequestError('error mark as read', error);
  };

  /** A received message of the open list came into sight: the reader has read it. */
  const markMessageSeen = (messageId: number) => {
    const { messages, reader } = state();
    const message = messages.find((candidate) => candidate.id === messageId);
    if (!message) return;
    const date = message.device_sent_date;
    seenSpan =
      seenSpan?.conversationId === message.conversation_id
        ? {
            conversationId: seenSpan.conversationId,
            oldest: date < seenSpan.oldest ? date : seenSpan.oldest,
            newest: date > seenSpan.newest ? date : seenSpan.newest,
          }
        : { conversationId: message.conversation_id, oldest: date, newest: date };
    if (isUnreadFor(message, reader) && !readMarksSent.has(messageId)) {
      readMarksSent.add(messageId);
      requests.markMessageAsRead(message.conversation_id, messageId, () => undefined, onFailure);
    }
    const { oldest, newest } = seenSpan;
    const passed = messages.filter(
      (candidate) =>
        candidate.conversation_id === message.conversation_id &&
        candidate.device_sent_date >= oldest &&
        candidate.device_sent_date <= newest &&
        !readMarksSent.has(candidate.id) &&
        isUnreadFor(candidate, reader),
    );
    if (passed.length === 0) return;
    // Those that went by too fast to be seen are marked read together, in one request.
    for (const candidate of passed) readMarksSent.add(candidate.id);
    requests.markMessagesAsRead(
      message.conversation_id,
      passed.map((candidate) => candidate.id),
      () => undefined,
      onFailure,
    );
  };

  return { markMessageSeen };
}
