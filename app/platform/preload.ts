// The bridge script of the app's own windows: places the bridge in the page's global scope.
// Bundled into one CommonJS file, as the framework loads it in a sandboxed page.
import { contextBridge, ipcRenderer } from 'electron';
import { DESKTOP_BRIDGE_GLOBAL, createDesktopBridge, guardMessaging } from '../host-bridge';
import { createRendererMessaging } from './renderer-messaging';

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_GLOBAL,
  createDesktopBridge(guardMessaging(createRendererMessaging(ipcRenderer)), process.arch),
);
