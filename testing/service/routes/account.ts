import {
  badRequest,
  ok,
  readForm,
  UnreadableBodyError,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import type { StandInState, StandInUser } from '../state';
import { emailAuthStore, normaliseEmail, testOnly, userByEmail } from './auth';
import { mediaStoreOf, mediaUrl } from './media';

export const ACCOUNT_TEST_BASE = '/api/__test__/account';
const IDENTITY_USERS = '/api/v1/identity/users';
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg']);

const refused = (error: string, status = 422): RouteReply => ({ status, body: { error } });

function field(body: unknown, name: string): unknown {
  if (typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return undefined;
  return Object.hasOwn(body, name) ? (body as Record<string, unknown>)[name] : undefined;
}

const E164 = /^\+[1-9]\d{6,14}$/;

/** What the stand-in remembers of its accounts beyond the user records. */
class AccountStore {
  /** The reasons each deleted account gave, in the order they came. */
  readonly deletions: { user_id: number; reasons: unknown }[] = [];
}

const stores = new WeakMap<StandInState, AccountStore>();
export function accountStoreOf(state: StandInState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    store = new AccountStore();
    stores.set(state, store);
  }
  return store;
}

function takenBySomeoneElse(state: StandInState, user: StandInUser, body: unknown): boolean | null {
  const email = field(body, 'email');
  if (email !== undefined) {
    const address = normaliseEmail(email);
    if (!address) return null;
    const owner = userByEmail(state, address);
    return owner !== null && owner.id !== user.id;
  }
  const phone = field(body, 'phone_number');
  if (typeof phone !== 'string' || !E164.test(phone)) return null;
  for (const other of state.users.values())
    if (other.phone_number === phone && other.id !== user.id) return true;
  return false;
}

async function setPicture(context: RouteContext, user: StandInUser): Promise<RouteReply> {
  let image: File | undefined;
  try {
    image = (await readForm(context)).files.get('image');
  } catch (error) {
    if (error instanceof UnreadableBodyError) return badRequest('unreadable_form');
    throw error;
  }
  if (!image) return badRequest('image_missing');
  const media = mediaStoreOf(context.state);
  if (media.tooLarge(image))
    return { status: 413, body: { error: 'file_too_large', max_size: media.uploadLimitBytes } };
  if (!PICTURE_TYPES.has(image.type)) return refused('unsupported_image');
  user.profile_picture = mediaUrl(context.origin, await media.put(image));
  return ok({ user });
}

/** The account settings' routes: the picture, linking an address or a number, and deletion. */
export const accountRoutes: ServiceRouteModule = {
  name: 'account',
  routes: [
    {
      method: 'POST',
      path: `${IDENTITY_USERS}/set_profile_picture`,
      handler: withUser(setPicture),
    },
    {
      method: 'DELETE',
      path: `${IDENTITY_USERS}/delete`,
      handler: withUser((context, user) => {
        const reasons = field(context.body, 'reasons');
        if (!Array.isArray(reasons) || !reasons.every((reason) => typeof reason === 'string'))
          return badRequest('reasons_missing');
        accountStoreOf(context.state).deletions.push({ user_id: user.id, reasons });
        context.state.removeUser(user.id);
        return ok({ deleted: true });
      }),
    },
    {
      method: 'POST',
      path: `${IDENTITY_USERS}/can_link`,
      handler: withUser((context, user) => {
        const taken = takenBySomeoneElse(context.state, user, context.body);
        if (taken === null) return badRequest('invalid_address');
        return ok({ can_link: !taken });
      }),
    },
    {
      method: 'POST',
      path: `${IDENTITY_USERS}/authenticate_email`,
      handler: withUser((context, user) => {
        const email = normaliseEmail(field(context.body, 'email'));
        if (!email) return badRequest('invalid_email');
        const owner = userByEmail(context.state, email);
        if (owner && owner.id !== user.id) return refused('email_taken');
        const code = emailAuthStore(context.state).issue(email, 'link-email');
        // No mail leaves this machine: the code is printed where `npm start` runs.
        if (!process.env.VITEST)
          console.log(`[stand-in] link-email code for ${email}: ${code.otp}`);
        return ok({ sent: true });
      }),
    },
    {
      method: 'POST',
      path: `${IDENTITY_USERS}/link_email`,
      handler: withUser((context, user) => {
        const email = normaliseEmail(field(context.body, 'email'));
        if (!email) return badRequest('invalid_email');
        const outcome = emailAuthStore(context.state).check(
          email,
          'link-email',
          field(context.body, 'code'),
          true,
        );
        if (outcome !== 'ok') return refused(outcome, outcome === 'too_many_attempts' ? 429 : 422);
        const owner = userByEmail(context.state, email);
        if (owner && owner.id !== user.id) return refused('email_taken');
        user.email = email;
        return ok({ user });
      }),
    },
    {
      method: 'POST',
      path: `${IDENTITY_USERS}/set_linked_email_password`,
      handler: withUser((context, user) => {
        const password = field(context.body, 'password');
        if (typeof password !== 'string' || password.length < 8) return refused('invalid_password');
        if (!user.email) return refused('email_not_linked');
        emailAuthStore(context.state).setPassword(user.id, password);
        return ok({ user });
      }),
    },
    {
      // The identity service's tokens cannot be checked here: no phone number can be verified.
      method: 'POST',
      path: `${IDENTITY_USERS}/link_phone_number`,
      handler: withUser(() => refused('identity_unavailable', 503)),
    },
    {
      method: 'GET',
      path: `${ACCOUNT_TEST_BASE}/deletions`,
      handler: testOnly((context) => ok({ deletions: accountStoreOf(context.state).deletions })),
    },
  ],
};
