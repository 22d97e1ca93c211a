import type { User } from '../records';

/** The page's signed-in user and whether the first sign-in or sign-out has happened. */
export interface SessionState {
  /** Undefined until the first sign-in or load, null after a logout or a failed load. */
  readonly user: User | null | undefined;
  /** True while the user is an anonymous guest. */
  readonly anonUser: boolean;
  /** Null until the first sign-in, logout or failed load; then true for the life of the page. */
  readonly authHasCompleted: true | null;
}

export type SessionEvent =
  | { readonly type: 'signedIn'; readonly user: User }
  | { readonly type: 'guestSignedIn'; readonly user: User }
  /** A logout or a failed current-user load: nobody is signed in on this page. */
  | { readonly type: 'signedOut' };

export const INITIAL_SESSION: SessionState = {
  user: undefined,
  anonUser: false,
  authHasCompleted: null,
};

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'signedIn':
      return state.user === event.user && state.authHasCompleted
        ? state
        : { ...state, user: event.user, authHasCompleted: true };
    case 'guestSignedIn':
      // A guest's sign-in leaves the first-sign-in mark as it is.
      return state.user === event.user && state.anonUser
        ? state
        : { ...state, user: event.user, anonUser: true };
    case 'signedOut':
      return state.user === null && !state.anonUser && state.authHasCompleted
        ? state
        : { user: null, anonUser: false, authHasCompleted: true };
  }
}
