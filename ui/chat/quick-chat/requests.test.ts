import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { quickChatRequests, resetQuickChatSlot } from './requests';

const server = setupRestServer();
afterEach(() => resetQuickChatSlot());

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
    quickChatRequests.getQuickChat('a&b=c/../#x', onSuccess, vi.fn());
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 3000 });
    expect(seen).toEqual(['a&b=c/../#x']);
  });

  it('lets a page load replace a chat load in flight, but never cancels a send', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/quick_chat/', async () => {
        await delay(40);
        return HttpResponse.json({ conversation: { id: 1 } });
      }),
      apiRoute('get', '/api/v1/chat/quick_chat/1/messages', () =>
        HttpResponse.json({ messages: [] }),
      ),
      apiRoute('post', '/api/v1/chat/quick_chat/1/add_message', async () => {
        await delay(40);
        return HttpResponse.json({ message: { id: 9 } });
      }),
    );
    const chat = vi.fn();
    const page = vi.fn();
    const sent = vi.fn();
    quickChatRequests.getQuickChat('h', chat, vi.fn());
    quickChatRequests.addMessagesQuickChat(new FormData(), 1, sent, vi.fn());
    quickChatRequests.addMessagesQuickChat(new FormData(), 1, sent, vi.fn());
    quickChatRequests.getMessagesQuickChat(1, 1, page, vi.fn());
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(2), { timeout: 3000 });
    expect(page).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(chat).not.toHaveBeenCalled();
  });
});
