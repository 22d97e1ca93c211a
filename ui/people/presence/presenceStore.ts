/** The wire strings of a person's presence. */
export const PresenceStatus = {
  AVAILABLE: 'available',
  AWAY: 'away',
  DND: 'dnd',
  OFFLINE: 'offline',
  IN_CALL: 'in_call',
} as const;
export type PresenceStatus = (typeof PresenceStatus)[keyof typeof PresenceStatus];

/** What a user may set; "in_call" comes from the service only. */
export const SELECTABLE_PRESENCE_STATUSES = ['available', 'away', 'dnd', 'offline'] as const;
export type SelectablePresenceStatus = (typeof SELECTABLE_PRESENCE_STATUSES)[number];

export const MANUAL_STATUS_DURATIONS = ['15m', '1h', '8h', '24h', 'forever'] as const;
export type PresenceDuration = (typeof MANUAL_STATUS_DURATIONS)[number];
export const DEFAULT_MANUAL_STATUS_DURATION: PresenceDuration = '1h';

/** How lists rank people; any other status, or none, ranks after these. */
export const PRESENCE_DISPLAY_ORDER = ['available', 'in_call', 'away', 'dnd', 'offline'] as const;

export const PRESENCE_FOLLOW_BATCH_MS = 50;
export const PRESENCE_FOLLOW_SLICE = 500;
export const PRESENCE_UNFOLLOW_DELAY_MS = 5000;

/** "meeting" or "conference"; anything else is a plain call. */
export type PresenceCallKind = string;

type UserId = number | string;

/** One user's presence as the service reports it. */
export interface PresenceRecord {
  readonly user_id?: UserId | null;
  readonly status?: string | null;
  readonly call_kind?: PresenceCallKind | null;
}

/** The signed-in user's own presence; kept as given, extra fields included. */
export interface OwnPresenceRecord {
  readonly user_id?: UserId | null;
  readonly status?: string | null;
  readonly call_kind?: PresenceCallKind | null;
  readonly manual_status?: string | null;
  readonly manual_status_expires_at?: string | null;
  readonly [field: string]: unknown;
}

export interface PresenceEntry {
  readonly status: string | null;
  readonly call_kind: string | null;
  readonly seeded?: true;
}

/** A person carrying a stored status, as contact records do. */
export interface PresenceSeed {
  readonly id?: UserId | null;
  readonly status?: string | null;
  readonly call_kind?: string | null;
}

/**
 * The statuses of the followed users. Every change hands out a new view (so subscribers that
 * compare values see the change), but the views share one map: a write touches one entry instead
 * of copying ten thousand. A view is for reading during the render that got it.
 */
export interface PresenceStatuses extends ReadonlyMap<string, PresenceEntry> {
  /** Counts up with every change of the statuses. */
  readonly version: number;
}

export interface PresenceState {
  readonly statuses: PresenceStatuses;
  readonly own: OwnPresenceRecord | null;
  readonly ownUserId: string | null;
}

export interface PresenceTransport {
  follow(userIds: readonly string[]): unknown;
  unfollow(userIds: readonly string[]): unknown;
}

export interface PresenceStore {
  readonly getState: () => PresenceState;
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Adds a listener for one user only: called when that user's entry is written or removed, and
   * when the own record, the own id or the whole state changes. Screens that show one person use
   * it, so a write about one user does not wake ten thousand avatars.
   */
  readonly subscribeUser: (userId: string, listener: () => void) => () => void;
  readonly setTransport: (transport: PresenceTransport | null) => void;
  readonly setOwnUserId: (id: UserId | null | undefined) => void;
  readonly setOwn: (record: OwnPresenceRecord | null) => void;
  readonly setStatus: (record: PresenceRecord | null | undefined) => void;
  readonly setStatuses: (
    records: readonly (PresenceRecord | null | undefined)[] | null | undefined,
  ) => void;
  readonly seedStatuses: (
    users: readonly (PresenceSeed | null | undefined)[] | null | undefined,
  ) => void;
  readonly follow: (userId: UserId) => void;
  readonly unfollow: (userId: UserId) => void;
  readonly refollowAll: () => void;
  readonly reset: () => void;
  readonly isOwnDnd: () => boolean;
}

class StatusesView implements PresenceStatuses {
  readonly version: number;
  private readonly entries_: Map<string, PresenceEntry>;

  constructor(entries: Map<string, PresenceEntry>, version: number) {
    this.entries_ = entries;
    this.version = version;
  }

  get size(): number {
    return this.entries_.size;
  }
  get(key: string): PresenceEntry | undefined {
    return this.entries_.get(key);
  }
  has(key: string): boolean {
    return this.entries_.has(key);
  }
  forEach(
    callback: (value: PresenceEntry, key: string, map: ReadonlyMap<string, PresenceEntry>) => void,
  ): void {
    for (const [key, value] of this.entries_) callback(value, key, this);
  }
  entries(): MapIterator<[string, PresenceEntry]> {
    return this.entries_.entries();
  }
  keys(): MapIterator<string> {
    return this.entries_.keys();
  }
  values(): MapIterator<PresenceEntry> {
    return this.entries_.values();
  }
  [Symbol.iterator](): MapIterator<[string, PresenceEntry]> {
    return this.entries_.entries();
  }
}

// Records reach the store from the wire: an id is a number or a non-empty text, and anything
// else (an object, a list, a flag) is no id at all rather than a key like "[object Object]".
function idText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string') return id === '' ? null : id;
  return null;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function liveEntry(record: PresenceRecord): PresenceEntry {
  return {
    status: typeof record.status === 'string' ? record.status : null,
    call_kind:
      typeof record.call_kind === 'string' && record.call_kind !== '' ? record.call_kind : null,
  };
}

/** A store of its own (each page has one, `presenceStore`; tests make fresh ones). */
export function createPresenceStore(): PresenceStore {
  let entries = new Map<string, PresenceEntry>();
  let version = 0;
  let state: PresenceState = {
    statuses: new StatusesView(entries, version),
    own: null,
    ownUserId: null,
  };
  const listeners = new Set<() => void>();
  const userListeners = new Map<string, Set<() => void>>();
  const counts = new Map<string, number>();
  const pendingFollows = new Set<string>();
  const pendingUnfollows = new Set<string>();
  let followTimer: ReturnType<typeof setTimeout> | null = null;
  let unfollowTimer: ReturnType<typeof setTimeout> | null = null;
  let transport: PresenceTransport | null = null;

  // Writes about users name them; any other change wakes every one-user listener.
  const notify = (users?: Iterable<string>): void => {
    if (users === undefined) {
      for (const group of [...userListeners.values()])
        for (const listener of [...group]) listener();
    } else {
      for (const id of users) {
        const group = userListeners.get(id);
        if (group) for (const listener of [...group]) listener();
      }
    }
    for (const listener of [...listeners]) listener();
  };
  const statusesChanged = (): void => {
    version += 1;
    state = { ...state, statuses: new StatusesView(entries, version) };
  };

  const flushFollows = (): void => {
    followTimer = null;
    if (!transport || pendingFollows.size === 0) return;
    const ids = [...pendingFollows];
    pendingFollows.clear();
    for (let start = 0; start < ids.length; start += PRESENCE_FOLLOW_SLICE)
      transport.follow(ids.slice(start, start + PRESENCE_FOLLOW_SLICE));
  };
  const scheduleFollows = (): void => {
    followTimer ??= setTimeout(flushFollows, PRESENCE_FOLLOW_BATCH_MS);
  };

  const flushUnfollows = (): void => {
    unfollowTimer = null;
    const ids = [...pendingUnfollows].filter((id) => !counts.has(id));
    pendingUnfollows.clear();
    if (!transport || ids.length === 0) return;
    transport.unfollow(ids);
    for (const id of ids) entries.delete(id);
    statusesChanged();
    notify(ids);
  };

  const writeLive = (record: unknown): string | null => {
    if (!isRecord(record)) return null;
    const id = idText(record.user_id);
    if (id === null) return null;
    entries.set(id, liveEntry(record));
    return id;
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    subscribeUser(userId, listener) {
      let group = userListeners.get(userId);
      if (!group) {
        group = new Set();
        userListeners.set(userId, group);
      }
      group.add(listener);
      return () => {
        const current = userListeners.get(userId);
        current?.delete(listener);
        if (current?.size === 0) userListeners.delete(userId);
      };
    },
    setTransport(next) {
      transport = next;
    },
    setOwnUserId(id) {
      state = { ...state, ownUserId: idText(id) };
      notify();
    },
    setOwn(record) {
      // A reply or message that is not a record must not stand in for the own presence.
      if (record !== null && !isRecord(record)) return;
      state = { ...state, own: record };
      notify();
    },
    setStatus(record) {
      const id = writeLive(record);
      if (id === null) return;
      statusesChanged();
      notify([id]);
    },
    setStatuses(records) {
      // Only a list is a batch: an object, a number or a text changes nothing.
      if (!Array.isArray(records) || records.length === 0) return;
      const written: string[] = [];
      for (const record of records) {
        const id = writeLive(record);
        if (id !== null) written.push(id);
      }
      statusesChanged();
      notify(written);
    },
    seedStatuses(users) {
      if (!Array.isArray(users)) return;
      const seeded: string[] = [];
      for (const user of users as readonly unknown[]) {
        if (!isRecord(user)) continue;
        const id = idText(user.id);
        if (id === null || typeof user.status !== 'string' || user.status === '') continue;
        const current = entries.get(id);
        if (current && !current.seeded) continue;
        entries.set(id, {
          status: user.status,
          call_kind:
            typeof user.call_kind === 'string' && user.call_kind !== '' ? user.call_kind : null,
          seeded: true,
        });
        seeded.push(id);
      }
      if (seeded.length === 0) return;
      statusesChanged();
      notify(seeded);
    },
    follow(userId) {
      const id = idText(userId);
      if (id === null) return;
      const count = counts.get(id) ?? 0;
      counts.set(id, count + 1);
      pendingUnfollows.delete(id);
      if (count === 0) {
        pendingFollows.add(id);
        scheduleFollows();
      }
    },
    unfollow(userId) {
      const id = idText(userId);
      if (id === null) return;
      const count = counts.get(id) ?? 0;
      if (count <= 1) {
        counts.delete(id);
        pendingFollows.delete(id);
        pendingUnfollows.add(id);
        unfollowTimer ??= setTimeout(flushUnfollows, PRESENCE_UNFOLLOW_DELAY_MS);
      } else {
        counts.set(id, count - 1);
      }
    },
    refollowAll() {
      for (const id of counts.keys()) pendingFollows.add(id);
      scheduleFollows();
    },
    reset() {
      if (followTimer) clearTimeout(followTimer);
      if (unfollowTimer) clearTimeout(unfollowTimer);
      followTimer = null;
      unfollowTimer = null;
      pendingFollows.clear();
      pendingUnfollows.clear();
      // Views handed out before the reset keep the old map; the new state starts a new one.
      entries = new Map();
      version += 1;
      state = { statuses: new StatusesView(entries, version), own: null, ownUserId: null };
      notify();
    },
    isOwnDnd: () => state.own?.status === PresenceStatus.DND,
  };
}

/** The page's one presence store. */
export const presenceStore = createPresenceStore();
