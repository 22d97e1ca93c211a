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
