/*
 * Decides which actions a message's menu offers. It starts from the full list, or the shorter one
 * for a call chat, and then removes items by deletion, content, author and chat kind. Items are
 * filtered and not added back, so the order of the constant list is the order shown.
 */
import type { ChatMessage } from '../records';

export const MESSAGE_MENU_ITEMS = [
  'reply',
  'copy',
  'edit',
  'forward',
  'report',
  'info',
  'delete',
] as const;
/**
 * Derived from the list, so an item added there becomes a key that records over this type must
 * also cover.
 */
export type MessageMenuItem = (typeof MESSAGE_MENU_ITEMS)[number];

export type MessageMenuVariant = 'normal' | 'call_chat';

const CALL_CHAT_ITEMS: ReadonlySet<MessageMenuItem> = new Set(['reply', 'copy', 'edit', 'delete']);

export interface MenuRuleInput {
  readonly message: ChatMessage | null | undefined;
  readonly reader:
    { readonly id: number; readonly phone_number?: string | null } | null | undefined;
  /** The open conversation's messages, in list order. */
  readonly messages: readonly ChatMessage[];
  readonly quickChat: boolean;
  readonly variant?: MessageMenuVariant;
}

/** The items the message menu offers, in their order; each rule works on what the ones before it left. */
export function messageMenuItems({
  message,
  reader,
  messages,
  quickChat,
  variant = 'normal',
}: MenuRuleInput): MessageMenuItem[] {
  let items: MessageMenuItem[] =
    variant === 'call_chat'
      ? MESSAGE_MENU_ITEMS.filter((item) => CALL_CHAT_ITEMS.has(item))
      : [...MESSAGE_MENU_ITEMS];
  if (!message) return items;
  const drop = (...gone: MessageMenuItem[]) => {
    items = items.filter((item) => !gone.includes(item));
  };
  if (message.deleted === true) {
    // No later rule drops report, so a deleted message in the normal menu ends with exactly that
    // item.
    items = variant === 'call_chat' ? [] : items.filter((item) => item === 'report');
  }
  const own = reader !== null && reader !== undefined && message.user_id === reader.id;
  const phoneNumber = reader?.phone_number;
  if (message.image) drop('copy');
  if (variant === 'call_chat' && (message.video || message.document)) drop('copy');
  // From the newest end: the walk stops at the reader's latest message.
  let lastOwnId: number | undefined;
  for (let index = messages.length - 1; index >= 0 && lastOwnId === undefined; index -= 1) {
    const entry = messages[index];
    if (entry && entry.user_id === reader?.id) lastOwnId = entry.id;
  }
  // Editing needs the reader's newest message in `messages`; one missing from that list cannot be
  // edited.
  if (!(own && lastOwnId === message.id)) drop('edit');
  if (own) drop('reply');
  // Just an empty string counts here; a null or absent number keeps info.
  if (!own || phoneNumber === '') drop('info');
  if (variant === 'normal' && quickChat) drop('forward', 'delete');
  return items;
}
