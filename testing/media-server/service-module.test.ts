import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../service';
import { callsStoreOf } from '../service/routes/calls';
import { NodeRoomClient } from './node-client';
import { mediaUpgradeModule } from './service-module';

/**
 * Building the module starts nothing: server() gives undefined until the service calls start. The
 * host given here wins over the environment variable.
 */
const media = mediaUpgradeModule({ host: '127.0.0.1' });
let service: StandInService;

beforeAll(async () => {
  service = await startStandInService({ upgradeModules: [media] });
});

afterAll(async () => {
  await service.close();
});

interface CallReply {
  readonly details: { readonly uuid: string };
  readonly access: { readonly endpoint: string; readonly token: string };
}

async function post(path: string, userId: number, body: unknown): Promise<CallReply> {
  const { access_token } = service.state.issueTokens(userId);
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as CallReply;
}

describe('the media server on the stand-in service', () => {
  it("lets the two people of a started call meet in its room with the call's own access", async () => {
    const caller = service.state.seededUser;
    const callee = service.state.addUser({ name: 'Bo' });
    const started = await post('/api/v1/chat/calls/create_with_users_and_group', caller.id, {
      user_ids: [callee.id],
    });
    const joined = await post('/api/v1/chat/calls', callee.id, { uuid: started.details.uuid });
    expect(started.access.endpoint).toBe(service.url.replace(/^http/, 'ws').replace(/\/$/, ''));

    const ana = await NodeRoomClient.connect(
      started.access.endpoint,
      started.access.token,
      'single',
    );
    // The caller's join is reported to the calls store too, yet must leave the call unanswered.
    expect(callsStoreOf(service.state).calls.get(started.details.uuid)?.answer_date).toBeNull();
    const bo = await NodeRoomClient.connect(joined.access.endpoint, joined.access.token, 'single');
    // reaching the room is what answers the call
    expect(callsStoreOf(service.state).calls.get(started.details.uuid)?.answer_date).not.toBeNull();
    expect(ana.join.room?.name).toBe(started.details.uuid);
    expect(bo.join.otherParticipants.map((p) => p.identity)).toEqual([String(caller.id)]);
    const voice = await ana.publish('audio', 'microphone');
    // Packets are counted under the publisher's track sid, so this also needs both sides to know
    // the track by the same sid.
    await bo.until(() => (bo.packets.get(voice.info.sid) ?? 0) > 5);
    expect(
      media
        .server()
        ?.participants(started.details.uuid)
        .map((p) => p.name)
        .sort(),
    ).toEqual([caller.name, 'Bo'].sort());
    ana.leave();
    bo.leave();
  });

  it("answers the client's question about a refused join itself, not with a page", async () => {
    const origin = service.url.replace(/\/$/, '');
    const response = await fetch(`${origin}/rtc/validate?access_token=not-a-token`);
    // A missing route would also fail to give 200, so the content type is what tells the media
    // server's plain-text refusal from a page.
    expect(response.status).not.toBe(200);
    expect(response.headers.get('content-type') ?? '').not.toContain('text/html');
  });
});
