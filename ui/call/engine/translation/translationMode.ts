import type { TranslationMode } from '../../../core/constants';
import { callCouplingLogger } from '../logging';

/** Anything but the two running modes reads as "disabled". */
export function normalizeTranslationType(value: unknown): TranslationMode {
  return value === 'real_time' || value === 'sequential' ? value : 'disabled';
}

/**
 * The mode a channel message turns on or off for a call: "enabled" with a running mode, or off
 * with a null type. Anything else is no mode message.
 */
export function modeOfChannelMessage(message: unknown): TranslationMode | null {
  if (typeof message !== 'object' || message === null) return null;
  const { enabled, translation_type: type } = message as Record<string, unknown>;
  if (enabled === true && (type === 'real_time' || type === 'sequential')) return type;
  if (enabled === false && type === null) return 'disabled';
  return null;
}

export interface PendingTranslationUpdate {
  readonly callUuid: string;
  readonly requestedTranslationType: TranslationMode;
  retryCount: 0 | 1;
  readonly createdAt: number;
  waitingForSpeakerSnapshot: boolean;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const browserTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

export const ECHO_WAIT_MS = [900, 1400] as const;
export const SEQUENTIAL_GATE_MS = 2500;

export interface ConferenceModeHandshakeHooks {
  /** The call shown now: its uuid and whether it is a conference call. */
  readonly currentCall: () => { readonly uuid: string; readonly isConference: boolean } | null;
  /** Applies a mode locally (on with the mode, or off for "disabled"). */
  readonly apply: (mode: TranslationMode) => void;
  /** Puts the mode on the conference channel. */
  readonly send: (callUuid: string, mode: TranslationMode) => void;
  readonly reload: (callUuid: string) => void;
  /** Told whenever a change starts or ends being pending. */
  readonly onPendingChange: (pending: boolean) => void;
}

/**
 * A conference organizer's mode change: applied at once, confirmed by the service's echo (and,
 * for "sequential", by a fresh speakers list), sent once more, and reconciled by reloading the
 * call when no echo comes.
 */
export class ConferenceModeHandshake {
  private pending: PendingTranslationUpdate | null = null;
  private echoTimer: unknown = null;
  private gateTimer: unknown = null;
  private snapshot: { callUuid: string | null; receivedAt: number } = {
    callUuid: null,
    receivedAt: 0,
  };

  constructor(
    private readonly hooks: ConferenceModeHandshakeHooks,
    private readonly timers: Timers = browserTimers,
  ) {}

  get pendingUpdate(): Readonly<PendingTranslationUpdate> | null {
    return this.pending;
  }

  /** A user's choice in a conference; false when nothing was to be sent. */
  request(callUuid: string, type: TranslationMode, current: TranslationMode): boolean {
    const requested = normalizeTranslationType(type);
    if (this.pending?.callUuid === callUuid) {
      callCouplingLogger.debug(
        '[CallComponent] ignoring conference translation mode update while pending',
      );
      return false;
    }
    if (requested === normalizeTranslationType(current)) {
      callCouplingLogger.debug(
        '[CallComponent] ignoring duplicate conference translation mode update',
      );
      return false;
    }
    this.hooks.apply(requested);
    this.pending = {
      callUuid,
      requestedTranslationType: requested,
      retryCount: 0,
      createdAt: this.timers.now(),
      waitingForSpeakerSnapshot: false,
    };
    this.hooks.onPendingChange(true);
    this.scheduleEcho();
    return true;
  }

  private scheduleEcho(): void {
    this.clearEcho();
    const pending = this.pending;
    if (!pending) return;
    this.echoTimer = this.timers.setTimeout(() => {
      this.echoTimer = null;
      const call = this.hooks.currentCall();
      if (this.pending !== pending || !call?.isConference || call.uuid !== pending.callUuid) return;
      if (pending.retryCount === 0) {
        pending.retryCount = 1;
        callCouplingLogger.warn(
          '[CallComponent] retrying conference translation mode update (no echo yet)',
        );
        this.hooks.send(pending.callUuid, pending.requestedTranslationType);
        this.scheduleEcho();
        return;
      }
      callCouplingLogger.warn(
        '[CallComponent] conference translation mode echo timeout, reconciling via call details',
      );
      this.clear('echo-timeout');
      this.hooks.reload(pending.callUuid);
    }, ECHO_WAIT_MS[pending.retryCount]);
  }

  /** The service's echo, from the channel or from a (re)loaded call record. */
  confirm(callUuid: string, type: unknown, source: string): void {
    const pending = this.pending;
    if (pending?.callUuid !== callUuid) return;
    const echoed = normalizeTranslationType(type);
    if (echoed !== pending.requestedTranslationType) return;
    if (echoed !== 'sequential') {
      this.clear(`confirmed:${source}`);
      return;
    }
    this.clearEcho();
    if (this.snapshot.callUuid === callUuid && this.snapshot.receivedAt >= pending.createdAt) {
      this.clear(`confirmed:${source}`);
      return;
    }
    pending.waitingForSpeakerSnapshot = true;
    if (this.gateTimer !== null) this.timers.clearTimeout(this.gateTimer);
    this.gateTimer = this.timers.setTimeout(() => {
      this.gateTimer = null;
      if (this.pending !== pending || !pending.waitingForSpeakerSnapshot) return;
      callCouplingLogger.warn(
        '[CallComponent] sequential translation gate timeout while waiting for speaker snapshot',
      );
      this.clear('sequential-speakers-timeout');
    }, SEQUENTIAL_GATE_MS);
  }

  /** A speakers list of the call arrived. */
  speakersUpdated(callUuid: string): void {
    this.snapshot = { callUuid, receivedAt: this.timers.now() };
    const pending = this.pending;
    if (pending?.callUuid === callUuid && pending.waitingForSpeakerSnapshot)
      this.clear('confirmed:speaker-update');
  }

  /** A stored record for a call whose change is pending reads as stale unless it agrees. */
  isStale(callUuid: string, type: unknown): boolean {
    const pending = this.pending;
    return (
      pending?.callUuid === callUuid &&
      pending.requestedTranslationType !== normalizeTranslationType(type)
    );
  }

  clear(reason: string): void {
    if (this.pending) {
      callCouplingLogger.debug('[CallComponent] clearing pending conference translation update', {
        reason,
      });
      this.pending = null;
      this.hooks.onPendingChange(false);
    }
    this.clearEcho();
    if (this.gateTimer !== null) this.timers.clearTimeout(this.gateTimer);
    this.gateTimer = null;
  }

  private clearEcho(): void {
    if (this.echoTimer !== null) this.timers.clearTimeout(this.echoTimer);
    this.echoTimer = null;
  }
}

export interface ConferenceChannelSubscription {
  readonly callUuid: string;
  readonly languageKey: string;
}

export interface LanguageSyncHooks {
  readonly currentCall: () => { readonly uuid: string; readonly isConference: boolean } | null;
  readonly subscribe: (callUuid: string, languageKey: string) => void;
  readonly unsubscribe: (callUuid: string, languageKey: string) => void;
  readonly sendLanguageUpdate: (callUuid: string, languageKey: string) => void;
}

export const LANGUAGE_ACK_WAIT_MS = [1200, 1500] as const;
export const LANGUAGE_ACK_ATTEMPTS = 5;

/**
 * The conference language: which language the conference channel subscription receives in,
 * and a change during a running conference, resent until the service acknowledges it.
 */
export class ConferenceLanguageSync {
  private recorded: ConferenceChannelSubscription | null = null;
  private switching: {
    callUuid: string;
    previousLanguageKey: string;
    nextLanguageKey: string;
    attempts: number;
  } | null = null;
  private ackTimer: unknown = null;

  constructor(
    private readonly hooks: LanguageSyncHooks,
    private readonly timers: Timers = browserTimers,
  ) {}

  get subscription(): ConferenceChannelSubscription | null {
    return this.recorded;
  }

  get pendingSwitch(): { readonly nextLanguageKey: string; readonly attempts: number } | null {
    return this.switching;
  }

  /** Brings the subscription in line with the call and the language key. */
  sync(callUuid: string | null, isConference: boolean, languageKey: string): void {
    if (!isConference || !callUuid || !languageKey) {
      this.leave();
      return;
    }
    const recorded = this.recorded;
    if (recorded?.callUuid === callUuid && recorded.languageKey === languageKey) {
      if (this.switching) this.dropSwitch();
      return;
    }
    if (recorded?.callUuid === callUuid) {
      if (this.switching?.nextLanguageKey === languageKey) return;
      this.clearAck();
      this.switching = {
        callUuid,
        previousLanguageKey: recorded.languageKey,
        nextLanguageKey: languageKey,
        attempts: 0,
      };
      callCouplingLogger.info(
        '[CallComponent] conference language changed during active conference',
      );
      this.hooks.sendLanguageUpdate(callUuid, languageKey);
      this.scheduleAck();
      return;
    }
    this.leave();
    this.hooks.subscribe(callUuid, languageKey);
    this.recorded = { callUuid, languageKey };
  }

  /** "language_updated" of the current call: the switch is done. */
  acknowledged(callUuid: string): void {
    const switching = this.switching;
    if (switching?.callUuid !== callUuid) return;
    // The subscription moves to the new language as a fresh one, so the channel holds no
    // stale parameters.
    if (this.recorded) this.hooks.unsubscribe(this.recorded.callUuid, this.recorded.languageKey);
    this.hooks.subscribe(callUuid, switching.nextLanguageKey);
    this.recorded = { callUuid, languageKey: switching.nextLanguageKey };
    this.dropSwitch();
  }

  leave(): void {
    if (this.recorded) this.hooks.unsubscribe(this.recorded.callUuid, this.recorded.languageKey);
    this.recorded = null;
    this.dropSwitch();
  }

  private dropSwitch(): void {
    this.switching = null;
    this.clearAck();
  }

  private scheduleAck(): void {
    this.clearAck();
    const switching = this.switching;
    if (!switching) return;
    if (switching.attempts >= LANGUAGE_ACK_ATTEMPTS) {
      callCouplingLogger.error('[CallComponent] giving up on conference language switch ack');
      // The service may have switched without telling us: move to the new language as a fresh
      // subscription, so the channel and what the view plays agree.
      if (this.recorded) this.hooks.unsubscribe(this.recorded.callUuid, this.recorded.languageKey);
      this.hooks.subscribe(switching.callUuid, switching.nextLanguageKey);
      this.recorded = { callUuid: switching.callUuid, languageKey: switching.nextLanguageKey };
      this.dropSwitch();
      return;
    }
    const wait = LANGUAGE_ACK_WAIT_MS[switching.attempts === 0 ? 0 : 1];
    this.ackTimer = this.timers.setTimeout(() => {
      this.ackTimer = null;
      const call = this.hooks.currentCall();
      if (this.switching !== switching || !call?.isConference || call.uuid !== switching.callUuid)
        return;
      switching.attempts += 1;
      callCouplingLogger.warn('[CallComponent] retrying conference update_language (no ack yet)');
      this.hooks.sendLanguageUpdate(switching.callUuid, switching.nextLanguageKey);
      this.scheduleAck();
    }, wait);
  }

  private clearAck(): void {
    if (this.ackTimer !== null) this.timers.clearTimeout(this.ackTimer);
    this.ackTimer = null;
  }
}
