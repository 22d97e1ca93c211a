/*
 * Runs the conference routes over real HTTP against one service started for the whole suite, with
 * a seeded user as organiser and Bea as the second account. The tests also hold the service's
 * state object, so they can add a conference or issue a token directly and then watch the same
 * data change through requests. The first test follows a conference from hidden to shared with a
 * presenter, the second follows public sign-up. Both use the same state, so conferences of the
 * first remain while the second runs.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { conferencesStoreOf } from './conferences';

let pagesDir: string;
let service: StandInService;
/**
 * An access token of the seeded user, not a user object, unlike `bea` below.
 */
let ada: string;
let bea: StandInUser;
let beaToken: string;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'conference-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  // The state is built here and handed to the service, so users and tokens made on it directly are
  // the ones the routes look up.
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
  ada = state.issueTokens(state.seededUser.id).access_token;
  beaToken = state.issueTokens(bea.id).access_token;
});

afterAll(async () => {
  // The service stops before its pages directory is removed, so it is not left running on a
  // missing directory.
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

/**
 * The JSON content type is set only for string bodies. A FormData body must go without one,
 * because fetch writes the multipart type itself together with the boundary that the parser needs.
 */
const send = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${service.origin}${path}`, {
    ...init,
    headers: {
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(typeof init.body === 'string' ? { 'content-type': 'application/json' } : {}),
    },
  });

describe('the conferences routes of the stand-in', () => {
  it('keeps a conference from strangers and lets its organiser update it with a picture', async () => {
    // The store is looked up by state object, so this is the very store the route handlers use.
    const store = conferencesStoreOf(service.state);
    const conference = store.add({
      title: 'Launch',
      startAt: new Date('2099-01-01T10:00:00Z'),
      organizerIds: [service.state.seededUser.id],
    });
    // Bea is neither organiser, presenter nor attendee yet, so the answer is 404 and not 403: a
    // stranger is not told that the id exists.
    expect(
      (
        await send(`/api/v1/conferences/${String(conference.id)}/registrations`, {
          token: beaToken,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        (await (await send('/api/v1/conferences', { token: beaToken })).json()) as {
          conferences: unknown[];
        }
      ).conferences,
    ).toEqual([]);

    const form = new FormData();
    form.append('id', String(conference.id));
    form.append('title', 'Launch day');
    form.append('start_at', '2099-01-01T11:00:00Z');
    form.append('end_at', '2099-01-01T12:00:00Z');
    form.append('organizer_ids[]', String(service.state.seededUser.id));
    form.append('participants_ids[]', String(bea.id));
    // The mixed case address comes back in lower case, and the next entry is dropped because it
    // does not match the address pattern.
    form.append('other_participants[]', 'Guest@Example.test');
    form.append('other_participants[]', 'not an address');
    form.append('allow_chat', 'true');
    form.append(
      'header_image',
      new File([new Uint8Array([137, 80, 78, 71])], 'h.png', { type: 'image/png' }),
    );
    const reply = await send('/api/v1/conferences/update', {
      method: 'PUT',
      body: form,
      token: ada,
    });
    expect(reply.status).toBe(200);
    // `conference` is the stored object itself, which the update changes in place, so no second
    // read is needed.
    expect(conference).toMatchObject({
      title: 'Launch day',
      presenter_ids: [bea.id],
      attendee_emails: ['guest@example.test'],
      settings: { allow_chat: true },
    });
    expect(conference.header_image).toMatch(new RegExp(`^${service.origin}/api/v1/media/`));
    // The picture is fetched by its path and without a token.
    const picture = await send(new URL(conference.header_image ?? '').pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // The presenter now sees it, and may not take the organizers' part.
    const short = await send('/api/v1/conferences/update', {
      method: 'PUT',
      token: beaToken,
      body: JSON.stringify({ id: conference.id, title: 'La', start_at: conference.start_at }),
    });
    // Bea passes the visibility and editor checks as presenter, so the two-letter title is what
    // stops her: the minimum is three characters.
    expect(short.status).toBe(422);
  });

  it('refuses a second registration of one address with a text and shows the public details only', async () => {
    // No organiser address is sent, so the seeded user becomes the organiser.
    const seeded = await send('/api/__test__/conferences/seed', {
      method: 'POST',
      body: JSON.stringify({ title: 'Open day', start_at: '2099-02-01T10:00:00Z' }),
    });
    const { conference } = (await seeded.json()) as { conference: { id: number } };
    const register = () =>
      send(`/api/v1/public/conferences/${String(conference.id)}/registrations`, {
        method: 'POST',
        body: JSON.stringify({
          first_name: 'Dana',
          last_name: 'Scully',
          email: 'dana@example.test',
        }),
      });
    expect((await register()).status).toBe(200);
    // The first sign-up is still pending here, and a pending registration already blocks its
    // address.
    const again = await register();
    expect(again.status).toBe(422);
    expect(((await again.json()) as { error: string }).error).toMatch(/already registered/);
    const details = (await (
      await send(`/api/v1/public/conferences/${String(conference.id)}`)
    ).json()) as {
      conference: Record<string, unknown>;
    };
    expect(details.conference).toMatchObject({ title: 'Open day', presenters: [] });
    // The public record carries no sign-ups, even though Dana's now exists.
    expect(details.conference).not.toHaveProperty('registrations');
  });
});
