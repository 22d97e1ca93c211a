import type { SetStateAction } from 'react';
import { LocalStore } from '../../../../core/storage';
import { INITIAL_CALL_DEVICES, type CallDevices } from '../callsReducer';
import type { CallsStore } from '../callsStore';
import { resolve } from './shared';

/**
 * The devices and camera settings as this machine last stored them. Read once, when a provider
 * starts; a storage that cannot be read gives the defaults.
 */
export function readStoredCallDevices(): CallDevices {
  const read = <T>(get: () => T, fallback: T): T => {
    try {
      return get();
    } catch {
      return fallback;
    }
  };
  return {
    ...INITIAL_CALL_DEVICES,
    selectedAudioInput: read(() => LocalStore.getInputDevice(), null),
    selectedVideoInput: read(() => LocalStore.getVideoInputDevice(), null),
    selectedAudioOutput: read(() => LocalStore.getOutputDevice(), null),
    remoteNoiseFilterEnabled: read(() => LocalStore.getRemoteNoiseFilterEnabled(), true),
  };
}

type DeviceAction = SetStateAction<string | null>;

/**
 * The chosen devices, background and noise filter. These only change the state: the screens that
 * change a device or the filter store it themselves.
 */
export function createDeviceActions(store: CallsStore) {
  const devices = () => store.getState().devices;
  return {
    setSelectedAudioInput: (action: DeviceAction): void => {
      store.dispatch({
        type: 'deviceChosen',
        field: 'selectedAudioInput',
        deviceId: resolve(action, devices().selectedAudioInput),
      });
    },
    setSelectedVideoInput: (action: DeviceAction): void => {
      store.dispatch({
        type: 'deviceChosen',
        field: 'selectedVideoInput',
        deviceId: resolve(action, devices().selectedVideoInput),
      });
    },
    setSelectedAudioOutput: (action: DeviceAction): void => {
      store.dispatch({
        type: 'deviceChosen',
        field: 'selectedAudioOutput',
        deviceId: resolve(action, devices().selectedAudioOutput),
      });
    },
    setBackgoundType: (action: SetStateAction<string>): void => {
      store.dispatch({
        type: 'backgroundTypeChosen',
        backgroundType: resolve(action, devices().backgroundType),
      });
    },
    setRemoteNoiseFilterEnabled: (action: SetStateAction<boolean>): void => {
      store.dispatch({
        type: 'remoteNoiseFilterSwitched',
        enabled: resolve(action, devices().remoteNoiseFilterEnabled),
      });
    },
  };
}

export type DeviceActions = ReturnType<typeof createDeviceActions>;
