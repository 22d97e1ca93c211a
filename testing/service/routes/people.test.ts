import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import type { StandInUser } from '../state';
import { peopleStoreOf } from './people';

let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let adaToken: string;
let beaToken: string;

interface PresenceClient {
  readonly received: Record<string, unknown>[];
  perform(action: string, data?: Record<string, unknown>): void;
  close(): Promise<void>;
}

/**
 * Resolves only once the subscription is confirmed, so a caller can perform actions straight away.
 * The order is welcome, subscribe, confirmation; messages are collected from then on by the same
 * listener.
 */
async function presenceClient(token: string, sessionId: string): Promise<PresenceClient> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${token}`,
    CABLE_SUBPROTOCOL,
  );
  // Built once as a string, so the subscribe command and every later message carry exactly the
  // same identifier.
  const identifier = JSON.stringify({
    channel: 'PresenceChannel',
    session_id: sessionId,
    platform: 'web',
  });
  const received: Record<string, unknown>[] = [];
  await new Promise<void>((resolve, reject) => {
    // Rejects while connecting. Afterwards the promise is settled and the call does nothing, but
    // the listener still keeps a late socket error from being thrown as an unhandled event.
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
    // The payload is encoded twice: `data` is itself a JSON string inside the JSON frame.
    perform: (action, data = {}) => {
      socket.send(
        JSON.stringify({
          command: 'message',
          identifier,
          data: JSON.stringify({ action, ...data }),
        }),
      );
    },
    close: () =>
      new Promise((resolve) => {
        // Waits for the real close event, so the connection has ended when the promise resolves.
        // Call it once per client: a socket already closed emits no second event and the promise
        // would stay pending.
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}

/**
 * An error status does not throw, so tests check `status` themselves. The reply must be JSON,
 * since an empty body would make the parse reject.
 */
async function api(token: string, method: string, path: string, body?: object) {
  const response = await fetch(`${service.origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/**
 * The newest frame of that type, or undefined when none has arrived, which the waits below rely
 * on.
 */
const lastOf = (client: PresenceClient, type: string) =>
  client.received.filter((message) => message.type === type).at(-1);

beforeAll(async () => {
  const pagesDir = await mkdtemp(join(tmpdir(), 'people-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
  ada = service.state.seededUser;
  bea = service.state.addUser({ name: 'Bea', email: 'bea@example.test', phone_number: '+4915111' });
  adaToken = service.state.issueTokens(ada.id).access_token;
  beaToken = service.state.issueTokens(bea.id).access_token;
});

afterAll(async () => {
  await service.close();
});

describe('the stand-in presence channel', () => {
  it('reports own status, followed statuses, idleness, chosen statuses and the last session closing', async () => {
    const adaPage = await presenceClient(adaToken, 'ada-1');
    await service.cable.waitFor(() => lastOf(adaPage, 'own_status') !== undefined);
    expect(lastOf(adaPage, 'own_status')).toMatchObject({ user_id: ada.id, status: 'available' });

    // The id is sent as a string, yet the reply must carry the numeric id.
    adaPage.perform('follow', { user_ids: [String(bea.id)] });
    await service.cable.waitFor(() => lastOf(adaPage, 'user_statuses') !== undefined);
    expect(lastOf(adaPage, 'user_statuses')).toEqual({
      type: 'user_statuses',
      statuses: [{ user_id: bea.id, status: 'offline', call_kind: null }],
    });

    const beaPage = await presenceClient(beaToken, 'bea-1');
    // A second session for the same user, needed to show how idleness and closing combine across
    // sessions.
    const beaSecond = await presenceClient(beaToken, 'bea-2');
    const statusOfBea = () =>
      (lastOf(adaPage, 'user_status') as { status?: string } | undefined)?.status;
    await service.cable.waitFor(() => statusOfBea() === 'available');

    beaPage.perform('heartbeat', { idle: true });
    // Nothing is expected to change, so there is no frame to wait for; a short pause gives a wrong
    // one time to arrive. With bea-2 still active, one idle session out of two leaves her
    // available.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statusOfBea()).toBe('available');
    beaSecond.perform('heartbeat', { idle: true });
    await service.cable.waitFor(() => statusOfBea() === 'away');

    const update = await api(beaToken, 'PATCH', '/api/v1/identity/user_status/update', {
      status: 'dnd',
      duration: '1h',
    });
    expect(update.data).toMatchObject({ user_id: bea.id, status: 'dnd', manual_status: 'dnd' });
    expect(typeof update.data.manual_status_expires_at).toBe('string');
    await service.cable.waitFor(() => statusOfBea() === 'dnd');
    expect(lastOf(beaPage, 'own_status')).toMatchObject({ status: 'dnd', manual_status: 'dnd' });

    // Closing one of two sessions must keep the chosen status; only closing the last one turns it
    // to offline.
    await beaPage.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statusOfBea()).toBe('dnd');
    await beaSecond.close();
    await service.cable.waitFor(() => statusOfBea() === 'offline');

    // Bea is used by later tests, so her chosen status does not stay at dnd.
    await api(beaToken, 'PATCH', '/api/v1/identity/user_status/update', { status: 'available' });
    await adaPage.close();
  });

  it('refuses a status it does not know', async () => {
    const reply = await api(adaToken, 'PATCH', '/api/v1/identity/user_status/update', {
      status: 'in_call',
      duration: '1h',
    });
    expect(reply.status).toBe(400);
  });
});

describe('the stand-in people routes', () => {
  it('adds contacts: a user of the service to the on-app list, anybody else to the outside list', async () => {
    const cy = service.state.addUser({ name: 'Cy', email: 'cy@example.test' });
    const cyToken = service.state.issueTokens(cy.id).access_token;
    // Without an explicit list every other user counts as a contact, so Ada and Bea would fill the
    // list expected to be empty.
    peopleStoreOf(service.state).useExplicitContacts(cy.id);
    expect((await api(cyToken, 'GET', '/api/v1/chat/contacts')).data).toEqual({
      on_app_contacts: [],
      outside_contacts: [],
    });
    // The address differs in case from Bea's own and must still find her. The record then shows
    // her own name, not the typed one with its trailing space.
    await api(cyToken, 'POST', '/api/v1/chat/contacts/add_contact', {
      name: 'Bea ',
      phone_number: null,
      email: 'BEA@example.test',
    });
    await api(cyToken, 'POST', '/api/v1/chat/contacts/add_contact', {
      name: 'Dee ',
      phone_number: '+4070000000',
      email: null,
    });
    const { data } = await api(cyToken, 'GET', '/api/v1/chat/contacts');
    expect(data.on_app_contacts).toEqual([
      expect.objectContaining({ id: bea.id, name: 'Bea', blocked: false, status: 'offline' }),
    ]);
    // An outside contact has no user record behind it, so the name stays as typed, space included.
    expect(data.outside_contacts).toEqual([
      { name: 'Dee ', phone_number: '+4070000000', email: null },
    ]);
  });

  it('blocks and unblocks by phone or address, lists the blocked and keeps the switch', async () => {
    const blocked = () => api(adaToken, 'GET', '/api/v1/chat/contacts/blocked_contacts');
    await api(adaToken, 'POST', '/api/v1/chat/contacts/block', {
      phone_number: bea.phone_number,
      email: null,
      name: 'Bea',
    });
    expect((await blocked()).data.contacts).toEqual([
      expect.objectContaining({ id: bea.id, blocked: true }),
    ]);
    // Blocked by phone and unblocked by address: both must lead to the same user id.
    await api(adaToken, 'POST', '/api/v1/chat/contacts/unblock', {
      phone_number: null,
      email: bea.email,
    });
    expect((await blocked()).data.contacts).toEqual([]);
    const unknown = await api(adaToken, 'POST', '/api/v1/chat/contacts/block_unknown_contacts', {
      block_unknown_users: true,
    });
    expect(unknown.data.user).toMatchObject({ id: ada.id, block_unknown_users: true });
  });
});
