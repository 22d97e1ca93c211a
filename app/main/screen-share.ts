/*
 * Lists the screens and windows a page can share, grants display-media requests, and captures
 * application audio on Windows. A pick is stored in the host's state by one call and used up by
 * the next display-media request that gets its listing. Application audio keeps at most one
 * running capture in that same state, and its chunks go to the page that started it until it is
 * stopped, replaced or its page goes away. Failures are logged and answered with null or false
 * rather than thrown to the page.
 */
import { HostEventChannels, ScreenShareSourceTypes, type ScreenShareSource } from '../host-bridge';
import type {
  CaptureSource,
  DisplayMediaGrant,
  DisplayMediaRequest,
  IpcSender,
  LoopbackCapture,
  WindowProcessQuery,
} from '../platform/types';
import type { HostContext, RunningAppAudioCapture } from './context';
import { isAppPageUrl } from './pages';

export const THUMBNAIL_SIZE = { width: 640, height: 360 } as const;
export const EMPTY_THUMBNAIL_RETRY_MS = 300;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** macOS 13 and later: kernel major version 22 or more. */
export function decideMacLoopbackSupport(os: string, osRelease: string): boolean {
  if (os !== 'darwin') return false;
  // For '22.1.0' this gives 22. Text without a leading number gives NaN, which the next line turns
  // into false.
  const major = Number.parseInt(osRelease.split('.')[0] ?? '', 10);
  return Number.isFinite(major) && major >= 22;
}

export function fetchScreenShareSources(ctx: HostContext): Promise<CaptureSource[]> {
  return ctx.platform.getCaptureSources({ thumbnailSize: THUMBNAIL_SIZE, fetchWindowIcons: true });
}

export function allThumbnailsEmpty(sources: readonly CaptureSource[]): boolean {
  // `every` is true for an empty list, so the length check keeps a listing without sources from
  // causing a pointless retry.
  return sources.length > 0 && sources.every((source) => source.thumbnailDataUrl === null);
}

export function toScreenShareSource(source: CaptureSource): ScreenShareSource {
  return {
    id: source.id,
    name: source.name,
    type: source.id.startsWith('window:')
      ? ScreenShareSourceTypes.window
      : ScreenShareSourceTypes.screen,
    thumbnail: source.thumbnailDataUrl,
    appIcon: source.appIconDataUrl,
  };
}

export async function handleGetScreenShareSources(
  ctx: HostContext,
): Promise<ScreenShareSource[] | null> {
  try {
    let sources = await fetchScreenShareSources(ctx);
    // The first listing may come back with empty pictures; the second one is taken as it is.
    if (allThumbnailsEmpty(sources)) {
      await wait(EMPTY_THUMBNAIL_RETRY_MS);
      sources = await fetchScreenShareSources(ctx);
    }
    // Sources without a name are left out, since the page would have nothing to label them with.
    return sources.filter((source) => source.name !== '').map(toScreenShareSource);
  } catch (error) {
    console.error('error', error);
    return null;
  }
}

/**
 * Anything but a non-empty string clears an earlier pick, so the next request falls back to the
 * first screen.
 */
export function handleSetScreenShareSource(ctx: HostContext, sourceId: unknown): void {
  ctx.state.pendingScreenShareSourceId =
    typeof sourceId === 'string' && sourceId !== '' ? sourceId : null;
}

export async function handleDisplayMediaRequest(
  ctx: HostContext,
  request: DisplayMediaRequest,
): Promise<DisplayMediaGrant | null> {
  // Only the app's own pages may capture the screen.
  if (!isAppPageUrl(ctx.location, request.frameUrl)) return null;
  try {
    const sources = await ctx.platform.getCaptureSources({
      thumbnailSize: { width: 0, height: 0 },
      fetchWindowIcons: false,
    });
    // The pick is cleared before it is matched, so it serves one request even when its source is
    // gone. A listing that throws never gets here and leaves the pick in place.
    const pendingId = ctx.state.pendingScreenShareSourceId;
    ctx.state.pendingScreenShareSourceId = null;
    const chosen =
      (pendingId === null ? undefined : sources.find((source) => source.id === pendingId)) ??
      sources.find((source) => source.id.startsWith('screen:'));
    if (chosen === undefined) return null;
    // Windows grants loopback audio whenever it is requested; elsewhere the flag in the state
    // decides.
    const loopbackAudio =
      request.audioRequested && (ctx.platform.os === 'win32' || ctx.state.supportsMacLoopbackAudio);
    return { source: { id: chosen.id, name: chosen.name }, loopbackAudio };
  } catch (error) {
    console.error('Display media handler error:', error);
    return null;
  }
}

/** Looks the capture modules up once per process; a missing one stays missing. */
export class AppAudioModules {
  /**
   * In both fields undefined means not looked up yet and null means looked up and missing. Merging
   * the two would repeat the lookup on every call.
   */
  private loopback: LoopbackCapture | null | undefined;
  private processQuery: WindowProcessQuery | null | undefined;

  constructor(private readonly ctx: HostContext) {}

  loadLoopbackCapture(): LoopbackCapture | null {
    if (this.loopback === undefined) {
      try {
        this.loopback = this.ctx.platform.loadLoopbackCapture();
        if (this.loopback === null)
          console.warn('loopback-capture unavailable:', 'not built for this platform');
      } catch (error) {
        console.warn('loopback-capture unavailable:', error);
        this.loopback = null;
      }
    }
    return this.loopback;
  }

  resolveWindowProcessId(sourceId: string): number | null {
    // For 'window:1234:0' the captured text is '1234'. It becomes a bigint below, so a handle
    // beyond the exact range of a number keeps all its digits. A screen id does not match and
    // gives null.
    const match = /^window:(\d+):/.exec(sourceId);
    if (match?.[1] === undefined) return null;
    try {
      if (this.processQuery === undefined)
        this.processQuery = this.ctx.platform.loadWindowProcessQuery();
      if (this.processQuery === null) return null;
      const processId = this.processQuery.processIdOfWindow(BigInt(match[1]));
      return processId > 0 ? processId : null;
    } catch (error) {
      console.warn('Failed to resolve window process id:', error);
      return null;
    }
  }
}

export function stopAppAudioCapture(ctx: HostContext): void {
  const capture = ctx.state.appAudioCapture;
  if (capture === null) return;
  // Clearing the state first makes chunks that arrive during the stop fail the check in `onChunk`,
  // and leaves no stale capture behind if `stop` throws.
  ctx.state.appAudioCapture = null;
  capture.releasePageWatch();
  try {
    capture.handle.stop();
  } catch (error) {
    console.warn('Failed to stop app audio capture:', error);
  }
}

export function handleStartAppAudioCapture(
  ctx: HostContext,
  modules: AppAudioModules,
  sender: IpcSender,
  sourceId: unknown,
): boolean {
  // This comes before the checks, so a start that is then refused still ends the capture that was
  // running.
  stopAppAudioCapture(ctx);
  if (ctx.platform.os !== 'win32' || typeof sourceId !== 'string') return false;
  const loopback = modules.loadLoopbackCapture();
  if (loopback === null) return false;

  const windowProcessId = modules.resolveWindowProcessId(sourceId);
  const ownProcessId = ctx.platform.pid;
  // With own process 4242, a window of process 777 gives include and 777; a window of 4242 or an
  // unresolved one gives exclude and 4242.
  const include = windowProcessId !== null && windowProcessId !== ownProcessId;
  // Everything but this program otherwise, so the call's own sound is not captured again.
  const mode = include ? 'include' : 'exclude';
  const processId = include ? windowProcessId : ownProcessId;

  // The chunk callback exists before `start` returns a handle. Until this is set, chunks are
  // dropped; afterwards the comparison with the state drops those of a replaced capture.
  let capture: RunningAppAudioCapture | null = null;
  try {
    const handle = loopback.start({
      processId,
      mode,
      onChunk: (chunk) => {
        if (capture !== null && ctx.state.appAudioCapture === capture && !sender.isDestroyed()) {
          sender.send(HostEventChannels.appAudioChunk, chunk);
        }
      },
    });
    // The release function starts as a no-op because the real one exists only once the watch is
    // registered, while `stopAppAudioCapture` calls it unconditionally.
    const current: RunningAppAudioCapture = { handle, releasePageWatch: () => undefined };
    capture = current;
    ctx.state.appAudioCapture = current;
    current.releasePageWatch = sender.onGone(() => {
      // The comparison keeps the departure of one page from stopping a newer capture started by
      // another.
      if (ctx.state.appAudioCapture === current) stopAppAudioCapture(ctx);
    });
    return true;
  } catch (error) {
    console.warn('Failed to start app audio capture:', error);
    return false;
  }
}
