export {
  MeetingFlagsProvider,
  useMeetingFlags,
  useMeetingFlagsSetters,
  type MeetingFlags,
  type MeetingFlagsSetters,
} from './meetingFlags';
