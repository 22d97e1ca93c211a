import type {
  HostPlatform,
  HostWindow,
  LoopbackCaptureHandle,
  WindowRole,
} from '../platform/types';
import type { PageLocation } from './pages';
import type { BuildSettings } from './settings';

export interface RunningAppAudioCapture {
  handle: LoopbackCaptureHandle;
  releasePageWatch: () => void;
}

/** Module state of the host; it lives as long as the process. */
export interface HostState {
  mainWindow: HostWindow | null;
  /** Secondary (call) windows by id, in the order of creation. */
  secondaryWindows: Map<string, HostWindow>;
  deeplinkingUrl: string | null;
  /** Badge counter. */
  count: number;
  pendingScreenShareSourceId: string | null;
  appAudioCapture: RunningAppAudioCapture | null;
  hasShownDialog: boolean;
  isMandatoryUpdate: boolean;
  updateRequiredWindow: HostWindow | null;
  /** Role of every open window, by the id of its page: the base of every sender check. */
  windowRoles: Map<number, WindowRole>;
  /** When the user last pressed a key or a pointer in each sign-on window, by page id. */
  ssoUserGestures: Map<number, number>;
  supportsMacLoopbackAudio: boolean;
}

export interface HostContext {
  platform: HostPlatform;
  settings: BuildSettings;
  location: PageLocation;
  state: HostState;
}

export function createHostState(): HostState {
  return {
    mainWindow: null,
    secondaryWindows: new Map(),
    deeplinkingUrl: null,
    count: 0,
    pendingScreenShareSourceId: null,
    appAudioCapture: null,
    hasShownDialog: false,
    isMandatoryUpdate: false,
    updateRequiredWindow: null,
    windowRoles: new Map(),
    ssoUserGestures: new Map(),
    supportsMacLoopbackAudio: false,
  };
}

export const isAlive = (window: HostWindow | null | undefined): window is HostWindow =>
  window !== null && window !== undefined && !window.isDestroyed();
