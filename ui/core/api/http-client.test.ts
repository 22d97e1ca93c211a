import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';

const server = setupRestServer();

// Each test takes fresh modules: the HTTP client is fetched once per page.
async function freshFamily() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  vi.doUnmock('axios');
});

describe('the HTTP client fetched with the first request', () => {
  it('reaches onError as a network failure when it cannot be fetched, and is fetched again for the next request', async () => {
    server.use(apiRoute('get', '/api/v1/ping', () => HttpResponse.json({ pong: true })));
    vi.doMock('axios', () => {
      throw new Error('Failed to fetch dynamically imported module: Bearer abc.def');
    });
    const family = await freshFamily();
    const failure = await new Promise<unknown>((resolve, reject) => {
      family.apiGet('/api/v1/ping', reject, resolve);
    });
    expect(failure).toMatchObject({ isAxiosError: true, code: 'ERR_NETWORK' });
    const line = family.formatHttpError(failure);
    expect(line).toMatch(/^Network Error: the HTTP client could not be loaded/);
    expect(line).not.toContain('abc.def');

    vi.doUnmock('axios');
    const reply = await new Promise<unknown>((resolve, reject) => {
      family.apiGet('/api/v1/ping', (response) => resolve(response.data), reject);
    });
    expect(reply).toEqual({ pong: true });
  });

  it('never sends a request whose handle was cancelled before the client was in', async () => {
    const seen: string[] = [];
    server.use(
      apiRoute('get', '/api/v1/list', ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ n: seen.length });
      }),
    );
    const family = await freshFamily();
    const older = { success: vi.fn(), error: vi.fn() };
    const handle = family.apiGet('/api/v1/list?older', older.success, older.error);
    const newer = await new Promise((resolve, reject) => {
      family.apiGet('/api/v1/list?newer', (r) => resolve(r.data), reject, true, handle);
    });
    expect(newer).toEqual({ n: 1 });
    expect(seen).toEqual(['?newer']);
    expect(older.success).not.toHaveBeenCalled();
    expect(older.error).not.toHaveBeenCalled();
  });
});
