import {
  PRESENCE_ACTIVITY_EVENTS,
  PRESENCE_CHANNEL_NAME,
  PRESENCE_HEARTBEAT_INTERVAL_MS,
  PRESENCE_IDLE_THRESHOLD_MS,
  presenceChannelTransport,
  sendPresenceHeartbeat,
  type PresenceHub,
} from './channel/presenceChannel';
import type { PresenceStore } from './presenceStore';
import { createPresenceFrames, type FrameScheduler } from './channel/presenceFrames';

/** The activity state of a mounted heartbeat; it outlives a change of user. */
export interface PresenceActivity {
  lastActivityAt: number;
  reportedIdle: boolean;
}

export interface PresenceSessionOptions {
  readonly hub: PresenceHub;
  readonly store: PresenceStore;
  readonly userId: number | string;
  readonly sessionId: string;
  readonly platform: 'desktop' | 'web';
  readonly activity: PresenceActivity;
  /** Seconds the operating system has been without input, where the host can tell. */
  readonly systemIdleSeconds?: () => Promise<unknown>;
  /** Where activity is listened for; the page's window and document by default. */
  readonly target?: { window: EventTarget; document: Document };
  readonly now?: () => number;
  /** When gathered statuses are written; the next animation frame by default. */
  readonly frames?: FrameScheduler;
}

/** Starts the page's presence session for one user; the result ends it. */
export function startPresenceSession(options: PresenceSessionOptions): () => void {
  const { hub, store, activity } = options;
  const now = options.now ?? Date.now;
  const target = options.target ?? { window, document };
  let ended = false;

  store.setOwnUserId(options.userId);
  store.setTransport(presenceChannelTransport(hub));
  const frames = createPresenceFrames(store, options.frames);
  hub.subscribeToChannel(
    PRESENCE_CHANNEL_NAME,
    (_name, message) => {
      frames.receive(message);
    },
    { session_id: options.sessionId, platform: options.platform },
  );
  const removeConnectListener = hub.addChannelConnectListener(PRESENCE_CHANNEL_NAME, () => {
    store.refollowAll();
    if (activity.reportedIdle) void sendPresenceHeartbeat(hub, true);
  });

  const isIdle = async (): Promise<boolean> => {
    if (options.systemIdleSeconds) {
      try {
        const seconds = await options.systemIdleSeconds();
        if (typeof seconds === 'number' && Number.isFinite(seconds))
          return seconds * 1000 >= PRESENCE_IDLE_THRESHOLD_MS;
      } catch {
        // The page's own input time decides instead.
      }
    }
    return now() - activity.lastActivityAt >= PRESENCE_IDLE_THRESHOLD_MS;
  };

  const tick = setInterval(() => {
    void isIdle().then((idle) => {
      if (ended) return;
      activity.reportedIdle = idle;
      void sendPresenceHeartbeat(hub, idle);
    });
  }, PRESENCE_HEARTBEAT_INTERVAL_MS);

  const onActivity = (): void => {
    activity.lastActivityAt = now();
    if (!activity.reportedIdle) return;
    activity.reportedIdle = false;
    void sendPresenceHeartbeat(hub, false);
  };
  const onVisibility = (): void => {
    if (target.document.visibilityState === 'visible') onActivity();
  };
  for (const name of PRESENCE_ACTIVITY_EVENTS)
    target.window.addEventListener(name, onActivity, { passive: true });
  target.document.addEventListener('visibilitychange', onVisibility);

  return () => {
    ended = true;
    clearInterval(tick);
    for (const name of PRESENCE_ACTIVITY_EVENTS)
      target.window.removeEventListener(name, onActivity);
    target.document.removeEventListener('visibilitychange', onVisibility);
    removeConnectListener();
    hub.unsubscribeFromChannel(PRESENCE_CHANNEL_NAME);
    // Statuses still waiting belong to the ended session and must not outlive its reset.
    frames.dispose();
    store.setTransport(null);
    store.reset();
  };
}
