import type { ChannelLayer, ChannelName } from '../../core/realtime';

export const MEETING_CHANNEL = 'MeetingChannel' satisfies ChannelName;

type Id = number | string;

/** The host's answer to a request to join: the service admits or turns away the participant. */
export function sendApproveJoinMeetingMessage(
  layer: ChannelLayer,
  meetingId: Id,
  participantId: Id,
): void {
  layer.sendMessage(MEETING_CHANNEL, {
    meeting_id: meetingId,
    participant_id: participantId,
    status: 'approved',
  });
}

export function sendDenyJoinMeetingMessage(
  layer: ChannelLayer,
  meetingId: Id,
  participantId: Id,
): void {
  layer.sendMessage(MEETING_CHANNEL, {
    meeting_id: meetingId,
    participant_id: participantId,
    status: 'rejected',
  });
}
