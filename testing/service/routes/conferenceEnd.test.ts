/*
 * Runs a conference call through a live service on a temporary pages directory to check roles and
 * who may end it. The organizer joins first, and the uuid from that reply is used to find the
 * stored call. The attendee's refused attempt to end it comes before the organizer's accepted one,
 * so the stored `close_date` can be read in both states.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { callsStoreOf } from './calls';
import { conferencesStoreOf } from './conferences';

let pagesDir: string;
let service: StandInService;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'conference-end-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir, state: new StandInState() });
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

const post = (path: string, token: string) =>
  fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });

describe("the stand-in's conference call", () => {
  it('tells each joiner their role, and lets only organisers and presenters end it for everyone', async () => {
    const { state } = service;
    const ada = state.seededUser;
    const cy = state.addUser({ name: 'Cy Young', email: 'cy@example.test' });
    const conference = conferencesStoreOf(state).add({
      title: 'Launch',
      startAt: new Date(),
      organizerIds: [ada.id],
      attendeeEmails: ['cy@example.test'],
    });
    const path = `/api/v1/conferences/${String(conference.id)}`;
    const adaToken = state.issueTokens(ada.id).access_token;
    const cyToken = state.issueTokens(cy.id).access_token;
    const joined = (await (await post(`${path}/call`, adaToken)).json()) as {
      call: { uuid: string; conference_role: string; conference: { title: string } };
    };
    expect(joined.call.conference_role).toBe('organizer');
    expect(joined.call.conference.title).toBe('Launch');
    const attendee = (await (await post(`${path}/call`, cyToken)).json()) as {
      call: { conference_role: string };
    };
    expect(attendee.call.conference_role).toBe('attendee');

    expect((await post(`${path}/end`, cyToken)).status).toBe(403);
    // The same object is read before and after the ending, so the route has to set `close_date` on
    // the stored call itself.
    const call = callsStoreOf(state).calls.get(joined.call.uuid);
    // Shows that the 403 left the call open. It also guards the last check: with no call found,
    // `call?.close_date` would be undefined, which fails here but would pass `not.toBeNull()`.
    expect(call?.close_date).toBeNull();
    expect((await post(`${path}/end`, adaToken)).status).toBe(200);
    expect(call?.close_date).not.toBeNull();
  });
});
