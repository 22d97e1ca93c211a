// The bridge script of the single-sign-on window, whose pages are the provider's and the web
// app's: they get the hand-over of the tokens and nothing else.
import { contextBridge, ipcRenderer } from 'electron';
import {
  DESKTOP_BRIDGE_GLOBAL,
  SendChannels,
  createSsoWindowBridge,
  guardMessaging,
} from '../host-bridge';
import { createSsoRendererMessaging } from './renderer-messaging';
import { watchUserGestures, type GestureEventSource } from './user-gestures';

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_GLOBAL,
  createSsoWindowBridge(guardMessaging(createSsoRendererMessaging(ipcRenderer))),
);

// The host lets a page of this window open an address in the system browser only just after a
// press of the user's; the report goes from this script, never through the page's bridge.
// The host's type view has no DOM; the window of the page is the source all the same.
const pageWindow: unknown = globalThis;
watchUserGestures(pageWindow as GestureEventSource, () => {
  ipcRenderer.send(SendChannels.ssoUserGesture);
});
