export const CONNECTION_URL_PATH = '/api/v1/identity/websocket/connection_url';
export const QUICK_CHAT_CONNECTION_URL_PATH =
  '/api/v1/identity/websocket/connection_url_for_quick_chat';

/** The request family's cancel handle. */
export interface CancelHandle {
  cancel(): void;
}

/** The whole response the request family hands to a success callback. */
export interface AddressResponse {
  readonly data?: unknown;
}

export type AddressSuccess = (response: AddressResponse) => void;
export type AddressFailure = (error: unknown) => void;

/** The two verbs of the REST request family that the connection addresses need. */
export interface AddressRequestFamily<Handle = CancelHandle> {
  apiGetNoLogout(
    path: string,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
    retry?: boolean,
    previousCancel?: Handle | null,
  ): Handle;
  apiPost(
    path: string,
    body: Record<string, unknown>,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
    retry?: boolean,
    previousCancel?: Handle | null,
  ): Handle;
}

/**
 * The page's connection-address requests. Both kinds share one cancel slot: a newer request of
 * either kind cancels the one still in flight, so the last asked address is the one that wins.
 */
export interface ConnectionAddressRequests {
  requestConnectionUrl(onSuccess: AddressSuccess, onError: AddressFailure): void;
  requestQuickChatSocketUrl(
    conversationId: number | string,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
  ): void;
}

export function createConnectionAddressRequests(
  family: AddressRequestFamily,
): ConnectionAddressRequests {
  let inFlight: CancelHandle | null = null;
  return {
    requestConnectionUrl(onSuccess, onError) {
      inFlight = family.apiGetNoLogout(CONNECTION_URL_PATH, onSuccess, onError, true, inFlight);
    },
    requestQuickChatSocketUrl(conversationId, onSuccess, onError) {
      inFlight = family.apiPost(
        QUICK_CHAT_CONNECTION_URL_PATH,
        { conversation_id: conversationId },
        onSuccess,
        onError,
        true,
        inFlight,
      );
    },
  };
}

/** The reply's `data.url` (the `url` of the reply body), or null when the reply has none. */
export function readConnectionUrl(response: AddressResponse): string | null {
  const body = response.data;
  if (typeof body !== 'object' || body === null) return null;
  const url = (body as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The address as it may appear in logs: its query carries the session's credentials, so only
 * the origin and path are shown.
 */
export function describeConnectionUrl(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}
