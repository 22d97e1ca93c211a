import type { AxiosError, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { LocalStore } from '../storage';
import { requestFamilyHooks } from './hooks';
import {
  HttpClientUnavailableError,
  loadHttpClient,
  loadedHttpClient,
  type ApiError,
} from './http-client';
import { asAxiosError } from './http-error';
import {
  CancelHandle,
  bearerHeader,
  buildRequestConfig,
  type RequestBody,
  type RequestConfig,
} from './request-config';
import { refreshIdentitySession, refreshSsoToken } from './token-refresh';

export type ApiResponse<T = unknown> = AxiosResponse<T>;
export type { ApiError };
export type OnSuccess<T = unknown> = (response: ApiResponse<T>) => void;
export type OnError = (error: ApiError) => void;

type Mode = 'logout' | 'noLogout';

/** The code of a request cancelled by a newer one of its kind. */
const CANCELED_CODE = 'ERR_CANCELED';
// Internally the reply type is not tracked; the public operations keep the caller's.
type AnySuccess = (response: AxiosResponse) => void;

function clientConfig(
  { cancel, ...config }: RequestConfig,
  client: AxiosStatic,
): AxiosRequestConfig {
  return cancel ? { ...config, cancelToken: cancel.tokenFor(client) } : config;
}

async function send(
  config: RequestConfig,
  onSuccess: AnySuccess,
  onError: OnError,
  retry: unknown,
  mode: Mode,
): Promise<void> {
  let client: AxiosStatic;
  try {
    client = loadedHttpClient() ?? (await loadHttpClient());
  } catch (reason) {
    if (!isCancelled(config)) onError(new HttpClientUnavailableError(reason));
    return;
  }
  let response: AxiosResponse;
  try {
    response = await client.request(clientConfig(config, client));
  } catch (reason) {
    await handleFailure(asAxiosError(reason, client), config, onSuccess, onError, retry, mode);
    return;
  }
  onSuccess(response);
}

async function handleFailure(
  error: AxiosError,
  config: RequestConfig,
  onSuccess: AnySuccess,
  onError: OnError,
  retry: unknown,
  mode: Mode,
): Promise<void> {
  const hooks = requestFamilyHooks();
  // A newer request of the same kind replaced this one: nobody is waiting for its outcome.
  if (error.code === CANCELED_CODE) {
    if (mode === 'noLogout') hooks.log('info', CANCELED_CODE);
    return;
  }
  if (error.response?.status !== 401) {
    onError(error);
    return;
  }
  if (retry === true) {
    if (tokenReplacedSince(config)) {
      // Another request's refresh finished while this one was out: the token it was refused
      // with is already gone, so it tries the new one instead of refreshing a second time.
      config.headers.Authorization = bearerHeader();
      await send(config, onSuccess, onError, false, mode);
      return;
    }
    await refreshAndResend(error, config, onSuccess, onError, mode);
    return;
  }
  if (retry === false && mode === 'logout') {
    hooks.navigateToLogout();
    return;
  }
  onError(error);
}

// Without a stored token there is nothing newer to try: the session ended meanwhile.
function tokenReplacedSince(config: RequestConfig): boolean {
  return (
    LocalStore.getAuthenticationToken() !== null && config.headers.Authorization !== bearerHeader()
  );
}

// A request cancelled while its refresh ran calls neither callback, whatever the refresh's outcome.
function isCancelled(config: RequestConfig): boolean {
  return config.cancel?.cancelled === true;
}

// The re-send goes out on the same configuration object, so it keeps the first request's cancel
// token: cancelling the caller's handle during the refresh cancels the re-send too.
async function refreshAndResend(
  firstError: AxiosError,
  config: RequestConfig,
  onSuccess: AnySuccess,
  onError: OnError,
  mode: Mode,
): Promise<void> {
  if (LocalStore.getSSOFlag() === 'true') {
    // The waiter's error callback runs inside the queue's settling, so callers hear of a failed
    // refresh before the refresh's own 404 rule ends the session.
    const outcome = await new Promise<{ ok: boolean }>((resolve) => {
      refreshSsoToken(
        () => resolve({ ok: true }),
        (error) => {
          if (!isCancelled(config)) onError(error);
          resolve({ ok: false });
        },
      );
    });
    if (!outcome.ok) return;
  } else {
    const refreshed = await refreshIdentitySession();
    if (refreshed.kind === 'unreachable') {
      if (!isCancelled(config)) onError(refreshed.error);
      return;
    }
    if (refreshed.kind === 'unusable') {
      // A reply without a usable session ends the request as a second 401 would; a cancelled
      // request would not have been re-sent, so it ends silently.
      if (isCancelled(config)) return;
      if (mode === 'logout') requestFamilyHooks().navigateToLogout();
      else onError(firstError);
      return;
    }
  }
  config.headers.Authorization = bearerHeader();
  await send(config, onSuccess, onError, false, mode);
}

/**
 * Sends a configuration. On a 401 with retry exactly true it refreshes the session once and
 * re-sends once; a 401 with retry exactly false ends the session through the logout route.
 * The promise settles after the callbacks and never rejects because of the request.
 */
export function performRequest<T = unknown>(
  config: RequestConfig,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown,
): Promise<void> {
  return send(config, onSuccess as AnySuccess, onError, retry, 'logout');
}

/** As `performRequest`, but never ends the session itself: every final failure reaches onError. */
export function performRequestNoLogout<T = unknown>(
  config: RequestConfig,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown,
): Promise<void> {
  return send(config, onSuccess as AnySuccess, onError, retry, 'noLogout');
}

function replaceCancel(previousCancel: CancelHandle | null | undefined): CancelHandle {
  previousCancel?.cancel();
  return new CancelHandle();
}

export function apiGet<T = unknown>(
  path: string,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
  previousCancel?: CancelHandle | null,
): CancelHandle {
  const cancel = replaceCancel(previousCancel);
  void performRequest(
    buildRequestConfig('GET', path, undefined, cancel),
    onSuccess,
    onError,
    retry,
  );
  return cancel;
}

export function apiGetNoLogout<T = unknown>(
  path: string,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
  previousCancel?: CancelHandle | null,
): CancelHandle {
  const cancel = replaceCancel(previousCancel);
  void performRequestNoLogout(
    buildRequestConfig('GET', path, undefined, cancel),
    onSuccess,
    onError,
    retry,
  );
  return cancel;
}

export function apiPost<T = unknown>(
  path: string,
  body: RequestBody | undefined,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
  previousCancel?: CancelHandle | null,
  onUploadPercent?: ((percent: number) => void) | null,
): CancelHandle {
  const cancel = replaceCancel(previousCancel);
  void performRequest(
    buildRequestConfig('POST', path, body, cancel, onUploadPercent),
    onSuccess,
    onError,
    retry,
  );
  return cancel;
}

export function apiPostNoLogout<T = unknown>(
  path: string,
  body: RequestBody | undefined,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
  previousCancel?: CancelHandle | null,
  onUploadPercent?: ((percent: number) => void) | null,
): CancelHandle {
  const cancel = replaceCancel(previousCancel);
  void performRequestNoLogout(
    buildRequestConfig('POST', path, body, cancel, onUploadPercent),
    onSuccess,
    onError,
    retry,
  );
  return cancel;
}

export function apiPatch<T = unknown>(
  path: string,
  body: RequestBody | undefined,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
): void {
  void performRequest(buildRequestConfig('PATCH', path, body), onSuccess, onError, retry);
}

export function apiPut<T = unknown>(
  path: string,
  body: RequestBody | undefined,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
): void {
  void performRequest(buildRequestConfig('PUT', path, body), onSuccess, onError, retry);
}

export function apiDelete<T = unknown>(
  path: string,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
): void {
  void performRequest(buildRequestConfig('DELETE', path), onSuccess, onError, retry);
}

export function apiDeleteWithBody<T = unknown>(
  path: string,
  body: RequestBody,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  retry: unknown = true,
): void {
  void performRequest(buildRequestConfig('DELETE', path, body), onSuccess, onError, retry);
}

/**
 * A POST whose success response carries the reply body as a `Blob` (speech audio) when
 * binaryReply is true. It follows the rules of `performRequest`, like the other signed-in calls.
 */
export function apiPostForBlob(
  path: string,
  body: RequestBody | undefined,
  onSuccess: OnSuccess<Blob>,
  onError: OnError,
  retry: unknown = true,
  previousCancel?: CancelHandle | null,
  binaryReply = true,
): CancelHandle {
  const cancel = replaceCancel(previousCancel);
  const config = buildRequestConfig('POST', path, body, cancel);
  if (!binaryReply) {
    void performRequest(config, onSuccess, onError, retry);
    return cancel;
  }
  // Read as bytes and wrapped here: the page's own blob reading differs between engines.
  config.responseType = 'arraybuffer';
  void performRequest<ArrayBuffer>(
    config,
    (response) => {
      const contentType = response.headers['content-type'];
      const type = typeof contentType === 'string' ? contentType : '';
      onSuccess({ ...response, data: new Blob([response.data], { type }) });
    },
    (error) => {
      onError(withReadableErrorBody(error));
    },
    retry,
  );
  return cancel;
}

// Bytes by their shape, not by class: a buffer made in another realm is not this realm's.
function isByteBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/**
 * A refusal of a binary request carries its JSON body as bytes too; callers read its
 * `error_code` like that of any other request, so the body is parsed back (left as it is when
 * it is not JSON).
 */
function withReadableErrorBody(error: ApiError): ApiError {
  const response = error.response;
  if (!response || !isByteBuffer(response.data)) return error;
  try {
    response.data = JSON.parse(new TextDecoder().decode(response.data)) as unknown;
  } catch {
    // Not JSON: the caller gets the bytes.
  }
  return error;
}
