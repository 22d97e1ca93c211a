/** A user signed in at the hosted identity service, with the session's tokens. */
export interface IdentityUser {
  readonly uid: string;
  /** The identity service's access token, sent as the bearer of REST requests. */
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly phoneNumber: string | null;
}

/** The outcome of a sign-in at the identity service. */
export interface IdentityCredential {
  readonly user: IdentityUser;
}

/** The page's invisible challenge for phone sign-in, attached to one element. */
export interface PhoneVerifier {
  /** Prepares a fresh challenge for the next code request. */
  reset(): void;
  /** Drops the challenge and detaches it from its element. */
  clear(): void;
}

/** Handle of a sent phone code; confirming the code signs the user in. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<IdentityCredential>;
}

export type IdentityListener = (user: IdentityUser | null) => void;

/** What the app needs of the hosted identity service. */
export interface IdentityAdapter {
  /** False when the identity service is not configured for this build. */
  readonly isAvailable: boolean;
  /** An invisible challenge on the element with this id; nothing is loaded until first use. */
  createPhoneVerifier(containerId: string): PhoneVerifier;
  signInWithPhoneNumber(phoneNumber: string, verifier: PhoneVerifier): Promise<PhoneConfirmation>;
  signInWithCustomToken(token: string): Promise<IdentityCredential>;
  signOut(): Promise<void>;
  /** Calls the listener with the signed-in user, or null, now and at every change. */
  onIdentityChanged(listener: IdentityListener): () => void;
  currentIdentityUser(): Promise<IdentityUser | null>;
  /** Keeps the sign-in only for the current browser tab (conference sign-in). */
  keepSignInForThisTabOnly(): Promise<void>;
}

/** Raised by the identity operations of a build without identity settings. */
export class IdentityUnavailableError extends Error {
  constructor() {
    super('The identity service is not configured for this build');
    this.name = 'IdentityUnavailableError';
  }
}
