/*
 * Pins the server's signalling to the installed room client and tests how a join is read from an
 * upgrade address. The first group compares the server's constants with files under
 * `node_modules`, so it fails when a dependency update moves them. The second builds addresses for
 * both paths, encoding the single path's request as a client would, and checks the parsed join or
 * the refusal status.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  ConnectionSettings,
  JoinRequest,
  SessionDescription,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
} from '@livekit/protocol';
import { describe, expect, it } from 'vitest';
import {
  PROTOCOL_PACKAGE_VERSION,
  SIGNAL_PROTOCOL_VERSION,
  parseSignalJoin,
  signalPathOf,
} from './protocol';

function packageVersion(name: string): string {
  const text = readFileSync(new URL(`../../node_modules/${name}/package.json`, import.meta.url));
  return (JSON.parse(text.toString()) as { version: string }).version;
}

// The server is written against one generation of the client's signalling; an update of the
// client that moves either of these must be read before the server claims to speak it.
describe('the signalling contract with the bundled room client', () => {
  it('speaks the protocol generation the client announces', () => {
    const versionModule = readFileSync(
      new URL('../../node_modules/livekit-client/src/version.ts', import.meta.url),
    ).toString();
    // The client may export the number itself or the name of another constant. Digits are used
    // directly; for a name, a second search finds the number assigned to it. If neither is found
    // the value is NaN and the expectation fails.
    const announced = /export const protocolVersion = (\w+);/.exec(versionModule)?.[1];
    const value =
      announced && /^\d+$/.test(announced)
        ? Number(announced)
        : Number(new RegExp(`export const ${announced ?? '?'} = (\\d+);`).exec(versionModule)?.[1]);
    expect(value).toBe(SIGNAL_PROTOCOL_VERSION);
  });

  it('reads the messages of the protocol package the client depends on', () => {
    const client = JSON.parse(
      readFileSync(
        new URL('../../node_modules/livekit-client/package.json', import.meta.url),
      ).toString(),
    ) as { dependencies: Record<string, string> };
    // The strings must be equal, so a range such as `^1.53.0` in the client's dependencies would
    // fail too.
    expect(client.dependencies['@livekit/protocol']).toBe(PROTOCOL_PACKAGE_VERSION);
    expect(packageVersion('@livekit/protocol')).toBe(PROTOCOL_PACKAGE_VERSION);
  });
});

/**
 * Wraps a request as the single path expects it: serialised, optionally gzipped, put in an
 * envelope that names the compression, then base64url encoded.
 */
function joinUrl(path: string, request: JoinRequest, gzip: boolean): URL {
  const inner = request.toBinary();
  const wrapped = new WrappedJoinRequest({
    joinRequest: gzip ? gzipSync(inner) : inner,
    compression: gzip ? WrappedJoinRequest_Compression.GZIP : WrappedJoinRequest_Compression.NONE,
  });
  const encoded = Buffer.from(wrapped.toBinary()).toString('base64url');
  return new URL(`ws://media.test${path}?access_token=tok&join_request=${encoded}`);
}

describe('reading a join from the upgrade address', () => {
  it.each([
    ['/rtc', 'dual'],
    ['/rtc/', 'dual'],
    ['/rtc/v1', 'single'],
    ['/media/rtc/v1', 'single'],
    ['/rtc/v1/validate', 'validate'],
    ['/rtc/validate', 'validate'],
    ['/rtcx', null],
    ['/cable', null],
  ])('tells %s apart as %s', (path, kind) => {
    expect(signalPathOf(path)).toBe(kind);
  });

  it.each([true, false])('unwraps the one-connection join request (gzip %s)', (gzip) => {
    const request = new JoinRequest({
      connectionSettings: new ConnectionSettings({ autoSubscribe: false }),
      publisherOffer: new SessionDescription({ type: 'offer', sdp: 'v=0', id: 3 }),
      reconnect: true,
      participantSid: 'PA_1',
    });
    const parsed = parseSignalJoin(joinUrl('/rtc/v1', request, gzip));
    // A refused join makes this expression `false`, which cannot match the object.
    expect(parsed.ok && parsed.join).toMatchObject({
      token: 'tok',
      path: 'single',
      autoSubscribe: false,
      reconnect: true,
      participantSid: 'PA_1',
      publisherOffer: { sdp: 'v=0', id: 3 },
    });
  });

  it('reads the two-connection join from its query', () => {
    const parsed = parseSignalJoin(
      new URL('ws://media.test/rtc?access_token=tok&auto_subscribe=0&reconnect=1&sid=PA_2'),
    );
    expect(parsed.ok && parsed.join).toEqual({
      token: 'tok',
      path: 'dual',
      reconnect: true,
      participantSid: 'PA_2',
      autoSubscribe: false,
    });
  });

  // The checks run in order: path, token, join request. The `/cable` address carries a token and
  // still gets 404, and the `/rtc` address without one gets 401.
  it.each([
    ['no token', 'ws://media.test/rtc', 401],
    ['no join request', 'ws://media.test/rtc/v1?access_token=tok', 400],
    [
      'an unreadable join request',
      'ws://media.test/rtc/v1?access_token=tok&join_request=____',
      400,
    ],
    ['another path', 'ws://media.test/cable?access_token=tok', 404],
  ])('refuses %s', (_label, address, status) => {
    const parsed = parseSignalJoin(new URL(address));
    expect(parsed.ok ? 200 : parsed.status).toBe(status);
  });
});
