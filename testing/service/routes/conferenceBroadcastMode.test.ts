/*
 * Starts a service on a temporary pages directory and calls it over HTTP to see how a conference
 * in broadcast mode answers an organiser and an attendee. The mode is switched on first, then both
 * users post to the same call path and their `access` objects are compared. The attendee's floor
 * token is requested twice, before and after the mode is set to refuse it, so the order of the
 * steps matters.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { BROADCAST_TEST_BASE } from './conference-broadcast';
import { conferencesStoreOf } from './conferences';

let pagesDir: string;
let service: StandInService;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'conference-broadcast-mode-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir, state: new StandInState() });
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Reads `service.origin` on each call, because `service` is only assigned in `beforeAll`. A null
 * token leaves the Authorization header out altogether, which the mode route is called with and
 * the 401 check depends on.
 */
const post = (path: string, token: string | null, body: unknown = {}) =>
  fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });

describe("the stand-in's broadcast conference", () => {
  it('lets attendees follow the streams while organisers join the room, and gives the floor until told not to', async () => {
    const { state } = service;
    const ada = state.seededUser;
    const cy = state.addUser({ name: 'Cy Young', email: 'cy-broadcast@example.test' });
    const conference = conferencesStoreOf(state).add({
      title: 'On air',
      startAt: new Date(),
      organizerIds: [ada.id],
      attendeeEmails: ['cy-broadcast@example.test'],
    });
    const id = String(conference.id);
    const path = `/api/v1/conferences/${id}`;
    const adaToken = state.issueTokens(ada.id).access_token;
    const cyToken = state.issueTokens(cy.id).access_token;
    // Must come before the joins below, since the attendee's `mux_stream` access is expected only
    // of a broadcasting conference.
    await post(`${BROADCAST_TEST_BASE}/${id}/mode`, null, { broadcast: true });

    type Joined = { access: { type?: string; raw_playback_url?: string; streams?: unknown[] } };
    const organiser = (await (await post(`${path}/call`, adaToken)).json()) as Joined;
    expect(organiser.access.type).not.toBe('mux_stream');
    const attendee = (await (await post(`${path}/call`, cyToken)).json()) as Joined;
    expect(attendee.access.type).toBe('mux_stream');
    expect(attendee.access.raw_playback_url).toContain('.m3u8');
    // A missing `streams` gives undefined here, which fails the comparison just as an empty list
    // does.
    expect(attendee.access.streams?.length).toBeGreaterThan(0);

    const floor = (await (await post(`${path}/floor_token`, cyToken)).json()) as {
      access: { token: string; endpoint: string };
    };
    expect(floor.access.token).not.toBe('');
    expect(floor.access.endpoint).toMatch(/^ws/);

    // Sends `broadcast: true` again along with the refusal, so the conference stays on air and
    // only the floor answer changes, to 503.
    await post(`${BROADCAST_TEST_BASE}/${id}/mode`, null, { broadcast: true, refuse_floor: true });
    expect((await post(`${path}/floor_token`, cyToken)).status).toBe(503);
    expect((await post(`${path}/floor_token`, null)).status).toBe(401);
  });
});
