import { logRequestError } from '../../../core/api';
import { findUserTranslation, type ChatMessage } from '../../records';
import type { ChatReader } from '../conversationReducer';
import type { ActionContext } from './context';

const isUnreadFor = (message: ChatMessage, reader: ChatReader | null): boolean =>
  message.user_id !== reader?.id &&
  findUserTranslation(message.message_translations, reader)?.read_at === null;

/** The first index whose send time is not before the given one (the list is in send order). */
function firstAtOrAfter(messages: readonly ChatMessage[], date: string): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((messages[middle]?.device_sent_date ?? '') < date) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface SeenSpan {
  readonly conversationId: number;
  readonly oldest: string;
  readonly newest: string;
}

/** Read marks for the messages of the open conversation that the reader has seen. */
export function createReadMarkActions({ requests, state }: ActionContext) {
  // What the reader has seen of the open conversation: the send times of the oldest and newest
  // message seen. Scrolling is continuous, so every message between them went through the view,
  // however fast it went by.
  let seenSpan: SeenSpan | null = null;
  const readMarksSent = new Set<number>();
  const onFailure = (error: unknown) => {
    logRequestError('error mark as read', error);
  };

  /** The unread received messages with a send time from `from` up to `to` (both included). */
  const unreadBetween = (
    messages: readonly ChatMessage[],
    reader: ChatReader | null,
    from: string,
    to: string,
  ): ChatMessage[] => {
    const found: ChatMessage[] = [];
    for (let index = firstAtOrAfter(messages, from); index < messages.length; index += 1) {
      const candidate = messages[index];
      if (!candidate || candidate.device_sent_date > to) break;
      if (!readMarksSent.has(candidate.id) && isUnreadFor(candidate, reader)) found.push(candidate);
    }
    return found;
  };

  /**
   * Received messages of the open list came into sight together: the reader has read them, and
   * every message between them and what they saw before. One message is marked by itself;
   * several go in one request.
   */
  const markMessagesSeen = (messageIds: readonly number[]) => {
    const { messages, reader, selected } = state();
    if (!selected) return;
    const wanted = new Set(messageIds);
    const seen = messages.filter((message) => wanted.has(message.id));
    const toMark: ChatMessage[] = [];
    for (const message of seen) {
      if (!readMarksSent.has(message.id) && isUnreadFor(message, reader)) {
        readMarksSent.add(message.id);
        toMark.push(message);
      }
    }
    for (const message of seen) {
      const date = message.device_sent_date;
      const before = seenSpan?.conversationId === selected.id ? seenSpan : null;
      const next: SeenSpan = before
        ? {
            conversationId: selected.id,
            oldest: date < before.oldest ? date : before.oldest,
            newest: date > before.newest ? date : before.newest,
          }
        : { conversationId: selected.id, oldest: date, newest: date };
      seenSpan = next;
      // Only what the span gained is looked through: the rest was marked when it was reached.
      const gained = before
        ? [
            ...(next.oldest < before.oldest
              ? unreadBetween(messages, reader, next.oldest, before.oldest)
              : []),
            ...(next.newest > before.newest
              ? unreadBetween(messages, reader, before.newest, next.newest)
              : []),
          ]
        : [];
      for (const candidate of gained) {
        if (readMarksSent.has(candidate.id)) continue;
        readMarksSent.add(candidate.id);
        toMark.push(candidate);
      }
    }
    if (toMark.length === 0) return;
    if (tickOpen) {
      queued.push(...toMark);
      return;
    }
    // The first marks of a turn go at once; what the same turn sees after them (a screen that
    // reports its messages one by one) waits for the turn's end and goes in one request.
    tickOpen = true;
    queueMicrotask(() => {
      tickOpen = false;
      send(queued.splice(0));
    });
    send(toMark);
  };

  let tickOpen = false;
  const queued: ChatMessage[] = [];
  const send = (messages: readonly ChatMessage[]) => {
    const [only] = messages;
    if (!only) return;
    if (messages.length === 1) {
      requests.markMessageAsRead(only.conversation_id, only.id, () => undefined, onFailure);
      return;
    }
    requests.markMessagesAsRead(
      only.conversation_id,
      messages.map((message) => message.id),
      () => undefined,
      onFailure,
    );
  };

  return {
    markMessagesSeen,
    /** A received message of the open list came into sight: the reader has read it. */
    markMessageSeen: (messageId: number) => {
      markMessagesSeen([messageId]);
    },
  };
}
