/*
 * Turns the translated messages of a call into speech, one sound at a time. processMessages takes
 * the latest list and starts a pass at once or after a timer. The pass selects the due messages,
 * and for each of them has the text converted to a sound, plays it and marks the message as done.
 * Two guards hold this together: the playing and processing flags keep a second pass from
 * starting, and a generation number, raised by each stop, tells a chain resuming from an await
 * that it is out of date. Done messages are remembered by id and by a watermark on the sending
 * time, so the id list can be pruned.
 */
import { PLAYBACK_END_EVENT, PLAYBACK_START_EVENT, type PlaybackEventDetail } from '../media';
import { LEGACY_TTS_AUDIO_LABEL } from '../settings';
import {
  audibleExternalCount,
  logAudioDiagnostic,
  noteExternalPlaying,
  registerExternalAudio,
} from './audioDiagnostics';
import { findReaderTranslation, type SpeechMessage } from './records';
import { browserTimers, type Timers } from './translationMode';

export const SPEAKER_QUEUE_TIMEOUT_MS = 5000;
/**
 * How old an untranslated message may get before later ones stop waiting for it. The test is
 * strict: at exactly 5000 ms it is still waited for.
 */
export const SPEAKER_LONGEST_WAIT_MS = 5000;
/**
 * Pruning starts above this count and cuts to SPOKEN_KEEP, so hundreds of messages pass between
 * two prunings.
 */
const SPOKEN_LIMIT = 1000;
const SPOKEN_KEEP = 500;
const TAG = '[TranslatedMessagesSpeaker][TTSSync]';

/** The part of an audio element the speaker uses. */
export interface SpeakerAudio {
  volume: number;
  src: string;
  onended: (() => void) | null;
  onerror: (() => void) | null;
  play(): Promise<void>;
  pause(): void;
  readonly paused: boolean;
  /**
   * Optional because not every browser engine lets a page choose the output device.
   */
  setSinkId?: (id: string) => Promise<void>;
}

/**
 * One of the two callbacks must be called in the end, or the chain that asked stays pending at
 * this message.
 */
export type SpeakAudio = (
  text: string,
  language: string,
  onSuccess: (response: { readonly data: Blob }) => void,
  onError: (error: unknown) => void,
  speakerUserId?: number | string | null,
  useCase?: string | null,
) => void;

export interface SpeakerUser {
  readonly id: number | string;
  readonly call_language?: string | null;
}

/**
 * Without speakAudio the speaker stops and counts the listed messages as done. The conference id
 * only decides which use case is sent along with the speech request.
 */
export interface ProcessOptions {
  readonly speakAudio?: SpeakAudio | null;
  readonly user: SpeakerUser | null;
  readonly outputDeviceId?: string | null;
  readonly conferenceId?: number | string | null;
  /** The listener's conference language, for translations that carry no reader id. */
  readonly conferenceLanguageKey?: string | null;
}

export interface SpeakerPorts {
  readonly createAudio: (url: string) => SpeakerAudio;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  readonly dispatch: (type: string, detail: PlaybackEventDetail) => void;
  readonly timers: Timers;
}

const browserPorts = (): SpeakerPorts => ({
  createAudio: (url) => new Audio(url) as unknown as SpeakerAudio,
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => {
    URL.revokeObjectURL(url);
  },
  dispatch: (type, detail) => {
    window.dispatchEvent(new CustomEvent<PlaybackEventDetail>(type, { detail }));
  },
  timers: browserTimers,
});

export interface SpeakableMessage extends SpeechMessage {
  readonly translation: string;
}

interface Metadata {
  readonly id: number | string;
  readonly deviceSentDate: string | null | undefined;
  readonly generation: number;
}

/**
 * Speaks a conference call's translations to the local user, one after the other and oldest
 * first. Only one chain speaks: a chain that finds the generation moved on (after a stop) ends
 * quietly before its next conversion or playback.
 */
export class TranslatedMessagesSpeaker {
  private audio: SpeakerAudio | null = null;
  private currentUserId: number | string | null = null;
  /**
   * Covers the speaking of one batch, while processing covers the whole run, including the search
   * for the next batch.
   */
  private playing = false;
  private processing = false;
  /**
   * Set when a pass is asked for during another one; the running pass then looks at the list once
   * more before it ends.
   */
  private pendingProcess = false;
  /** Ids done with (spoken, skipped or given up), oldest first. */
  private readonly spokenMessages = new Set<string>();
  /** Everything sent before this time is done, whatever the id list still holds. */
  private watermark = Number.NEGATIVE_INFINITY;
  /** When each message was first seen, for messages whose sending time does not read. */
  private readonly firstSeen = new Map<string, number>();
  /** The order messages arrived in, which settles messages sent in the same millisecond. */
  private readonly arrival = new Map<string, number>();
  private nextArrival = 0;
  /**
   * The list of the latest processMessages call. A running pass reads it again after each batch,
   * and a stop marks all of it as done.
   */
  private currentMessages: readonly SpeechMessage[] = [];
  private timer: unknown = null;
  readonly queueTimeout = SPEAKER_QUEUE_TIMEOUT_MS;
  private stopped = true;
  private volume = 1;
  /**
   * Rises with each stop. A chain keeps the number it started with and may go on only while the
   * two are equal.
   */
  private generation = 0;
  /**
   * Can exceed 1 when a stopped chain still waits for its conversion while a new one has begun.
   */
  private activeChains = 0;
  private useCase: string | null = null;
  private languageKey: string | null = null;
  private readonly ports: SpeakerPorts;

  constructor(ports?: Partial<SpeakerPorts>) {
    // Given ports replace the browser's one by one. A key passed with the value undefined replaces
    // its default too, so leave out what should stay.
    this.ports = { ...browserPorts(), ...ports };
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  get currentGeneration(): number {
    return this.generation;
  }

  /** The time a message counts as sent: its own, else when this speaker first saw it. */
  sentTime(message: SpeechMessage): number {
    // A missing date is parsed as an empty string, gives NaN and so takes the same path as an
    // unreadable one.
    const parsed = Date.parse(message.device_sent_date ?? '');
    if (!Number.isNaN(parsed)) return parsed;
    const key = String(message.id);
    let seen = this.firstSeen.get(key);
    if (seen === undefined) {
      // The time is stored at the first call, so that later sorts and age checks for this message
      // use the same value.
      seen = this.ports.timers.now();
      this.firstSeen.set(key, seen);
    }
    return seen;
  }

  /** Oldest first: by sending time, then by arrival. */
  private compareSent(a: SpeechMessage, b: SpeechMessage): number {
    // A time difference of 0 falls through to the arrival numbers: with numbers 0 and 2 the result
    // is -2, so the first arrival goes first. A message without a number sorts last among equals.
    return (
      this.sentTime(a) - this.sentTime(b) ||
      (this.arrival.get(String(a.id)) ?? Number.MAX_SAFE_INTEGER) -
        (this.arrival.get(String(b.id)) ?? Number.MAX_SAFE_INTEGER)
    );
  }

  /** Numbers the messages not seen before; the lists come newest first. */
  private noteArrivals(messages: readonly SpeechMessage[]): void {
    // Walks from the end, the oldest entry: the list 3, 2, 1 gives 1 the number 0, 2 the number 1
    // and 3 the number 2. Known ids keep their number when a later list has another order.
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const id = messages[index]?.id;
      if (id === undefined || this.arrival.has(String(id))) continue;
      this.arrival.set(String(id), this.nextArrival);
      this.nextArrival += 1;
    }
  }

  /**
   * The comparison is strict, because messages sent in the same millisecond as the last spoken one
   * may still be due. An older message that turns up late counts as done and is not spoken.
   */
  private isDone(message: SpeechMessage): boolean {
    return this.spokenMessages.has(String(message.id)) || this.sentTime(message) < this.watermark;
  }

  private markDone(message: SpeechMessage): void {
    this.spokenMessages.add(String(message.id));
  }

  /**
   * The watermark never moves back, even when an older message is finished after a newer one.
   */
  private advanceWatermark(message: SpeechMessage): void {
    this.watermark = Math.max(this.watermark, this.sentTime(message));
  }

  /**
   * An empty string stands for "nothing to speak yet", whether the user, the entry or its text is
   * missing.
   */
  private translationFor(message: SpeechMessage, user: SpeakerUser | null): string {
    if (!user) return '';
    const entry = findReaderTranslation(message, user.id, this.languageKey);
    return typeof entry?.translation === 'string' ? entry.translation : '';
  }

  /**
   * Call this with the whole current list on each change; it also restarts a stopped speaker. The
   * list, use case and language key take effect for a pass already running, while that pass keeps
   * the speakAudio, user and output device it was started with.
   */
  processMessages(messages: readonly SpeechMessage[], options: ProcessOptions): void {
    this.stopped = false;
    this.currentMessages = messages;
    this.noteArrivals(messages);
    this.useCase =
      options.conferenceId !== null && options.conferenceId !== undefined
        ? 'conference_captions'
        : null;
    this.languageKey = options.conferenceLanguageKey ?? null;
    const { speakAudio } = options;
    // The list was stored above, so this stop marks its messages as done and they are not spoken
    // if speech is offered again later.
    if (!speakAudio) {
      this.stop();
      return;
    }
    if (this.canProcessImmediately(messages, options.user)) {
      void this.processQueue(speakAudio, options);
      return;
    }
    // Each call that gets here starts the wait anew, so there is at most one timer and it runs
    // with the latest options.
    this.clearTimer();
    this.timer = this.ports.timers.setTimeout(() => {
      this.timer = null;
      void this.processQueue(speakAudio, options);
    }, this.queueTimeout);
  }

  /**
   * Only the oldest unfinished message decides. If a newer one is translated first, it must wait
   * for the older one or for the timer, since speech follows the sending order.
   */
  private canProcessImmediately(messages: readonly SpeechMessage[], user: SpeakerUser | null) {
    if (this.playing) return false;
    let oldest: SpeechMessage | null = null;
    for (const message of messages) {
      if (this.isDone(message)) continue;
      if (!oldest || this.compareSent(message, oldest) < 0) oldest = message;
    }
    return oldest !== null && this.translationFor(oldest, user) !== '';
  }

  /** Messages that carry the user's translation and are due, oldest first. */
  getSpeakableMessages(
    messages: readonly SpeechMessage[],
    user: SpeakerUser | null,
    longestWaitMs = SPEAKER_LONGEST_WAIT_MS,
  ): SpeakableMessage[] {
    // Sorting needs the arrival numbers, and this public method can be called without
    // processMessages before it.
    this.noteArrivals(messages);
    const sorted = [...messages].sort((a, b) => this.compareSent(a, b));
    // The newest message is never given up, however old it is, as nothing stands behind it.
    const last = sorted[sorted.length - 1];
    const now = this.ports.timers.now();
    const speakable: SpeakableMessage[] = [];
    for (const message of sorted) {
      if (this.isDone(message)) continue;
      const translation = this.translationFor(message, user);
      if (translation !== '') {
        console.debug(`${TAG} message became speakable`, {
          id: message.id,
          device_sent_date: message.device_sent_date,
          translationReadyAfterMs: now - this.sentTime(message),
        });
        speakable.push({ ...message, translation });
        continue;
      }
      if (now - this.sentTime(message) > longestWaitMs && message !== last) {
        // Given up for good: the later messages should not wait for it any longer.
        this.markDone(message);
        // Moves the watermark only while nothing is selected. Otherwise it would pass the messages
        // selected before this one, and one whose playback fails would count as done instead of
        // staying due.
        if (speakable.length === 0) this.advanceWatermark(message);
        continue;
      }
      // The first message still worth waiting for ends the selection, so that nothing sent later
      // overtakes it.
      break;
    }
    return speakable;
  }

  /**
   * Speaks what is due, then looks again at the latest list: translations that arrived while
   * one played follow at once instead of waiting for the queue timer.
   */
  private async processQueue(speakAudio: SpeakAudio, options: ProcessOptions): Promise<void> {
    if (this.playing || this.processing) {
      this.pendingProcess = true;
      return;
    }
    this.processing = true;
    this.clearTimer();
    // Taken before the first await, so that a stop during the run shows up as a difference.
    const generation = this.generation;
    try {
      let completed = false;
      do {
        this.pendingProcess = false;
        const entries = this.getSpeakableMessages(this.currentMessages, options.user);
        if (entries.length === 0) break;
        // False after a stop or a failed playback. The loop then goes on only if another pass was
        // asked for, so a sound that keeps failing is not retried endlessly.
        completed = await this.speakMessages(entries, speakAudio, options);
      } while (this.askedAgain(generation) || (completed && this.goesOn(generation)));
    } finally {
      // After a stop the flag may already belong to a newer run, which this one must not release.
      if (generation === this.generation) this.processing = false;
    }
  }

  /** Another pass was asked for while this one spoke, and no stop came meanwhile. */
  private askedAgain(generation: number): boolean {
    return this.pendingProcess && this.goesOn(generation);
  }

  private goesOn(generation: number): boolean {
    return generation === this.generation && !this.stopped;
  }

  /** True when every entry went through (spoken, or skipped when its audio failed). */
  private async speakMessages(
    entries: readonly SpeakableMessage[],
    speakAudio: SpeakAudio,
    options: ProcessOptions,
  ): Promise<boolean> {
    if (entries.length === 0) return true;
    this.playing = true;
    this.activeChains += 1;
    const generation = this.generation;
    if (this.activeChains > 1)
      logAudioDiagnostic(
        'tts.legacy.parallel_chain',
        { activeChains: this.activeChains, generation, messageIds: entries.map((e) => e.id) },
        'warn',
      );
    try {
      return await this.chain(entries, speakAudio, options, generation);
    } finally {
      this.activeChains -= 1;
      // The same rule as for processing: a chain from before a stop leaves the flag of its
      // successor alone.
      if (generation === this.generation) this.playing = false;
      this.cleanProcessed();
    }
  }

  /**
   * The generation is needed besides the flag, because processMessages clears stopped while an old
   * chain may still be waiting.
   */
  private stale(generation: number): boolean {
    return this.stopped || generation !== this.generation;
  }

  private async chain(
    entries: readonly SpeakableMessage[],
    speakAudio: SpeakAudio,
    options: ProcessOptions,
    generation: number,
  ): Promise<boolean> {
    for (const entry of entries) {
      if (this.stale(generation)) return false;
      if (entry.translation === '') {
        this.markDone(entry);
        continue;
      }
      const metadata: Metadata = {
        id: entry.id,
        deviceSentDate: entry.device_sent_date,
        generation,
      };
      const url = await this.convertToAudio(entry, speakAudio, options.user);
      // A stop may have come during the conversion. The sound was never handed to playAudio, so
      // its object URL has to be released here.
      if (this.stale(generation)) {
        if (url) this.ports.revokeObjectUrl(url);
        return false;
      }
      if (url) {
        const played = await this.playAudio(url, options.outputDeviceId, entry.user_id, metadata);
        // The message is not marked as done, so after a playback error a later pass tries it
        // again. After a stop it is done already, provided it is still in the latest list.
        if (!played) return false;
      }
      // Also reached when the conversion gave no sound: such a message is skipped for good, and
      // the chain goes on to the next.
      this.markDone(entry);
      this.advanceWatermark(entry);
    }
    return true;
  }

  /**
   * Never leaves a failure to the caller: an error callback or a throw from speakAudio becomes
   * null. On success the caller owns the object URL and must see that it is revoked.
   */
  private convertToAudio(
    entry: SpeakableMessage,
    speakAudio: SpeakAudio,
    user: SpeakerUser | null,
  ): Promise<string | null> {
    const started = this.ports.timers.now();
    return new Promise((resolve) => {
      try {
        speakAudio(
          entry.translation,
          user?.call_language ?? '',
          (response) => {
            console.debug(`${TAG} TTS audio ready`, {
              id: entry.id,
              ttsConversionMs: this.ports.timers.now() - started,
            });
            resolve(this.ports.createObjectUrl(response.data));
          },
          (error) => {
            console.error('Audio conversion failed:', error);
            resolve(null);
          },
          entry.user_id,
          this.useCase,
        );
      } catch (error) {
        console.error('Audio conversion failed:', error);
        resolve(null);
      }
    });
  }

  /**
   * Takes over the object URL and revokes it on each way out. Resolves with true at the natural
   * end, and with false on a media error, a refused play() or a stop.
   */
  private playAudio(
    url: string,
    outputDeviceId: string | null | undefined,
    speakerUserId: number | string,
    metadata: Metadata,
  ): Promise<boolean> {
    if (this.stopped) {
      this.ports.revokeObjectUrl(url);
      return Promise.resolve(false);
    }
    this.currentUserId = speakerUserId;
    const element = this.ports.createAudio(url);
    element.volume = this.volume;
    const replacedPlaying = this.audio !== null && !this.audio.paused;
    this.audio = element;
    const unregister = registerExternalAudio(
      element as unknown as HTMLMediaElement,
      LEGACY_TTS_AUDIO_LABEL,
      { messageId: metadata.id, speakerUserId, generation: metadata.generation },
    );
    const staleChain = metadata.generation !== this.generation;
    // Not awaited: playback starts meanwhile, and if the device cannot be chosen the sound stays
    // on the element's current output.
    if (outputDeviceId && typeof element.setSinkId === 'function')
      element.setSinkId(outputDeviceId).catch((error: unknown) => {
        console.warn('Could not choose the speaker device:', error);
      });
    const createdAt = this.ports.timers.now();
    return new Promise((resolve) => {
      let finished = false;
      // Several signals can report the end of one playback, such as an error event and a rejected
      // play(). The first one does the cleanup and settles the promise; the others return at once.
      const finish = (success: boolean) => {
        if (finished) return;
        finished = true;
        unregister();
        logAudioDiagnostic('tts.legacy.play_end', {
          messageId: metadata.id,
          success,
          durationMs: this.ports.timers.now() - createdAt,
        });
        this.ports.dispatch(PLAYBACK_END_EVENT, { userId: speakerUserId });
        this.ports.revokeObjectUrl(url);
        // A newer element may have taken the field by now and must stay reachable for stop and
        // setVolume.
        if (this.audio === element) this.audio = null;
        resolve(success);
      };
      element.onended = () => {
        finish(true);
      };
      element.onerror = () => {
        finish(false);
      };
      // A stop pauses the element: its chain must not wait for an end that never comes.
      this.finishCurrent = () => {
        finish(false);
      };
      element.play().then(
        () => {
          // A stop can come before play() settles; no start event may then follow the end event.
          if (finished) return;
          noteExternalPlaying();
          const concurrentPlaying = audibleExternalCount(LEGACY_TTS_AUDIO_LABEL);
          // Raises the log level when two voices may have overlapped: another speech element is
          // audible, a second chain is active or a playing element was replaced.
          const warn =
            staleChain || concurrentPlaying > 1 || this.activeChains > 1 || replacedPlaying;
          logAudioDiagnostic(
            'tts.legacy.play_start',
            {
              messageId: metadata.id,
              speakerUserId,
              generation: metadata.generation,
              currentGeneration: this.generation,
              staleChain,
              activeChains: this.activeChains,
              concurrentPlaying,
              replacedPlaying,
              sinkId: outputDeviceId ?? null,
            },
            warn ? 'warn' : 'info',
          );
          console.debug(`${TAG} TTS playback started`, {
            id: metadata.id,
            deviceSentDate: metadata.deviceSentDate,
            speechToAudioLatencyMs:
              this.ports.timers.now() - Date.parse(metadata.deviceSentDate ?? ''),
          });
          this.ports.dispatch(PLAYBACK_START_EVENT, {
            userId: speakerUserId,
            id: metadata.id,
            ...(metadata.deviceSentDate ? { deviceSentDate: metadata.deviceSentDate } : {}),
            generation: metadata.generation,
          });
        },
        (error: unknown) => {
          console.error('Playback error:', error);
          finish(false);
        },
      );
    });
  }

  /**
   * Stays set after a normal end. A later stop may still call it, which does nothing because that
   * playback is already finished.
   */
  private finishCurrent: (() => void) | null = null;

  /** Stops at once; what was pending then is never spoken. */
  stop(): void {
    logAudioDiagnostic('tts.legacy.stop', {
      wasPlaying: this.audio !== null,
      generation: this.generation,
      activeChains: this.activeChains,
      processing: this.processing,
    });
    // Raised before anything else is released, so that a chain woken by this stop already finds
    // itself out of date.
    this.generation += 1;
    this.stopped = true;
    const element = this.audio;
    if (element) {
      this.audio = null;
      if (this.currentUserId !== null)
        this.ports.dispatch(PLAYBACK_END_EVENT, { userId: this.currentUserId });
      // The handlers go first, because clearing src can itself raise an error event on the
      // element.
      element.onended = null;
      element.onerror = null;
      element.pause();
      element.src = '';
    }
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    // Settles the promise playAudio returned, without which the chain would wait forever and stay
    // counted as active.
    finish?.();
    this.clearTimer();
    // The flags are reset here because the old run no longer does it once its generation differs.
    // A new processMessages call can then start at once.
    this.playing = false;
    this.processing = false;
    this.pendingProcess = false;
    this.markAllAsSpoken(this.currentMessages);
  }

  /** Every listed message counts as done (another source speaks them). */
  markAllAsSpoken(messages: readonly SpeechMessage[] | null | undefined): void {
    if (!messages || messages.length === 0) return;
    for (const message of messages) {
      if ((message as SpeechMessage | null | undefined)?.id === undefined) continue;
      this.markDone(message);
      // The watermark ends at the latest sending time in the list, so anything sent before that is
      // done too, listed or not.
      this.advanceWatermark(message);
    }
  }

  setVolume(volume: number): void {
    // Keeps the value in the element's range of 0 to 1: 3 becomes 1, -0.5 becomes 0, and NaN or an
    // infinite value becomes 0. It applies to the current sound and to later ones.
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    if (this.audio) this.audio.volume = this.volume;
  }

  private cleanProcessed(): void {
    if (this.spokenMessages.size <= SPOKEN_LIMIT) return;
    // A Set keeps insertion order, so the slice holds the ids finished last. With 1002 ids, the
    // first 502 go; they still count as done as long as they were sent before the watermark.
    const keep = [...this.spokenMessages].slice(-SPOKEN_KEEP);
    this.spokenMessages.clear();
    for (const id of keep) this.spokenMessages.add(id);
    if (this.arrival.size > SPOKEN_LIMIT) {
      // nextArrival is not reset, so messages numbered later still sort behind the entries kept
      // here.
      const arrived = [...this.arrival].slice(-SPOKEN_KEEP);
      this.arrival.clear();
      for (const [id, order] of arrived) this.arrival.set(id, order);
    }
    if (this.firstSeen.size > SPOKEN_LIMIT) {
      const seen = [...this.firstSeen].slice(-SPOKEN_KEEP);
      this.firstSeen.clear();
      for (const [id, time] of seen) this.firstSeen.set(id, time);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) this.ports.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
