/*
 * Drives the quick-chat requests through a mocked REST server, watching what each one sends and
 * which callback its reply reaches, then feeds generated data straight to the reply readers. The
 * reads share one cancel slot held in the requests module, so a test that starts two reads is also
 * testing that the later one replaces the earlier. Replies pass through a reader before the caller
 * sees them, and the malformed bodies here show which damage costs a field, which costs an entry
 * and which fails the whole request.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, identityTokenRoute, setupRestServer } from '../../../testing/rest';
import type { ApiResponse } from '../../core/api';
import { LocalStore } from '../../core/storage';
import { visitorGuest } from './QuickChatProvider';
import {
  MalformedReplyError,
  guestConnectionAddressRequests,
  quickChatRequests,
  readMessagesReply,
  readQuickChatReply,
  resetQuickChatSlot,
  type QuickChatMessagesReply,
  type QuickChatReply,
} from './requests';

const server = setupRestServer();
// Both the slot and localStorage outlive a test. Resetting the slot only forgets its handle and
// cancels nothing, so a test should wait for its own requests before it ends.
afterEach(() => {
  resetQuickChatSlot();
  localStorage.clear();
});

/**
 * Wait on done() when either outcome is possible: it turns true on the first call of either
 * callback, so a request that ends the wrong way fails at the assertion that names it instead of
 * running into the timeout.
 */
const settle = () => {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const done = () => onSuccess.mock.calls.length + onError.mock.calls.length > 0;
  return { onSuccess, onError, done };
};

describe('quick-chat requests', () => {
  it('encodes the hash from the address in the request', async () => {
    const seen: string[] = [];
    server.use(
      apiRoute('get', '/api/v1/chat/quick_chat/', ({ request }) => {
        seen.push(new URL(request.url).searchParams.get('hash_id') ?? '');
        return HttpResponse.json({ conversation: { id: 1 } });
      }),
    );
    const onSuccess = vi.fn();
    // Unencoded, the "&" would end the parameter after "a" and the "#" would start a fragment.
    // Encoded, the hash travels as a%26b%3Dc%2F..%2F%23x, and searchParams decodes it back to the
    // original text.
    quickChatRequests.getQuickChat('a&b=c/../#x', onSuccess, vi.fn());
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 3000 });
    expect(seen).toEqual(['a&b=c/../#x']);
  });

  it('lets a page load replace a chat load in flight, but never cancels a send', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/quick_chat/', async () => {
        // The delay keeps the chat load in flight until the page load starts; an instant reply
        // could arrive before there was anything to cancel.
        await delay(40);
        return HttpResponse.json({ conversation: { id: 1 } });
      }),
      apiRoute('get', '/api/v1/chat/quick_chat/1/messages', () =>
        HttpResponse.json({ messages: [] }),
      ),
      apiRoute('post', '/api/v1/chat/quick_chat/1/add_message', async () => {
        await delay(40);
        // All three ids must be integers, or the reader refuses the message and the send ends in
        // its error callback.
        return HttpResponse.json({ message: { id: 9, conversation_id: 1, user_id: 5 } });
      }),
    );
    const chat = vi.fn();
    const page = vi.fn();
    const sent = vi.fn();
    // The order matters: the chat load fills the slot, the two sends leave it alone, and the page
    // load finds the chat's handle there and cancels it. Two sends also show that one write does
    // not cancel another.
    quickChatRequests.getQuickChat('h', chat, vi.fn());
    quickChatRequests.addMessagesQuickChat(new FormData(), 1, sent, vi.fn());
    quickChatRequests.addMessagesQuickChat(new FormData(), 1, sent, vi.fn());
    quickChatRequests.getMessagesQuickChat(1, 1, page, vi.fn());
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(2), { timeout: 3000 });
    expect(page).toHaveBeenCalledTimes(1);
    // A callback that must stay silent needs time to prove it. These 80 ms outlast the 40 ms delay
    // of the chat route, so a chat load that had not been cancelled would have reported by now.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(chat).not.toHaveBeenCalled();
  });

  it('speaks as the guest in a signed-in browser: no bearer of the user, no refresh, no logout', async () => {
    // With a session in storage, a request built the ordinary way would have a user token to send,
    // so the header check below can tell guest from user.
    LocalStore.setAuthenthicationToken('user-access');
    LocalStore.setRefreshToken('user-refresh');
    const authorizations: (string | null)[] = [];
    const refreshes = vi.fn();
    server.use(
      apiRoute('get', '/api/v1/chat/quick_chat/', ({ request }) => {
        authorizations.push(request.headers.get('authorization'));
        return HttpResponse.json({}, { status: 401 });
      }),
      apiRoute('post', '/api/v1/chat/quick_chat/join', ({ request }) => {
        authorizations.push(request.headers.get('authorization'));
        return HttpResponse.json({ anonymous_user: { id: 5, name: 'Gus' } });
      }),
      apiRoute(
        'post',
        '/api/v1/identity/websocket/connection_url_for_quick_chat',
        ({ request }) => {
          authorizations.push(request.headers.get('authorization'));
          return HttpResponse.json({ url: 'ws://stand-in/cable?token=guest' });
        },
      ),
      identityTokenRoute(() => {
        refreshes();
        return HttpResponse.json({});
      }),
    );
    const load = settle();
    quickChatRequests.getQuickChat('h', load.onSuccess, load.onError);
    const join = settle();
    quickChatRequests.joinQuickChat('h', 'Gus', 'German', join.onSuccess, join.onError);
    const address = settle();
    guestConnectionAddressRequests.requestQuickChatSocketUrl(3, address.onSuccess, address.onError);
    await vi.waitFor(() => expect(load.done() && join.done() && address.done()).toBe(true), {
      timeout: 3000,
    });
    // One entry for each of the three requests: none carries the stored token, and the load
    // refused with 401 was not sent again. The entries are equal, so the order of arrival does not
    // matter.
    expect(authorizations).toEqual(['Bearer null', 'Bearer null', 'Bearer null']);
    expect(load.onError.mock.calls[0]?.[0]).toMatchObject({ response: { status: 401 } });
    expect(refreshes).not.toHaveBeenCalled();
    expect(LocalStore.getAuthenticationToken()).toBe('user-access');
    expect(location.hash).not.toContain('logout');
  });

  it.each([
    ['a conversation without an id', { conversation: { id: 'x', anonymous_users: [] } }],
    ['no conversation', { message: 'ok' }],
    ['a text', 'oops'],
  ])('reports a chat reply with %s as a failure', async (_case, body) => {
    // The status is 200 in each case, so the failure comes from reading the body: the reader
    // returns null, and the caller gets a MalformedReplyError instead of a success.
    server.use(apiRoute('get', '/api/v1/chat/quick_chat/', () => HttpResponse.json(body)));
    const load = settle();
    quickChatRequests.getQuickChat('h', load.onSuccess, load.onError);
    await vi.waitFor(() => expect(load.done()).toBe(true), { timeout: 3000 });
    expect(load.onSuccess).not.toHaveBeenCalled();
    expect(load.onError.mock.calls[0]?.[0]).toBeInstanceOf(MalformedReplyError);
  });

  it('reads oddly typed guests and messages without throwing, keeping what is sound', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/quick_chat/', () =>
        HttpResponse.json({ conversation: { id: 3, quick_chat: true, anonymous_users: 'Gus' } }),
      ),
      apiRoute('get', '/api/v1/chat/quick_chat/3/messages', () =>
        HttpResponse.json({
          messages: [
            { id: 1, conversation_id: 3, user_id: 5, original_message: 7 },
            { id: '2', conversation_id: 3, user_id: 5 },
            null,
          ],
        }),
      ),
    );
    const load = settle();
    quickChatRequests.getQuickChat('h', load.onSuccess, load.onError);
    await vi.waitFor(() => expect(load.done()).toBe(true), { timeout: 3000 });
    const [chatReply] = load.onSuccess.mock.calls[0] as [ApiResponse<QuickChatReply>];
    expect(chatReply.data.conversation).toMatchObject({ id: 3 });
    expect(chatReply.data.conversation.anonymous_users).toBeUndefined();
    const page = settle();
    quickChatRequests.getMessagesQuickChat(3, 1, page.onSuccess, page.onError);
    await vi.waitFor(() => expect(page.done()).toBe(true), { timeout: 3000 });
    // Of the three entries one is left: the text id "2" and the null cost their entries, while the
    // number 7 given as text costs only that field, which becomes empty.
    const [pageReply] = page.onSuccess.mock.calls[0] as [ApiResponse<QuickChatMessagesReply>];
    expect(
      pageReply.data.messages.map((message) => [message.id, message.original_message]),
    ).toEqual([[1, '']]);
  });
});

describe('reading the replies of the quick-chat page', () => {
  // Replies shaped like the service's, with any field of any type.
  const oddRecord = fc.dictionary(
    fc.constantFrom('id', 'anonymous_users', 'quick_chat_name', 'open', 'other_participants'),
    fc.oneof(
      fc.anything(),
      fc.array(fc.record({ id: fc.anything(), name: fc.anything() }, { requiredKeys: [] })),
    ),
  );

  it('never throws on a chat reply, and leaves only guests with ids', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ conversation: oddRecord })), (data) => {
        const read = readQuickChatReply(data);
        // Null is a proper answer for data without a readable conversation, so such runs end here
        // and the checks below apply to the records that were read.
        if (read === null) return;
        expect(Number.isSafeInteger(read.conversation.id)).toBe(true);
        const guests = read.conversation.anonymous_users;
        expect(guests === undefined || Array.isArray(guests)).toBe(true);
        for (const guest of guests ?? []) expect(Number.isSafeInteger(guest.id)).toBe(true);
        const stored = { id: 1, name: 'Gus' };
        // Whatever guests survive the reading, picking the visitor from them beside a stored guest
        // must work too, including when the list is absent or empty.
        expect(() => visitorGuest(read.conversation, stored)).not.toThrow();
      }),
    );
  });

  it('never throws on a page reply, keeping only messages with their ids', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ messages: fc.array(fc.anything()) })),
        (data) => {
          const read = readMessagesReply(data);
          // A refused page counts as an empty list here, so the property speaks only about
          // messages that were let through.
          for (const message of read?.messages ?? [])
            expect(
              [message.id, message.conversation_id, message.user_id].every(Number.isSafeInteger),
            ).toBe(true);
        },
      ),
    );
  });
});
