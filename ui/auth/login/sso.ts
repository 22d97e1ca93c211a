import { API_BASE_URL } from '../../core/constants';
import type { ErrorCallback, SuccessCallback, UserContextValue } from '../../core/user';
import { APPLE_AUTHORIZE_URL, APPLE_CLIENT_ID } from '../settings';

function randomValue(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface AppleAuthorizationOptions {
  authorizeUrl: string;
  clientId: string;
  apiBaseUrl: string;
}

/** Builds Apple's authorisation address; every address carries a fresh `state` and `nonce`. */
export class AppleSignInClient {
  constructor(private readonly options: AppleAuthorizationOptions) {
    Object.freeze(this);
  }

  getAuthorizationUrl(): string {
    const { authorizeUrl, clientId, apiBaseUrl } = this.options;
    const query = [
      ['response_type', 'code id_token'],
      ['response_mode', 'form_post'],
      ['client_id', clientId],
      ['redirect_uri', `${apiBaseUrl.replace(/\/+$/, '')}/api/v1/identity/sso/auth/apple/callback`],
      ['scope', 'email'],
      // Binds the answer to this request and keeps a replayed id token from counting.
      ['state', randomValue()],
      ['nonce', randomValue()],
    ]
      .map(([name, value]) => `${name ?? ''}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return `${authorizeUrl}?${query}&`;
  }
}

export const appleSignIn = Object.freeze(
  new AppleSignInClient({
    authorizeUrl: APPLE_AUTHORIZE_URL,
    clientId: APPLE_CLIENT_ID,
    apiBaseUrl: API_BASE_URL,
  }),
);

/** A provider's sign-in link is followed only when it is a web address. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export const DEFAULT_COUNTRY_CODE = 'RO';

export type SsoLinkProvider = 'google' | 'microsoft';

type SsoLinkRequests = Pick<UserContextValue, 'getGoogleSSOLoginLink' | 'getMicrosoftSSOLoginLink'>;

/**
 * Asks the service for the provider's sign-in link and hands on its `redirect_url` as it came,
 * unchecked: each caller decides what a link that is no web address means.
 */
export function requestSsoLoginLink(
  users: SsoLinkRequests,
  provider: SsoLinkProvider,
  tokenOnly: boolean,
  onLink: (url: unknown) => void,
  onError: ErrorCallback,
): void {
  const onSuccess: SuccessCallback = (response) =>
    onLink((response.data as { redirect_url?: unknown } | undefined)?.redirect_url);
  if (provider === 'google') users.getGoogleSSOLoginLink(tokenOnly, onSuccess, onError);
  else users.getMicrosoftSSOLoginLink(tokenOnly, onSuccess, onError);
}
