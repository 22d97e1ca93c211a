/*
 * Draws the side column headed by the call chat title. The column takes its accessible name from
 * `call-chat-title`, so that id must stay the same in `aria-labelledby` and in the header. Closing
 * goes straight to the caller's `onClose`, and `fullWidth` counts as false when left out.
 */
import type { Conversation } from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import type { CallDetails } from '../../engine';
import { SidePanelColumn, SidePanelHeader } from '../panels/SidePanelFrame';

export interface CallChatPanelProps {
  readonly callInfo: CallDetails;
  readonly onClose: () => void;
  readonly existingConversation?: Conversation | null;
  readonly onConversationCreated?: (conversation: Conversation) => void;
  readonly onMessagesRead?: () => void;
  /** Fills its container instead of standing beside a stage. */
  readonly fullWidth?: boolean;
}

/** The call's chat beside the stage. */
export function CallChatPanel({ onClose, fullWidth = false }: CallChatPanelProps) {
  const { t } = useTranslate();
  return (
    <SidePanelColumn $fullWidth={fullWidth} aria-labelledby="call-chat-title">
      <SidePanelHeader id="call-chat-title" title={t('call_modal.call_chat')} onClose={onClose} />
    </SidePanelColumn>
  );
}
