import { isCallAdmin } from '../routes/callAdmins';
import type { StandInState } from '../state';
import { CALL_CHANNEL, type CallsStore, type StoredCall } from '../routes/calls';

/**
 * The speaking queue of each stand-in call: who asked for the floor, in order, the first
 * speaking. People join it with "request_speak" and leave it with "cancel_speak"; a co-organizer
 * reorders the waiting people with "reorder_speakers" (the speaker keeps the floor). Every change
 * is told to the call's participants as "call_speakers".
 */
const queues = new WeakMap<StoredCall, number[]>();

export function speakersOf(call: StoredCall): number[] {
  let queue = queues.get(call);
  if (!queue) {
    queue = [];
    queues.set(call, queue);
  }
  return queue;
}

const idOf = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
};

function tellSpeakers(store: CallsStore, state: StandInState, call: StoredCall): void {
  store.tellEveryone(call, CALL_CHANNEL, {
    call_uuid: call.uuid,
    update: 'call_speakers',
    speakers: speakersOf(call).map((userId) => ({
      user_id: userId,
      name: state.users.get(userId)?.name ?? '',
    })),
  });
}

/** Handles one speaking-queue update of a participant; false when the update is not one. */
export function handleSpeakersUpdate(
  store: CallsStore,
  state: StandInState,
  call: StoredCall,
  readerId: number,
  data: Readonly<Record<string, unknown>>,
): boolean {
  const queue = speakersOf(call);
  switch (data.update) {
    case 'request_speak':
      if (!queue.includes(readerId)) queue.push(readerId);
      break;
    case 'cancel_speak': {
      const index = queue.indexOf(readerId);
      if (index === -1) return true;
      queue.splice(index, 1);
      break;
    }
    case 'reorder_speakers': {
      if (!isCallAdmin(call, readerId) || !Array.isArray(data.user_ids)) return true;
      const [speaker, ...waiting] = queue;
      if (speaker === undefined) return true;
      const asked = data.user_ids.map(idOf).filter((id): id is number => id !== null);
      // Only the people waiting can be moved; anyone the order leaves out keeps their turn after.
      const ordered = asked.filter(
        (id, index) => waiting.includes(id) && asked.indexOf(id) === index,
      );
      const rest = waiting.filter((id) => !ordered.includes(id));
      queue.splice(0, queue.length, speaker, ...ordered, ...rest);
      break;
    }
    default:
      return false;
  }
  tellSpeakers(store, state, call);
  return true;
}
