export { CallHeader, type CallHeaderProps } from './CallHeader';
export { EndConferenceDialog } from './EndConferenceDialog';
export { callHeaderTitle, formatCallTimer, type TitleParticipant } from './headerRules';
