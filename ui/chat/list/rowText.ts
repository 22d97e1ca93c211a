/*
 * Turns a conversation record into the strings and preview parts a list row shows, keeping no
 * state of its own. describeConversationRow takes the unread count first, and that count steers
 * the rest: whether the draft mark shows, when a time shows and where the preview comes from. The
 * time is the age of the reader's own translation of the last message, worked out by formatAge.
 */
import type { User } from '../../core/user';
import {
  findUserTranslation,
  type ChatMessage,
  type Conversation,
  type ReplyState,
} from '../records';

/**
 * Limits are exclusive and in seconds, and the rows must stay ascending because the first match
 * wins: 90 is under 3600 but not under 60, so it is told in minutes.
 */
const AGE_UNITS: ReadonlyArray<
  readonly [limit: number, size: number, unit: Intl.RelativeTimeFormatUnit]
> = [
  [60, 1, 'second'],
  [3600, 60, 'minute'],
  [86400, 3600, 'hour'],
  [2592000, 86400, 'day'],
  [31536000, 2592000, 'month'],
  [Infinity, 31536000, 'year'],
];

/** How long ago, in whole units told as past; nothing for an unreadable time. */
export function formatAge(
  time: string | null | undefined,
  locale = 'en',
  now: number = Date.now(),
): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  // A time ahead of `now` is held at zero, so clock differences do not give a negative age.
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  const [, size, unit] = AGE_UNITS.find(([limit]) => seconds < limit) ?? [
    Infinity,
    31536000,
    'year',
  ];
  let format: Intl.RelativeTimeFormat;
  // The constructor throws a RangeError on a malformed locale tag; English then stands in so the
  // row still renders.
  try {
    format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  // Rounds down before negating, so 7199 seconds is -1 hour, not -2.
  return format.format(-Math.floor(seconds / size), unit);
}

export function unreadCount(conversation: Conversation): number {
  return conversation.unread_messages_ids?.length ?? 0;
}

export function badgeText(count: number): string {
  return count > 99 ? '+99' : String(count);
}

/** A preview made of a catalogue key or a plain text, so the row can translate the former. */
export type PreviewPart = { key: string } | { text: string };

function realLastMessage(conversation: Conversation): ChatMessage | null {
  const last = conversation.last_message;
  return last && typeof last.id === 'number' ? last : null;
}

function messagePreview(
  conversation: Conversation,
  reader: Pick<User, 'id'> | null,
): PreviewPart[] {
  const last = realLastMessage(conversation);
  if (!last) return [];
  if (last.image) return [{ key: 'chat.image' }];
  if (last.document) return [{ key: 'chat.file' }];
  if (last.video) return [{ key: 'general.video' }];
  const body: PreviewPart = last.deleted
    ? { key: 'chat.message_deleted' }
    : { text: findUserTranslation(last.message_translations, reader)?.translation ?? '' };
  // Attachments have returned by now, so the sender's name precedes just a text or the deleted
  // notice.
  if (conversation.group && last.user?.name) return [{ text: `~ ${last.user.name}: ` }, body];
  return [body];
}

export interface RowDrafts {
  hasDraft: boolean;
  draft: string;
  replyState: ReplyState | null;
}

export interface RowText {
  count: number;
  showsDraft: boolean;
  time: string;
  preview: PreviewPart[];
}

/** What a conversation row says: its time, preview, draft mark and unread count. */
export function describeConversationRow(
  conversation: Conversation,
  reader: Pick<User, 'id'> | null,
  drafts: RowDrafts,
  locale = 'en',
  now: number = Date.now(),
): RowText {
  const count = unreadCount(conversation);
  const hasDraftOrReply = drafts.hasDraft || drafts.replyState !== null;
  const showsDraft = count === 0 && hasDraftOrReply;
  const last = realLastMessage(conversation);
  const ownTranslation = last ? findUserTranslation(last.message_translations, reader) : undefined;
  let time = '';
  if (last) {
    // With nothing unread, a saved draft hides the time, while a pending reply alone does not.
    if (count > 0) time = formatAge(ownTranslation?.created_at, locale, now);
    else if (!drafts.hasDraft && (last.user_id === reader?.id || ownTranslation?.read_at)) {
      time = formatAge(ownTranslation?.created_at, locale, now);
    }
  }
  let preview: PreviewPart[];
  // Unread messages win over a reply, and a reply over a draft: with a count of 2 and a draft, the
  // row still previews the last message.
  if (count > 0) preview = messagePreview(conversation, reader);
  else if (drafts.replyState) preview = [{ text: drafts.replyState.replyText }];
  else if (drafts.hasDraft) preview = [{ text: drafts.draft }];
  else preview = messagePreview(conversation, reader);
  return { count, showsDraft, time, preview };
}
