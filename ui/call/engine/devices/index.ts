export {
  MenuDevicesProvider,
  useMenuDevices,
  useMenuDevicesSetters,
  type MenuDevice,
  type MenuDevices,
  type MenuDevicesSetters,
} from './menuDevices';
export {
  CallListFlagsProvider,
  useCallListFlags,
  useCallListFlagsSetters,
  type CallListFlags,
  type CallListFlagsSetters,
} from './callListFlags';
export {
  VIRTUAL_BACKGROUND_IMAGE_1,
  VIRTUAL_BACKGROUND_IMAGE_2,
  VIRTUAL_BACKGROUND_IMAGE_3,
  VIRTUAL_BACKGROUND_IMAGE_4,
  VIRTUAL_BACKGROUND_IMAGE_5,
  VIRTUAL_BACKGROUND_IMAGES,
  BACKGROUND_ASSET_PATHS,
  backgroundModelShipped,
} from './virtualBackgrounds';
export {
  BLUR_RADIUS,
  MORE_BLUR_RADIUS,
  applyVirtualBackground,
  backgroundOfChoice,
  backgroundProcessorsSupported,
  isProcessableTrack,
  restoreVirtualBackground,
  storeVirtualBackground,
  storedBackgroundChoice,
  type ProcessableTrack,
} from './virtualBackground';
export { NOISE_FILTER_PATHS, RemoteNoiseFilters, useRemoteNoiseFilter } from './remoteNoiseFilter';
