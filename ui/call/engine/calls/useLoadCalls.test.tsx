/*
 * Checks when the spinner of the call list shows, with the hooks running inside their real
 * providers and a mocked REST route answering them. One probe hook returns the loader, the spinner
 * flag and the calls together, so a test starts a load and reads its effects from the same render
 * result.
 */
import { act, renderHook } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { CallListFlagsProvider, useCallListFlags } from '../devices';
import { CallsProvider } from './CallsProvider';
import { useCallHistory, useLoadCalls } from './hooks';

const server = setupRestServer();

const wrapper = ({ children }: { children: ReactNode }) => (
  <CallListFlagsProvider>
    <CallsProvider>{children}</CallsProvider>
  </CallListFlagsProvider>
);

function useLoading() {
  return {
    loadCalls: useLoadCalls(),
    spinner: useCallListFlags().callListSpinner,
    calls: useCallHistory().calls,
  };
}

describe('useLoadCalls', () => {
  it.each([
    ['answers', () => HttpResponse.json({ calls: [{ id: 1, uuid: 'a' }] })],
    ['fails', () => HttpResponse.json({}, { status: 500 })],
  ])(
    'shows the spinner while the empty list loads and hides it when the service %s',
    async (_name, reply) => {
      server.use(
        apiRoute('get', '/api/v1/chat/calls', async () => {
          // Holds the reply back for 30 ms, so the request is still open when the test expects the
          // spinner to be on.
          await delay(30);
          return reply();
        }),
      );
      const { result } = renderHook(() => useLoading(), { wrapper });
      act(() => {
        result.current.loadCalls();
      });
      expect(result.current.spinner).toBe(true);
      await vi.waitFor(() => expect(result.current.spinner).toBe(false), { timeout: 3000 });
    },
  );

  it('reloads a list already shown without the spinner', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/calls', () =>
        HttpResponse.json({ calls: [{ id: 1, uuid: 'a' }] }),
      ),
    );
    const { result } = renderHook(() => useLoading(), { wrapper });
    act(() => {
      result.current.loadCalls();
    });
    // The second load must start with a list that is already filled, since an empty one is the
    // case that shows the spinner.
    await vi.waitFor(() => expect(result.current.calls).toHaveLength(1), { timeout: 3000 });
    const seen: boolean[] = [];
    act(() => {
      result.current.loadCalls();
    });
    // The flag is read once, right after the reload starts, so `seen` is [false] only if starting
    // the second load left the spinner off.
    seen.push(result.current.spinner);
    await delay(50);
    expect(seen).toEqual([false]);
  });
});
