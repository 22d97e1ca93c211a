/*
 * Runs the real engine, store and provider against a mock REST server and checks the URLs sent,
 * the callbacks called and the state left behind. Ordering tests use a gate that holds each reply
 * until the test releases it by arrival index, so an older request can be answered after a newer
 * one. Such a test sends, waits for arrival, answers, then waits for a callback or the store
 * before it asserts. Engine tests build their own store, while the provider tests read through
 * useMeetings.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { runLogoutCleanups } from '../../core/user/accountCleanup';
import { createMeetingsEngine } from './engine';
import { createMeetingsStore } from './meetingsStore';
import { MeetingsProvider, useMeetings } from './MeetingsProvider';
import type { Meeting } from './records';

const server = setupRestServer();

const meeting = (id: number, start: string): Meeting => ({
  id,
  title: `Meeting ${String(id)}`,
  start_at: start,
});

interface Gate {
  /**
   * Path and query of each request in arrival order; an index here is the index that answer takes.
   */
  readonly seen: string[];
  /** Answers the request that arrived n-th (from 0) with this body. */
  readonly answer: (index: number, body: unknown) => void;
  readonly arrived: (count: number) => Promise<void>;
}

/** Holds every reply of one path until the test answers it, so replies arrive in any order. */
function gate(path: string, method: 'get' | 'delete' = 'get'): Gate {
  // The two arrays grow in step, so entry n of both belongs to the same request.
  const seen: string[] = [];
  const waiting: ((body: unknown) => void)[] = [];
  server.use(
    apiRoute(method, path, async ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${url.pathname}${url.search}`);
      // The promise executor runs at once, in the same turn as the push to seen. Once arrived(n)
      // resolves, the first n requests can therefore be answered.
      const body = await new Promise((resolve) => waiting.push(resolve));
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return {
    seen,
    answer: (index, body) => {
      // An index with no held request is ignored without an error, so an answer counts only after
      // that request has arrived.
      waiting[index]?.(body);
    },
    arrived: (count) => waitFor(() => expect(seen).toHaveLength(count)),
  };
}

/**
 * The remembered filter and the generation counters live inside the engine, so a fresh one per
 * test keeps them from leaking into the next.
 */
function engine() {
  const store = createMeetingsStore();
  return { store, meetings: createMeetingsEngine(store) };
}

describe('the upcoming list', () => {
  it('remembers its filter: empty records reuse it, a record of empty values forgets it', async () => {
    const list = gate('/api/v1/meetings');
    const { meetings } = engine();
    // An undefined or keyless filter reuses the remembered one, so 'sync' is sent three times from
    // one mention. The last entry has a key, q, and so replaces the remembered dates with nothing,
    // which gives the bare path. Empty strings and nulls are stored but left out of the query.
    const filters = [
      undefined,
      { q: 'sync', dateFrom: '', dateTo: null },
      {},
      undefined,
      { dateFrom: '2026-03-01T00:00:00.000Z', dateTo: '2026-03-02T00:00:00.000Z', q: '' },
      {},
      { q: '' },
    ];
    filters.forEach((filter, index) => {
      meetings.getMeetings(
        filter,
        () => undefined,
        () => undefined,
      );
      list.answer(index, { meetings: [] });
    });
    await list.arrived(filters.length);
    filters.forEach((_, index) => {
      list.answer(index, { meetings: [] });
    });
    expect(list.seen).toEqual([
      '/api/v1/meetings',
      '/api/v1/meetings?q=sync',
      '/api/v1/meetings?q=sync',
      '/api/v1/meetings?q=sync',
      '/api/v1/meetings?date_from=2026-03-01T00%3A00%3A00.000Z&date_to=2026-03-02T00%3A00%3A00.000Z',
      '/api/v1/meetings?date_from=2026-03-01T00%3A00%3A00.000Z&date_to=2026-03-02T00%3A00%3A00.000Z',
      '/api/v1/meetings',
    ]);
  });

  it('shows the latest request only, sorted by start, while every reply reaches its callbacks', async () => {
    const list = gate('/api/v1/meetings');
    const { store, meetings } = engine();
    // The spy doubles as the error callback, but a failure would pass it an error, so waiting for
    // 'new' or 'old' is met by a success only.
    const done = vi.fn<(which: unknown) => void>();
    meetings.getMeetings(
      { q: 'old' },
      () => {
        done('old');
      },
      done,
    );
    meetings.getMeetings(
      { q: 'new' },
      () => {
        done('new');
      },
      done,
    );
    await list.arrived(2);
    // The second request is answered first and out of start order: 12:00 comes before 09:00 in the
    // reply, and ids 1, 2 are expected in the store.
    list.answer(1, {
      meetings: [meeting(2, '2026-03-05T12:00:00Z'), meeting(1, '2026-03-05T09:00:00Z')],
    });
    await waitFor(() => expect(done).toHaveBeenCalledWith('new'));
    list.answer(0, { meetings: [meeting(9, '2026-03-01T09:00:00Z')] });
    // The engine settles the store before it calls onSuccess, so once 'old' is seen the late reply
    // has had its chance to write. It carries generation 1 while the latest is 2, and meeting 9
    // stays out.
    await waitFor(() => expect(done).toHaveBeenCalledWith('old'));
    expect(store.getState().meetings.map((each) => each.id)).toEqual([1, 2]);
  });

  it('keeps the earlier list when a load fails, and calls only the error callback', async () => {
    const { store, meetings } = engine();
    server.use(
      apiRoute('get', '/api/v1/meetings', () =>
        HttpResponse.json({ meetings: [meeting(1, '2026-03-05T09:00:00Z')] }),
      ),
    );
    await new Promise((resolve) => {
      // Passing resolve as both callbacks ends the wait on either outcome; the later assertions
      // tell which one happened.
      meetings.getMeetings(undefined, resolve, resolve);
    });
    // A handler added later is matched before the earlier one for the same path, so the next load
    // gets the 500.
    server.use(apiRoute('get', '/api/v1/meetings', () => HttpResponse.json({}, { status: 500 })));
    const success = vi.fn();
    await new Promise((resolve) => {
      meetings.getMeetings(undefined, success, resolve);
    });
    expect(success).not.toHaveBeenCalled();
    expect(store.getState().meetings.map((each) => each.id)).toEqual([1]);
  });
});

describe('the history', () => {
  it('replaces on a first page, appends new meetings only, and drops a page asked for before the latest reset', async () => {
    const history = gate('/api/v1/meetings/history');
    const { store, meetings } = engine();
    // A higher id means a later day: past(5) starts on 15 February and past(4) on 14 February, so
    // descending ids read newest first.
    const past = (id: number) =>
      meeting(id, `2026-02-${String(10 + id).padStart(2, '0')}T09:00:00Z`);
    meetings.getMeetingsHistory({ reset: true });
    await history.arrived(1);
    history.answer(0, { meetings: [past(5), past(4)], next_cursor: 'c1' });
    await waitFor(() => expect(store.getState().pastMeetings).toHaveLength(2));

    meetings.getMeetingsHistory({ before: past(4).start_at, limit: 2 });
    await history.arrived(2);
    // Meeting 4 overlaps the first page and is dropped, so [5, 4] plus [4, 3] gives [5, 4, 3]. The
    // empty cursor counts as no cursor and turns pastMeetingsHasMore off.
    history.answer(1, { meetings: [past(4), past(3)], next_cursor: '' });
    await waitFor(() => expect(store.getState().pastMeetingsHasMore).toBe(false));
    expect(store.getState().pastMeetings.map((each) => each.id)).toEqual([5, 4, 3]);

    // This page is sent under history generation 1, and the reset right after it raises the
    // generation to 2. The replies are then answered in reverse, the reset first.
    meetings.getMeetingsHistory({ before: past(3).start_at });
    meetings.getMeetingsHistory({ reset: true, q: 'retro' });
    await history.arrived(4);
    history.answer(3, { meetings: [past(1)], next_cursor: 'c2' });
    await waitFor(() => expect(store.getState().pastMeetings.map((each) => each.id)).toEqual([1]));
    const stale = vi.fn();
    // If this reply were appended, meeting 2 would join the list and the null cursor would turn
    // pastMeetingsHasMore off; the checks below look for both.
    history.answer(2, { meetings: [past(2)], next_cursor: null });
    await waitFor(() => expect(history.seen).toHaveLength(4));
    // A reset request clears nothing when it is sent. The list still holds meeting 1 while this
    // one is pending and becomes empty only with its reply.
    meetings.getMeetingsHistory({ reset: true }, stale);
    await history.arrived(5);
    expect(history.seen[1]).toBe(
      `/api/v1/meetings/history?before=${encodeURIComponent(past(4).start_at)}&limit=2`,
    );
    expect(history.seen[3]).toBe('/api/v1/meetings/history?q=retro');
    expect(store.getState().pastMeetings.map((each) => each.id)).toEqual([1]);
    expect(store.getState().pastMeetingsHasMore).toBe(true);
    history.answer(4, { meetings: [], next_cursor: null });
    await waitFor(() => expect(stale).toHaveBeenCalledTimes(1));
    expect(store.getState().pastMeetings).toEqual([]);
  });

  it('completes without callbacks either way', async () => {
    const { meetings } = engine();
    let answered = 0;
    server.use(
      apiRoute('get', '/api/v1/meetings/history', () => {
        // The count chooses the reply: the first request succeeds and the second fails, so both
        // paths run with no callback given.
        answered += 1;
        return answered === 1
          ? HttpResponse.json({ meetings: [], next_cursor: null })
          : HttpResponse.json({}, { status: 500 });
      }),
    );
    meetings.getMeetingsHistory({ reset: true });
    meetings.getMeetingsHistory({ reset: true });
    await waitFor(() => expect(answered).toBe(2));
  });
});

describe('the other operations', () => {
  it('send their paths and bodies unchanged', async () => {
    const seen: string[] = [];
    server.use(
      apiRoute('get', '/api/v1/meetings/:id', ({ request }) => {
        seen.push(`GET ${new URL(request.url).pathname}`);
        return HttpResponse.json({ meeting: meeting(42, '2026-03-05T09:00:00Z') });
      }),
      apiRoute('delete', '/api/v1/recurring_meetings/:id', async ({ request }) => {
        // The body is read as raw text to show that this DELETE carries one, with its field names
        // as the caller gave them.
        seen.push(`DELETE ${new URL(request.url).pathname} ${await request.text()}`);
        return HttpResponse.json({});
      }),
    );
    const { meetings } = engine();
    await new Promise((resolve) => {
      meetings.getMeetingById(42, resolve, resolve);
    });
    await new Promise((resolve) => {
      meetings.cancelRecurringMeeting(
        7,
        { scope: 'single_occurrence', occurrence_id: 3 },
        resolve,
        resolve,
      );
    });
    expect(seen).toEqual([
      'GET /api/v1/meetings/42',
      'DELETE /api/v1/recurring_meetings/7 {"scope":"single_occurrence","occurrence_id":3}',
    ]);
  });
});

describe('the meetings provider', () => {
  it('gives readers outside it empty lists and operations that never call back', () => {
    // With no wrapper the hook falls back to the context's default machinery, a detached store
    // with inert operations. That is why pastMeetingsHasMore is true, its initial value, and the
    // meeting set below does not show.
    const { result } = renderHook(() => useMeetings());
    const callback = vi.fn();
    result.current.getMeetings({}, callback, callback);
    result.current.setCurrentMeeting(meeting(1, '2026-03-05T09:00:00Z'));
    expect(result.current.meetings).toEqual([]);
    expect(result.current.pastMeetingsHasMore).toBe(true);
    expect(result.current.currentMeeting).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('forgets the lists, the current meeting and the filter at logout', async () => {
    const list = gate('/api/v1/meetings');
    let value: ReturnType<typeof useMeetings> | null = null;
    function Reader() {
      // Each draw replaces the captured value, so the test calls read() again after every change
      // instead of keeping an old result.
      value = useMeetings();
      return null;
    }
    render(
      <MeetingsProvider>
        <Reader />
      </MeetingsProvider>,
    );
    const read = () => {
      if (!value) throw new Error('not drawn');
      return value;
    };
    read().getMeetings(
      { q: 'sync' },
      () => undefined,
      () => undefined,
    );
    await list.arrived(1);
    list.answer(0, { meetings: [meeting(1, '2026-03-05T09:00:00Z')] });
    await waitFor(() => expect(read().meetings).toHaveLength(1));
    act(() => {
      read().setCurrentMeeting(read().meetings[0] ?? null);
      // The ref is separate from the store's currentMeeting, and setCurrentMeeting only dispatches
      // to the store. It is filled by hand here so that its clearing at logout can be seen.
      read().currentMeetingRef.current = read().meetings[0] ?? null;
    });
    expect(read().currentMeeting?.id).toBe(1);

    act(() => {
      runLogoutCleanups();
    });
    expect(read().meetings).toEqual([]);
    expect(read().currentMeeting).toBeNull();
    expect(read().currentMeetingRef.current).toBeNull();
    // An undefined filter would resend q=sync if the filter had survived the logout, so the bare
    // path proves it was forgotten.
    read().getMeetings(
      undefined,
      () => undefined,
      () => undefined,
    );
    await list.arrived(2);
    expect(list.seen[1]).toBe('/api/v1/meetings');
    list.answer(1, { meetings: [] });
  });
});
