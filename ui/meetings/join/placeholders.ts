import { MEETING_DISPLAY_ID_LENGTH, MEETING_PASSCODE_LENGTH } from '../../core/constants';
import { formatMeetingDisplayId } from '../time';

/** The meeting-id field's placeholder: nine zeros in groups of three. */
export const MEETING_ID_PLACEHOLDER = formatMeetingDisplayId('0'.repeat(MEETING_DISPLAY_ID_LENGTH));
export const MEETING_PASSCODE_PLACEHOLDER = '0'.repeat(MEETING_PASSCODE_LENGTH);
