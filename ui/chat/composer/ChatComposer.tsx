import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { SendIcon, ToneIcon } from '../icons';
import { useComposer } from '../provider';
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
  /** The tone button: opens or closes the tone selector beside the composer. */
  handleMoodButton: () => void;
}

/** The composer bar: text box, tone button and send button. The text and modes are the provider's. */
export function ChatComposer({ selectedConversation, handleMoodButton }: ChatComposerProps) {
  const {
    handleSendButton,
    messageInputRef,
    inputValue,
    handleInputChange,
    mode,
    handleCloseEdit,
    handleCloseReply,
    messageMood,
  } = useComposer();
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
      // The failure was logged where the request ran; the text stays for another try.
      .catch(() => undefined)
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
      if (mode.kind === 'editing') handleCloseEdit();
      if (mode.kind === 'replying') handleCloseReply();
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
        data-mood={messageMood}
        onClick={handleMoodButton}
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
