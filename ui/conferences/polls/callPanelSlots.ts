import type { CallSidePanelSlots } from '../../call/screen';
import { postToggleConferenceChat } from '../service/requests';
import { ConferencePollsPanel } from './ConferencePollsPanel';

/** What the conferences domain draws in a conference call's side panels. */
export const CONFERENCE_CALL_PANEL_SLOTS: CallSidePanelSlots = {
  PollsPanel: ConferencePollsPanel,
  toggleConferenceChat: postToggleConferenceChat,
};
