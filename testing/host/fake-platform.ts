// An in-memory stand-in for the desktop framework, for the host's tests. It records what the host
// asks of it and lets a test play the framework's side (events, pages sending messages).
import type {
  HostEventChannel,
  HostEventMap,
  InvokeChannel,
  SendChannel,
  SyncChannel,
} from '../../app/host-bridge';
import type {
  CaptureSource,
  CaptureSourceQuery,
  ContentPolicy,
  DisplayMediaHandler,
  HostNotificationSpec,
  HostPlatform,
  HostUpdater,
  HostWindow,
  HttpReply,
  IpcSender,
  LoopbackCapture,
  MacSystemLoopback,
  MenuItemSpec,
  MessageBoxSpec,
  OsPlatform,
  UpdateFeed,
  UpdaterEvents,
  WindowProcessQuery,
  WindowSpec,
} from '../../app/platform/types';

type Listener = () => void;

export interface SentEvent {
  channel: HostEventChannel;
  args: unknown[];
}

/**
 * A window without a surface: the host's calls change plain flags and append to lists, which a
 * test reads afterwards. Not every method writes to `calls`; setEnabled, loadUrl, send and
 * popupMenu leave their trace in other fields.
 */
export class FakeWindow implements HostWindow {
  readonly sent: SentEvent[] = [];
  readonly loadedUrls: string[] = [];
  readonly menus: { items: readonly MenuItemSpec[]; x: number; y: number }[] = [];
  readonly calls: string[] = [];
  destroyed = false;
  focused = false;
  visible = false;
  minimized = false;
  enabled = true;
  flashing = false;
  private readyListeners: Listener[] = [];
  private closedListeners: Listener[] = [];
  /**
   * A set, unlike the neighbouring arrays, because onFocus hands back an unsubscribe function. The
   * same function added twice is kept once.
   */
  private focusListeners = new Set<Listener>();
  private closeListeners: ((refuse: () => void) => void)[] = [];
  private navigateListeners: ((url: string) => void)[] = [];
  private devToolsListeners: Listener[] = [];
  devToolsOpen = false;

  constructor(
    readonly id: number,
    readonly contentsId: number,
    readonly spec: WindowSpec,
    private readonly platform: FakePlatform,
  ) {
    // Just an explicit false hides the window; leaving `show` out makes it visible from the start.
    this.visible = spec.show !== false;
  }

  /**
   * The latest address from either loadUrl or navigate, or null before the first one.
   */
  get url(): string | null {
    return this.loadedUrls.at(-1) ?? null;
  }

  /**
   * These are arrow properties, so they keep their `this` when passed on as bare functions.
   */
  isDestroyed = (): boolean => this.destroyed;
  isFocused = (): boolean => this.focused;
  isVisible = (): boolean => this.visible;
  isMinimized = (): boolean => this.minimized;
  show(): void {
    this.calls.push('show');
    this.visible = true;
    this.minimized = false;
  }
  /**
   * Takes the same path as a user's click, so the window's and the platform's focus listeners run
   * even if the window already had focus.
   */
  focus(): void {
    this.calls.push('focus');
    this.userFocuses();
  }
  restore(): void {
    this.calls.push('restore');
    this.minimized = false;
    this.visible = true;
  }
  /**
   * The call is logged even on a destroyed window, but nothing else happens then. Otherwise every
   * close listener runs, also after one has refused, and a single refusal keeps the window open. A
   * listener must refuse before it returns, since the outcome is read right after the loop.
   */
  close(): void {
    this.calls.push('close');
    if (this.destroyed) return;
    const outcome = { refused: false };
    for (const listener of this.closeListeners) listener(() => (outcome.refused = true));
    if (!outcome.refused) this.finish();
  }
  /**
   * Does not ask the close listeners, so it cannot be refused; the closed listeners still run
   * through finish.
   */
  destroy(): void {
    this.calls.push('destroy');
    if (!this.destroyed) this.finish();
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
  setAlwaysOnTop(onTop: boolean): void {
    this.calls.push(`alwaysOnTop:${String(onTop)}`);
  }
  flashFrame(flash: boolean): void {
    this.calls.push(`flash:${String(flash)}`);
    this.flashing = flash;
  }
  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }
  /**
   * Throws once the window is destroyed, so a host that forgets to check isDestroyed fails its
   * test instead of sending into nothing.
   */
  send<K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, args });
  }
  onceReadyToShow(listener: Listener): void {
    this.readyListeners.push(listener);
  }
  onClosed(listener: Listener): void {
    this.closedListeners.push(listener);
  }
  /**
   * The returned function removes the listener; focusListenerCount lets a test see whether the
   * host called it.
   */
  onFocus(listener: Listener): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }
  onClose(listener: (refuse: () => void) => void): void {
    this.closeListeners.push(listener);
  }
  onDidNavigate(listener: (url: string) => void): void {
    this.navigateListeners.push(listener);
  }
  onDevToolsOpened(listener: Listener): void {
    this.devToolsListeners.push(listener);
  }
  closeDevTools(): void {
    this.calls.push('closeDevTools');
    this.devToolsOpen = false;
  }
  popupMenu(items: readonly MenuItemSpec[], x: number, y: number): void {
    this.menus.push({ items, x, y });
  }

  // The framework's side.
  readyToShow(): void {
    // The list is emptied before the run, so each listener fires once, and one added during the
    // run waits for the next readyToShow.
    const listeners = this.readyListeners;
    this.readyListeners = [];
    for (const listener of listeners) listener();
  }
  /**
   * Runs the window's own listeners before the platform-wide ones. The copy lets a listener
   * subscribe or unsubscribe without changing this round. Other windows keep their focused flag; a
   * test that needs them unfocused calls blur on them.
   */
  userFocuses(): void {
    this.focused = true;
    for (const listener of [...this.focusListeners]) listener();
    this.platform.windowFocused();
  }
  blur(): void {
    this.focused = false;
  }
  /**
   * Also clears `visible`, which restore and show set again. Neither of those gives the focus
   * back, and nothing is logged in `calls`, as this is the user's act.
   */
  minimise(): void {
    this.minimized = true;
    this.focused = false;
    this.visible = false;
  }
  /**
   * Unlike loadUrl, which just records the address, this also tells the navigation listeners. The
   * address is stored first, so `url` already gives the new one when they run.
   */
  navigate(url: string): void {
    this.loadedUrls.push(url);
    for (const listener of this.navigateListeners) listener(url);
  }
  /** The developer tools open, the way the framework reports it (the window's option aside). */
  openDevTools(): void {
    // Set before the listeners run, so a listener that calls closeDevTools leaves the flag false
    // at the end.
    this.devToolsOpen = true;
    for (const listener of [...this.devToolsListeners]) listener();
  }
  get focusListenerCount(): number {
    return this.focusListeners.size;
  }
  /** The page of this window, as the sender of bridge messages. */
  sender(frameUrl: string | null = this.url, isMainFrame = true): FakeSender {
    return new FakeSender(this.contentsId, frameUrl, isMainFrame, this);
  }
  /**
   * Runs once per window, as close and destroy both check `destroyed` first. The flags change
   * before anyone is told, so openWindowCount already leaves this window out. The platform's
   * all-closed listeners therefore run before this window's own closed listeners.
   */
  private finish(): void {
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.platform.windowGone(this);
    for (const listener of this.closedListeners) listener();
  }
}

/**
 * With a window behind it, messages land in that window's `sent` and throw once it is destroyed.
 * Without one they collect in the sender's own `sent`, and it never counts as destroyed.
 */
export class FakeSender implements IpcSender {
  private goneListeners = new Set<Listener>();
  readonly sent: SentEvent[] = [];

  constructor(
    readonly contentsId: number,
    readonly frameUrl: string | null,
    readonly isMainFrame: boolean,
    private readonly window: FakeWindow | null = null,
  ) {}

  isDestroyed = (): boolean => this.window?.destroyed ?? false;
  send<K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]): void {
    if (this.window !== null) this.window.send(channel, ...args);
    else this.sent.push({ channel, args });
  }
  onGone(listener: Listener): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }
  /**
   * A test calls this itself; destroying the window does not trigger it. Listeners stay
   * subscribed, so a second call runs them again.
   */
  goAway(): void {
    for (const listener of [...this.goneListeners]) listener();
  }
}

/**
 * Looks for no updates by itself: it notes what the host asked for, and a test plays the outcome
 * through emit.
 */
export class FakeUpdater implements HostUpdater {
  feed: UpdateFeed | null = null;
  autoDownload = false;
  forcedDev = false;
  checks: ('check' | 'notify')[] = [];
  installs = 0;
  /**
   * A parameter list of never[] accepts listeners of any signature in one map; emit casts them
   * back before calling.
   */
  private listeners = new Map<keyof UpdaterEvents, ((...args: never[]) => void)[]>();

  setFeed(feed: UpdateFeed): void {
    this.feed = feed;
  }
  setAutoDownload(on: boolean): void {
    this.autoDownload = on;
  }
  forceDevUpdates(): void {
    this.forcedDev = true;
  }
  checkForUpdates(): Promise<void> {
    this.checks.push('check');
    return Promise.resolve();
  }
  checkForUpdatesAndNotify(): Promise<void> {
    this.checks.push('notify');
    return Promise.resolve();
  }
  quitAndInstall(): void {
    this.installs += 1;
  }
  on<K extends keyof UpdaterEvents>(event: K, listener: UpdaterEvents[K]): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }
  /**
   * Calls the listeners at once, in the order they were added; an event without listeners does
   * nothing.
   */
  emit<K extends keyof UpdaterEvents>(event: K, ...args: Parameters<UpdaterEvents[K]>): void {
    for (const listener of this.listeners.get(event) ?? [])
      (listener as (...a: unknown[]) => void)(...args);
  }
}

export interface FakePlatformOptions {
  os?: OsPlatform;
  osRelease?: string;
  isPackaged?: boolean;
  isDefaultApp?: boolean;
  argv?: string[];
  env?: Record<string, string | undefined>;
  files?: Record<string, string>;
  singleInstanceLock?: boolean;
  appVersion?: string;
}

type InvokeHandler = (sender: IpcSender, args: readonly unknown[]) => unknown;

/**
 * Public fields come in two sorts: logs of what the host asked for, and answers a test sets
 * beforehand, such as clipboard, idleSeconds or httpReplies. Handlers the host registers are kept
 * here and run when a test calls the methods of the framework's side.
 */
export class FakePlatform implements HostPlatform {
  readonly os: OsPlatform;
  readonly osRelease: string;
  readonly arch = 'x64';
  readonly pid = 4242;
  readonly isPackaged: boolean;
  readonly isDefaultApp: boolean;
  readonly argv: readonly string[];
  readonly execPath = '/opt/talvra/talvra';
  readonly appVersion: string;
  readonly appPath = '/opt/talvra/resources/app';
  readonly hostDir = '/opt/talvra/resources/app/dist/host';
  readonly env: Record<string, string | undefined>;
  readonly updater = new FakeUpdater();

  readonly windows: FakeWindow[] = [];
  readonly notifications: HostNotificationSpec[] = [];
  readonly badgeCounts: number[] = [];
  readonly openedExternal: string[] = [];
  readonly protocolClients: { scheme: string; execPath?: string; args?: readonly string[] }[] = [];
  readonly messageBoxes: MessageBoxSpec[] = [];
  readonly bounces: { id: number; kind: string; cancelled: boolean }[] = [];
  readonly invokeChannels: InvokeChannel[] = [];
  readonly sendChannels: SendChannel[] = [];
  readonly syncChannels: SyncChannel[] = [];
  applicationMenu: readonly MenuItemSpec[] | null = null;
  contentPolicy: ContentPolicy | null = null;
  displayMediaHandler: DisplayMediaHandler | null = null;
  appUserModelId: string | null = null;
  clipboard = '';
  idleSeconds = 0;
  quitCount = 0;
  dockShown = 0;
  captureSources: CaptureSource[][] = [];
  captureQueries: CaptureSourceQuery[] = [];
  captureFailure: Error | null = null;
  loopbackCapture: LoopbackCapture | null = null;
  windowProcessQuery: WindowProcessQuery | null = null;
  macLoopback: MacSystemLoopback | null = null;
  messageBoxAnswers: number[] = [];
  /**
   * Keyed by the address without its query; see fetch.
   */
  httpReplies = new Map<string, HttpReply>();
  fetchedUrls: string[] = [];

  private nextWindowId = 1;
  private invokeHandlers = new Map<string, InvokeHandler>();
  private sendListeners = new Map<string, InvokeHandler>();
  private syncHandlers = new Map<string, InvokeHandler>();
  private readonly files: Record<string, string>;
  private readonly lock: boolean;
  private readyResolve: (() => void) | null = null;
  private readonly readyPromise: Promise<void>;
  private listeners = {
    secondInstance: [] as ((argv: readonly string[]) => void)[],
    openUrl: [] as ((url: string) => void)[],
    activate: [] as Listener[],
    allClosed: [] as Listener[],
    focus: [] as Listener[],
    beforeQuit: [] as Listener[],
  };

  /**
   * Without options this is a packaged Linux app that holds the single-instance lock. The defaults
   * replace just null and undefined, so an explicit false or an empty argv is kept.
   */
  constructor(options: FakePlatformOptions = {}) {
    this.os = options.os ?? 'linux';
    this.osRelease = options.osRelease ?? '6.1.0';
    this.isPackaged = options.isPackaged ?? true;
    this.isDefaultApp = options.isDefaultApp ?? false;
    this.argv = options.argv ?? ['/opt/talvra/talvra'];
    this.env = options.env ?? {};
    this.files = options.files ?? {};
    this.lock = options.singleInstanceLock ?? true;
    this.appVersion = options.appVersion ?? '4.5.0';
    // The executor runs synchronously, so readyResolve is set before the constructor returns and
    // ready can be called at once.
    this.readyPromise = new Promise((resolve) => (this.readyResolve = resolve));
  }

  readTextFile(path: string): string | null {
    return this.files[path] ?? null;
  }
  fetch(url: string): Promise<HttpReply> {
    this.fetchedUrls.push(url);
    // Replies are looked up without the query, so "feed?n=1" and "feed?n=2" share the entry
    // "feed", while fetchedUrls keeps the full text. An address with no entry resolves to a 404
    // reply rather than rejecting.
    const base = url.split('?')[0] ?? url;
    const reply = this.httpReplies.get(base) ?? {
      ok: false,
      status: 404,
      json: () => Promise.resolve(null),
    };
    return Promise.resolve(reply);
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  /**
   * Counts the request and runs the before-quit listeners, but closes no windows; a test does that
   * itself if it matters.
   */
  quit(): void {
    this.quitCount += 1;
    for (const listener of this.listeners.beforeQuit) listener();
  }
  requestSingleInstanceLock(): boolean {
    return this.lock;
  }
  onSecondInstance(listener: (argv: readonly string[]) => void): void {
    this.listeners.secondInstance.push(listener);
  }
  onOpenUrl(listener: (url: string) => void): void {
    this.listeners.openUrl.push(listener);
  }
  onActivate(listener: Listener): void {
    this.listeners.activate.push(listener);
  }
  onWindowAllClosed(listener: Listener): void {
    this.listeners.allClosed.push(listener);
  }
  onAnyWindowFocus(listener: Listener): void {
    this.listeners.focus.push(listener);
  }
  onBeforeQuit(listener: Listener): void {
    this.listeners.beforeQuit.push(listener);
  }
  openWindowCount(): number {
    return this.windows.filter((window) => !window.destroyed).length;
  }
  setAsDefaultProtocolClient(scheme: string, execPath?: string, args?: readonly string[]): void {
    // Arguments that were not given are left out of the entry instead of being stored as
    // undefined, so strict comparisons see just what the host passed.
    this.protocolClients.push({
      scheme,
      ...(execPath === undefined ? {} : { execPath }),
      ...(args === undefined ? {} : { args }),
    });
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  setBadgeCount(count: number): void {
    this.badgeCounts.push(count);
  }
  dockBounce(kind: 'informational' | 'critical'): number {
    // Entries are never removed, so the length plus one is a fresh id, starting at 1.
    const id = this.bounces.length + 1;
    this.bounces.push({ id, kind, cancelled: false });
    return id;
  }
  /**
   * Marks the entry and keeps it in the log; an unknown id is ignored.
   */
  dockCancelBounce(id: number): void {
    const bounce = this.bounces.find((entry) => entry.id === id);
    if (bounce !== undefined) bounce.cancelled = true;
  }
  dockShow(): void {
    this.dockShown += 1;
  }
  createWindow(spec: WindowSpec): FakeWindow {
    const id = this.nextWindowId++;
    // The contents id differs from the window id (window 1 has contents 101), so host code that
    // mixes up the two fails to match.
    const window = new FakeWindow(id, 100 + id, spec, this);
    this.windows.push(window);
    return window;
  }
  installContentPolicy(policy: ContentPolicy): void {
    this.contentPolicy = policy;
  }
  systemIdleSeconds(): number {
    return this.idleSeconds;
  }
  openExternal(url: string): Promise<void> {
    this.openedExternal.push(url);
    return Promise.resolve();
  }
  showNotification(spec: HostNotificationSpec): void {
    this.notifications.push(spec);
  }
  setApplicationMenu(items: readonly MenuItemSpec[]): void {
    this.applicationMenu = items;
  }
  clipboardReadText(): string {
    return this.clipboard;
  }
  clipboardWriteText(text: string): void {
    this.clipboard = text;
  }
  showMessageBox(spec: MessageBoxSpec): Promise<number> {
    this.messageBoxes.push(spec);
    // Answers are used up in order; once none are left, every box is answered with 0.
    return Promise.resolve(this.messageBoxAnswers.shift() ?? 0);
  }
  getCaptureSources(query: CaptureSourceQuery): Promise<CaptureSource[]> {
    this.captureQueries.push(query);
    // The query is logged before the failure is raised, and the failure repeats until a test sets
    // the field back to null.
    if (this.captureFailure !== null) return Promise.reject(this.captureFailure);
    // Each query takes the next prepared list, but the last one stays. With lists A and B, the
    // first query gets A and all later ones get B. With none prepared the result is empty.
    const next =
      this.captureSources.length > 1 ? this.captureSources.shift() : this.captureSources[0];
    return Promise.resolve(next ?? []);
  }
  setDisplayMediaRequestHandler(handler: DisplayMediaHandler): void {
    this.displayMediaHandler = handler;
  }
  handleInvoke(channel: InvokeChannel, handler: InvokeHandler): void {
    // A second handler for the same channel is an error here, whereas onSend and handleSync let
    // the later registration replace the earlier one.
    if (this.invokeHandlers.has(channel)) throw new Error(`second handler for ${channel}`);
    this.invokeChannels.push(channel);
    this.invokeHandlers.set(channel, handler);
  }
  onSend(channel: SendChannel, listener: InvokeHandler): void {
    this.sendChannels.push(channel);
    this.sendListeners.set(channel, listener);
  }
  handleSync(channel: SyncChannel, handler: InvokeHandler): void {
    this.syncChannels.push(channel);
    this.syncHandlers.set(channel, handler);
  }
  loadLoopbackCapture(): LoopbackCapture | null {
    return this.loopbackCapture;
  }
  loadWindowProcessQuery(): WindowProcessQuery | null {
    return this.windowProcessQuery;
  }
  loadMacSystemLoopback(): MacSystemLoopback | null {
    return this.macLoopback;
  }

  // The framework's side.
  ready(): void {
    // Settles whenReady, which stays pending until then; further calls have no effect.
    this.readyResolve?.();
  }
  /** A page invokes a channel; resolves like the page's promise (a refusal rejects). */
  async invoke(sender: IpcSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.invokeHandlers.get(channel);
    // Being in an async method, this throw reaches the caller as a rejected promise, as does an
    // exception thrown by the handler itself.
    if (handler === undefined) throw new Error(`No handler registered for '${channel}'`);
    return await handler(sender, args);
  }
  sendFrom(sender: IpcSender, channel: string, ...args: unknown[]): void {
    this.sendListeners.get(channel)?.(sender, args);
  }
  /**
   * An exception in the handler goes straight to the caller, and a channel without a handler gives
   * undefined.
   */
  sendSync(sender: IpcSender, channel: string, ...args: unknown[]): unknown {
    return this.syncHandlers.get(channel)?.(sender, args);
  }
  secondInstance(argv: readonly string[]): void {
    for (const listener of this.listeners.secondInstance) listener(argv);
  }
  openUrl(url: string): void {
    for (const listener of this.listeners.openUrl) listener(url);
  }
  activate(): void {
    for (const listener of this.listeners.activate) listener();
  }
  windowFocused(): void {
    for (const listener of this.listeners.focus) listener();
  }
  windowGone(window: FakeWindow): void {
    // Counts the given window as gone whatever its flag says. With two windows open, closing the
    // first fires nothing and closing the second fires the all-closed listeners.
    if (this.windows.every((entry) => entry.destroyed || entry === window)) {
      for (const listener of this.listeners.allClosed) listener();
    }
  }
  /**
   * Destroyed windows are included, in order of creation, so a test that wants the open ones has
   * to filter.
   */
  windowsOf(role: WindowSpec['role']): FakeWindow[] {
    return this.windows.filter((window) => window.spec.role === role);
  }
}
