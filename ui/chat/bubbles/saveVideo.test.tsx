/*
 * Checks which file name a received video is saved under. The first group feeds videoDownloadName
 * an address, a content type and a content-disposition value. The second clicks the download
 * button of a drawn bubble, lets the request reach a mocked server and records the name set on the
 * anchor that would start the download.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setupRestServer } from '../../../testing/rest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import type { ChatMessage, Conversation } from '../records';
import { ReceivedMessageBubble } from './bubbles';
import { videoDownloadName } from './media';

const server = setupRestServer();

describe('videoDownloadName', () => {
  // A file name in the address wins over the type, so "clip.MOV" stays although the type is
  // video/mp4, and its query is dropped. Without one, the name in the disposition is used, with
  // filename* before filename. Failing both, the type picks the extension, ignoring parameters
  // after the semicolon, and an empty type gives "video.mp4". Encoded slashes become underscores,
  // so the last name holds no path separator.
  it.each([
    ['https://files.example/v/holiday%20clip.webm', null, null, 'holiday clip.webm'],
    ['https://files.example/v/clip.MOV?sig=1', 'video/mp4', null, 'clip.MOV'],
    ['https://files.example/media/4f9a', 'video/webm', null, 'video.webm'],
    ['https://files.example/media/4f9a', 'video/quicktime; codecs=x', null, 'video.mov'],
    ['https://files.example/media/4f9a', 'video/x-flv', null, 'video.flv'],
    ['https://files.example/media/4f9a', '', null, 'video.mp4'],
    ['https://files.example/media/4f9a', 'video/webm', 'inline; filename="a.webm"', 'a.webm'],
    [
      'https://files.example/media/4f9a',
      'video/webm',
      `inline; filename="_.webm"; filename*=UTF-8''${encodeURIComponent('día.webm')}`,
      'día.webm',
    ],
    ['https://files.example/v/..%2F..%2Fevil.sh', null, null, '.._.._evil.sh'],
  ])('names %s (type %o, disposition %o) %o', (address, type, disposition, name) => {
    expect(videoDownloadName(address, type, disposition)).toBe(name);
  });
});

describe('downloading a received video', () => {
  it('saves it with the extension of its own type, not as "video.mp4"', async () => {
    // The address ends in "4f9a", which has no extension, so the name has to come from the reply
    // and its video/webm type. If this request failed, saveVideo would fall back to a name worked
    // out from the address alone.
    server.use(
      http.get('https://files.example/media/4f9a', () =>
        HttpResponse.arrayBuffer(new Uint8Array([26, 69, 223, 163]).buffer, {
          headers: { 'Content-Type': 'video/webm' },
        }),
      ),
      // jsdom cannot read object addresses back; the saved copy is served like any address.
      http.get('https://files.example/object/saved', () => HttpResponse.text('copy')),
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('https://files.example/object/saved');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const saved: string[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // anchor as this. Replacing click also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    const message = {
      id: 3,
      conversation_id: 7,
      user_id: 2,
      user: { id: 2, name: 'Bea' },
      original_message: '',
      device_sent_date: '2026-05-10T11:00:00.000Z',
      video: { video_url: 'https://files.example/media/4f9a' },
    } as ChatMessage;
    const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="light">
          <ReceivedMessageBubble
            message={message}
            translation={undefined}
            selectedConversation={{ id: 7, other_participants: [{ id: 2 }] } as Conversation}
            displayRightClickMenu={vi.fn()}
          />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^Download/ }));
    // The click returns before the file is fetched and saved, so the check is repeated until the
    // name arrives. Comparing the whole array also rejects a second save recorded by then.
    await waitFor(() => {
      expect(saved).toEqual(['video.webm']);
    });
  });
});
