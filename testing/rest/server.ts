import { http, type HttpResponseResolver, type RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { apiAddress } from '../../ui/core/api';
import { IDENTITY_TOKEN_ENDPOINT } from '../../ui/core/constants';

export type RestMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The full address the request family sends a service path to ("http://host/api/v1/..."). */
export function apiUrl(path: string): string {
  return apiAddress(path);
}

/** A handler for one service path, addressed exactly as the request family addresses it. */
export function apiRoute(
  method: RestMethod,
  path: string,
  resolver: HttpResponseResolver,
): RequestHandler {
  return http[method](apiUrl(path), resolver);
}

/** A handler for the identity service's token endpoint (the query with its key is ignored). */
export function identityTokenRoute(resolver: HttpResponseResolver): RequestHandler {
  return http.post(IDENTITY_TOKEN_ENDPOINT, resolver);
}

/**
 * Starts one HTTP handler for the test file: listens before the tests, drops per-test handlers
 * after each and closes at the end. Requests that no handler answers fail the test.
 */
export function setupRestServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
