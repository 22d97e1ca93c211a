// The hosted identity service behind a small adapter: phone sign-in with an invisible
// challenge, custom-token sign-in, sign-out and the observer of the signed-in identity.
export { getIdentityAdapter, setIdentityAdapter } from './adapter';
export { IdentityUnavailableError } from './types';
export type {
  IdentityAdapter,
  IdentityCredential,
  IdentityListener,
  IdentityUser,
  PhoneConfirmation,
  PhoneVerifier,
} from './types';
export { FakeIdentityAdapter } from './fake';
export type { FakePhoneVerifier } from './fake';
export { createUnavailableIdentityAdapter } from './unavailable';
export {
  identityProjectOptions,
  isIdentityProjectConfigured,
  loadIdentityProjectApp,
} from './firebase-app';
