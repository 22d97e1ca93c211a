// The service's agents as participants of the media server itself: a listener's translation
// agent, a recognition agent, a conference agent with one voice track a language. Their voice is
// real Opus made by the packaged ffmpeg into the temporary folder (never committed), sent as
// RTP at its own pace.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ParticipantInfo_Kind, ParticipantPermission, TrackSource } from '@livekit/protocol';
import { OPUS_PAYLOAD_TYPE } from './peer';
import type { MediaRoom, Participant } from './room';
import { RtpPacer } from './rtp-pacer';

const run = promisify(execFile);

/** The level the agents' packets carry while they speak, in -dBov. */
export const AGENT_SPEAKING_LEVEL = 30;
/** The extension id the agents' own packets carry their level under (never forwarded). */
export const AGENT_LEVEL_EXTENSION_ID = 1;

export interface AgentVoice {
  /** The tone's pitch in hertz. */
  readonly frequency: number;
  readonly seconds: number;
}

export interface AgentOptions {
  /** e.g. "agent_talvra|17|de", "stt-agent|call", "conference-agent|42". */
  readonly identity: string;
  readonly name?: string;
  /** One audio track each, e.g. "agent-tts-en-us". */
  readonly trackNames: readonly string[];
  readonly voice?: AgentVoice;
}

export interface RoomAgent {
  readonly participant: Participant;
  readonly trackSids: readonly string[];
  stop(): void;
}

async function ffmpegPath(): Promise<string> {
  const { default: installer } = (await import('@ffmpeg-installer/ffmpeg')) as {
    default: { path: string };
  };
  return installer.path;
}

/** Splits an Ogg stream into its packets (pages carry segments; a 255 segment continues). */
export function oggPackets(file: Buffer): Buffer[] {
  const packets: Buffer[] = [];
  let pending: Buffer[] = [];
  let offset = 0;
  while (offset + 27 <= file.length) {
    if (file.toString('latin1', offset, offset + 4) !== 'OggS')
      throw new Error(`not an Ogg page at byte ${String(offset)}`);
    const segments = file.readUInt8(offset + 26);
    const table = file.subarray(offset + 27, offset + 27 + segments);
    let body = offset + 27 + segments;
    for (const size of table) {
      pending.push(file.subarray(body, body + size));
      body += size;
      if (size < 255) {
        packets.push(Buffer.concat(pending));
        pending = [];
      }
    }
    offset = body;
  }
  return packets;
}

/** The Opus frames of a tone, made once into the temporary folder and read from there after. */
export async function agentVoiceFrames(voice: AgentVoice): Promise<Buffer[]> {
  const folder = join(tmpdir(), 'talvra-media-agents');
  const file = join(folder, `tone-${String(voice.frequency)}-${String(voice.seconds)}.ogg`);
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
      `sine=frequency=${String(voice.frequency)}:duration=${String(voice.seconds)}`,
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
      '-frame_duration',
      '20',
      '-ar',
      '48000',
      '-ac',
      '2',
      '-f',
      'ogg',
      partial,
    ]);
    // written aside and moved in, so a reader never sees half a file
    await rename(partial, file);
  }
  // the first two packets are the stream's headers, not audio
  return oggPackets(await readFile(file)).slice(2);
}

/** Puts an agent into a room; its tracks speak until it is stopped. */
export async function addAgent(room: MediaRoom, options: AgentOptions): Promise<RoomAgent> {
  const frames = await agentVoiceFrames(options.voice ?? { frequency: 440, seconds: 2 });
  const participant = room.join(
    {
      identity: options.identity,
      name: options.name ?? options.identity,
      metadata: '',
      kind: ParticipantInfo_Kind.AGENT,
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
  const pacers: RtpPacer[] = [];
  const trackSids: string[] = [];
  for (const name of options.trackNames) {
    const { track, sid } = participant.publishLocal(
      name,
      TrackSource.MICROPHONE,
      AGENT_LEVEL_EXTENSION_ID,
    );
    const pacer = new RtpPacer(track, {
      payloads: frames,
      payloadType: OPUS_PAYLOAD_TYPE,
      intervalMs: 20,
      ticksPerPacket: 960,
      audioLevelId: AGENT_LEVEL_EXTENSION_ID,
    });
    pacer.level = AGENT_SPEAKING_LEVEL;
    pacer.start();
    pacers.push(pacer);
    trackSids.push(sid);
  }
  return {
    participant,
    trackSids,
    stop() {
      for (const pacer of pacers) pacer.stop();
      room.leave(participant);
    },
  };
}
