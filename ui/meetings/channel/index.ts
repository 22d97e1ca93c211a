export {
  MEETING_CHANNEL,
  sendApproveJoinMeetingMessage,
  sendDenyJoinMeetingMessage,
} from './meeting-messages';
export { meetingChannelOperations } from './operations';
