/*
 * Checks the order and the outcome of joining: startComposition runs against a FakeRoom with spied
 * handlers and a spied log. The line START_RECORDING must come out once after a good join and not
 * at all when the query is incomplete or the connection is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { readCompositionQuery, startComposition, type CompositionHandlers } from './roomPort';
import { FakeParticipant, FakeRoom, camera } from './testing/fakeRoom';

const handlers = (): CompositionHandlers => ({
  onTrackSubscribed: vi.fn(),
  onTrackUnsubscribed: vi.fn(),
  onParticipantConnected: vi.fn(),
  onParticipantDisconnected: vi.fn(),
});

const quietLog = () => ({ info: vi.fn(), error: vi.fn() });

describe('startComposition', () => {
  it('joins with the query, routes the people already inside and prints START_RECORDING once', async () => {
    const room = new FakeRoom();
    // seat() places someone without firing an event; join() would throw here, as nobody listens
    // yet.
    const present = room.seat(new FakeParticipant('101', 'Ada'));
    const cam = camera();
    present.publish(cam);
    // A publication without a track must be skipped, which is why onTrackSubscribed is expected
    // once for two publications.
    present.trackPublications.set('TR_pending', { trackSid: 'TR_pending' });
    const on = handlers();
    const log = quietLog();
    const joined = await startComposition(
      room,
      readCompositionQuery('?url=wss%3A%2F%2Fmedia.test&token=abc&other=1'),
      on,
      log,
    );
    expect(joined).toBe(true);
    // The address arrives percent-decoded.
    expect(room.connectedWith).toEqual({ url: 'wss://media.test', token: 'abc' });
    expect(on.onParticipantConnected).toHaveBeenCalledWith(present);
    expect(on.onTrackSubscribed).toHaveBeenCalledTimes(1);
    expect(on.onTrackSubscribed).toHaveBeenCalledWith(cam, expect.anything(), present);
    expect(log.info.mock.calls).toEqual([['START_RECORDING']]);
  });

  it.each([
    ['a refused connection', new FakeRoom(true), '?url=wss://m&token=bad'],
    ['a query without a token', new FakeRoom(), '?url=wss://m'],
  ])('never prints START_RECORDING after %s', async (_case, room, search) => {
    const log = quietLog();
    expect(await startComposition(room, readCompositionQuery(search), handlers(), log)).toBe(false);
    expect(log.info).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
  });
});
