import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../service/server';
import { StandInState } from '../service/state';
import { conferencesStoreOf } from '../service/routes/conferences';
import { BROADCAST_TEST_BASE } from '../service/routes/conference-broadcast';
import { broadcastStreamsOf, BroadcastStreams } from './streams';

let pagesDir: string;
let service: StandInService;
let state: StandInState;
let ada: string;
let conferenceId: number;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'hls-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  state = new StandInState();
  // The tests keep this same state object: broadcastStreamsOf finds a store by object identity, so
  // another instance would give them a different store.
  service = await startStandInService({ pagesDir, state });
  ada = state.issueTokens(state.seededUser.id).access_token;
  conferenceId = conferencesStoreOf(state).add({
    title: 'Broadcast',
    startAt: new Date(),
    organizerIds: [state.seededUser.id],
  }).id;
}, 60_000);

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

/** A GET as a browser sends it to a *.localhost host, which resolves to this service. */
function getOnHost(address: string): Promise<{ status: number; body: Buffer }> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: url.pathname + url.search,
        headers: { host: url.host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function addressOf(query = ''): Promise<string> {
  const reply = await fetch(
    `${service.origin}${BROADCAST_TEST_BASE}/${String(conferenceId)}/address${query}`,
  );
  return ((await reply.json()) as { playback_url: string }).playback_url;
}

describe('the stand-in stream', () => {
  it('serves a live playlist and its segments only with a valid token', async () => {
    const address = await addressOf();
    const playlist = await getOnHost(address);
    expect(playlist.status).toBe(200);
    const text = playlist.body.toString();
    expect(text).toContain('#EXT-X-PROGRAM-DATE-TIME');
    const segment = text.split('\n').find((line) => line.endsWith('.ts'));
    const token = new URL(address).searchParams.get('token') ?? '';
    // Resolving swaps index.m3u8 for the segment's name but does not carry over the playlist's
    // query, so the token has to be added again.
    const segmentUrl = new URL(`${segment ?? ''}?token=${token}`, address).toString();
    const media = await getOnHost(segmentUrl);
    expect(media.status).toBe(200);
    expect(media.body[0]).toBe(0x47); // an MPEG-TS sync byte
    expect((await getOnHost(address.replace(/\?.*$/, ''))).status).toBe(403);
    // Comes last because it voids every token: the address that answered 200 above must now answer
    // 403.
    broadcastStreamsOf(state).expireTokens();
    expect((await getOnHost(address)).status).toBe(403);
  }, 60_000);

  it('serves another host openly', async () => {
    const address = await addressOf('?host=foreign');
    expect((await getOnHost(address.replace(/\?.*$/, ''))).status).toBe(200);
  }, 60_000);

  it('issues playback tokens to people who may see the conference', async () => {
    const ask = (token: string, playbackId: string) =>
      fetch(`${service.origin}/api/v1/conferences/${String(conferenceId)}/playback_token`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ playback_id: playbackId }),
      });
    const streams = broadcastStreamsOf(state);
    const reply = await ask(ada, streams.speechId(conferenceId, 'de-de'));
    expect(reply.status).toBe(200);
    const { token } = (await reply.json()) as { token: string };
    expect(streams.tokenIsValid(token, streams.speechId(conferenceId, 'de-de'))).toBe(true);
    // The id is well formed but names another conference than the path does.
    expect((await ask(ada, 'conf-999-picture')).status).toBe(400);
    // A new user who does not organise the conference gets 404, even with the right playback id.
    const stranger = state.issueTokens(state.addUser({ name: 'Cy' }).id).access_token;
    expect((await ask(stranger, streams.pictureId(conferenceId))).status).toBe(404);
  });
});

describe('the live playlist', () => {
  it('slides a window of dated segments and marks each loop of the fixture', () => {
    const streams = new BroadcastStreams();
    const fixture = { segments: Array.from({ length: 8 }, () => Buffer.alloc(0)) };
    // With one-second segments, 9.5 s puts the edge at floor(9.5) = 9, so the six-segment window
    // starts at 9 - 6 + 1 = 4.
    const text = streams.playlist(fixture, streams.epoch + 9_500);
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:4');
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0');
    expect(text.split('\n').filter((line) => line.endsWith('.ts'))).toEqual(
      ['4', '5', '6', '7', '8', '9'].map((index) => `${index}.ts`),
    );
    // Segment 8 starts the second loop (8 % 8 = 0). The newline in the search text keeps it from
    // matching the DISCONTINUITY-SEQUENCE line.
    expect(text.indexOf('#EXT-X-DISCONTINUITY\n')).toBeLessThan(text.indexOf('8.ts'));
    expect(text).toContain(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(streams.epoch + 9_000).toISOString()}`,
    );
  });
});
