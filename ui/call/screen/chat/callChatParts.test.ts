/*
 * Checks the chat's helper functions without rendering anything: file size text, conversation
 * paths, the shared request slot and private marks. The pure helpers are driven by tables of input
 * and expected output. The request tests go through the fake REST server and wait for callbacks,
 * because the fetch function returns nothing.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import type { ChatMessage } from '../../../chat';
import { callChatFileSize } from './CallChatFilePreview';
import { callConversationPath, fetchCallConversation } from './callConversationRequests';
import { privateMark } from './privateMark';

const server = setupRestServer();

describe('the call chat’s parts', () => {
  // Units are decimal: 500 bytes are 0.50 KB, and 999 round up to 1.00 KB. Exactly 1,000,000 bytes
  // still read as kilobytes, while 1,010,000 read as 1.01 MB. Zero and an unknown size give empty
  // text.
  it.each([
    [undefined, ''],
    [0, ''],
    [500, '0.50 KB'],
    [999, '1.00 KB'],
    [1_000_000, '1000.00 KB'],
    [1_010_000, '1.01 MB'],
    [2_500_000, '2.50 MB'],
  ])('writes a document of %s bytes as "%s"', (size, text) => {
    expect(callChatFileSize(size)).toBe(text);
  });

  it.each([
    [true, '/api/v1/conferences/conference_calls/5/conversation'],
    [false, '/api/v1/chat/calls/5/conversation'],
  ])('finds a call’s conversation (conference %s) at %s', (conference, path) => {
    expect(callConversationPath(5, conference)).toBe(path);
  });

  it('answers only the newer of two finds; the older hears it was replaced', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/calls/5/conversation', async () => {
        // The delay keeps the first request in flight while the second one claims the slot.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return HttpResponse.json({ conversation: { id: 2 } });
      }),
    );
    const first = { onSuccess: vi.fn(), onError: vi.fn(), onCancelled: vi.fn() };
    const second = { onSuccess: vi.fn(), onError: vi.fn(), onCancelled: vi.fn() };
    fetchCallConversation(5, first, false);
    // Claiming the slot calls the first caller's `onCancelled` at once, before the second request
    // is issued.
    fetchCallConversation(5, second, false);
    await vi.waitFor(() => {
      expect(second.onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    });
    expect(first.onCancelled).toHaveBeenCalledTimes(1);
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
  });

  // The reply succeeds but its conversation has no id, so `conversationOfReply` yields null and
  // the caller gets that through `onSuccess`, just as for a call without a chat.
  it('reads a reply without a conversation id as no conversation', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/calls/6/conversation', () =>
        HttpResponse.json({ conversation: { name: 'no id' } }),
      ),
    );
    const onSuccess = vi.fn();
    fetchCallConversation(6, { onSuccess, onError: vi.fn() }, false);
    await vi.waitFor(() => {
      expect(onSuccess).toHaveBeenCalledWith(null);
    });
  });

  // The writer is user 3 in each row. A recipient of 3 therefore makes an attendee's own note, and
  // a recipient of 4 makes an answer from the panel.
  const note = (fields: Record<string, unknown>) =>
    ({
      id: 1,
      conversation_id: 1,
      user_id: 3,
      original_message: 'x',
      device_sent_date: '',
      ...fields,
    }) as unknown as ChatMessage;
  it.each([
    ['a public message', note({ conference_audience: 'public' }), 3, false, null],
    [
      'an attendee’s note, to its writer',
      note({ conference_audience: 'private', conference_recipient_user_id: 3 }),
      3,
      false,
      'conferences.chat_audience_only_panel',
    ],
    [
      'an attendee’s note, to the panel',
      note({ conference_audience: 'private', conference_recipient_user_id: 3 }),
      9,
      true,
      'conferences.chat_audience_private',
    ],
    [
      'the panel’s answer, to the panel',
      note({
        conference_audience: 'private',
        conference_recipient_user_id: 4,
        conference_recipient_name: 'Cy',
      }),
      9,
      true,
      'conferences.chat_audience_private_to',
    ],
    [
      'the panel’s answer, to the attendee',
      note({
        conference_audience: 'private',
        conference_recipient_user_id: 4,
        conference_recipient_name: 'Cy',
      }),
      4,
      false,
      'conferences.chat_audience_private',
    ],
  ])('marks %s', (_name, message, userId, isPanelViewer, key) => {
    // A public message gives no mark object, which the fallback turns into null so that it fits
    // the same table.
    expect(privateMark(message, { userId, isPanelViewer })?.key ?? null).toBe(key);
  });
});
