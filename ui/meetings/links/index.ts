export {
  buildJoinByCodeDeepLink,
  buildMeetingDeepLink,
  isMeetingDeepLinkData,
  parseJoinByCodeDeepLink,
  parseMeetingDeepLink,
  type JoinByCodeLink,
  type MeetingDeepLinkData,
  type MeetingLink,
} from './meetingLinks';
