// Entry of the desktop host: the framework's platform, handed to the host's logic.
import { createElectronPlatform } from '../platform';
import { startHost } from './host';

startHost(createElectronPlatform());
