import type { AxiosError, AxiosStatic } from 'axios';
import { errorMessageOf } from '../telemetry/sanitize';

/** What of a failed request may be written to the console or to telemetry. */
export interface HttpErrorSummary {
  method: string | null;
  /** Path of the address only: no host, no query (a query may carry a key). */
  path: string | null;
  status: number | null;
  error_code: string | null;
  message: string;
}

/** True for the HTTP client's errors, by the same mark the client itself reads. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Any thrown value as an HTTP client error, so every failure reaches callers in one shape. */
export function asAxiosError(error: unknown, client: AxiosStatic): AxiosError {
  return isHttpClientError(error)
    ? error
    : client.AxiosError.from(error instanceof Error ? error : new Error(String(error)));
}

function pathOf(url: string | undefined): string | null {
  if (!url) return null;
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : path;
}

function errorCodeOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const code = (data as { error_code?: unknown }).error_code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : null;
}

/**
 * Reduces any request failure to method, path, status, `error_code` and message. A whole HTTP
 * client error carries the request's headers and body (bearer token, refresh token), so every
 * log line and telemetry entry about a request goes through this first.
 */
export function describeHttpError(error: unknown): HttpErrorSummary {
  if (isHttpClientError(error)) {
    return {
      method: error.config?.method ? error.config.method.toUpperCase() : null,
      path: pathOf(error.config?.url),
      status: error.response?.status ?? null,
      error_code: errorCodeOf(error.response?.data),
      message: errorMessageOf(error),
    };
  }
  return {
    method: null,
    path: null,
    status: null,
    error_code: null,
    message: errorMessageOf(error),
  };
}

/** One log line of a request failure: "POST //api/v1/x 500 CODE: message". */
export function formatHttpError(error: unknown): string {
  const summary = describeHttpError(error);
  const head = [summary.method, summary.path, summary.status, summary.error_code]
    .filter((part) => part !== null)
    .join(' ');
  return head === '' ? summary.message : `${head}: ${summary.message}`;
}

/**
 * The one way to log a failed request: a whole client error carries the request's headers (the
 * bearer token among them), so only its reduced summary reaches the console.
 */
export function logRequestError(context: string, error: unknown): void {
  console.error(`${context}: ${formatHttpError(error)}`);
}
