import { useEffect, useState } from 'react';
import type { MenuDevice } from '../../call/engine';
import type { DeviceKind } from './deviceChoice';

export type DeviceLists = Readonly<Record<DeviceKind, readonly MenuDevice[]>>;

const NO_DEVICES: DeviceLists = { audioinput: [], audiooutput: [], videoinput: [] };

function sortByKind(devices: readonly MediaDeviceInfo[]): DeviceLists {
  const lists: Record<DeviceKind, MenuDevice[]> = {
    audioinput: [],
    audiooutput: [],
    videoinput: [],
  };
  for (const device of devices) {
    if (device.kind in lists && device.deviceId !== '') {
      lists[device.kind].push({
        deviceId: device.deviceId,
        label: device.label,
        kind: device.kind,
        groupId: device.groupId,
      });
    }
  }
  return lists;
}

/**
 * The machine's microphones, speakers and cameras, kept up to date as devices come and go.
 * The platform names its devices only once the page may use them, so a list without names asks
 * for the microphone (and the camera) once and releases them at once.
 */
export function useMediaDeviceLists(): DeviceLists {
  const [lists, setLists] = useState<DeviceLists>(NO_DEVICES);
  useEffect(() => {
    const media = (navigator as Partial<Navigator>).mediaDevices;
    if (!media?.enumerateDevices) return;
    let closed = false;
    let asked = false;
    const ask = async (devices: readonly MediaDeviceInfo[]) => {
      const unnamed = (kind: string) =>
        devices.some((device) => device.kind === kind && (device.label === '' || !device.deviceId));
      const wanted = [
        ...(unnamed('audioinput') || unnamed('audiooutput') ? [{ audio: true }] : []),
        ...(unnamed('videoinput') ? [{ video: true }] : []),
      ];
      for (const constraints of wanted) {
        try {
          const stream = await media.getUserMedia(constraints);
          for (const track of stream.getTracks()) track.stop();
        } catch {
          // Refused: the list stays as the platform gives it.
        }
      }
      return wanted.length > 0;
    };
    const refresh = async () => {
      let devices: MediaDeviceInfo[];
      try {
        devices = await media.enumerateDevices();
      } catch {
        return;
      }
      if (!asked && typeof media.getUserMedia === 'function') {
        asked = true;
        if (await ask(devices)) {
          try {
            devices = await media.enumerateDevices();
          } catch {
            return;
          }
        }
      }
      if (!closed) setLists(sortByKind(devices));
    };
    const onChange = () => {
      void refresh();
    };
    void refresh();
    media.addEventListener('devicechange', onChange);
    return () => {
      closed = true;
      media.removeEventListener('devicechange', onChange);
    };
  }, []);
  return lists;
}
