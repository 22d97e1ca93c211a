import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandInState, StandInUser } from '../state';
import {
  badRequest,
  notFound,
  ok,
  unauthorized,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';

const EMAIL_AUTH = '/api/v1/identity/users/email_auth';
/** Test-only routes: answered to loopback callers alone, never part of the real service. */
export const AUTH_TEST_BASE = '/api/__test__/auth';
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The fifth wrong guess is itself answered with `too_many_attempts`; from then on the correct code
 * is refused as well, until a new one is issued.
 */
const MAX_CODE_ATTEMPTS = 5;

export type CodeFlow = 'register' | 'set-password' | 'reset' | 'link-email';

interface IssuedCode {
  otp: string;
  /**
   * Milliseconds since the epoch on the store's clock; the code is already dead at exactly this
   * moment.
   */
  expiresAt: number;
  attempts: number;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** The e-mail sign-in memory beside the shared state; passwords never sit in user records. */
class EmailAuthStore {
  /**
   * Keyed by flow and address together, so one address can hold a registration code and a reset
   * code at once, but only the latest of each.
   */
  readonly codes = new Map<string, IssuedCode>();
  /**
   * Keyed by user id. Having an entry is what makes an account count as `has_password`.
   */
  readonly passwords = new Map<number, PasswordHash>();
  /**
   * Maps a token to the user id it was issued for; the bridge route removes the entry the first
   * time the token is presented.
   */
  readonly exchangeTokens = new Map<string, number>();
  /**
   * The store reads time only through this field, so replacing it moves both the issuing and the
   * expiry of codes.
   */
  now: () => number = () => Date.now();

  issue(email: string, flow: CodeFlow): IssuedCode {
    // The upper bound of `randomInt` is exclusive, so the draw runs from 0 to 999999, and padding
    // keeps short numbers at six digits: 42 becomes `000042`.
    const code = {
      otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + OTP_LIFETIME_MS,
      attempts: 0,
    };
    // Replaces an earlier code for the same flow and address, which also starts its attempts and
    // lifetime afresh.
    this.codes.set(codeKey(email, flow), code);
    return code;
  }

  /** Checks a code; `consume` spends it (the requests that finish a flow). */
  check(
    email: string,
    flow: CodeFlow,
    otp: unknown,
    consume: boolean,
  ): 'ok' | 'invalid_code' | 'code_expired' | 'too_many_attempts' {
    const code = this.codes.get(codeKey(email, flow));
    if (!code) return 'invalid_code';
    // Expiry and the attempt limit are tested before the digits, so a right guess cannot revive a
    // dead code, and guesses at an expired code are not counted.
    if (code.expiresAt <= this.now()) return 'code_expired';
    if (code.attempts >= MAX_CODE_ATTEMPTS) return 'too_many_attempts';
    // Anything but a string counts as a wrong guess, so a code sent as the JSON number 123456
    // fails even when its digits match.
    if (typeof otp !== 'string' || otp !== code.otp) {
      code.attempts += 1;
      return code.attempts >= MAX_CODE_ATTEMPTS ? 'too_many_attempts' : 'invalid_code';
    }
    // Without `consume` the code stays valid, which lets a client verify it first and send it
    // again with the request that finishes the flow.
    if (consume) this.codes.delete(codeKey(email, flow));
    return 'ok';
  }

  setPassword(userId: number, password: string): void {
    // A fresh salt for each call gives two users with the same password different hashes; it is
    // stored because the comparison has to derive the hash again.
    const salt = randomBytes(16);
    this.passwords.set(userId, { salt, hash: scryptSync(password, salt, 32) });
  }

  passwordMatches(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId);
    if (!stored) return false;
    // `timingSafeEqual` throws on buffers of different length, so the 32 here must stay equal to
    // the length used in `setPassword`.
    return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32));
  }
}

/**
 * Held weakly by state, so two services running side by side share no codes or passwords, and a
 * discarded state takes its store with it.
 */
const stores = new WeakMap<StandInState, EmailAuthStore>();

export function emailAuthStore(state: StandInState): EmailAuthStore {
  let store = stores.get(state);
  if (!store) {
    store = new EmailAuthStore();
    stores.set(state, store);
  }
  return store;
}

function codeKey(email: string, flow: CodeFlow): string {
  // None of the flow names contains the NUL separator, so the first one always ends the flow and
  // two different pairs cannot form the same key.
  return `${flow}\u0000${email}`;
}

export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

function field(body: unknown, name: string): unknown {
  // Only the body's own properties are read, so a name like `constructor` does not pick up an
  // inherited value; a missing, null or non-object body reads as undefined.
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  return (body as Record<string, unknown>)[name];
}

function textField(body: unknown, name: string): string | null {
  const value = field(body, name);
  return typeof value === 'string' ? value : null;
}

/**
 * Expects an address already in lower case, as `normaliseEmail` returns it; only the stored side
 * is lowered here. Users without an address are passed over, and the first match wins.
 */
export function userByEmail(state: StandInState, email: string): StandInUser | null {
  for (const user of state.users.values()) if (user.email?.toLowerCase() === email) return user;
  return null;
}

const refused = (error: string, status = 422): RouteReply => ({ status, body: { error } });

function sessionReply(state: StandInState, user: StandInUser): RouteReply {
  const tokens = state.issueTokens(user.id);
  return ok({ token: tokens.access_token, refresh_token: tokens.refresh_token, user });
}

/** Whether the request comes from this machine (the test hooks answer nobody else). */
export function isLoopback(context: RouteContext): boolean {
  // A socket that no longer reports its peer gives an empty address, which counts as not local.
  const address = context.req.socket.remoteAddress ?? '';
  // The last form is how an IPv4 loopback caller appears on a socket that listens for IPv6 and
  // IPv4 together.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function testOnly(
  handler: (context: RouteContext) => RouteReply,
): (context: RouteContext) => RouteReply {
  // Other callers get a plain not-found reply and the handler never runs.
  return (context) => (isLoopback(context) ? handler(context) : notFound());
}

function codeFlowOf(value: unknown): CodeFlow | null {
  return value === 'register' ||
    value === 'set-password' ||
    value === 'reset' ||
    value === 'link-email'
    ? value
    : null;
}

/**
 * The only body fields that registration copies into the new user; any other key a client sends is
 * dropped.
 */
const PROFILE_FIELDS = [
  'name',
  'language',
  'call_language',
  'country_code',
  'cultural_background',
  'gender',
  'birthdate',
  'invited_by',
] as const;

/**
 * Builds the handler for one flow. Registration needs a free address and the other flows need an
 * existing account, and both are checked before issuing, so a refused request leaves an earlier
 * code untouched.
 */
function sendCode(flow: CodeFlow) {
  return (context: RouteContext): RouteReply => {
    const email = normaliseEmail(field(context.body, 'email'));
    if (!email) return badRequest('invalid_email');
    const existing = userByEmail(context.state, email);
    const store = emailAuthStore(context.state);
    if (flow === 'register' && existing) return refused('email_taken');
    if (flow !== 'register' && !existing) return refused('user_not_found', 404);
    const code = store.issue(email, flow);
    // There is no mail here: someone trying the app with `npm start` reads the code in the terminal.
    if (!process.env.VITEST) console.log(`[stand-in] ${flow} code for ${email}: ${code.otp}`);
    return ok({ sent: true });
  };
}

/** E-mail sign-in and registration, the authentication bridge and the single-sign-on refresh. */
export const authRoutes: ServiceRouteModule = {
  name: 'auth',
  routes: [
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/check_email`,
      handler: (context) => {
        const email = normaliseEmail(field(context.body, 'email'));
        if (!email) return badRequest('invalid_email');
        const user = userByEmail(context.state, email);
        if (!user) return ok({ status: 'new' });
        return ok({
          status: emailAuthStore(context.state).passwords.has(user.id)
            ? 'has_password'
            : 'no_password',
        });
      },
    },
    { method: 'POST', path: `${EMAIL_AUTH}/send_registration_otp`, handler: sendCode('register') },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/send_set_password_otp`,
      handler: sendCode('set-password'),
    },
    { method: 'POST', path: `${EMAIL_AUTH}/send_password_reset_otp`, handler: sendCode('reset') },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/sign_in_with_email`,
      handler: (context) => {
        const email = normaliseEmail(field(context.body, 'email'));
        const password = textField(context.body, 'password');
        const user = email ? userByEmail(context.state, email) : null;
        const store = emailAuthStore(context.state);
        // An unknown address, a malformed one and a missing password share the answer given for a
        // wrong password; only an existing account with no password stored is told apart, on the
        // next line.
        if (!user || password === null) return refused('invalid_credentials', 401);
        if (!store.passwords.has(user.id)) return refused('password_not_set', 401);
        if (!store.passwordMatches(user.id, password)) return refused('invalid_credentials', 401);
        return sessionReply(context.state, user);
      },
    },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/verify_otp`,
      handler: (context) => {
        const email = normaliseEmail(field(context.body, 'email'));
        const flow = codeFlowOf(field(context.body, 'flow'));
        if (!email || !flow) return badRequest();
        // Passing false keeps the code for the finishing request, but a wrong guess here still
        // uses up one of its attempts.
        const outcome = emailAuthStore(context.state).check(
          email,
          flow,
          field(context.body, 'otp'),
          false,
        );
        return outcome === 'ok' ? ok({ verified: true }) : refused(outcome);
      },
    },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/set_password_with_otp`,
      handler: (context) => finishWithCode(context, 'set-password'),
    },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/reset_password_with_otp`,
      handler: (context) => finishWithCode(context, 'reset'),
    },
    {
      method: 'POST',
      path: `${EMAIL_AUTH}/register_with_email`,
      handler: (context) => {
        const email = normaliseEmail(field(context.body, 'email'));
        const password = textField(context.body, 'password');
        const name = textField(context.body, 'name')?.trim() ?? '';
        // The length is measured after trimming, so ` Al ` counts as two characters and is
        // refused. An empty password is refused here too.
        if (!email || !password || name.length < 3) return badRequest();
        // Checked again because the address may have been registered after the code was sent;
        // coming before the code check, it leaves the code unspent.
        if (userByEmail(context.state, email)) return refused('email_taken');
        const store = emailAuthStore(context.state);
        const outcome = store.check(email, 'register', field(context.body, 'otp'), true);
        if (outcome !== 'ok') return refused(outcome);
        const profile: Record<string, unknown> = {};
        // Non-string values are skipped without an error. The `name` of this loop hides the
        // trimmed one outside it, which is put back by being listed after the spread below.
        for (const name of PROFILE_FIELDS) {
          const value = field(context.body, name);
          if (typeof value === 'string') profile[name] = value;
        }
        const user = context.state.addUser({
          ...profile,
          name,
          email,
          about: '',
          default_mood: 'neutral',
          sso: false,
        });
        store.setPassword(user.id, password);
        return sessionReply(context.state, user);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/identity/users/refresh_sso_token',
      handler: (context) => {
        const refreshToken = textField(context.body, 'refresh_token');
        const tokens = refreshToken ? context.state.refresh(refreshToken) : null;
        return tokens
          ? ok({ token: tokens.access_token, refresh_token: tokens.refresh_token })
          : unauthorized();
      },
    },
    {
      method: 'POST',
      path: '/api/v1/identity/auth_bridge/exchange',
      handler: withUser((context, user) => {
        // 24 random bytes become 32 URL-safe characters without padding.
        const exchangeToken = randomBytes(24).toString('base64url');
        emailAuthStore(context.state).exchangeTokens.set(exchangeToken, user.id);
        return ok({ exchange_token: exchangeToken });
      }),
    },
    {
      method: 'POST',
      path: '/api/v1/identity/auth_bridge/bridge',
      handler: (context) => {
        // No platform-site cookies exist here: only a handed-over exchange token gives a session.
        const exchangeToken = textField(context.body, 'exchange_token');
        const store = emailAuthStore(context.state);
        const userId = exchangeToken ? store.exchangeTokens.get(exchangeToken) : undefined;
        // Removed before the user is looked up, so presenting the token spends it even when the
        // account behind it no longer exists.
        if (exchangeToken) store.exchangeTokens.delete(exchangeToken);
        const user = userId === undefined ? undefined : context.state.users.get(userId);
        return user ? sessionReply(context.state, user) : unauthorized();
      },
    },
    {
      method: 'GET',
      path: `${AUTH_TEST_BASE}/otp`,
      handler: testOnly((context) => {
        const email = normaliseEmail(context.query.get('email'));
        const flow = codeFlowOf(context.query.get('flow'));
        const code =
          email && flow ? emailAuthStore(context.state).codes.get(codeKey(email, flow)) : undefined;
        return code ? ok({ otp: code.otp }) : notFound();
      }),
    },
    {
      method: 'POST',
      path: `${AUTH_TEST_BASE}/expire_otp`,
      handler: testOnly((context) => {
        const email = normaliseEmail(field(context.body, 'email'));
        const flow = codeFlowOf(field(context.body, 'flow'));
        const code =
          email && flow ? emailAuthStore(context.state).codes.get(codeKey(email, flow)) : undefined;
        if (!code) return notFound();
        // Zero lies before any real clock time, and the record is kept so that the next check
        // answers `code_expired` rather than `invalid_code`.
        code.expiresAt = 0;
        return ok({});
      }),
    },
  ],
};

/**
 * Shared end of the two password flows. The form and the account are checked before the code, so a
 * request without a password does not cost the user the code. Setting a first password also signs
 * the user in, while a reset answers with an empty body and the client has to sign in afterwards.
 */
function finishWithCode(context: RouteContext, flow: 'set-password' | 'reset'): RouteReply {
  const email = normaliseEmail(field(context.body, 'email'));
  const password = textField(context.body, 'password');
  if (!email || !password) return badRequest();
  const user = userByEmail(context.state, email);
  // An address without an account gets the same answer as a wrong code.
  if (!user) return refused('invalid_code');
  const store = emailAuthStore(context.state);
  const outcome = store.check(email, flow, field(context.body, 'otp'), true);
  if (outcome !== 'ok') return refused(outcome);
  store.setPassword(user.id, password);
  return flow === 'reset' ? ok({}) : sessionReply(context.state, user);
}
