import type { PresenceRecord, PresenceStore } from '../presenceStore';
import { handlePresenceMessage } from './presenceChannel';

/** How a batch of frames waits: the next animation frame, or a timer where frames do not come. */
export interface FrameScheduler {
  schedule(run: () => void): () => void;
}

// A hidden page gets no animation frames; the timer still brings its statuses in, more slowly.
const HIDDEN_PAGE_FLUSH_MS = 250;

export const animationFrameScheduler: FrameScheduler = {
  schedule(run) {
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      frame = null;
      timer = null;
    };
    // Whichever comes first runs the batch and calls the other off.
    const fire = () => {
      stop();
      run();
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(fire);
    timer = setTimeout(fire, HIDDEN_PAGE_FLUSH_MS);
    return stop;
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface PresenceFrames {
  /** Takes one message of the presence channel. */
  receive(message: unknown): void;
  /** Drops what is still waiting; nothing more is written. */
  dispose(): void;
}

/**
 * Gathers the statuses of the presence channel and writes them into the store once per animation
 * frame, in one `setStatuses`: a burst of ten thousand single frames costs a few renders, not ten
 * thousand, and a lone frame is still drawn in the next frame. Only the latest status of a user
 * is kept. The own record is written at once: it is one record, and other code reads it
 * straight after (do-not-disturb).
 */
export function createPresenceFrames(
  store: PresenceStore,
  scheduler: FrameScheduler = animationFrameScheduler,
): PresenceFrames {
  const waiting = new Map<string, PresenceRecord>();
  let cancel: (() => void) | null = null;
  let disposed = false;

  const flush = () => {
    cancel = null;
    if (waiting.size === 0) return;
    const records = [...waiting.values()];
    waiting.clear();
    store.setStatuses(records);
  };

  const queue = (record: unknown) => {
    if (!isRecord(record)) return;
    const id = idOf(record.user_id);
    if (id === null) return;
    // The latest status of a user goes last, as it would have been written last.
    waiting.delete(id);
    waiting.set(id, record);
  };

  return {
    receive(message) {
      if (disposed || !isRecord(message)) return;
      if (message.type === 'user_status') queue(message);
      else if (message.type === 'user_statuses') {
        if (!Array.isArray(message.statuses)) return;
        for (const record of message.statuses) queue(record);
      } else {
        handlePresenceMessage(store, message);
        return;
      }
      if (waiting.size > 0) cancel ??= scheduler.schedule(flush);
    },
    dispose() {
      disposed = true;
      cancel?.();
      cancel = null;
      waiting.clear();
    },
  };
}
