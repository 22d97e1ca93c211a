export {
  digitsOnly,
  dottedDate,
  formatDayHeader,
  formatMeetingDisplayId,
  gracePeriodOf,
  instantOf,
  isMeetingJoinable,
  isMeetingPast,
  localDayKey,
  timeOfDay,
  type GracePeriod,
} from './meetingTime';
export { useDebouncedValue, useMeetingGracePeriod } from './hooks';
export { minuteTickListenerCount, useMinuteState, useMinuteTick } from './minuteTicker';
