import { API_BASE_URL } from '../../core/constants';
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
