import type {
  ChatMessage,
  ChatPerson,
  Conversation,
  DateSeparatorItem,
  LastMessageStandIn,
} from '../records';

type Id = number;

function latestTime(conversation: Conversation): string {
  return conversation.last_message?.created_at ?? '';
}

/**
 * Conversations in either priority list first, then the rest; within each group the later last
 * message first. A conversation without a last message sorts by its own creation time.
 */
export function sortConversations(
  conversations: readonly Conversation[],
  firstPriority: readonly Id[] = [],
  secondPriority: readonly Id[] = [],
): Conversation[] {
  const prioritised = new Set<Id>([...firstPriority, ...secondPriority]);
  const withTimes = conversations.map((conversation) =>
    conversation.last_message
      ? conversation
      : {
          ...conversation,
          last_message: { created_at: conversation.created_at } satisfies LastMessageStandIn,
        },
  );
  return withTimes.sort((a, b) => {
    const rankA = prioritised.has(a.id) ? 0 : 1;
    const rankB = prioritised.has(b.id) ? 0 : 1;
    if (rankA !== rankB) return rankA - rankB;
    const timeA = latestTime(a);
    const timeB = latestTime(b);
    return timeA > timeB ? -1 : timeA < timeB ? 1 : 0;
  });
}

export function getConversationDisplayName(conversation: Conversation | null | undefined): string {
  if (!conversation) return 'Unknown';
  if (conversation.is_call_chat && conversation.display_name) return conversation.display_name;
  if (conversation.group) return conversation.group.name;
  if (conversation.quick_chat) return conversation.quick_chat_name ?? '';
  if (conversation.meeting_name) return conversation.meeting_name;
  return conversation.other_participants[0]?.name ?? 'Unknown';
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function formatDayLabel(
  day: Date | string,
  locale = 'en-US',
  now: Date = new Date(),
): string {
  const date = typeof day === 'string' ? new Date(day) : day;
  // A record with an unreadable time gets no day label rather than breaking the whole list.
  if (Number.isNaN(date.getTime())) return '';
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (sameDay(date, now) || sameDay(date, yesterday)) {
    const relative = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
    return relative.format(sameDay(date, now) ? 0 : -1, 'day');
  }
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(
    date,
  );
}

export type MessageListItem = ChatMessage | DateSeparatorItem;

export function isDateSeparator(item: MessageListItem): item is DateSeparatorItem {
  return 'type' in item;
}

/** A copy of the messages with a day label before the first one and between days. */
export function insertDateSeparators(
  messages: readonly ChatMessage[] | null | undefined,
  locale = 'en-US',
  now: Date = new Date(),
): MessageListItem[] {
  if (!messages || messages.length === 0) return [];
  const items: MessageListItem[] = [];
  let previous: Date | null = null;
  for (const message of messages) {
    const day = new Date(message.device_sent_date);
    if (!previous || !sameDay(previous, day)) {
      items.push({ type: 'date-separator', date: formatDayLabel(day, locale, now) });
    }
    items.push(structuredClone(message));
    previous = day;
  }
  return items;
}

export function personMatchesSearch(
  person: Partial<Pick<ChatPerson, 'name' | 'email' | 'phone_number'>> | null | undefined,
  text: string,
  { includePhone = false }: { includePhone?: boolean } = {},
): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  if (!person) return false;
  const fields = [person.name, person.email, includePhone ? person.phone_number : null];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

const containsText = (value: unknown, needle: string): boolean =>
  typeof value === 'string' && value.toLowerCase().includes(needle);

/** A meeting's conversation is found by the meeting's title and description too. */
function meetingMatches(entry: Conversation, needle: string): boolean {
  const call = entry.call;
  if (!call || call.meeting_id === undefined || call.meeting_id === null) return false;
  return containsText(entry.title, needle) || containsText(entry.description, needle);
}

/**
 * All conversations for the text "" exactly; otherwise, in list order, those that match by a
 * participant (phone included), the group's name, the quick chat's name, or a meeting's title or
 * description. Only the people search trims: names are compared with the text as it was typed.
 */
export function filterConversationsBySearch<T extends Conversation>(
  entries: readonly T[],
  text: string,
): T[] {
  if (text === '') return [...entries];
  const needle = text.toLowerCase();
  return entries.filter(
    (entry) =>
      entry.other_participants.some((person) =>
        personMatchesSearch(person, text, { includePhone: true }),
      ) ||
      containsText(entry.group?.name, needle) ||
      containsText(entry.quick_chat_name, needle) ||
      meetingMatches(entry, needle),
  );
}
