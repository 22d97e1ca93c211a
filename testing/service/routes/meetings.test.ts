/*
 * Checks the meetings routes over HTTP against a running service filled with seeded meetings:
 * listing, search, history, single meetings and recurring series. The service, its state and the
 * signed-in user are set up once and shared, so meetings added by one test remain for those after
 * it. Expected titles and counts therefore depend on the seed and on the order of the tests. Most
 * dates are taken relative to the present, while the weekday series uses fixed ones.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState } from '../state';
import { meetingsStoreOf, seedMeetings, SERIES_LISTED_DAYS, type SeededMeetings } from './meetings';

let pagesDir: string;
let service: StandInService;
let token: string;
/**
 * The seeded meetings by role, so tests can compare ids and start times without repeating the
 * seed's values.
 */
let seeded: SeededMeetings;

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'meetings-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  seeded = seedMeetings(state);
  service = await startStandInService({ pagesDir, state });
  token = state.issueTokens(state.seededUser.id).access_token;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Sends each request as the seeded user. The body is left out when undefined, because fetch
 * rejects a GET that has one.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const reply = await fetch(`${service.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, data: (await reply.json()) as Record<string, unknown> };
}

/**
 * Just the reply fields these tests read.
 */
type Listed = {
  id: number;
  title: string;
  start_at: string;
  display_id: string;
  passcode: string;
  series_occurrence_index?: number;
  recurring_meeting_series_summary?: { total_occurrences: number };
  call: { uuid: string } | null;
};
const listed = (data: Record<string, unknown>) => data.meetings as Listed[];

describe('the meetings routes of the stand-in', () => {
  it('lists upcoming meetings by start, a series only for the next days', async () => {
    const { data } = await call('GET', '/api/v1/meetings');
    const meetings = listed(data);
    const starts = meetings.map((meeting) => Date.parse(meeting.start_at));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(meetings.map((meeting) => meeting.title)).toContain('Weekly planning');
    // This meeting is already over and turns up in the history test instead.
    expect(meetings.map((meeting) => meeting.title)).not.toContain('Design review');
    const standUps = meetings.filter((meeting) => meeting.title === 'Stand-up');
    // Allows one occurrence fewer or more than SERIES_LISTED_DAYS, so the check does not hang on
    // the exact edges of the listed window.
    expect(standUps.length).toBeGreaterThan(SERIES_LISTED_DAYS - 2);
    expect(standUps.length).toBeLessThanOrEqual(SERIES_LISTED_DAYS + 1);
    // The summary counts the whole series of 60, not just the occurrences listed.
    expect(standUps.at(-1)?.recurring_meeting_series_summary?.total_occurrences).toBe(60);
    expect(meetings.find((meeting) => meeting.id === seeded.openCall.id)?.call?.uuid).toBeTruthy();
    for (const meeting of meetings) {
      expect(meeting.display_id).toMatch(/^\d{9}$/);
      expect(meeting.passcode).toMatch(/^\d{6}$/);
    }
  });

  it('searches and filters by range', async () => {
    // The query is in capitals and the title is not, which shows that the search ignores case.
    const { data } = await call('GET', '/api/v1/meetings?q=BUDGET');
    expect(listed(data).map((meeting) => meeting.title)).toEqual(['Budget sync']);
    // A window of one minute on either side of the start, narrow enough to hold just this one
    // meeting.
    const from = new Date(Date.parse(seeded.tomorrow.start_at) - 60_000).toISOString();
    const to = new Date(Date.parse(seeded.tomorrow.start_at) + 60_000).toISOString();
    const ranged = await call('GET', `/api/v1/meetings?date_from=${from}&date_to=${to}`);
    expect(listed(ranged.data).map((meeting) => meeting.id)).toEqual([seeded.tomorrow.id]);
  });

  it('pages the history by the start of the last meeting shown', async () => {
    const store = meetingsStoreOf(service.state);
    const ada = service.state.seededUser.id;
    const past = (days: number) => new Date(Date.now() - days * 86_400_000);
    // Adds meetings that started two, three and four days ago. Together with the seeded Design
    // review they make four past meetings, two full pages at a limit of 2.
    for (let day = 2; day <= 4; day += 1)
      store.add({ title: `Retro ${String(day)}`, start: past(day), organizerId: ada });
    const first = await call('GET', '/api/v1/meetings/history?limit=2');
    expect(listed(first.data).map((meeting) => meeting.title)).toEqual([
      'Design review',
      'Retro 2',
    ]);
    // The cursor is the start of the second and last meeting on the page, Retro 2.
    const before = listed(first.data)[1]?.start_at ?? '';
    expect(first.data.next_cursor).toBe(before);
    const second = await call(
      'GET',
      `/api/v1/meetings/history?limit=2&before=${encodeURIComponent(before)}`,
    );
    // The page begins with Retro 3, so the meeting whose start is the cursor is not repeated.
    expect(listed(second.data).map((meeting) => meeting.title)).toEqual(['Retro 3', 'Retro 4']);
    // The second page is full as well, yet nothing older follows, so there is no further cursor.
    expect(second.data.next_cursor).toBeNull();
  });

  it('creates once per idempotency key, then changes, re-codes and deletes', async () => {
    // Starts in a day and lasts 90,000,000 - 86,400,000 ms, which is one hour.
    const body = {
      title: 'Kick-off',
      start_at: new Date(Date.now() + 86_400_000).toISOString(),
      end_at: new Date(Date.now() + 90_000_000).toISOString(),
      idempotency_key: 'k-1',
    };
    const created = await call('POST', '/api/v1/meetings/create', body);
    // The same key with the same body returns the meeting made before instead of a second one.
    const again = await call('POST', '/api/v1/meetings/create', body);
    const meeting = created.data.meeting as Listed;
    expect((again.data.meeting as Listed).id).toBe(meeting.id);
    // The same key with another title is refused, since the key already belongs to a different
    // request.
    expect((await call('POST', '/api/v1/meetings/create', { ...body, title: 'x' })).status).toBe(
      422,
    );

    const changed = await call('PUT', '/api/v1/meetings/update', {
      ...body,
      id: meeting.id,
      title: 'Kick-off 2',
    });
    expect((changed.data.meeting as Listed).title).toBe('Kick-off 2');
    const recoded = await call('PUT', '/api/v1/meetings/regenerate_passcode', { id: meeting.id });
    expect((recoded.data.meeting as Listed).passcode).toMatch(/^\d{6}$/);
    expect((await call('DELETE', `/api/v1/meetings/${String(meeting.id)}`)).status).toBe(200);
    // Asking for the meeting after its deletion shows that it is really gone and not just answered
    // with 200.
    expect((await call('GET', `/api/v1/meetings/${String(meeting.id)}`)).status).toBe(404);
  });

  it('expands a series from its rule and cancels from an occurrence on', async () => {
    const start = new Date(Date.now() + 2 * 86_400_000);
    const created = await call('POST', '/api/v1/recurring_meetings', {
      title: 'Weekly one-to-one',
      start_at: start.toISOString(),
      end_at: new Date(start.getTime() + 1_800_000).toISOString(),
      recurrence: { frequency: 'weekly', occurrences: 4 },
    });
    const series = created.data.recurring_meeting_series as {
      id: number;
      occurrence_ids: number[];
    };
    expect(series.occurrence_ids).toHaveLength(4);
    // Cancels from the third occurrence on, that one included, so of four ids the first two
    // remain.
    await call('DELETE', `/api/v1/recurring_meetings/${String(series.id)}`, {
      scope: 'series_from_date',
      occurrence_id: series.occurrence_ids[2],
    });
    const left = await call('GET', `/api/v1/recurring_meetings/${String(series.id)}`);
    expect(
      (left.data.recurring_meeting_series as { occurrence_ids: number[] }).occurrence_ids,
    ).toEqual(series.occurrence_ids.slice(0, 2));
  });

  it('makes a series from the editor fields in its zone, edits it by scope and guards a series room', async () => {
    // Monday 30 March 2026, 09:00 in Berlin (just after the change to summer time).
    const start = new Date('2026-03-30T07:00:00.000Z');
    // Here the rule comes as flat fields such as frequency and ends_type, not as the nested
    // recurrence object of the previous test.
    const created = await call('POST', '/api/v1/recurring_meetings', {
      title: 'Mon and Wed',
      description: '',
      start_at: start.toISOString(),
      end_at: new Date(start.getTime() + 1_800_000).toISOString(),
      timezone: 'Europe/Berlin',
      participants_ids: [],
      other_participants: ['guest@example.test'],
      frequency: 'weekly',
      ends_type: 'after_occurrences',
      weekly_days_of_week: [3, 1],
      ends_after_occurrences: 5,
    });
    const series = created.data.recurring_meeting_series as {
      id: number;
      occurrence_ids: number[];
      weekly_days_of_week: number[];
      first_occurrence_start_at: string;
      participants: { admin: boolean }[];
    };
    // The weekdays come back in the order they were sent, Wednesday before Monday, although the
    // occurrences themselves run by date.
    expect(series.weekly_days_of_week).toEqual([3, 1]);
    expect(series.first_occurrence_start_at).toBe(start.toISOString());
    expect(series.participants[0]?.admin).toBe(true);
    const starts = [];
    // Each occurrence is a meeting of its own. They are fetched one by one so that the starts line
    // up with the order of the ids.
    for (const id of series.occurrence_ids) {
      const one = await call('GET', `/api/v1/meetings/${String(id)}`);
      starts.push((one.data.meeting as Listed).start_at);
    }
    // Five occurrences on Mondays and Wednesdays: 30 March, 1, 6, 8 and 13 April. In summer time
    // Berlin is two hours ahead of UTC, so 09:00 there is 07:00 here throughout.
    expect(starts).toEqual([
      '2026-03-30T07:00:00.000Z',
      '2026-04-01T07:00:00.000Z',
      '2026-04-06T07:00:00.000Z',
      '2026-04-08T07:00:00.000Z',
      '2026-04-13T07:00:00.000Z',
    ]);

    const path = `/api/v1/recurring_meetings/${String(series.id)}`;
    // A new rule is refused when the scope is only part of the series.
    const refused = await call('PUT', path, {
      scope: 'series_from_date',
      occurrence_id: series.occurrence_ids[1],
      frequency: 'daily',
      ends_type: 'after_occurrences',
      ends_after_occurrences: 2,
    });
    expect(refused.status).toBe(422);
    // A title, unlike the rule, may change from an occurrence on. Index 3 is the fourth of five,
    // so the last two are renamed and the first three keep their title.
    await call('PUT', path, {
      title: 'Renamed later',
      scope: 'series_from_date',
      occurrence_id: series.occurrence_ids[3],
    });
    const titles = [];
    for (const id of series.occurrence_ids) {
      const one = await call('GET', `/api/v1/meetings/${String(id)}`);
      titles.push((one.data.meeting as Listed).title);
    }
    expect(titles).toEqual([
      'Mon and Wed',
      'Mon and Wed',
      'Mon and Wed',
      'Renamed later',
      'Renamed later',
    ]);
    // The same daily rule that was refused above is accepted for the entire series, which then has
    // two occurrences instead of five.
    const remade = await call('PUT', path, {
      scope: 'entire_series',
      occurrence_id: series.occurrence_ids[0],
      frequency: 'daily',
      ends_type: 'after_occurrences',
      ends_after_occurrences: 2,
    });
    expect(
      (remade.data.recurring_meeting_series as { occurrence_ids: number[] }).occurrence_ids,
    ).toHaveLength(2);

    const meeting = seeded.later;
    // Set directly on the stored meeting, the object the route will look up by the same id.
    meetingsStoreOf(service.state).meetings.get(meeting.id)!.holds_series_room = true;
    const blocked = await call('DELETE', `/api/v1/meetings/${String(meeting.id)}`);
    expect(blocked).toEqual({ status: 422, data: { error_code: 'ACCESS1011' } });
    // Undone because the state is shared, so the meeting does not stay blocked for whatever runs
    // next.
    meetingsStoreOf(service.state).meetings.get(meeting.id)!.holds_series_room = false;
  });
});
