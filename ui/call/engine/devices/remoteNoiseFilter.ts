/*
 * Runs the microphones of remote participants through rnnoise worklet nodes. useRemoteNoiseFilter
 * makes one RemoteNoiseFilters for each room and drives it from two sides: room events handle
 * tracks as they come, go, mute and unmute, and an effect goes over the tracks already present
 * whenever the room or the switch changes. The first attach loads the runtime, and later ones
 * share its audio context. Filters are keyed by track sid, and an attached filter can be switched
 * off without being removed.
 */
import { useEffect, useRef } from 'react';
import { isAgentAudio } from '../participants/identities';
import {
  ROOM_EVENTS,
  TRACK_KINDS,
  TRACK_SOURCES,
  type ParticipantLike,
  type RoomLike,
  type TrackPublicationLike,
} from '../room/roomPort';

/** Where the build puts the noise filter's worklet and wasm, beside the page. */
export const NOISE_FILTER_PATHS = {
  worklet: 'vendor/rnnoise/workletProcessor.js',
  wasm: 'vendor/rnnoise/rnnoise.wasm',
  simdWasm: 'vendor/rnnoise/rnnoise_simd.wasm',
} as const;

/** A received audio track that plays through a web-audio graph, as the client's remote track does. */
interface WebAudioTrack {
  setAudioContext(context: AudioContext | undefined): void;
  setWebAudioPlugins(nodes: AudioNode[]): void;
}

/**
 * Both methods are checked because attaching and detaching call both; a missing track or one of
 * another shape is passed over.
 */
const isWebAudioTrack = (track: unknown): track is WebAudioTrack =>
  typeof track === 'object' &&
  track !== null &&
  typeof (track as Partial<WebAudioTrack>).setWebAudioPlugins === 'function' &&
  typeof (track as Partial<WebAudioTrack>).setAudioContext === 'function';

interface Filter {
  readonly track: WebAudioTrack;
  readonly node: AudioNode;
  /**
   * Whether the node is in the track's plugin list now; enable() compares against it to skip calls
   * that change nothing.
   */
  enabled: boolean;
}

type Suppressor = typeof import('@sapphi-red/web-noise-suppressor');

/**
 * The noise filters on the other people's microphones, one per track sid. The filter's runtime
 * and wasm load once, on first use, from the app's own files; where the engine cannot run them
 * nothing is filtered.
 */
/** The filter's runtime, once loaded: its audio context and a maker of filter nodes. */
export interface NoiseFilterRuntime {
  readonly context: AudioContext;
  readonly createNode: () => AudioNode;
}

/** Loads the rnnoise worklet and wasm from the app's own files; null where it cannot run. */
export async function loadNoiseFilterRuntime(): Promise<NoiseFilterRuntime | null> {
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') return null;
  const library: Suppressor = await import('@sapphi-red/web-noise-suppressor');
  const base = document.baseURI;
  const wasm = await library.loadRnnoise({
    url: new URL(NOISE_FILTER_PATHS.wasm, base).href,
    simdUrl: new URL(NOISE_FILTER_PATHS.simdWasm, base).href,
  });
  const context = new AudioContext();
  // The module has to be registered before createNode runs, since constructing a worklet node for
  // an unregistered processor throws.
  await context.audioWorklet.addModule(new URL(NOISE_FILTER_PATHS.worklet, base).href);
  return {
    context,
    createNode: () => new library.RnnoiseWorkletNode(context, { wasmBinary: wasm, maxChannels: 1 }),
  };
}

export class RemoteNoiseFilters {
  private readonly filters = new Map<string, Filter>();
  /**
   * Holds the promise rather than its result, so attaches that overlap during loading wait for one
   * load.
   */
  private ready: Promise<NoiseFilterRuntime | null> | null = null;
  private runtime: NoiseFilterRuntime | null = null;

  constructor(
    private readonly loadRuntime: () => Promise<NoiseFilterRuntime | null> = loadNoiseFilterRuntime,
  ) {}

  private load() {
    // A failed load becomes null and stays in ready, so later attaches return without a filter and
    // without loading again until destroy() clears it.
    this.ready ??= this.loadRuntime()
      .then((runtime) => {
        this.runtime = runtime;
        return runtime;
      })
      .catch((error: unknown) => {
        console.error('[CallView] failed to attach remote noise filter', error);
        return null;
      });
    return this.ready;
  }

  has(sid: string): boolean {
    return this.filters.has(sid);
  }

  get size(): number {
    return this.filters.size;
  }

  async attach(
    publication: TrackPublicationLike,
    participant: ParticipantLike,
    enabled: boolean,
  ): Promise<void> {
    const track = publication.track;
    if (
      publication.kind !== TRACK_KINDS.AUDIO ||
      publication.source !== TRACK_SOURCES.MICROPHONE ||
      isAgentAudio(participant.identity, publication.trackName) ||
      this.filters.has(publication.trackSid) ||
      !isWebAudioTrack(track)
    )
      return;
    try {
      const runtime = await this.load();
      // Checked again after the wait: two attaches for one sid can both pass the first check, and
      // the second to resume must not replace the filter the first one stored.
      if (!runtime || this.filters.has(publication.trackSid)) return;
      const node = runtime.createNode();
      // Starts as false so that the enable() call below sees a change and really installs the
      // node.
      const filter: Filter = { track, node, enabled: false };
      this.filters.set(publication.trackSid, filter);
      // The track gets the node's own context before the node itself, because web audio nodes
      // connect only within one context.
      track.setAudioContext(runtime.context);
      void runtime.context.resume().catch(() => undefined);
      // A muted track still gets its filter, left off; the unmute handler then only has to enable
      // it.
      this.enable(publication.trackSid, enabled && !publication.isMuted);
    } catch (error) {
      console.error('[CallView] failed to attach remote noise filter', error);
    }
  }

  enable(sid: string, enabled: boolean): void {
    const filter = this.filters.get(sid);
    if (!filter || filter.enabled === enabled) return;
    filter.enabled = enabled;
    filter.track.setWebAudioPlugins(enabled ? [filter.node] : []);
  }

  detach(sid: string): void {
    const filter = this.filters.get(sid);
    if (!filter) return;
    // Removed first, so the sid can be attached again even if the track throws during the
    // teardown.
    this.filters.delete(sid);
    try {
      filter.track.setWebAudioPlugins([]);
      filter.track.setAudioContext(undefined);
      filter.node.disconnect();
    } catch (error) {
      console.error('[CallView] failed to detach remote noise filter', error);
    }
  }

  destroy(): void {
    // The filters leave their tracks before the context they play through is closed.
    for (const sid of [...this.filters.keys()]) this.detach(sid);
    void this.runtime?.context.close().catch(() => undefined);
    this.runtime = null;
    this.ready = null;
  }
}

/** Keeps every remote microphone filtered while the switch is on. */
export function useRemoteNoiseFilter(
  room: RoomLike | null,
  enabled: boolean,
  loadRuntime: () => Promise<NoiseFilterRuntime | null> = loadNoiseFilterRuntime,
): void {
  const filters = useRef<RemoteNoiseFilters | null>(null);
  const latest = useRef(enabled);
  useEffect(() => {
    // Runs after every render, so the room handlers, registered once per room, read the current
    // switch and not the one from the render that registered them.
    latest.current = enabled;
  });
  useEffect(() => {
    if (!room) return undefined;
    const own = new RemoteNoiseFilters(loadRuntime);
    filters.current = own;
    const onSubscribed = (
      _track: unknown,
      publication: TrackPublicationLike,
      participant: ParticipantLike,
    ) => {
      if (latest.current) void own.attach(publication, participant, true);
    };
    const onUnsubscribed = (_track: unknown, publication: TrackPublicationLike) => {
      own.detach(publication.trackSid);
    };
    const onMuted = (publication: TrackPublicationLike) => {
      own.enable(publication.trackSid, false);
    };
    const onUnmuted = (publication: TrackPublicationLike) => {
      if (latest.current) own.enable(publication.trackSid, true);
    };
    room.on(ROOM_EVENTS.TrackSubscribed, onSubscribed);
    room.on(ROOM_EVENTS.TrackUnsubscribed, onUnsubscribed);
    room.on(ROOM_EVENTS.TrackMuted, onMuted);
    room.on(ROOM_EVENTS.TrackUnmuted, onUnmuted);
    return () => {
      room.off(ROOM_EVENTS.TrackSubscribed, onSubscribed);
      room.off(ROOM_EVENTS.TrackUnsubscribed, onUnsubscribed);
      room.off(ROOM_EVENTS.TrackMuted, onMuted);
      room.off(ROOM_EVENTS.TrackUnmuted, onUnmuted);
      own.destroy();
      filters.current = null;
    };
    // The loader is fixed for the room's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room]);
  // Must stay below the room effect: effects run in the order they are declared, so
  // filters.current is already set here. With the switch off, an existing filter only loses its
  // place in the plugin list, and switching on again reuses its node.
  useEffect(() => {
    const own = filters.current;
    if (!room || !own) return;
    for (const participant of room.remoteParticipants.values())
      for (const publication of participant.trackPublications.values()) {
        if (publication.source !== TRACK_SOURCES.MICROPHONE || !publication.track) continue;
        if (enabled && !own.has(publication.trackSid))
          void own.attach(publication, participant, true);
        else own.enable(publication.trackSid, enabled && !publication.isMuted);
      }
  }, [room, enabled]);
}
