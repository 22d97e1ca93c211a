/*
 * Runs the page's address requests against a mocked REST server, checking the address they deliver
 * and that a newer request silences an older one. The user route answers after 30 ms and the
 * quick-chat route at once, which leaves the user request pending when the second one starts.
 */
import { HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import {
  CONNECTION_URL_PATH,
  QUICK_CHAT_CONNECTION_URL_PATH,
  readConnectionUrl,
} from './connection-address';
import { pageConnectionAddressRequests, requestQuickChatSocketUrl } from './page-requests';

/**
 * Filled by the route handler and not reset between tests; the exact match below holds because
 * only one test posts.
 */
const quickChatBodies: unknown[] = [];
setupRestServer(
  apiRoute('get', CONNECTION_URL_PATH, async () => {
    await delay(30);
    return HttpResponse.json({ url: 'wss://rt.example/cable?token=u' });
  }),
  apiRoute('post', QUICK_CHAT_CONNECTION_URL_PATH, async ({ request }) => {
    quickChatBodies.push(await request.json());
    return HttpResponse.json({ url: 'wss://rt.example/cable?qc=1' });
  }),
);

/**
 * Starts the request at once and returns its spies, so two calls in a row overlap.
 */
function ask(kind: 'user' | 'quick-chat') {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  if (kind === 'user') pageConnectionAddressRequests.requestConnectionUrl(onSuccess, onError);
  else requestQuickChatSocketUrl(12, onSuccess, onError);
  return { onSuccess, onError };
}

describe('page connection-address requests', () => {
  it('reads the user address from the service', async () => {
    const { onSuccess, onError } = ask('user');
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(readConnectionUrl(onSuccess.mock.calls[0]![0] as { data: unknown })).toBe(
      'wss://rt.example/cable?token=u',
    );
    expect(onError).not.toHaveBeenCalled();
  });

  it('lets a quick-chat request cancel a user request still in flight', async () => {
    const earlier = ask('user');
    const later = ask('quick-chat');
    await vi.waitFor(() => expect(later.onSuccess).toHaveBeenCalled());
    // Outlasts the 30 ms reply, so a user request that had not been cancelled would have called a
    // spy by now.
    await delay(60);
    expect(readConnectionUrl(later.onSuccess.mock.calls[0]![0] as { data: unknown })).toBe(
      'wss://rt.example/cable?qc=1',
    );
    expect(quickChatBodies).toEqual([{ conversation_id: 12 }]);
    expect(earlier.onSuccess).not.toHaveBeenCalled();
    expect(earlier.onError).not.toHaveBeenCalled();
  });
});
