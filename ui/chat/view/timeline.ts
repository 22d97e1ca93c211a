import { formatDayLabel } from '../list';
import type { ChatMessage, DateSeparatorItem } from '../records';

function localDayKey(value: string): string {
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? ''
    : `${String(at.getFullYear())}-${String(at.getMonth())}-${String(at.getDate())}`;
}

/**
 * The drawn rows of a conversation, read straight from its message list (oldest first): row 0 is
 * the newest message. Nothing is built per row ahead of drawing, so a message arriving into a long
 * history costs the same as into a short one. A row carries the day label above it when it is the
 * first of its day in what is loaded; the label is worked out only for rows that are drawn, a
 * message's day once per record (records are replaced, never changed, so the record keys the
 * cache), and each day's label object is reused.
 */
export function createTimeline() {
  const dayOf = new WeakMap<ChatMessage, string>();
  const labels = new Map<string, DateSeparatorItem>();
  let labelsFor = '';

  const dayKey = (message: ChatMessage): string => {
    let key = dayOf.get(message);
    if (key === undefined) {
      key = localDayKey(
        typeof message.device_sent_date === 'string' ? message.device_sent_date : '',
      );
      dayOf.set(message, key);
    }
    return key;
  };

  return {
    /** The message of a row, counted from the newest end. */
    rowMessage(messages: readonly ChatMessage[], row: number): ChatMessage | undefined {
      return row < 0 ? undefined : messages[messages.length - 1 - row];
    },

    /** The row of a message, counted from the newest end; -1 when it is not in the list. */
    rowOf(messages: readonly ChatMessage[], id: number): number {
      for (let index = messages.length - 1; index >= 0; index -= 1)
        if (messages[index]?.id === id) return messages.length - 1 - index;
      return -1;
    },

    /** The day label drawn above a row, or null when the row's day began further up. */
    dayLabelAbove(
      messages: readonly ChatMessage[],
      row: number,
      locale: string,
      now: Date = new Date(),
    ): DateSeparatorItem | null {
      const index = messages.length - 1 - row;
      const message = messages[index];
      if (!message) return null;
      const key = dayKey(message);
      const before = messages[index - 1];
      if (before && dayKey(before) === key) return null;
      // "Today" and "yesterday" move at midnight, and labels follow the language.
      const context = `${locale}|${localDayKey(now.toISOString())}`;
      if (context !== labelsFor) {
        labels.clear();
        labelsFor = context;
      }
      let item = labels.get(key);
      if (!item) {
        item = {
          type: 'date-separator',
          date: formatDayLabel(message.device_sent_date, locale, now),
        };
        labels.set(key, item);
      }
      return item;
    },
  };
}

export type Timeline = ReturnType<typeof createTimeline>;

/**
 * Tells the messages that arrived at the newest end since the list was last seen. It keeps the
 * ids it has seen, so that each change costs a walk over the new messages only: an older page
 * loaded above is walked from the oldest end, arrivals from the newest end (where a burst of
 * messages sent at once may sit between messages already seen). Opening a conversation, or a list
 * that lost messages, is seen afresh and counts no arrival.
 */
export function createArrivalTracker() {
  let conversationId: number | undefined;
  let seen = new Set<number>();
  let length = 0;

  const restart = (messages: readonly ChatMessage[], id: number | undefined) => {
    conversationId = id;
    seen = new Set(messages.map((message) => message.id));
    length = messages.length;
  };

  return {
    arrivals(messages: readonly ChatMessage[]): ChatMessage[] {
      const id = messages[0]?.conversation_id;
      const added = messages.length - length;
      if (id === undefined || id !== conversationId || added < 0) {
        restart(messages, id);
        return [];
      }
      length = messages.length;
      let left = added;
      for (let index = 0; index < messages.length && left > 0; index += 1) {
        const message = messages[index];
        if (!message || seen.has(message.id)) break;
        seen.add(message.id);
        left -= 1;
      }
      const arrived: ChatMessage[] = [];
      for (let index = messages.length - 1; index >= 0 && left > 0; index -= 1) {
        const message = messages[index];
        if (!message || seen.has(message.id)) continue;
        seen.add(message.id);
        arrived.push(message);
        left -= 1;
      }
      return arrived;
    },
  };
}
