// `npm run bench`, media-server figures on loopback, with Node clients of the server:
//  - joining: the time from opening the signal connection to the join response, median;
//  - one publisher (a voice at 50 packets a second, a camera at 30) and BENCH_SUBSCRIBERS
//    subscribers (8 by default): the time from publishing until every subscriber has its first
//    packet, and the processor time spent for each packet forwarded over five seconds (server
//    and clients together, since they share this process).
// Targets: a join within 100 ms, every subscriber's first packet within 1 s of publishing, and
// under 400 µs of processor time for each forwarded packet, both ends together (werift encrypts
// and decrypts in JavaScript; a call of four with cameras then stays under half a core).
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { NodeRoomClient } from '../testing/media-server/node-client';
import { createMediaServer } from '../testing/media-server/server';
import { signRoomToken } from '../testing/media-server/token';
import { median } from './support';

const SUBSCRIBERS = Number(process.env.BENCH_SUBSCRIBERS ?? 8);
const FORWARD_SECONDS = 5;
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const ROOM = 'bench-room';

function forwarded(clients: readonly NodeRoomClient[]): number {
  let total = 0;
  for (const client of clients) for (const count of client.packets.values()) total += count;
  return total;
}

async function main(): Promise<void> {
  const media = createMediaServer({ host: '127.0.0.1' });
  const http = createServer((_request, response) => response.writeHead(404).end());
  http.on('upgrade', (request, socket, head) => {
    if (!media.handleUpgrade(request, socket, head)) socket.destroy();
  });
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const origin = `ws://127.0.0.1:${String((http.address() as AddressInfo).port)}`;
  const connect = async (identity: string): Promise<{ client: NodeRoomClient; ms: number }> => {
    const started = performance.now();
    const client = await NodeRoomClient.connect(
      origin,
      signRoomToken({ identity, room: ROOM }),
      'single',
    );
    return { client, ms: performance.now() - started };
  };
  try {
    const subscribers: NodeRoomClient[] = [];
    const joinTimes: number[] = [];
    for (let index = 0; index < SUBSCRIBERS; index += 1) {
      const { client, ms } = await connect(`listener-${String(index)}`);
      subscribers.push(client);
      joinTimes.push(ms);
    }
    const { client: publisher } = await connect('speaker');
    const published = performance.now();
    const voice = await publisher.publish('audio', 'microphone');
    const camera = await publisher.publish('video', 'camera');
    await Promise.all(
      subscribers.map((client) =>
        client.until(
          () =>
            (client.packets.get(voice.info.sid) ?? 0) > 0 &&
            (client.packets.get(camera.info.sid) ?? 0) > 0,
          15_000,
        ),
      ),
    );
    const firstPacketMs = performance.now() - published;
    const before = forwarded(subscribers);
    const cpuBefore = process.cpuUsage();
    await new Promise((done) => setTimeout(done, FORWARD_SECONDS * 1000));
    const cpu = process.cpuUsage(cpuBefore);
    const packets = forwarded(subscribers) - before;
    const figures = {
      subscribers: SUBSCRIBERS,
      joinMedianMs: Math.round(median(joinTimes)),
      firstPacketAtAllMs: Math.round(firstPacketMs),
      forwardedPacketsPerSecond: Math.round(packets / FORWARD_SECONDS),
      cpuMicrosecondsPerPacket: Math.round((cpu.user + cpu.system) / Math.max(1, packets)),
    };
    console.log(JSON.stringify(figures, null, 2));
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'media.json'), `${JSON.stringify(figures, null, 2)}\n`);
    for (const client of [publisher, ...subscribers]) client.leave();
  } finally {
    await media.close();
    await new Promise((done) => http.close(done));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
