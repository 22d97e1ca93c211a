/**
 * How loud a received (or the own) microphone is, for the level indicator of a tile. One audio
 * graph per page serves every meter; the graph goes when the last meter stops.
 */

/** The loudness of one block of samples, 0 (silence) to 1, on a scale that suits speech. */
export function levelOfSamples(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length);
  if (rms <= 0) return 0;
  // -60 dBFS and below show as silence, 0 dBFS as full.
  const decibels = 20 * Math.log10(rms);
  return Math.min(1, Math.max(0, (decibels + 60) / 60));
}

export interface AudioLevelMeter {
  /** The level now, 0 to 1. */
  read(): number;
  stop(): void;
}

export type AudioLevelMeterFactory = (track: MediaStreamTrack) => AudioLevelMeter | null;

interface SharedGraph {
  readonly context: AudioContext;
  users: number;
}

let shared: SharedGraph | null = null;

function acquireGraph(): SharedGraph | null {
  if (shared) {
    shared.users += 1;
    return shared;
  }
  if (typeof AudioContext === 'undefined') return null;
  const context = new AudioContext();
  // A page that the user has touched may start sound; one that has not stays suspended and
  // its meters read 0 until then.
  void context.resume().catch(() => undefined);
  shared = { context, users: 1 };
  return shared;
}

function releaseGraph(graph: SharedGraph): void {
  graph.users -= 1;
  if (graph.users > 0 || shared !== graph) return;
  shared = null;
  void graph.context.close().catch(() => undefined);
}

/**
 * A meter over the page's Web Audio graph; null where the engine has none (jsdom). The meter
 * never plays the track: the hidden audio renderer does that.
 */
export const createAudioLevelMeter: AudioLevelMeterFactory = (track) => {
  const graph = acquireGraph();
  if (!graph) return null;
  let source: MediaStreamAudioSourceNode;
  try {
    source = graph.context.createMediaStreamSource(new MediaStream([track]));
  } catch {
    releaseGraph(graph);
    return null;
  }
  const analyser = graph.context.createAnalyser();
  analyser.fftSize = 512;
  source.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  let stopped = false;
  return {
    read() {
      if (stopped) return 0;
      analyser.getFloatTimeDomainData(samples);
      return levelOfSamples(samples);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      source.disconnect();
      analyser.disconnect();
      releaseGraph(graph);
    },
  };
};
