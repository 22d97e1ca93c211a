import type { AxiosProgressEvent, CancelToken, CancelTokenSource, ResponseType } from 'axios';
import { API_BASE_URL } from '../constants';
import { hasDesktopBridge } from '../desktop';
import { LocalStore } from '../storage';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Platform = 'desktop' | 'web';

/** A cancel source of the HTTP client: one handle per kind of request, passed back with the next. */
export type CancelHandle = CancelTokenSource;

/** A plain record (sent as JSON) or a multipart form (for files). */
export type RequestBody = object | FormData;

export interface RequestConfig {
  method: HttpMethod;
  url: string;
  headers: { platform: Platform; Authorization: string };
  data?: RequestBody;
  cancelToken?: CancelToken;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  withCredentials: boolean;
  responseType?: ResponseType;
}

export function platformHeader(): Platform {
  return hasDesktopBridge() ? 'desktop' : 'web';
}

// With no stored token the header reads "Bearer null": the service expects exactly that.
export function bearerHeader(): string {
  return `Bearer ${String(LocalStore.getAuthenticationToken())}`;
}

/** The base address and the caller's path, joined unchanged ("https://host/" + "/api/v1/..."). */
export function apiAddress(path: string): string {
  return `${API_BASE_URL}${path}`;
}

export function buildRequestConfig(
  method: HttpMethod,
  path: string,
  body?: RequestBody,
  cancelSource?: CancelHandle | null,
  onUploadPercent?: ((percent: number) => void) | null,
  withCredentials = false,
): RequestConfig {
  const config: RequestConfig = {
    method,
    url: apiAddress(path),
    headers: { platform: platformHeader(), Authorization: bearerHeader() },
    withCredentials,
  };
  if (body !== undefined) config.data = body;
  if (cancelSource) config.cancelToken = cancelSource.token;
  if (onUploadPercent) {
    config.onUploadProgress = ({ loaded, total }) => {
      if (total) onUploadPercent(Math.floor((100 * loaded) / total));
    };
  }
  return config;
}
