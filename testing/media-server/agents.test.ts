/*
 * Checks the agents' voice from the bytes up: hand-built Ogg pages go through the packet splitter,
 * real ffmpeg output is checked for its frame length, and an agent then speaks to a client in a
 * live room. The last test needs the media server, which runs behind a plain HTTP server on
 * loopback for the whole suite.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ParticipantInfo_State } from '@livekit/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agentVoiceFrames, oggPackets } from './agents';
import { NodeRoomClient } from './node-client';
import { createMediaServer, type MediaServer } from './server';
import { signRoomToken } from './token';

let http: Server;
let media: MediaServer;
let origin: string;

beforeAll(async () => {
  media = createMediaServer({ host: '127.0.0.1' });
  http = createServer((_request, response) => response.writeHead(404).end());
  http.on('upgrade', (request, socket, head) => {
    if (!media.handleUpgrade(request, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The port is chosen by the system, so it can be read only after listening has begun.
  origin = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await media.close();
  await new Promise((resolve) => http.close(resolve));
});

/** The duration of one frame of an Opus configuration (RFC 6716, section 3.1). */
function opusFrameMs(config: number): number {
  // The configuration number picks the frame length by its remainder within its range: 31 falls in
  // the last range, 31 % 4 is 3, so 20 ms.
  if (config < 12) return [10, 20, 40, 60][config % 4] ?? 0;
  if (config < 16) return [10, 20][config % 2] ?? 0;
  return [2.5, 5, 10, 20][config % 4] ?? 0;
}

function oggPage(segments: readonly Buffer[], lacing: readonly number[]): Buffer {
  // Only the fields oggPackets reads are filled in: the magic and, at byte 26, the segment count.
  const header = Buffer.alloc(27);
  header.write('OggS', 0, 'latin1');
  header.writeUInt8(lacing.length, 26);
  return Buffer.concat([header, Buffer.from(lacing), ...segments]);
}

describe('agents', () => {
  it('splits Ogg pages into packets, joining a packet that spans pages', () => {
    // 300 bytes split as 255 + 45. A segment of 255 leaves the packet open, so it is finished by
    // the 45 that starts the second page.
    const long = Buffer.alloc(300, 1);
    const file = Buffer.concat([
      oggPage([Buffer.from('ab'), long.subarray(0, 255)], [2, 255]),
      oggPage([long.subarray(255), Buffer.from('z')], [45, 1]),
    ]);
    expect(oggPackets(file).map((packet) => packet.length)).toEqual([2, 300, 1]);
  });

  it('makes real Opus frames of 20 ms with the packaged ffmpeg', async () => {
    const frames = await agentVoiceFrames({ frequency: 523, seconds: 1 });
    // One second at 20 ms a frame is 50; the range leaves room for the encoder's padding.
    expect(frames.length).toBeGreaterThanOrEqual(49);
    expect(frames.length).toBeLessThanOrEqual(52);
    // each packet's table-of-contents byte: one frame (code 0) of 20 ms
    for (const frame of frames) {
      // An empty frame would read as 0, which passes the code check but means 10 ms and fails the
      // next one.
      const toc = frame[0] ?? 0;
      expect(toc & 3).toBe(0);
      expect(opusFrameMs(toc >> 3)).toBe(20);
    }
  });

  it("reach a person's client as participants publishing their language tracks, and speak", async () => {
    const room = 'conference-room';
    const person = await NodeRoomClient.connect(
      origin,
      signRoomToken({ identity: '17', room, name: 'Ana' }),
      'single',
    );
    const agent = await media.addAgent(room, {
      identity: 'conference-agent|42',
      trackNames: ['agent-tts-en-us', 'agent-tts-de-de'],
    });
    await person.until(() => person.remoteByIdentity('conference-agent|42') !== undefined);
    expect(person.remoteByIdentity('conference-agent|42')?.tracks.map((t) => t.name)).toEqual([
      'agent-tts-en-us',
      'agent-tts-de-de',
    ]);
    // At one packet every 20 ms, this takes more than 400 ms of sound on each track.
    for (const sid of agent.trackSids)
      await person.until(() => (person.packets.get(sid) ?? 0) > 20);
    await person.until(() => person.speakers.has(agent.participant.sid));
    agent.stop();
    await person.until(
      () =>
        person.remoteByIdentity('conference-agent|42')?.state ===
        ParticipantInfo_State.DISCONNECTED,
    );
    person.leave();
  });
});
