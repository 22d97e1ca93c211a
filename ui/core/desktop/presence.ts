/** The name under which the desktop host's bridge script places the bridge in every page. */
export const DESKTOP_BRIDGE_GLOBAL = 'DesktopBridge';

/** The bridge object as found in the page, before any typing; undefined in a plain browser. */
export function findBridgeObject(): object | undefined {
  const candidate: unknown = (globalThis as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL];
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

/** True when the page runs inside the desktop host. */
export function hasDesktopBridge(): boolean {
  return findBridgeObject() !== undefined;
}
