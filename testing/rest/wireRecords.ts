// Odd wire records, for properties over every reply the client reads.
import fc from 'fast-check';

// Inputs: any JSON at all, and records of the right shape whose fields are right or junk, so the
// id checks pass often enough for the field checks to matter.
export const junk = fc.jsonValue({ maxDepth: 2 });
/**
 * Both choices weigh the same, so about half of the values drawn come from junk.
 */
export const orJunk = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, junk);
/**
 * Five draws in six are integers, and junk may happen to be one as well.
 */
const wireId = fc.oneof({ arbitrary: fc.integer(), weight: 5 }, { arbitrary: junk, weight: 1 });
const wireText = orJunk(fc.string());
const wireFlag = orJunk(fc.boolean());
/**
 * A key not listed in `requiredKeys` may be missing altogether, which is a different case from
 * being present with junk. With the default empty list even `{}` can come out.
 */
const wireRecord = <T>(
  model: { [K in keyof T]: fc.Arbitrary<T[K]> },
  requiredKeys: (keyof T)[] = [],
) => fc.record(model, { requiredKeys });
/**
 * The `id` key is always there, though its value may still be junk.
 */
export const wirePerson = wireRecord(
  { id: wireId, name: wireText, email: wireText, blocked: wireFlag },
  ['id'],
);
const wireTranslation = wireRecord({
  user_id: wireId,
  translation: wireText,
  translation_language: wireText,
  created_at: wireText,
  read_at: wireText,
});
const wireReaction = wireRecord({ id: wireId, user_id: wireId, reaction: wireText });
/**
 * Junk can take the place of the whole list or of single entries, so a reader has to check both
 * levels.
 */
const wireList = <T>(arb: fc.Arbitrary<T>) => orJunk(fc.array(orJunk(arb), { maxLength: 3 }));
/**
 * A message can hold a parent message of the same shape, so it refers to itself by name through
 * `tie`. Once the depth limit is reached, fc.oneof falls back to its first choice, so junk must
 * stay first in `message_parent` for the nesting to end.
 */
export const { wireMessage } = fc.letrec((tie) => ({
  wireMessage: wireRecord(
    {
      id: wireId,
      conversation_id: wireId,
      user_id: wireId,
      user: orJunk(wirePerson),
      original_message: wireText,
      message_translations: wireList(wireTranslation),
      translated_from_language: wireText,
      mood: wireText,
      status: wireText,
      read: wireFlag,
      device_sent_date: wireText,
      created_at: wireText,
      image: orJunk(wireRecord({ url: wireText, width: wireText, height: orJunk(fc.double()) })),
      video: orJunk(
        wireRecord({ video_url: wireText, thumbnail: orJunk(wireRecord({ url: wireText })) }),
      ),
      document: orJunk(wireRecord({ url: wireText, name: wireText, size: orJunk(fc.double()) })),
      message_parent: fc.oneof({ maxDepth: 2 }, junk, tie('wireMessage')),
      deleted: wireFlag,
      reactions: wireList(wireReaction),
    },
    ['id', 'conversation_id', 'user_id'],
  ),
}));
/**
 * Only `id` is sure to be present. `last_message` draws on the full message above, parents
 * included.
 */
export const wireConversation = wireRecord(
  {
    id: wireId,
    created_at: wireText,
    other_participants: wireList(wirePerson),
    group: orJunk(wireRecord({ id: wireId, name: wireText, image: wireText })),
    admin_ids: wireList(fc.integer()),
    quick_chat: wireFlag,
    is_call_chat: wireFlag,
    display_name: wireText,
    call_info: orJunk(wireRecord({ image: wireText, is_active: wireFlag })),
    created_by: orJunk(wireRecord({ id: wireId })),
    with_talvra: wireFlag,
    last_message: orJunk(wireMessage),
    unread_messages_ids: wireList(fc.integer()),
  },
  ['id'],
);
/**
 * Yields the value itself or its JSON text with equal weight: 5 comes out as 5 or as "5", and a
 * string in its text form gains quotes.
 */
export const asTextToo = (arb: fc.Arbitrary<unknown>) =>
  fc.oneof(
    arb,
    arb.map((value) => JSON.stringify(value)),
  );
