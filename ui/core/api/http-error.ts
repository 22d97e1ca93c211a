import type { AxiosError, AxiosStatic } from 'axios';
import { isServiceOff } from './service-off';
import { ERROR_MESSAGE_MAX_LENGTH, errorMessageOf, scrubSecrets } from '../telemetry/sanitize';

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

// Every part of a summary is scrubbed: a service that echoes the request puts the caller's
// credentials into its error code as readily as into its message, and a path may hold a token.
function scrubbed(text: string): string {
  return scrubSecrets(text).slice(0, ERROR_MESSAGE_MAX_LENGTH);
}

function pathOf(url: string | undefined): string | null {
  if (!url) return null;
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : scrubbed(decodedPath(path));
}

// Scrubbed in its read form: a value the caller encoded into the path hides its separators.
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function methodOf(method: string | undefined): string | null {
  return method ? scrubbed(method.toUpperCase()) : null;
}

function errorCodeOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const code = (data as { error_code?: unknown }).error_code;
  return typeof code === 'string' || typeof code === 'number' ? scrubbed(String(code)) : null;
}

function statusOf(status: unknown): number | null {
  return typeof status === 'number' && Number.isFinite(status) ? status : null;
}

/**
 * Reduces any request failure to method, path, status, `error_code` and message. A whole HTTP
 * client error carries the request's headers and body (bearer token, refresh token), so every
 * log line and telemetry entry about a request goes through this first.
 */
export function describeHttpError(error: unknown): HttpErrorSummary {
  if (isHttpClientError(error)) {
    return {
      method: methodOf(error.config?.method),
      path: pathOf(error.config?.url),
      status: statusOf(error.response?.status),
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

/** One log line of a request failure: "POST /api/v1/x 500 CODE: message". */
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
  const line = `${scrubSecrets(context)}: ${formatHttpError(error)}`;
  if (isServiceOff(error)) console.info(line);
  else console.error(line);
}
