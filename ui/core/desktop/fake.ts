import {
  DESKTOP_BRIDGE_GLOBAL,
  MAIN_WINDOW_ID,
  type CopyMenuPoint,
  type DesktopBridge,
  type DesktopNotification,
  type AppAudioChunk,
  type OpenRouteRequest,
  type ScreenShareSource,
  type SsoTokens,
  type WindowDetails,
} from '../../../app/host-bridge';

type Listener<T> = (value: T) => void;

/**
 * An in-memory desktop host for page tests: one bridge per window, a window table, the
 * language relay to every window (the sender included) and host events on demand.
 */
export class FakeDesktopHost {
  readonly openedRoutes: OpenRouteRequest[] = [];
  readonly closedWindows: string[] = [];
  readonly externalUrls: string[] = [];
  /** Texts written to the host's clipboard, oldest first. */
  readonly clipboardWrites: string[] = [];
  readonly notifications: DesktopNotification[] = [];
  readonly copyMenus: (CopyMenuPoint & { text: string })[] = [];
  secondaryWindowCount = 0;
  closeAllCalls = 0;
  /** Members whose invoke rejects (or, for the clipboard, whose write throws), for error paths. */
  readonly failing = new Set<keyof DesktopBridge>();
  /**
   * The answers to the next source listings, oldest first: a list, null (the listing failed) or
   * "never" (the host does not answer). Once they are used up, `screenShareSources` answers.
   */
  readonly sourceAnswers: (ScreenShareSource[] | null | 'never')[] = [];
  screenShareSources: ScreenShareSource[] | null = [];
  /** Every listing asked for so far. */
  sourceRequests = 0;
  /** Sources handed to the next capture, oldest first. */
  readonly chosenSources: string[] = [];
  /** Whether the host captures application audio; a real host does so on Windows only. */
  appAudioSupported = false;
  /** Sources whose application audio was asked for, oldest first. */
  readonly appAudioStarts: string[] = [];
  appAudioStops = 0;
  private readonly languageListeners = new Set<Listener<string>>();
  private readonly appAudioListeners = new Set<Listener<AppAudioChunk>>();
  private readonly deepLinkListeners = new Set<Listener<string>>();
  private readonly ssoListeners = new Set<Listener<SsoTokens>>();

  private async invoke<T>(member: keyof DesktopBridge, result: () => T): Promise<T> {
    await Promise.resolve();
    if (this.failing.has(member)) throw new Error(`host ${member} failed`);
    return result();
  }

  /** A bridge for one window; `windowId` other than "main-window" makes it a secondary window. */
  createBridge(windowId: string = MAIN_WINDOW_ID): DesktopBridge {
    const isSecondaryWindow = windowId !== MAIN_WINDOW_ID;
    const ownLanguageListeners = new Set<Listener<string>>();
    return {
      onDeepLink: (callback) => this.listen(this.deepLinkListeners, callback),
      openExternalUrl: (url) =>
        this.invoke('openExternalUrl', () => {
          this.externalUrls.push(url);
        }),
      showHostNotification: (notification) =>
        this.invoke('showHostNotification', () => {
          this.notifications.push(notification);
        }),
      getSystemIdleTime: () => this.invoke('getSystemIdleTime', () => 0),
      openSSOLoginPage: () => this.invoke('openSSOLoginPage', () => undefined),
      responseFromSSoAuthWindow: (callback) => this.listen(this.ssoListeners, callback),
      sendSSOTokenToMainWindow: (tokens) =>
        this.invoke('sendSSOTokenToMainWindow', () => {
          this.emitSsoTokens({ token: tokens.token, refresh_token: tokens.refreshToken });
          return true;
        }),
      getScreenShareSources: (callback) => {
        this.sourceRequests += 1;
        if (this.failing.has('getScreenShareSources')) throw new Error('host listing failed');
        const answer = this.sourceAnswers.length > 0 ? this.sourceAnswers.shift() : undefined;
        if (answer === 'never') return;
        callback(answer === undefined ? this.screenShareSources : answer);
      },
      setScreenShareSource: (sourceId) =>
        this.invoke('setScreenShareSource', () => {
          this.chosenSources.push(sourceId);
        }),
      startAppAudioCapture: (sourceId) =>
        this.invoke('startAppAudioCapture', () => {
          this.appAudioStarts.push(sourceId);
          return this.appAudioSupported;
        }),
      stopAppAudioCapture: () =>
        this.invoke('stopAppAudioCapture', () => {
          this.appAudioStops += 1;
        }),
      onAppAudioChunk: (callback) => this.listen(this.appAudioListeners, callback),
      openRouteInNewWindow: (route, options) => {
        this.openedRoutes.push(options ? { route, options } : { route });
        this.secondaryWindowCount += 1;
      },
      closeCurrentWindow: () => {
        this.closedWindows.push(windowId);
        if (isSecondaryWindow)
          this.secondaryWindowCount = Math.max(0, this.secondaryWindowCount - 1);
      },
      getWindowDetails: () =>
        this.invoke('getWindowDetails', (): WindowDetails => ({ isSecondaryWindow, windowId })),
      closeAllSecondaryWindows: () =>
        this.invoke('closeAllSecondaryWindows', () => {
          this.closeAllCalls += 1;
          this.secondaryWindowCount = 0;
        }),
      numberOfSecondaryWindows: () =>
        this.invoke('numberOfSecondaryWindows', () => this.secondaryWindowCount),
      showCopyMenu: (text, x, y) =>
        this.invoke('showCopyMenu', () => {
          this.copyMenus.push({ text, x, y });
          return true;
        }),
      clipboard: {
        writeText: (text) => {
          if (this.failing.has('clipboard')) throw new Error('host clipboard failed');
          this.clipboardWrites.push(text);
        },
        readText: () => this.clipboardWrites.at(-1) ?? '',
      },
      onLanguageChanged: (callback) => {
        const listener: Listener<string> = (language) => {
          callback(language);
        };
        ownLanguageListeners.add(listener);
        this.languageListeners.add(listener);
        return () => {
          ownLanguageListeners.delete(listener);
          this.languageListeners.delete(listener);
        };
      },
      notifyLanguageChanged: (language) => {
        for (const listener of [...this.languageListeners]) listener(language);
      },
      platform: { arch: 'x64' },
    };
  }

  private listen<T>(listeners: Set<Listener<T>>, callback: Listener<T>): () => void {
    const listener: Listener<T> = (value) => {
      callback(value);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Deep-link listeners still registered through all bridges. */
  get deepLinkListenerCount(): number {
    return this.deepLinkListeners.size;
  }

  /** Sign-on-result listeners still registered through all bridges. */
  get ssoListenerCount(): number {
    return this.ssoListeners.size;
  }

  /** Number of language listeners registered through all bridges. */
  get languageListenerCount(): number {
    return this.languageListeners.size;
  }

  /** Application-audio listeners still registered through all bridges. */
  get appAudioListenerCount(): number {
    return this.appAudioListeners.size;
  }

  /** Delivers one chunk of application audio to every listener, as the host's capture does. */
  emitAppAudioChunk(chunk: AppAudioChunk): void {
    for (const listener of [...this.appAudioListeners]) listener(chunk);
  }

  emitDeepLink(url: string): void {
    for (const listener of [...this.deepLinkListeners]) listener(url);
  }

  emitSsoTokens(tokens: SsoTokens): void {
    for (const listener of [...this.ssoListeners]) listener(tokens);
  }

  /** Places a bridge in this page's global scope, as the bridge script does. */
  install(bridge: Partial<DesktopBridge> = this.createBridge()): void {
    (globalThis as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL] = bridge;
  }

  static uninstall(): void {
    Reflect.deleteProperty(globalThis, DESKTOP_BRIDGE_GLOBAL);
  }
}
