import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, identityTokenRoute, setupRestServer } from '../../../testing/rest';
import { LocalStore } from '../storage';
import {
  buildRequestConfig,
  configureRequestFamily,
  performRequest,
  performRequestNoLogout,
  type ApiError,
} from './index';

const server = setupRestServer();
const CONCURRENT = 50;

let logout: ReturnType<typeof vi.fn<() => void>>;
let restoreHooks: () => void;
let refusals: number;
let exchanges: string[];
let allRefused: Promise<void>;
let markAllRefused: () => void;

beforeEach(() => {
  logout = vi.fn<() => void>();
  restoreHooks = configureRequestFamily({ navigateToLogout: logout, log: () => undefined });
  LocalStore.removeSSOFlag();
  LocalStore.setAuthenthicationToken('expired');
  LocalStore.setRefreshToken('refresh-1');
  refusals = 0;
  exchanges = [];
  allRefused = new Promise((resolve) => {
    markAllRefused = resolve;
  });
  server.use(
    apiRoute('get', '/api/v1/items/:n', ({ request, params }) => {
      if (request.headers.get('authorization') === 'Bearer fresh')
        return HttpResponse.json({ n: params.n });
      refusals += 1;
      if (refusals === CONCURRENT) markAllRefused();
      return HttpResponse.json({ error: 'unauthorized' }, { status: 401 });
    }),
  );
});

afterEach(() => {
  restoreHooks();
});

/** A token endpoint that rotates: each refresh token is good for one exchange only. */
function rotatingTokenEndpoint(answer: 'tokens' | 'network failure' = 'tokens') {
  const spent = new Set<string>();
  return identityTokenRoute(async ({ request }) => {
    const token = new URLSearchParams(await request.text()).get('refresh_token') ?? '';
    exchanges.push(token);
    // Every request of the burst has been refused before the first exchange answers.
    await allRefused;
    if (answer === 'network failure') return HttpResponse.error();
    if (spent.has(token))
      return HttpResponse.json({ error: { message: 'TOKEN_EXPIRED' } }, { status: 400 });
    spent.add(token);
    return HttpResponse.text(JSON.stringify({ access_token: 'fresh', refresh_token: 'refresh-2' }));
  });
}

interface Outcome {
  successes: unknown[];
  errors: ApiError[];
}

async function burst(
  perform: typeof performRequest = performRequest,
  count = CONCURRENT,
): Promise<Outcome[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, n) => {
      const outcome: Outcome = { successes: [], errors: [] };
      await perform(
        buildRequestConfig('GET', `/api/v1/items/${String(n)}`),
        (response) => outcome.successes.push(response.data),
        (error) => outcome.errors.push(error),
        true,
      );
      return outcome;
    }),
  );
}

describe('the identity-service refresh of concurrent 401s', () => {
  it('exchanges once and retries every request with the new token', async () => {
    server.use(rotatingTokenEndpoint());

    const outcomes = await burst();

    expect(exchanges).toEqual(['refresh-1']);
    expect(outcomes).toEqual(
      Array.from({ length: CONCURRENT }, (_, n) => ({ successes: [{ n: String(n) }], errors: [] })),
    );
    expect(logout).not.toHaveBeenCalled();
    expect([LocalStore.getAuthenticationToken(), LocalStore.getRefreshToken()]).toEqual([
      'fresh',
      'refresh-2',
    ]);
  });

  it('fails every waiter once when the one exchange cannot reach the service', async () => {
    server.use(rotatingTokenEndpoint('network failure'));

    const outcomes = await burst();

    expect(exchanges).toHaveLength(1);
    for (const outcome of outcomes) {
      expect(outcome.successes).toEqual([]);
      expect(outcome.errors.map((error) => error.code)).toEqual(['ERR_NETWORK']);
    }
    expect(logout).not.toHaveBeenCalled();
    expect(LocalStore.getAuthenticationToken()).toBe('expired');
  });

  it('hands each waiter its own first 401 once when the one reply holds no session', async () => {
    server.use(
      identityTokenRoute(async ({ request }) => {
        exchanges.push(new URLSearchParams(await request.text()).get('refresh_token') ?? '');
        await allRefused;
        return HttpResponse.text('not json', { status: 400 });
      }),
    );

    const outcomes = await burst(performRequestNoLogout);

    expect(exchanges).toHaveLength(1);
    for (const outcome of outcomes)
      expect(outcome.errors.map((error) => error.response?.status)).toEqual([401]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('starts a new exchange for a 401 that comes after the last one ended', async () => {
    server.use(rotatingTokenEndpoint());
    await burst();

    // The new session expires in its turn.
    LocalStore.setAuthenthicationToken('expired again');
    refusals = 0;
    allRefused = Promise.resolve();
    const [later] = await burst(performRequest, 1);

    expect(exchanges).toEqual(['refresh-1', 'refresh-2']);
    expect(later?.successes).toEqual([{ n: '0' }]);
  });
});
