// `npm run bench`, the tools' audio paths, in Node on the same code the pages run:
//  - the recorder's block path (resample 48 kHz → 16 kHz and quantise one 4096-sample block):
//    median and p99 cost, and its real-time factor (block duration over cost);
//  - bytes per second that reach the local speech server over 10 s of real-time capture, against
//    the exact 32,000 (each block rounds its own length, so the stream runs slightly slow);
//  - the PCM stream player fed 60 s of speech in real time, in odd-sized pieces: the gaps between
//    scheduled buffers (target 0), the smallest lead of a buffer over the audio clock (target at
//    least 50 ms) and the cost of one push.
// The player runs on a stand-in audio context whose clock is the wall clock, so its schedule meets
// the same timing as in a page (the page's transcript rendering is not simulated here).
// BENCH_AUDIO_SECONDS shortens the player run; BENCH_CAPTURE_SECONDS the capture run.
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { startSpeechServer, MICROPHONE_BYTES_PER_SECOND } from '../testing/speech-server';
import { cutIntoOddPieces, speechTone } from '../testing/speech-server/pcm';
import { PcmStreamPlayer } from '../ui/core/audio/player';
import { PCM_TARGET_SAMPLE_RATE, RECORDER_BLOCK_SIZE, encodeBlock } from '../ui/core/audio/pcm';
import { median } from './support';

const PLAYER_SECONDS = Number(process.env.BENCH_AUDIO_SECONDS ?? 60);
const CAPTURE_SECONDS = Number(process.env.BENCH_CAPTURE_SECONDS ?? 10);
const CAPTURE_RATE = 48000;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

function voicedBlock(offset: number): Float32Array {
  const block = new Float32Array(RECORDER_BLOCK_SIZE);
  for (let index = 0; index < block.length; index += 1) {
    block[index] = 0.3 * Math.sin((2 * Math.PI * 220 * (offset + index)) / CAPTURE_RATE);
  }
  return block;
}

function recorderBlockCost(): void {
  const block = voicedBlock(0);
  for (let warm = 0; warm < 200; warm += 1)
    encodeBlock(block, CAPTURE_RATE, PCM_TARGET_SAMPLE_RATE);
  const costs: number[] = [];
  for (let run = 0; run < 2000; run += 1) {
    const start = performance.now();
    encodeBlock(block, CAPTURE_RATE, PCM_TARGET_SAMPLE_RATE);
    costs.push(performance.now() - start);
  }
  const blockMs = (RECORDER_BLOCK_SIZE / CAPTURE_RATE) * 1000;
  const med = median(costs);
  console.log(
    `recorder block (4096 @ 48 kHz): median ${med.toFixed(4)} ms, p99 ${percentile(costs, 99).toFixed(4)} ms, ` +
      `real-time factor ${(blockMs / med).toFixed(0)}× (block lasts ${blockMs.toFixed(1)} ms)`,
  );
}

async function captureRate(): Promise<void> {
  const server = await startSpeechServer();
  try {
    const { access_url: address } = server.speech.createSession('transcription', {
      language: 'en',
    });
    const socket = new WebSocket(address);
    await new Promise((resolve, reject) => socket.on('open', resolve).on('error', reject));
    const session = server.speech.sessions[0];
    const blockMs = (RECORDER_BLOCK_SIZE / CAPTURE_RATE) * 1000;
    const started = performance.now();
    let sent = 0;
    // Blocks leave at the pace a 48 kHz capture produces them.
    while (performance.now() - started < CAPTURE_SECONDS * 1000) {
      const due = started + sent * blockMs;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const { frame } = encodeBlock(
        voicedBlock(sent * RECORDER_BLOCK_SIZE),
        CAPTURE_RATE,
        PCM_TARGET_SAMPLE_RATE,
      );
      socket.send(frame);
      sent += 1;
    }
    await server.speech.waitFor(() => session?.frames.length === sent, 5000);
    const bytes = session?.frames.reduce((sum, frame) => sum + frame.bytes, 0) ?? 0;
    const capturedSeconds = (sent * RECORDER_BLOCK_SIZE) / CAPTURE_RATE;
    const rate = bytes / capturedSeconds;
    const odd = session?.frames.filter((frame) => !frame.even).length ?? 0;
    console.log(
      `capture to the speech server: ${rate.toFixed(1)} bytes/s over ${capturedSeconds.toFixed(2)} s of audio ` +
        `(exact ${MICROPHONE_BYTES_PER_SECOND}, ${(((rate - MICROPHONE_BYTES_PER_SECOND) / MICROPHONE_BYTES_PER_SECOND) * 100).toFixed(3)} %), ` +
        `${sent} frames, ${odd} of odd size`,
    );
    socket.close();
  } finally {
    await server.close();
  }
}

/** Enough of an audio context for the player, on the wall clock. */
class WallClockContext {
  readonly sampleRate = 48000;
  state = 'running';
  readonly destination = {};
  private readonly origin = performance.now();
  readonly scheduled: { start: number; duration: number; lead: number }[] = [];
  get currentTime(): number {
    return (performance.now() - this.origin) / 1000;
  }
  createGain() {
    return { gain: { value: 1 }, connect: () => undefined, disconnect: () => undefined };
  }
  createBuffer(_channels: number, length: number, rate: number) {
    return { duration: length / rate, copyToChannel: () => undefined };
  }
  createBufferSource() {
    const source = {
      buffer: null as { duration: number } | null,
      onended: null as (() => void) | null,
      connect: () => undefined,
      disconnect: () => undefined,
      stop: () => undefined,
      start: (when: number) => {
        const duration = source.buffer?.duration ?? 0;
        this.scheduled.push({ start: when, duration, lead: when - this.currentTime });
        setTimeout(
          () => source.onended?.(),
          Math.max(0, (when + duration - this.currentTime) * 1000),
        );
      },
    };
    return source;
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
}

async function playerSchedule(): Promise<void> {
  const context = new WallClockContext();
  const player = new PcmStreamPlayer({
    initialBufferMs: 200,
    minChunkMs: 60,
    createContext: () => context as unknown as AudioContext,
  });
  await player.initialize();
  // One second of speech is 48,000 bytes at 24 kHz; its odd pieces arrive as fast as they play.
  const second = cutIntoOddPieces(speechTone(1000));
  const pieces = Array.from({ length: PLAYER_SECONDS }, () => second).flat();
  const bytesPerMs = 48;
  const pushCosts: number[] = [];
  const started = performance.now();
  let delivered = 0;
  for (const piece of pieces) {
    const due = started + delivered / bytesPerMs;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const start = performance.now();
    player.pushPcmChunk(piece);
    pushCosts.push(performance.now() - start);
    delivered += piece.byteLength;
  }
  player.flushAllPending();
  const gaps: number[] = [];
  for (let index = 1; index < context.scheduled.length; index += 1) {
    const previous = context.scheduled[index - 1]!;
    const current = context.scheduled[index]!;
    gaps.push(current.start - (previous.start + previous.duration));
  }
  const leads = context.scheduled.map((entry) => entry.lead);
  const largestGapMs = Math.max(0, ...gaps) * 1000;
  const gapCount = gaps.filter((gap) => gap > 1e-9).length;
  console.log(
    `player, ${PLAYER_SECONDS} s of speech in real time: ${context.scheduled.length} buffers, ` +
      `${gapCount} gaps (largest ${largestGapMs.toFixed(3)} ms; target 0), ` +
      `smallest lead ${(Math.min(...leads) * 1000).toFixed(1)} ms (target ≥ 50), ` +
      `push median ${median(pushCosts).toFixed(4)} ms, p99 ${percentile(pushCosts, 99).toFixed(4)} ms`,
  );
  await player.destroy();
}

recorderBlockCost();
await captureRate();
await playerSchedule();
