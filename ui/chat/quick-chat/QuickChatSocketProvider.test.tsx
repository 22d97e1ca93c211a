/*
 * Checks the realtime context by rendering its hook in three settings: with the default handler,
 * with a stubbed one, and with no provider around it. The first compares instances, so observers
 * added through the context can be looked up on the exported handler. The second follows an
 * address from the reply to the store and the connection, then a failing reply and the unmount.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChannelObserver, WebSocketHandler } from '../../core/realtime';
import {
  QuickChatSocketProvider,
  quickChatSocketHandler,
  useQuickChatSocket,
} from './QuickChatSocketProvider';

describe('the quick chat realtime context', () => {
  it("is the page's one handler, the very one the app-wide provider constructs", () => {
    expect(quickChatSocketHandler).toBeInstanceOf(WebSocketHandler);
    // `toBe` compares identity, so this passes only because the constructor returns the instance
    // that already exists.
    expect(new WebSocketHandler()).toBe(quickChatSocketHandler);
    const { result } = renderHook(() => useQuickChatSocket(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QuickChatSocketProvider requestAddress={vi.fn()}>{children}</QuickChatSocketProvider>
      ),
    });
    const observer = new ChannelObserver('MessagesChannel', vi.fn());
    result.current.add_observer(observer);
    expect(quickChatSocketHandler.observers).toContain(observer);
    result.current.remove_observer(observer);
    expect(quickChatSocketHandler.observers).not.toContain(observer);
  });

  it('stores the guest address and connects with it, and reports a reply without one', () => {
    const handler = {
      addObserver: vi.fn(),
      removeObserver: vi.fn(),
      connect: vi.fn(),
      disconnect: vi.fn(),
    };
    const store = { setItem: vi.fn() };
    // The wrapper's callback reads this variable when it is called, so assigning it later changes
    // the next answer without another render.
    let reply: unknown = { data: { url: 'ws://stand-in/cable?token=guest' } };
    const { result, unmount } = renderHook(() => useQuickChatSocket(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QuickChatSocketProvider
          handler={handler}
          addressStore={store}
          requestAddress={(_id, onSuccess) => onSuccess(reply as { data: unknown })}
        >
          {children}
        </QuickChatSocketProvider>
      ),
    });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    result.current.getQcWebsocketUrl?.(3, onSuccess, onError);
    expect(store.setItem).toHaveBeenCalledWith('wsLink', 'ws://stand-in/cable?token=guest');
    expect(handler.connect).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // Without a `url` the provider reports the error and returns before it stores or connects, so
    // the connect count stays at 1.
    reply = { data: {} };
    result.current.getQcWebsocketUrl?.(3, onSuccess, onError);
    expect(handler.connect).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    // Unmounting runs the cleanup of the provider's effect, which disconnects the handler.
    unmount();
    expect(handler.disconnect).toHaveBeenCalled();
  });

  it('adds and removes observers without effect outside the provider', () => {
    const { result } = renderHook(() => useQuickChatSocket());
    expect(() => {
      result.current.add_observer(new ChannelObserver('MessagesChannel', vi.fn()));
    }).not.toThrow();
    // The default context value leaves this method out, which is why callers use `?.` on it.
    expect(result.current.getQcWebsocketUrl).toBeUndefined();
  });
});
