import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import type { MessageTone } from '../../core/constants';
import { SendIcon, ToneIcon } from '../icons';
import type { Conversation } from '../records';

/** How long after a send settles the composer refuses another one. */
export const SEND_COOLDOWN_MS = 300;
const EXPANDED_HEIGHT_PX = 42;

const Bar = styled.div`
  display: flex;
  align-items: flex-end;
  gap: 8px;
  padding: 12px 16px;
  background: ${({ theme }) => theme.chat.messageInputWrapperBackground};
`;

const TextBox = styled(TextareaAutosize)`
  flex: 1;
  resize: none;
  border: none;
  border-radius: 8px;
  padding: 11px 14px;
  font: inherit;
  font-size: 15px;
  background: ${({ theme }) => theme.chat.messageInputBackground};
  color: ${({ theme }) => theme.chat.messageInputTextColor};
  outline: none;
`;

const RoundButton = styled.button`
  flex-shrink: 0;
  width: 42px;
  height: 42px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: none;
  color: ${({ theme }) => theme.chat.sendBtn};
  cursor: pointer;
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

const ClosedBanner = styled.div`
  padding: 16px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export function QuickChatClosedBanner() {
  const { t } = useTranslate();
  return <ClosedBanner role="status">{t('quick_chat.closed')}</ClosedBanner>;
}

export interface ChatComposerProps {
  selectedConversation: Conversation;
  handleSendButton: () => Promise<void>;
  messageInputRef: RefObject<HTMLTextAreaElement | null>;
  inputValue: string;
  handleInputChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  showEditMessageModal: boolean;
  showReplyMessageModal: boolean;
  handleCloseEdit: () => void;
  handleCloseReply: () => void;
  handleMoodButton: () => void;
  messageMood: MessageTone;
}

/** The composer bar: text box, tone button and send button. The text and modes are the controller's. */
export function ChatComposer(props: ChatComposerProps) {
  const { selectedConversation, handleSendButton, messageInputRef, inputValue, handleInputChange } =
    props;
  const { t } = useTranslate();
  const sending = useRef(false);
  const [, setExpanded] = useState(false);
  const cooldown = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (cooldown.current) clearTimeout(cooldown.current);
    },
    [],
  );
  // A new text box for each conversation takes the focus, the caret after its text.
  const conversationId = selectedConversation.id;
  useEffect(() => {
    const box = messageInputRef.current;
    if (!box) return;
    box.focus();
    box.setSelectionRange(box.value.length, box.value.length);
  }, [conversationId, messageInputRef]);

  if (selectedConversation.quick_chat && selectedConversation.open === false)
    return <QuickChatClosedBanner />;
  if (selectedConversation.with_talvra) return null;

  const send = () => {
    if (inputValue.trim() === '' || sending.current) return;
    sending.current = true;
    handleSendButton()
      .catch((error: unknown) => {
        console.error('Send failed', error);
      })
      .finally(() => {
        cooldown.current = setTimeout(() => {
          sending.current = false;
        }, SEND_COOLDOWN_MS);
      });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      send();
    } else if (event.key === 'Escape') {
      if (props.showEditMessageModal) props.handleCloseEdit();
      if (props.showReplyMessageModal) props.handleCloseReply();
    }
  };

  return (
    <Bar onKeyDown={onKeyDown}>
      <TextBox
        key={selectedConversation.id}
        ref={(element: HTMLTextAreaElement | null) => {
          messageInputRef.current = element;
        }}
        minRows={1}
        maxRows={4}
        placeholder={t('chat.type_your_message')}
        aria-label={t('chat.type_your_message')}
        value={inputValue}
        onChange={(event) => {
          handleInputChange(event);
          setExpanded(event.currentTarget.scrollHeight > EXPANDED_HEIGHT_PX);
        }}
      />
      <RoundButton
        type="button"
        aria-label={t('message_mood.title', 'Tone')}
        data-mood={props.messageMood}
        onClick={props.handleMoodButton}
      >
        <ToneIcon width={24} height={24} />
      </RoundButton>
      <RoundButton
        type="button"
        aria-label={t('general.send', 'Send')}
        disabled={inputValue.length === 0}
        onClick={send}
      >
        <SendIcon width={42} height={42} />
      </RoundButton>
    </Bar>
  );
}
