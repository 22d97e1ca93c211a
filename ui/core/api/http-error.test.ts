import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeHttpError, formatHttpError, logRequestError } from './http-error';
import { ServiceOffError } from './service-off';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const OPAQUE = 'AMf-vBxR3fr3sh0paque';

function failedRequest(
  message: string,
  {
    url = 'https://api.test/api/v1/messages?access_token=abc',
    data = { error_code: 'E_DOWN' },
  }: { url?: string; data?: unknown } = {},
): AxiosError {
  const config = {
    method: 'post',
    url,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  };
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, null, {
    status: 500,
    statusText: 'Server Error',
    data,
    headers: {},
    config,
  });
}

// What a service that echoes the request puts into its reply: each shape with an opaque token
// and with a JWT.
const LEAK_SHAPES: readonly [string, (secret: string) => string][] = [
  ['a bearer header', (s) => `Bearer ${s}`],
  ['an encoded bearer header', (s) => `Authorization%3A%20Bearer%20${s}`],
  ['a custom header', (s) => `x-refresh-token: ${s}`],
  ['an encoded pair', (s) => `token%3D${s}`],
  ['a query pair', (s) => `refresh_token=${s}&grant_type=refresh_token`],
  ['a JSON field', (s) => `{"access_token":"${s}"}`],
  ['a JSON list', (s) => `{"token": ["${s}"]}`],
  ['an escaped JSON field', (s) => `{\\"refresh_token\\":\\"${s}\\"}`],
  ['a sentence', (s) => `refresh token ${s} is not valid`],
  ['a bare value', (s) => (s === TOKEN ? s : `id_token=${s}`)],
];
const LEAKS = LEAK_SHAPES.flatMap(([shape, make]) => [
  [shape, OPAQUE, make(OPAQUE)] as const,
  [`${shape} with a JWT`, TOKEN, make(TOKEN)] as const,
]);

describe('request error logging', () => {
  afterEach(() => vi.restoreAllMocks());

  it('scrubs credentials that a message carries', () => {
    expect(describeHttpError(failedRequest(`rejected Bearer ${TOKEN}`)).message).not.toContain(
      TOKEN,
    );
    expect(describeHttpError(new Error(`token=${TOKEN}`)).message).not.toContain(TOKEN);
  });

  it('logs one reduced line without the headers or the query', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logRequestError(
      'Sending the message failed',
      failedRequest('Request failed', { data: { error_code: 'E_DOWN' } }),
    );
    expect(consoleError).toHaveBeenCalledWith(
      'Sending the message failed: POST /api/v1/messages 500 E_DOWN: Request failed',
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(TOKEN);
  });

  it.each(LEAKS)('keeps %s out of the error code', (_shape, secret, echoed) => {
    const summary = describeHttpError(
      failedRequest('Request failed', { data: { error_code: echoed } }),
    );
    expect(summary.error_code).not.toContain(secret);
    expect(summary.error_code).toContain('[redacted]');
  });

  it.each(LEAKS)(
    'keeps %s out of the message, the path and the context',
    (_shape, secret, echoed) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const error = failedRequest(`Request failed: ${echoed}`, {
        url: `https://api.test/api/v1/identity/users/${encodeURIComponent(echoed)}/x?key=k`,
        data: { error_code: echoed, message: echoed },
      });
      logRequestError(`Retrying with ${echoed}`, error);
      const logged = JSON.stringify(consoleError.mock.calls);
      expect(logged).not.toContain(secret);
      expect(formatHttpError(error)).not.toContain(secret);
    },
  );

  it('keeps plain service error codes and statuses as they are', () => {
    const summary = describeHttpError(
      failedRequest('Request failed with status code 422', { data: { error_code: 'ACCESS1012' } }),
    );
    expect(summary).toEqual({
      method: 'POST',
      path: '/api/v1/messages',
      status: 500,
      error_code: 'ACCESS1012',
      message: 'Request failed with status code 422',
    });
  });
});

describe('a service that is off on purpose', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is told to the caller but never logged as an error', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logRequestError('Error creating link', new ServiceOffError('Not configured in this build'));
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleInfo).toHaveBeenCalledWith('Error creating link: Not configured in this build');
  });
});
