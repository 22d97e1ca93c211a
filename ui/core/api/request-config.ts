import type {
  AxiosProgressEvent,
  AxiosStatic,
  CancelToken,
  CancelTokenSource,
  ResponseType,
} from 'axios';
import { API_BASE_URL } from '../constants';
import { hasDesktopBridge } from '../desktop';
import { LocalStore } from '../storage';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Platform = 'desktop' | 'web';

/**
 * The cancel handle of one kind of request, passed back with the next. It exists before the HTTP
 * client is fetched; the client's cancel token is made from it when the request goes out, and is
 * cancelled at once when the handle already is.
 */
export class CancelHandle {
  private source: CancelTokenSource | null = null;
  private cancelledWith: { readonly message: string | undefined } | null = null;

  get cancelled(): boolean {
    return this.cancelledWith !== null;
  }

  cancel(message?: string): void {
    if (this.cancelledWith) return;
    this.cancelledWith = { message };
    this.source?.cancel(message);
  }

  /** The client's token for this handle; every send of the request uses the same one. */
  tokenFor(client: AxiosStatic): CancelToken {
    if (!this.source) {
      this.source = client.CancelToken.source();
      if (this.cancelledWith) this.source.cancel(this.cancelledWith.message);
    }
    return this.source.token;
  }
}

/** A plain record (sent as JSON) or a multipart form (for files). */
export type RequestBody = object | FormData;

export interface RequestConfig {
  method: HttpMethod;
  url: string;
  headers: { platform: Platform; Authorization: string };
  data?: RequestBody;
  cancel?: CancelHandle;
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

/**
 * A base address and a path joined with exactly one slash, whichever of them brings its own:
 * a doubled slash makes a different path for servers and proxies that do not fold it.
 */
export function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The service address of a path ("https://host/" + "/api/v1/..." = "https://host/api/v1/..."). */
export function apiAddress(path: string): string {
  return joinAddress(API_BASE_URL, path);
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
  if (cancelSource) config.cancel = cancelSource;
  if (onUploadPercent) {
    config.onUploadProgress = ({ loaded, total }) => {
      if (total) onUploadPercent(Math.floor((100 * loaded) / total));
    };
  }
  return config;
}
