import { DESKTOP_BRIDGE_GLOBAL, type DesktopBridge } from '../../../app/host-bridge';

/**
 * The bridge as a page finds it. Every member may be missing: the single-sign-on window's
 * bridge offers only the token hand-over, and callers check the member they need.
 */
export type DesktopBridgeInPage = Partial<DesktopBridge>;

/** The host's bridge in this page, or undefined in a plain browser. */
export function getDesktopBridge(): DesktopBridgeInPage | undefined {
  const candidate: unknown = (globalThis as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL];
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

/** True when the page runs inside the desktop host. */
export function hasDesktopBridge(): boolean {
  return getDesktopBridge() !== undefined;
}
