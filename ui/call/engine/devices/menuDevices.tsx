import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../../core/state';

/** A device as the device menus hold it; `MediaDeviceInfo` fits. */
export interface MenuDevice {
  readonly deviceId: string;
  readonly label: string;
  readonly kind?: string;
  readonly groupId?: string;
}

type Setter = Dispatch<SetStateAction<MenuDevice | null>>;

/**
 * The devices last chosen in a device menu, null until one is chosen. The in-call settings dialog
 * and the call-devices settings page share them; they are not stored.
 */
export interface MenuDevices {
  readonly selectedMenuAudioInput: MenuDevice | null;
  readonly selectedMenuAudioOutput: MenuDevice | null;
  readonly selectedMenuVideoInput: MenuDevice | null;
}

export interface MenuDevicesSetters {
  readonly setSelectedMenuAudioInput: Setter;
  readonly setSelectedMenuAudioOutput: Setter;
  readonly setSelectedMenuVideoInput: Setter;
}

const NONE_CHOSEN: MenuDevices = {
  selectedMenuAudioInput: null,
  selectedMenuAudioOutput: null,
  selectedMenuVideoInput: null,
};

const state = createSplitState(NONE_CHOSEN, {
  selectedMenuAudioInput: 'setSelectedMenuAudioInput',
  selectedMenuAudioOutput: 'setSelectedMenuAudioOutput',
  selectedMenuVideoInput: 'setSelectedMenuVideoInput',
});

export const MenuDevicesProvider = state.Provider;
export const useMenuDevices: () => MenuDevices = state.useValues;
export const useMenuDevicesSetters: () => MenuDevicesSetters = state.useSetters;
