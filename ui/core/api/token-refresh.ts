import type { AxiosResponse } from 'axios';
import { IDENTITY_TOKEN_ENDPOINT, IDENTITY_WEB_API_KEY } from '../constants';
import { LocalStore } from '../storage';
import { requestFamilyHooks } from './hooks';
import { HttpClientUnavailableError, loadHttpClient, type ApiError } from './http-client';
import { asAxiosError, describeHttpError } from './http-error';
import { apiAddress, bearerHeader, platformHeader } from './request-config';

export const REFRESH_SSO_TOKEN_PATH = '/api/v1/identity/users/refresh_sso_token';

interface RefreshWaiter {
  onSuccess: (response: AxiosResponse) => void;
  onError: (error: ApiError) => void;
}

// Shared by every request of the page: while one single-sign-on refresh runs, later 401s wait
// for it instead of sending their own.
const pendingRefreshQueue: RefreshWaiter[] = [];
let refreshInFlight = false;

function settleQueue(outcome: { response: AxiosResponse } | { error: ApiError }): void {
  const waiters = pendingRefreshQueue.splice(0);
  refreshInFlight = false;
  for (const waiter of waiters) {
    if ('response' in outcome) waiter.onSuccess(outcome.response);
    else waiter.onError(outcome.error);
  }
}

// A storage that refuses the write must not leave the queue waiting forever: the waiters are
// re-sent with whatever token is stored, and a refused session then ends as a second 401 does.
function storeSsoTokens(data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  const { token, refresh_token: refreshToken } = data as {
    token?: unknown;
    refresh_token?: unknown;
  };
  try {
    if (typeof token === 'string') LocalStore.setAuthenthicationToken(token);
    if (typeof refreshToken === 'string') LocalStore.setRefreshToken(refreshToken);
  } catch {
    requestFamilyHooks().log('warn', 'The refreshed session could not be saved');
  }
}

/** The single-flight refresh of a single-sign-on session. */
export function refreshSsoToken(
  onSuccess: (response: AxiosResponse) => void,
  onError: (error: ApiError) => void,
): void {
  pendingRefreshQueue.push({ onSuccess, onError });
  if (refreshInFlight) return;
  refreshInFlight = true;

  // Sent directly, outside the family: no retry and no cancel for the refresh itself.
  loadHttpClient().then(
    (client) =>
      client
        .post(
          apiAddress(REFRESH_SSO_TOKEN_PATH),
          { refresh_token: LocalStore.getRefreshToken() },
          { headers: { platform: platformHeader(), Authorization: bearerHeader() } },
        )
        .then(
          (response) => {
            storeSsoTokens(response.data);
            settleQueue({ response });
          },
          (reason: unknown) => {
            refreshFailed(asAxiosError(reason, client));
          },
        ),
    (reason: unknown) => {
      refreshFailed(new HttpClientUnavailableError(reason));
    },
  );
}

function refreshFailed(error: ApiError): void {
  settleQueue({ error });
  const status = error.response?.status;
  if (status === 401 || status === 404) {
    requestFamilyHooks().log('error', 'error', describeHttpError(error));
  }
  // The account is gone: end the session, after every waiter has heard of the failure.
  if (status === 404) requestFamilyHooks().navigateToLogout();
}

function tokenEndpointAddress(): string {
  const separator = IDENTITY_TOKEN_ENDPOINT.includes('?') ? '&' : '?';
  return `${IDENTITY_TOKEN_ENDPOINT}${separator}key=${encodeURIComponent(IDENTITY_WEB_API_KEY)}`;
}

/**
 * The identity service's refresh: hands the reply body as text to onText whatever its status
 * (the caller decides whether it holds tokens); onError only when the endpoint is unreachable.
 */
export function exchangeRefreshToken(
  refreshToken: string | null,
  onText: (text: string) => void,
  onError: (error: ApiError) => void,
): void {
  const form = new URLSearchParams({
    grant_type: 'refresh_token',
    refresh_token: String(refreshToken),
  });
  loadHttpClient().then(
    (client) =>
      client
        .post<unknown>(tokenEndpointAddress(), form.toString(), {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          responseType: 'text',
          transformResponse: (data: unknown) => data,
          validateStatus: () => true,
        })
        .then(
          (response) => {
            onText(typeof response.data === 'string' ? response.data : '');
          },
          (reason: unknown) => {
            onError(asAxiosError(reason, client));
          },
        ),
    (reason: unknown) => {
      onError(new HttpClientUnavailableError(reason));
    },
  );
}

/**
 * Stores the tokens of an exchange reply. False when the reply is no usable session (not JSON,
 * no `access_token`) or the storage refuses it: the caller then treats the refresh as failed.
 */
export function storeExchangedTokens(text: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof reply !== 'object' || reply === null) return false;
  const { access_token: accessToken, refresh_token: refreshToken } = reply as {
    access_token?: unknown;
    refresh_token?: unknown;
  };
  if (typeof accessToken !== 'string' || accessToken === '') return false;
  try {
    LocalStore.setAuthenthicationToken(accessToken);
    if (typeof refreshToken === 'string') LocalStore.setRefreshToken(refreshToken);
  } catch {
    requestFamilyHooks().log('warn', 'The refreshed session could not be saved');
    return false;
  }
  return true;
}

/** How the family's refresh of an identity-service session ended. */
export type IdentityRefreshOutcome =
  | { readonly kind: 'stored' }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'unreachable'; readonly error: ApiError };

let identityRefreshInFlight: Promise<IdentityRefreshOutcome> | null = null;

/**
 * Exchanges the stored refresh token and stores the reply, once for every 401 that arrives while
 * an exchange runs: a service that rotates refresh tokens accepts each one once only, so a
 * second exchange of the same token would end the session it was meant to save.
 */
export function refreshIdentitySession(): Promise<IdentityRefreshOutcome> {
  identityRefreshInFlight ??= new Promise<IdentityRefreshOutcome>((resolve) => {
    exchangeRefreshToken(
      LocalStore.getRefreshToken(),
      (text) => {
        resolve(storeExchangedTokens(text) ? { kind: 'stored' } : { kind: 'unusable' });
      },
      (error) => {
        resolve({ kind: 'unreachable', error });
      },
    );
  }).finally(() => {
    // Cleared before any waiter resumes, so the next 401 after this one starts a new exchange.
    identityRefreshInFlight = null;
  });
  return identityRefreshInFlight;
}
