import {
  apiDeleteWithBody,
  apiGet,
  apiGetNoLogout,
  apiPatch,
  apiPost,
  apiPostNoLogout,
  type CancelHandle,
  type OnError,
  type OnSuccess,
} from '../api';
import type { TranslationLanguage, User, UserUpdate } from './records';

const IDENTITY = '/api/v1/identity';
export const USER_PATHS = {
  current: `${IDENTITY}/users/current`,
  register: `${IDENTITY}/users/register`,
  registerWithSso: `${IDENTITY}/users/register_user_with_sso`,
  update: `${IDENTITY}/users/update`,
  profilePicture: `${IDENTITY}/users/set_profile_picture`,
  delete: `${IDENTITY}/users/delete`,
  translationLanguages: `${IDENTITY}/users/translation_languages`,
  callLanguages: `${IDENTITY}/users/call_languages`,
  customToken: `${IDENTITY}/users/authentication_token`,
  googleSso: `${IDENTITY}/sso/auth/google_oauth2`,
  microsoftSso: `${IDENTITY}/sso/auth/microsoft_office365`,
  canLink: `${IDENTITY}/users/can_link`,
  linkPhoneNumber: `${IDENTITY}/users/link_phone_number`,
  linkEmail: `${IDENTITY}/users/link_email`,
  authenticateEmail: `${IDENTITY}/users/authenticate_email`,
  setLinkedEmailPassword: `${IDENTITY}/users/set_linked_email_password`,
  toolAccess: `${IDENTITY}/users/platform_subscription`,
  signOut: `${IDENTITY}/users/sign_out`,
} as const;

export interface UserReply {
  user?: User;
}
export interface LanguagesReply {
  languages?: TranslationLanguage[];
}

// Only reads keep a cancel slot: a newer read of a kind replaces the older one still in
// flight, and the replaced one calls neither callback. Writes (registration, profile changes,
// the picture, deletion, linking) are never cancelled by a later request: each one the user
// made must reach the service and be answered.
export const USER_READ_SLOTS = ['currentUser', 'chatLanguages', 'callLanguages'] as const;
export type UserReadSlot = (typeof USER_READ_SLOTS)[number];

// Page level: every provider instance of the page shares these.
const slots = new Map<UserReadSlot, CancelHandle>();

function read(slot: UserReadSlot, start: (previous: CancelHandle | null) => CancelHandle): void {
  slots.set(slot, start(slots.get(slot) ?? null));
}

/** Cancels the read of the kind still in flight, if any; it then calls neither callback. */
export function cancelUserRead(slot: UserReadSlot): void {
  slots.get(slot)?.cancel();
  slots.delete(slot);
}

const ssoLinkPath = (base: string, tokenOnly: boolean): string =>
  tokenOnly ? `${base}?token_only=true` : base;

/** Every request of the identity API. Each takes its arguments, then onSuccess and onError. */
export const userRequests = {
  /** The signed-in user; `endSessionOn401` picks the family's logout rule for a refused session. */
  currentUser(endSessionOn401: boolean, onSuccess: OnSuccess<UserReply>, onError: OnError): void {
    const get = endSessionOn401 ? apiGet : apiGetNoLogout;
    read('currentUser', (previous) => get(USER_PATHS.current, onSuccess, onError, true, previous));
  },
  register(body: object, onSuccess: OnSuccess<UserReply>, onError: OnError): void {
    apiPost(USER_PATHS.register, body, onSuccess, onError);
  },
  registerWithSso(body: object, onSuccess: OnSuccess<UserReply>, onError: OnError): void {
    apiPost(USER_PATHS.registerWithSso, body, onSuccess, onError);
  },
  update(body: UserUpdate, onSuccess: OnSuccess<UserReply>, onError: OnError): void {
    apiPatch(USER_PATHS.update, body, onSuccess, onError);
  },
  setProfilePicture(form: FormData, onSuccess: OnSuccess<UserReply>, onError: OnError): void {
    apiPost(USER_PATHS.profilePicture, form, onSuccess, onError);
  },
  deleteAccount(reasons: unknown, onSuccess: OnSuccess, onError: OnError): void {
    apiDeleteWithBody(USER_PATHS.delete, { reasons }, onSuccess, onError);
  },
  translationLanguages(onSuccess: OnSuccess<LanguagesReply>, onError: OnError): void {
    read('chatLanguages', (previous) =>
      apiGet(USER_PATHS.translationLanguages, onSuccess, onError, true, previous),
    );
  },
  callLanguages(onSuccess: OnSuccess<LanguagesReply>, onError: OnError): void {
    read('callLanguages', (previous) =>
      apiGet(USER_PATHS.callLanguages, onSuccess, onError, true, previous),
    );
  },
  customToken(onSuccess: OnSuccess, onError: OnError): void {
    apiGetNoLogout(USER_PATHS.customToken, onSuccess, onError);
  },
  googleSsoLink(tokenOnly: boolean, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(ssoLinkPath(USER_PATHS.googleSso, tokenOnly), {}, onSuccess, onError);
  },
  microsoftSsoLink(tokenOnly: boolean, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(ssoLinkPath(USER_PATHS.microsoftSso, tokenOnly), {}, onSuccess, onError);
  },
  canLink(body: object, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(USER_PATHS.canLink, body, onSuccess, onError);
  },
  linkPhoneNumber(token: string, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(USER_PATHS.linkPhoneNumber, { token }, onSuccess, onError);
  },
  linkEmail(code: string, email: string, onSuccess: OnSuccess, onError: OnError): void {
    apiPostNoLogout(USER_PATHS.linkEmail, { code, email }, onSuccess, onError);
  },
  authenticateEmail(email: string, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(USER_PATHS.authenticateEmail, { email }, onSuccess, onError);
  },
  setLinkedEmailPassword(password: string, onSuccess: OnSuccess, onError: OnError): void {
    apiPostNoLogout(USER_PATHS.setLinkedEmailPassword, { password }, onSuccess, onError);
  },
  toolAccess(onSuccess: OnSuccess, onError: OnError): void {
    apiGet(USER_PATHS.toolAccess, onSuccess, onError);
  },
  /** Tells the service the session ends, with this page's push token when it holds one. */
  signOut(pushToken: string | null, onSuccess: OnSuccess, onError: OnError): void {
    apiPost(USER_PATHS.signOut, pushToken ? { push_token: pushToken } : {}, onSuccess, onError);
  },
};
