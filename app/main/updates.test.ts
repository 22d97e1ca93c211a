/*
 * Exercises the update logic through a host started on a fake platform, with the clock held by the
 * test. The reply to the minimum version request is registered before the platform is made ready,
 * because the first checks start at that moment. After that a test emits updater events by hand or
 * moves the clock, and reads what the fake recorded: checks, fetched addresses, message boxes,
 * windows, installs and quits. The minimum version given at the start decides whether the program
 * runs freely or sits behind the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatformOptions } from '../../testing/host/fake-platform';
import { startTestHost } from '../../testing/host/start-host';
import { UPDATE_CHECK_INTERVAL_MS, compareVersions } from './updates';

const FEED = 'https://updates.talvra.test/min-version.json';

/**
 * Carries just what the minimum version check reads from a reply: the ok flag first, then the body
 * through json().
 */
const reply = (body: unknown, ok = true) => ({
  ok,
  status: ok ? 200 : 500,
  json: () => Promise.resolve(body),
});

const startWithFeed = async (minVersion: unknown, options: FakePlatformOptions = {}) => {
  const test = await startTestHost(options, { ready: false });
  // The key has to equal the address that the host derives for itself. The unpackaged one
  // therefore fits only when the test also sets UPDATE_TEST_SERVER_URL to that server. The
  // changing t parameter is left out of the key.
  test.platform.httpReplies.set(
    test.host.ctx.platform.isPackaged ? FEED : 'http://127.0.0.1:9000/min-version.json',
    reply({ minVersion }),
  );
  test.platform.ready();
  await test.host.ready;
  // Start-up does not wait for the minimum version check. Advancing by zero lets its pending
  // promises settle without reaching the ten-minute timer.
  await vi.advanceTimersByTimeAsync(0);
  return test;
};

describe('compareVersions', () => {
  // The rows pin the rules that a plain text comparison would break: a missing part counts as 0,
  // 10 is more than 9, and an earlier part outweighs all later ones.
  it.each([
    ['4.5', '4.5.0', 0],
    ['4.10.0', '4.9.0', 1],
    ['4.5.0', '4.5.1', -1],
    ['5', '4.99.99', 1],
  ])('compares %s with %s', (a, b, sign) => {
    // Only the sign is promised; the function returns the raw difference of the first unequal
    // parts.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('updates', () => {
  // The fake clock must be in place before the host starts, or the interval would be created on
  // the real one.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uses the build feed when packaged, checks at once with notice and every 10 minutes', async () => {
    const { platform } = await startWithFeed('4.0.0');
    expect(platform.updater.feed).toEqual({
      kind: 's3',
      bucket: 'talvra-test-bucket',
      region: 'eu-test-1',
    });
    expect(platform.updater.forcedDev).toBe(false);
    // A single entry also shows that the gate stayed open: a version below the minimum would have
    // added a 'check' at once.
    expect(platform.updater.checks).toEqual(['notify']);
    expect(platform.fetchedUrls).toEqual([
      expect.stringMatching(/^https:\/\/updates\.talvra\.test\/min-version\.json\?t=\d+$/),
    ]);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(platform.updater.checks).toEqual(['notify', 'check']);
    expect(platform.fetchedUrls).toHaveLength(2);
  });

  // Both rows set the same variable, so the packaged one proves that it is ignored there. Its
  // trailing slash is missing from the expected feed because the host strips it.
  it.each([
    [true, { kind: 's3', bucket: 'talvra-test-bucket', region: 'eu-test-1' }, false],
    [false, { kind: 'generic', url: 'http://127.0.0.1:9000' }, true],
  ])(
    'honours UPDATE_TEST_SERVER_URL only unpackaged (packaged: %s)',
    async (isPackaged, feed, forced) => {
      const { platform } = await startWithFeed('1.0.0', {
        isPackaged,
        env: { UPDATE_TEST_SERVER_URL: 'http://127.0.0.1:9000/' },
      });
      expect(platform.updater.feed).toEqual(feed);
      expect(platform.updater.forcedDev).toBe(forced);
    },
  );

  it('shows the update dialog once, installs when dismissed, and then only checks the minimum version', async () => {
    const { platform } = await startWithFeed('4.0.0');
    platform.updater.emit('update-downloaded');
    // The second event arrives while the first dialog is still unanswered, so the flag must be set
    // before the dialog is awaited.
    platform.updater.emit('update-downloaded');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.messageBoxes.map((box) => [box.title, box.message, box.buttons])).toEqual([
      [
        'Update Available',
        'A new update has been downloaded. Talvra will restart to install it.',
        ['Restart & Update Now'],
      ],
    ]);
    expect(platform.updater.installs).toBe(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    // The shown dialog stops the updater checks of the timer, yet the minimum version is still
    // fetched, hence one check but two addresses.
    expect(platform.updater.checks).toEqual(['notify']);
    expect(platform.fetchedUrls).toHaveLength(2);
  });

  it('blocks an old program behind an unclosable notice and installs without a dialog once downloaded', async () => {
    const { platform, main } = await startWithFeed('4.6.0');
    expect(main().enabled).toBe(false);
    const notices = platform.windowsOf('update-required');
    expect(notices).toHaveLength(1);
    const notice = notices[0]!;
    expect(notice.spec).toMatchObject({
      bridge: 'none',
      width: 420,
      height: 240,
      closable: false,
      modal: true,
      menu: false,
      parent: main(),
    });
    // The page travels inside a data address, so its text must be decoded before it can be
    // searched.
    expect(decodeURIComponent(notice.url!)).toContain(
      "A required update is downloading. Talvra will restart automatically once it's ready.",
    );
    // Nothing has announced a quit or an install yet, so the notice refuses to close.
    notice.close();
    expect(notice.destroyed).toBe(false);
    expect(platform.updater.checks).toEqual(['notify', 'check']);

    // The next round finds the version too low again and must keep the notice that is already
    // open.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(platform.windowsOf('update-required')).toHaveLength(1);

    platform.updater.emit('update-downloaded');
    expect(platform.updater.installs).toBe(1);
    expect(platform.messageBoxes).toEqual([]);
    // The installer closes the windows before it reports the quit: the notice must not stop it.
    notice.close();
    expect(notice.destroyed).toBe(true);
  });

  // Each row holds the index of the pressed button, a label for the test name and the expected
  // number of quits.
  it.each([
    [0, 'retries the download', 0],
    [1, 'quits', 1],
  ])(
    'offers retry and quit when the updater fails behind the notice (answer %i %s)',
    async (answer, _case, quits) => {
      const { platform } = await startWithFeed('9.0.0');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The answer is queued first because the box opens in response to the event.
      platform.messageBoxAnswers.push(answer);
      // Reaching the notice has already cost some checks, so only the growth from here on counts:
      // 1 - 0 = 1 for a retry, 1 - 1 = 0 for a quit.
      const checksBefore = platform.updater.checks.length;
      platform.updater.emit('error', new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      expect(platform.messageBoxes.map((box) => box.buttons)).toEqual([['Retry', 'Quit']]);
      expect(platform.quitCount).toBe(quits);
      expect(platform.updater.checks.length - checksBefore).toBe(1 - quits);
      if (quits === 1) {
        const notice = platform.windowsOf('update-required')[0]!;
        notice.close();
        expect(notice.destroyed).toBe(true);
      }
    },
  );

  it('offers retry and quit when the feed has no update for a program behind the notice', async () => {
    const { platform } = await startWithFeed('9.0.0');
    platform.messageBoxAnswers.push(1);
    platform.updater.emit('update-not-available');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.messageBoxes.map((box) => box.buttons)).toEqual([['Retry', 'Quit']]);
    expect(platform.quitCount).toBe(1);
  });

  // None of these may shut the gate. The failed reply carries 99.0.0 on purpose: if its body were
  // read despite the status, the program would be blocked.
  it.each([
    ['a failed reply', reply({ minVersion: '99.0.0' }, false)],
    ['no minVersion', reply({})],
    ['an unreadable minVersion', reply({ minVersion: 'latest' })],
    [
      'a body that is not JSON',
      { ok: true, status: 200, json: () => Promise.reject(new SyntaxError('bad')) },
    ],
  ])('lets the program run on %s', async (_case, feedReply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const test = await startTestHost({}, { ready: false });
    test.platform.httpReplies.set(FEED, feedReply);
    test.platform.ready();
    await test.host.ready;
    await vi.advanceTimersByTimeAsync(0);
    expect(test.main().enabled).toBe(true);
    expect(test.platform.windowsOf('update-required')).toHaveLength(0);
  });

  // With a minimum of 1.0.0 the mandatory flag stays unset, so the error handler stops after
  // logging.
  it('only logs updater errors while no gate waits', async () => {
    const { platform } = await startWithFeed('1.0.0');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.updater.emit('error', new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('Update error:', expect.any(Error));
    expect(platform.messageBoxes).toEqual([]);
  });
});
