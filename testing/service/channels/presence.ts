import type { CableServer, CableSubscription, SubscribeDecision } from '../../cable';
import type { StandInState } from '../state';
import type { ServiceChannelModule } from './index';

export const PRESENCE_CHANNEL = 'PresenceChannel';

const MANUAL_STATUSES = new Set(['available', 'away', 'dnd', 'offline']);
const DURATIONS_MS: Readonly<Record<string, number | null>> = {
  '15m': 15 * 60_000,
  '1h': 3_600_000,
  '8h': 8 * 3_600_000,
  '24h': 24 * 3_600_000,
  forever: null,
};

interface PresenceSession {
  readonly key: string;
  readonly userId: number;
  readonly identifier: string;
  idle: boolean;
  readonly follows: Set<number>;
}

interface ManualStatus {
  readonly status: string;
  readonly expiresAt: number | null;
}

export interface OwnPresence {
  user_id: number;
  status: string;
  call_kind: null;
  manual_status: string | null;
  manual_status_expires_at: string | null;
}

const sessionKey = (subscription: CableSubscription): string =>
  `${String(subscription.clientId)} ${subscription.identifier}`;

/**
 * The service's presence: one session per subscription of PresenceChannel, the status each user
 * set, and who follows whom. A user with no session is offline; a user whose every session
 * reported idle is away; a status the user set wins until it ends.
 */
export class StandInPresence {
  private readonly sessions = new Map<string, PresenceSession>();
  private readonly manual = new Map<number, ManualStatus>();
  private readonly lastSent = new Map<number, string>();
  private cable: CableServer | null = null;
  now: () => number = () => Date.now();

  constructor(private readonly state: StandInState) {}

  attach(cable: CableServer): void {
    this.cable = cable;
  }

  /** The token in the connection address names the user. */
  private userOf(subscription: CableSubscription): number | null {
    const client = this.cable?.clients().find((entry) => entry.id === subscription.clientId);
    if (!client) return null;
    const token = new URL(client.url, 'http://localhost').searchParams.get('token');
    return this.state.userForAccessToken(token)?.id ?? null;
  }

  readonly decideSubscription = (subscription: CableSubscription): SubscribeDecision => {
    if (subscription.channel !== PRESENCE_CHANNEL) return 'confirm';
    const userId = this.userOf(subscription);
    if (userId === null || typeof subscription.params.session_id !== 'string') return 'reject';
    const session: PresenceSession = {
      key: sessionKey(subscription),
      userId,
      identifier: subscription.identifier,
      idle: false,
      follows: new Set(),
    };
    this.sessions.set(session.key, session);
    // The confirmation goes out when this returns; the own status follows it.
    setImmediate(() => {
      if (!this.sessions.has(session.key)) return;
      this.send(session.identifier, { type: 'own_status', ...this.ownRecord(userId) });
      this.announce(userId);
    });
    return 'confirm';
  };

  readonly onPerform = (subscription: CableSubscription, data: unknown): void => {
    const session = this.sessions.get(sessionKey(subscription));
    if (!session || typeof data !== 'object' || data === null) return;
    const { action, idle, user_ids: userIds } = data as Record<string, unknown>;
    const ids = Array.isArray(userIds)
      ? userIds.map(Number).filter((id) => Number.isSafeInteger(id))
      : [];
    if (action === 'heartbeat') {
      session.idle = idle === true;
      this.announce(session.userId);
    } else if (action === 'follow') {
      for (const id of ids) session.follows.add(id);
      this.send(session.identifier, {
        type: 'user_statuses',
        statuses: ids.map((id) => ({ user_id: id, status: this.statusOf(id), call_kind: null })),
      });
    } else if (action === 'unfollow') {
      for (const id of ids) session.follows.delete(id);
    }
  };

  readonly onSubscriptionEnded = (subscription: CableSubscription): void => {
    const session = this.sessions.get(sessionKey(subscription));
    if (!session) return;
    this.sessions.delete(session.key);
    this.announce(session.userId);
  };

  private manualOf(userId: number): ManualStatus | null {
    const set = this.manual.get(userId);
    if (!set) return null;
    if (set.expiresAt !== null && set.expiresAt <= this.now()) {
      this.manual.delete(userId);
      return null;
    }
    return set;
  }

  statusOf(userId: number): string {
    const own = [...this.sessions.values()].filter((session) => session.userId === userId);
    if (own.length === 0) return 'offline';
    const manual = this.manualOf(userId);
    if (manual) return manual.status;
    return own.every((session) => session.idle) ? 'away' : 'available';
  }

  ownRecord(userId: number): OwnPresence {
    const manual = this.manualOf(userId);
    return {
      user_id: userId,
      status: this.statusOf(userId),
      call_kind: null,
      manual_status: manual?.status ?? null,
      manual_status_expires_at:
        manual?.expiresAt === null || manual === null
          ? null
          : new Date(manual.expiresAt).toISOString(),
    };
  }

  /** Sets the status the user chose; null when the status or the duration is not one we know. */
  setManualStatus(userId: number, status: unknown, duration: unknown): OwnPresence | null {
    if (typeof status !== 'string' || !MANUAL_STATUSES.has(status)) return null;
    const length = typeof duration === 'string' ? DURATIONS_MS[duration] : undefined;
    if (length === undefined && status !== 'available') return null;
    if (status === 'available') this.manual.delete(userId);
    else
      this.manual.set(userId, { status, expiresAt: length == null ? null : this.now() + length });
    const record = this.ownRecord(userId);
    const user = this.state.users.get(userId);
    if (user) {
      user.manual_status = record.manual_status;
      user.manual_status_expires_at = record.manual_status_expires_at;
    }
    for (const session of this.sessions.values())
      if (session.userId === userId)
        this.send(session.identifier, { type: 'own_status', ...record });
    this.announce(userId);
    return record;
  }

  /** Tells every follower of the user, once per change of the user's status. */
  private announce(userId: number): void {
    const status = this.statusOf(userId);
    if (this.lastSent.get(userId) === status) return;
    this.lastSent.set(userId, status);
    for (const session of this.sessions.values()) {
      if (session.follows.has(userId))
        this.send(session.identifier, {
          type: 'user_status',
          user_id: userId,
          status,
          call_kind: null,
        });
    }
  }

  private send(identifier: string, message: unknown): void {
    this.cable?.broadcast(identifier, message);
  }
}

const services = new WeakMap<StandInState, StandInPresence>();

/** The presence of one stand-in service, made on first use. */
export function presenceOf(state: StandInState): StandInPresence {
  let presence = services.get(state);
  if (!presence) {
    presence = new StandInPresence(state);
    services.set(state, presence);
  }
  return presence;
}

/** PresenceChannel: sessions, heartbeats and follows, answered by the service's presence. */
export const presenceChannels: ServiceChannelModule = {
  name: 'presence',
  channels: [PRESENCE_CHANNEL],
  attach: (state, cable) => presenceOf(state).attach(cable),
  decideSubscription: ({ state }, subscription) =>
    presenceOf(state).decideSubscription(subscription),
  onPerform: ({ state }, subscription, data) => presenceOf(state).onPerform(subscription, data),
  onSubscriptionEnded: ({ state }, subscription) =>
    presenceOf(state).onSubscriptionEnded(subscription),
};
