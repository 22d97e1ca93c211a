// People of a room made by the server itself, each publishing a camera of a moving test pattern:
// real VP8 made once by the packaged ffmpeg into the temporary folder (never committed), split
// into RTP packets and sent at its own pace. For benchmarks and roads that need a full stage.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ParticipantInfo_Kind, ParticipantPermission, TrackSource } from '@livekit/protocol';
import { RtpHeader, RtpPacket, type MediaStreamTrack } from 'werift';
import { VP8_PAYLOAD_TYPE } from './peer';
import type { MediaRoom, Participant } from './room';

const run = promisify(execFile);

export const TEST_PATTERN_WIDTH = 160;
export const TEST_PATTERN_HEIGHT = 120;
const FRAMES_PER_SECOND = 5;
const SECONDS = 2;
const TICKS_PER_FRAME = 90_000 / FRAMES_PER_SECOND;
/** Room for the RTP header and the transport's own overhead below a common path MTU. */
const MAX_PAYLOAD = 1100;
/** The VP8 payload descriptor's first byte: S (start of a partition) set, or clear. */
const VP8_START = 0x10;
const VP8_CONTINUE = 0x00;

async function ffmpegPath(): Promise<string> {
  const { default: installer } = (await import('@ffmpeg-installer/ffmpeg')) as {
    default: { path: string };
  };
  return installer.path;
}

/** The frames of an IVF file: a 32-byte file header, then a 12-byte header before each frame. */
export function ivfFrames(file: Buffer): Buffer[] {
  if (file.toString('latin1', 0, 4) !== 'DKIF') throw new Error('not an IVF file');
  const frames: Buffer[] = [];
  let offset = file.readUInt16LE(6);
  while (offset + 12 <= file.length) {
    const size = file.readUInt32LE(offset);
    frames.push(file.subarray(offset + 12, offset + 12 + size));
    offset += 12 + size;
  }
  return frames;
}

/** A VP8 frame as RTP payloads, each with its descriptor, none over the payload limit. */
export function vp8Payloads(frame: Buffer): Buffer[] {
  const payloads: Buffer[] = [];
  for (let offset = 0; offset < frame.length; offset += MAX_PAYLOAD) {
    const chunk = frame.subarray(offset, offset + MAX_PAYLOAD);
    payloads.push(Buffer.concat([Buffer.from([offset === 0 ? VP8_START : VP8_CONTINUE]), chunk]));
  }
  return payloads;
}

let patternFrames: Promise<Buffer[]> | undefined;

/** The VP8 frames of the test pattern (a keyframe every second), made once and read after. */
export function testPatternFrames(): Promise<Buffer[]> {
  patternFrames ??= makeTestPattern().catch((error: unknown) => {
    patternFrames = undefined;
    throw error;
  });
  return patternFrames;
}

async function makeTestPattern(): Promise<Buffer[]> {
  const folder = join(tmpdir(), 'talvra-media-agents');
  const file = join(
    folder,
    `pattern-${String(FRAMES_PER_SECOND)}fps-${String(TEST_PATTERN_WIDTH)}x${String(TEST_PATTERN_HEIGHT)}-${String(SECONDS)}.ivf`,
  );
  if (!existsSync(file)) {
    await mkdir(folder, { recursive: true });
    const partial = `${file}.${String(process.pid)}.part`;
    await run(await ffmpegPath(), [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${String(TEST_PATTERN_WIDTH)}x${String(TEST_PATTERN_HEIGHT)}:rate=${String(FRAMES_PER_SECOND)}:duration=${String(SECONDS)}`,
      '-c:v',
      'libvpx',
      '-b:v',
      '60k',
      '-g',
      String(FRAMES_PER_SECOND),
      '-f',
      'ivf',
      partial,
    ]);
    await rename(partial, file);
  }
  return ivfFrames(await readFile(file));
}

/** Sends the frames into a local track in a loop, one frame's packets at a time. */
class FramePacer {
  private timer: NodeJS.Timeout | undefined;
  private sequenceNumber = Math.floor(Math.random() * 0xffff);
  private timestamp = Math.floor(Math.random() * 0xffffffff) >>> 0;
  private index = 0;

  constructor(
    private readonly track: MediaStreamTrack,
    private readonly frames: readonly Buffer[][],
  ) {}

  start(): void {
    this.timer = setInterval(() => {
      this.writeFrame();
    }, 1000 / FRAMES_PER_SECOND);
    this.timer.unref();
  }

  private writeFrame(): void {
    const payloads = this.frames[this.index % this.frames.length] ?? [];
    this.index += 1;
    payloads.forEach((payload, at) => {
      const header = new RtpHeader({
        payloadType: VP8_PAYLOAD_TYPE,
        sequenceNumber: this.sequenceNumber,
        timestamp: this.timestamp,
        marker: at === payloads.length - 1,
        ssrc: 1,
      });
      this.sequenceNumber = (this.sequenceNumber + 1) & 0xffff;
      this.track.writeRtp(new RtpPacket(header, payload));
    });
    this.timestamp = (this.timestamp + TICKS_PER_FRAME) >>> 0;
  }

  stop(): void {
    clearInterval(this.timer);
  }
}

export interface TestScreenShare {
  readonly sid: string;
  /** Ends the share: the track is unpublished and its subscribers lose it. */
  stop(): void;
}

export interface TestParticipant {
  readonly participant: Participant;
  readonly cameraSid: string;
  /** Shares a screen that shows the same test pattern, until the share is stopped. */
  shareScreen(): TestScreenShare;
  stop(): void;
}

/** Puts a person into a room whose camera shows the test pattern until it is stopped. */
export async function addTestParticipant(
  room: MediaRoom,
  options: { readonly identity: string; readonly name?: string },
): Promise<TestParticipant> {
  const frames = (await testPatternFrames()).map(vp8Payloads);
  const participant = room.join(
    {
      identity: options.identity,
      name: options.name ?? options.identity,
      metadata: '',
      kind: ParticipantInfo_Kind.STANDARD,
      path: 'agent',
      autoSubscribe: false,
      permission: new ParticipantPermission({
        canPublish: true,
        canSubscribe: false,
        canPublishData: true,
      }),
    },
    null,
  );
  const { track, sid } = participant.publishLocal('camera', TrackSource.CAMERA, undefined, {
    width: TEST_PATTERN_WIDTH,
    height: TEST_PATTERN_HEIGHT,
  });
  const pacer = new FramePacer(track, frames);
  pacer.start();
  const shares = new Set<FramePacer>();
  return {
    participant,
    cameraSid: sid,
    shareScreen() {
      const screen = participant.publishLocal('screen', TrackSource.SCREEN_SHARE, undefined, {
        width: TEST_PATTERN_WIDTH,
        height: TEST_PATTERN_HEIGHT,
      });
      const sharePacer = new FramePacer(screen.track, frames);
      shares.add(sharePacer);
      sharePacer.start();
      return {
        sid: screen.sid,
        stop() {
          sharePacer.stop();
          shares.delete(sharePacer);
          participant.unpublish(screen.sid);
        },
      };
    },
    stop() {
      pacer.stop();
      for (const share of shares) share.stop();
      room.leave(participant);
    },
  };
}
