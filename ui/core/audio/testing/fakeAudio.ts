// A small stand-in for the audio graph: enough of a context to record what the recorder and the
// player build and schedule, with a clock that the test moves by hand.

export class FakeNode {
  readonly connections: unknown[] = [];
  disconnected = false;
  connect(target: unknown): unknown {
    this.connections.push(target);
    return target;
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

export class FakeBuffer {
  readonly channel: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channel = new Float32Array(length);
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  copyToChannel(samples: Float32Array): void {
    this.channel.set(samples);
  }
}

export class FakeBufferSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  startedAt: number | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  failStart = false;
  start(when: number): void {
    if (this.failStart) throw new Error('cannot start');
    this.startedAt = when;
  }
  stop(): void {
    this.stopped = true;
  }
}

export class FakePort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /** Delivers a block as the processor on the audio thread would. */
  deliver(samples: Float32Array): void {
    this.onmessage?.({ data: { samples } } as MessageEvent);
  }
}

export class FakeWorkletNode extends FakeNode {
  readonly port = new FakePort();
}

export class FakeAudioContext {
  currentTime = 0;
  state: 'suspended' | 'running' | 'closed';
  readonly destination = new FakeNode();
  readonly gains: FakeGain[] = [];
  readonly sources: FakeBufferSource[] = [];
  readonly mediaSources: FakeNode[] = [];
  sinkIds: string[] = [];
  closeCount = 0;
  failStartOfNext = false;

  constructor(
    readonly sampleRate = 48000,
    startSuspended = false,
  ) {
    this.state = startSuspended ? 'suspended' : 'running';
  }

  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    return new FakeBuffer(channels, length, rate);
  }
  createBufferSource(): FakeBufferSource {
    const source = new FakeBufferSource();
    if (this.failStartOfNext) {
      source.failStart = true;
      this.failStartOfNext = false;
    }
    this.sources.push(source);
    return source;
  }
  createMediaStreamSource(): FakeNode {
    const node = new FakeNode();
    this.mediaSources.push(node);
    return node;
  }
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.closeCount += 1;
    this.state = 'closed';
    return Promise.resolve();
  }
  /** Moves the clock and ends every source whose buffer has played by then. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    for (const source of this.sources) {
      if (source.startedAt === null || source.stopped || !source.buffer) continue;
      if (source.startedAt + source.buffer.duration <= this.currentTime) {
        source.stopped = true;
        source.onended?.();
      }
    }
  }
}

export class FakeSinkContext extends FakeAudioContext {
  setSinkId(id: string): Promise<void> {
    this.sinkIds.push(id);
    return Promise.resolve();
  }
}

/** The fakes typed as the platform's own, at the one place where a test hands them over. */
export function asAudioContext(context: FakeAudioContext): AudioContext {
  return context as unknown as AudioContext;
}

/** Little-endian PCM16 bytes of the given integer samples. */
export function pcmBytes(values: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 2);
  const view = new DataView(bytes.buffer);
  values.forEach((value, index) => view.setInt16(index * 2, value, true));
  return bytes;
}
