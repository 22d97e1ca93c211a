// Caption timing for broadcast listeners: captions arrive on the conference channel seconds
// before the translated speech that says them, so each one waits for the next onset of that
// speech (or, at the latest, a fixed deadline). No React and no DOM here: the pages drive it with
// their clock, their animation frames and their audio levels.

/** A caption is shown at the latest this long after it was first seen. */
export const CAPTION_FALLBACK_MS = 15_000;
/** An audio level (RMS of the samples scaled to -1..1) above this counts as speech. */
export const ONSET_LEVEL_THRESHOLD = 0.02;
/** Silence must last longer than this before the speech counts as ended. */
export const ONSET_SILENCE_MS = 400;
/** The picture plays at least this far behind live, and at most `LIVE_SYNC_MAX_SECONDS`. */
export const LIVE_SYNC_MIN_SECONDS = 5;
export const LIVE_SYNC_MAX_SECONDS = 30;
/** Added to the speech latency when working out the picture's delay. */
export const LIVE_SYNC_MARGIN_MS = 1_500;
/** The player's maximum live latency is the target plus this. */
export const LIVE_SYNC_LATENCY_SLACK_SECONDS = 6;
/** The interface tick that makes visible captions be computed again. */
export const CAPTION_TICK_MS = 200;
export const CAPTION_TICK_WRAP = 1_000_000;

/** What the timing reads of a speech message. */
export interface TimedCaption {
  readonly id?: string | number | null;
  readonly device_sent_date?: string | null;
}

export interface PendingCaption {
  readonly id: string;
  readonly deadline: number;
  /** The speaker's send time in ms, or null when the message has none that can be read. */
  readonly deviceSentDate: number | null;
}

export interface ProgramDateAnchor {
  /** Wall clock of the fragment's start, as the stream declares it (ms). */
  readonly programDateTime: number;
  /** The fragment's position on the media timeline (s). */
  readonly start: number;
}

export interface OnsetReveal {
  readonly id: string;
  readonly observedLatencyMs: number | null;
}

export type CaptionLog = (message: string, fields?: Readonly<Record<string, unknown>>) => void;

export interface CaptionTimingOptions {
  /** Wall clock in ms (Date.now by default). */
  readonly now?: () => number;
  readonly log?: CaptionLog;
}

function captionKey(id: TimedCaption['id']): string | null {
  if (id === null || id === undefined) return null;
  const key = String(id);
  return key === '' ? null : key;
}

function sentDateOf(value: TimedCaption['device_sent_date']): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** The exponential moving average of speech latency: it rises quickly and falls slowly. */
export function nextLatencyAverage(average: number | null, sample: number): number {
  if (average === null) return sample;
  const weight = sample > average ? 0.5 : 0.08;
  return average + (sample - average) * weight;
}

/** How far behind live the picture should play, in seconds, for a latency average. */
export function liveSyncTargetFor(average: number | null): number {
  if (average === null) return LIVE_SYNC_MIN_SECONDS;
  const seconds = (average + LIVE_SYNC_MARGIN_MS) / 1000;
  return Math.min(LIVE_SYNC_MAX_SECONDS, Math.max(LIVE_SYNC_MIN_SECONDS, seconds));
}

/** The root mean square of unsigned 8-bit samples centred on 128, scaled to -1..1. */
export function rmsLevel(samples: Uint8Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let index = 0; index < samples.length; index += 1) {
    const value = ((samples[index] ?? 128) - 128) / 128;
    sum += value * value;
  }
  return Math.sqrt(sum / samples.length);
}

/**
 * Tells speech from silence frame by frame. A quiet gap of `ONSET_SILENCE_MS` or less inside one
 * utterance is not a new onset.
 */
export class OnsetDetector {
  private speakingNow = false;
  private silenceStart: number | null = null;

  get speaking(): boolean {
    return this.speakingNow;
  }

  /** Feeds one frame's level at a monotonic time (ms); true when speech has just begun. */
  feed(level: number, at: number): boolean {
    if (level > ONSET_LEVEL_THRESHOLD) {
      this.silenceStart = null;
      if (this.speakingNow) return false;
      this.speakingNow = true;
      return true;
    }
    if (!this.speakingNow) return false;
    if (this.silenceStart === null) this.silenceStart = at;
    else if (at - this.silenceStart > ONSET_SILENCE_MS) {
      this.speakingNow = false;
      this.silenceStart = null;
    }
    return false;
  }

  reset(): void {
    this.speakingNow = false;
    this.silenceStart = null;
  }
}

/**
 * The caption state of one listening page: first-seen and reveal marks, the queue waiting for
 * speech onsets, the latency average and the programme-date anchor.
 */
export class CaptionTiming {
  private readonly now: () => number;
  private readonly log: CaptionLog;
  private readonly firstSeen = new Map<string, number>();
  private readonly revealAt = new Map<string, number>();
  private queue: PendingCaption[] = [];
  // Captions taken off the queue by a clear: no onset may reveal them any more (the speech they
  // waited for belongs to another stream), but their own deadline still does.
  private detached: PendingCaption[] = [];
  private average: number | null = null;
  private programAnchor: ProgramDateAnchor | null = null;

  constructor(options: CaptionTimingOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => undefined);
  }

  get latencyAverageMs(): number | null {
    return this.average;
  }

  get anchor(): ProgramDateAnchor | null {
    return this.programAnchor;
  }

  get pending(): readonly PendingCaption[] {
    return this.queue;
  }

  /** The captions to show now, in the list's order. Without a stream, every caption shows. */
  visibleCaptions<T extends TimedCaption>(messages: readonly T[], hasStream: boolean): T[] {
    if (!hasStream) return [...messages];
    const now = this.now();
    // The list is newest first: enter the oldest first so the queue keeps arrival order.
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const message = messages[index];
      const key = captionKey(message?.id);
      if (key === null || this.firstSeen.has(key)) continue;
      this.firstSeen.set(key, now);
      this.queue.push({
        id: key,
        deadline: now + CAPTION_FALLBACK_MS,
        deviceSentDate: sentDateOf(message?.device_sent_date),
      });
      this.log('[ConferenceBroadcast][CaptionSync] queued caption for TTS onset', { id: key });
    }
    this.queue = this.expire(this.queue, now);
    this.detached = this.expire(this.detached, now);
    return messages.filter((message) => {
      const key = captionKey(message.id);
      if (key === null) return true;
      const reveal = this.revealAt.get(key);
      return reveal !== undefined && reveal <= now;
    });
  }

  /** One onset of translated speech reveals the oldest waiting caption, if any. */
  revealOnOnset(): OnsetReveal | null {
    const entry = this.queue.shift();
    if (!entry) return null;
    const now = this.now();
    if (!this.revealAt.has(entry.id)) this.revealAt.set(entry.id, now);
    let observedLatencyMs: number | null = null;
    if (entry.deviceSentDate !== null) {
      observedLatencyMs = now - entry.deviceSentDate;
      this.average = nextLatencyAverage(this.average, observedLatencyMs);
    }
    this.log('[ConferenceBroadcast][CaptionSync] TTS onset revealed caption', {
      id: entry.id,
      observedLatencyMs,
    });
    return { id: entry.id, observedLatencyMs };
  }

  /** The picture's current live-sync target, in seconds. */
  liveSyncTargetSeconds(): number {
    return liveSyncTargetFor(this.average);
  }

  /** When the picture is attached again: everything starts afresh. */
  reset(): void {
    this.firstSeen.clear();
    this.revealAt.clear();
    this.queue = [];
    this.detached = [];
    this.average = null;
    this.programAnchor = null;
  }

  /**
   * When the speech stream is attached again: the waiting captions no longer wait for an onset,
   * but each is still revealed at its own deadline, so none is lost.
   */
  clearQueue(): void {
    this.detached.push(...this.queue);
    this.queue = [];
  }

  /**
   * The in-person page's change of stream: marks and queue are emptied, so the captions already
   * received count as new and wait for an onset or a fresh deadline.
   */
  clearTables(): void {
    this.firstSeen.clear();
    this.revealAt.clear();
    this.queue = [];
    this.detached = [];
  }

  /** The picture player's fragment change: keeps the latest programme date-time as the anchor. */
  noteFragment(frag: { programDateTime?: number | null; start?: number } | null | undefined): void {
    const programDateTime = frag?.programDateTime;
    if (typeof programDateTime === 'number' && Number.isFinite(programDateTime)) {
      const start = typeof frag?.start === 'number' ? frag.start : 0;
      this.programAnchor = { programDateTime, start };
      this.log('[ConferenceBroadcast][CaptionSync] FRAG_CHANGED with PDT', {
        programDateTime: new Date(programDateTime).toISOString(),
        start,
      });
    } else if (this.programAnchor === null) {
      this.log(
        '[ConferenceBroadcast][CaptionSync] FRAG_CHANGED without PDT - sync floor disabled, falling back to base delay',
      );
    }
  }

  /** The picture's wall-clock time at a media position, when an anchor is known. */
  pictureWallClock(position: number): number | null {
    if (this.programAnchor === null) return null;
    return this.programAnchor.programDateTime + 1000 * (position - this.programAnchor.start);
  }

  private expire(entries: PendingCaption[], now: number): PendingCaption[] {
    if (entries.length === 0) return entries;
    const kept: PendingCaption[] = [];
    for (const entry of entries) {
      if (entry.deadline > now) {
        kept.push(entry);
        continue;
      }
      if (this.revealAt.has(entry.id)) continue;
      this.revealAt.set(entry.id, now);
      this.log(
        '[ConferenceBroadcast][CaptionSync] fallback timeout revealed caption (no TTS onset detected)',
        { id: entry.id },
      );
    }
    return kept;
  }
}
