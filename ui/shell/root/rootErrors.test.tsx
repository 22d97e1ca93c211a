import { act } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROOT_ERROR_HANDLERS } from './rootErrors';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function failedRequest(): AxiosError {
  const config = {
    method: 'get',
    url: `https://service.example/api/v1/chat/contacts?access_token=${TOKEN}`,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  };
  return new AxiosError(`Request failed for ${TOKEN}`, 'ERR_BAD_RESPONSE', config, null, {
    status: 500,
    statusText: 'Server Error',
    data: { error_code: 'CHAT500' },
    headers: {},
    config,
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the page root's error handlers", () => {
  it.each([
    [
      'a failed request',
      failedRequest(),
      /^\[root\] caught error: GET \/api\/v1\/chat\/contacts 500 CHAT500/,
    ],
    [
      'an error that quotes a token',
      new Error(`bad link ${TOKEN}`),
      /^\[root\] caught error: bad link/,
    ],
  ])('log %s that a boundary caught without its secrets', async (_case, thrown, line) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Failing(): never {
      throw thrown;
    }
    const container = document.createElement('div');
    const root = createRoot(container, ROOT_ERROR_HANDLERS);
    await act(async () => {
      root.render(
        <Boundary>
          <Failing />
        </Boundary>,
      );
      await Promise.resolve();
    });
    const lines = logged.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines.some((text) => line.test(text))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN.split('.')[2]);
    act(() => root.unmount());
  });

  it('log an uncaught error the same way', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ROOT_ERROR_HANDLERS.onUncaughtError(failedRequest(), { componentStack: '\n    at Failing' });
    expect(logged).toHaveBeenCalledWith(
      '[root] uncaught error: GET /api/v1/chat/contacts 500 CHAT500: Request failed for [redacted]',
      'at Failing',
    );
  });
});
