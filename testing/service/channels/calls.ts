import { CALL_CHANNEL, callsStoreOf } from '../routes/calls';
import { handleCallTranslationMessage } from './callTranslation';
import type { ServiceChannelModule } from './index';

/**
 * CallChannel: what a participant's client tells of a call. A "close" declines a call that rings
 * for the sender, or takes them out of the call they are in; raised hands are kept per call and
 * told to everyone in it.
 */
export const callChannels: ServiceChannelModule = {
  name: 'calls',
  channels: [CALL_CHANNEL],
  attach: (state, cable) => callsStoreOf(state).attach(cable),
  onPerform: ({ state, readerId }, _subscription, data) => {
    if (readerId === null || typeof data !== 'object' || data === null) return;
    const { action, update, call_uuid: uuid } = data as Record<string, unknown>;
    if (action !== 'receive' || typeof uuid !== 'string') return;
    const store = callsStoreOf(state);
    if (handleCallTranslationMessage(state, readerId, data as Record<string, unknown>)) return;
    if (update === 'raise_hand' || update === 'lower_hand') {
      store.setHand(uuid, readerId, update === 'raise_hand');
      return;
    }
    if (update === 'sync_raised_hands') {
      const call = store.calls.get(uuid);
      if (call?.participant_ids.includes(readerId)) store.tellRaisedHands(call, readerId);
      return;
    }
    if (update !== 'close') return;
    store.closeMessages.push({ uuid, userId: readerId });
    store.leave(uuid, readerId);
  },
};
