/*
 * Checks how composer contents become a message and which request carries it. The composing tests
 * flatten the result to strings through `route`, so one table row states the destination and the
 * form fields in order. The `submitMessage` tests use stub requests that answer at once, which
 * lets them assert without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage, MessageContextItem } from '../../records';
import type { ComposerMode } from '../conversationReducer';
import {
  composeAttachment,
  composeText,
  submitMessage,
  type ComposedMessage,
  type ComposerSend,
  type MessageRequests,
} from './messageFlow';

const now = new Date('2026-01-01T10:00:00.000Z');
/**
 * The message belongs to conversation 4 while `sending` names 9, so the expected "4/11" shows that
 * replies and edits follow their message and "new 9" that a new message follows the open
 * conversation.
 */
const item = {
  messageId: 11,
  conversationId: 4,
  messageObject: { id: 11, conversation_id: 4, user_id: 2, original_message: 'Earlier' },
} as MessageContextItem;
/**
 * Keyed by every mode kind, so adding a kind to `ComposerMode` fails the type check until it has
 * an entry here.
 */
const modes: Record<ComposerMode['kind'], ComposerMode> = {
  idle: { kind: 'idle' },
  editing: { kind: 'editing', message: item },
  replying: { kind: 'replying', message: item },
};
const sending = (kind: ComposerMode['kind']): ComposerSend => ({
  mode: modes[kind],
  conversationId: 9,
  mood: 'formal',
  now,
});
/**
 * Entries are listed in the order they were appended, and repeated names stay separate. A file
 * shows as its field name alone, such as "image:file".
 */
const fields = (form: FormData) =>
  [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? `${name}=${value}` : `${name}:file`,
  );
/** Where a composed message goes, then what it carries after its send time. */
const route = (message: ComposedMessage | null): string[] | null => {
  if (!message) return null;
  if (message.kind === 'edit')
    return [`edit ${String(message.conversationId)}/${String(message.messageId)}`, message.text];
  const to = message.kind === 'reply' ? `/${String(message.messageId)}` : '';
  // The send time must be the form's first field: it is checked and taken off here, so the tables
  // need not repeat it.
  const [sentAt, ...rest] = fields(message.form);
  expect(sentAt).toBe('device_sent_date=2026-01-01T10:00:00.000Z');
  return [`${message.kind} ${String(message.conversationId)}${to}`, ...rest];
};

describe('composeText', () => {
  // The rows fix two rules that are easy to break: text is sent untrimmed, as the trailing space
  // in "Hi there " shows, and white space alone is refused for new messages and replies but
  // accepted for an edit.
  it.each([
    ['idle', 'Hi there ', ['new 9', 'original_message=Hi there ', 'mood=formal']],
    ['replying', 'Yes', ['reply 4/11', 'original_message=Yes', 'mood=formal']],
    ['editing', 'Earlier, fixed', ['edit 4/11', 'Earlier, fixed']],
    ['editing', ' ', ['edit 4/11', ' ']],
    ['idle', ' \n\t ', null],
    ['replying', '   ', null],
  ] as const)('in %s mode makes of %j: %j', (mode, text, expected) => {
    expect(route(composeText(sending(mode), text))).toEqual(expected);
  });
});

describe('composeAttachment', () => {
  const picture = new File(['p'], 'p.png', { type: 'image/png' });
  const paper = new File(['d'], 'd.pdf', { type: 'application/pdf' });
  // Every form carries `original_message` twice, first empty and then with the caption. The rows
  // pin where the caption stands relative to the file: before a picture in a reply, after it in a
  // new message, and after a document even in a reply.
  it.each([
    [
      'a picture, new',
      'idle',
      { image: picture },
      ['new 9', 'original_message=', 'mood=formal', 'image:file', 'original_message=Look'],
    ],
    [
      'a picture, replying: the caption first',
      'replying',
      { image: picture },
      ['reply 4/11', 'original_message=', 'mood=formal', 'original_message=Look', 'image:file'],
    ],
    [
      'a document, replying: the caption last',
      'replying',
      { document: paper },
      ['reply 4/11', 'original_message=', 'document:file', 'mood=formal', 'original_message=Look'],
    ],
  ] as const)('sends %s', (_case, mode, attachment, expected) => {
    expect(route(composeAttachment(sending(mode), attachment, 'Look'))).toEqual(expected);
  });
});

describe('submitMessage', () => {
  const sent = {
    id: 1,
    conversation_id: 7,
    user_id: 1,
    original_message: 'x',
    device_sent_date: 'T',
  } satisfies ChatMessage;
  const answer = { data: { message: sent } };
  // Built afresh for each case, so call counts do not carry over from one kind to the next.
  const requests = () => ({
    addMessageForConversation: vi.fn<MessageRequests['addMessageForConversation']>(
      (_form, _id, onSuccess) => {
        onSuccess(answer);
      },
    ),
    replyMessage: vi.fn<MessageRequests['replyMessage']>((_form, _id, _messageId, onSuccess) => {
      onSuccess(answer);
    }),
    editMessageForConversation: vi.fn<MessageRequests['editMessageForConversation']>(
      (_id, _messageId, _text, onSuccess) => {
        onSuccess(answer);
      },
    ),
  });

  it.each([
    ['new', 'addMessageForConversation'],
    ['reply', 'replyMessage'],
    ['edit', 'editMessageForConversation'],
  ] as const)('sends a %s message by its own request and hands back the answer', (kind, used) => {
    const ops = requests();
    const onSent = vi.fn();
    const form = new FormData();
    submitMessage(
      ops,
      kind === 'new'
        ? { kind, conversationId: 7, form }
        : kind === 'reply'
          ? { kind, conversationId: 7, messageId: 3, form }
          : { kind, conversationId: 7, messageId: 3, text: 'new text' },
      onSent,
      vi.fn(),
    );
    expect(ops[used]).toHaveBeenCalledTimes(1);
    // `onSent` receives the message itself, already unwrapped from the response's `data`.
    expect(onSent).toHaveBeenCalledWith(sent);
    // The other two requests must stay unused, or a message could go out twice.
    for (const other of [
      'addMessageForConversation',
      'replyMessage',
      'editMessageForConversation',
    ] as const)
      if (other !== used) expect(ops[other]).not.toHaveBeenCalled();
  });
});
