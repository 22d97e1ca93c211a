/*
 * Drives the e-mail sign-in and bridge routes over real HTTP against one service started for the
 * whole suite, so accounts and codes made by one test are still there for the next. Requests go
 * through a small posting helper, and codes come back through the test-only route instead of a
 * mailbox. The steps inside a test build on each other: a code must be sent before it can be read,
 * and the account must exist before its password can be tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { serviceRouteModules } from './index';
import { AUTH_TEST_BASE } from './auth';

let service: StandInService;
const base = '/api/v1/identity/users/email_auth';

beforeAll(async () => {
  service = await startStandInService({ modules: serviceRouteModules });
});
afterAll(() => service.close());

async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // A slash is put before the path, so `base`, which has its own, gives `//api/...`, while the
  // bridge paths give `/api/...`. The tests therefore need the service to answer both forms.
  const res = await fetch(`${service.origin}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Must follow the request that sends the code, since the route answers 404 until one is stored for
 * this address and flow. The address is encoded because a raw `+` in a query would be read as a
 * space.
 */
async function codeFor(email: string, flow: string): Promise<string> {
  const res = await fetch(
    `${service.origin}${AUTH_TEST_BASE}/otp?email=${encodeURIComponent(email)}&flow=${flow}`,
  );
  return ((await res.json()) as { otp: string }).otp;
}

describe('stand-in e-mail authentication', () => {
  it('registers with a code, then signs in with the password and answers the current user', async () => {
    const email = 'new.user@example.test';
    expect((await post(`${base}/check_email`, { email })).json.status).toBe('new');
    expect((await post(`${base}/send_registration_otp`, { email })).status).toBe(200);
    const otp = await codeFor(email, 'register');
    expect(otp).toMatch(/^\d{6}$/);
    // The wrong code is picked to differ from the real one even when that is 000000. It costs one
    // attempt, which leaves the real code usable below.
    expect(
      (
        await post(`${base}/verify_otp`, {
          email,
          otp: '000000' === otp ? '111111' : '000000',
          flow: 'register',
        })
      ).json.error,
    ).toBe('invalid_code');
    // Verifying does not spend the code, so the registration that follows can send the same one.
    expect((await post(`${base}/verify_otp`, { email, otp, flow: 'register' })).status).toBe(200);
    const registered = await post(`${base}/register_with_email`, {
      email,
      otp,
      password: 'Secret-12',
      name: 'Newbie',
      language: 'German',
      call_language: 'German',
    });
    expect(registered.status).toBe(200);
    expect(registered.json.user).toMatchObject({ name: 'Newbie', language: 'German' });
    expect(registered.json.user).not.toHaveProperty('password');
    expect((await post(`${base}/check_email`, { email })).json.status).toBe('has_password');
    expect(
      (await post(`${base}/sign_in_with_email`, { email, password: 'wrong' })).json.error,
    ).toBe('invalid_credentials');
    const signedIn = await post(`${base}/sign_in_with_email`, { email, password: 'Secret-12' });
    const current = await fetch(`${service.origin}//api/v1/identity/users/current`, {
      headers: { authorization: `Bearer ${String(signedIn.json.token)}` },
    });
    expect(((await current.json()) as { user: { email: string } }).user.email).toBe(email);
  });

  it('refuses an expired code when the flow finishes, and a seeded account without a password must set one', async () => {
    const email = 'ada@example.test';
    expect((await post(`${base}/check_email`, { email })).json.status).toBe('no_password');
    await post(`${base}/send_set_password_otp`, { email });
    const otp = await codeFor(email, 'set-password');
    // Expiry is checked before the digits, so even the correct code is now answered with
    // `code_expired`.
    await post(`${AUTH_TEST_BASE}/expire_otp`, { email, flow: 'set-password' });
    expect(
      (await post(`${base}/set_password_with_otp`, { email, otp, password: 'Secret-12' })).json
        .error,
    ).toBe('code_expired');
  });

  it('hands out a bridge session once per exchange token', async () => {
    const tokens = service.state.issueTokens(1);
    const exchange = await post('api/v1/identity/auth_bridge/exchange', {}, tokens.access_token);
    const body = { target: 'app', exchange_token: exchange.json.exchange_token };
    expect((await post('api/v1/identity/auth_bridge/bridge', body)).json.token).toEqual(
      expect.any(String),
    );
    // The first bridge call removed the exchange token, so repeating the same body finds no user
    // behind it.
    expect((await post('api/v1/identity/auth_bridge/bridge', body)).status).toBe(401);
    expect((await post('api/v1/identity/auth_bridge/bridge', { target: 'app' })).status).toBe(401);
  });
});
