export { ParticipantsPanel, type ParticipantsPanelProps } from './ParticipantsPanel';
