export {
  InviteContactRow,
  ParticipantsPanel,
  type AudienceMember,
  type ParticipantsPanelProps,
} from './ParticipantsPanel';
export { KebabMenuIcon, ParticipantRow, type ParticipantRowProps } from './ParticipantRow';
export { SpeakersQueue, type SpeakersQueueProps } from './SpeakersQueue';
export {
  invitableContacts,
  isCallAdmin,
  participantMenuItems,
  speakersQueueRows,
  type ParticipantMenuItem,
  type QueueRow,
} from './participantRules';
