import {
  MESSAGES_PAGE_SIZE,
  parseChatMessageRecord,
  parseChatMessages,
  type ChatMessage,
} from '../records';

export interface NewestPageOfRecords {
  /** The newest page of the messages kept, in the reply's order. */
  readonly first: ChatMessage[];
  /**
   * The older messages kept, in the reply's order, read from their records on the first call;
   * null when the reply holds no record beyond the newest page.
   */
  readonly rest: (() => ChatMessage[]) | null;
}

/**
 * A first reply longer than a page split into its newest page and the rest. The service answers
 * newest first; either order is read, by which end holds the later message. Only the records of
 * the newest page are read at once, so a whole history of thousands costs its first drawing no
 * more than one page does. Records that cannot be read, or that `keep` refuses, are left out.
 */
export function newestPageFirst(
  records: readonly unknown[],
  keep: (message: ChatMessage) => boolean = () => true,
): NewestPageOfRecords {
  const { length } = records;
  const kept = (at: number): ChatMessage | null => {
    const message = parseChatMessageRecord(records[at]);
    return message && keep(message) ? message : null;
  };
  const dateFrom = (at: number, step: number): string => {
    for (; at >= 0 && at < length; at += step) {
      const message = kept(at);
      if (message) return message.device_sent_date;
    }
    return '';
  };
  const step = dateFrom(0, 1) >= dateFrom(length - 1, -1) ? 1 : -1;
  const first: ChatMessage[] = [];
  // Walks in from the newest end until a page is kept; what lies beyond is the rest.
  let at = step > 0 ? 0 : length - 1;
  for (; at >= 0 && at < length && first.length < MESSAGES_PAGE_SIZE; at += step) {
    const message = kept(at);
    if (message) first.push(message);
  }
  if (step < 0) first.reverse();
  const older = step > 0 ? records.slice(at) : records.slice(0, at + 1);
  if (older.length === 0) return { first, rest: null };
  let rest: ChatMessage[] | undefined;
  return { first, rest: () => (rest ??= parseChatMessages(older).filter(keep)) };
}
