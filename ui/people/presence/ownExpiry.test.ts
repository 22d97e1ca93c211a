import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expiredOwnRecord, watchOwnExpiry } from './ownExpiry';
import { createPresenceStore, type OwnPresenceRecord } from './presenceStore';

const NOW = Date.parse('2030-05-01T10:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const dnd = (expiresAt: string | null, status = 'dnd'): OwnPresenceRecord => ({
  type: 'own_status',
  user_id: 7,
  status,
  call_kind: null,
  manual_status: 'dnd',
  manual_status_expires_at: expiresAt,
});

describe('the end of a set status', () => {
  it.each([
    ['still running', dnd(at(1)), null],
    ['without an end', dnd(null), null],
    ['with an unreadable end', dnd('soon'), null],
    ['that ran out', dnd(at(-1)), { status: 'available' }],
    ['that ran out during a call', dnd(at(0), 'in_call'), { status: 'in_call' }],
  ])('leaves a status %s as it is, or ends it', (_case, record, ended) => {
    const result = expiredOwnRecord(record, NOW);
    if (ended === null) expect(result).toBeNull();
    else
      expect(result).toEqual({
        ...record,
        ...ended,
        manual_status: null,
        manual_status_expires_at: null,
      });
  });
});

describe('watching the own set status', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends it when its time comes, and not a moment before', () => {
    const store = createPresenceStore();
    const release = watchOwnExpiry(store);
    store.setOwn(dnd(at(60_000)));
    vi.advanceTimersByTime(59_999);
    expect(store.isOwnDnd()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.isOwnDnd()).toBe(false);
    expect(store.getState().own).toMatchObject({ status: 'available', manual_status: null });
    release();
  });

  it('ends a seed that had already run out at once', () => {
    const store = createPresenceStore();
    store.setOwn(dnd(at(-5_000)));
    const release = watchOwnExpiry(store);
    expect(store.getState().own?.manual_status).toBeNull();
    release();
  });

  it('follows a newer record and never ends one the service replaced', () => {
    const store = createPresenceStore();
    const release = watchOwnExpiry(store);
    store.setOwn(dnd(at(1_000)));
    store.setOwn(dnd(at(10_000)));
    vi.advanceTimersByTime(5_000);
    expect(store.isOwnDnd()).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(store.isOwnDnd()).toBe(false);
    release();
  });

  it('keeps an end beyond the longest browser timer for its day', () => {
    const store = createPresenceStore();
    const release = watchOwnExpiry(store);
    const thirtyDays = 30 * 24 * 3_600_000;
    store.setOwn(dnd(at(thirtyDays)));
    vi.advanceTimersByTime(thirtyDays - 1);
    expect(store.isOwnDnd()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.isOwnDnd()).toBe(false);
    release();
  });

  it('stops watching when released', () => {
    const store = createPresenceStore();
    const release = watchOwnExpiry(store);
    store.setOwn(dnd(at(1_000)));
    release();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(store.isOwnDnd()).toBe(true);
  });
});
