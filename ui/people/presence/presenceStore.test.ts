import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createPresenceStore, type PresenceStore } from './presenceStore';

let store: PresenceStore;
let transport: {
  follow: Mock<(ids: readonly string[]) => void>;
  unfollow: Mock<(ids: readonly string[]) => void>;
};
let notified: number;

beforeEach(() => {
  vi.useFakeTimers();
  store = createPresenceStore();
  transport = { follow: vi.fn(), unfollow: vi.fn() };
  store.setTransport(transport);
  notified = 0;
  store.subscribe(() => {
    notified += 1;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const entry = (id: string) => store.getState().statuses.get(id);

describe('presence store writes', () => {
  it.each([
    ['a call kind of "" as null', { user_id: 4, status: 'in_call', call_kind: '' }, 1, null],
    ['a missing id as nothing', { status: 'away' }, 0, undefined],
  ])('stores %s', (_case, record, notifications, callKind) => {
    store.setStatus(record);
    expect(notified).toBe(notifications);
    expect(entry('4')?.call_kind).toBe(callKind);
  });

  it.each([
    ['an empty list', [], 0],
    ['a list of one missing entry', [null], 1],
    ['a list of three', [{ user_id: 1, status: 'away' }, null, { user_id: 2, status: 'dnd' }], 1],
  ])('notifies once at most for %s', (_case, records, notifications) => {
    store.setStatuses(records);
    expect(notified).toBe(notifications);
  });

  // Wire values reach these operations untyped; none of them may throw or wake anybody.
  const notLists: [string, unknown][] = [
    ['an object', { user_id: 1, status: 'away' }],
    ['an object with a length', { length: 2, 0: { user_id: 1, status: 'away' } }],
    ['a number', 3],
    ['a text', 'away'],
    ['true', true],
  ];

  it.each(notLists)('takes no statuses from %s and notifies nobody', (_case, value) => {
    const before = store.getState();
    store.setStatuses(value as never);
    store.seedStatuses(value as never);
    expect(notified).toBe(0);
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['an object id', { user_id: { id: 1 }, status: 'away' }],
    ['a list id', { user_id: [1], status: 'away' }],
    ['an empty id', { user_id: '', status: 'away' }],
    ['a record that is a text', 'away'],
    ['a record that is a list', [{ user_id: 1, status: 'away' }]],
  ])('writes nothing for %s', (_case, record) => {
    store.setStatus(record as never);
    store.seedStatuses([
      record,
      { id: (record as { user_id?: unknown }).user_id, status: 'dnd' },
    ] as never);
    expect(notified).toBe(0);
    expect(store.getState().statuses.size).toBe(0);
  });

  it('keeps the own record when handed something that is not a record', () => {
    store.setOwn({ user_id: 9, status: 'dnd' });
    notified = 0;
    for (const value of ['dnd', 4, [{ status: 'available' }]]) store.setOwn(value as never);
    expect(notified).toBe(0);
    expect(store.isOwnDnd()).toBe(true);
  });

  it('neither follows nor unfollows an id that is not a number or a text', () => {
    for (const id of [undefined, null, { id: 1 }, '']) {
      store.follow(id as never);
      store.unfollow(id as never);
    }
    vi.advanceTimersByTime(5000);
    expect(transport.follow).not.toHaveBeenCalled();
    expect(transport.unfollow).not.toHaveBeenCalled();
  });

  it('hands out a new value per change while other entries stay the same objects', () => {
    store.setStatuses([
      { user_id: 1, status: 'away' },
      { user_id: 2, status: 'dnd' },
    ]);
    const before = store.getState();
    const second = entry('2');
    store.setStatus({ user_id: 1, status: 'available' });
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.statuses).not.toBe(before.statuses);
    expect(after.statuses.version).toBeGreaterThan(before.statuses.version);
    expect(entry('2')).toBe(second);
    expect(entry('1')).toEqual({ status: 'available', call_kind: null });
  });

  it('writes one entry into the shared map instead of copying the whole map', () => {
    store.setStatuses(
      Array.from({ length: 10000 }, (_, index) => ({ user_id: index, status: 'away' })),
    );
    const before = store.getState().statuses;
    store.setStatus({ user_id: 7, status: 'available' });
    // The earlier view reads the same map: the write touched one entry, not ten thousand.
    expect(before.get('7')?.status).toBe('available');
    expect(store.getState().statuses).not.toBe(before);
  });

  it('wakes a one-user listener only for its user, and for own or whole-state changes', () => {
    const four = vi.fn();
    const five = vi.fn();
    store.subscribeUser('4', four);
    store.subscribeUser('5', five);
    store.setStatus({ user_id: 4, status: 'away' });
    store.setStatuses([{ user_id: 4, status: 'dnd' }]);
    expect(four).toHaveBeenCalledTimes(2);
    expect(five).not.toHaveBeenCalled();
    store.setOwn({ user_id: 9, status: 'available' });
    store.reset();
    expect(five).toHaveBeenCalledTimes(2);
  });

  it('seeds only missing or seeded entries and never over a live status', () => {
    store.setStatus({ user_id: 1, status: 'away' });
    notified = 0;
    store.seedStatuses([
      { id: 1, status: 'available' },
      { id: 2, status: '' },
      { id: 3, status: 'dnd' },
    ]);
    expect(notified).toBe(1);
    expect(entry('1')).toEqual({ status: 'away', call_kind: null });
    expect(entry('2')).toBeUndefined();
    expect(entry('3')).toEqual({ status: 'dnd', call_kind: null, seeded: true });
    store.seedStatuses([{ id: 3, status: 'offline' }]);
    expect(entry('3')?.status).toBe('offline');
    store.seedStatuses([{ id: 1, status: 'offline' }]);
    expect(notified).toBe(2);
    store.setStatus({ user_id: 3, status: 'available' });
    expect(entry('3')).toEqual({ status: 'available', call_kind: null });
  });

  it('tells do-not-disturb by the effective status only', () => {
    expect(store.isOwnDnd()).toBe(false);
    store.setOwn({ user_id: 9, status: 'dnd', manual_status: 'available' });
    expect(store.isOwnDnd()).toBe(true);
    store.setOwn({ user_id: 9, status: 'in_call', manual_status: 'dnd' });
    expect(store.isOwnDnd()).toBe(false);
  });

  it('resets to the start but keeps the counts for the next refollow', () => {
    store.follow(5);
    vi.advanceTimersByTime(50);
    store.setOwnUserId(9);
    store.setStatus({ user_id: 5, status: 'away' });
    store.reset();
    expect(store.getState()).toMatchObject({ own: null, ownUserId: null });
    expect(store.getState().statuses.size).toBe(0);
    store.refollowAll();
    vi.advanceTimersByTime(50);
    expect(transport.follow.mock.calls).toEqual([[['5']], [['5']]]);
  });
});

describe('presence store follows', () => {
  it('addresses 5 and "5" as one user and sends one follow for two screens', () => {
    store.follow(5);
    store.follow('5');
    vi.advanceTimersByTime(50);
    expect(transport.follow.mock.calls).toEqual([[['5']]]);
    store.unfollow(5);
    vi.advanceTimersByTime(5000);
    expect(transport.unfollow).not.toHaveBeenCalled();
  });

  it('sends 1,200 new follows as slices of 500, 500 and 200 in order', () => {
    const ids = Array.from({ length: 1200 }, (_, index) => index + 1);
    for (const id of ids) store.follow(id);
    vi.advanceTimersByTime(49);
    expect(transport.follow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(transport.follow.mock.calls.map(([slice]) => (slice as string[]).length)).toEqual([
      500, 500, 200,
    ]);
    expect(transport.follow.mock.calls.flatMap(([slice]) => slice as string[])).toEqual(
      ids.map(String),
    );
  });

  it('unfollows after the delay, in one action, and drops the entries', () => {
    store.follow(1);
    store.follow(2);
    vi.advanceTimersByTime(50);
    store.setStatuses([
      { user_id: 1, status: 'away' },
      { user_id: 2, status: 'away' },
    ]);
    store.unfollow(1);
    store.unfollow(2);
    store.unfollow(7);
    notified = 0;
    vi.advanceTimersByTime(5000);
    expect(transport.unfollow.mock.calls).toEqual([[['1', '2', '7']]]);
    expect(store.getState().statuses.size).toBe(0);
    expect(notified).toBe(1);
  });

  it('never unfollows a user followed again in time, and follows it again', () => {
    store.follow(3);
    vi.advanceTimersByTime(50);
    store.setStatus({ user_id: 3, status: 'away' });
    store.unfollow(3);
    vi.advanceTimersByTime(3000);
    store.follow(3);
    vi.advanceTimersByTime(50);
    expect(transport.follow.mock.calls).toEqual([[['3']], [['3']]]);
    vi.advanceTimersByTime(5000);
    expect(transport.unfollow).not.toHaveBeenCalled();
    expect(entry('3')?.status).toBe('away');
  });

  it('never follows a user unfollowed within the batch, but still unfollows it', () => {
    store.follow(4);
    store.unfollow(4);
    vi.advanceTimersByTime(5000);
    expect(transport.follow).not.toHaveBeenCalled();
    expect(transport.unfollow.mock.calls).toEqual([[['4']]]);
  });

  it('without a transport keeps follows pending and drops due unfollows', () => {
    store.setTransport(null);
    store.follow(1);
    store.follow(2);
    vi.advanceTimersByTime(50);
    store.setStatus({ user_id: 2, status: 'away' });
    store.unfollow(2);
    vi.advanceTimersByTime(5000);
    expect(entry('2')?.status).toBe('away');
    store.setTransport(transport);
    store.follow(8);
    vi.advanceTimersByTime(50);
    expect(transport.follow.mock.calls).toEqual([[['1', '8']]]);
    expect(transport.unfollow).not.toHaveBeenCalled();
  });
});
