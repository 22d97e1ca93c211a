import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PresenceHub } from './channel/presenceChannel';
import { startPresenceSession, type PresenceActivity } from './presenceSession';
import { createPresenceStore } from './presenceStore';

const HOUR = 3_600_000;
let hub: {
  subscribeToChannel: Mock<PresenceHub['subscribeToChannel']>;
  unsubscribeFromChannel: Mock<PresenceHub['unsubscribeFromChannel']>;
  perform: Mock<PresenceHub['perform']>;
  addChannelConnectListener: Mock<PresenceHub['addChannelConnectListener']>;
};
let connect: () => void;
let stop: () => void;
let activity: PresenceActivity;

const heartbeats = () =>
  hub.perform.mock.calls.filter(([, action]) => action === 'heartbeat').map(([, , data]) => data);

function start(systemIdleSeconds?: () => Promise<unknown>) {
  activity = { lastActivityAt: Date.now(), reportedIdle: false };
  stop = startPresenceSession({
    hub,
    store: createPresenceStore(),
    userId: 3,
    sessionId: 's',
    platform: 'desktop',
    activity,
    ...(systemIdleSeconds ? { systemIdleSeconds } : {}),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  hub = {
    subscribeToChannel: vi.fn(),
    unsubscribeFromChannel: vi.fn(),
    perform: vi.fn(() => Promise.resolve(true)),
    addChannelConnectListener: vi.fn((_name: string, listener: () => void) => {
      connect = listener;
      return () => undefined;
    }),
  };
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the presence session', () => {
  it('sends nothing at subscription, then a heartbeat every 30 seconds', async () => {
    start();
    expect(heartbeats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(heartbeats()).toEqual([{ idle: false }]);
  });

  it.each([
    ['exactly an hour of system idleness', () => Promise.resolve(3600), true],
    ['a little less', () => Promise.resolve(3599), false],
    ['a failing bridge (the page input decides)', () => Promise.reject(new Error('x')), false],
    ['an odd answer (the page input decides)', () => Promise.resolve('soon'), false],
  ])('counts %s', async (_case, idleTime, idle) => {
    start(idleTime);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(heartbeats()).toEqual([{ idle }]);
  });

  it('reports a hidden tab idle after the hour, and back at once on the first input', async () => {
    start();
    await vi.advanceTimersByTimeAsync(HOUR + 30_000);
    expect(heartbeats().at(-1)).toEqual({ idle: true });
    hub.perform.mockClear();
    window.dispatchEvent(new Event('mousemove'));
    window.dispatchEvent(new Event('mousemove'));
    expect(heartbeats()).toEqual([{ idle: false }]);
  });

  it('on every connection refollows, and repeats an idle report only while idle', async () => {
    start(() => Promise.resolve(HOUR / 1000));
    connect();
    expect(heartbeats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    hub.perform.mockClear();
    connect();
    expect(heartbeats()).toEqual([{ idle: true }]);
  });

  it('releases its tick and listeners when it ends', async () => {
    start();
    stop();
    await vi.advanceTimersByTimeAsync(HOUR + 60_000);
    window.dispatchEvent(new Event('keydown'));
    expect(heartbeats()).toEqual([]);
    expect(hub.unsubscribeFromChannel).toHaveBeenCalledWith('PresenceChannel');
  });
});
