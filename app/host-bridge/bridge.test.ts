/*
 * Checks the bridge against recording mocks in place of the framework's messaging. Calls travel
 * from a bridge member through the channel guard to the raw mock, where channel and arguments are
 * compared. Host events travel the other way: `emit` plays the host and runs the listeners that
 * the bridge registered. Each test makes its own mocks, so no calls or listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createDesktopBridge,
  createSsoWindowBridge,
  guardMessaging,
  type RawMessaging,
} from './index';

const rawMessaging = () => {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const raw = {
    invoke: vi.fn<RawMessaging['invoke']>(() => Promise.resolve(undefined)),
    send: vi.fn<RawMessaging['send']>(),
    sendSync: vi.fn<RawMessaging['sendSync']>(() => 'clip'),
    on: vi.fn<RawMessaging['on']>((channel, listener) => {
      // Listeners are kept per channel in a Set, and the remover deletes by identity, so it can
      // take away only the function registered by that same call.
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      return () => set.delete(listener);
    }),
  };
  const emit = (channel: string, ...args: unknown[]) => {
    for (const listener of listeners.get(channel) ?? []) listener(...args);
  };
  return { raw, emit };
};

describe('bridge object', () => {
  it('refuses any channel outside the table', async () => {
    const { raw } = rawMessaging();
    const guarded = guardMessaging(raw);
    // A page could pass any name at run time; the types of the bridge would not let it here.
    const anyChannel: RawMessaging = guarded;
    // A refused `invoke` gives a rejected promise, while the other three kinds throw at once and
    // so need a wrapping function here.
    await expect(anyChannel.invoke('shell-exec', 'rm -rf /')).rejects.toThrow(
      /no channel "shell-exec"/,
    );
    expect(() => anyChannel.send('__proto__')).toThrow(/no channel/);
    expect(() => anyChannel.sendSync('eval')).toThrow(/no channel/);
    expect(() => anyChannel.on('ipc-internal', () => undefined)).toThrow(/no channel/);
    expect(raw.invoke).not.toHaveBeenCalled();
    expect(raw.send).not.toHaveBeenCalled();
  });

  it('sends each member on its channel with only the listed arguments', async () => {
    const { raw } = rawMessaging();
    const bridge = createDesktopBridge(guardMessaging(raw), 'arm64');
    await bridge.showHostNotification({
      title: 'T',
      subtitle: 'S',
      voip: true,
      extra: 'dropped',
    } as never);
    // Without options the message has no `options` key; with them, a copy travels beside the
    // route.
    bridge.openRouteInNewWindow('/call?uuid=1');
    bridge.openRouteInNewWindow('/call', { width: 900 });
    await bridge.showCopyMenu('text', 4, 5);
    await bridge.sendSSOTokenToMainWindow({ token: 't', refreshToken: null });
    expect(raw.invoke.mock.calls).toEqual([
      [
        'show_notification',
        {
          title: 'T',
          subtitle: 'S',
          voip: true,
          meeting: undefined,
          dnd: undefined,
          silent: undefined,
        },
      ],
      ['show-copy-menu', 'text', { x: 4, y: 5 }],
      ['sso-token-received', { token: 't', refreshToken: null }],
    ]);
    expect(raw.send.mock.calls).toEqual([
      ['open-route-in-new-window', { route: '/call?uuid=1' }],
      ['open-route-in-new-window', { route: '/call', options: { width: 900 } }],
    ]);
    expect(bridge.clipboard.readText()).toBe('clip');
    expect(bridge.platform).toEqual({ arch: 'arm64' });
  });

  it.each([
    ['onDeepLink', 'deep-link', 'talvra://x'],
    [
      'responseFromSSoAuthWindow',
      'response-from-sso-auth-page',
      { token: 't', refresh_token: null },
    ],
    ['onAppAudioChunk', 'app-audio-chunk', new Uint8Array([1, 2])],
    ['onLanguageChanged', 'language-changed', 'de-DE'],
  ] as const)('%s removes exactly the listener whose remover ran', (member, channel, payload) => {
    const { raw, emit } = rawMessaging();
    const bridge = createDesktopBridge(guardMessaging(raw), 'x64');
    // The members take different callback types, so the cast gives them one common shape for the
    // table.
    const subscribe = bridge[member] as (callback: (value: unknown) => void) => () => void;
    const removed = vi.fn();
    const kept = vi.fn();
    const removeFirst = subscribe(removed);
    subscribe(kept);
    emit(channel, payload);
    removeFirst();
    // Running a remover twice must do no harm: the second run finds nothing to delete and leaves
    // the other listener in place.
    removeFirst();
    emit(channel, payload);
    // The removed listener saw only the first event, while the kept one saw both.
    expect(removed.mock.calls).toEqual([[payload]]);
    expect(kept.mock.calls).toEqual([[payload], [payload]]);
  });

  it('calls back with null both when listing fails and when the request itself fails', async () => {
    const { raw } = rawMessaging();
    const bridge = createDesktopBridge(guardMessaging(raw), 'x64');
    // The first request resolves to null and the second rejects; both must reach the callback as
    // null.
    raw.invoke.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no handler'));
    const callback = vi.fn();
    bridge.getScreenShareSources(callback);
    bridge.getScreenShareSources(callback);
    // The member returns no promise to await, so a zero timer lets the pending promise callbacks
    // run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback.mock.calls).toEqual([[null], [null]]);
  });

  it('gives the sign-on window only the token hand-over', () => {
    const { raw } = rawMessaging();
    expect(Object.keys(createSsoWindowBridge(guardMessaging(raw)))).toEqual([
      'sendSSOTokenToMainWindow',
    ]);
  });
});
