// The bridge script of the single-sign-on window, whose pages are the provider's and the web
// app's: they get the hand-over of the tokens and nothing else.
import { contextBridge, ipcRenderer } from 'electron';
import { DESKTOP_BRIDGE_GLOBAL, createSsoWindowBridge, guardMessaging } from '../host-bridge';

const refuse = (): never => {
  throw new Error('Not available in this window.');
};

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_GLOBAL,
  createSsoWindowBridge(
    guardMessaging({
      invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
      send: refuse,
      sendSync: refuse,
      on: refuse,
    }),
  ),
);
