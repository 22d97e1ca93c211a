import type { MenuDevice } from '../../call/engine';

/** The platform's alias of its default device; never offered in a select. */
export const DEFAULT_DEVICE_ALIAS = 'default';

export type DeviceKind = 'audioinput' | 'audiooutput' | 'videoinput';

/** The devices a select offers: the list without the default alias. */
export function offeredDevices(list: readonly MenuDevice[]): MenuDevice[] {
  return list.filter((device) => device.deviceId !== DEFAULT_DEVICE_ALIAS);
}

/**
 * The device that counts as active: the one chosen for calls when it is listed, else the first
 * real device; the speaker falls back to the default alias when that is all there is.
 */
export function activeDeviceId(
  kind: DeviceKind,
  list: readonly MenuDevice[],
  chosen: string | null,
): string | null {
  if (chosen !== null && list.some((device) => device.deviceId === chosen)) return chosen;
  const first = offeredDevices(list)[0];
  if (first) return first.deviceId;
  if (kind === 'audiooutput' && list.some((device) => device.deviceId === DEFAULT_DEVICE_ALIAS))
    return DEFAULT_DEVICE_ALIAS;
  return null;
}

/** The listed device of that id, or null. */
export function listedDevice(list: readonly MenuDevice[], id: string | null): MenuDevice | null {
  if (id === null) return null;
  return list.find((device) => device.deviceId === id) ?? null;
}

/** Safari as its user agent tells it (the other engines on Apple devices name themselves). */
export function isSafariAgent(userAgent: string): boolean {
  return (
    /Safari\//.test(userAgent) &&
    !/Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg\/|Android/.test(userAgent)
  );
}
