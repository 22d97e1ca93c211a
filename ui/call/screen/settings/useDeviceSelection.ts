/*
 * Keeps a live list of one kind of media device and pairs it with the device the room uses. The
 * list is read on mount and again on each devicechange event. A choice is noted locally and passed
 * to the room, whose own answer takes precedence when the active id is read.
 */
import { useCallback, useEffect, useState } from 'react';
import type { RoomLike } from '../../engine';

export interface DeviceEntry {
  readonly deviceId: string;
  readonly label: string;
}

/** One kind of device as the settings dialog sees it: the list, the room's active one, a setter. */
export interface DeviceSelection {
  readonly devices: readonly DeviceEntry[];
  readonly activeDeviceId: string;
  readonly setActiveMediaDevice: (deviceId: string) => void;
}

/**
 * Undefined without a navigator, as in server rendering, or where the browser withholds
 * mediaDevices, as on insecure pages.
 */
const mediaDevicesOf = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).mediaDevices;

/** The devices of one kind, following plugged and unplugged devices, and the room's active one. */
export function useDeviceSelection(room: RoomLike | null, kind: MediaDeviceKind): DeviceSelection {
  const [devices, setDevices] = useState<readonly DeviceEntry[]>([]);
  const [active, setActive] = useState(() => room?.getActiveDevice(kind) ?? '');
  useEffect(() => {
    const mediaDevices = mediaDevicesOf();
    if (!mediaDevices?.enumerateDevices) return undefined;
    // An enumeration may still be pending at cleanup; the flag discards its late result.
    let stopped = false;
    const read = () => {
      void mediaDevices
        .enumerateDevices()
        .then((all) => {
          if (stopped) return;
          // Numbering follows the filter, so a second unlabelled camera becomes videoinput 2.
          // Browsers leave labels empty until permission is granted.
          setDevices(
            all
              .filter((device) => device.kind === kind)
              .map((device, index) => ({
                deviceId: device.deviceId,
                label: device.label || `${kind} ${String(index + 1)}`,
              })),
          );
        })
        .catch(() => undefined);
    };
    read();
    mediaDevices.addEventListener('devicechange', read);
    return () => {
      stopped = true;
      mediaDevices.removeEventListener('devicechange', read);
    };
  }, [kind]);
  const setActiveMediaDevice = useCallback(
    (deviceId: string) => {
      setActive(deviceId);
      void room?.switchActiveDevice(kind, deviceId).catch(() => undefined);
    },
    [room, kind],
  );
  // The local value counts only when the room gives null or undefined.
  return { devices, activeDeviceId: room?.getActiveDevice(kind) ?? active, setActiveMediaDevice };
}
