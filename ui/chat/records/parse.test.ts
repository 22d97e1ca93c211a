/*
 * Checks the chat record parsers against a small schema language and against tables of single
 * damaged fields. The schemas say what each field may hold after parsing; fits tests one value
 * against one kind, and expectFits applies a whole schema to a record. Generated input goes
 * through the parsers and then through expectFits, which shows that the result is well typed but
 * not that it is the right one. The tables add that part, giving the exact outcome for one change
 * to an otherwise valid record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asTextToo, junk, orJunk, wireConversation, wireMessage } from '../../../testing/rest';
import {
  parseChatMessage,
  parseChatMessages,
  parseContactLists,
  parseConversation,
  parseConversations,
  parseConversationUpdate,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
} from '.';

// What each field may hold once parsed: a tiny schema, so the property below can say "only
// well-typed records" about every field at once.
type Kind =
  | 'integer'
  | 'text'
  | 'null'
  | 'absent'
  | 'boolean'
  | 'size'
  | 'dimension'
  | { record: Schema }
  | { list: Kind[] };
/**
 * A field passes when one of its kinds fits, so ['text', 'absent'] allows a missing field but not
 * null. Fields the schema does not list are not checked.
 */
type Schema = Record<string, Kind[]>;

/**
 * The name has neither null nor absent among its kinds: a person with an unusable name is kept
 * with an empty one, while a person without an integer id is dropped.
 */
const person: Schema = {
  id: ['integer'],
  name: ['text'],
  email: ['text', 'null', 'absent'],
  phone_number: ['text', 'null', 'absent'],
  profile_picture: ['text', 'null', 'absent'],
  about: ['text', 'absent'],
  blocked: ['boolean', 'absent'],
  status: ['text', 'null', 'absent'],
};
/**
 * A translation is held by its user_id and may lack an id of its own. The other fields are filled
 * in when unusable, with empty text or null.
 */
const translation: Schema = {
  id: ['integer', 'absent'],
  user_id: ['integer'],
  translation: ['text'],
  translation_language: ['text', 'null'],
  created_at: ['text'],
  read_at: ['text', 'null'],
};
/**
 * Nothing is filled in here: a reaction whose emoji is not text is left out of the list.
 */
const reaction: Schema = { id: ['integer'], user_id: ['integer'], reaction: ['text'] };
/**
 * Null covers both an explicit null and a record that came but could not be read, such as an image
 * whose url is a number.
 */
const optional = (schema: Schema): Kind[] => [{ record: schema }, 'null', 'absent'];
/**
 * Unlike a single record, a list is never null after parsing: it is a list, possibly empty, or
 * absent.
 */
const optionalList = (schema: Schema): Kind[] => [{ list: [{ record: schema }] }, 'absent'];
/**
 * The three ids are what a message cannot do without. device_sent_date is required as text as
 * well, because the parser falls back to created_at when the device time is unusable.
 */
const message: Schema = {
  id: ['integer'],
  conversation_id: ['integer'],
  user_id: ['integer'],
  user: optional(person),
  original_message: ['text'],
  message_translations: optionalList(translation),
  translated_from_language: ['text', 'null', 'absent'],
  language_name: ['text', 'null', 'absent'],
  mood: ['text', 'null', 'absent'],
  status: ['text', 'absent'],
  read: ['boolean', 'absent'],
  device_sent_date: ['text'],
  created_at: ['text', 'absent'],
  image: optional({
    url: ['text'],
    width: ['dimension', 'absent'],
    height: ['dimension', 'absent'],
    name: ['text', 'absent'],
  }),
  video: optional({ video_url: ['text'], thumbnail: optional({ url: ['text'] }) }),
  document: optional({ url: ['text'], name: ['text'], size: ['size', 'absent'] }),
  forwarded: ['boolean', 'absent'],
  deleted: ['boolean', 'absent'],
  reactions: optionalList(reaction),
};
// Added afterwards because a const cannot be read inside its own initialiser. The schema now
// contains itself, so a parent is checked as strictly as the message that holds it, down to the
// last parent.
message.message_parent = optional(message);
const ids: Kind[] = [{ list: ['integer'] }, 'absent'];
const callInfo = optional({ image: ['text', 'null', 'absent'], is_active: ['boolean', 'absent'] });
const conversation: Schema = {
  id: ['integer'],
  created_at: ['text'],
  updated_at: ['text', 'absent'],
  other_participants: [{ list: [{ record: person }] }],
  group: optional({ id: ['integer'], name: ['text'], image: ['text', 'null', 'absent'] }),
  admin_ids: ids,
  quick_chat: ['boolean', 'absent'],
  quick_chat_name: ['text', 'absent'],
  url: ['text', 'absent'],
  open: ['boolean', 'absent'],
  anonymous_users: optionalList(person),
  is_call_chat: ['boolean', 'absent'],
  display_name: ['text', 'null', 'absent'],
  call_info: callInfo,
  created_by: optional({ id: ['integer'] }),
  meeting_name: ['text', 'null', 'absent'],
  with_talvra: ['boolean', 'absent'],
  last_message: optional(message),
  unread_messages_ids: ids,
  uuid: ['text', 'absent'],
};
/**
 * Only the id is required. Here the participants may be absent, whereas a full conversation has a
 * list of them in every case.
 */
const update: Schema = {
  id: ['integer'],
  last_message: optional(message),
  unread_messages_ids: ids,
  call_info: callInfo,
  display_name: ['text', 'null', 'absent'],
  other_participants: optionalList(person),
};
/**
 * Someone outside the app may have no id, so this one rule of a person is relaxed; the later key
 * overrides the spread one.
 */
const outsideContact: Schema = { ...person, id: ['integer', 'absent'] };
const contactLists: Schema = {
  on_app_contacts: [{ list: [{ record: person }] }],
  outside_contacts: [{ list: [{ record: outsideContact }] }],
};

/**
 * The named kinds come first so that only the two object kinds reach the "in" test, which would
 * throw on a string.
 */
function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'integer') return Number.isSafeInteger(value);
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'null') return value === null;
  if (kind === 'absent') return value === undefined;
  if (kind === 'boolean') return typeof value === 'boolean';
  if (kind === 'size') return typeof value === 'number' && Number.isFinite(value);
  // Numeric text counts as a dimension and stays text: "12" passes, since Number gives 12, while
  // "wide" gives NaN and fails. A document's size, by contrast, must be a real number.
  if (kind === 'dimension')
    return (
      (typeof value === 'number' || typeof value === 'string') && Number.isFinite(Number(value))
    );
  // Each entry may match a different kind of the list, and an empty list fits.
  if ('list' in kind)
    return Array.isArray(value) && value.every((entry) => kind.list.some((k) => fits(entry, k)));
  // Arrays are objects too, so they are ruled out by name. A field the record lacks reads as
  // undefined, which only 'absent' accepts.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(kind.record).every(([field, kinds]) =>
      kinds.some((k) => fits((value as Record<string, unknown>)[field], k)),
    )
  );
}

/**
 * Compares the names of the failing fields with an empty list, so a failure shows which fields are
 * wrong. The value must not be null, so callers rule that out first.
 */
function expectFits(value: unknown, schema: Schema): void {
  const wrong = Object.entries(schema)
    .filter(
      ([field, kinds]) => !kinds.some((k) => fits((value as Record<string, unknown>)[field], k)),
    )
    .map(([field]) => field);
  expect(wrong).toEqual([]);
}

describe('chat record parsers', () => {
  it('never throw on arbitrary input and yield only well-typed messages', () => {
    fc.assert(
      fc.property(fc.oneof(asTextToo(wireMessage), junk, fc.string(), fc.anything()), (input) => {
        const parsed = parseChatMessage(input);
        if (parsed === null) return;
        expectFits(parsed, message);
        // Parsing a parsed record must change nothing, so a record may pass through the parser
        // twice without losing fields.
        expect(parseChatMessage(parsed)).toEqual(parsed);
      }),
    );
  });

  it('never throw on arbitrary input and yield only well-typed conversations and updates', () => {
    fc.assert(
      fc.property(fc.oneof(wireConversation, junk, fc.anything()), (input) => {
        const parsed = parseConversation(input);
        if (parsed !== null) {
          expectFits(parsed, conversation);
          expect(parseConversation(parsed)).toEqual(parsed);
        }
        // Objects are handed over as JSON text here, so the update parser's reading of text is
        // exercised as well. A null has the type 'object' too and arrives as the text "null".
        const changed = parseConversationUpdate(
          typeof input === 'object' ? JSON.stringify(input) : input,
        );
        if (changed !== null) expectFits(changed, update);
        // No null check is needed: contact lists come back as a record for whatever input, with
        // unreadable entries left out.
        expectFits(
          parseContactLists({ on_app_contacts: [input], outside_contacts: [input] }),
          contactLists,
        );
      }),
    );
  });

  it('keep the well-formed entries of a list and leave out the others', () => {
    fc.assert(
      fc.property(fc.array(orJunk(wireConversation), { maxLength: 4 }), (list) => {
        const parsed = parseConversations(list);
        // The list parser must agree with parsing entry by entry and dropping the nulls, which
        // also fixes the order and keeps duplicates.
        expect(parsed).toEqual(list.map(parseConversation).filter((entry) => entry !== null));
      }),
    );
    // An object wrapped around a list is not a list and gives an empty result. The second case is
    // a list in text form whose one entry lacks its conversation and sender ids.
    expect(parseConversations({ conversations: [] })).toEqual([]);
    expect(parseChatMessages('[{"id":1}]')).toEqual([]);
  });

  // A small valid message for the table below to damage one part at a time. The "d" shows that a
  // device date need only be text, not a readable date.
  const base = { id: 4, conversation_id: 1, user_id: 2, device_sent_date: 'd' };
  const parsedWith = (fields: object): ChatMessage | null =>
    parseChatMessage({ ...base, ...fields });

  // Null means the whole message is refused, which happens only for its own ids. Damage elsewhere
  // stays local: the field turns empty, null or undefined, or the bad entry leaves its list.
  it.each<[string, object, Partial<ChatMessage> | null]>([
    ['a text id', { id: '4' }, null],
    ['a fractional conversation id', { conversation_id: 1.5 }, null],
    ['no sender id', { user_id: null }, null],
    ['a number for its text', { original_message: 42 }, { original_message: '' }],
    ['an object for the sender name', { user: { id: 2, name: {} } }, { user: { id: 2, name: '' } }],
    ['a sender without id', { user: { name: 'Bo' } }, { user: null }],
    [
      'a list for the language',
      { translated_from_language: ['de'] },
      { translated_from_language: undefined },
    ],
    [
      'text for its translations',
      { message_translations: 'x' },
      { message_translations: undefined },
    ],
    [
      'bad translation entries',
      {
        message_translations: [null, { user_id: '2' }, { user_id: 2, translation: 5, read_at: 0 }],
      },
      {
        message_translations: [
          {
            user_id: 2,
            translation: '',
            translation_language: null,
            created_at: '',
            read_at: null,
          },
        ],
      },
    ],
    [
      'a reaction without emoji',
      { reactions: [{ id: 1, user_id: 2, reaction: 3 }] },
      { reactions: [] },
    ],
    ['an image without address', { image: { url: 5 } }, { image: null }],
    [
      'image sizes that are not numbers',
      { image: { url: 'u', width: 'wide', height: '12' } },
      { image: { url: 'u', height: '12' } },
    ],
    [
      'a document with a null name and a text size',
      { document: { url: 'u', name: null, size: '12' } },
      { document: { url: 'u', name: '' } },
    ],
    ['a text for the deleted flag', { deleted: 'yes' }, { deleted: undefined }],
    ['a malformed parent', { message_parent: { id: 9 } }, { message_parent: null }],
    [
      'no device time',
      { device_sent_date: 7, created_at: '2026-01-01T00:00:00Z' },
      { device_sent_date: '2026-01-01T00:00:00Z' },
    ],
  ])('reads a message with %s', (_name, fields, expected) => {
    const parsed = parsedWith(fields);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject({ ...expected });
    // toMatchObject ignores properties it was not told about, so a width of "wide" left on the
    // image would slip past it. The schema check catches such leftovers.
    if (parsed) expectFits(parsed, message);
  });

  // Four of these are valid JSON that holds no record; the unclosed object is not JSON at all, and
  // its parse error must end as null rather than be thrown.
  it.each([['null'], ['[]'], ['"text"'], ['{"id": 4'], ['4']])('refuses the payload %s', (text) => {
    expect(parseChatMessage(text)).toBeNull();
    expect(parseConversationUpdate(text)).toBeNull();
  });

  // The input has to be text: JSON.parse creates an own field named "__proto__", whereas the same
  // key in an object literal would set the prototype.
  it('keeps a "__proto__" field as data, never as a prototype', () => {
    const parsed = parseChatMessage(
      '{"id":1,"conversation_id":1,"user_id":1,"__proto__":{"deleted":true}}',
    );
    expect(parsed).not.toBeNull();
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // A lookup also searches the prototype, so a true value here would mean that the nested object
    // had become one. The next check uses a fresh object to show that the shared Object.prototype
    // was not changed either.
    expect(parsed?.deleted).toBeUndefined();
    expect(({} as { deleted?: unknown }).deleted).toBeUndefined();
  });

  it('survives a chain of ten thousand nested parents', () => {
    // Without its closing brace the record can be continued. Repeated once, the text would read
    // {…,"message_parent":{…}}; here ten thousand openings surround one whole record, closed by as
    // many braces.
    const record = JSON.stringify(base).slice(0, -1);
    const text =
      `${record},"message_parent":`.repeat(10_000) + JSON.stringify(base) + '}'.repeat(10_000);
    const parsed = parseChatMessage(text);
    expect(parsed).not.toBeNull();
    let levels = 0;
    for (let at = parsed; at?.message_parent; at = at.message_parent) levels += 1;
    // The outer message survives while the chain is cut short. The bound is loose on purpose: it
    // demands a small limit without fixing the exact depth.
    expect(levels).toBeLessThan(10);
  });

  const thread = { id: 7, created_at: 'c', other_participants: [{ id: 2, name: 'Bo' }] };
  const conversationWith = (fields: object): Conversation | null =>
    parseConversation({ ...thread, ...fields });
  const bo: ChatPerson = { id: 2, name: 'Bo' };

  // A bad group refuses the whole conversation, while an explicit null group is accepted. A bad
  // last message only becomes null, and lists keep their sound entries: [1, '2', null, 3] gives
  // [1, 3].
  it.each<[string, object, Partial<Conversation> | null]>([
    ['no id', { id: undefined }, null],
    ['a group flag instead of a group', { group: 'yes' }, null],
    ['a group with a text id', { group: { id: '5', name: 'G' } }, null],
    ['no group', { group: null }, { group: null }],
    [
      'a group with a number for its name',
      { group: { id: 5, name: 5 } },
      { group: { id: 5, name: '' } },
    ],
    ['text for its participants', { other_participants: 'x' }, { other_participants: [] }],
    [
      'participants without ids or with odd names',
      { other_participants: [{ name: 'x' }, { id: 2, name: ['Bo'] }] },
      { other_participants: [{ ...bo, name: '' }] },
    ],
    ['a malformed last message', { last_message: { id: 'x' } }, { last_message: null }],
    [
      'mixed unread ids',
      { unread_messages_ids: [1, '2', null, 3] },
      { unread_messages_ids: [1, 3] },
    ],
    ['a text for the service flag', { with_talvra: 'true' }, { with_talvra: undefined }],
  ])('reads a conversation with %s', (_name, fields, expected) => {
    const parsed = conversationWith(fields);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject({ ...expected });
  });

  // Absent and null must stay distinct, so that a reader of the update can tell a field that was
  // not sent from one that was emptied. A list that came with only bad entries is present and
  // empty, not absent.
  it('leaves the fields an update does not carry absent, and keeps an explicit null', () => {
    expect(parseConversationUpdate({ id: 3 })).toEqual({ id: 3 });
    expect(parseConversationUpdate('{"id":3,"last_message":null}')?.last_message).toBeNull();
    expect(parseConversationUpdate({ id: 3, other_participants: [{ id: 'x' }] })).toEqual({
      id: 3,
      other_participants: [],
    });
  });

  it('reads a contacts reply that is no record as two empty lists', () => {
    expect(parseContactLists('x')).toEqual({ on_app_contacts: [], outside_contacts: [] });
    // The same rules for both lists, except for the id: the number given as a name becomes empty
    // text, "Al" is kept without an id, and the bare 3 is dropped.
    expect(
      parseContactLists({
        on_app_contacts: [{ id: 1, name: 2 }],
        outside_contacts: [{ name: 'Al' }, 3],
      }),
    ).toEqual({ on_app_contacts: [{ id: 1, name: '' }], outside_contacts: [{ name: 'Al' }] });
  });
});
