import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { speechServerOf } from './tools';

let pagesDir: string;
let service: StandInService;
let token: string;

// The state is created here and handed to the service, so the token issued from it is one that the
// routes accept.
beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'tools-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  token = state.issueTokens(state.seededUser.id).access_token;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

function post(path: string, body: unknown, bearer = token): Promise<Response> {
  return fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify(body),
  });
}

describe('the tools routes of the stand-in', () => {
  it.each([
    ['/api/v1/chat/translate/realtime_session', { language: 'en-GB' }],
    ['/api/v1/connector/realtime/conversation', { configuration: { language_a: 'en' } }],
    ['/api/v1/chat/live_feed/realtime_session', { configuration: { language: 'en' } }],
    [
      '/api/v1/connector/realtime/dictation',
      {
        configuration: {
          translations_enabled: true,
          stt_enabled: true,
          tts_enabled: false,
          language: 'en',
        },
      },
    ],
  ])('answers %s with a socket on its own origin that hears the microphone', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(200);
    const { access_url: address } = (await reply.json()) as { access_url: string };
    // Replacing the first "http" is enough for both schemes: http becomes ws, and https would
    // become wss.
    expect(address.startsWith(`${service.origin.replace('http', 'ws')}/speech/session/`)).toBe(
      true,
    );

    const speech = speechServerOf(service.state);
    // Earlier cases have left their sessions in the list, so the newest one belongs to the request
    // just made.
    const session = speech.sessions.at(-1);
    expect(session?.request).toEqual(body);
    const socket = new WebSocket(address);
    const texts: string[] = [];
    socket.on('message', (data, isBinary) => {
      if (!isBinary) texts.push((data as Buffer).toString());
    });
    // Sending before the socket is open would throw, and a failed handshake rejects here instead
    // of hanging.
    await new Promise((resolve, reject) => socket.on('open', resolve).on('error', reject));
    // A second and a half of a loud tone is one utterance.
    const frame = new Uint8Array(2730);
    const view = new DataView(frame.buffer);
    // Each sample takes two bytes, little-endian, so 1365 samples fill the 2730 bytes. The sign
    // flips on every sample, which keeps the signal far from silence.
    for (let index = 0; index < 1365; index += 1)
      view.setInt16(index * 2, index % 2 ? 8000 : -8000, true);
    for (let count = 0; count < 18; count += 1) socket.send(frame);
    // Sending merely queues the frames. Once the recognised text has come back, the server has
    // handled the audio and the frame count can be checked.
    await speech.waitFor(() => texts.some((text) => text.includes('text_recognized')));
    expect(session?.frames).toHaveLength(18);
    socket.close();
  });

  it('refuses a session without a login and when a test asks it to', async () => {
    expect((await post('/api/v1/chat/translate/realtime_session', {}, 'nope')).status).toBe(401);
    // Set after the 401 request and directly before the request meant to meet it, because the
    // speech server is shared with the other tests.
    speechServerOf(service.state).refuseNextSession(503);
    expect((await post('/api/v1/chat/translate/realtime_session', { language: 'en' })).status).toBe(
      503,
    );
  });

  it('refuses a second socket on one session address', async () => {
    const reply = await post('/api/v1/chat/translate/realtime_session', { language: 'en' });
    const { access_url: address } = (await reply.json()) as { access_url: string };
    const first = new WebSocket(address);
    // The first socket must be fully open before the second one tries, otherwise it would be open
    // which of the two gets refused.
    await new Promise((resolve) => first.on('open', resolve));
    const second = new WebSocket(address);
    await expect(
      new Promise((resolve, reject) => second.on('open', resolve).on('error', reject)),
    ).rejects.toThrow();
    first.close();
  });

  // A message of nothing but spaces gives an empty translation, without the language prefix.
  it.each([
    [{ from: 'English', to: 'German', message: 'hello' }, '[German] hello'],
    [{ from: 'English', to: 'German', message: '   ' }, ''],
  ])('translates %j', async (body, response) => {
    const reply = await post('/api/v1/chat/translate/translate_message', body);
    expect(await reply.json()).toEqual({ translation: { response } });
  });

  it('speaks a short WAV', async () => {
    const reply = await post('/api/v1/chat/audio/speak', { text: 'hi', to: 'en-GB' });
    expect(reply.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    // A plain WAV header takes 44 bytes, so a longer body carries sound as well.
    expect(bytes.byteLength).toBeGreaterThan(44);
  });
});
