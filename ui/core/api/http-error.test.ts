import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeHttpError, logRequestError } from './http-error';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function failedRequest(message: string): AxiosError {
  const config = {
    method: 'post',
    url: 'https://api.test/api/v1/messages?access_token=abc',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  };
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, null, {
    status: 500,
    statusText: 'Server Error',
    data: { error_code: 'E_DOWN' },
    headers: {},
    config,
  });
}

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
    logRequestError('Sending the message failed', failedRequest('Request failed'));
    expect(consoleError).toHaveBeenCalledWith(
      'Sending the message failed: POST /api/v1/messages 500 E_DOWN: Request failed',
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(TOKEN);
  });
});
