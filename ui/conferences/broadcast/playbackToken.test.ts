/*
 * Runs fetchPlaybackToken against a mocked REST route, once answered and once failing with a 500,
 * to pin the body it posts and how its callback-style request settles the promise.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { fetchPlaybackToken } from './playbackToken';

const server = setupRestServer();
const PATH = '/api/v1/conferences/7/playback_token';

describe('fetchPlaybackToken', () => {
  it('posts the playback id and resolves with the reply', async () => {
    const bodies: unknown[] = [];
    server.use(
      apiRoute('post', PATH, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ token: 'fresh' });
      }),
    );
    await expect(fetchPlaybackToken(7, 'pb-1')).resolves.toEqual({ token: 'fresh' });
    expect(bodies).toEqual([{ playback_id: 'pb-1' }]);
  });

  it('rejects with the failure of the request', async () => {
    // The rejection is checked only for being truthy, so the test doesn't tie down the error's
    // shape.
    server.use(apiRoute('post', PATH, () => HttpResponse.json({}, { status: 500 })));
    await expect(fetchPlaybackToken(7, 'pb-1')).rejects.toBeTruthy();
  });
});
