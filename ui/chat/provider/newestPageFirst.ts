import { MESSAGES_PAGE_SIZE, parseChatMessageRecord, type ChatMessage } from '../records';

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
  const kept = (index: number): ChatMessage | null => {
    const message = parseChatMessageRecord(records[index]);
    return message && keep(message) ? message : null;
  };
  const firstKept = (from: number, step: 1 | -1): ChatMessage | null => {
    for (let index = from; index >= 0 && index < records.length; index += step) {
      const message = kept(index);
      if (message) return message;
    }
    return null;
  };
  const head = firstKept(0, 1)?.device_sent_date ?? '';
  const tail = firstKept(records.length - 1, -1)?.device_sent_date ?? '';
  const step = head >= tail ? 1 : -1;
  const first: ChatMessage[] = [];
  // Walks in from the newest end until a page is kept; what lies beyond is the rest.
  let index = step === 1 ? 0 : records.length - 1;
  for (; index >= 0 && index < records.length && first.length < MESSAGES_PAGE_SIZE; index += step) {
    const message = kept(index);
    if (message) first.push(message);
  }
  if (step === -1) first.reverse();
  const [from, to] = step === 1 ? [index, records.length] : [0, index + 1];
  if (from >= to) return { first, rest: null };
  let rest: ChatMessage[] | null = null;
  return {
    first,
    rest: () => {
      if (rest) return rest;
      rest = [];
      for (let at = from; at < to; at += 1) {
        const message = kept(at);
        if (message) rest.push(message);
      }
      return rest;
    },
  };
}
