/*
 * Runs a media server behind a plain HTTP server on a loopback port and checks the generated
 * camera participants against it. The first test works on bytes alone, while the other two connect
 * a client and wait until packets are counted for the guests' cameras. The server and its address
 * are shared by the whole file, so each connecting test uses a room name of its own to stay apart
 * from the other.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeRoomClient } from './node-client';
import { createMediaServer, type MediaServer } from './server';
import { addTestParticipant, ivfFrames, testPatternFrames, vp8Payloads } from './test-participants';
import { signRoomToken } from './token';

let http: Server;
let media: MediaServer;
let origin: string;

beforeAll(async () => {
  media = createMediaServer({ host: '127.0.0.1' });
  http = createServer((_request, response) => response.writeHead(404).end());
  // Once an upgrade listener is attached, Node leaves the socket to it, so a request the media
  // server does not take must be destroyed here or it would stay open.
  http.on('upgrade', (request, socket, head) => {
    if (!media.handleUpgrade(request, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The HTTP server's close callback waits for every open connection, upgraded sockets included,
  // so the media server is closed first.
  await media.close();
  await new Promise((resolve) => http.close(resolve));
});

/**
 * Builds the least that ivfFrames reads: the signature, the header length (32) at byte 6, and a
 * 12-byte header before each frame with only its size filled in.
 */
function ivf(frames: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(32);
  header.write('DKIF', 0, 'latin1');
  header.writeUInt16LE(32, 6);
  return Buffer.concat([
    header,
    ...frames.flatMap((frame) => {
      const head = Buffer.alloc(12);
      head.writeUInt32LE(frame.length, 0);
      return [head, frame];
    }),
  ]);
}

describe("the server's own camera participants", () => {
  it('reads the frames of an IVF file and splits each into VP8 payloads, marking only the first as a start', () => {
    const big = Buffer.alloc(2500, 1);
    expect(ivfFrames(ivf([Buffer.from([9, 9]), big])).map((frame) => frame.length)).toEqual([
      2, 2500,
    ]);
    // Forty zero bytes are long enough for a file header, so it is the missing signature that is
    // refused, not the length.
    expect(() => ivfFrames(Buffer.alloc(40))).toThrow('not an IVF file');
    const payloads = vp8Payloads(big);
    // With 1100 bytes to a chunk, 2500 bytes split into 1100, 1100 and 300; the descriptor byte in
    // front of each makes the longest payload 1101.
    expect(payloads.map((payload) => payload[0])).toEqual([0x10, 0x00, 0x00]);
    expect(payloads.every((payload) => payload.length <= 1101)).toBe(true);
    expect(Buffer.concat(payloads.map((payload) => payload.subarray(1)))).toEqual(big);
  });

  it('makes a VP8 test pattern whose first frame is a keyframe, and sends it to the people of the room', async () => {
    const [first] = await testPatternFrames();
    // a keyframe's first bit is clear and its start code follows the frame tag
    expect(
      (first![0]! & 1) === 0 && first!.subarray(3, 6).equals(Buffer.from([0x9d, 0x01, 0x2a])),
    ).toBe(true);
    const room = 'pattern-room';
    const person = await NodeRoomClient.connect(
      origin,
      signRoomToken({ identity: '17', room, name: 'Ana' }),
      'single',
    );
    const guest = await addTestParticipant(media.room(room), { identity: '18', name: 'Guest' });
    await person.until(() => person.remoteByIdentity('18') !== undefined);
    // The map has no entry for a camera until its first packet is counted, so a missing one reads
    // as zero.
    await person.until(() => (person.packets.get(guest.cameraSid) ?? 0) > 5);
    guest.stop();
    person.leave();
  });

  it('asks a one-connection client for no more receiving sections than there are cameras when many join at once', async () => {
    const room = 'crowd-room';
    const person = await NodeRoomClient.connect(
      origin,
      signRoomToken({ identity: '30', room, name: 'Ana' }),
      'single',
    );
    // All eight wait on the one shared pattern promise and so join in quick succession, with
    // identities 40 to 47.
    const guests = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        addTestParticipant(media.room(room), {
          identity: String(40 + index),
          name: `Guest ${String(index)}`,
        }),
      ),
    );
    await person.until(() =>
      guests.every((guest) => (person.packets.get(guest.cameraSid) ?? 0) > 0),
    );
    // every camera plays, and none was asked for twice (a free section may take one)
    expect(person.receivingSectionsAdded).toBeLessThanOrEqual(guests.length);
    for (const guest of guests) guest.stop();
    person.leave();
  });
});
