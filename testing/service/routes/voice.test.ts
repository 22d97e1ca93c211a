import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { VOICE_TEST_BASE } from './voice';

let pagesDir: string;
let service: StandInService;
let token: string;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'voice-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  token = state.issueTokens(state.seededUser.id).access_token;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

function call(method: string, path: string, body?: unknown): Promise<Response> {
  // For a form the content type is left out, because fetch must write the multipart boundary into
  // it. Without a body the key is omitted altogether, as GET requests need.
  const form = body instanceof FormData;
  return fetch(`${service.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined || form ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: form ? body : JSON.stringify(body) }),
  });
}

/**
 * The defaults form an accepted sample. Three bytes will do, since the route checks that the audio
 * isn't empty and doesn't decode it.
 */
function sample(name = 'voice_sample.webm', type = 'audio/webm', language = 'en'): FormData {
  const form = new FormData();
  form.append('audio', new Blob([new Uint8Array([1, 2, 3])], { type }), name);
  form.append('language', language);
  return form;
}

/**
 * Asking for the status isn't a passive read: each call counts as a poll and moves a processing
 * clone closer to its end.
 */
async function statusOf(id: string): Promise<string> {
  const reply = await call('GET', `/api/v1/voice_clones/${id}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { status: string }).status;
}

describe('the voice routes of the stand-in', () => {
  it('takes a sample, finishes the clone after a few polls, speaks, activates and deletes it', async () => {
    const upload = await call('POST', '/api/v1/voice_clones', sample());
    expect(upload.status).toBe(200);
    const { voice_id: id } = (await upload.json()) as { voice_id: string };
    // The calls run one after another. The store's default of two polls goes 2, 1, 0 over the
    // first two answers, and the third finds 0 and completes.
    expect([await statusOf(id), await statusOf(id), await statusOf(id)]).toEqual([
      'processing',
      'processing',
      'completed',
    ]);

    const speech = await call('POST', '/api/v1/voice_clones/speak', { text: 'Hi', voice_id: id });
    expect(speech.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await speech.arrayBuffer())
        .subarray(0, 4)
        .toString('ascii'),
    ).toBe('RIFF');

    expect((await call('PATCH', `/api/v1/voice_clones/${id}/activate`, {})).status).toBe(200);
    expect(service.state.seededUser.active_voice_clone_id).toBe(id);
    expect((await call('DELETE', `/api/v1/voice_clones/${id}`)).status).toBe(200);
    // Deleting the active clone must also clear the user's reference to it.
    expect(service.state.seededUser.active_voice_clone_id).toBeUndefined();
    expect((await call('GET', `/api/v1/voice_clones/${id}`)).status).toBe(404);
  });

  // The forms come as functions so that each is built when its case runs. The last case sends an
  // empty language, which fails the language pattern and gives 400, while the unknown file name
  // gives 422.
  it.each([
    [
      'a sample without audio',
      () => {
        const form = new FormData();
        form.append('language', 'en');
        return form;
      },
      400,
    ],
    ['a sample under another name', () => sample('sample.mp3', 'audio/mpeg'), 422],
    ['a sample without its language', () => sample('voice_sample.ogg', 'audio/ogg', ''), 400],
  ])('refuses %s', async (_case, form, status) => {
    expect((await call('POST', '/api/v1/voice_clones', form())).status).toBe(status);
  });

  it('fails the next request of a step through its test hook, then works again', async () => {
    // Sent without the login header that call() adds, so the hook has to work without a user.
    const hook = await fetch(`${service.origin}${VOICE_TEST_BASE}/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ step: 'upload' }),
    });
    expect(hook.status).toBe(200);
    // The sample has to be valid, because the route checks the form before it uses up the failure.
    // The second upload shows that the failure lasted for one request.
    expect((await call('POST', '/api/v1/voice_clones', sample())).status).toBe(500);
    expect((await call('POST', '/api/v1/voice_clones', sample())).status).toBe(200);
  });
});
