// Who is speaking, from the audio-level header extension each audio packet carries (RFC 6464:
// 0 is the loudest, 127 silence, in -dBov). Two thresholds and a hold time keep a speaker from
// flickering on every breath: louder than `startLevel` for a while to start, and nothing louder
// than the looser `stopLevel` for `holdMs` to stop.

export interface SpeakerLevels {
  readonly startLevel: number;
  readonly stopLevel: number;
  /** Loud packets needed within `startWindowMs` to count as speaking. */
  readonly startPackets: number;
  readonly startWindowMs: number;
  readonly holdMs: number;
}

export const DEFAULT_SPEAKER_LEVELS: SpeakerLevels = {
  startLevel: 45,
  stopLevel: 55,
  startPackets: 5,
  startWindowMs: 500,
  holdMs: 800,
};

export interface ActiveSpeaker {
  readonly sid: string;
  /** 0 to 1, louder is higher. */
  readonly level: number;
}

interface SpeakerTrace {
  loudAt: number[];
  lastAudibleAt: number;
  speaking: boolean;
  /** The loudest recent level in -dBov, for ordering. */
  recentLevel: number;
}

/** Turns -dBov into a 0-to-1 level the way the client shows it. */
export function levelFromDbov(dbov: number): number {
  return Math.round(10 ** (-Math.min(127, Math.max(0, dbov)) / 20) * 1000) / 1000;
}

export class SpeakerDetector {
  private readonly traces = new Map<string, SpeakerTrace>();

  constructor(private readonly levels: SpeakerLevels = DEFAULT_SPEAKER_LEVELS) {}

  observe(sid: string, dbov: number, now: number): void {
    let trace = this.traces.get(sid);
    if (!trace) {
      trace = { loudAt: [], lastAudibleAt: -Infinity, speaking: false, recentLevel: 127 };
      this.traces.set(sid, trace);
    }
    if (dbov <= this.levels.startLevel) trace.loudAt.push(now);
    if (dbov <= this.levels.stopLevel) {
      trace.lastAudibleAt = now;
      trace.recentLevel = Math.min(trace.recentLevel, dbov);
    }
  }

  forget(sid: string): void {
    this.traces.delete(sid);
  }

  /** The speakers as of `now`, loudest first. */
  speakers(now: number): ActiveSpeaker[] {
    const active: { sid: string; dbov: number }[] = [];
    for (const [sid, trace] of this.traces) {
      trace.loudAt = trace.loudAt.filter((at) => now - at <= this.levels.startWindowMs);
      if (!trace.speaking && trace.loudAt.length >= this.levels.startPackets) trace.speaking = true;
      if (trace.speaking && now - trace.lastAudibleAt > this.levels.holdMs) {
        trace.speaking = false;
        trace.recentLevel = 127;
      }
      if (trace.speaking) active.push({ sid, dbov: trace.recentLevel });
      // the ordering level decays so a speaker who got quieter moves down
      trace.recentLevel = Math.min(127, trace.recentLevel + 3);
    }
    return active
      .sort((a, b) => a.dbov - b.dbov || a.sid.localeCompare(b.sid))
      .map(({ sid, dbov }) => ({ sid, level: levelFromDbov(dbov) }));
  }
}
