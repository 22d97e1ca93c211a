/*
 * Wires a platform to the host's logic in two stages. Synchronously it applies the settings file,
 * builds the shared context, sets the menu and link scheme, subscribes to system events and
 * registers the bridge handlers. Once the platform is ready it installs the content policy and
 * screen-share handler, starts the updater and opens the main window. Handlers share one
 * HostContext, whose state carries a start link from the command line to the window. A Windows
 * instance that is refused the single-instance lock stops halfway and gets neither handlers nor a
 * window.
 */
import { join, resolve } from 'node:path';
import type { HostPlatform } from '../platform/types';
import { registerBridgeHandlers } from './bridge-handlers';
import { createContentPolicy } from './content-policy';
import { createHostState, type HostContext } from './context';
import { DEEP_LINK_SCHEME, findDeepLinkArgument } from './deep-links';
import { buildApplicationMenu } from './menus';
import { decideMacLoopbackSupport, handleDisplayMediaRequest } from './screen-share';
import {
  SETTINGS_FILE_NAME,
  applySettingsFile,
  readBuildSettings,
  type BuildSettings,
} from './settings';
import { UpdateController, resolveUpdateSources } from './updates';
import { createWindow, handleOpenUrl, onSecondInstance } from './windows';

export const APP_USER_MODEL_ID = 'com.talvra.desktop';

export interface RunningHost {
  ctx: HostContext;
  /** Settles once the ready work is done (or at once when this instance quit). */
  ready: Promise<void>;
  /**
   * Null until the ready work runs, and for good in an instance that quit over the lock. It is set
   * before start() is called, so it also holds a controller whose start threw.
   */
  updates: UpdateController | null;
}

/**
 * Runs before createWindow, so the content policy and the screen-share handler are in place when
 * the first page loads.
 */
function onAppReady(host: RunningHost): void {
  const { ctx } = host;
  const { platform } = ctx;
  platform.installContentPolicy(createContentPolicy(ctx));
  platform.setDisplayMediaRequestHandler((request) => handleDisplayMediaRequest(ctx, request));
  host.updates = new UpdateController(ctx, resolveUpdateSources(ctx));
  try {
    host.updates.start();
  } catch (error) {
    // An updater that cannot start must not keep the main window from opening.
    console.error('Update error:', error);
  }
  if (platform.os === 'win32') platform.setAppUserModelId(APP_USER_MODEL_ID);
}

/** Starts the host; the order of the steps matters (see the comments on the few that say why). */
export function startHost(
  platform: HostPlatform,
  settings: BuildSettings = readBuildSettings(),
): RunningHost {
  const settingsFile = platform.readTextFile(join(platform.hostDir, SETTINGS_FILE_NAME));
  if (settingsFile !== null) applySettingsFile(settingsFile, platform.env);

  const ctx: HostContext = {
    platform,
    settings,
    location: { isPackaged: platform.isPackaged, devServerUrl: settings.DEV_SERVER_URL },
    state: createHostState(),
  };
  const host: RunningHost = { ctx, ready: Promise.resolve(), updates: null };

  // Records what the system release supports. The flag stays true when the module below is absent
  // or throws, as a failed load only logs a warning.
  ctx.state.supportsMacLoopbackAudio = decideMacLoopbackSupport(platform.os, platform.osRelease);
  if (ctx.state.supportsMacLoopbackAudio) {
    try {
      const loopback = platform.loadMacSystemLoopback();
      if (loopback === null) console.warn('System audio loopback unavailable.');
      else loopback.initialiseHost();
    } catch (error) {
      console.warn('System audio loopback unavailable:', error);
    }
  }

  platform.setApplicationMenu(buildApplicationMenu(ctx));

  if (platform.isDefaultApp) {
    // Under the development launcher the executable is not the app itself, so the system must be
    // told to pass the script too. The path is made absolute because a later launch may start in
    // another directory.
    const script = platform.argv[1];
    if (platform.argv.length >= 2 && script !== undefined) {
      // electronegativity-waiver PROTOCOL_HANDLER_JS_CHECK: our own scheme; parseDeepLink checks links.
      platform.setAsDefaultProtocolClient(DEEP_LINK_SCHEME, platform.execPath, [resolve(script)]);
    }
  } else {
    // electronegativity-waiver PROTOCOL_HANDLER_JS_CHECK: our own scheme; parseDeepLink checks links.
    platform.setAsDefaultProtocolClient(DEEP_LINK_SCHEME);
  }

  if (platform.os === 'win32') {
    // Leaves before any handler is registered. host.ready is still the already resolved promise
    // from above, so a caller that awaits it does not hang.
    if (!platform.requestSingleInstanceLock()) {
      // The running instance receives this launch's command line.
      platform.quit();
      return host;
    }
    platform.onSecondInstance((argv) => onSecondInstance(ctx, argv));
  } else if (platform.os === 'darwin') {
    // Subscribed before ready, since macOS may deliver the link that launched the program that
    // early.
    platform.onOpenUrl((url) => handleOpenUrl(ctx, url));
  }

  // Must precede createWindow, as the stored link waits for the main window. macOS passes links
  // through onOpenUrl instead of the command line.
  if (platform.os !== 'darwin') ctx.state.deeplinkingUrl = findDeepLinkArgument(platform.argv);

  platform.onActivate(() => {
    if (platform.openWindowCount() === 0) createWindow(ctx);
  });
  platform.onWindowAllClosed(() => {
    if (platform.os !== 'darwin') platform.quit();
  });

  registerBridgeHandlers(ctx);

  // The bridge handlers are registered by now, so a page can call them as soon as it loads.
  host.ready = platform.whenReady().then(() => {
    onAppReady(host);
    createWindow(ctx);
  });
  return host;
}
