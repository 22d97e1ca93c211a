/*
 * The e-mail authentication requests are checked through a mock server: each test registers an
 * answer, runs one request to its end, and compares the JSON body that arrived. Callbacks are
 * turned into a promise so that the tests can await them. Choosing a code sender by flow is tested
 * without any request.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { LocalStore } from '../../core/storage';
import { buildRegistrationProfile } from '../profile/registrationProfile';
import {
  EMAIL_AUTH_BASE_PATH,
  checkEmailStatus,
  codeSenderFor,
  registerWithEmail,
  sendPasswordResetOtp,
  sendRegistrationOtp,
  sendSetPasswordOtp,
  signInWithEmailPassword,
  verifyEmailOtp,
} from './requests';

const server = setupRestServer();
/**
 * Shared by all tests: answer appends each parsed body, and beforeEach empties the list.
 */
const bodies: unknown[] = [];
let logout: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  bodies.length = 0;
  logout = vi.fn<() => void>();
  // The result is returned to vitest, which runs a function returned from beforeEach as cleanup
  // after the test.
  return configureRequestFamily({ navigateToLogout: logout, log: () => undefined });
});

/**
 * Registers a reply for one endpoint under the e-mail base path; the name must match the last path
 * segment the request uses.
 */
function answer(name: string, status: number, reply: object) {
  server.use(
    apiRoute('post', `${EMAIL_AUTH_BASE_PATH}/${name}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(reply, { status });
    }),
  );
}

/**
 * Resolves on success and on failure alike, under ok or error, so a refused request does not throw
 * in the test. If neither callback ran, the promise would stay pending until the test timed out.
 */
const settle = <T>(start: (ok: (r: T) => void, fail: (e: unknown) => void) => void) =>
  new Promise<{ ok?: T; error?: unknown }>((resolve) =>
    start(
      (ok) => resolve({ ok }),
      (error) => resolve({ error }),
    ),
  );

describe('e-mail authentication requests', () => {
  it('reads the status of an address', async () => {
    answer('check_email', 200, { status: 'no_password' });
    const { ok } = await settle<{ data: { status?: unknown } }>((s, e) =>
      checkEmailStatus('a@b.co', s, e),
    );
    expect(ok?.data.status).toBe('no_password');
    expect(bodies).toEqual([{ email: 'a@b.co' }]);
  });

  it('hands a 401 to the error callback with no refresh and no logout', async () => {
    // A refresh token is in the store, so the absence of a logout below is not just the result of
    // having no session data. The request is sent with retry off, which is why the 401 goes
    // straight to the error callback.
    LocalStore.setSSOFlag(true);
    LocalStore.setRefreshToken('r');
    answer('sign_in_with_email', 401, { error: 'invalid_credentials' });
    const { error } = await settle((s, e) => signInWithEmailPassword('a@b.co', 'pw', s, e));
    expect((error as { response: { data: { error: string } } }).response.data.error).toBe(
      'invalid_credentials',
    );
    expect(bodies).toEqual([{ email: 'a@b.co', password: 'pw' }]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('sends the flow exactly as held', async () => {
    answer('verify_otp', 200, {});
    // The hyphenated flow value must reach the service unchanged, without a conversion to
    // underscores.
    await settle((s, e) => verifyEmailOtp('a@b.co', '123456', 'set-password', s, e));
    expect(bodies).toEqual([{ email: 'a@b.co', otp: '123456', flow: 'set-password' }]);
  });

  it('registers with the code, the password and the profile side by side', async () => {
    answer('register_with_email', 200, { token: 't', refresh_token: 'r' });
    // The empty background, the null gender and the null birthday leave no key in the body
    // expected below, while the one language is sent as both language and call_language.
    const profile = buildRegistrationProfile({
      name: 'Ana',
      language: 'English',
      culturalBg: '',
      gender: null,
      birthday: null,
      countryCode: 'RO',
    });
    await settle((s, e) => registerWithEmail('a@b.co', '123456', 'Secret-1', profile, s, e));
    expect(bodies).toEqual([
      {
        name: 'Ana',
        language: 'English',
        call_language: 'English',
        country_code: 'RO',
        email: 'a@b.co',
        otp: '123456',
        password: 'Secret-1',
      },
    ]);
  });

  it('chooses the code sender by flow', () => {
    // toBe compares the function itself, so nothing is sent here. A null flow falls through to the
    // set-password sender.
    expect(codeSenderFor('register')).toBe(sendRegistrationOtp);
    expect(codeSenderFor('reset')).toBe(sendPasswordResetOtp);
    expect(codeSenderFor('set-password')).toBe(sendSetPasswordOtp);
    expect(codeSenderFor(null)).toBe(sendSetPasswordOtp);
  });
});
