// The capture processor runs on the audio rendering thread. It only gathers render quanta into
// fixed blocks and hands each block to the page; resampling and quantising stay on the page,
// where they are plain functions that tests and benchmarks reach without an audio thread.

import { PCM_CAPTURE_PROCESSOR, RECORDER_BLOCK_SIZE } from './pcm';

// The rendering thread's globals; the pages' type library describes only the window's.
declare const sampleRate: number;
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions?: { blockSize?: number } }) => object,
): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private readonly blockSize: number;
  private block: Float32Array;
  private filled = 0;
  private running = true;

  constructor(options: { processorOptions?: { blockSize?: number } }) {
    super();
    this.blockSize = options.processorOptions?.blockSize ?? RECORDER_BLOCK_SIZE;
    this.block = new Float32Array(this.blockSize);
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'stop') this.running = false;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this.running) return false;
    const channel = inputs[0]?.[0];
    if (!channel || channel.length === 0) return true;
    let offset = 0;
    while (offset < channel.length) {
      const taken = Math.min(this.blockSize - this.filled, channel.length - offset);
      this.block.set(channel.subarray(offset, offset + taken), this.filled);
      this.filled += taken;
      offset += taken;
      if (this.filled === this.blockSize) {
        // The full block travels to the page without a copy; a fresh one takes its place.
        this.port.postMessage({ samples: this.block, sampleRate }, [this.block.buffer]);
        this.block = new Float32Array(this.blockSize);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor(PCM_CAPTURE_PROCESSOR, PcmCaptureProcessor);
