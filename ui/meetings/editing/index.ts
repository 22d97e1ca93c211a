export {
  CreateMeeting,
  CreateMeetingForm,
  type CreateMeetingFormProps,
  type CreateMeetingFormValues,
  type CreateMeetingProps,
} from './CreateMeeting';
export {
  MeetingDetails,
  MeetingDetailsHeader,
  getAdminParticipantIds,
  meetingInvitationText,
  type MeetingDetailsHeaderProps,
  type MeetingDetailsProps,
  type SeriesEditScope,
} from './MeetingDetails';
export {
  CreateMeetingParticipantPicker,
  EmailInviteeRow,
  MeetingParticipantPicker,
  isInvitableEmail,
  toggleInvitee,
  type CreateMeetingParticipantPickerProps,
  type EmailInviteeRowProps,
  type Invitee,
  type MeetingParticipantPickerProps,
} from './participantPickers';
export { correctedEnd, defaultMeetingStart } from './timeRules';
