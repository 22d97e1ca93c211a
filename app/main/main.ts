// Entry of the desktop host: the framework's platform, handed to the host's logic.
import { createElectronPlatform } from '../platform/electron';
import { startHost } from './host';

startHost(createElectronPlatform());
