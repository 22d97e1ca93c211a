// Starts the host's logic against the fake platform, the way the entry does against the framework.
import {
  createDesktopBridge,
  type DesktopBridge,
  type HostEventChannel,
} from '../../app/host-bridge';
import { startHost, type RunningHost } from '../../app/main';
import type { BuildSettings } from '../../app/main/settings';
import {
  FakePlatform,
  type FakePlatformOptions,
  type FakeSender,
  type FakeWindow,
} from './fake-platform';

export const TEST_SETTINGS: BuildSettings = {
  DEV_SERVER_URL: 'http://localhost:5173',
  SSO_RETURN_ORIGINS: ['https://app.talvra.test', 'https://staging.talvra.test'],
  UPDATE_BUCKET: 'talvra-test-bucket',
  UPDATE_REGION: 'eu-test-1',
  MIN_VERSION_FEED_URL: 'https://updates.talvra.test/min-version.json',
  TERMS_PAGE_URL: 'https://talvra.test/terms',
  PRIVACY_PAGE_URL: 'https://talvra.test/privacy',
  CONTACT_PAGE_URL: 'https://talvra.test/contact',
};

export const MAIN_PAGE = 'app://talvra/index.html';

export interface TestHost {
  platform: FakePlatform;
  host: RunningHost;
  /** The current main window (throws when there is none). */
  main(): FakeWindow;
}

/** Starts the host and, unless told otherwise, lets the platform become ready. */
export async function startTestHost(
  options: FakePlatformOptions = {},
  { ready = true, settings = TEST_SETTINGS }: { ready?: boolean; settings?: BuildSettings } = {},
): Promise<TestHost> {
  const platform = new FakePlatform(options);
  const host = startHost(platform, settings);
  if (ready) {
    platform.ready();
    await host.ready;
  }
  return {
    platform,
    host,
    main: () => {
      const current = host.ctx.state.mainWindow;
      const window = platform.windows.find((entry) => entry === current);
      if (window === undefined) throw new Error('no main window');
      return window;
    },
  };
}

/** The bridge as a page of `sender` would see it, wired to the fake platform. */
export function bridgeFor(
  platform: FakePlatform,
  sender: FakeSender,
  window?: FakeWindow,
): DesktopBridge {
  const listeners = new Map<HostEventChannel, Set<(...args: unknown[]) => void>>();
  if (window !== undefined) {
    const deliver = window.send.bind(window);
    window.send = (channel, ...args) => {
      deliver(channel, ...args);
      for (const listener of listeners.get(channel) ?? []) listener(...args);
    };
  }
  return createDesktopBridge(
    {
      invoke: (channel, ...args) => platform.invoke(sender, channel, ...args),
      send: (channel, ...args) => platform.sendFrom(sender, channel, ...args),
      sendSync: (channel, ...args) => platform.sendSync(sender, channel, ...args),
      on: (channel, listener) => {
        const set = listeners.get(channel) ?? new Set();
        set.add(listener);
        listeners.set(channel, set);
        return () => set.delete(listener);
      },
    },
    platform.arch,
  );
}
