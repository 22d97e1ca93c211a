import type { AxiosError, AxiosStatic } from 'axios';
import { errorMessageOf } from '../telemetry/sanitize';

let client: Promise<AxiosStatic> | null = null;
let loaded: AxiosStatic | null = null;

/**
 * The HTTP client, fetched with the page's first request: it is a chunk of its own, since a
 * signed-out first screen sends none. A failed fetch is not kept: the next request tries again.
 */
export function loadHttpClient(): Promise<AxiosStatic> {
  client ??= import('axios').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      client = null;
      throw error;
    },
  );
  return client;
}

/** The HTTP client once it is in, else null: a request then goes out without waiting a turn. */
export function loadedHttpClient(): AxiosStatic | null {
  return loaded;
}

/**
 * A request that could not go out because the HTTP client itself could not be fetched. It bears
 * the client's mark and network code, so callers take it for the network failure it is (a session
 * is never ended for it); it has no reply, no status and no request configuration.
 */
export class HttpClientUnavailableError
  extends Error
  implements Pick<AxiosError, 'isAxiosError' | 'code' | 'toJSON'>
{
  readonly isAxiosError = true;
  readonly code = 'ERR_NETWORK';
  readonly response?: undefined;
  readonly config?: undefined;
  readonly status?: undefined;

  constructor(cause: unknown) {
    super(`Network Error: the HTTP client could not be loaded (${errorMessageOf(cause)})`);
    this.name = 'AxiosError';
  }

  toJSON(): object {
    return { name: this.name, message: this.message, code: this.code };
  }
}

/** A failure of the HTTP client, or its own absence (it could not be fetched). */
export type ApiError = AxiosError | HttpClientUnavailableError;
