/*
 * Exercises the request operations through the real HTTP client against mocked routes: address
 * joining, configuration, the verb calls, token refresh after a 401, cancellation, logging and the
 * logout route. A listener records outgoing requests in `seen`, and the logout and log hooks are
 * replaced per test, so a test can check what was sent as well as which callback ran. Tests store
 * tokens and the SSO flag first, then register routes, then send, because the stored values decide
 * the headers and which refresh is used. Requests mostly run through `outcome`, whose call count
 * of 0 stands for a request that ended in logout without a callback.
 */
import { HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, apiUrl, identityTokenRoute, setupRestServer } from '../../../testing/rest';
import { DESKTOP_BRIDGE_GLOBAL } from '../../../app/host-bridge';
import { IDENTITY_TOKEN_ENDPOINT } from '../constants';
import { LocalStore } from '../storage';
import {
  REFRESH_SSO_TOKEN_PATH,
  apiDelete,
  apiDeleteWithBody,
  apiGet,
  apiGetNoLogout,
  apiPatch,
  apiPost,
  apiPostForBlob,
  apiPostNoLogout,
  apiPut,
  buildRequestConfig,
  configureRequestFamily,
  describeHttpError,
  joinAddress,
  performRequest,
  performRequestNoLogout,
  type ApiError,
  type OnError,
  type OnSuccess,
} from './index';

const server = setupRestServer();

/**
 * What the listener keeps of one request. Header fields are null when the header is absent, and
 * `body` stays an empty string until the asynchronous read of the cloned request has finished.
 */
interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  platform: string | null;
  body: string;
}
let seen: Seen[] = [];
let logout: ReturnType<typeof vi.fn<() => void>>;
/**
 * One entry per call of the log hook, holding its arguments as an array, so a call with 'info' and
 * a code appears as a two-element entry.
 */
let logLines: unknown[][];
let restoreHooks: () => void;

beforeEach(() => {
  seen = [];
  logLines = [];
  logout = vi.fn<() => void>();
  // The returned function puts the earlier hooks back. It is kept in a shared variable because the
  // last test swaps the hooks a second time, and `afterEach` must then undo that newer
  // configuration.
  restoreHooks = configureRequestFamily({
    navigateToLogout: logout,
    log: (...line) => logLines.push(line),
  });
  // The event fires when a request starts, before its route has answered, so requests held open by
  // a gate or a delay are already counted.
  server.events.on('request:start', ({ request }) => {
    const entry: Seen = {
      method: request.method,
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      platform: request.headers.get('platform'),
      body: '',
    };
    // The entry is pushed before its body is known, which keeps `seen` in starting order; the
    // later read fills in the same object.
    seen.push(entry);
    // A request body can be consumed only once, and some routes read it themselves, so the
    // recorder reads a clone.
    void request
      .clone()
      .text()
      .then((body) => {
        entry.body = body;
      });
  });
});

afterEach(() => {
  restoreHooks();
  // Without this the listeners would pile up on the shared server, and a later test would record a
  // request once per leftover listener.
  server.events.removeAllListeners();
});

/**
 * Compares the whole pathname, without the query, so an address with a doubled slash would not be
 * counted under the expected path.
 */
const sent = (path: string) => seen.filter((request) => request.path === path);

/** Runs one request through a performer and reports which callback it reached. */
async function outcome(
  run: (onSuccess: OnSuccess, onError: OnError) => Promise<void>,
): Promise<{ success?: unknown; error?: ApiError; called: number }> {
  // `called` separates three results that the two optional fields alone would blur: 0 means
  // neither callback ran, 1 is the normal end, and 2 would reveal a request reported twice.
  const result: { success?: unknown; error?: ApiError; called: number } = { called: 0 };
  await run(
    (response) => {
      result.called += 1;
      result.success = response.data;
    },
    (error) => {
      result.called += 1;
      result.error = error;
    },
  );
  return result;
}

/** A route that answers 401 unless the request carries the given bearer token. */
function guarded(path: string, validToken: string, body: object = { ok: true }) {
  // The header is compared in full, so 'Bearer null' is refused as well. Tests pass 'never' as the
  // valid token when the route has to refuse both the first request and its re-send.
  return apiRoute('get', path, ({ request }) =>
    request.headers.get('authorization') === `Bearer ${validToken}`
      ? HttpResponse.json(body)
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 }),
  );
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The placeholder only satisfies the type checker: the Promise executor runs synchronously, so
  // `resolve` already holds the real resolver when the object is returned.
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('joinAddress', () => {
  it.each([
    ['https://api.test/', '/api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test', '/api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test/', 'api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test', 'api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test//', '//api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test/edge/', '/api/v1/x?page=2', 'https://api.test/edge/api/v1/x?page=2'],
    ['https://api.test/edge', '/api/v1/x/', 'https://api.test/edge/api/v1/x/'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });

  it('sends every request of the family to a single-slash address', async () => {
    server.use(apiRoute('get', '/api/v1/plain', () => HttpResponse.json({})));
    await outcome((s, e) => performRequest(buildRequestConfig('GET', '/api/v1/plain'), s, e, true));
    // Checks the whole of `seen` rather than using `sent`, so a request to a differently joined
    // address would show up in the comparison.
    expect(seen.map((request) => request.path)).toEqual(['/api/v1/plain']);
  });
});

describe('buildRequestConfig', () => {
  it('joins the base address and the path with one slash and sends "Bearer null" without a token', () => {
    const config = buildRequestConfig('GET', '/api/v1/identity/users/current');
    expect(config.url).toBe(`${location.origin}/api/v1/identity/users/current`);
    // The Authorization header is built even with no stored token, which makes the null part of
    // the text. `tokenReplacedSince` compares this same header text with the current one.
    expect(config.headers).toEqual({ platform: 'web', Authorization: 'Bearer null' });
    expect(config.withCredentials).toBe(false);
  });

  it('names the desktop platform when the host bridge is in the page', () => {
    const scope = globalThis as Record<string, unknown>;
    scope[DESKTOP_BRIDGE_GLOBAL] = {};
    try {
      expect(buildRequestConfig('GET', '/api/v1/x').headers.platform).toBe('desktop');
    } finally {
      // The global is shared by the page, so it is cleared in `finally`; otherwise a failed
      // expectation would leave later tests reporting the desktop platform.
      scope[DESKTOP_BRIDGE_GLOBAL] = undefined;
    }
  });

  it('reports upload progress as a whole percentage', () => {
    const percents: number[] = [];
    const config = buildRequestConfig('POST', '/api/v1/x', {}, null, (p) => percents.push(p));
    // One of three bytes is 33.3 percent and arrives as 33; three of three arrives as 100. The
    // handler is optional on the configuration, hence the optional call.
    config.onUploadProgress?.({ loaded: 1, total: 3, bytes: 1, lengthComputable: true });
    config.onUploadProgress?.({ loaded: 3, total: 3, bytes: 2, lengthComputable: true });
    expect(percents).toEqual([33, 100]);
  });
});

describe('the verb operations', () => {
  it('send each method with the body as JSON and hand the whole response to onSuccess', async () => {
    LocalStore.setAuthenthicationToken('token-a');
    // Five routes serve six calls, since both delete operations reach the same one. Each route
    // echoes the body it received, so the replies show that plain GET and DELETE send none.
    server.use(
      ...(['get', 'post', 'put', 'patch', 'delete'] as const).map((method) =>
        apiRoute(method, '/api/v1/echo', async ({ request }) =>
          HttpResponse.json({ method: request.method, body: await request.text() }),
        ),
      ),
    );
    const replies = await Promise.all(
      [
        (s: OnSuccess, e: OnError) => apiGet('/api/v1/echo', s, e),
        (s: OnSuccess, e: OnError) => apiPost('/api/v1/echo', { text: 'hi' }, s, e),
        (s: OnSuccess, e: OnError) => apiPut('/api/v1/echo', { a: 1 }, s, e),
        (s: OnSuccess, e: OnError) => apiPatch('/api/v1/echo', { b: 2 }, s, e),
        (s: OnSuccess, e: OnError) => apiDelete('/api/v1/echo', s, e),
        (s: OnSuccess, e: OnError) => apiDeleteWithBody('/api/v1/echo', { ids: [1] }, s, e),
      ].map(
        (send) =>
          new Promise((resolve, reject) => {
            // `reject` is passed as the error callback, so a refused call fails the test at once
            // instead of leaving its promise pending.
            send((response) => resolve([response.status, response.data]), reject);
          }),
      ),
    );
    expect(replies).toEqual([
      [200, { method: 'GET', body: '' }],
      [200, { method: 'POST', body: '{"text":"hi"}' }],
      [200, { method: 'PUT', body: '{"a":1}' }],
      [200, { method: 'PATCH', body: '{"b":2}' }],
      [200, { method: 'DELETE', body: '' }],
      [200, { method: 'DELETE', body: '{"ids":[1]}' }],
    ]);
    // The set folds the recorded requests into their distinct headers, so a single element proves
    // that all six calls carried the same token.
    expect(new Set(seen.map((request) => request.authorization))).toEqual(
      new Set(['Bearer token-a']),
    );
    expect(new Set(seen.map((request) => request.platform))).toEqual(new Set(['web']));
  });

  it('hands a speech reply to onSuccess as a blob of its content type', async () => {
    server.use(
      apiRoute('post', '/api/v1/chat/audio/speak', () =>
        HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer, {
          headers: { 'Content-Type': 'audio/mpeg' },
        }),
      ),
    );
    const blob = await new Promise<Blob>((resolve, reject) => {
      // The last three arguments are retry, no previous handle to cancel, and a binary reply. With
      // the last one true the call asks for bytes and builds the `Blob` itself.
      apiPostForBlob(
        '/api/v1/chat/audio/speak',
        { text: 'olá' },
        (r) => resolve(r.data),
        reject,
        true,
        null,
        true,
      );
    });
    expect(blob).toBeInstanceOf(Blob);
    // The size comes from the three bytes sent and the type from the reply's Content-Type header,
    // which the operation copies into the blob.
    expect([blob.size, blob.type]).toEqual([3, 'audio/mpeg']);
  });
});

describe('apiPostForBlob refusals', () => {
  it.each([
    [
      'a JSON refusal',
      () => HttpResponse.json({ error_code: 'NO_CREDITS' }, { status: 422 }),
      { error_code: 'NO_CREDITS' },
    ],
    ['a refusal that is not JSON', () => new HttpResponse('busy', { status: 503 }), 'bytes'],
  ])('hands %s to onError with its body readable', async (_label, reply, expected) => {
    server.use(apiRoute('post', '/api/v1/chat/audio/speak', reply));
    // Only the error callback resolves this promise, so a refusal wrongly handed to the success
    // callback would end in a timeout.
    const error = await new Promise<ApiError>((resolve) => {
      apiPostForBlob(
        '/api/v1/chat/audio/speak',
        { text: 'x' },
        () => undefined,
        resolve,
        true,
        null,
        true,
      );
    });
    const data = error.response?.data;
    // 'bytes' is a marker in the table, not the expected body. The check reads the object's tag
    // because a buffer made in another realm would fail `instanceof`.
    if (expected === 'bytes')
      expect(Object.prototype.toString.call(data)).toBe('[object ArrayBuffer]');
    else expect(data).toEqual(expected);
    // The code can be read only once the bytes have been parsed back to JSON; a body that stays
    // bytes yields null.
    expect(describeHttpError(error).error_code).toBe(expected === 'bytes' ? null : 'NO_CREDITS');
  });
});

describe('failures without a refresh', () => {
  it.each([
    ['a 403', () => HttpResponse.json({ error_code: 'NOPE' }, { status: 403 }), 403],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 500],
    ['a network failure', () => HttpResponse.error(), undefined],
  ])('%s reaches onError at once', async (_label, reply, status) => {
    // With the flag on, a refresh started by mistake would go to the SSO path, which is the one
    // counted at the end.
    LocalStore.setSSOFlag(true);
    server.use(apiRoute('get', '/api/v1/broken', reply));
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/broken'), s, e, true),
    );
    expect(result.called).toBe(1);
    // A network failure has no response at all, so its status is undefined rather than a number.
    expect(result.error?.response?.status).toBe(status);
    expect(sent('/api/v1/broken')).toHaveLength(1);
    expect(sent(REFRESH_SSO_TOKEN_PATH)).toHaveLength(0);
  });

  it('hands a 401 of an e-mail sign-in request (retry false) to onError with no refresh or logout', async () => {
    server.use(
      apiRoute('post', '/api/v1/identity/users/email_auth/login', () =>
        HttpResponse.json({ error: 'invalid_code' }, { status: 401 }),
      ),
    );
    // With retry false the outcome depends on the variant: this one hands the 401 to onError,
    // whereas `apiPost` would take the logout route for the same reply.
    const error = await new Promise<ApiError>((resolve) => {
      apiPostNoLogout(
        '/api/v1/identity/users/email_auth/login',
        { code: '1' },
        () => {},
        resolve,
        false,
      );
    });
    expect(error.response?.data).toEqual({ error: 'invalid_code' });
    expect(seen.map((request) => request.path)).toEqual([
      '/api/v1/identity/users/email_auth/login',
    ]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('treats a retry flag that is neither true nor false as no retry and no logout', async () => {
    server.use(guarded('/api/v1/x', 'never'));
    // The flag is compared strictly with true and false. The truthy 'yes' matches neither, so even
    // the variant that may log out falls through to onError.
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/x'), s, e, 'yes'),
    );
    expect(result.error?.response?.status).toBe(401);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('single-sign-on refresh', () => {
  beforeEach(() => {
    // `refreshAndResend` chooses the SSO refresh only when the stored flag reads 'true'; the token
    // set next is one the guarded routes refuse.
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthenthicationToken('expired');
    LocalStore.setRefreshToken('refresh-1');
  });

  function refreshRoute(reply: () => Response | Promise<Response>) {
    return apiRoute('post', REFRESH_SSO_TOKEN_PATH, reply);
  }

  it('sends one refresh for three concurrent 401s and re-sends each once with the new token', async () => {
    server.use(
      guarded('/api/v1/a', 'fresh', { n: 'a' }),
      guarded('/api/v1/b', 'fresh', { n: 'b' }),
      guarded('/api/v1/c', 'fresh', { n: 'c' }),
      refreshRoute(async () => {
        // The delay holds the refresh open while the other 401s arrive, so they wait for it
        // instead of coming after it has settled.
        await delay(30);
        return HttpResponse.json({ token: 'fresh', refresh_token: 'refresh-2' });
      }),
    );
    const results = await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        outcome((s, e) => performRequest(buildRequestConfig('GET', `/api/v1/${name}`), s, e, true)),
      ),
    );
    expect(results.map((r) => [r.called, r.success])).toEqual([
      [1, { n: 'a' }],
      [1, { n: 'b' }],
      [1, { n: 'c' }],
    ]);
    const refreshes = sent(REFRESH_SSO_TOKEN_PATH);
    expect(refreshes).toHaveLength(1);
    // The refresh itself goes out with the refused access token in its header and the stored
    // refresh token in its body.
    expect(refreshes[0]).toMatchObject({
      authorization: 'Bearer expired',
      body: '{"refresh_token":"refresh-1"}',
    });
    for (const name of ['a', 'b', 'c']) {
      // In total seven requests leave: three refused ones, one refresh and three re-sends, and
      // each re-send reads the token the refresh has just stored.
      expect(sent(`/api/v1/${name}`).map((r) => r.authorization)).toEqual([
        'Bearer expired',
        'Bearer fresh',
      ]);
    }
    expect([LocalStore.getAuthenticationToken(), LocalStore.getRefreshToken()]).toEqual([
      'fresh',
      'refresh-2',
    ]);
  });

  it('starts a new refresh for a 401 after the previous refresh has settled', async () => {
    // The route accepts only the token numbered `issued`. The first refresh stores t1 and its
    // re-send passes; raising the counter to 2 makes t1 invalid, so the second request is refused,
    // and its refresh stores t3, which matches again.
    let issued = 0;
    server.use(
      apiRoute('get', '/api/v1/a', ({ request }) =>
        request.headers.get('authorization') === `Bearer t${issued}`
          ? HttpResponse.json({})
          : HttpResponse.json({}, { status: 401 }),
      ),
      refreshRoute(() => {
        issued += 1;
        return HttpResponse.json({ token: `t${issued}`, refresh_token: 'r' });
      }),
    );
    await outcome((s, e) => performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true));
    issued += 1; // the service revokes t1 behind the page's back
    const second = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
    );
    expect(second.called).toBe(1);
    expect(sent(REFRESH_SSO_TOKEN_PATH)).toHaveLength(2);
  });

  it.each([
    ['performRequest', 'logs out', performRequest],
    ['performRequestNoLogout', 'reaches onError', performRequestNoLogout],
  ] as const)(
    '%s, answered 401 again after the refresh, %s without a second re-send',
    async (_name, effect, perform) => {
      server.use(
        guarded('/api/v1/a', 'never'),
        refreshRoute(() => HttpResponse.json({ token: 'fresh', refresh_token: 'r' })),
      );
      const result = await outcome((s, e) =>
        perform(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
      );
      // The re-send goes out with retry false, which rules out another refresh. Its 401 therefore
      // ends in the logout route for one variant and in onError for the other.
      expect(sent('/api/v1/a')).toHaveLength(2);
      if (effect === 'logs out') {
        expect(result.called).toBe(0);
        expect(logout).toHaveBeenCalledTimes(1);
      } else {
        expect(result.called).toBe(1);
        expect(result.error?.response?.status).toBe(401);
        expect(logout).not.toHaveBeenCalled();
      }
    },
  );

  it('answered 404, fails every waiter first and then ends the session, also without logout', async () => {
    const order: string[] = [];
    // Logout writes to the same list as the callbacks, which makes their relative order checkable
    // and not just their number.
    logout.mockImplementation(() => order.push('logout'));
    server.use(
      guarded('/api/v1/a', 'fresh'),
      guarded('/api/v1/b', 'fresh'),
      refreshRoute(async () => {
        await delay(20);
        return HttpResponse.json({ error: 'user_deleted' }, { status: 404 });
      }),
    );
    const record = (name: string) => (error: ApiError) =>
      order.push(`${name}:${String(error.response?.status)}`);
    await Promise.all([
      performRequest(
        buildRequestConfig('GET', '/api/v1/a'),
        () => order.push('a:ok'),
        record('a'),
        true,
      ),
      performRequestNoLogout(
        buildRequestConfig('GET', '/api/v1/b'),
        () => order.push('b:ok'),
        record('b'),
        true,
      ),
    ]);
    // Both requests receive the 404 of the shared refresh, not their own 401. The logout comes
    // from the refresh, so it happens once, although b was sent through the variant that does not
    // log out by itself.
    expect(order).toEqual(['a:404', 'b:404', 'logout']);
    expect(sent(REFRESH_SSO_TOKEN_PATH)).toHaveLength(1);
  });

  it.each([401, 500])('answered %i, fails the waiters and ends nothing', async (status) => {
    server.use(
      guarded('/api/v1/a', 'fresh'),
      refreshRoute(() => HttpResponse.json({}, { status })),
    );
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
    );
    // The callback receives the refresh's error in place of the request's 401; the 500 case makes
    // the difference visible. Unlike a 404, these answers leave the session in place.
    expect(result.error?.response?.status).toBe(status);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => HttpResponse.json({ token: 'fresh', refresh_token: 'r' })],
    ['fails', () => HttpResponse.json({}, { status: 500 })],
  ])(
    'calls neither callback for a request cancelled while its refresh is in flight and %s',
    async (_case, reply) => {
      const gate = deferred();
      let answered = false;
      server.use(
        guarded('/api/v1/a', 'fresh'),
        refreshRoute(async () => {
          await gate.promise;
          answered = true;
          return reply();
        }),
      );
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const first = apiGet('/api/v1/a', onSuccess, onError);
      // Cancelling earlier would hit the first request itself. Waiting until the refresh has been
      // sent puts the cancellation in the window between the 401 and the re-send.
      await vi.waitFor(() => expect(sent(REFRESH_SSO_TOKEN_PATH)).toHaveLength(1));
      first.cancel();
      gate.resolve();
      await vi.waitFor(() => expect(answered).toBe(true));
      // `answered` is set before the reply reaches the page, so this pause gives a mistaken
      // callback or re-send time to appear before the checks for absence.
      await delay(30);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      // After a successful refresh the re-send reuses the configuration with its cancelled token,
      // so the client rejects it before it leaves; after a failed one, `isCancelled` suppresses
      // the error callback.
      expect(sent('/api/v1/a')).toHaveLength(1);
    },
  );

  it('re-sends with the stored token when the refreshed session cannot be saved, then logs out', async () => {
    server.use(
      guarded('/api/v1/a', 'fresh'),
      refreshRoute(() => HttpResponse.json({ token: 'fresh', refresh_token: 'r' })),
    );
    // Patching the prototype makes every storage write throw, so the old tokens stay stored. The
    // re-send then carries 'Bearer expired' again, and its second 401, now with retry false, leads
    // to logout.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const result = await outcome((s, e) =>
        performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
      );
      expect(result.called).toBe(0);
    } finally {
      // Writing must work again before the last request of this test, whose own refresh has to
      // store its tokens.
      setItem.mockRestore();
    }
    expect(sent('/api/v1/a').map((r) => r.authorization)).toEqual([
      'Bearer expired',
      'Bearer expired',
    ]);
    expect(logout).toHaveBeenCalledTimes(1);
    // The queue was released: the next 401 gets its own refresh.
    await outcome((s, e) => performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true));
    expect(sent(REFRESH_SSO_TOKEN_PATH)).toHaveLength(2);
  });
});

describe('identity-service refresh', () => {
  // No SSO flag is set here, so a 401 is answered by the identity-service exchange instead of the
  // SSO refresh.
  beforeEach(() => {
    LocalStore.setAuthenthicationToken('expired');
    LocalStore.setRefreshToken('refresh-1');
  });

  it('exchanges the refresh token as a form, stores the new tokens and re-sends once', async () => {
    let form: URLSearchParams | undefined;
    let contentType: string | null = null;
    server.use(
      guarded('/api/v1/a', 'fresh', { done: true }),
      identityTokenRoute(async ({ request }) => {
        form = new URLSearchParams(await request.text());
        contentType = request.headers.get('content-type');
        // The JSON is sent as a text reply, so reading the tokens must not depend on a JSON
        // content type.
        return HttpResponse.text(
          JSON.stringify({ access_token: 'fresh', refresh_token: 'refresh-2' }),
        );
      }),
    );
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
    );
    expect(result.success).toEqual({ done: true });
    expect(contentType).toBe('application/x-www-form-urlencoded');
    // The comparison covers the whole form, so an extra field would fail it. If the route was
    // never reached, the empty fallback gives an ordinary mismatch instead of an exception.
    expect(Object.fromEntries(form ?? [])).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
    });
    expect([LocalStore.getAuthenticationToken(), LocalStore.getRefreshToken()]).toEqual([
      'fresh',
      'refresh-2',
    ]);
    expect(sent('/api/v1/a').map((r) => r.authorization)).toEqual([
      'Bearer expired',
      'Bearer fresh',
    ]);
  });

  it.each(['not json', '{"error":"TOKEN_EXPIRED"}'])(
    'treats the reply %j as a failed refresh: logout, or onError with the first 401',
    async (reply) => {
      server.use(
        guarded('/api/v1/a', 'fresh'),
        identityTokenRoute(() => HttpResponse.text(reply, { status: 400 })),
      );
      const withLogout = await outcome((s, e) =>
        performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
      );
      expect(withLogout.called).toBe(0);
      expect(logout).toHaveBeenCalledTimes(1);

      // The failed exchange stored nothing, so the header still equals the stored token and this
      // request tries its own refresh. It ends with the first 401, not the endpoint's 400.
      const without = await outcome((s, e) =>
        performRequestNoLogout(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
      );
      expect(without.error?.response?.status).toBe(401);
      // The mock is not reset between the two requests, so a count still at 1 shows that the
      // second added no logout.
      expect(logout).toHaveBeenCalledTimes(1);
      expect(LocalStore.getAuthenticationToken()).toBe('expired');
    },
  );

  it('hands an unreachable endpoint’s error to onError', async () => {
    server.use(
      guarded('/api/v1/a', 'fresh'),
      identityTokenRoute(() => HttpResponse.error()),
    );
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
    );
    // The caller gets the error of the refresh attempt, not the original 401. An endpoint that
    // cannot be reached does not end the session, even for the variant that may log out.
    expect(result.error?.code).toBe('ERR_NETWORK');
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('a 401 that arrives after another request refreshed the session', () => {
  it.each([
    [
      'single-sign-on',
      REFRESH_SSO_TOKEN_PATH,
      () => {
        // The flag is set inside a function that the test body calls, because the table is built
        // while tests are being collected, before any `beforeEach` has run.
        LocalStore.setSSOFlag(true);
        return apiRoute('post', REFRESH_SSO_TOKEN_PATH, () =>
          HttpResponse.json({ token: 'fresh', refresh_token: 'refresh-2' }),
        );
      },
    ],
    [
      'identity-service',
      new URL(IDENTITY_TOKEN_ENDPOINT).pathname,
      () =>
        identityTokenRoute(() =>
          HttpResponse.text(JSON.stringify({ access_token: 'fresh', refresh_token: 'refresh-2' })),
        ),
    ],
  ])(
    're-sends with the new token and no second %s refresh',
    async (_kind, refreshPath, refreshRoute) => {
      LocalStore.setAuthenthicationToken('expired');
      LocalStore.setRefreshToken('refresh-1');
      const slowRefusal = deferred();
      server.use(
        refreshRoute(),
        guarded('/api/v1/quick', 'fresh', { n: 'quick' }),
        apiRoute('get', '/api/v1/slow', async ({ request }) => {
          if (request.headers.get('authorization') === 'Bearer fresh')
            return HttpResponse.json({ n: 'slow' });
          // Holds back the refusal of the slow request until the quick one has been refused,
          // refreshed and re-sent, so that the 401 arrives after the stored token has changed.
          await slowRefusal.promise;
          return HttpResponse.json({ error: 'unauthorized' }, { status: 401 });
        }),
      );
      // Started without awaiting: its configuration is built at once and fixes 'Bearer expired' in
      // the header. Compared later with the stored 'fresh', that header tells `tokenReplacedSince`
      // to re-send without refreshing.
      const slow = outcome((s, e) =>
        performRequest(buildRequestConfig('GET', '/api/v1/slow'), s, e, true),
      );
      const quick = await outcome((s, e) =>
        performRequest(buildRequestConfig('GET', '/api/v1/quick'), s, e, true),
      );
      slowRefusal.resolve();

      expect([quick.success, (await slow).success]).toEqual([{ n: 'quick' }, { n: 'slow' }]);
      expect(seen.filter((request) => request.path.endsWith(refreshPath))).toHaveLength(1);
      expect(sent('/api/v1/slow').map((r) => r.authorization)).toEqual([
        'Bearer expired',
        'Bearer fresh',
      ]);
    },
  );
});

describe('cancellation', () => {
  it('lets a newer request of a kind cancel the older one, which calls neither callback', async () => {
    let count = 0;
    server.use(
      apiRoute('get', '/api/v1/list', async () => {
        count += 1;
        const n = count;
        // The first request to arrive is answered after 50 ms and later ones after 5 ms, so
        // without cancellation the older reply would come last.
        await delay(n === 1 ? 50 : 5);
        return HttpResponse.json({ n });
      }),
    );
    const older = { success: vi.fn(), error: vi.fn() };
    const handle = apiGetNoLogout('/api/v1/list', older.success, older.error);
    const newer = await new Promise((resolve, reject) => {
      apiGetNoLogout('/api/v1/list', (r) => resolve(r.data), reject, true, handle);
    });
    // Waits longer than the slower reply takes, so the older callbacks would have run by now if
    // the request were still alive.
    await delay(80);
    // The older may be cancelled before it leaves (the client's first fetch) or on its way.
    expect(newer).toEqual({ n: count });
    expect(older.success).not.toHaveBeenCalled();
    expect(older.error).not.toHaveBeenCalled();
    // The code is logged only by the variant that does not log out; with `apiGet` a cancelled
    // request ends without a log line.
    expect(logLines).toContainEqual(['info', 'ERR_CANCELED']);
  });
});

describe('what the family logs', () => {
  it('reduces errors to method, path, status, error_code and message with no token', async () => {
    LocalStore.setSSOFlag(true);
    LocalStore.setAuthenthicationToken('secret-access');
    LocalStore.setRefreshToken('secret-refresh');
    server.use(
      guarded('/api/v1/a', 'never'),
      apiRoute('post', REFRESH_SSO_TOKEN_PATH, () =>
        HttpResponse.json({ error_code: 'SSO_EXPIRED' }, { status: 401 }),
      ),
    );
    const result = await outcome((s, e) =>
      performRequest(buildRequestConfig('GET', '/api/v1/a'), s, e, true),
    );
    // Compares the complete log, which shows that the request's own 401 is not logged and the
    // failed refresh is logged once.
    expect(logLines).toEqual([
      [
        'error',
        'error',
        {
          method: 'POST',
          path: REFRESH_SSO_TOKEN_PATH,
          status: 401,
          error_code: 'SSO_EXPIRED',
          message: 'Request failed with status code 401',
        },
      ],
    ]);
    // The error handed over is that of the refresh, whose configuration holds both tokens, in the
    // header and in the body. The summary must therefore pick out single fields and not copy the
    // error.
    const summary = JSON.stringify(describeHttpError(result.error));
    expect(summary).not.toMatch(/secret/);
    expect(JSON.stringify(logLines)).not.toMatch(/secret/);
  });

  it('drops the query of an address, which may carry a key', () => {
    // Marking a plain Error with `isAxiosError` makes it pass for a client error. The method is
    // upper-cased, only the pathname of the address survives, and without a response both status
    // and error_code are null.
    const summary = describeHttpError(
      Object.assign(new Error('Network Error'), {
        isAxiosError: true,
        config: { method: 'post', url: 'https://id.example/v1/token?key=secret-key' },
      }),
    );
    expect(summary).toEqual({
      method: 'POST',
      path: '/v1/token',
      status: null,
      error_code: null,
      message: 'Network Error',
    });
    // A thrown value that is not an error object is still summarised, with its text as the
    // message.
    expect(describeHttpError('boom').message).toBe('boom');
  });
});

describe('the default logout route', () => {
  it('sends the page to "#/logout-deleted-user"', async () => {
    // Removes the mocked logout first. The next configuration names only a log hook, so the
    // default navigation stays in effect and can be observed.
    restoreHooks();
    restoreHooks = configureRequestFamily({ log: () => {} });
    LocalStore.setSSOFlag(true);
    server.use(
      guarded('/api/v1/a', 'never'),
      apiRoute('post', REFRESH_SSO_TOKEN_PATH, () => HttpResponse.json({ token: 't' })),
    );
    // The route refuses whatever token the refresh brings, so the re-send ends in the logout
    // route. The promise settles after that, so the hash can be checked without waiting.
    await performRequest(
      buildRequestConfig('GET', '/api/v1/a'),
      () => {},
      () => {},
      true,
    );
    expect(location.hash).toBe('#/logout-deleted-user');
    expect(apiUrl('/api/v1/a')).toBe(`${location.origin}/api/v1/a`);
  });
});
