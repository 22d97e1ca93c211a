// The bridge script of the app's own windows: places the bridge in the page's global scope.
// Bundled into one CommonJS file, as the framework loads it in a sandboxed page.
import { contextBridge, ipcRenderer, type IpcRendererEvent } from 'electron';
import {
  DESKTOP_BRIDGE_GLOBAL,
  createDesktopBridge,
  guardMessaging,
  type RawMessaging,
} from '../host-bridge';

const messaging: RawMessaging = {
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  sendSync: (channel, ...args): unknown => ipcRenderer.sendSync(channel, ...args),
  on: (channel, listener) => {
    // The framework's event object (which reaches the messaging itself) never goes to the page.
    const forward = (_event: IpcRendererEvent, ...args: unknown[]) => listener(...args);
    ipcRenderer.on(channel, forward);
    return () => {
      ipcRenderer.removeListener(channel, forward);
    };
  },
};

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_GLOBAL,
  createDesktopBridge(guardMessaging(messaging), process.arch),
);
