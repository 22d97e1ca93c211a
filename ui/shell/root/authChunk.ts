type AuthModule = typeof import('../../auth');

let pending: Promise<AuthModule> | null = null;

/**
 * The authentication chunk: the sign-in screens and the start-up sign-in's operations. Every page
 * start needs it, so the page asks for it while the first table loads instead of after.
 */
export function loadAuthModule(): Promise<AuthModule> {
  // A failed fetch is not kept: the next caller (the start-up sign-in) may try again.
  pending ??= import('../../auth').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
