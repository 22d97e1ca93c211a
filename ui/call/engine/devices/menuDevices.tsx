import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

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

const doNothing = (): void => undefined;

const MenuDevicesContext = createContext<MenuDevices>({
  selectedMenuAudioInput: null,
  selectedMenuAudioOutput: null,
  selectedMenuVideoInput: null,
});
const MenuDevicesSettersContext = createContext<MenuDevicesSetters>({
  setSelectedMenuAudioInput: doNothing,
  setSelectedMenuAudioOutput: doNothing,
  setSelectedMenuVideoInput: doNothing,
});

export function MenuDevicesProvider({ children }: { readonly children?: ReactNode }) {
  const [selectedMenuAudioInput, setSelectedMenuAudioInput] = useState<MenuDevice | null>(null);
  const [selectedMenuAudioOutput, setSelectedMenuAudioOutput] = useState<MenuDevice | null>(null);
  const [selectedMenuVideoInput, setSelectedMenuVideoInput] = useState<MenuDevice | null>(null);
  const devices = useMemo(
    () => ({ selectedMenuAudioInput, selectedMenuAudioOutput, selectedMenuVideoInput }),
    [selectedMenuAudioInput, selectedMenuAudioOutput, selectedMenuVideoInput],
  );
  const setters = useMemo(
    () => ({ setSelectedMenuAudioInput, setSelectedMenuAudioOutput, setSelectedMenuVideoInput }),
    [],
  );
  return (
    <MenuDevicesSettersContext.Provider value={setters}>
      <MenuDevicesContext.Provider value={devices}>{children}</MenuDevicesContext.Provider>
    </MenuDevicesSettersContext.Provider>
  );
}

export function useMenuDevices(): MenuDevices {
  return useContext(MenuDevicesContext);
}

export function useMenuDevicesSetters(): MenuDevicesSetters {
  return useContext(MenuDevicesSettersContext);
}
