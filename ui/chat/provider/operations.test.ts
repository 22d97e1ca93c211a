/*
 * Runs the chat operations against a mocked REST server and checks both what reaches the service
 * and which callback answers. Each test installs its routes, starts operations with the callbacks
 * of one or more outcome recorders, waits for the replies and then reads the recorded arrays. The
 * tests cover the cancelling of reads that share a slot, writes that must all go through, the
 * paths and bodies of group changes, and the reading of malformed or partly readable replies.
 * Pending read handles live at module level in operations.ts, so they are forgotten after each
 * test.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import {
  createConversationOperations,
  MalformedReplyError,
  resetConversationSlots,
  type MessagesReply,
} from './operations';

const server = setupRestServer();
/**
 * One instance serves all the tests, because the slots belong to the module and not to this
 * object. A new instance per test would still share them.
 */
const ops = createConversationOperations();

// Without this, a handle stored by one test would be passed as the previous request to the next
// test's read of the same slot. The reset only forgets handles and cancels nothing.
afterEach(() => resetConversationSlots());

interface Outcome {
  ok: unknown[];
  failed: unknown[];
}
/**
 * Makes a recorder whose callbacks can be handed straight to an operation. An empty ok together
 * with an empty failed means that neither callback ran, which is how a cancelled read shows itself
 * here.
 */
const outcome = (): Outcome & {
  onOk: (r: { data: unknown }) => void;
  onError: (e: unknown) => void;
} => {
  // The callbacks push into these same two arrays and the getters return them, so a test that
  // reads the outcome later sees replies that arrived after it was created.
  const record: Outcome = { ok: [], failed: [] };
  return {
    ...record,
    onOk: (r) => record.ok.push(r.data),
    onError: (e) => record.failed.push(e),
    get ok() {
      return record.ok;
    },
    get failed() {
      return record.failed;
    },
  };
};

/**
 * A fixed wait of 120 ms, longer than the longest handler delay here (40 ms). It gives an unwanted
 * callback time to show up, which waiting for an expected result alone would not do.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('chat operations', () => {
  it('a newer list load replaces the one in flight: only the newer calls back', async () => {
    let served = 0;
    server.use(
      apiRoute('get', '/api/v1/chat/conversations', async () => {
        // Numbers the replies by arrival, so the two list loads would carry different records.
        served += 1;
        await delay(30);
        return HttpResponse.json({ conversations: [{ id: served }] });
      }),
    );
    const first = outcome();
    const second = outcome();
    // Both loads use the list slot. The second call finds the first one's handle there and passes
    // it to apiGet as the request to replace.
    ops.getConversationsForUser(first.onOk, first.onError);
    ops.getConversationsForUser(second.onOk, second.onError);
    // The page's first request also fetches the HTTP client, so no fixed wait fits every machine.
    await vi.waitFor(() => expect(second.ok).toHaveLength(1), { timeout: 3000 });
    // The newer reply is already in; this extra wait is for the older one, which must stay silent.
    await settle();
    expect(first.ok).toEqual([]);
    expect(first.failed).toEqual([]);
    expect(second.ok).toHaveLength(1);
  });

  // The two texts are identical on purpose: sends must be neither cancelled nor merged as
  // duplicates. The handler answers with a message record because readMessage turns a reply
  // without one into an error.
  it('never cancels a send: two quick sends both reach the service and both answer', async () => {
    const bodies: string[] = [];
    server.use(
      apiRoute('post', '/api/v1/chat/conversations/7/add_message', async ({ request }) => {
        const form = await request.formData();
        bodies.push(form.get('original_message') as string);
        await delay(20);
        return HttpResponse.json({
          message: { id: bodies.length, conversation_id: 7, user_id: 1, original_message: 'Hello' },
        });
      }),
    );
    const replies = outcome();
    // The second send starts in the same tick as the first, so neither has been answered when the
    // other begins.
    for (const text of ['Hello', 'Hello']) {
      const form = new FormData();
      form.append('original_message', text);
      ops.addMessageForConversation(form, 7, replies.onOk, replies.onError);
    }
    await settle();
    expect(bodies).toEqual(['Hello', 'Hello']);
    expect(replies.ok).toHaveLength(2);
  });

  // Each row holds a function, not a started request, so its two writes begin only after the test
  // has installed the routes. The callbacks do nothing because the count is taken on the service's
  // side.
  it.each([
    [
      'two reactions',
      () => {
        ops.reactToMessageForConversation(
          '👍',
          1,
          2,
          () => undefined,
          () => undefined,
        );
        ops.reactToMessageForConversation(
          '❤️',
          1,
          3,
          () => undefined,
          () => undefined,
        );
      },
      2,
    ],
    [
      'a block then an unblock',
      () => {
        ops.blockContact(
          '+1',
          'B',
          null,
          () => undefined,
          () => undefined,
        );
        ops.unblockContact(
          '+1',
          null,
          () => undefined,
          () => undefined,
        );
      },
      2,
    ],
  ])('lets %s both finish', async (_name, run, expected) => {
    let answered = 0;
    const answer = async () => {
      await delay(20);
      answered += 1;
      return HttpResponse.json({});
    };
    // One set of routes serves both rows: the reactions post to messages 2 and 3 of conversation
    // 1, the other row to block and unblock.
    server.use(
      apiRoute('post', '/api/v1/chat/conversations/1/messages/2', answer),
      apiRoute('post', '/api/v1/chat/conversations/1/messages/3', answer),
      apiRoute('post', '/api/v1/chat/contacts/block', answer),
      apiRoute('post', '/api/v1/chat/contacts/unblock', answer),
    );
    run();
    await settle();
    expect(answered).toBe(expected);
  });

  // hideConversation empties the list slot before it posts. The list handler waits 40 ms, so the
  // load is still pending at that moment, and the later settle would reveal a reply that got
  // through.
  it('hiding a conversation cancels a list load in flight', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations', async () => {
        await delay(40);
        return HttpResponse.json({ conversations: [] });
      }),
      apiRoute('post', '/api/v1/chat/conversations/5/hide_conversation', () =>
        HttpResponse.json({}),
      ),
    );
    const list = outcome();
    const hide = outcome();
    ops.getConversationsForUser(list.onOk, list.onError);
    ops.hideConversation(5, hide.onOk, hide.onError);
    await settle();
    expect(list.ok).toEqual([]);
    expect(list.failed).toEqual([]);
    expect(hide.ok).toHaveLength(1);
  });

  // A conversation id takes precedence over the group id: with 42 the body names conversation 42
  // and group 9 is left out, while with null it falls back to id 9. The whole body is compared, so
  // sending both ids would fail.
  it.each([
    [42, { conversation_id: 42, members: [3] }],
    [null, { id: 9, members: [3] }],
  ])('adds group members with conversation id %s', async (conversationId, expected) => {
    let body: unknown;
    server.use(
      apiRoute('post', '/api/v1/chat/groups/add_members', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ conversation: { id: 1 } });
      }),
    );
    const reply = outcome();
    ops.addGroupMember(9, [3], conversationId, reply.onOk, reply.onError);
    await settle();
    expect(body).toEqual(expected);
  });

  // The const assertion keeps the operation names as literals, which lets ops be indexed by them
  // with the right types.
  it.each([
    ['addGroupMember', 'add_members'],
    ['removeGroupMember', 'remove_members'],
    ['makeGroupAdmin', 'make_admins'],
    ['removeGroupAdmin', 'remove_admins'],
  ] as const)('posts %s to its own path', async (operation, change) => {
    let reached = false;
    server.use(
      apiRoute('post', `/api/v1/chat/groups/${change}`, () => {
        reached = true;
        // The reply needs a conversation record, otherwise readConversation returns null and the
        // failed list checked below would not be empty.
        return HttpResponse.json({ conversation: { id: 1 } });
      }),
    );
    const reply = outcome();
    ops[operation](9, [3], 42, reply.onOk, reply.onError);
    await settle();
    expect(reached).toBe(true);
    expect(reply.failed).toEqual([]);
  });

  // The length of one also guards against a double report, since the same error callback is given
  // both to the reply check and to apiGet.
  it('hands a failure to the error callback', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/3/messages', () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    const reply = outcome();
    ops.getMessageForConversation(3, 1, reply.onOk, reply.onError);
    await settle();
    expect(reply.failed).toHaveLength(1);
  });

  // Both calls read conversation 3, so only the slot tells them apart. In a shared slot the second
  // would be handed the first's handle to replace, and the first list of ids would stay empty.
  it('reads the conversation for message info in its own slot: the list fetch is not cancelled', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/:id', async ({ params }) => {
        await delay(20);
        return HttpResponse.json({ conversation: { id: Number(params.id) } });
      }),
    );
    const list = outcome();
    const info = outcome();
    ops.getConversationsForId(3, list.onOk, list.onError);
    ops.getConversationsForId(3, info.onOk, info.onError, 'messageInfo');
    await settle();
    const ids = (replies: unknown[]) =>
      replies.map((data) => (data as { conversation: { id: number } }).conversation.id);
    expect(ids(list.ok)).toEqual([3]);
    expect(ids(info.ok)).toEqual([3]);
  });

  // Each body has the expected key but the wrong kind of value: a text for a list, an array for a
  // single record, an object for a list. The status is a success, so the failure can come only
  // from the reply check.
  it.each([
    ['a list of conversations', '/api/v1/chat/conversations', { conversations: 'all' }],
    ['a conversation', '/api/v1/chat/conversations/3', { conversation: [{ id: 3 }] }],
    ['a list of messages', '/api/v1/chat/conversations/3/messages', { messages: { id: 1 } }],
  ])('fails a reply that holds no %s instead of handing it on', async (_what, path, body) => {
    server.use(apiRoute('get', path, () => HttpResponse.json(body)));
    const reply = outcome();
    // The operation is chosen by the end of the path; the plain conversations path matches neither
    // ending and falls to the list load.
    if (path.endsWith('/messages')) ops.getMessageForConversation(3, 1, reply.onOk, reply.onError);
    else if (path.endsWith('/3')) ops.getConversationsForId(3, reply.onOk, reply.onError);
    else ops.getConversationsForUser(reply.onOk, reply.onError);
    await vi.waitFor(() => expect(reply.failed).toHaveLength(1), { timeout: 3000 });
    expect(reply.failed[0]).toBeInstanceOf(MalformedReplyError);
    expect(reply.ok).toEqual([]);
  });

  it('reads the newest page of a whole history at once and the older messages when asked', async () => {
    // The id doubles as the seconds of the date, so a higher id is a later message.
    const message = (id: number, conversationId = 3) => ({
      id,
      conversation_id: conversationId,
      user_id: 2,
      original_message: `m${String(id)}`,
      device_sent_date: new Date(Date.UTC(2026, 4, 10, 0, 0, id)).toISOString(),
    });
    // Ids run from 59 down to 0, newest first as the service answers.
    const newestFirst = Array.from({ length: 60 }, (_, index) => message(59 - index));
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/3/messages', () =>
        HttpResponse.json({ messages: [message(99, 4), ...newestFirst, { id: 'x' }] }),
      ),
    );
    const reply = outcome();
    ops.getMessageForConversation(3, 1, reply.onOk, reply.onError, {
      newestPageFirst: (entry) => entry.conversation_id === 3,
    });
    await vi.waitFor(() => expect(reply.ok).toHaveLength(1), { timeout: 3000 });
    const { messages, older } = reply.ok[0] as MessagesReply;
    // The page holds 25 kept messages, ids 59 to 35, and older then yields the other 35, ids 34 to
    // 0.
    expect(messages.map((entry) => entry.id)).toEqual(newestFirst.slice(0, 25).map((m) => m.id));
    expect(older?.().map((entry) => entry.id)).toEqual(newestFirst.slice(25).map((m) => m.id));
  });

  // Without the newestPageFirst option the whole list is parsed at once. The record with the text
  // id goes, while record 5 stays with its numeric text emptied and its reactions removed.
  it('drops the records it cannot read and repairs the fields it can', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/3/messages', () =>
        HttpResponse.json({
          messages: [
            { id: 'x', conversation_id: 3, user_id: 2 },
            { id: 5, conversation_id: 3, user_id: 2, original_message: 42, reactions: 'many' },
          ],
        }),
      ),
    );
    const reply = outcome();
    ops.getMessageForConversation(3, 1, reply.onOk, reply.onError);
    await vi.waitFor(() => expect(reply.ok).toHaveLength(1), { timeout: 3000 });
    const { messages } = reply.ok[0] as { messages: Array<Record<string, unknown>> };
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ id: 5, original_message: '' });
    expect(messages[0]?.reactions).toBeUndefined();
  });
});
