// What the host needs of the desktop framework, in the host's own words. The one implementation
// over the framework lives in ./electron.ts; the host's logic sees only this interface, so it
// runs (and is tested) without the framework's binary.
import type {
  HostEventChannel,
  HostEventMap,
  InvokeChannel,
  SecondaryWindowOptions,
  SendChannel,
  SyncChannel,
} from '../host-bridge';

export type OsPlatform = 'darwin' | 'win32' | 'linux' | 'other';

/** Which bridge script a window gets: the whole bridge, the sign-on hand-over only, or none. */
export type BridgeScript = 'full' | 'sso' | 'none';

export type WindowRole = 'main' | 'secondary' | 'sso' | 'update-required';

/**
 * A window to open. The security settings of its page (isolation, sandbox, no node, web security)
 * are fixed by the platform and cannot be set here; only size, looks and the bridge kind can.
 */
export interface WindowSpec extends SecondaryWindowOptions {
  role: WindowRole;
  bridge: BridgeScript;
  width: number;
  height: number;
  /** Keep hidden until the host shows it (the main window waits for ready-to-show). */
  show?: boolean;
  closable?: boolean;
  parent?: HostWindow;
  modal?: boolean;
  /** False removes the window's menu bar. */
  menu?: boolean;
  /** Whether the window's page may open the developer tools at all. */
  devTools: boolean;
}

export interface HostWindow {
  /** The framework's window id. */
  readonly id: number;
  /** Id of the window's page (the sender id of its messages). */
  readonly contentsId: number;
  isDestroyed(): boolean;
  isFocused(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  show(): void;
  focus(): void;
  restore(): void;
  close(): void;
  destroy(): void;
  setEnabled(enabled: boolean): void;
  setAlwaysOnTop(onTop: boolean): void;
  flashFrame(flash: boolean): void;
  loadUrl(url: string): void;
  send<K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]): void;
  onceReadyToShow(listener: () => void): void;
  onClosed(listener: () => void): void;
  /** Returns the release of the listener. */
  onFocus(listener: () => void): () => void;
  /** The listener may refuse an ordinary close. */
  onClose(listener: (refuse: () => void) => void): void;
  /** Completed top-level navigations only; changes of the fragment alone are not reported. */
  onDidNavigate(listener: (url: string) => void): void;
  /** The developer tools of the window's page have opened, by whatever path. */
  onDevToolsOpened(listener: () => void): void;
  closeDevTools(): void;
  popupMenu(items: readonly MenuItemSpec[], x: number, y: number): void;
}

/** The page that sent a bridge message. */
export interface IpcSender {
  readonly contentsId: number;
  /** Address of the sending frame, or null when the frame is gone. */
  readonly frameUrl: string | null;
  readonly isMainFrame: boolean;
  isDestroyed(): boolean;
  send<K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]): void;
  /** Called once when the page goes away; returns the release of the listener. */
  onGone(listener: () => void): () => void;
}

export type MenuRole =
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit';

export interface MenuItemSpec {
  label?: string;
  role?: MenuRole;
  accelerator?: string;
  separator?: boolean;
  submenu?: readonly MenuItemSpec[];
  click?: () => void;
}

export interface CaptureSource {
  id: string;
  name: string;
  /** PNG data URL, or null for an empty picture. */
  thumbnailDataUrl: string | null;
  appIconDataUrl: string | null;
}

export interface CaptureSourceQuery {
  thumbnailSize: { width: number; height: number };
  fetchWindowIcons: boolean;
}

export interface DisplayMediaGrant {
  source: { id: string; name: string };
  loopbackAudio: boolean;
}

export interface DisplayMediaRequest {
  audioRequested: boolean;
  /** Address of the frame that asked, or null when it is gone. */
  frameUrl: string | null;
}

export type DisplayMediaHandler = (
  request: DisplayMediaRequest,
) => Promise<DisplayMediaGrant | null>;

export interface HostNotificationSpec {
  title: string;
  body: string;
  iconPath: string;
  silent: boolean;
}

export interface MessageBoxSpec {
  type: 'info' | 'error' | 'warning';
  title: string;
  message: string;
  buttons: readonly string[];
  parent?: HostWindow;
}

/** Decisions the platform asks of the host for every page it loads. */
export interface ContentPolicy {
  /** The response header that every app page is served with. */
  contentSecurityPolicy: string;
  /** The scheme (and host) the packaged pages are served under. */
  pagesScheme: string;
  /** Disk file for an address of the app's own pages scheme, or null (then nothing is served). */
  resolvePageFile(url: string): string | null;
  contentTypeOf(file: string): string;
  isAppPageUrl(url: string): boolean;
  mayNavigate(contentsId: number, url: string): boolean;
  /** Every window-open request is refused; this only decides what else happens. */
  onWindowOpenRequest(contentsId: number, url: string): void;
  mayGrantPermission(contentsId: number, permission: string, requestingUrl: string): boolean;
}

export interface UpdateInfoLike {
  version: string;
  releaseDate?: string;
}

export interface UpdaterEvents {
  'update-available': (info: UpdateInfoLike) => void;
  'update-not-available': () => void;
  'download-progress': (progress: { percent: number }) => void;
  error: (error: Error) => void;
  'update-downloaded': () => void;
}

export type UpdateFeed =
  { kind: 'generic'; url: string } | { kind: 's3'; bucket: string; region: string };

export interface HostUpdater {
  setFeed(feed: UpdateFeed): void;
  setAutoDownload(on: boolean): void;
  /** Lets the updater run while the program is unpackaged (test feeds only). */
  forceDevUpdates(): void;
  checkForUpdates(): Promise<void>;
  checkForUpdatesAndNotify(): Promise<void>;
  quitAndInstall(): void;
  on<K extends keyof UpdaterEvents>(event: K, listener: UpdaterEvents[K]): void;
}

export type LoopbackMode = 'include' | 'exclude';

export interface LoopbackCaptureHandle {
  stop(): void;
}

/** Per-process audio loopback (Windows). */
export interface LoopbackCapture {
  start(options: {
    processId: number;
    mode: LoopbackMode;
    onChunk: (chunk: Uint8Array) => void;
  }): LoopbackCaptureHandle;
}

/** The operating system's window-to-process query; 0 when the window is unknown. */
export interface WindowProcessQuery {
  processIdOfWindow(windowHandle: bigint): number;
}

/** System audio loopback (macOS 13 and later): its host side needs setting up once. */
export interface MacSystemLoopback {
  initialiseHost(): void;
}

export interface HttpReply {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

export interface HostPlatform {
  readonly os: OsPlatform;
  readonly osRelease: string;
  readonly arch: string;
  readonly pid: number;
  readonly isPackaged: boolean;
  /** True under the framework's development launcher. */
  readonly isDefaultApp: boolean;
  readonly argv: readonly string[];
  readonly execPath: string;
  readonly appVersion: string;
  /** The program's root directory (where the packaged pages and icons live). */
  readonly appPath: string;
  /** The directory of the host's own files (where the settings file sits). */
  readonly hostDir: string;
  readonly env: Record<string, string | undefined>;
  readTextFile(path: string): string | null;
  fetch(url: string): Promise<HttpReply>;

  whenReady(): Promise<void>;
  quit(): void;
  requestSingleInstanceLock(): boolean;
  onSecondInstance(listener: (argv: readonly string[]) => void): void;
  /** macOS open-URL event; the platform's own handling is already prevented. */
  onOpenUrl(listener: (url: string) => void): void;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  onAnyWindowFocus(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  openWindowCount(): number;
  setAsDefaultProtocolClient(scheme: string, execPath?: string, args?: readonly string[]): void;
  setAppUserModelId(id: string): void;
  setBadgeCount(count: number): void;
  dockBounce(kind: 'informational' | 'critical'): number;
  dockCancelBounce(id: number): void;
  dockShow(): void;

  createWindow(spec: WindowSpec): HostWindow;
  installContentPolicy(policy: ContentPolicy): void;
  systemIdleSeconds(): number;
  openExternal(url: string): Promise<void>;
  showNotification(spec: HostNotificationSpec): void;
  setApplicationMenu(items: readonly MenuItemSpec[]): void;
  clipboardReadText(): string;
  clipboardWriteText(text: string): void;
  showMessageBox(spec: MessageBoxSpec): Promise<number>;

  getCaptureSources(query: CaptureSourceQuery): Promise<CaptureSource[]>;
  setDisplayMediaRequestHandler(handler: DisplayMediaHandler): void;

  handleInvoke(
    channel: InvokeChannel,
    handler: (sender: IpcSender, args: readonly unknown[]) => unknown,
  ): void;
  onSend(
    channel: SendChannel,
    listener: (sender: IpcSender, args: readonly unknown[]) => void,
  ): void;
  handleSync(
    channel: SyncChannel,
    handler: (sender: IpcSender, args: readonly unknown[]) => unknown,
  ): void;

  readonly updater: HostUpdater;
  /** Loaded on first use; null where the capture is not available. */
  loadLoopbackCapture(): LoopbackCapture | null;
  loadWindowProcessQuery(): WindowProcessQuery | null;
  loadMacSystemLoopback(): MacSystemLoopback | null;
}
