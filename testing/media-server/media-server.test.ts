/*
 * Drives the media server over real WebSocket connections with clients that run in Node. One
 * server on loopback serves the whole suite, so each test takes a room name of its own to keep its
 * participants apart. The main scenarios run once for each connection mode; the rest cover
 * speakers, repeated identities, subscribe rights and refused tokens. Tests act through one client
 * or a server hook, then wait until another client has seen the effect, since updates arrive
 * asynchronously.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DisconnectReason, ParticipantInfo_State } from '@livekit/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { NodeRoomClient, type ClientPath } from './node-client';
import { createMediaServer, type MediaServer } from './server';
import { DEFAULT_MEDIA_API_KEY, DEFAULT_MEDIA_API_SECRET, signRoomToken } from './token';

let http: Server;
let media: MediaServer;
let origin: string;

beforeAll(async () => {
  // The short ping timeout lets the dropped connection test finish within its wait of 6 seconds.
  media = createMediaServer({ host: '127.0.0.1', pingTimeoutSeconds: 2 });
  http = createServer((request, response) => {
    if (!media.handleRequest(request, response)) response.writeHead(404).end();
  });
  http.on('upgrade', (request, socket, head) => {
    if (!media.handleUpgrade(request, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // Port 0 above lets the system choose, so the address is known only once the server listens.
  origin = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

// The media server closes first, because closing the HTTP server waits for the connections still
// open on it.
afterAll(async () => {
  await media.close();
  await new Promise((resolve) => http.close(resolve));
});

/** A token as the service would sign one for a listener that may not receive media. */
function tokenWithoutSubscribe(identity: string, room: string): string {
  // Builds the token by hand to set canSubscribe to false. The start lies 10 seconds in the past
  // to tolerate rounding and small clock differences, and the token lasts 600 seconds from now.
  const now = Math.floor(Date.now() / 1000);
  const body = [
    { alg: 'HS256', typ: 'JWT' },
    {
      iss: DEFAULT_MEDIA_API_KEY,
      sub: identity,
      nbf: now - 10,
      exp: now + 600,
      video: { room, roomJoin: true, canSubscribe: false },
    },
  ]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .join('.');
  // The signature covers the two encoded parts with their dot, exactly as they are sent.
  const signature = createHmac('sha256', DEFAULT_MEDIA_API_SECRET).update(body).digest('base64url');
  return `${body}.${signature}`;
}

const join = (identity: string, room: string, path: ClientPath): Promise<NodeRoomClient> =>
  NodeRoomClient.connect(origin, signRoomToken({ identity, room, name: identity }), path);

describe.each(['single', 'dual'] as const)('two clients in one room (%s connection)', (path) => {
  // The mode is part of the name, so the two runs of this block do not meet in one room.
  const room = `room-${path}`;

  it('see each other join, publish, mute, speak, message, unpublish and leave', async () => {
    const ana = await join('ana', room, path);
    const bo = await join('bo', room, path);
    // The join answer is a snapshot: Ana entered an empty room and Bo found her there. Ana learns
    // of Bo through a later update, which is why that needs a wait.
    expect(ana.join.otherParticipants).toEqual([]);
    expect(bo.join.otherParticipants.map((p) => p.identity)).toEqual(['ana']);
    expect(ana.join.subscriberPrimary).toBe(path === 'dual');
    await ana.until(() => ana.remoteByIdentity('bo') !== undefined);

    const anaVoice = await ana.publish('audio', 'microphone');
    const anaCamera = await ana.publish('video', 'camera');
    const boVoice = await bo.publish('audio', 'microphone');
    // A track with no packets yet has no entry, which counts as 0; more than 10 shows a steady
    // flow and not a stray packet.
    await bo.until(() => (bo.packets.get(anaVoice.info.sid) ?? 0) > 10);
    await bo.until(() => (bo.packets.get(anaCamera.info.sid) ?? 0) > 10);
    await ana.until(() => (ana.packets.get(boVoice.info.sid) ?? 0) > 10);
    expect(
      bo
        .remoteByIdentity('ana')
        ?.tracks.map((t) => t.name)
        .sort(),
    ).toEqual(['camera', 'microphone']);

    ana.mute(anaVoice.info.sid, true);
    await bo.until(
      () =>
        bo.remoteByIdentity('ana')?.tracks.find((t) => t.sid === anaVoice.info.sid)?.muted === true,
    );
    ana.mute(anaVoice.info.sid, false);

    const anaSid = ana.join.participant?.sid ?? '';
    // The level counts decibels below full scale, so a smaller number is louder: 20 is speech and
    // 127 is silence.
    anaVoice.pacer.level = 20;
    await bo.until(() => bo.speakers.has(anaSid));
    anaVoice.pacer.level = 127;
    await bo.until(() => !bo.speakers.has(anaSid));

    ana.sendText('hola');
    await bo.until(() => bo.data.length > 0);
    expect(bo.data).toEqual([{ from: 'ana', text: 'hola' }]);

    ana.ping(1234n);
    await ana.until(() => ana.pongs.includes(1234n));

    await ana.unpublish(anaCamera);
    await ana.until(() => ana.unpublished.includes(anaCamera.info.sid));
    // The comparison with true keeps waiting if Ana is missing altogether, since the optional
    // chain then gives undefined.
    await bo.until(
      () => bo.remoteByIdentity('ana')?.tracks.every((t) => t.sid !== anaCamera.info.sid) === true,
    );
    expect(media.participants(room).find((p) => p.identity === 'ana')?.tracks).toHaveLength(1);

    // Versions must not go backwards, though repeats pass: [1, 2, 2] equals its sorted copy, [1,
    // 3, 2] does not. The comparator matters because the default sort would put 10 before 2.
    const seen = bo.versions.get(anaSid) ?? [];
    expect(seen.length).toBeGreaterThan(2);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);

    ana.leave();
    await bo.until(() => bo.remoteByIdentity('ana')?.state === ParticipantInfo_State.DISCONNECTED);
    expect(media.participants(room).map((p) => p.identity)).toEqual(['bo']);
    bo.leave();
  });

  it('takes a participant out through the test hook, telling its client why', async () => {
    const ana = await join('ana', `${room}-removed`, path);
    const bo = await join('bo', `${room}-removed`, path);
    expect(media.hooks.removeParticipant(`${room}-removed`, 'ana')).toBe(true);
    // The client has to be told before its connection ends, or it would have no reason to report.
    await ana.until(() => ana.left !== null);
    expect(ana.left?.reason).toBe(DisconnectReason.PARTICIPANT_REMOVED);
    await bo.until(() => bo.remoteByIdentity('ana')?.state === ParticipantInfo_State.DISCONNECTED);
    bo.leave();
  });

  it('lets a dropped signal connection time out, and the others see the participant go', async () => {
    const ana = await join('ana', `${room}-dropped`, path);
    const bo = await join('bo', `${room}-dropped`, path);
    // Unlike a leave, the drop sends no goodbye. Bo sees Ana go once the ping timeout of 2 seconds
    // has run out, hence the longer wait.
    expect(media.hooks.dropSignal(`${room}-dropped`, 'ana')).toBe(true);
    await ana.until(() => ana.closed);
    await bo.until(
      () => bo.remoteByIdentity('ana')?.state === ParticipantInfo_State.DISCONNECTED,
      6000,
    );
    bo.leave();
  });
});

describe('joining', () => {
  it('sets the speakers a test asks for, loudest first', async () => {
    const ana = await join('ana', 'forced', 'single');
    const bo = await join('bo', 'forced', 'single');
    // Neither client publishes in this test, so the speakers can come only from the hook. The
    // empty list further down clears them again.
    media.hooks.setSpeakers('forced', ['bo', 'ana']);
    await ana.until(() => ana.speakers.size === 2);
    // Sorted by level because a Map yields its entries in insertion order, which says nothing
    // about loudness.
    const bySid = [...ana.speakers.values()].sort((a, b) => b.level - a.level);
    expect(bySid.map((s) => s.sid)).toEqual([bo.join.participant?.sid, ana.join.participant?.sid]);
    media.hooks.setSpeakers('forced', []);
    await ana.until(() => ana.speakers.size === 0);
    ana.leave();
    bo.leave();
  });

  it('replaces a participant that joins again under the same identity', async () => {
    const first = await join('ana', 'twice', 'single');
    const second = await join('ana', 'twice', 'single');
    await first.until(() => first.left !== null);
    expect(first.left?.reason).toBe(DisconnectReason.DUPLICATE_IDENTITY);
    // Both joins share one identity, so the sid is what shows that the second participant is the
    // one left.
    expect(media.participants('twice').map((p) => p.sid)).toEqual([second.join.participant?.sid]);
    second.leave();
  });

  it('forwards nothing to a participant whose token does not let it subscribe', async () => {
    const ana = await join('ana', 'watch-only', 'single');
    const voice = await ana.publish('audio', 'microphone');
    const bo = await NodeRoomClient.connect(
      origin,
      tokenWithoutSubscribe('bo', 'watch-only'),
      'single',
    );
    // Carol is the control: she joins after Bo, so once she has more than 10 packets, a count of 0
    // for Bo means they were withheld and not merely late. Bo still sees the track listed.
    const carol = await join('carol', 'watch-only', 'single');
    await carol.until(() => (carol.packets.get(voice.info.sid) ?? 0) > 10);
    expect(bo.packets.get(voice.info.sid) ?? 0).toBe(0);
    expect(bo.remoteByIdentity('ana')?.tracks.map((t) => t.sid)).toEqual([voice.info.sid]);
    for (const client of [ana, bo, carol]) client.leave();
  });

  it.each([
    [
      'a token signed with another secret',
      signRoomToken({ identity: 'x', room: 'r', apiSecret: 'other' }),
      401,
    ],
    ['no token', '', 401],
  ])('refuses %s before upgrading', async (_label, token, status) => {
    const socket = new WebSocket(`${origin}/rtc?access_token=${token}`);
    const refused = await new Promise<number>((resolve) => {
      // An HTTP answer in place of the upgrade arrives through this event. An accepted socket
      // resolves to 101, so a wrongly admitted token fails the comparison at once instead of
      // timing out.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
    });
    expect(refused).toBe(status);
  });
});
