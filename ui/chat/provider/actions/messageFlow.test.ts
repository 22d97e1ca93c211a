import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../records';
import { messageForm, submitMessage, type MessageRequests } from './messageFlow';

const fields = (form: FormData) =>
  [...form.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? `${name}=${value}`
      : `${name}:${value instanceof File ? value.name : 'blob'}`,
  );
const base = { deviceSentDate: 'T', mood: 'formal' as const };
const picture = new File(['p'], 'p.png', { type: 'image/png' });

describe('message forms', () => {
  it.each([
    [
      'a text',
      { ...base, text: 'Hi' },
      ['device_sent_date=T', 'original_message=Hi', 'mood=formal'],
    ],
    [
      'a picture with a caption',
      { ...base, text: '', files: [{ field: 'image' as const, file: picture }], caption: 'Look' },
      [
        'device_sent_date=T',
        'original_message=',
        'mood=formal',
        'image:p.png',
        'original_message=Look',
      ],
    ],
    [
      'a picture replying, caption first',
      {
        ...base,
        text: '',
        files: [{ field: 'image' as const, file: picture }],
        caption: 'Look',
        captionBeforeFiles: true,
      },
      [
        'device_sent_date=T',
        'original_message=',
        'mood=formal',
        'original_message=Look',
        'image:p.png',
      ],
    ],
    [
      'a document, its tone after the file',
      {
        ...base,
        text: '',
        files: [{ field: 'document' as const, file: picture }],
        caption: 'Read',
        moodAfterFiles: true,
      },
      [
        'device_sent_date=T',
        'original_message=',
        'document:p.png',
        'mood=formal',
        'original_message=Read',
      ],
    ],
  ])('lays out %s in the order the service reads', (_case, parts, expected) => {
    expect(fields(messageForm(parts))).toEqual(expected);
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
  const answer = { data: { message: sent } } as Parameters<
    Parameters<MessageRequests['addMessageForConversation']>[2]
  >[0];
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
    expect(onSent).toHaveBeenCalledWith(sent);
    for (const other of [
      'addMessageForConversation',
      'replyMessage',
      'editMessageForConversation',
    ] as const)
      if (other !== used) expect(ops[other]).not.toHaveBeenCalled();
  });
});
