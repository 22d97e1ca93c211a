/*
 * Defines how presence talks over the realtime hub. Incoming messages are sorted by their type and
 * written to the store, while follows, unfollows and heartbeats leave as actions on the one
 * channel name. Nothing here keeps state: the hub and the store are passed in by the caller.
 */
import type { PresenceStore, PresenceTransport } from '../presenceStore';

export const PRESENCE_CHANNEL_NAME = 'PresenceChannel';
export const PRESENCE_HEARTBEAT_INTERVAL_MS = 30000;
/**
 * In milliseconds: 3600000 / 1000 / 60 makes 60 minutes.
 */
export const PRESENCE_IDLE_THRESHOLD_MS = 3600000;
export const PRESENCE_ACTIVITY_EVENTS = [
  'mousemove',
  'mousedown',
  'keydown',
  'wheel',
  'touchstart',
  'pointerdown',
] as const;

export interface PresenceChannelParams {
  readonly session_id: string;
  readonly platform: 'desktop' | 'web';
  readonly [field: string]: string;
}

/** What a presence session needs of the page's realtime hub. */
export interface PresenceHub {
  subscribeToChannel(
    name: string,
    callback: (channelName: string, message: unknown) => void,
    params: PresenceChannelParams,
  ): void;
  unsubscribeFromChannel(name: string): void;
  perform(name: string, action: string, data: Record<string, unknown>): Promise<boolean>;
  addChannelConnectListener(name: string, listener: () => void): () => void;
}

/**
 * Arrays are ruled out by hand, since typeof reports them as 'object' too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes one presence message into the store; anything but the three kinds is ignored. */
export function handlePresenceMessage(store: PresenceStore, message: unknown): void {
  if (!isRecord(message)) return;
  switch (message.type) {
    case 'own_status':
      store.setOwn(message);
      break;
    case 'user_status':
      store.setStatus(message);
      break;
    case 'user_statuses':
      // Entries that are not objects are dropped one by one and the rest still count: from a list
      // of one record and the text 'x', only the record goes on.
      if (Array.isArray(message.statuses)) store.setStatuses(message.statuses.filter(isRecord));
      break;
    default:
  }
}

/** The store's follows and unfollows as actions on the presence channel. */
export function presenceChannelTransport(hub: Pick<PresenceHub, 'perform'>): PresenceTransport {
  return {
    // The ids are copied into a new plain array, so the payload does not share the caller's list.
    follow: (userIds) => hub.perform(PRESENCE_CHANNEL_NAME, 'follow', { user_ids: [...userIds] }),
    unfollow: (userIds) =>
      hub.perform(PRESENCE_CHANNEL_NAME, 'unfollow', { user_ids: [...userIds] }),
  };
}

export function sendPresenceHeartbeat(
  hub: Pick<PresenceHub, 'perform'>,
  idle: boolean,
): Promise<boolean> {
  return hub.perform(PRESENCE_CHANNEL_NAME, 'heartbeat', { idle });
}
