/*
 * Tracks which audio can be heard on the page during a call and reports it as rate-limited
 * diagnostic events. Elements and renderers register in module-level maps; a timed scan compares
 * these maps, plus what added sources find, with the anomalies already open, and logs what began
 * or ended. Scan results, snapshots and the page hook go through one writer, which stamps them
 * with the shared context and hands them to a replaceable sink. This state belongs to the module,
 * not to one attachment, so the context must be set before the first event that should carry it.
 */
import { logTelemetry, setTelemetryAttribute } from '../../../core/telemetry';
import { isCallDebugEnabled } from '../logging';

export const DIAG_WINDOW_MS = 10000;
export const DIAG_WINDOW_EVENTS = 40;
export const DIAG_SCAN_MS = 2000;
export const DIAG_HEARTBEAT_MS = 60000;
/**
 * The comparison is strict, so a volume of exactly 0.001 counts as silent, while 0.002 is heard.
 */
const AUDIBLE_ABOVE = 0.001;

export type DiagnosticLevel = 'debug' | 'info' | 'warn' | 'error';

export interface AudioDiagnosticContext {
  callSessionId?: string;
  callUuid?: string | null;
  conferenceId?: number | string | null;
  conferenceRole?: string | null;
  isConference?: boolean;
  audioMode?: string;
  roomSid?: string;
  talvraVoice?: boolean;
}

type Sink = (level: string, message: string, record: Record<string, unknown>) => void;

/**
 * `sent` and `windowStart` describe the current window, while `dropped` outlives it and is cleared
 * only when an event is let through or the sink is set.
 */
const state: {
  context: AudioDiagnosticContext;
  /**
   * Minus infinity makes the first event's age infinite, so that event opens a window even under a
   * test clock that starts at 0.
   */
  windowStart: number;
  sent: number;
  dropped: number;
  sink: Sink;
  now: () => number;
} = {
  context: {},
  windowStart: Number.NEGATIVE_INFINITY,
  sent: 0,
  dropped: 0,
  sink: (level, message, record) => {
    logTelemetry(level, message, record);
  },
  now: () => Date.now(),
};

/** Tests (and the benchmark) read the events instead of sending them. */
export function setAudioDiagnosticSink(sink: Sink | null, now?: () => number): void {
  state.sink =
    sink ??
    ((level, message, record) => {
      logTelemetry(level, message, record);
    });
  state.now = now ?? (() => Date.now());
  // A new clock may run behind the old one, so the window restarts with it; a stale start could
  // otherwise keep the window from running out. The context is left as it was.
  state.windowStart = Number.NEGATIVE_INFINITY;
  state.sent = 0;
  state.dropped = 0;
}

export function setAudioDiagnosticContext(fields: AudioDiagnosticContext): void {
  // The merge is shallow: a field left out keeps its earlier value, while one passed as null or
  // undefined replaces it.
  state.context = { ...state.context, ...fields };
}

/**
 * The one writer of audio events: at most 40 ordinary events in ten seconds (warnings and errors
 * always go), each with the call's diagnostic context.
 */
export function logAudioDiagnostic(
  event: string,
  attributes: Readonly<Record<string, unknown>> = {},
  level: DiagnosticLevel = 'info',
): void {
  const now = state.now();
  // The window is fixed, not sliding: it starts at the first event after the old one has run out.
  // An event at exactly 10000 ms still counts in the old window, one at 10001 ms opens a new one.
  if (now - state.windowStart > DIAG_WINDOW_MS) {
    state.windowStart = now;
    state.sent = 0;
  }
  const urgent = level === 'warn' || level === 'error';
  if (!urgent && state.sent >= DIAG_WINDOW_EVENTS) {
    state.dropped += 1;
    return;
  }
  // Urgent events skip the limit but still use it up: after 40 warnings in a window, the next info
  // event is dropped.
  state.sent += 1;
  // Later entries win, so an attribute replaces a context field of the same name, and neither can
  // replace `event` or `perfNow`.
  const record: Record<string, unknown> = {
    ...state.context,
    ...attributes,
    event,
    perfNow: Math.round(typeof performance === 'undefined' ? now : performance.now()),
  };
  // The first event let through after a loss carries the count, even in a later window: of 43
  // ordinary events in one window three are dropped, and the next one sent says 3.
  if (state.dropped > 0) record.droppedSinceLast = state.dropped;
  state.dropped = 0;
  if (isCallDebugEnabled()) console.debug(`[audio-diag] ${event}`, record);
  try {
    state.sink(level, `[audio-diag] ${event}`, record);
  } catch {
    // Telemetry never breaks playback.
  }
}

export interface MediaElementSnapshot {
  readonly tag: string;
  readonly inDom: boolean;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly volume?: number;
}

/** Plays now and can be heard. */
export function isElementAudible(element: HTMLMediaElement | null | undefined): boolean {
  if (!element) return false;
  return (
    !element.paused &&
    !element.ended &&
    !element.muted &&
    typeof element.volume === 'number' &&
    element.volume > AUDIBLE_ABOVE
  );
}

export function snapshotElement(element: HTMLMediaElement): MediaElementSnapshot {
  // Volume is kept to four decimals: 0.123456 gives 1234.56, then 1235, then 0.1235. Without a
  // numeric volume the field is absent, not zero.
  return {
    tag: element.tagName.toLowerCase(),
    inDom: element.isConnected,
    paused: element.paused,
    muted: element.muted,
    ...(typeof element.volume === 'number'
      ? { volume: Math.round(element.volume * 10000) / 10000 }
      : {}),
  };
}

interface ExternalAudio {
  readonly el: HTMLMediaElement;
  readonly label: string;
  readonly meta: Readonly<Record<string, unknown>>;
}

/** Audio played outside the room, such as the translated-speech speaker's elements. */
export const externalAudioElements = new Map<number, ExternalAudio>();
let nextExternal = 1;

export function registerExternalAudio(
  el: HTMLMediaElement,
  label: string,
  meta: Readonly<Record<string, unknown>> = {},
): () => void {
  // Ids are not reused, so calling a remover twice or late cannot delete another registration. An
  // element registered twice has two entries and counts twice.
  const id = nextExternal;
  nextExternal += 1;
  externalAudioElements.set(id, { el, label, meta });
  // The map holds the element, and scans keep looking at it, until this runs.
  return () => {
    externalAudioElements.delete(id);
  };
}

/** How many registered elements of a label can be heard now. */
export function audibleExternalCount(label?: string): number {
  let count = 0;
  for (const entry of externalAudioElements.values())
    if ((label === undefined || entry.label === label) && isElementAudible(entry.el)) count += 1;
  return count;
}

/**
 * Renderers registered and not yet removed. More than one at a time is an anomaly, so a renderer
 * must call its `remove` when it goes away.
 */
export const audioRenderers = new Map<
  number,
  { readonly id: number; readonly mountedAt: number; readonly userId: string | number | null }
>();
let nextRenderer = 1;

export function registerAudioRenderer(userId: string | number | null): {
  readonly id: number;
  readonly remove: () => void;
} {
  const id = nextRenderer;
  nextRenderer += 1;
  audioRenderers.set(id, { id, mountedAt: Date.now(), userId });
  return {
    id,
    remove: () => {
      audioRenderers.delete(id);
    },
  };
}

export interface ExternalAudioSnapshot {
  readonly label: string;
  readonly playing: boolean;
  readonly [meta: string]: unknown;
}

export interface AudioSnapshot {
  /** What the diagnosed media-server rooms hold, when one is attached. */
  readonly room?: Readonly<Record<string, unknown>>;
  readonly renderers: number;
  readonly externalAudio: readonly ExternalAudioSnapshot[];
  /** The most external elements heard at once since diagnostics were attached. */
  readonly maxConcurrentExternal: number;
  readonly openAnomalies: readonly string[];
}

/** A further source of anomalies and snapshot fields: the diagnosed rooms. */
export interface DiagnosticSource {
  /**
   * Receives the registered external elements that are audible now. The returned keys share one
   * namespace with the built-in ones, and the part before the first colon becomes the anomaly
   * type.
   */
  readonly anomalies: (
    playing: readonly HTMLMediaElement[],
  ) => Map<string, Record<string, unknown>>;
  readonly snapshot: () => Readonly<Record<string, unknown>>;
}

const sources = new Set<DiagnosticSource>();

/** Adds a source to every scan and snapshot; returns its removal. */
export function addDiagnosticSource(source: DiagnosticSource): () => void {
  sources.add(source);
  return () => {
    sources.delete(source);
  };
}

/** The anomalies present now, by key, with their details. */
export function scanAnomalies(): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  const audible = [...externalAudioElements.values()]
    .filter((entry) => isElementAudible(entry.el))
    .map((entry) => entry.el);
  // Sources are read first, so a built-in finding under the same key replaces theirs.
  for (const source of sources)
    for (const [key, details] of source.anomalies(audible)) found.set(key, details);
  if (audioRenderers.size > 1)
    found.set('multiple_audio_renderers', { renderers: [...audioRenderers.values()] });
  const playing = [...externalAudioElements.values()].filter((entry) => isElementAudible(entry.el));
  if (playing.length > 1)
    found.set('external_audio_overlap', {
      playing: playing.map((entry) => ({ label: entry.label, ...entry.meta })),
    });
  const byKey = new Map<string, number>();
  for (const entry of playing) {
    // An element with neither address is left out, or unrelated elements would be grouped under
    // one empty key. Two audible elements on one address give both this anomaly and
    // external_audio_overlap.
    const key = entry.el.currentSrc || entry.el.src;
    if (key) byKey.set(key, (byKey.get(key) ?? 0) + 1);
  }
  for (const [key, count] of byKey)
    if (count > 1)
      found.set(`same_media_multi_element:src:${key}`, { mediaKey: `src:${key}`, count });
  return found;
}

/**
 * Anomalies reported as started but not yet as ended, with the time of the scan that first saw
 * them.
 */
const open = new Map<string, number>();
let maxConcurrentExternal = 0;

/** One scan: opens and closes anomalies, each reported once at its start and once at its end. */
export function runAnomalyScan(): void {
  let found: Map<string, Record<string, unknown>>;
  try {
    found = scanAnomalies();
  } catch (error) {
    logAudioDiagnostic('diag.scan_failed', { error: String(error) }, 'error');
    // Leaving here keeps `open` as it was, so a failed scan does not report an end for anomalies
    // that may still be present.
    return;
  }
  maxConcurrentExternal = Math.max(maxConcurrentExternal, audibleExternalCount());
  const now = state.now();
  for (const [key, details] of found) {
    if (open.has(key)) continue;
    // Recorded before logging, so the snapshot inside the start event already lists this key as
    // open. The type drops the variable part: same_media_multi_element:src:a.mp3 becomes
    // same_media_multi_element.
    open.set(key, now);
    logAudioDiagnostic(
      'anomaly.start',
      { anomalyKey: key, anomalyType: key.split(':')[0], details, snapshot: audioSnapshot() },
      'warn',
    );
  }
  // Keys opened just above are in `found`, so this pass leaves them alone. Durations run from scan
  // to scan: first seen at 2000 ms and missing at 6000 ms gives 4000.
  for (const [key, since] of open) {
    if (found.has(key)) continue;
    open.delete(key);
    logAudioDiagnostic(
      'anomaly.end',
      { anomalyKey: key, anomalyType: key.split(':')[0], durationMs: now - since },
      'warn',
    );
  }
}

export function audioSnapshot(): AudioSnapshot {
  // Taking a snapshot also raises the peak, so the reported maximum is not below what plays at
  // that moment.
  maxConcurrentExternal = Math.max(maxConcurrentExternal, audibleExternalCount());
  // With no source the start value stays undefined and `room` is omitted; with several, the fields
  // of later sources win.
  const room = [...sources].reduce<Record<string, unknown> | undefined>(
    (all, source) => ({ ...all, ...source.snapshot() }),
    undefined,
  );
  // Each entry's metadata is spread first, so a metadata field called label or playing cannot hide
  // the real value.
  return {
    ...(room ? { room } : {}),
    renderers: audioRenderers.size,
    externalAudio: [...externalAudioElements.values()].map((entry) => ({
      ...entry.meta,
      label: entry.label,
      playing: isElementAudible(entry.el),
    })),
    maxConcurrentExternal,
    openAnomalies: [...open.keys()],
  };
}

/** Counts what plays at the moment an element starts, so overlaps shorter than a scan show. */
export function noteExternalPlaying(): void {
  maxConcurrentExternal = Math.max(maxConcurrentExternal, audibleExternalCount());
}

declare global {
  interface Window {
    talvraAudioSnapshot?: (note?: string) => AudioSnapshot;
  }
}

/**
 * Browsers offer randomUUID only in secure contexts; elsewhere the id joins the time in base 36 to
 * at most eight random characters.
 */
const newSessionId = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Follows the page's side of a call's audio: the anomaly scan every two seconds, a snapshot every
 * minute, and the page hook `talvraAudioSnapshot`. Returns the detach.
 */
export interface PageDiagnosticsExtras {
  /** Fields (and level) of "diag.attached", e.g. the room's. */
  readonly attached?: { readonly fields: Record<string, unknown>; readonly level: DiagnosticLevel };
  /** Runs before "diag.detached" and gives its fields. */
  readonly detached?: () => Record<string, unknown>;
}

export function attachPageAudioDiagnostics(
  context: AudioDiagnosticContext,
  extras: PageDiagnosticsExtras = {},
): () => void {
  const callSessionId = newSessionId();
  // Set before the first event, so "diag.attached" already carries the new session id.
  setAudioDiagnosticContext({ ...context, callSessionId });
  setTelemetryAttribute('callSessionId', callSessionId);
  setTelemetryAttribute('callUuid', context.callUuid ?? null);
  setTelemetryAttribute('conferenceId', context.conferenceId ?? null);
  maxConcurrentExternal = 0;
  logAudioDiagnostic(
    'diag.attached',
    { renderers: audioRenderers.size, ...extras.attached?.fields },
    extras.attached?.level ?? 'info',
  );
  const scan = setInterval(runAnomalyScan, DIAG_SCAN_MS);
  const heartbeat = setInterval(() => {
    logAudioDiagnostic('snapshot.heartbeat', { snapshot: audioSnapshot() });
  }, DIAG_HEARTBEAT_MS);
  const hasWindow = typeof window !== 'undefined';
  // Kept so that detaching can put back a hook that was there before; if there was none, the
  // property is deleted.
  const previous = hasWindow ? window.talvraAudioSnapshot : undefined;
  const onVisibility = () => {
    logAudioDiagnostic('page.visibility', { state: document.visibilityState });
  };
  if (hasWindow) {
    window.talvraAudioSnapshot = (note?: string) => {
      const snapshot = audioSnapshot();
      // The warn level lets a snapshot asked for by hand through even when the window is full.
      logAudioDiagnostic('snapshot.manual', { note, snapshot }, 'warn');
      return snapshot;
    };
    document.addEventListener('visibilitychange', onVisibility);
  }
  return () => {
    clearInterval(scan);
    clearInterval(heartbeat);
    const now = state.now();
    // Anomalies still open are closed here, as this attachment's scan has stopped; `endedBy` tells
    // them from those a scan found gone.
    for (const [key, since] of open)
      logAudioDiagnostic('anomaly.end', {
        anomalyKey: key,
        anomalyType: key.split(':')[0],
        durationMs: now - since,
        endedBy: 'detach',
      });
    open.clear();
    logAudioDiagnostic('diag.detached', extras.detached?.() ?? {});
    if (hasWindow) {
      document.removeEventListener('visibilitychange', onVisibility);
      if (previous) window.talvraAudioSnapshot = previous;
      else delete window.talvraAudioSnapshot;
    }
    // Cleared so that telemetry sent after the call does not carry its ids.
    setTelemetryAttribute('callSessionId', null);
    setTelemetryAttribute('callUuid', null);
    setTelemetryAttribute('conferenceId', null);
  };
}
