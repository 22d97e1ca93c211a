// The domain's public face: other layers import from here only.
export {};
export {
  MeetingFlagsProvider,
  useMeetingFlags,
  useMeetingFlagsSetters,
  type MeetingFlags,
  type MeetingFlagsSetters,
} from './flags';
export {
  MEETING_CHANNEL,
  meetingChannelOperations,
  sendApproveJoinMeetingMessage,
  sendDenyJoinMeetingMessage,
} from './channel';
