import { MESSAGES_PAGE_SIZE, type ChatMessage } from '../records';

/**
 * A first reply longer than a page split into its newest page and the rest. The service answers
 * newest first; either order is read, by which end holds the later message.
 */
export function newestPageFirst(messages: readonly ChatMessage[]): {
  first: ChatMessage[];
  rest: ChatMessage[];
} {
  if (messages.length <= MESSAGES_PAGE_SIZE) return { first: [...messages], rest: [] };
  const head = messages[0]?.device_sent_date ?? '';
  const tail = messages[messages.length - 1]?.device_sent_date ?? '';
  return head >= tail
    ? { first: messages.slice(0, MESSAGES_PAGE_SIZE), rest: messages.slice(MESSAGES_PAGE_SIZE) }
    : { first: messages.slice(-MESSAGES_PAGE_SIZE), rest: messages.slice(0, -MESSAGES_PAGE_SIZE) };
}
