import { exchangeRefreshToken } from '../../api';
import {
  getIdentityAdapter,
  type IdentityCredential,
  type PhoneConfirmation,
  type PhoneVerifier,
} from '../../identity';
import { LocalStore } from '../../storage';
import { noop, type ErrorCallback, type SuccessCallback } from '../callbacks';
import { userRequests } from '../requests';

/**
 * The sign-in code flows: a phone code through the identity service, the desktop hand-off's
 * custom token, e-mail codes and linking a phone number or an e-mail address to the account.
 * None of them changes the page's user: the screens that run them load it afterwards.
 */
export interface SignInCodeFlows {
  signInWithPhone(
    phoneNumber: string,
    verifier: PhoneVerifier,
    onSuccess?: (confirmation: PhoneConfirmation) => void,
    onError?: (error: unknown) => void,
  ): void;
  verifyOtpCodeAndSignIn(
    confirmation: PhoneConfirmation,
    code: string,
    onSuccess?: (credential: IdentityCredential) => void,
    onError?: (error: unknown) => void,
  ): void;
  // Spelt so on purpose: callers across the app know the operation by this name.
  signInWithCustomAcessToken(
    token: string,
    onSuccess?: (credential: IdentityCredential) => void,
    onError?: (error: unknown) => void,
  ): void;
  refreshToken(
    refreshToken: string | null,
    onText?: (text: string) => void,
    onError?: ErrorCallback,
  ): void;
  getCustomToken(onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  canLink(body: object, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  linkPhoneNumber(token: string, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  linkEmail(
    code: string,
    email: string,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  authenticateEmail(email: string, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  setLinkedEmailPassword(
    password: string,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
}

export const signInCodeFlows: SignInCodeFlows = {
  signInWithPhone(phoneNumber, verifier, onSuccess = noop, onError = noop) {
    getIdentityAdapter().signInWithPhoneNumber(phoneNumber, verifier).then(onSuccess, onError);
  },
  verifyOtpCodeAndSignIn(confirmation, code, onSuccess = noop, onError = noop) {
    confirmation.confirm(code).then(onSuccess, onError);
  },
  signInWithCustomAcessToken(token, onSuccess = noop, onError = noop) {
    getIdentityAdapter()
      .signInWithCustomToken(token)
      .then((credential) => {
        // A session that cannot be stored is no sign-in: the caller must hear of it.
        try {
          LocalStore.setAuthenthicationToken(credential.user.accessToken);
          LocalStore.setRefreshToken(credential.user.refreshToken);
          LocalStore.removeSSOFlag();
        } catch (error) {
          onError(error);
          return;
        }
        onSuccess(credential);
      }, onError);
  },
  refreshToken(token, onText = noop, onError = noop) {
    try {
      exchangeRefreshToken(token, onText, onError);
    } catch {
      onError();
    }
  },
  getCustomToken(onSuccess = noop, onError = noop) {
    userRequests.customToken(onSuccess, onError);
  },
  canLink(body, onSuccess = noop, onError = noop) {
    userRequests.canLink(body, onSuccess, onError);
  },
  linkPhoneNumber(token, onSuccess = noop, onError = noop) {
    userRequests.linkPhoneNumber(token, onSuccess, onError);
  },
  linkEmail(code, email, onSuccess = noop, onError = noop) {
    userRequests.linkEmail(code, email, onSuccess, onError);
  },
  authenticateEmail(email, onSuccess = noop, onError = noop) {
    userRequests.authenticateEmail(email, onSuccess, onError);
  },
  setLinkedEmailPassword(password, onSuccess = noop, onError = noop) {
    userRequests.setLinkedEmailPassword(password, onSuccess, onError);
  },
};
