// The ways into a meeting; this folder is its own chunk, fetched when a join starts.
export { GuestJoinPreferencesForm, GUEST_NAME_MIN_LENGTH } from './GuestJoinPreferencesForm';
export type { GuestJoinPreferencesFormProps } from './GuestJoinPreferencesForm';
export {
  JoinMeetingByCodeDialog,
  type JoinCredentials,
  type JoinMeetingByCodeDialogProps,
} from './JoinMeetingByCodeDialog';
export { JoinRequestWaitingCard, type JoinRequestWaitingCardProps } from './JoinRequestWaitingCard';
export { DESKTOP_PROBE_MS, MeetingDeepLinkOverlay } from './MeetingDeepLinkOverlay';
export type { MeetingDeepLinkOverlayProps } from './MeetingDeepLinkOverlay';
export {
  JOIN_REQUEST_POLL_MS,
  MeetingJoinFlow,
  formatOpensAt,
  type MeetingJoinFlowProps,
  type MeetingLinkRecord,
} from './MeetingJoinFlow';
export { MeetingJoinPage } from './MeetingJoinPage';
export { JoinMeetingByCodeModal } from './JoinMeetingByCodeModal';
export { NameFieldIcon } from './NameFieldIcon';
