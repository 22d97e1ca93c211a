import { DESKTOP_BRIDGE_GLOBAL, type DesktopBridge } from '../../app/host-bridge';

/** The host bridge as this page sees it; each member may be missing (the sign-on window has one). */
export type PageBridge = Partial<DesktopBridge>;

export function pageBridge(): PageBridge | undefined {
  const candidate: unknown = Reflect.get(globalThis, DESKTOP_BRIDGE_GLOBAL);
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

export function isDesktopShell(): boolean {
  return pageBridge() !== undefined;
}
