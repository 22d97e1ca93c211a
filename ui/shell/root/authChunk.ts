import { loadSignInChunk, type SignInChunk } from '../../auth';

let pending: Promise<SignInChunk> | null = null;
let arrived: SignInChunk | null = null;

/**
 * The sign-in chunk: the sign-in and sign-on screens, the route guard and the start-up sign-in's
 * operations. Every page start needs it, so the page asks for it as the entry runs.
 */
export function loadAuthModule(): Promise<SignInChunk> {
  // A failed fetch is not kept: the next caller (the start-up sign-in) may try again.
  pending ??= loadSignInChunk().then(
    (chunk) => (arrived = chunk),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The sign-in chunk if it has arrived, else null. */
export function arrivedAuthModule(): SignInChunk | null {
  return arrived;
}
