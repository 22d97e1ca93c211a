import {
  HostEventChannels,
  MAIN_WINDOW_ID,
  SECONDARY_WINDOW_ID_PREFIX,
  type OpenRouteRequest,
  type SecondaryWindowOptions,
  type WindowDetails,
} from '../host-bridge';
import type { HostWindow, IpcSender, WindowSpec } from '../platform/types';
import { isAlive, type HostContext } from './context';
import { parseDeepLink } from './deep-links';
import { mainPageUrl } from './pages';

export const MAIN_WINDOW_SIZE = { width: 1440, height: 800, minHeight: 600 } as const;
export const SECONDARY_WINDOW_SIZE = { width: 1280, height: 800, minHeight: 600 } as const;

/** Opens a window and keeps its role known for the sender checks until it has closed. */
export function openHostWindow(ctx: HostContext, spec: WindowSpec): HostWindow {
  const { isPackaged } = ctx.platform;
  // A packaged program shows no developer tools, whichever window asks: the option keeps them
  // shut, and the guard closes any that the framework opens by another path.
  const window = ctx.platform.createWindow({ ...spec, devTools: spec.devTools && !isPackaged });
  if (isPackaged) window.onDevToolsOpened(() => window.closeDevTools());
  const contentsId = window.contentsId;
  ctx.state.windowRoles.set(contentsId, spec.role);
  window.onClosed(() => ctx.state.windowRoles.delete(contentsId));
  return window;
}

/** Main windows whose page has become ready to show (and so can take a link). */
const readyMainWindows = new WeakSet<HostWindow>();

export function createWindow(ctx: HostContext): HostWindow {
  const window = openHostWindow(ctx, {
    role: 'main',
    bridge: 'full',
    ...MAIN_WINDOW_SIZE,
    show: false,
    devTools: true,
  });
  ctx.state.mainWindow = window;
  window.onceReadyToShow(() => {
    readyMainWindows.add(window);
    window.show();
    const pending = ctx.state.deeplinkingUrl;
    if (pending !== null) {
      window.send(HostEventChannels.deepLink, pending);
      ctx.state.deeplinkingUrl = null;
    }
  });
  window.onClosed(() => {
    if (ctx.state.mainWindow === window) ctx.state.mainWindow = null;
    if (ctx.platform.os === 'darwin') ctx.platform.quit();
  });
  window.loadUrl(mainPageUrl(ctx.location));
  return window;
}

const SIZE_LIMIT = 10000;
const SIZE_KEYS = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'] as const;
const FLAG_KEYS = ['resizable', 'minimizable', 'maximizable', 'fullscreenable'] as const;

/** Keeps only the size and looks a page may set; anything else in the request is dropped. */
export function pickWindowLooks(options: unknown): SecondaryWindowOptions {
  const looks: SecondaryWindowOptions = {};
  if (typeof options !== 'object' || options === null) return looks;
  const record = options as Record<string, unknown>;
  for (const key of SIZE_KEYS) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= SIZE_LIMIT)
      looks[key] = value;
  }
  for (const key of FLAG_KEYS) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (typeof value === 'boolean') looks[key] = value;
  }
  const title = Object.hasOwn(record, 'title') ? record.title : undefined;
  if (typeof title === 'string' && title.length <= 200) looks.title = title;
  const colour = Object.hasOwn(record, 'backgroundColor') ? record.backgroundColor : undefined;
  if (typeof colour === 'string' && /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) {
    looks.backgroundColor = colour;
  }
  return looks;
}

function readOpenRouteRequest(body: unknown): OpenRouteRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  const route = Object.hasOwn(record, 'route') ? record.route : undefined;
  if (typeof route !== 'string' || !route.startsWith('/') || route.length > 8192) return null;
  return {
    route,
    options: pickWindowLooks(Object.hasOwn(record, 'options') ? record.options : undefined),
  };
}

export function handleOpenRouteInNewWindow(
  ctx: HostContext,
  body: unknown,
  now: () => number = Date.now,
): void {
  const request = readOpenRouteRequest(body);
  if (request === null) return;
  const window = openHostWindow(ctx, {
    ...SECONDARY_WINDOW_SIZE,
    ...request.options,
    role: 'secondary',
    bridge: 'full',
    devTools: false,
  });
  // Two windows opened within one millisecond would share an id and one would drop out of the
  // table (never counted, never closed with the others): the later one takes the next free number.
  let stamp = now();
  while (ctx.state.secondaryWindows.has(`${SECONDARY_WINDOW_ID_PREFIX}${stamp}`)) stamp += 1;
  const windowId = `${SECONDARY_WINDOW_ID_PREFIX}${stamp}`;
  ctx.state.secondaryWindows.set(windowId, window);
  window.onClosed(() => {
    if (ctx.state.secondaryWindows.get(windowId) === window)
      ctx.state.secondaryWindows.delete(windowId);
  });
  window.loadUrl(mainPageUrl(ctx.location, request.route));
}

function secondaryIdOf(ctx: HostContext, contentsId: number): string | null {
  for (const [windowId, window] of ctx.state.secondaryWindows) {
    if (!window.isDestroyed() && window.contentsId === contentsId) return windowId;
  }
  return null;
}

export function findWindowOf(ctx: HostContext, contentsId: number): HostWindow | null {
  const { mainWindow, secondaryWindows } = ctx.state;
  if (isAlive(mainWindow) && mainWindow.contentsId === contentsId) return mainWindow;
  for (const window of secondaryWindows.values()) {
    if (isAlive(window) && window.contentsId === contentsId) return window;
  }
  return null;
}

export function getWindowDetails(ctx: HostContext, sender: IpcSender): WindowDetails {
  const { mainWindow } = ctx.state;
  if (isAlive(mainWindow) && mainWindow.contentsId === sender.contentsId) {
    return { isSecondaryWindow: false, windowId: MAIN_WINDOW_ID };
  }
  return {
    isSecondaryWindow: true,
    windowId: secondaryIdOf(ctx, sender.contentsId) ?? MAIN_WINDOW_ID,
  };
}

export function closeCurrentWindow(ctx: HostContext, sender: IpcSender): void {
  findWindowOf(ctx, sender.contentsId)?.close();
}

export function closeAllSecondaryWindows(ctx: HostContext): true {
  for (const [windowId, window] of [...ctx.state.secondaryWindows]) {
    try {
      if (!window.isDestroyed()) window.destroy();
    } catch (error) {
      console.error(`Error closing window ${windowId}:`, error);
    }
    ctx.state.secondaryWindows.delete(windowId);
  }
  return true;
}

export function getNumberOfSecondaryWindows(ctx: HostContext): number {
  return ctx.state.secondaryWindows.size;
}

export function bringToForeground(ctx: HostContext): void {
  const window = ctx.state.mainWindow;
  if (!isAlive(window)) return;
  window.show();
  window.focus();
  if (ctx.platform.os === 'darwin') ctx.platform.dockShow();
  if (ctx.platform.os === 'win32') {
    // Briefly on top, then back: the way to rise above other programs there.
    window.setAlwaysOnTop(true);
    window.setAlwaysOnTop(false);
  }
}

/** macOS open-URL event, at launch or later. */
export function handleOpenUrl(ctx: HostContext, url: string): void {
  const link = parseDeepLink(url);
  if (link === null) return;
  ctx.state.deeplinkingUrl = link;
  const window = ctx.state.mainWindow;
  if (isAlive(window)) {
    window.send(HostEventChannels.deepLink, link);
    window.show();
  }
}

/** Windows: a second launch quit at once and handed over its command line. */
export function onSecondInstance(ctx: HostContext, argv: readonly string[]): void {
  const argument = argv.find((value) => value.toLowerCase().startsWith('talvra://'));
  const link = argument === undefined ? null : parseDeepLink(argument);
  const window = ctx.state.mainWindow;
  if (isAlive(window)) {
    if (window.isMinimized()) window.restore();
    window.focus();
    // A page that is still loading would lose the link: it waits for ready-to-show instead.
    if (link !== null && readyMainWindows.has(window))
      window.send(HostEventChannels.deepLink, link);
    else if (link !== null) ctx.state.deeplinkingUrl = link;
    return;
  }
  if (link !== null) ctx.state.deeplinkingUrl = link;
  createWindow(ctx);
}
