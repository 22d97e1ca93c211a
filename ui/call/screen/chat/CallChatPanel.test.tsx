/*
 * Exercises the call chat panel through its rendered screen against a fake REST service. Each test
 * first calls `service` to install the replies, then `drawPanel` to mount the panel as Ada, and
 * then acts through the text box or through `observers.deliver`, which stands for the live
 * channel. Results are read in two places: the accessible roles and texts on screen, and the
 * `Seen` record, which the handlers fill with the request bodies they received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { ConversationsProvider, type Conversation } from '../../../chat';
import { renderHistory, ObserverRecord } from '../history/testing/renderHistory';
import { CallChatPanel } from './CallChatPanel';

const server = setupRestServer();

const ADA = 7;
const BEA = 8;
const CALL = { id: 31, uuid: 'call-31' };
/**
 * The id 90 is repeated in the message factory and in the handler paths below, so all of them have
 * to change together.
 */
const conversation: Conversation = {
  id: 90,
  created_at: '2027-01-01T09:00:00.000Z',
  other_participants: [{ id: BEA, name: 'Bea Becker' }],
  is_call_chat: true,
};

/**
 * Builds a message as the service would return it. `created_at` lies a minute ahead because
 * `realtimeOutcome` ignores an unlisted message created before the load began; a test that wants
 * an old one overrides it through `fields`. The single translation belongs to Ada and is unread
 * only when someone else wrote the message, so Bea's messages are the ones that count as unread.
 */
const message = (id: number, from: number, text: string, fields: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 90,
  user_id: from,
  user: { id: from, name: from === ADA ? 'Ada Lovelace' : 'Bea Becker' },
  original_message: text,
  message_translations: [
    {
      id: id * 10,
      user_id: ADA,
      translation: `[English] ${text}`,
      translation_language: 'English',
      created_at: '2027-01-01T10:00:00.000Z',
      read_at: from === ADA ? '2027-01-01T10:00:00.000Z' : null,
    },
  ],
  device_sent_date: '2027-01-01T10:00:00.000Z',
  created_at: new Date(Date.now() + 60_000).toISOString(),
  ...fields,
});

interface Seen {
  readonly forms: FormData[];
  readonly reads: unknown[];
}

/**
 * Installs the handlers for one test and returns the record they write to. With no options the
 * call has no conversation (404), the message page is empty, and creating and sending both
 * succeed.
 */
function service({
  found = null as Conversation | null,
  page = [] as unknown[],
  create = 'ok',
  send = 'ok',
} = {}): Seen {
  const seen: Seen = { forms: [], reads: [] };
  server.use(
    apiRoute('get', `/api/v1/chat/calls/${String(CALL.id)}/conversation`, () =>
      found
        ? HttpResponse.json({ conversation: found })
        : HttpResponse.json({ error: 'not_found' }, { status: 404 }),
    ),
    apiRoute('post', `/api/v1/chat/calls/${String(CALL.id)}/conversation`, () => {
      if (create === 'fail') return HttpResponse.json({ error: 'nope' }, { status: 500 });
      // A conflict still carries the conversation in its body, which is the case
      // `createCallConversation` turns into a success.
      return HttpResponse.json({ conversation }, { status: create === 'conflict' ? 409 : 200 });
    }),
    apiRoute('get', '/api/v1/chat/conversations/90/messages', () =>
      HttpResponse.json({ messages: page }),
    ),
    apiRoute('post', '/api/v1/chat/conversations/90/add_message', async ({ request }) => {
      const form = await request.formData();
      // Recorded before the failure branch, so a refused send is counted too. The count also sets
      // the reply's id: the first send is answered as message 501.
      seen.forms.push(form);
      if (send === 'fail') return HttpResponse.json({ error: 'nope' }, { status: 500 });
      const texts = form
        .getAll('original_message')
        .map((part) => (typeof part === 'string' ? part : ''))
        .join('');
      return HttpResponse.json({ message: message(500 + seen.forms.length, ADA, texts) });
    }),
    apiRoute('post', '/api/v1/chat/conversations/90/messages/mark_as_read', async ({ request }) => {
      seen.reads.push(await request.json());
      return HttpResponse.json({});
    }),
    apiRoute('delete', '/api/v1/chat/conversations/90/messages/:id', () => HttpResponse.json({})),
  );
  return seen;
}

/**
 * Mounts the panel with default props that `props` can override, since it is spread last. The
 * returned spies are the defaults made here, so a test that passes its own callback has to check
 * that one instead.
 */
async function drawPanel(props: Partial<Parameters<typeof CallChatPanel>[0]> = {}) {
  const observers = new ObserverRecord();
  const onConversationCreated = vi.fn();
  const onMessagesRead = vi.fn();
  await renderHistory(
    <CallChatPanel
      callInfo={CALL}
      onClose={vi.fn()}
      onConversationCreated={onConversationCreated}
      onMessagesRead={onMessagesRead}
      {...props}
    />,
    {
      observers,
      user: { id: ADA, name: 'Ada Lovelace' },
      wrap: (node) => <ConversationsProvider>{node}</ConversationsProvider>,
    },
  );
  return { observers, onConversationCreated, onMessagesRead };
}

const textBox = () => screen.getByRole('textbox', { name: 'Type your message' });

describe('the call chat panel', () => {
  it.each([
    ['creates it', 'ok'],
    ['takes the conversation a conflict carries', 'conflict'],
  ] as const)(
    'shows its empty state when the call has no chat yet, and the first send %s',
    async (_name, create) => {
      const seen = service({ create });
      const { onConversationCreated } = await drawPanel();
      // Waiting for the empty state comes first because `textBox` looks once and throws if the box
      // is not there yet.
      expect(await screen.findByText('No messages yet')).toBeVisible();
      await userEvent.type(textBox(), 'Hello there{Enter}');
      const log = await screen.findByRole('log', { name: 'Meeting Chat' });
      expect(await within(log).findByText('Hello there')).toBeVisible();
      expect(seen.forms[0]?.getAll('original_message')).toContain('Hello there');
      expect(onConversationCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 90 }));
      expect(textBox()).toHaveValue('');
    },
  );

  it('keeps the typed text and says so when a send fails', async () => {
    service({ found: conversation, send: 'fail' });
    await drawPanel();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Type your message' }), 'Hi');
    await userEvent.keyboard('{Enter}');
    // `findAllByText` accepts the message in more than one place, where `findByText` would reject
    // a second match.
    expect(await screen.findAllByText('Something wrong')).not.toHaveLength(0);
    expect(textBox()).toHaveValue('Hi');
    expect(textBox()).toBeEnabled();
  });

  it('fails the send while the conversation cannot be created, keeping the text', async () => {
    // A 500 without a conversation is neither accepted status in `createCallConversation`, so the
    // failure reaches `onError` before there is any conversation to send to.
    service({ create: 'fail' });
    await drawPanel();
    await screen.findByText('No messages yet');
    await userEvent.type(textBox(), 'First{Enter}');
    expect(await screen.findAllByText('Something wrong')).not.toHaveLength(0);
    expect(textBox()).toHaveValue('First');
  });

  it('lists the newest page oldest first, marks what the user has not read, and follows the channel', async () => {
    const seen = service({
      page: [message(2, BEA, 'Second'), message(1, BEA, 'First')],
    });
    const { observers, onMessagesRead } = await drawPanel({ existingConversation: conversation });
    const log = await screen.findByRole('log', { name: 'Meeting Chat' });
    const texts = () =>
      within(log)
        .getAllByText(/\[English\]/)
        .map((node) => node.textContent);
    await waitFor(() => {
      expect(texts()).toEqual(['[English] First', '[English] Second']);
    });
    await waitFor(() => {
      expect(seen.reads).toEqual([{ message_ids: [2, 1] }]);
    });
    expect(onMessagesRead).toHaveBeenCalled();

    // Message 3 arrives twice, once as an object and once as JSON text, and must be listed once.
    // Message 4 belongs to conversation 91 and must stay out.
    act(() => {
      observers.deliver('MessagesChannel', message(3, BEA, 'Third'));
      observers.deliver('MessagesChannel', JSON.stringify(message(3, BEA, 'Third')));
      observers.deliver('MessagesChannel', {
        ...message(4, BEA, 'Elsewhere'),
        conversation_id: 91,
      });
    });
    await waitFor(() => {
      expect(texts()).toEqual(['[English] First', '[English] Second', '[English] Third']);
    });
    await waitFor(() => {
      // The whole history of requests is compared: the second one holds 3 alone, so neither the
      // duplicate delivery nor a repeat of 1 and 2 may add anything.
      expect(seen.reads).toEqual([{ message_ids: [2, 1] }, { message_ids: [3] }]);
    });
  });

  it('drops a message from before its load unless it is listed, and lists its own send once', async () => {
    const seen = service({ page: [message(1, BEA, 'First')] });
    const { observers } = await drawPanel({ existingConversation: conversation });
    const log = await screen.findByRole('log', { name: 'Meeting Chat' });
    await within(log).findByText('[English] First');
    // Created in 2020, this message predates the load and its id is not in the list, so it is
    // expected to be dropped.
    act(() => {
      observers.deliver(
        'MessagesChannel',
        message(9, BEA, 'Old', { created_at: '2020-01-01T00:00:00.000Z' }),
      );
    });
    await userEvent.type(textBox(), 'Mine{Enter}');
    await within(log).findByText('Mine');
    act(() => {
      // One form has been sent by now, so this is id 501, the same id the send was answered with.
      // The echo and the reply are therefore one message.
      observers.deliver('MessagesChannel', message(500 + seen.forms.length, ADA, 'Mine'));
    });
    expect(within(log).getAllByText('Mine')).toHaveLength(1);
    // Checked last, after a full send has gone through, so the old message has had time to appear
    // if it were going to.
    expect(within(log).queryByText('[English] Old')).toBeNull();
  });
  it('lets a conference’s panel answer one attendee privately, and sends an attendee’s note without an audience', async () => {
    // Recipient and writer are both Bea, which makes this an attendee's note to the panel. It also
    // supplies the one private thread from which `recipientOptions` would offer her name.
    const seen = service({
      page: [
        message(1, BEA, 'Question', {
          conference_audience: 'private',
          conference_recipient_user_id: BEA,
          conference_recipient_name: 'Bea Becker',
        }),
      ],
    });
    await drawPanel({
      callInfo: { ...CALL, conference_id: 4, conference_role: 'organizer' },
      existingConversation: conversation,
    });
    const log = await screen.findByRole('log', { name: 'Meeting Chat' });
    expect(await within(log).findByText(/Private/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /Everyone/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Bea Becker' }));
    await userEvent.type(textBox(), 'Answer{Enter}');
    await waitFor(() => {
      expect(seen.forms).toHaveLength(1);
    });
    expect(seen.forms[0]?.get('conference_audience')).toBe('private');
    // Form values are strings, so the numeric id 8 is compared as "8".
    expect(seen.forms[0]?.get('conference_recipient_user_id')).toBe(String(BEA));
  });

  it('sends no audience for an attendee', async () => {
    const seen = service();
    await drawPanel({
      callInfo: { ...CALL, conference_id: 4, conference_role: 'attendee' },
      existingConversation: conversation,
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Type your message' }), 'Hi');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => {
      expect(seen.forms).toHaveLength(1);
    });
    // `has` tells an absent field from an empty one; the attendee's form must not carry the field
    // at all.
    expect(seen.forms[0]?.has('conference_audience')).toBe(false);
    expect(screen.queryByText('To:')).toBeNull();
  });
});
