/*
 * Simulates sign-in by phone code or custom token, sign-out and identity change events, all in
 * memory. Successful sign-ins, sign-outs and `emit` go through one private setter, which updates
 * the current user and then tells the listeners. A phone sign-in takes three steps in order:
 * create a verifier, request a code with it, then confirm the code. Public fields set the failures
 * and record what was asked for.
 */
import type {
  IdentityAdapter,
  IdentityCredential,
  IdentityListener,
  IdentityUser,
  PhoneConfirmation,
  PhoneVerifier,
} from './types';

export interface FakePhoneVerifier extends PhoneVerifier {
  readonly containerId: string;
  resets: number;
  cleared: boolean;
}

/**
 * An in-memory identity service for tests: phone codes, custom tokens and sign-out with
 * switchable failures, and change events like the hosted service's.
 */
export class FakeIdentityAdapter implements IdentityAdapter {
  readonly isAvailable = true;
  currentUser: IdentityUser | null = null;
  /** The code that `confirm` accepts. */
  phoneCode = '123456';
  /** Custom token to the user it signs in; any other token is refused. */
  readonly customTokens = new Map<string, IdentityUser>();
  failPhoneSignIn: Error | null = null;
  failSignOut: Error | null = null;
  signOutCalls = 0;
  tabOnly = false;
  readonly verifiers: FakePhoneVerifier[] = [];
  readonly sentCodes: string[] = [];
  private readonly listeners = new Set<IdentityListener>();

  /**
   * Overrides are spread last, so they replace the defaults, including the tokens derived from the
   * uid.
   */
  static user(uid: string, overrides: Partial<IdentityUser> = {}): IdentityUser {
    return {
      uid,
      accessToken: `access-${uid}`,
      refreshToken: `refresh-${uid}`,
      phoneNumber: null,
      ...overrides,
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private setUser(user: IdentityUser | null): void {
    // The user is stored before listeners run, so a listener reading `currentUser` sees the new
    // value.
    this.currentUser = user;
    // Iterating over a copy keeps the round fixed when a listener subscribes or unsubscribes
    // during it.
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Signs a user in or out as if it happened at the service (another tab, an expiry). */
  emit(user: IdentityUser | null): void {
    this.setUser(user);
  }

  createPhoneVerifier(containerId: string): FakePhoneVerifier {
    const verifier: FakePhoneVerifier = {
      containerId,
      resets: 0,
      cleared: false,
      reset() {
        verifier.resets += 1;
      },
      clear() {
        verifier.cleared = true;
      },
    };
    this.verifiers.push(verifier);
    return verifier;
  }

  async signInWithPhoneNumber(
    phoneNumber: string,
    verifier: PhoneVerifier,
  ): Promise<PhoneConfirmation> {
    await Promise.resolve();
    // Compared by object identity: only a verifier made by this instance's `createPhoneVerifier`
    // passes, not a lookalike.
    if (!this.verifiers.includes(verifier as FakePhoneVerifier))
      throw new Error('unknown verifier');
    // Thrown before the number is recorded, so `sentCodes` lists successful requests only.
    if (this.failPhoneSignIn) throw this.failPhoneSignIn;
    this.sentCodes.push(phoneNumber);
    return {
      confirm: async (code): Promise<IdentityCredential> => {
        await Promise.resolve();
        // A wrong code changes nothing, and the same confirmation can be tried again.
        if (code !== this.phoneCode) throw new Error('auth/invalid-verification-code');
        // For the number '+100' the uid is 'phone-+100' and the access token 'access-phone-+100'.
        const user = FakeIdentityAdapter.user(`phone-${phoneNumber}`, { phoneNumber });
        this.setUser(user);
        return { user };
      },
    };
  }

  async signInWithCustomToken(token: string): Promise<IdentityCredential> {
    await Promise.resolve();
    const user = this.customTokens.get(token);
    if (!user) throw new Error('auth/invalid-custom-token');
    this.setUser(user);
    return { user };
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    // Counted before the failure check, so failed attempts are included; on failure the user stays
    // signed in.
    this.signOutCalls += 1;
    if (this.failSignOut) throw this.failSignOut;
    this.setUser(null);
  }

  onIdentityChanged(listener: IdentityListener): () => void {
    this.listeners.add(listener);
    const initial = this.currentUser;
    // The first call is deferred, so the caller already holds the unsubscribe function when it
    // comes; unsubscribing before then cancels it.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(initial);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentIdentityUser(): Promise<IdentityUser | null> {
    return Promise.resolve(this.currentUser);
  }

  keepSignInForThisTabOnly(): Promise<void> {
    this.tabOnly = true;
    return Promise.resolve();
  }
}
