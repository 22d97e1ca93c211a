import { act, render, renderHook, screen } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { LOCAL_STORE_KEYS } from '../../../core/storage';
import { runLogoutCleanups } from '../../../core/user/accountCleanup';
import { CallsProvider, useCalls } from './CallsProvider';
import { useCallDevices, useSelectedCall } from './hooks';
import type { ActiveCall } from './records';

const server = setupRestServer();

const wrapper = ({ children }: { children: ReactNode }) => (
  <CallsProvider>{children}</CallsProvider>
);
const call: ActiveCall = { details: { id: 8, uuid: 'u-8' }, access: { endpoint: 'wss://m' } };

afterEach(() => {
  localStorage.clear();
});

function serveList(...replies: unknown[][]) {
  let served = 0;
  server.use(
    apiRoute('get', '/api/v1/chat/calls', async () => {
      const reply = replies[Math.min(served, replies.length - 1)] ?? [];
      served += 1;
      await delay(20);
      return HttpResponse.json({ calls: reply });
    }),
  );
}

describe('CallsProvider', () => {
  it('stores the list newest first before the caller hears of it', async () => {
    serveList([
      { id: 1, uuid: 'a', created_at: '2026-05-01T10:00:00Z' },
      { id: 2, uuid: 'b', created_at: '2026-05-02T10:00:00Z' },
    ]);
    const { result } = renderHook(() => useCalls(), { wrapper });
    const seenInCallback: unknown[] = [];
    act(() => {
      result.current.getCalls(() => {
        seenInCallback.push(result.current.callsRef.current.map((entry) => entry.id));
      });
    });
    await vi.waitFor(() => expect(seenInCallback).toEqual([[2, 1]]), { timeout: 3000 });
    expect(result.current.calls.map((entry) => entry.id)).toEqual([2, 1]);
  });

  it('keeps the second of two quick list loads', async () => {
    serveList([{ id: 1, uuid: 'a' }], [{ id: 2, uuid: 'b' }]);
    const { result } = renderHook(() => useCalls(), { wrapper });
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      result.current.getCalls(first);
      result.current.getCalls(second);
    });
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await delay(50);
    expect(first).not.toHaveBeenCalled();
    expect(result.current.calls.map((entry) => entry.id)).toEqual([2]);
  });

  it('forgets the calls, the references and the ringing and selected call at sign-out', async () => {
    serveList([{ id: 1, uuid: 'a' }]);
    const { result } = renderHook(() => useCalls(), { wrapper });
    act(() => {
      result.current.getCalls();
    });
    await vi.waitFor(() => expect(result.current.calls).toHaveLength(1), { timeout: 3000 });
    act(() => {
      result.current.incomingCallRef.current = 'u-9';
      result.current.setIncomingCallDetails(call);
      result.current.activeCallRef.current = call;
      result.current.setSelectedCall(call.details);
      result.current.setSelectedCallAccess(call.access);
      result.current.setSelectedAudioInput('mic-2');
    });
    act(() => {
      runLogoutCleanups();
    });
    expect(result.current.calls).toEqual([]);
    expect(result.current.callsRef.current).toEqual([]);
    expect(result.current.incomingCallRef.current).toBeNull();
    expect(result.current.incomingCallDetails).toBeNull();
    expect(result.current.activeCallRef.current).toBeNull();
    expect(result.current.selectedCall).toBeNull();
    expect(result.current.selectedCallAccess).toBeNull();
    expect(result.current.selectedAudioInput).toBe('mic-2');
  });

  it('drops a list reply that was still out when the account signed out', async () => {
    serveList([{ id: 1, uuid: 'a' }]);
    const { result } = renderHook(() => useCalls(), { wrapper });
    const loaded = vi.fn();
    act(() => {
      result.current.getCalls(loaded);
    });
    act(() => {
      runLogoutCleanups();
    });
    await delay(150);
    expect(loaded).not.toHaveBeenCalled();
    expect(result.current.calls).toEqual([]);
  });

  it('starts from the devices this machine stored, and the filter on when never stored', () => {
    localStorage.setItem(LOCAL_STORE_KEYS.inputDevice, 'mic-1');
    localStorage.setItem(LOCAL_STORE_KEYS.videoInputDevice, 'cam-1');
    const { result } = renderHook(() => useCallDevices(), { wrapper });
    expect(result.current).toMatchObject({
      selectedAudioInput: 'mic-1',
      selectedVideoInput: 'cam-1',
      selectedAudioOutput: null,
      backgroundType: 'normal',
      remoteNoiseFilterEnabled: true,
    });
    act(() => {
      result.current.setBackgoundType('blur');
      result.current.setRemoteNoiseFilterEnabled((on) => !on);
    });
    expect(result.current.backgroundType).toBe('blur');
    expect(result.current.remoteNoiseFilterEnabled).toBe(false);
    // The setters change the state only; the screens store what they choose.
    expect(localStorage.getItem(LOCAL_STORE_KEYS.remoteNoiseFilterEnabled)).toBeNull();
  });

  it('reads the shown call at once through its reference, before any drawing', () => {
    const { result } = renderHook(() => useCalls(), { wrapper });
    let seen: unknown = 'unread';
    act(() => {
      result.current.activeCallRef.current = call;
      seen = result.current.activeCallRef.current;
    });
    expect(seen).toBe(call);
  });

  it('does not draw a screen that reads the selected call again when the page enters a call', () => {
    let drawings = 0;
    function SelectedMark() {
      drawings += 1;
      const { selectedCall } = useSelectedCall();
      return <p>{selectedCall ? selectedCall.uuid : 'none'}</p>;
    }
    let whole: ReturnType<typeof useCalls> | null = null;
    function Grab() {
      whole = useCalls();
      return null;
    }
    render(
      <CallsProvider>
        <SelectedMark />
        <Grab />
      </CallsProvider>,
    );
    const before = drawings;
    act(() => {
      if (whole) whole.activeCallRef.current = call;
      whole?.setSelectedAudioOutput('spk-1');
    });
    expect(drawings).toBe(before);
    act(() => {
      whole?.setSelectedCall(call.details);
    });
    expect(screen.getByText('u-8')).toBeTruthy();
  });

  it('keeps a call shown in one page out of another page', () => {
    const main = renderHook(() => useCalls(), { wrapper });
    const callWindow = renderHook(() => useCalls(), { wrapper });
    act(() => {
      callWindow.result.current.activeCallRef.current = call;
    });
    expect(main.result.current.activeCallRef.current).toBeNull();
  });

  it('does nothing outside a provider', () => {
    const { result } = renderHook(() => useCalls());
    expect(() => {
      result.current.getCalls(vi.fn(), vi.fn());
      result.current.setSelectedCall(call.details);
      result.current.activeCallRef.current = call;
    }).not.toThrow();
    expect(result.current.calls).toEqual([]);
    expect(result.current.selectedCall).toBeNull();
    expect(result.current.activeCallRef.current).toBeNull();
    expect(result.current.remoteNoiseFilterEnabled).toBe(true);
  });
});
