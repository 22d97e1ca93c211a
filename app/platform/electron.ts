// The one module that calls the desktop framework and its updater. It translates; it decides
// nothing: every decision (what to allow, where to go, what to show) is the host logic's, given
// through `HostPlatform` and `ContentPolicy`.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { release } from 'node:os';
import { join } from 'node:path';
import {
  BrowserWindow,
  Menu,
  Notification,
  app,
  clipboard,
  desktopCapturer,
  dialog,
  ipcMain,
  net,
  powerMonitor,
  protocol,
  session,
  shell,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
  type NativeImage,
  type WebContents,
} from 'electron';
import { autoUpdater } from 'electron-updater';
import type { HostEventChannel, HostEventMap } from '../host-bridge';
import type {
  BridgeScript,
  ContentPolicy,
  HostPlatform,
  HostUpdater,
  HostWindow,
  IpcSender,
  LoopbackCapture,
  MacSystemLoopback,
  MenuItemSpec,
  OsPlatform,
  UpdaterEvents,
  WindowProcessQuery,
  WindowSpec,
} from './types';

/** The scheme the packaged pages are served under; it must be known before the framework is ready. */
const PAGES_SCHEME = 'app';

/** Bundled bridge scripts, beside this file in the host's build. */
const BRIDGE_SCRIPTS: Readonly<Record<BridgeScript, string | undefined>> = {
  full: join(__dirname, 'preload.cjs'),
  sso: join(__dirname, 'sso-preload.cjs'),
  none: undefined,
};

/**
 * Koffi and the native modules go through this require, and only when a loader below is called, so
 * importing this module needs none of them.
 */
const hostRequire = createRequire(__filename);

/**
 * A platform outside the three named ones, such as 'freebsd', becomes 'other'.
 */
const toOs = (value: string): OsPlatform =>
  value === 'darwin' || value === 'win32' || value === 'linux' ? value : 'other';

/**
 * Copies only the fields that are set and calls itself for submenus, so { label: 'Edit', submenu:
 * [{ role: 'copy' }] } keeps its shape and an absent field stays absent instead of being passed as
 * undefined.
 */
function toMenuTemplate(items: readonly MenuItemSpec[]): MenuItemConstructorOptions[] {
  return items.map((item): MenuItemConstructorOptions => {
    // A separator wins over the item's other fields, which are dropped.
    if (item.separator === true) return { type: 'separator' };
    const entry: MenuItemConstructorOptions = {};
    if (item.label !== undefined) entry.label = item.label;
    if (item.role !== undefined) entry.role = item.role;
    if (item.accelerator !== undefined) entry.accelerator = item.accelerator;
    if (item.submenu !== undefined) entry.submenu = toMenuTemplate(item.submenu);
    // The constant keeps the narrowed type inside the closure, and the closure keeps the
    // framework's click arguments (menu item, window, event) from the host.
    const click = item.click;
    if (click !== undefined) entry.click = () => click();
    return entry;
  });
}

/**
 * Leads from a wrapper back to its window where the framework needs the real one, as for a parent.
 * The key is the wrapper object itself: a copy of it is not found and counts as no parent. Being
 * weak, the map does not keep closed windows' wrappers alive.
 */
const browserWindows = new WeakMap<HostWindow, BrowserWindow>();

/**
 * Both ids and the page's contents are read once, here, so the ids stay readable after the window
 * is gone. Most other calls throw on a destroyed window, so a caller holding a wrapper for long
 * asks isDestroyed first.
 */
function wrapWindow(window: BrowserWindow): HostWindow {
  const contents = window.webContents;
  const wrapped: HostWindow = {
    id: window.id,
    contentsId: contents.id,
    isDestroyed: () => window.isDestroyed(),
    isFocused: () => window.isFocused(),
    isVisible: () => window.isVisible(),
    isMinimized: () => window.isMinimized(),
    show: () => window.show(),
    focus: () => window.focus(),
    restore: () => window.restore(),
    close: () => window.close(),
    destroy: () => window.destroy(),
    setEnabled: (enabled) => window.setEnabled(enabled),
    setAlwaysOnTop: (onTop) => window.setAlwaysOnTop(onTop),
    flashFrame: (flash) => window.flashFrame(flash),
    // Returns nothing, so a failed load reaches the log and not the caller.
    loadUrl: (url) => {
      window.loadURL(url).catch((error: unknown) => console.error('Failed to load page:', error));
    },
    send: <K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]) =>
      contents.send(channel, ...args),
    onceReadyToShow: (listener) => window.once('ready-to-show', listener),
    onClosed: (listener) => window.on('closed', listener),
    // The release passes the same function reference that was registered; a fresh closure would
    // remove nothing.
    onFocus: (listener) => {
      window.on('focus', listener);
      return () => {
        window.removeListener('focus', listener);
      };
    },
    // The refusal must be called before the listener returns: once the event has been dispatched,
    // preventing it has no effect. destroy() does not raise this event, so it cannot be refused.
    onClose: (listener) =>
      window.on('close', (event) => {
        listener(() => event.preventDefault());
      }),
    onDidNavigate: (listener) => contents.on('did-navigate', (_event, url) => listener(url)),
    onDevToolsOpened: (listener) => contents.on('devtools-opened', () => listener()),
    closeDevTools: () => contents.closeDevTools(),
    popupMenu: (items, x, y) =>
      Menu.buildFromTemplate(toMenuTemplate(items)).popup({ window, x, y }),
  };
  // Without this entry the wrapper could not serve as the parent of a later window or message box.
  browserWindows.set(wrapped, window);
  return wrapped;
}

/**
 * The address and the main-frame flag are a snapshot taken when the message arrives; a later
 * navigation does not change them, while isDestroyed asks anew at each call.
 */
function toSender(event: IpcMainEvent | IpcMainInvokeEvent): IpcSender {
  const contents: WebContents = event.sender;
  // Null when the frame has navigated away or been destroyed before this read; the sender then has
  // a null address and does not count as the main frame.
  const frame = event.senderFrame;
  return {
    contentsId: contents.id,
    frameUrl: frame?.url ?? null,
    isMainFrame: frame !== null && frame === contents.mainFrame,
    isDestroyed: () => contents.isDestroyed(),
    send: <K extends HostEventChannel>(channel: K, ...args: HostEventMap[K]) =>
      contents.send(channel, ...args),
    onGone: (listener) => {
      // A page can raise both events: a crash calls the listener, and closing its window later
      // raises 'destroyed' too. The flag makes that second event do nothing.
      let called = false;
      const once = () => {
        if (called) return;
        called = true;
        listener();
      };
      contents.once('destroyed', once);
      contents.once('render-process-gone', once);
      // Both registrations go together, as one left behind could still call the listener after its
      // release.
      return () => {
        contents.removeListener('destroyed', once);
        contents.removeListener('render-process-gone', once);
      };
    },
  };
}

/**
 * Optional settings are spread in only when defined, so the framework's own defaults hold for the
 * others. The page settings below are constants, except for the bridge script and the developer
 * tools, which follow the spec.
 */
function createWindow(spec: WindowSpec): HostWindow {
  // A parent that wrapWindow did not make gives undefined here, and the window opens without a
  // parent.
  const parent = spec.parent === undefined ? undefined : browserWindows.get(spec.parent);
  const window = new BrowserWindow({
    width: spec.width,
    height: spec.height,
    ...(spec.minWidth === undefined ? {} : { minWidth: spec.minWidth }),
    ...(spec.minHeight === undefined ? {} : { minHeight: spec.minHeight }),
    ...(spec.maxWidth === undefined ? {} : { maxWidth: spec.maxWidth }),
    ...(spec.maxHeight === undefined ? {} : { maxHeight: spec.maxHeight }),
    ...(spec.title === undefined ? {} : { title: spec.title }),
    ...(spec.backgroundColor === undefined ? {} : { backgroundColor: spec.backgroundColor }),
    ...(spec.resizable === undefined ? {} : { resizable: spec.resizable }),
    ...(spec.minimizable === undefined ? {} : { minimizable: spec.minimizable }),
    ...(spec.maximizable === undefined ? {} : { maximizable: spec.maximizable }),
    ...(spec.fullscreenable === undefined ? {} : { fullscreenable: spec.fullscreenable }),
    ...(spec.closable === undefined ? {} : { closable: spec.closable }),
    ...(parent === undefined ? {} : { parent }),
    ...(spec.modal === undefined ? {} : { modal: spec.modal }),
    show: spec.show ?? true,
    webPreferences: {
      // electronegativity-waiver PRELOAD_JS_CHECK: our own bundled bridge scripts (preload.ts and
      // sso-preload.ts here), which expose only the named operations of the bridge.
      preload: BRIDGE_SCRIPTS[spec.bridge],
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      experimentalFeatures: false,
      webviewTag: false,
      navigateOnDragDrop: false,
      // A middle click would ask for a new window; refused anyway, but not even asked.
      disableBlinkFeatures: 'Auxclick',
      devTools: spec.devTools,
    },
  });
  // Only an explicit false removes the menu bar; leaving the field out keeps the framework's
  // default.
  if (spec.menu === false) window.removeMenu();
  return wrapWindow(window);
}

/**
 * The policy alone maps an address to a file; no path is built here. With nosniff set, the browser
 * holds to the type the policy names, so a wrong contentTypeOf stops a script or style sheet from
 * loading.
 */
async function servePage(policy: ContentPolicy, request: Request): Promise<Response> {
  const file = policy.resolvePageFile(request.url);
  if (file === null) return new Response('Not found', { status: 404 });
  try {
    const body = await readFile(file);
    return new Response(body, {
      headers: {
        'Content-Type': policy.contentTypeOf(file),
        'Content-Security-Policy': policy.contentSecurityPolicy,
        'X-Content-Type-Options': 'nosniff',
      },
    });
  } catch {
    // A file that cannot be read gets the same answer as an address the policy refused, so the
    // page cannot tell the two apart.
    return new Response('Not found', { status: 404 });
  }
}

/**
 * Call once, after the framework is ready and before the first window opens: the default session
 * does not exist earlier, and pages created before the listener below is added would escape its
 * navigation rules. The policy's scheme has to equal PAGES_SCHEME, or the privileges registered at
 * start-up do not apply to it.
 */
function installContentPolicy(policy: ContentPolicy): void {
  protocol.handle(policy.pagesScheme, (request) => servePage(policy, request));

  // createWindow names no session or partition, so its windows all use this one. The session keeps
  // one listener or handler of each kind set here; setting another replaces it.
  const pagesSession = session.defaultSession;
  // Pages from the development server get the same policy as packaged ones.
  pagesSession.webRequest.onHeadersReceived((details, callback) => {
    if (!policy.isAppPageUrl(details.url)) {
      callback({});
      return;
    }
    // electronegativity-waiver CSP_GLOBAL_CHECK: a named constant (PAGE_CONTENT_SECURITY_POLICY)
    // that the tool cannot read; scripts/audit-host.ts evaluates it with the tool's evaluator.
    callback({
      responseHeaders: {
        ...details.responseHeaders,
        'Content-Security-Policy': [policy.contentSecurityPolicy],
      },
    });
  });
  // Asked when a page requests a permission. The policy gets the full address here but only an
  // origin in the check below, so mayGrantPermission has to cope with both forms.
  pagesSession.setPermissionRequestHandler((contents, permission, callback, details) => {
    callback(policy.mayGrantPermission(contents.id, permission, details.requestingUrl));
  });
  // This is the synchronous query about a permission's state. It can come without a page, and is
  // then answered with no, as there is no id to judge by.
  pagesSession.setPermissionCheckHandler(
    (contents, permission, requestingOrigin) =>
      contents !== null && policy.mayGrantPermission(contents.id, permission, requestingOrigin),
  );

  // Applies to contents created from now on. 'will-navigate' is not raised for loadURL, so
  // addresses the host loads itself are not put to mayNavigate here.
  app.on('web-contents-created', (_event, contents) => {
    contents.on('will-navigate', (event, url) => {
      if (!policy.mayNavigate(contents.id, url)) event.preventDefault();
    });
    // An allowed address can answer with a redirect to another one, so the target is judged again.
    // This also covers redirects of pages the host loaded itself.
    contents.on('will-redirect', (event, url) => {
      if (!policy.mayNavigate(contents.id, url)) event.preventDefault();
    });
    contents.on('will-attach-webview', (event) => event.preventDefault());
    // The policy hears of the request first and may act on it, but nothing it does changes the
    // answer.
    contents.setWindowOpenHandler(({ url }) => {
      policy.onWindowOpenRequest(contents.id, url);
      return { action: 'deny' };
    });
  });
}

/**
 * The methods all act on the updater's one shared instance, so settings hold for the whole
 * process. Set the feed, the download mode and the listeners before the first check, which uses
 * them.
 */
function createUpdater(): HostUpdater {
  return {
    setFeed: (feed) => {
      if (feed.kind === 'generic') autoUpdater.setFeedURL({ provider: 'generic', url: feed.url });
      else autoUpdater.setFeedURL({ provider: 's3', bucket: feed.bucket, region: feed.region });
    },
    setAutoDownload: (on) => {
      autoUpdater.autoDownload = on;
    },
    forceDevUpdates: () => {
      autoUpdater.forceDevUpdateConfig = true;
    },
    // The result is dropped: what was found arrives through the events registered with `on`. A
    // failed check still rejects the promise.
    checkForUpdates: async () => {
      await autoUpdater.checkForUpdates();
    },
    checkForUpdatesAndNotify: async () => {
      await autoUpdater.checkForUpdatesAndNotify();
    },
    quitAndInstall: () => autoUpdater.quitAndInstall(),
    // The cast is for the compiler only, which cannot match a generic event name to the updater's
    // separate overloads; name and listener pass through unchanged.
    on: <K extends keyof UpdaterEvents>(event: K, listener: UpdaterEvents[K]) => {
      (autoUpdater.on as (name: string, handler: (...args: never[]) => void) => void)(
        event,
        listener,
      );
    },
  };
}

/** Native capture modules are looked for beside the host; a missing one is reported as null. */
function loadNativeModule(name: string): unknown {
  try {
    return hostRequire(join(__dirname, 'native', name));
  } catch {
    // This covers any failure to load, such as a module built for another architecture, and not
    // just an absent file.
    return null;
  }
}

/**
 * The cast in loadLoopbackCapture relies on this shape and nothing checks it at run time, so a
 * change in the native module's arguments must be repeated here.
 */
interface NativeLoopbackModule {
  startCapture(
    processId: number,
    mode: 'include' | 'exclude',
    onChunk: (chunk: Uint8Array) => void,
  ): { stop(): void };
}

/**
 * Together with KoffiLike, describes by hand the little of koffi that is used, since hostRequire
 * returns an untyped value.
 */
interface KoffiFunction {
  (...args: unknown[]): unknown;
}
interface KoffiLike {
  load(library: string): { func(signature: string): KoffiFunction };
}

/**
 * Null means only that the system is not Windows. A failure to load koffi or the library throws to
 * the caller, unlike in loadNativeModule.
 */
function loadWindowProcessQuery(): WindowProcessQuery | null {
  if (process.platform !== 'win32') return null;
  const koffi = hostRequire('koffi') as KoffiLike;
  // The handle is declared pointer-sized, so a 64-bit bigint fits, and _Out_ makes koffi write the
  // result back into the array passed for it.
  const getWindowThreadProcessId = koffi
    .load('user32.dll')
    .func('uint32 __stdcall GetWindowThreadProcessId(intptr_t hWnd, _Out_ uint32 *lpdwProcessId)');
  return {
    processIdOfWindow: (windowHandle) => {
      // The one-element array stands for the output pointer. For a window of process 4321 it goes
      // from [0] to [4321]; for an unknown window it stays [0], so 0 is returned. The call's own
      // result, a thread id, is not used.
      const processId = [0];
      getWindowThreadProcessId(windowHandle, processId);
      return processId[0] ?? 0;
    },
  };
}

/**
 * Null has two causes, another system or a native module that did not load, and the caller cannot
 * tell which.
 */
function loadLoopbackCapture(): LoopbackCapture | null {
  if (process.platform !== 'win32') return null;
  const native = loadNativeModule('loopback-capture.node') as NativeLoopbackModule | null;
  if (native === null) return null;
  return {
    // The native handle is returned as it is, so whoever starts a capture has to keep it in order
    // to stop it.
    start: ({ processId, mode, onChunk }) => native.startCapture(processId, mode, onChunk),
  };
}

function loadMacSystemLoopback(): MacSystemLoopback | null {
  if (process.platform !== 'darwin') return null;
  return {
    // The framework's own screen-capture path delivers system audio there once these are on.
    initialiseHost: () => {
      // Chromium reads its feature list while starting, so this has to run before the framework is
      // ready.
      app.commandLine.appendSwitch(
        'enable-features',
        'MacLoopbackAudioForScreenShare,MacSckSystemAudioLoopbackOverride',
      );
    },
  };
}

/**
 * Call once, while the main script first runs: the scheme registration and the sandbox switch are
 * both accepted only before the framework is ready. Several of the returned methods, such as
 * createWindow, work only after whenReady resolves.
 */
export function createElectronPlatform(): HostPlatform {
  // 'standard' gives the pages an origin and working relative addresses; 'secure' makes them a
  // secure context, which browser features such as media capture require.
  protocol.registerSchemesAsPrivileged([
    {
      scheme: PAGES_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true },
    },
  ]);
  // Sandboxes renderers process-wide, whatever an individual window's settings say.
  app.enableSandbox();

  return {
    os: toOs(process.platform),
    osRelease: release(),
    arch: process.arch,
    pid: process.pid,
    isPackaged: app.isPackaged,
    isDefaultApp: process.defaultApp,
    argv: process.argv,
    execPath: process.execPath,
    appVersion: app.getVersion(),
    appPath: app.getAppPath(),
    hostDir: __dirname,
    env: process.env,
    // Reads synchronously. An empty file gives an empty string and a failed read gives null, so
    // callers compare with null instead of testing for truth.
    readTextFile: (path) => {
      try {
        return readFileSync(path, 'utf8');
      } catch {
        return null;
      }
    },
    // An HTTP error is still a reply: a 404 resolves with ok false, and only a failed request
    // rejects. The body is read when json is called, and can be read once.
    fetch: async (url) => {
      const reply = await net.fetch(url);
      return { ok: reply.ok, status: reply.status, json: () => reply.json() as Promise<unknown> };
    },

    whenReady: () => app.whenReady(),
    quit: () => app.quit(),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    // Runs in the instance that holds the lock; argv is the command line of the launch that was
    // turned away.
    onSecondInstance: (listener) => app.on('second-instance', (_event, argv) => listener(argv)),
    // macOS can raise this before the framework is ready when a link starts the program, so the
    // listener has to be added early.
    onOpenUrl: (listener) =>
      app.on('open-url', (event, url) => {
        event.preventDefault();
        listener(url);
      }),
    onActivate: (listener) => app.on('activate', () => listener()),
    // Once a listener is added, the framework no longer quits by itself when the last window
    // closes; the host has to call quit.
    onWindowAllClosed: (listener) => app.on('window-all-closed', () => listener()),
    onAnyWindowFocus: (listener) => app.on('browser-window-focus', () => listener()),
    onBeforeQuit: (listener) => app.on('before-quit', () => listener()),
    openWindowCount: () => BrowserWindow.getAllWindows().length,
    setAsDefaultProtocolClient: (scheme, execPath, args) => {
      // electronegativity-waiver PROTOCOL_HANDLER_JS_CHECK: the program's own link scheme; every link
      // is checked once in the host (parseDeepLink) before a page sees it.
      if (execPath === undefined) app.setAsDefaultProtocolClient(scheme);
      else app.setAsDefaultProtocolClient(scheme, execPath, [...(args ?? [])]);
    },
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    setBadgeCount: (count) => {
      app.setBadgeCount(count);
    },
    // The dock exists only on macOS; elsewhere the answer is -1 and cancelling does nothing.
    dockBounce: (kind) => app.dock?.bounce(kind) ?? -1,
    dockCancelBounce: (id) => app.dock?.cancelBounce(id),
    dockShow: () => {
      void app.dock?.show();
    },

    createWindow,
    installContentPolicy,
    systemIdleSeconds: () => powerMonitor.getSystemIdleTime(),
    // electronegativity-waiver OPEN_EXTERNAL_JS_CHECK: only addresses that passed toSafeExternalUrl.
    openExternal: (url) => shell.openExternal(url),
    showNotification: ({ title, body, iconPath, silent }) => {
      if (!Notification.isSupported()) return;
      new Notification({ title, body, icon: iconPath, silent }).show();
    },
    setApplicationMenu: (items) =>
      Menu.setApplicationMenu(Menu.buildFromTemplate(toMenuTemplate(items))),
    clipboardReadText: () => clipboard.readText(),
    clipboardWriteText: (text) => clipboard.writeText(text),
    // The parent is taken out of the options because it is a wrapper, not a framework window. With
    // a known owner the box is modal to it; otherwise it stands alone.
    showMessageBox: async ({ parent, ...spec }) => {
      const options = {
        type: spec.type,
        title: spec.title,
        message: spec.message,
        buttons: [...spec.buttons],
      };
      const owner = parent === undefined ? undefined : browserWindows.get(parent);
      const answer =
        owner === undefined
          ? await dialog.showMessageBox(options)
          : await dialog.showMessageBox(owner, options);
      // The index of the chosen button: with ['Later', 'Install'], pressing the second gives 1.
      return answer.response;
    },

    // Pictures leave as data URLs, plain strings that can be sent to a page. A thumbnail size of 0
    // by 0 skips the thumbnails, which then come back as null.
    getCaptureSources: async ({ thumbnailSize, fetchWindowIcons }) => {
      const sources = await desktopCapturer.getSources({
        types: ['screen', 'window'],
        thumbnailSize,
        fetchWindowIcons,
      });
      return sources.map((source) => {
        // Screens have no application icon: the framework gives null there, whatever its types say.
        const icon = source.appIcon as NativeImage | null;
        return {
          id: source.id,
          name: source.name,
          thumbnailDataUrl: source.thumbnail.isEmpty() ? null : source.thumbnail.toDataURL(),
          appIconDataUrl: icon === null || icon.isEmpty() ? null : icon.toDataURL(),
        };
      });
    },
    setDisplayMediaRequestHandler: (handler) => {
      session.defaultSession.setDisplayMediaRequestHandler(
        (request, callback) => {
          // Each outcome of the handler's promise answers the callback once, as the page's request
          // waits for it. The rejection branch is the second argument of `then`, so an error
          // thrown while answering a grant does not lead to a second answer.
          handler({
            audioRequested: request.audioRequested,
            frameUrl: request.frame?.url ?? null,
          }).then(
            (grant) => {
              // An answer without a video source is a refusal, and the page's request fails.
              if (grant === null) callback({});
              else
                callback(
                  grant.loopbackAudio
                    ? { video: grant.source, audio: 'loopback' }
                    : { video: grant.source },
                );
            },
            () => callback({}),
          );
        },
        { useSystemPicker: false },
      );
    },

    // The handler's value, or what its promise resolves to, goes back to the page. A channel takes
    // one handler; registering a second throws. The arguments arrive unchecked, hence their
    // unknown type.
    handleInvoke: (channel, handler) =>
      ipcMain.handle(channel, (event, ...args: unknown[]) => handler(toSender(event), args)),
    onSend: (channel, listener) =>
      ipcMain.on(channel, (event, ...args: unknown[]) => listener(toSender(event), args)),
    // The page is blocked until returnValue is set, so the handler has to return its value
    // directly; a promise would not be awaited.
    handleSync: (channel, handler) =>
      ipcMain.on(channel, (event, ...args: unknown[]) => {
        event.returnValue = handler(toSender(event), args);
      }),

    updater: createUpdater(),
    loadLoopbackCapture,
    loadWindowProcessQuery,
    loadMacSystemLoopback,
  };
}
