export {
  JoinRequestDialog,
  type JoinRequestDialogProps,
  type MeetingJoinRequest,
} from './JoinRequestDialog';
export { JoinRequestQueue, type JoinRequestQueueProps } from './JoinRequestQueue';
export { MeetingCallCompanion, type MeetingCallCompanionProps } from './MeetingCallCompanion';
