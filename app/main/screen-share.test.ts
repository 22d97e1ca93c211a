/*
 * Runs the host on a test platform and checks how capture sources are listed, how a display-media
 * request is granted, and how application audio starts and stops. The tests load the platform with
 * prepared listings and capture modules, call in through invoke, the page bridge or the installed
 * handler, then read back the recorded queries, logs and sent events. Every test starts a host of
 * its own, so a picked source or a running capture does not carry over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEventChannels, InvokeChannels } from '../host-bridge';
import type { CaptureSource, LoopbackMode } from '../platform/types';
import { bridgeFor, startTestHost } from '../../testing/host/start-host';

/**
 * The prefix of the id matters: the host takes its fallback source by `screen:`, so `screen(2)`
 * becomes `screen:2:0` and qualifies. A null thumbnail stands for a picture that came back empty.
 */
const screen = (
  n: number,
  thumbnail: string | null = `data:image/png;base64,s${n}`,
): CaptureSource => ({
  id: `screen:${n}:0`,
  name: `Screen ${n}`,
  thumbnailDataUrl: thumbnail,
  appIconDataUrl: null,
});
/**
 * The handle lands between the colons, as in `window:77:0`, and the `window:` prefix alone gives
 * the source its kind. The name can be passed empty to exercise the filter.
 */
const window = (
  handle: number,
  name = `Window ${handle}`,
  thumbnail: string | null = 'data:image/png;base64,w',
): CaptureSource => ({
  id: `window:${handle}:0`,
  name,
  thumbnailDataUrl: thumbnail,
  appIconDataUrl: 'data:image/png;base64,icon',
});

// Restoring here rather than at the end of a test also covers a failed assertion, which would
// otherwise leave fake timers to the tests after it.
afterEach(() => vi.useRealTimers());

describe('screen-share sources', () => {
  it('lists screens and windows with their kind, dropping nameless ones', async () => {
    const { platform, main } = await startTestHost();
    // The outer array holds successive listings, the inner one the sources of a listing. A single
    // listing also serves repeated queries, which the display-media tests rely on.
    platform.captureSources = [[screen(1), window(77), window(78, '')]];
    const sources = await platform.invoke(main().sender(), InvokeChannels.getScreenShareSources);
    expect(sources).toEqual([
      {
        id: 'screen:1:0',
        name: 'Screen 1',
        type: 'screen',
        thumbnail: 'data:image/png;base64,s1',
        appIcon: null,
      },
      {
        id: 'window:77:0',
        name: 'Window 77',
        type: 'window',
        thumbnail: 'data:image/png;base64,w',
        appIcon: 'data:image/png;base64,icon',
      },
    ]);
    // One query is enough here: the sources have thumbnails, so the retry for empty pictures does
    // not start.
    expect(platform.captureQueries).toEqual([
      { thumbnailSize: { width: 640, height: 360 }, fetchWindowIcons: true },
    ]);
  });

  it('lists once more after 300 ms when every thumbnail came back empty, and returns that listing', async () => {
    vi.useFakeTimers();
    const { platform, main } = await startTestHost();
    // The second listing lacks the window, so the result shows which listing was returned. Its
    // thumbnail is empty too, which shows that the retry does not repeat.
    platform.captureSources = [[screen(1, null), window(5, 'W', null)], [screen(1, null)]];
    const reply = platform.invoke(main().sender(), InvokeChannels.getScreenShareSources);
    // The async advance also lets pending promises settle, so the first listing can finish and set
    // its timer. At 299 ms that timer is still waiting; the one further millisecond fires it.
    await vi.advanceTimersByTimeAsync(299);
    expect(platform.captureQueries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual([
      expect.objectContaining({ id: 'screen:1:0', thumbnail: null }),
    ]);
    expect(platform.captureQueries).toHaveLength(2);
  });

  it('hands the page null when listing fails', async () => {
    const { platform, main } = await startTestHost();
    platform.captureFailure = new Error('no screen access');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bridge method reports through a callback, so a promise is wrapped around it to await the
    // null.
    const received = await new Promise((resolve) =>
      bridgeFor(platform, main().sender()).getScreenShareSources(resolve),
    );
    expect(received).toBeNull();
    expect(error).toHaveBeenCalledWith('error', platform.captureFailure);
    error.mockRestore();
  });
});

describe('display-media handler', () => {
  // The address has to carry the scheme and host of the packaged pages, or every request would be
  // refused. The route in the fragment plays no part in that check.
  const request = { audioRequested: true, frameUrl: 'app://talvra/index.html#/call' };

  it('answers once with the picked source, then with the first screen', async () => {
    const { platform, main } = await startTestHost({ os: 'win32' });
    // The window comes first on purpose: the fallback must be the first source with a `screen:`
    // id, not simply the first source listed.
    platform.captureSources = [[window(9), screen(2), screen(3)]];
    await platform.invoke(main().sender(), InvokeChannels.setScreenShareSource, 'window:9:0');
    const handler = platform.displayMediaHandler!;
    await expect(handler(request)).resolves.toEqual({
      source: { id: 'window:9:0', name: 'Window 9' },
      loopbackAudio: true,
    });
    // The first request used up the pick, so the same request now falls back to screen 2 although
    // window 9 is still listed.
    await expect(handler(request)).resolves.toEqual({
      source: { id: 'screen:2:0', name: 'Screen 2' },
      loopbackAudio: true,
    });
    await expect(handler({ ...request, audioRequested: false })).resolves.toMatchObject({
      loopbackAudio: false,
    });
  });

  it('shares the first screen when the picked source is gone', async () => {
    const { platform, main } = await startTestHost({ os: 'linux' });
    platform.captureSources = [[window(9), screen(4)]];
    // No listed source has this id, so the lookup finds nothing and goes on to the first screen.
    await platform.invoke(main().sender(), InvokeChannels.setScreenShareSource, 'window:1:0');
    await expect(platform.displayMediaHandler!(request)).resolves.toEqual({
      source: { id: 'screen:4:0', name: 'Screen 4' },
      loopbackAudio: false,
    });
    // A grant needs just an id and a name, so the host asks for neither pictures nor icons.
    expect(platform.captureQueries.at(-1)).toEqual({
      thumbnailSize: { width: 0, height: 0 },
      fetchWindowIcons: false,
    });
  });

  // The two darwin rows sit on either side of the threshold, kernel major version 22. The linux
  // row has no loopback whatever its release.
  it.each([
    ['darwin', '21.6.0', false],
    ['darwin', '22.0.0', true],
    ['linux', '6.1.0', false],
  ] as const)('grants loopback audio on %s %s: %s', async (os, osRelease, loopback) => {
    const { platform } = await startTestHost({ os, osRelease });
    platform.captureSources = [[screen(1)]];
    await expect(platform.displayMediaHandler!(request)).resolves.toMatchObject({
      loopbackAudio: loopback,
    });
  });

  it('answers nothing without a screen, on a failure, or to a page that is not the app', async () => {
    const { platform } = await startTestHost();
    // A window is never chosen unasked, so a listing without screens gives no grant.
    platform.captureSources = [[window(1)]];
    await expect(platform.displayMediaHandler!(request)).resolves.toBeNull();
    // With a screen available again, the null that follows can come only from the foreign frame
    // address.
    platform.captureSources = [[screen(1)]];
    await expect(
      platform.displayMediaHandler!({ ...request, frameUrl: 'https://evil.test/' }),
    ).resolves.toBeNull();
    platform.captureFailure = new Error('gone');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(platform.displayMediaHandler!(request)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Display media handler error:', platform.captureFailure);
    error.mockRestore();
  });
});

describe('application audio', () => {
  // Each start is recorded with its own stop mock and chunk callback, so a test can push audio by
  // hand, even after that capture was stopped.
  const setUp = async (os: 'win32' | 'linux' = 'win32', windowPid = 777) => {
    const test = await startTestHost({ os });
    const starts: {
      processId: number;
      mode: LoopbackMode;
      onChunk: (chunk: Uint8Array) => void;
      stop: ReturnType<typeof vi.fn>;
    }[] = [];
    test.platform.loopbackCapture = {
      start: ({ processId, mode, onChunk }) => {
        const stop = vi.fn();
        starts.push({ processId, mode, onChunk, stop });
        return { stop };
      },
    };
    test.platform.windowProcessQuery = {
      // One handle is known; the rest give 0, which the host reads as no process found. Handles
      // arrive as bigint, hence `1234n`.
      processIdOfWindow: (handle) => (handle === 1234n ? windowPid : 0),
    };
    // The capture is started from a secondary window, so the chunks have to reach that window's
    // page.
    test.platform.sendFrom(test.main().sender(), 'open-route-in-new-window', { route: '/call' });
    const call = test.platform.windowsOf('secondary')[0]!;
    const sender = call.sender();
    const start = (sourceId: string) =>
      test.platform.invoke(sender, InvokeChannels.startAppAudioCapture, sourceId);
    const chunks = () =>
      call.sent.filter((event) => event.channel === HostEventChannels.appAudioChunk);
    return { ...test, starts, call, sender, start, chunks };
  };

  // 4242 is the host's own process id here. Window 999 resolves to 0 and a screen id has no window
  // handle, so both end up excluding 4242, as does a window that belongs to 4242 itself.
  it.each([
    ['a window of another program', 'window:1234:0', 777, 'include', 777],
    ['a window of the host itself', 'window:1234:0', 4242, 'exclude', 4242],
    ['an unknown window', 'window:999:0', 777, 'exclude', 4242],
    ['a screen', 'screen:0:0', 777, 'exclude', 4242],
  ] as const)(
    'captures %s in the right mode',
    async (_case, sourceId, windowPid, mode, processId) => {
      const { start, starts } = await setUp('win32', windowPid);
      await expect(start(sourceId)).resolves.toBe(true);
      expect(starts.map(({ mode: m, processId: p }) => [m, p])).toEqual([[mode, processId]]);
    },
  );

  it('stops the first capture when a second starts, and drops its late chunks', async () => {
    const { start, starts, chunks, platform, sender } = await setUp();
    await start('window:1234:0');
    await start('screen:0:0');
    expect(starts[0]!.stop).toHaveBeenCalledOnce();
    // The first capture is no longer the one held in the state, so its chunk is dropped while the
    // second one's passes.
    starts[0]!.onChunk(new Uint8Array([1, 2]));
    starts[1]!.onChunk(new Uint8Array([3, 4]));
    expect(chunks().map((event) => event.args[0])).toEqual([new Uint8Array([3, 4])]);
    await platform.invoke(sender, InvokeChannels.stopAppAudioCapture);
    expect(starts[1]!.stop).toHaveBeenCalledOnce();
    // After the stop the state holds no capture, so the count of chunks stays at one.
    starts[1]!.onChunk(new Uint8Array([5]));
    expect(chunks()).toHaveLength(1);
  });

  it('stops when the page that started it goes away', async () => {
    const { start, starts, sender, host } = await setUp();
    await start('window:1234:0');
    // Going away fires the callback registered at the start, which stops the capture and clears
    // the state.
    sender.goAway();
    expect(starts[0]!.stop).toHaveBeenCalledOnce();
    expect(host.ctx.state.appAudioCapture).toBeNull();
  });

  it('answers false off Windows, and when the module is missing or fails, looking it up once', async () => {
    const off = await setUp('linux');
    await expect(off.start('screen:0:0')).resolves.toBe(false);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const missing = await setUp();
    const load = vi.spyOn(missing.platform, 'loadLoopbackCapture').mockReturnValue(null);
    await expect(missing.start('screen:0:0')).resolves.toBe(false);
    await expect(missing.start('screen:0:0')).resolves.toBe(false);
    // The null answer is remembered, so the second start fails without asking the platform again.
    expect(load).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('loopback-capture unavailable:', expect.anything());

    // A new host is needed, because the previous one has already remembered its module as missing.
    const failing = await setUp();
    failing.platform.loopbackCapture = {
      start: () => {
        throw new Error('device busy');
      },
    };
    await expect(failing.start('screen:0:0')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to start app audio capture:', expect.any(Error));
    warn.mockRestore();
  });
});
