/*
 * Wraps the Firebase web auth client as an identity adapter whose library is fetched only when an
 * operation first needs it. The operations that talk to Firebase await one shared load, then turn
 * the Firebase user into a plain record with its tokens. Phone sign-in takes a verifier made by
 * this same adapter, sends the code, and returns a handle whose confirmation completes the
 * sign-in. The observer can be stopped at any point, even before the client has loaded.
 */
import type { Auth, RecaptchaVerifier, User } from 'firebase/auth';
import { errorMessageOf } from '../telemetry/sanitize';
import { loadIdentityProjectApp } from './firebase-app';
import type {
  IdentityAdapter,
  IdentityCredential,
  IdentityListener,
  IdentityUser,
  PhoneConfirmation,
  PhoneVerifier,
} from './types';

type AuthModule = typeof import('firebase/auth');

interface LoadedAuth {
  readonly module: AuthModule;
  readonly auth: Auth;
}

/**
 * Shared by all callers, so parallel first calls start one load. It is null before the first use
 * and again after a failed load.
 */
let authPromise: Promise<LoadedAuth> | null = null;

function loadAuth(): Promise<LoadedAuth> {
  authPromise ??= Promise.all([import('firebase/auth'), loadIdentityProjectApp()]).then(
    ([module, app]) => ({
      module,
      auth: module.getAuth(app),
    }),
  );
  // Forgets a failed load so that the next call tries again. The caller still sees the failure,
  // because the promise returned below is the original one, not the result of this catch.
  authPromise.catch(() => {
    authPromise = null;
  });
  return authPromise;
}

/**
 * Reading the access token can need a network refresh when the cached one has expired, so this
 * conversion may reject even for a signed-in user.
 */
async function toIdentityUser(user: User): Promise<IdentityUser> {
  return {
    uid: user.uid,
    accessToken: await user.getIdToken(),
    refreshToken: user.refreshToken,
    phoneNumber: user.phoneNumber,
  };
}

interface ChallengeWidget {
  reset(widgetId?: number): void;
}

function challengeWidget(): ChallengeWidget | undefined {
  // The reCAPTCHA script puts this global on the page by itself, so it may be absent or still
  // incomplete; hence the check for a callable reset.
  const candidate: unknown = (globalThis as Record<string, unknown>).grecaptcha;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  return typeof (candidate as Partial<ChallengeWidget>).reset === 'function'
    ? (candidate as ChallengeWidget)
    : undefined;
}

/** An invisible challenge that is created on the identity service's first phone sign-in. */
class FirebasePhoneVerifier implements PhoneVerifier {
  private verifier: RecaptchaVerifier | null = null;

  constructor(private readonly containerId: string) {}

  async resolve(): Promise<RecaptchaVerifier> {
    if (this.verifier) return this.verifier;
    const { module, auth } = await loadAuth();
    this.verifier = new module.RecaptchaVerifier(auth, this.containerId, { size: 'invisible' });
    return this.verifier;
  }

  reset(): void {
    const verifier = this.verifier;
    if (!verifier) return;
    // Rendering gives the widget id that the reset needs. With no verifier built yet there is
    // nothing to reset, and the method has already returned.
    verifier
      .render()
      .then((widgetId) => challengeWidget()?.reset(widgetId))
      .catch((error: unknown) => {
        console.error('[identity] Could not reset the phone challenge', errorMessageOf(error));
      });
  }

  clear(): void {
    try {
      this.verifier?.clear();
    } catch {
      // The element may already be gone; the challenge is dropped either way.
    }
    // With the field empty again, a later resolve builds a new verifier on the same element id.
    this.verifier = null;
  }
}

/** The adapter over the hosted identity service's web client. */
export function createFirebaseIdentityAdapter(): IdentityAdapter {
  return {
    isAvailable: true,

    createPhoneVerifier: (containerId) => new FirebasePhoneVerifier(containerId),

    async signInWithPhoneNumber(phoneNumber, verifier): Promise<PhoneConfirmation> {
      // The public verifier type has no resolve method, so only this adapter's own class can
      // supply the Firebase verifier needed below.
      if (!(verifier instanceof FirebasePhoneVerifier))
        throw new TypeError('A phone verifier of this adapter is needed');
      const { module, auth } = await loadAuth();
      const confirmation = await module.signInWithPhoneNumber(
        auth,
        phoneNumber,
        await verifier.resolve(),
      );
      return {
        async confirm(code): Promise<IdentityCredential> {
          const credential = await confirmation.confirm(code);
          return { user: await toIdentityUser(credential.user) };
        },
      };
    },

    async signInWithCustomToken(token): Promise<IdentityCredential> {
      const { module, auth } = await loadAuth();
      const credential = await module.signInWithCustomToken(auth, token);
      return { user: await toIdentityUser(credential.user) };
    },

    async signOut(): Promise<void> {
      const { module, auth } = await loadAuth();
      await module.signOut(auth);
    },

    onIdentityChanged(listener: IdentityListener): () => void {
      let unsubscribe: (() => void) | null = null;
      let stopped = false;
      // Token reads are asynchronous; chaining them keeps the changes in the order they came.
      let delivery = Promise.resolve();
      loadAuth()
        .then(({ module, auth }) => {
          // The caller may have unsubscribed while the client was loading; subscribing now would
          // leave an observer that nobody can remove.
          if (stopped) return;
          unsubscribe = module.onAuthStateChanged(auth, (user) => {
            delivery = delivery.then(async () => {
              try {
                const identityUser = user ? await toIdentityUser(user) : null;
                // Checked again after the token read, since the caller may have stopped listening
                // during it.
                if (!stopped) listener(identityUser);
              } catch (error) {
                // A user whose token cannot be read now is not a signed-out user.
                console.error(
                  '[identity] Could not read the signed-in user',
                  errorMessageOf(error),
                );
              }
            });
          });
        })
        .catch((error: unknown) => {
          console.error('[identity] Could not load the identity client', errorMessageOf(error));
        });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },

    async currentIdentityUser(): Promise<IdentityUser | null> {
      const { auth } = await loadAuth();
      // Firebase restores a stored session asynchronously; without this wait, currentUser could
      // still be null for someone who is signed in.
      await auth.authStateReady();
      return auth.currentUser ? toIdentityUser(auth.currentUser) : null;
    },

    async keepSignInForThisTabOnly(): Promise<void> {
      const { module, auth } = await loadAuth();
      await module.setPersistence(auth, module.browserSessionPersistence);
    },
  };
}
