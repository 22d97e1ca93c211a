/**
 * Two constant tables pair the same six reaction keys with emojis, and a lookup turns a key into
 * its emoji, or into undefined when no entry has that key.
 */
export const REACTION_EMOJIS = [
  { emoji: '👍', key: 'like' },
  { emoji: '🙏', key: 'pray' },
  { emoji: '❤️', key: 'love' },
  { emoji: '🙂', key: 'smile' },
  { emoji: '😂', key: 'laught' },
  { emoji: '👎', key: 'dislike' },
] as const;

export type ReactionKey = (typeof REACTION_EMOJIS)[number]['key'];

/**
 * Labels may differ from keys: 'haha' stands for 'laught'.
 */
export const REACTION_MENU_ITEMS = [
  { label: 'like', node: '👍', key: 'like' },
  { label: 'pray', node: '🙏', key: 'pray' },
  { label: 'love', node: '❤️', key: 'love' },
  { label: 'smile', node: '🙂', key: 'smile' },
  { label: 'haha', node: '😂', key: 'laught' },
  { label: 'dislike', node: '👎', key: 'dislike' },
] as const;

export function reactionEmojiForKey(key: string): string | undefined {
  return REACTION_EMOJIS.find((entry) => entry.key === key)?.emoji;
}
