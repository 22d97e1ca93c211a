// `npm run bench`, the tools' audio paths, in Node on the same code the pages run:
//  - the recorder's block path (resample 48 kHz → 16 kHz and quantise one 4096-sample block):
//    median and p99 cost, and its real-time factor (block duration over cost);
//  - bytes per second that reach the local speech server over 10 s of real-time capture, against
//    the exact 32,000 (each block rounds its own length, so the stream runs slightly slow);
//  - the PCM stream player in headless Chromium, fed 60 s of speech in real time in odd-sized
//    pieces while a transcript renders beside it: the gaps between scheduled buffers (target 0),
//    the smallest lead of a buffer over the audio clock (target at least 50 ms) and the cost of
//    one push. It plays on the page's own audio context, so its schedule meets the real clock.
// BENCH_AUDIO_SECONDS shortens the player run; BENCH_CAPTURE_SECONDS the capture run.
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { WebSocket } from 'ws';
import { launchChromium } from '../testing/browser';
import { startSpeechServer, MICROPHONE_BYTES_PER_SECOND } from '../testing/speech-server';
import { cutIntoOddPieces, speechTone } from '../testing/speech-server/pcm';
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

/** The player as the pages have it, bundled on its own so a bare page can hold it. */
async function bundledPlayer(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, '../ui/core/audio/player.ts'),
        formats: ['iife'],
        name: 'TalvraPlayer',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunk = results
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((item) => item.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the player did not bundle');
  return chunk.code;
}

interface PlayerRun {
  readonly rate: number;
  readonly starts: readonly { when: number; duration: number; now: number }[];
  readonly pushCosts: readonly number[];
  readonly transcriptLines: number;
  readonly longestTaskMs: number;
}

// A live page's transcript: a line each quarter second, the list kept to its newest 300 lines
// and scrolled to the end, so layout and paint run beside the audio as they do in the tools.
const TRANSCRIPT_PAGE = `<!doctype html><html><body style="margin:0;font:15px sans-serif">
<ol id="transcript" style="height:100vh;overflow:auto;margin:0"></ol></body></html>`;

async function playerInChromium(): Promise<void> {
  const script = await bundledPlayer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 700 } });
    await page.setContent(TRANSCRIPT_PAGE);
    // Audio starts only once the person has used the page.
    await page.mouse.click(5, 5);
    await page.addScriptTag({ content: script });
    const second = speechTone(1000);
    const run: PlayerRun = await page.evaluate(
      async ({ seconds, toneBase64, pieceSizes }) => {
        const { PcmStreamPlayer } = (
          window as unknown as { TalvraPlayer: typeof import('../ui/core/audio/player') }
        ).TalvraPlayer;
        const starts: { when: number; duration: number; now: number }[] = [];
        const original = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when = 0) {
          starts.push({
            when,
            duration: this.buffer?.duration ?? 0,
            now: this.context.currentTime,
          });
          original.call(this, when);
        };
        let longestTaskMs = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            longestTaskMs = Math.max(longestTaskMs, entry.duration);
        }).observe({ type: 'longtask', buffered: true });

        const tone = Uint8Array.from(atob(toneBase64), (char) => char.charCodeAt(0));
        const pieces: Uint8Array[] = [];
        let offset = 0;
        for (let turn = 0; offset < tone.length; turn += 1) {
          const size = pieceSizes[turn % pieceSizes.length] ?? 999;
          pieces.push(tone.slice(offset, offset + size));
          offset += size;
        }

        const list = document.getElementById('transcript');
        if (!list) throw new Error('no transcript');
        let lines = 0;
        const transcript = setInterval(() => {
          lines += 1;
          const item = document.createElement('li');
          item.textContent = `Heard utterance ${lines}: translated into the listener's language`;
          list.append(item);
          while (list.childElementCount > 300) list.firstElementChild?.remove();
          list.scrollTop = list.scrollHeight;
        }, 250);

        const player = new PcmStreamPlayer({ initialBufferMs: 200, minChunkMs: 60 });
        await player.initialize();
        const rate = player.audioContext?.sampleRate ?? 0;
        const pushCosts: number[] = [];
        const started = performance.now();
        let delivered = 0;
        // 24 kHz PCM16 is 48 bytes a millisecond; each piece leaves when the audio before it
        // has been spoken.
        for (let round = 0; round < seconds; round += 1) {
          for (const piece of pieces) {
            const wait = started + delivered / 48 - performance.now();
            if (wait > 0) await new Promise((done) => setTimeout(done, wait));
            const start = performance.now();
            player.pushPcmChunk(piece);
            pushCosts.push(performance.now() - start);
            delivered += piece.byteLength;
          }
        }
        player.flushAllPending();
        clearInterval(transcript);
        await player.waitForDrain({ timeoutMs: 2000 });
        await player.destroy();
        return { rate, starts, pushCosts, transcriptLines: lines, longestTaskMs };
      },
      {
        seconds: PLAYER_SECONDS,
        toneBase64: Buffer.from(second).toString('base64'),
        pieceSizes: cutIntoOddPieces(second).map((piece) => piece.byteLength),
      },
    );
    const gaps: number[] = [];
    for (let index = 1; index < run.starts.length; index += 1) {
      const previous = run.starts[index - 1]!;
      const current = run.starts[index]!;
      gaps.push(current.when - (previous.when + previous.duration));
    }
    // A buffer starts where the one before ends, up to the clock's floating-point rounding.
    const gapCount = gaps.filter((gap) => gap > 1e-6).length;
    const largestGapMs = Math.max(0, ...gaps) * 1000;
    const smallestLeadMs = Math.min(...run.starts.map((entry) => entry.when - entry.now)) * 1000;
    console.log(
      `player in Chromium, ${PLAYER_SECONDS} s of speech in real time beside a rendering transcript ` +
        `(${run.transcriptLines} lines, context at ${run.rate} Hz): ${run.starts.length} buffers, ` +
        `${gapCount} gaps (largest ${largestGapMs.toFixed(3)} ms; target 0), ` +
        `smallest lead ${smallestLeadMs.toFixed(1)} ms (target ≥ 50), ` +
        `push mean ${(run.pushCosts.reduce((sum, cost) => sum + cost, 0) / run.pushCosts.length).toFixed(4)} ms, ` +
        `median ${median(run.pushCosts).toFixed(4)} ms, p99 ${percentile(run.pushCosts, 99).toFixed(4)} ms ` +
        `(the page's clock counts in steps of 0.1 ms), ` +
        `longest task ${run.longestTaskMs > 0 ? `${run.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}`,
    );
  } finally {
    await browser.close();
  }
}

recorderBlockCost();
await captureRate();
await playerInChromium();
