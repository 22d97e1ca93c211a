/*
 * The bridge requests run here against a mock HTTP server, which records what was sent and answers
 * as each test decides. The cases pin down that a refusal, a broken reply or a network failure
 * ends as null instead of a rejection. Two plain functions are tested without the server: the
 * check for a complete token pair and the decision whether to ask the bridge silently.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  getAuthBridgeExchangeToken,
  isSilentBridgeHandOffPending,
  loginWithAuthBridge,
  usableBridgeSession,
} from './authBridge';

const BASE = 'https://api.test/';
/**
 * Filled by answerBridge in request order and emptied after each test, so indexes start at 0 in
 * every case.
 */
const seen: { body: unknown; headers: Headers; credentials: string }[] = [];
const server = setupServer();

// A request that no handler matches fails the call instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A handler added later is tried before earlier ones, so one test can call this repeatedly to
 * change the answer. The request is recorded before the reply is built, so failed replies are
 * recorded too.
 */
function answerBridge(reply: () => Response) {
  server.use(
    http.post('https://api.test/api/v1/identity/auth_bridge/bridge', async ({ request }) => {
      seen.push({
        body: await request.json(),
        headers: request.headers,
        credentials: request.credentials,
      });
      return reply();
    }),
  );
}

describe('loginWithAuthBridge', () => {
  it('sends the exchange token only when given, without a platform header', async () => {
    answerBridge(() => HttpResponse.json({ token: 't', refresh_token: 'r' }));
    expect(await loginWithAuthBridge('app', null, BASE)).toEqual({
      token: 't',
      refresh_token: 'r',
    });
    await loginWithAuthBridge('app', 'ex-1', BASE);
    // A null exchange token leaves the key out of the body altogether; it is not sent as null.
    expect(seen.map((s) => s.body)).toEqual([
      { target: 'app' },
      { target: 'app', exchange_token: 'ex-1' },
    ]);
    expect(seen[0]!.headers.get('platform')).toBeNull();
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });

  it('turns refusals, network failures and non-JSON replies into null', async () => {
    // Replacing console.error keeps the expected failures out of the test output and captures
    // their text for the checks below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerBridge(() => HttpResponse.json({ error: 'no' }, { status: 401 }));
    expect(await loginWithAuthBridge('app', null, BASE)).toBeNull();
    answerBridge(() => new HttpResponse('<html>', { status: 200 }));
    expect(await loginWithAuthBridge('app', 'ex-secret', BASE)).toBeNull();
    answerBridge(() => HttpResponse.error() as Response);
    expect(await loginWithAuthBridge('app', null, BASE)).toBeNull();
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Three calls fail but only two lines appear. The 401 returns null before anything is thrown,
    // while the HTML body fails in JSON parsing and the network error rejects fetch, so both of
    // those reach the catch block. Only the text before the first colon is compared, as the rest
    // depends on the error.
    expect(lines.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      'Auth bridge login failed',
      'Auth bridge login failed',
    ]);
    // A single argument per call means the joined lines hold everything that was logged, so the
    // next check for the exchange token misses nothing.
    expect(log.mock.calls.every((c) => c.length === 1)).toBe(true);
    expect(lines.join('\n')).not.toContain('ex-secret');
  });

  it('counts a successful reply without both tokens as no session', () => {
    expect(usableBridgeSession({ refresh_token: 'r' })).toBeNull();
    // An empty string counts as a missing token.
    expect(usableBridgeSession({ token: 't', refresh_token: '' })).toBeNull();
    expect(usableBridgeSession({ token: 't', refresh_token: 'r' })).toEqual({
      token: 't',
      refresh_token: 'r',
    });
  });
});

describe('getAuthBridgeExchangeToken', () => {
  it('sends the bearer token and gives the exchange token, or null on refusal', async () => {
    // Assigned inside the handler, so it shows the header that really went over the wire.
    let auth: string | null = null;
    server.use(
      http.post('https://api.test/api/v1/identity/auth_bridge/exchange', ({ request }) => {
        auth = request.headers.get('authorization');
        return auth === 'Bearer good'
          ? HttpResponse.json({ exchange_token: 'ex' })
          : new HttpResponse(null, { status: 403 });
      }),
    );
    expect(await getAuthBridgeExchangeToken('good', BASE)).toBe('ex');
    expect(auth).toBe('Bearer good');
    expect(await getAuthBridgeExchangeToken('bad', BASE)).toBeNull();
  });
});

describe('isSilentBridgeHandOffPending', () => {
  // The comparison is by origin, so the path and query of the referrer do not matter, but the
  // scheme and the full host do: http differs from https, and platform.test.evil.example is
  // another host. With an empty platformSite there is no origin to match, so even an empty
  // referrer gives false.
  it.each([
    [{ isDesktopApp: true, referrer: '', platformSite: '' }, true],
    [{ isDesktopApp: false, referrer: '', platformSite: '' }, false],
    [{ isDesktopApp: false, referrer: 'https://platform.test/account', platformSite: '' }, false],
    [{ isDesktopApp: false, referrer: '', platformSite: 'https://platform.test' }, false],
    [
      {
        isDesktopApp: false,
        referrer: 'https://platform.test/dashboard?x=1',
        platformSite: 'https://platform.test',
      },
      true,
    ],
    [
      {
        isDesktopApp: false,
        referrer: 'https://platform.test.evil.example/',
        platformSite: 'https://platform.test',
      },
      false,
    ],
    [
      {
        isDesktopApp: false,
        referrer: 'http://platform.test/',
        platformSite: 'https://platform.test',
      },
      false,
    ],
  ])('asks the bridge silently for %o: %s', (context, expected) => {
    expect(isSilentBridgeHandOffPending(context)).toBe(expected);
  });
});
