import type { RefObject } from 'react';
import { noop, type ErrorCallback, type SuccessCallback } from '../callbacks';
import { userRequests } from '../requests';

/** The single-sign-on links and the switches of the app root's identity-change observer. */
export interface SingleSignOn {
  getGoogleSSOLoginLink(
    tokenOnly?: boolean,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  getMicrosoftSSOLoginLink(
    tokenOnly?: boolean,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  /** Set by the sign-in screens, read by the root's observer; the provider never reads them. */
  readonly disableAuthCallback: RefObject<boolean>;
  readonly disableAuthObserver: RefObject<boolean>;
}

/** One per provider: the switches belong to the page that set them. */
export function createSingleSignOn(): SingleSignOn {
  return {
    getGoogleSSOLoginLink(tokenOnly = false, onSuccess = noop, onError = noop) {
      userRequests.googleSsoLink(tokenOnly, onSuccess, onError);
    },
    getMicrosoftSSOLoginLink(tokenOnly = false, onSuccess = noop, onError = noop) {
      userRequests.microsoftSsoLink(tokenOnly, onSuccess, onError);
    },
    disableAuthCallback: { current: false },
    disableAuthObserver: { current: false },
  };
}
