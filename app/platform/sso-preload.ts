// The bridge script of the single-sign-on window, whose pages are the provider's and the web
// app's: they get the hand-over of the tokens and nothing else.
import { contextBridge, ipcRenderer } from 'electron';
import { DESKTOP_BRIDGE_GLOBAL, createSsoWindowBridge, guardMessaging } from '../host-bridge';
import { createSsoRendererMessaging } from './renderer-messaging';

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_GLOBAL,
  createSsoWindowBridge(guardMessaging(createSsoRendererMessaging(ipcRenderer))),
);
