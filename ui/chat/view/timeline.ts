import { formatDayLabel, isDateSeparator, type MessageListItem } from '../list';
import type { ChatMessage, DateSeparatorItem } from '../records';

function localDayKey(value: string): string {
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? ''
    : `${String(at.getFullYear())}-${String(at.getMonth())}-${String(at.getDate())}`;
}

/**
 * Builds the list the view draws, newest first with a day label above each day's first message,
 * without copying any message. A message's day is worked out once (records are replaced, never
 * changed, so the record itself keys the cache), and each day's label object is reused, so that
 * an arriving message costs one pass over references and no date parsing.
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

  const separator = (
    key: string,
    message: ChatMessage,
    locale: string,
    now: Date,
  ): DateSeparatorItem => {
    let item = labels.get(key);
    if (!item) {
      item = {
        type: 'date-separator',
        date: formatDayLabel(message.device_sent_date, locale, now),
      };
      labels.set(key, item);
    }
    return item;
  };

  return {
    /** Newest first: each day's messages, then that day's label. */
    items(
      messages: readonly ChatMessage[],
      locale: string,
      now: Date = new Date(),
    ): MessageListItem[] {
      // "Today" and "yesterday" move at midnight, and labels follow the language.
      const labelContext = `${locale}|${localDayKey(now.toISOString())}`;
      if (labelContext !== labelsFor) {
        labels.clear();
        labelsFor = labelContext;
      }
      const items: MessageListItem[] = [];
      for (let index = messages.length - 1; index >= 0; index -= 1) {
        const message = messages[index];
        if (!message) continue;
        items.push(message);
        const key = dayKey(message);
        const before = messages[index - 1];
        if (!before || dayKey(before) !== key) items.push(separator(key, message, locale, now));
      }
      return items;
    },
  };
}

/**
 * A drawn item's key: a message's id, and for a day label the id of the day's first message,
 * which stays the same when newer messages arrive below it (a position would shift with each one
 * and make the virtualizer drop every label's measured height).
 */
export function timelineItemKey(items: readonly MessageListItem[], index: number): number | string {
  const item = items[index];
  if (item && !isDateSeparator(item)) return item.id;
  const labelled = items[index - 1];
  return labelled && !isDateSeparator(labelled)
    ? `separator-${String(labelled.id)}`
    : `separator-at-${String(index)}`;
}
