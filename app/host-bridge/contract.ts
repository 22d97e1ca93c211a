// The bridge between the desktop host and its pages, as both sides see it. This file is pure
// types and constant tables: pages import it, so it must never pull in the desktop framework.

/** Name under which the bridge script places the bridge in a page's global scope. */
export const DESKTOP_BRIDGE_GLOBAL = 'DesktopBridge';

/** `windowId` of the main window and of any other window that has no id of its own. */
export const MAIN_WINDOW_ID = 'main-window';

/** Prefix of a secondary (call) window's id; the creation time in milliseconds follows. */
export const SECONDARY_WINDOW_ID_PREFIX = 'window-';

/** Requests from a page that wait for the host's reply. */
export const InvokeChannels = {
  openExternalUrl: 'open-external-url',
  getSystemIdleTime: 'get-system-idle-time',
  showNotification: 'show_notification',
  openSsoLoginPage: 'openSSOLoginPage',
  getScreenShareSources: 'get-screen-share-sources',
  setScreenShareSource: 'set-screen-share-source',
  startAppAudioCapture: 'start-app-audio-capture',
  stopAppAudioCapture: 'stop-app-audio-capture',
  getWindowDetails: 'get-window-details',
  closeAllSecondaryWindows: 'close-all-secondary-windows',
  ssoTokenReceived: 'sso-token-received',
  getNumberOfSecondaryWindows: 'get-number-of-secondary-windows',
  showCopyMenu: 'show-copy-menu',
} as const;
export type InvokeChannel = (typeof InvokeChannels)[keyof typeof InvokeChannels];

/** One-way messages from a page. */
export const SendChannels = {
  openRouteInNewWindow: 'open-route-in-new-window',
  closeCurrentWindow: 'close-current-window',
  languageChanged: 'language-changed',
  /**
   * From the sign-on window's bridge script itself (never from its pages): the user has just
   * pressed a key or a pointer there, so the page may open one address in the system browser.
   */
  ssoUserGesture: 'sso-user-gesture',
} as const;
export type SendChannel = (typeof SendChannels)[keyof typeof SendChannels];

/**
 * Synchronous requests from the bridge script itself. The framework no longer lets a sandboxed
 * bridge script touch the clipboard, so the script asks the host and waits for the answer.
 */
export const SyncChannels = {
  clipboardReadText: 'clipboard-read-text',
  clipboardWriteText: 'clipboard-write-text',
} as const;
export type SyncChannel = (typeof SyncChannels)[keyof typeof SyncChannels];

/** Messages from the host to one page. */
export const HostEventChannels = {
  deepLink: 'deep-link',
  responseFromSsoAuthPage: 'response-from-sso-auth-page',
  appAudioChunk: 'app-audio-chunk',
  languageChanged: 'language-changed',
} as const;
export type HostEventChannel = (typeof HostEventChannels)[keyof typeof HostEventChannels];

/** A NotificationsChannel message handed to the host; the host ignores any other field. */
export interface DesktopNotification {
  title: string;
  /** The notification's body text. */
  subtitle: string;
  /** An incoming call. */
  voip?: boolean;
  /** A meeting notice: shown even while the main window has the focus. */
  meeting?: boolean;
  /** Marked do-not-disturb by the service; read by the page, not by the host. */
  dnd?: boolean;
  /** Show without sound. */
  silent?: boolean;
}

/** Tokens of a finished single sign-on, as the main window's page receives them. */
export interface SsoTokens {
  token: string;
  refresh_token: string | null;
}

/** What the single-sign-on return page hands to the host (`sendSSOTokenToMainWindow`). */
export interface SsoTokenHandOff {
  token: string;
  refreshToken: string | null;
}

export const ScreenShareSourceTypes = {
  screen: 'screen',
  window: 'window',
} as const;
export type ScreenShareSourceType =
  (typeof ScreenShareSourceTypes)[keyof typeof ScreenShareSourceTypes];

/** A screen or window offered for sharing. */
export interface ScreenShareSource {
  /** The capture source id: "screen:..." for a screen, "window:<handle>:..." for a window. */
  id: string;
  name: string;
  type: ScreenShareSourceType;
  /** A PNG data URL, or null when the platform gave an empty picture. */
  thumbnail: string | null;
  /** The owning application's icon as a data URL, or null. */
  appIcon: string | null;
}

/** Reply of "get-window-details" about the window that asked. */
export interface WindowDetails {
  /** True for every window that is not the main window (also the single-sign-on window). */
  isSecondaryWindow: boolean;
  /** The secondary window's id, or "main-window". */
  windowId: string;
}

/**
 * What a page may set on a window it opens: size and looks only. Anything else in a request
 * (web preferences, the bridge script, isolation) is dropped by the host.
 */
export interface SecondaryWindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  title?: string;
  backgroundColor?: string;
  resizable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
}

/** Body of "open-route-in-new-window". */
export interface OpenRouteRequest {
  /** A hash route with its query, beginning with "/", such as "/call?uuid=...". */
  route: string;
  options?: SecondaryWindowOptions;
}

/** Body of "show-copy-menu" after the text. */
export interface CopyMenuPoint {
  x: number;
  y: number;
}

/**
 * One chunk of application audio: 16-bit signed PCM, two channels interleaved (left, right, ...),
 * at `APP_AUDIO_SAMPLE_RATE`. Read it as `new Int16Array(chunk.buffer, chunk.byteOffset, chunk.byteLength / 2)`.
 */
export type AppAudioChunk = Uint8Array;

/** Sample rate of application-audio chunks; the page's player must use the same. */
export const APP_AUDIO_SAMPLE_RATE = 48000;
export const APP_AUDIO_CHANNELS = 2;

export interface DesktopClipboard {
  writeText(text: string): void;
  readText(): string;
}

export interface DesktopPlatformInfo {
  /** The host process's processor architecture as Node names it ("x64", "arm64", ...). */
  readonly arch: string;
}

/** The host's operations as a page sees them; absent in a plain browser. */
export interface DesktopBridge {
  /**
   * Every later deep link reaches the callback until the returned function runs; that function
   * removes exactly this listener.
   */
  onDeepLink(callback: (url: string) => void): () => void;
  /** Opens an http, https or mailto address in the system browser; anything else is ignored. */
  openExternalUrl(url: string): Promise<void>;
  showHostNotification(notification: DesktopNotification): Promise<void>;
  /** Whole seconds without user input. */
  getSystemIdleTime(): Promise<number>;
  /** Opens the provider's https sign-in link in a window of its own; resolves once it is open. */
  openSSOLoginPage(link: string): Promise<void>;
  /**
   * The same tokens may arrive twice. Returns the function that removes exactly this listener.
   */
  responseFromSSoAuthWindow(callback: (tokens: SsoTokens) => void): () => void;
  sendSSOTokenToMainWindow(tokens: SsoTokenHandOff): Promise<boolean>;
  /** Calls back with the host's answer, or with null when listing or the request itself failed. */
  getScreenShareSources(callback: (sources: ScreenShareSource[] | null) => void): void;
  setScreenShareSource(sourceId: string): Promise<void>;
  /** True when the host captures the application's audio and streams it as chunks. */
  startAppAudioCapture(sourceId: string): Promise<boolean>;
  stopAppAudioCapture(): Promise<void>;
  /** Returns the function that removes exactly this listener. */
  onAppAudioChunk(callback: (chunk: AppAudioChunk) => void): () => void;
  openRouteInNewWindow(route: string, options?: SecondaryWindowOptions): void;
  closeCurrentWindow(): void;
  getWindowDetails(): Promise<WindowDetails>;
  /** Resolves once every call window is gone. */
  closeAllSecondaryWindows(): Promise<void>;
  numberOfSecondaryWindows(): Promise<number>;
  showCopyMenu(text: string, x: number, y: number): Promise<boolean>;
  readonly clipboard: DesktopClipboard;
  /** Returns the function that removes exactly this listener. */
  onLanguageChanged(callback: (language: string) => void): () => void;
  /** Tells the main window and every call window (the sender included) that the call language changed. */
  notifyLanguageChanged(language: string): void;
  readonly platform: DesktopPlatformInfo;
}

/** The bridge of the single-sign-on window: only the hand-over of the tokens. */
export type SsoWindowBridge = Pick<DesktopBridge, 'sendSSOTokenToMainWindow'>;

/** Arguments and reply of every invoke channel, for both the bridge script and the host's handlers. */
export interface InvokeChannelMap {
  'open-external-url': { args: [url: string]; result: undefined };
  'get-system-idle-time': { args: []; result: number };
  show_notification: { args: [notification: DesktopNotification]; result: undefined };
  openSSOLoginPage: { args: [link: string]; result: undefined };
  'get-screen-share-sources': { args: []; result: ScreenShareSource[] | null };
  'set-screen-share-source': { args: [sourceId: string]; result: undefined };
  'start-app-audio-capture': { args: [sourceId: string]; result: boolean };
  'stop-app-audio-capture': { args: []; result: undefined };
  'get-window-details': { args: []; result: WindowDetails };
  'close-all-secondary-windows': { args: []; result: undefined };
  'sso-token-received': { args: [tokens: SsoTokenHandOff]; result: boolean };
  'get-number-of-secondary-windows': { args: []; result: number };
  'show-copy-menu': { args: [text: string, point: CopyMenuPoint]; result: boolean };
}

export interface SendChannelMap {
  'open-route-in-new-window': { args: [request: OpenRouteRequest] };
  'close-current-window': { args: [] };
  'language-changed': { args: [language: string] };
  'sso-user-gesture': { args: [] };
}

export interface SyncChannelMap {
  'clipboard-read-text': { args: []; result: string };
  'clipboard-write-text': { args: [text: string]; result: undefined };
}

export interface HostEventMap {
  'deep-link': [url: string];
  'response-from-sso-auth-page': [tokens: SsoTokens];
  'app-audio-chunk': [chunk: AppAudioChunk];
  'language-changed': [language: string];
}

const channelNames = (table: Record<string, string>): ReadonlySet<string> =>
  new Set(Object.values(table));

export const INVOKE_CHANNEL_NAMES = channelNames(InvokeChannels);
export const SEND_CHANNEL_NAMES = channelNames(SendChannels);
export const SYNC_CHANNEL_NAMES = channelNames(SyncChannels);
export const HOST_EVENT_CHANNEL_NAMES = channelNames(HostEventChannels);

export const isInvokeChannel = (name: string): name is InvokeChannel =>
  INVOKE_CHANNEL_NAMES.has(name);
export const isSendChannel = (name: string): name is SendChannel => SEND_CHANNEL_NAMES.has(name);
export const isSyncChannel = (name: string): name is SyncChannel => SYNC_CHANNEL_NAMES.has(name);
export const isHostEventChannel = (name: string): name is HostEventChannel =>
  HOST_EVENT_CHANNEL_NAMES.has(name);
