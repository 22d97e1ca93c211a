export { CallHeader, type CallHeaderProps } from './CallHeader';
export { EndConferenceDialog } from './EndConferenceDialog';
export { callHeaderTitle, formatCallTimer, type TitleParticipant } from './headerRules';
export { postEndConference, useEndConference, type EndConferenceInputs } from './useEndConference';
