/*
 * Keeps the program up to date and holds back a version that is too old to run. The sources are
 * resolved first; the controller then hands the feed to the updater, subscribes to its events, and
 * checks both the feed and the minimum version at once and on a timer. Two flags in the shared
 * host state steer the rest: isMandatoryUpdate sends a finished download straight to the installer
 * and a failure to a retry box, while hasShownDialog limits the ordinary dialog to one showing.
 */
import type { UpdateFeed } from '../platform/types';
import { isAlive, type HostContext } from './context';
import { openHostWindow } from './windows';

export const UPDATE_CHECK_INTERVAL_MS = 10 * 60 * 1000;
export const MIN_VERSION_DOCUMENT = 'min-version.json';
/**
 * Both texts are placed in the notice's HTML as they stand, so a character such as < or & would be
 * read as markup.
 */
export const UPDATE_REQUIRED_TEXT = {
  title: 'Update Required',
  line: "A required update is downloading. Talvra will restart automatically once it's ready.",
} as const;

/**
 * Compares part by part as numbers; the result is negative, zero or positive. For 4.10.0 and 4.9.0
 * the first parts give 4 - 4 = 0 and the second 10 - 9 = 1, so the first version is newer. A part
 * that is not a number yields NaN, which is neither below nor above zero.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    // The shorter version is padded with zeros, which makes 4.5 equal to 4.5.0.
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The feed and the minimum version address are chosen together, so a test feed is never paired
 * with the minimum of the build settings.
 */
export interface UpdateSources {
  feed: UpdateFeed;
  minVersionUrl: string;
  /** The updater also runs unpackaged, against a test feed. */
  forceDev: boolean;
}

/** The test feed of the settings file counts only while the program runs unpackaged. */
export function resolveUpdateSources(ctx: HostContext): UpdateSources {
  // An unset variable gives undefined and a blank one an empty string; both fall through to the
  // build settings.
  const testServer = ctx.platform.isPackaged
    ? undefined
    : ctx.platform.env.UPDATE_TEST_SERVER_URL?.trim();
  if (testServer !== undefined && testServer !== '') {
    const base = testServer.replace(/\/+$/, '');
    return {
      feed: { kind: 'generic', url: base },
      minVersionUrl: `${base}/${MIN_VERSION_DOCUMENT}`,
      forceDev: true,
    };
  }
  const { UPDATE_BUCKET, UPDATE_REGION, MIN_VERSION_FEED_URL } = ctx.settings;
  return {
    feed: { kind: 's3', bucket: UPDATE_BUCKET, region: UPDATE_REGION },
    minVersionUrl: MIN_VERSION_FEED_URL,
    forceDev: false,
  };
}

/** A text page built in, with its own strict policy; it needs no bridge and no network. */
export function updateRequiredPageUrl(): string {
  const html = [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    `<title>${UPDATE_REQUIRED_TEXT.title}</title>`,
    '<style>html,body{height:100%;margin:0}body{display:flex;flex-direction:column;align-items:center;',
    'justify-content:center;text-align:center;font-family:system-ui,sans-serif;padding:0 24px}</style>',
    `</head><body><h2>${UPDATE_REQUIRED_TEXT.title}</h2><p>${UPDATE_REQUIRED_TEXT.line}</p></body></html>`,
  ].join('');
  // The encoding is required: the style holds a bare % (height:100%), which an address would take
  // as the start of an escape.
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/**
 * One controller serves one run of the program: start() once at platform ready, stop() to end the
 * periodic checks.
 */
export class UpdateController {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True while the retry box waits for an answer; both a failure and a missing update can ask for
   * that box.
   */
  private failureBoxOpen = false;
  /**
   * Set just before the program leaves on its own. The framework's installer on macOS closes every
   * window before it reports the quit, so the notice must already let itself be closed by then.
   */
  private leaving = false;

  constructor(
    private readonly ctx: HostContext,
    private readonly sources: UpdateSources,
    private readonly now: () => number = Date.now,
  ) {}

  /** At platform ready: feed, automatic download, events, the first checks and the timer. */
  start(): void {
    const { updater } = this.ctx.platform;
    // The feed and the download setting must be in place before handleAppUpdate starts the first
    // check.
    updater.setFeed(this.sources.feed);
    updater.setAutoDownload(true);
    if (this.sources.forceDev) updater.forceDevUpdates();
    this.handleAppUpdate();
  }

  /**
   * Ends only the timer; the updater's listeners stay registered. Calling it again does nothing.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Listeners are added before the first check so that no event of it is missed. Run it once: a
   * second call would double the listeners and replace the timer handle, leaving the older
   * interval out of reach of stop().
   */
  handleAppUpdate(): void {
    const { updater } = this.ctx.platform;
    console.log(`Talvra ${this.ctx.platform.appVersion}`);
    console.log('Checking for updates...');
    updater.on('update-available', (info) =>
      console.log('Update available:', info.version, info.releaseDate ?? ''),
    );
    updater.on('update-not-available', () => {
      console.log('No update available.');
      // The notice waits for a download that is not coming: the user must not be left behind it.
      if (this.ctx.state.isMandatoryUpdate) void this.offerRetryOrQuit();
    });
    updater.on('download-progress', (progress) =>
      console.log(`Download progress: ${Math.round(progress.percent)}%`),
    );
    updater.on('error', (error) => {
      console.error('Update error:', error);
      if (this.ctx.state.isMandatoryUpdate) void this.offerRetryOrQuit();
    });
    updater.on('update-downloaded', () => {
      console.log('Update downloaded!');
      // The flag is read when the download ends, so a gate that closed during the download still
      // leads to an install without a dialog.
      if (this.ctx.state.isMandatoryUpdate) this.installNow();
      else void this.showUpdateDialog();
    });
    this.checkForUpdates(true);
    void this.checkMinimumVersion();
    this.timer = setInterval(() => {
      if (this.ctx.state.hasShownDialog) {
        console.log('Skipping update check - update already downloaded or notified.');
      } else {
        this.checkForUpdates(false);
      }
      // Runs even when the updater check is skipped, so a minimum raised later still reaches a
      // user who has left the dialog open.
      void this.checkMinimumVersion();
    }, UPDATE_CHECK_INTERVAL_MS);
  }

  private checkForUpdates(withNotice: boolean): void {
    const { updater } = this.ctx.platform;
    const check = withNotice ? updater.checkForUpdatesAndNotify() : updater.checkForUpdates();
    // Failures also arrive as the updater's error event, which decides what the user sees.
    check.catch((error: unknown) => console.error('Update error:', error));
  }

  /**
   * Closes the gate only on a readable minimum above the running version. A failed request, a
   * refused reply or an odd body lets the program run on, so an outage of the feed locks nobody
   * out. Nothing in this class clears the mandatory flag again.
   */
  async checkMinimumVersion(): Promise<void> {
    try {
      const url = new URL(this.sources.minVersionUrl);
      // The time makes each address differ, so a cached older reply is not matched. Other
      // parameters of the address are kept.
      url.searchParams.set('t', String(this.now()));
      const reply = await this.ctx.platform.fetch(url.href);
      if (!reply.ok) return;
      const document = await reply.json();
      const minVersion =
        typeof document === 'object' && document !== null && Object.hasOwn(document, 'minVersion')
          ? (document as Record<string, unknown>).minVersion
          : undefined;
      // Admits digits joined by dots, such as 4.6 or 4.6.0, but not latest or v4.6, so the minimum
      // never brings NaN into the comparison.
      if (typeof minVersion !== 'string' || !/^\d+(\.\d+)*$/.test(minVersion)) return;
      const version = this.ctx.platform.appVersion;
      if (compareVersions(version, minVersion) < 0) {
        console.log(`Version ${version} is below the minimum ${minVersion}.`);
        // Set before the new check, so that its events already take the mandatory path. That check
        // is needed here because the timer's own stops once the ordinary dialog has been shown.
        this.ctx.state.isMandatoryUpdate = true;
        this.showUpdateRequiredWindow();
        this.checkForUpdates(false);
      }
    } catch (error) {
      console.error('Minimum version check failed:', error);
    }
  }

  showUpdateRequiredWindow(): void {
    const { state, platform } = this.ctx;
    // Each round with too low a version comes through here; a notice that is still open is kept.
    if (isAlive(state.updateRequiredWindow)) return;
    const main = state.mainWindow;
    if (isAlive(main)) main.setEnabled(false);
    const window = openHostWindow(this.ctx, {
      role: 'update-required',
      bridge: 'none',
      width: 420,
      height: 240,
      resizable: false,
      minimizable: false,
      maximizable: false,
      closable: false,
      modal: true,
      menu: false,
      devTools: false,
      title: UPDATE_REQUIRED_TEXT.title,
      ...(isAlive(main) ? { parent: main } : {}),
    });
    state.updateRequiredWindow = window;
    let quitting = false;
    platform.onBeforeQuit(() => {
      quitting = true;
    });
    // Closing is refused until the platform announces a quit or the controller itself is about to
    // leave.
    window.onClose((refuse) => {
      if (!quitting && !this.leaving) refuse();
    });
    window.onClosed(() => {
      // The comparison keeps a late event of an older notice from erasing a newer one.
      if (state.updateRequiredWindow === window) state.updateRequiredWindow = null;
    });
    window.loadUrl(updateRequiredPageUrl());
  }

  async showUpdateDialog(): Promise<void> {
    if (this.ctx.state.hasShownDialog) {
      console.log('Update already notified. Skipping dialog.');
      return;
    }
    // Set before the await, because a second download event may arrive while the box is open. The
    // box's answer is not read: once it closes, the install follows.
    this.ctx.state.hasShownDialog = true;
    const main = this.ctx.state.mainWindow;
    await this.ctx.platform.showMessageBox({
      type: 'info',
      title: 'Update Available',
      message: 'A new update has been downloaded. Talvra will restart to install it.',
      buttons: ['Restart & Update Now'],
      ...(isAlive(main) ? { parent: main } : {}),
    });
    this.installNow();
  }

  /**
   * Both ways to an install, with and without the dialog, end here, so the flag is set before the
   * installer runs in either case.
   */
  private installNow(): void {
    this.leaving = true;
    this.ctx.platform.updater.quitAndInstall();
  }

  /** The gate must not trap the user when the download it waits for cannot happen. */
  private async offerRetryOrQuit(): Promise<void> {
    if (this.failureBoxOpen) return;
    this.failureBoxOpen = true;
    const { platform, state } = this.ctx;
    // The box belongs to the notice, since the main window is disabled at this point.
    const parent = state.updateRequiredWindow;
    const choice = await platform.showMessageBox({
      type: 'error',
      title: 'Update Failed',
      message: 'The required update could not be downloaded. Check your connection and try again.',
      buttons: ['Retry', 'Quit'],
      ...(isAlive(parent) ? { parent } : {}),
    });
    // Released before the retry, so that a new failure can ask again.
    this.failureBoxOpen = false;
    // 0 is the index of Retry; any other answer quits.
    if (choice === 0) this.checkForUpdates(false);
    else {
      this.leaving = true;
      platform.quit();
    }
  }
}
