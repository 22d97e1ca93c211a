// The page-side messaging that the bridge scripts hand to the bridge, over the framework's IPC
// renderer. Kept apart from the scripts themselves so it runs in tests without the framework.
import type { IpcRendererEvent } from 'electron';
import type { RawMessaging } from '../host-bridge';

type RendererListener = (event: IpcRendererEvent, ...args: unknown[]) => void;

/** The part of the framework's IPC renderer the bridge scripts use. */
export interface RendererIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  sendSync(channel: string, ...args: unknown[]): unknown;
  on(channel: string, listener: RendererListener): unknown;
  removeListener(channel: string, listener: RendererListener): unknown;
}

/** Messaging for the app's own windows: every kind of channel, before the bridge's channel check. */
export function createRendererMessaging(ipc: RendererIpc): RawMessaging {
  return {
    invoke: (channel, ...args) => ipc.invoke(channel, ...args),
    send: (channel, ...args) => {
      ipc.send(channel, ...args);
    },
    sendSync: (channel, ...args) => ipc.sendSync(channel, ...args),
    on: (channel, listener) => {
      // The framework's event object (which reaches the messaging itself) never goes to the page.
      // Each registration has a wrapper of its own, so removing it leaves every other listener in
      // place, another registration of the same callback included.
      const forward: RendererListener = (_event, ...args) => listener(...args);
      ipc.on(channel, forward);
      return () => {
        ipc.removeListener(channel, forward);
      };
    },
  };
}

const refuse = (): never => {
  throw new Error('Not available in this window.');
};

/** Messaging for the sign-on window, whose pages are not ours: requests only, no host events. */
export function createSsoRendererMessaging(ipc: Pick<RendererIpc, 'invoke'>): RawMessaging {
  return {
    invoke: (channel, ...args) => ipc.invoke(channel, ...args),
    send: refuse,
    sendSync: refuse,
    on: refuse,
  };
}
