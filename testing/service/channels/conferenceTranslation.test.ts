// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { conferencesStoreOf } from '../routes/conferences';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { callTranslationStoreOf } from './callTranslation';

let pagesDir: string;
let service: StandInService;
let bea: StandInUser;
let cem: StandInUser;
let callUuid: string;
const sockets: WebSocket[] = [];

interface Follower {
  readonly received: Record<string, unknown>[];
  readonly send: (data: Record<string, unknown>) => void;
}

const tokenOf = (user: StandInUser) => service.state.issueTokens(user.id).access_token;

async function api(user: StandInUser, path: string, body: unknown) {
  const response = await fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokenOf(user)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/** Follows the conference call on ConferenceCallChannel in a language, as the call page does. */
async function follow(user: StandInUser, language: string): Promise<Follower> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${tokenOf(user)}`,
    CABLE_SUBPROTOCOL,
  );
  sockets.push(socket);
  const received: Record<string, unknown>[] = [];
  const identifier = JSON.stringify({
    channel: 'ConferenceCallChannel',
    call_uuid: callUuid,
    language,
  });
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type?: string;
        message?: Record<string, unknown>;
      };
      if (frame.type === 'welcome')
        socket.send(JSON.stringify({ command: 'subscribe', identifier }));
      else if (frame.type === 'confirm_subscription') resolve();
      else if (frame.message) received.push(frame.message);
    });
  });
  return {
    received,
    send: (data) => {
      socket.send(
        JSON.stringify({
          command: 'message',
          identifier,
          data: JSON.stringify({ action: 'receive', ...data }),
        }),
      );
    },
  };
}

const until = (predicate: () => boolean) => service.cable.waitFor(predicate, 3000);
const ada = () => service.state.seededUser;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'conference-translation-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  callTranslationStoreOf(state).translationDelayMs = 10;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test', call_language: 'de-DE' });
  cem = state.addUser({ name: 'Cem Demir', email: 'cem@example.test', call_language: 'en-GB' });
  const conference = conferencesStoreOf(state).add({
    title: 'Launch',
    startAt: new Date(),
    organizerIds: [ada().id],
    presenterIds: [bea.id, cem.id],
  });
  const path = `/api/v1/conferences/${String(conference.id)}/call`;
  for (const user of [ada(), bea, cem]) expect((await api(user, path, {})).status).toBe(200);
  callUuid = conference.call_uuid ?? '';
});

afterAll(async () => {
  for (const socket of sockets) socket.close();
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('translation in a conference call on the stand-in', () => {
  it('echoes the mode and the speaking queue to everyone who follows the call', async () => {
    const [atAda, atBea] = await Promise.all([follow(ada(), 'en-gb'), follow(bea, 'de-de')]);
    atAda.send({ call_uuid: callUuid, enabled: true, translation_type: 'sequential' });
    await until(() => atBea.received.length >= 2);
    expect(atBea.received).toEqual([
      { call_uuid: callUuid, enabled: true, translation_type: 'sequential' },
      { call_uuid: callUuid, update: 'call_speakers', speakers: [] },
    ]);
    atBea.send({ call_uuid: callUuid, update: 'request_speak' });
    await until(() => atAda.received.length >= 3);
    expect(atAda.received[2]).toEqual({
      call_uuid: callUuid,
      update: 'call_speakers',
      speakers: [{ user_id: bea.id, name: 'Bea Becker' }],
    });
  });

  it('sends what was said to every follower, then each language its own translation', async () => {
    const [german, english] = await Promise.all([follow(bea, 'de-de'), follow(cem, 'en-gb')]);
    const said = await api(ada(), '/api/__test__/call_translation/say', {
      call_uuid: callUuid,
      user_id: ada().id,
      text: 'Good morning',
    });
    expect(said.status).toBe(200);
    await until(() => german.received.length >= 2 && english.received.length >= 2);
    for (const follower of [german, english])
      expect(follower.received[0]).toMatchObject({
        call_uuid: callUuid,
        user_id: ada().id,
        original_message: 'Good morning',
        call_message_translations: [],
      });
    expect(german.received[1]?.call_message_translations).toEqual([
      { language: 'de-de', translation: '[de-de] Good morning' },
    ]);
    expect(english.received[1]?.call_message_translations).toEqual([
      { language: 'en-gb', translation: '[en-gb] Good morning' },
    ]);
    expect(german.received[1]?.id).toBe(german.received[0]?.id);
  });
});
