/*
 * Keeps the page's web-push token and reports new ones to the service. The two operations are
 * independent: `setPushToken` changes only the store, while `updateUserWithNewPushToken` only
 * passes a profile update to the `updateUser` it was given, so storing and reporting a token takes
 * both calls.
 */
import { createConcernStore, type UserConcernStore } from '../store';
import type { UserUpdate } from '../records';

export interface PushTokenState {
  /** This page's web-push token, sent again at sign-out so the service stops pushing here. */
  readonly pushToken: string | null;
}

export type PushTokenEvent = { readonly type: 'pushTokenSet'; readonly token: string | null };

export function pushTokenReducer(state: PushTokenState, event: PushTokenEvent): PushTokenState {
  // Setting the token already held returns the same state object, so subscribers see no change.
  return state.pushToken === event.token ? state : { pushToken: event.token };
}

export type PushTokenStore = UserConcernStore<PushTokenState, PushTokenEvent>;

export function createPushTokenStore(): PushTokenStore {
  return createConcernStore(pushTokenReducer, { pushToken: null });
}

export interface PushTokenOperations {
  setPushToken(token: string | null): void;
  updateUserWithNewPushToken(token: string): void;
}

export function createPushTokenOperations(
  store: PushTokenStore,
  updateUser: (body: UserUpdate) => void,
): PushTokenOperations {
  return {
    setPushToken(token) {
      store.dispatch({ type: 'pushTokenSet', token });
    },
    updateUserWithNewPushToken(token) {
      updateUser({ push_token: token, push_token_platform: 'web' });
    },
  };
}
