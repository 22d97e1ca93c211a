import { answerJoinRequest } from '../routes/meetingJoins';
import { MEETING_CHANNEL } from '../routes/meetings';
import type { ServiceChannelModule } from './index';

/**
 * MeetingChannel: a host's answers to requests to join. What the service tells on it (requests to
 * the hosts, answers to the requester, "meeting started", "capacity reached") goes to one user's
 * connections at a time.
 */
export const meetingChannels: ServiceChannelModule = {
  name: 'meetings',
  channels: [MEETING_CHANNEL],
  onPerform: ({ state, readerId }, _subscription, data) => {
    if (readerId === null || typeof data !== 'object' || data === null) return;
    const fields = data as Readonly<Record<string, unknown>>;
    if (fields.action !== 'receive') return;
    answerJoinRequest(state, readerId, fields);
  },
};
