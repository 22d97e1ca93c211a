/*
 * Runs the bridges over a fake IPC renderer, so the path from a page's call to a channel, and from
 * a host event back to a callback, is tested without the framework. The fake is a real event
 * emitter, which lets the tests count the listeners left on a channel. Its request methods are
 * spies that show which channel and arguments each call used. The last test builds the sign-on
 * messaging instead and checks what it refuses.
 */
import { EventEmitter } from 'node:events';
import type { IpcRendererEvent } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { createDesktopBridge, createSsoWindowBridge, guardMessaging } from '../host-bridge';
import {
  createRendererMessaging,
  createSsoRendererMessaging,
  type RendererIpc,
} from './renderer-messaging';

/** The framework's IPC renderer as the bridge script sees it: an emitter the host sends through. */
class FakeIpcRenderer extends EventEmitter implements RendererIpc {
  /**
   * Stands in for the framework's event; the messaging has to drop it before calling the page.
   */
  readonly event = { sender: 'the framework itself' } as unknown as IpcRendererEvent;
  invoke = vi.fn((_channel: string, ..._args: unknown[]) => Promise.resolve<unknown>(true));
  send = vi.fn();
  sendSync = vi.fn((): unknown => 'clip');

  /**
   * Puts the event first, as the framework does, so a wrapper that forwarded it would show up in
   * the callbacks' arguments.
   */
  hostSends(channel: string, ...args: unknown[]): void {
    this.emit(channel, this.event, ...args);
  }
}

const preloadBridge = (ipc: FakeIpcRenderer) =>
  createDesktopBridge(guardMessaging(createRendererMessaging(ipc)), 'x64');

describe('bridge script messaging', () => {
  // Each row gives a bridge member, the channel it should listen on and a sample payload.
  it.each([
    ['onDeepLink', 'deep-link', 'talvra://chat/1'],
    [
      'responseFromSSoAuthWindow',
      'response-from-sso-auth-page',
      { token: 't', refresh_token: 'r' },
    ],
    ['onAppAudioChunk', 'app-audio-chunk', new Uint8Array([7])],
    ['onLanguageChanged', 'language-changed', 'fr-FR'],
  ] as const)(
    '%s: the remover takes exactly its listener off the IPC renderer',
    (member, channel, payload) => {
      const ipc = new FakeIpcRenderer();
      const bridge = preloadBridge(ipc);
      const subscribe = bridge[member] as (callback: (value: unknown) => void) => () => void;
      const removed = vi.fn();
      const kept = vi.fn();
      const removeFirst = subscribe(removed);
      // The same callback twice: removing one registration keeps the other.
      subscribe(kept);
      const removeKeptTwice = subscribe(kept);
      removeKeptTwice();
      // Three registrations less one leave two: `removed` and one of `kept`.
      expect(ipc.listenerCount(channel)).toBe(2);

      removeFirst();
      ipc.hostSends(channel, payload);
      expect(ipc.listenerCount(channel)).toBe(1);
      expect(removed).not.toHaveBeenCalled();
      // One call with the payload alone shows that a single registration of `kept` is left.
      expect(kept.mock.calls).toEqual([[payload]]);
    },
  );

  it('hands the page the event arguments only, never the framework event', () => {
    const ipc = new FakeIpcRenderer();
    const links: unknown[][] = [];
    preloadBridge(ipc).onDeepLink((...args: unknown[]) => links.push(args));
    ipc.hostSends('deep-link', 'talvra://x');
    expect(links).toEqual([['talvra://x']]);
  });

  it('forwards requests on their channels', async () => {
    const ipc = new FakeIpcRenderer();
    const bridge = preloadBridge(ipc);
    await bridge.openExternalUrl('https://talvra.test');
    bridge.closeCurrentWindow();
    expect(bridge.clipboard.readText()).toBe('clip');
    expect(ipc.invoke.mock.calls).toEqual([['open-external-url', 'https://talvra.test']]);
    expect(ipc.send.mock.calls).toEqual([['close-current-window']]);
    expect(ipc.sendSync.mock.calls).toEqual([['clipboard-read-text']]);
  });

  it('gives the sign-on window requests only: no listener, no one-way or synchronous message', async () => {
    const ipc = new FakeIpcRenderer();
    const messaging = createSsoRendererMessaging(ipc);
    const bridge = createSsoWindowBridge(guardMessaging(messaging));
    await expect(bridge.sendSSOTokenToMainWindow({ token: 't', refreshToken: null })).resolves.toBe(
      true,
    );
    // Called on the messaging itself, not through the guard, so the error tested is its own.
    expect(() => messaging.on('deep-link', () => undefined)).toThrow(/Not available/);
    expect(() => messaging.send('close-current-window')).toThrow(/Not available/);
    expect(() => messaging.sendSync('clipboard-read-text')).toThrow(/Not available/);
    // The refused `on` left no listener behind.
    expect(ipc.eventNames()).toEqual([]);
  });
});
