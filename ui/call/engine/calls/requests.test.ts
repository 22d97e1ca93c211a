/*
 * Runs the real calls requests against a mocked REST server and checks both sides of the exchange.
 * The first half looks at what goes out: path, method, body and the encoding of identifiers. The
 * second half looks at what comes back: which callback runs when list requests overlap, how
 * unusable replies and entries are handled, and what an error carries. The requests report through
 * callbacks, so the tests poll until the server or a mock has seen the expected call.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import {
  createCallRequests,
  updateMeetingCallSettings,
  UnreadableCallReplyError,
} from './requests';

const server = setupRestServer();

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** Answers every calls path with an empty record and remembers what reached it. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  const remember =
    (method: string) =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // Only POST and PUT bodies are read; for GET and DELETE the body is recorded as undefined.
      const text = method === 'DELETE' || method === 'GET' ? '' : await request.text();
      // The query string is kept with the path, because the uuid of a delete travels there and its
      // encoding has to be visible.
      seen.push({
        method,
        path: `${url.pathname}${url.search}`,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      });
      // One reply serves all routes, since the tests that use it look at what was sent and pass
      // callbacks that ignore the answer.
      return HttpResponse.json({ details: { id: 1, uuid: 'u-1' }, access: {} });
    };
  // The `:action` pattern accepts whatever action name is sent, so a wrong name is still recorded
  // and then fails the path comparison.
  server.use(
    apiRoute('post', '/api/v1/chat/calls/:action', remember('POST')),
    apiRoute('post', '/api/v1/chat/calls', remember('POST')),
    apiRoute('post', '/api/v1/chat/audio/speak', remember('POST')),
    apiRoute('delete', '/api/v1/chat/calls/delete', remember('DELETE')),
    apiRoute('put', '/api/v1/meetings/call_settings/:id', remember('PUT')),
  );
  return seen;
}

/**
 * Shared by the tests that do not load the list. Those that do create their own instance, so a
 * list request of one test cannot replace that of another.
 */
const requests = createCallRequests();
const ok = () => undefined;

describe('calls requests', () => {
  // Each row gives a title, the call to make and the expected path and body. The argument order
  // differs between methods: adding takes people before the call, kicking takes the call before
  // the person. Using 7 for people and 12 for calls makes a swap show in the body.
  it.each([
    [
      'getCallDetails',
      () => {
        requests.getCallDetails('u-1', ok, ok);
      },
      { path: '/api/v1/chat/calls', body: { uuid: 'u-1' } },
    ],
    [
      'createGroupCall',
      () => {
        requests.createGroupCall([4, 5], 9, true, ok, ok);
      },
      {
        path: '/api/v1/chat/calls/create_with_users_and_group',
        body: { user_ids: [4, 5], group_id: 9, video: true },
      },
    ],
    [
      'addCallParticipant (people first, then the call)',
      () => {
        requests.addCallParticipant([7], 12, ok, ok);
      },
      { path: '/api/v1/chat/calls/add_participants_to_call', body: { user_ids: [7], call_id: 12 } },
    ],
    [
      'callOfflineParticipant (person first, then the call)',
      () => {
        requests.callOfflineParticipant(7, 12, ok, ok);
      },
      { path: '/api/v1/chat/calls/ring_participant', body: { user_id: 7, call_id: 12 } },
    ],
    [
      'kickParticipant (call first, then the person)',
      () => {
        requests.kickParticipant(12, 7, ok, ok);
      },
      { path: '/api/v1/chat/calls/kick_participant', body: { call_id: 12, user_id: 7 } },
    ],
    [
      'muteParticipant',
      () => {
        requests.muteParticipant(12, 7, ok, ok);
      },
      { path: '/api/v1/chat/calls/mute_participant', body: { call_id: 12, user_id: 7 } },
    ],
    [
      'muteAllParticipants',
      () => {
        requests.muteAllParticipants(12, ok, ok);
      },
      { path: '/api/v1/chat/calls/mute_all_participants', body: { call_id: 12 } },
    ],
    [
      'updateMuteState',
      () => {
        requests.updateMuteState(12, true, ok, ok);
      },
      { path: '/api/v1/chat/calls/update_mute_state', body: { call_id: 12, muted: true } },
    ],
    [
      'makeCallAdmin',
      () => {
        requests.makeCallAdmin(12, 7, ok, ok);
      },
      { path: '/api/v1/chat/calls/make_call_admin', body: { call_id: 12, user_id: 7 } },
    ],
    [
      'revokeCallAdmin',
      () => {
        requests.revokeCallAdmin(12, 7, ok, ok);
      },
      { path: '/api/v1/chat/calls/revoke_call_admin', body: { call_id: 12, user_id: 7 } },
    ],
    [
      'speakAudio without a speaker or use case sends only text and to',
      () => {
        // The left-out values must be absent from the body, not null: the recorded body is parsed
        // from the JSON text, so an extra null key would fail the comparison.
        requests.speakAudio('Hallo', 'de-DE', ok, ok);
      },
      { path: '/api/v1/chat/audio/speak', body: { text: 'Hallo', to: 'de-DE' } },
    ],
    [
      'speakAudio with both',
      () => {
        requests.speakAudio('Hallo', 'de-DE', ok, ok, 42, 'conference_captions');
      },
      {
        path: '/api/v1/chat/audio/speak',
        body: { text: 'Hallo', to: 'de-DE', speaker_user_id: 42, use_case: 'conference_captions' },
      },
    ],
  ])('%s', async (_name, send, expected) => {
    const seen = recordRequests();
    send();
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 3000 });
    expect(seen[0]).toEqual({ method: 'POST', ...expected });
  });

  it('encodes the identifiers it puts in a path', async () => {
    const seen = recordRequests();
    // Unencoded, the & would end the uuid and begin a second query parameter, leaving a delete for
    // 'a'.
    requests.deleteCall('a&b=c/d', ok, ok);
    // Unencoded, the URL parser would resolve '7/../8' to '8' and the settings of another meeting
    // would be changed. Encoded slashes keep the whole identifier in one path segment.
    updateMeetingCallSettings('7/../8', { ai_summary_enabled: true }, ok, ok);
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 3000 });
    // The two requests are sent without waiting in between and may arrive in either order, so the
    // match ignores position.
    expect(seen).toContainEqual({
      method: 'DELETE',
      path: '/api/v1/chat/calls/delete?uuid=a%26b%3Dc%2Fd',
      body: undefined,
    });
    expect(seen).toContainEqual({
      method: 'PUT',
      path: '/api/v1/meetings/call_settings/7%2F..%2F8',
      body: { ai_summary_enabled: true },
    });
  });

  it('deletes without callbacks silently, also when the service refuses', async () => {
    let reached = 0;
    server.use(
      apiRoute('delete', '/api/v1/chat/calls/delete', () => {
        reached += 1;
        return HttpResponse.json({ error_code: 'X' }, { status: 500 });
      }),
    );
    // This catches only an error thrown while sending; the refusal itself arrives later.
    expect(() => {
      requests.deleteCall('u-1');
    }).not.toThrow();
    await vi.waitFor(() => expect(reached).toBe(1), { timeout: 3000 });
    // Leaves time for the 500 to come back. A rejection nobody handles would then surface as an
    // error in the Vitest run.
    await delay(30);
  });

  it('lets only the newest of two list requests call back', async () => {
    let served = 0;
    server.use(
      apiRoute('get', '/api/v1/chat/calls', async () => {
        served += 1;
        // Taken before the delay, so each reply carries its own number even when the next request
        // has raised the counter meanwhile.
        const mine = served;
        await delay(30);
        return HttpResponse.json({ calls: [{ id: mine, uuid: `u-${String(mine)}` }] });
      }),
    );
    const first = { ok: vi.fn(), failed: vi.fn() };
    const second = { ok: vi.fn(), failed: vi.fn() };
    const fresh = createCallRequests();
    fresh.getCalls(first.ok, first.failed);
    fresh.getCalls(second.ok, second.failed);
    await vi.waitFor(() => expect(second.ok).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // Twice the server's delay, so a late answer to the first request would have arrived before
    // the checks below.
    await delay(60);
    expect(first.ok).not.toHaveBeenCalled();
    // A replaced request calls neither callback, so a caller cannot rely on its own callbacks for
    // clean-up once a newer list request is out.
    expect(first.failed).not.toHaveBeenCalled();
    expect(second.failed).not.toHaveBeenCalled();
  });

  it('does not let a delete cancel the list, nor the list a delete', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/calls', async () => {
        await delay(20);
        return HttpResponse.json({ calls: [] });
      }),
      apiRoute('delete', '/api/v1/chat/calls/delete', async () => {
        await delay(20);
        return HttpResponse.json({});
      }),
    );
    const fresh = createCallRequests();
    const listed = vi.fn();
    const deleted = vi.fn();
    fresh.getCalls(listed, ok);
    fresh.deleteCall('u-1', deleted, ok);
    // Replaces the first list request while the delete is still under way. One listing and one
    // deletion at the end show that the replacement reached only the list.
    fresh.getCalls(listed, ok);
    await vi.waitFor(
      () => {
        expect(listed).toHaveBeenCalledTimes(1);
        expect(deleted).toHaveBeenCalledTimes(1);
      },
      { timeout: 3000 },
    );
  });

  // Both replies arrive with status 200, so the failure comes from their content alone: `calls` is
  // a string in one, and the whole body is null in the other.
  it.each([
    ['no list', { calls: 'none' }],
    ['no body', null],
  ])('reports a list reply with %s as a failure with its status', async (_name, reply) => {
    server.use(apiRoute('get', '/api/v1/chat/calls', () => HttpResponse.json(reply)));
    const failed = vi.fn();
    createCallRequests().getCalls(ok, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1), { timeout: 3000 });
    const error: unknown = failed.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(UnreadableCallReplyError);
    // The error carries the response just as a service refusal does, so an error callback can read
    // the status the same way in both cases.
    expect((error as UnreadableCallReplyError).response.status).toBe(200);
  });

  it('drops list entries that cannot be addressed and keeps the rest as they came', async () => {
    // The `extra` field is not part of the entry type. It must survive, as entries are filtered
    // and not rebuilt.
    const kept = { id: 3, uuid: 'u-3', created_at: '2026-01-02T10:00:00Z', extra: { a: 1 } };
    // Five values go in and one comes out: 'x' is not a numeric id, the entry with id 5 has no
    // uuid, and 'junk' and null are not records.
    server.use(
      apiRoute('get', '/api/v1/chat/calls', () =>
        HttpResponse.json({ calls: [kept, { id: 'x', uuid: 'u-4' }, { id: 5 }, 'junk', null] }),
      ),
    );
    const listed = vi.fn();
    createCallRequests().getCalls(listed, ok);
    await vi.waitFor(() => expect(listed).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect((listed.mock.calls[0]?.[0] as { data: unknown }).data).toEqual({ calls: [kept] });
  });

  it('hands the service refusal of a new call to the error callback with its status', async () => {
    server.use(
      apiRoute('post', '/api/v1/chat/calls/create_with_users_and_group', () =>
        HttpResponse.json({ error_code: 'NOPE' }, { status: 404 }),
      ),
    );
    const failed = vi.fn();
    requests.createGroupCall([4], null, false, ok, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The reply body stays on the error, so a caller can tell refusals apart by `error_code` as
    // well as by status.
    const error = failed.mock.calls[0]?.[0] as { response: { status: number; data: unknown } };
    expect(error.response.status).toBe(404);
    expect(error.response.data).toEqual({ error_code: 'NOPE' });
  });
});
