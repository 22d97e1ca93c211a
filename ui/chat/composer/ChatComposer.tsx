import {
  memo,
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useNotifications } from '../../kit/toasts';
import { showContextMenu } from '../../kit/widgets';
import { SendIcon, ToneIcon } from '../icons';
import { useComposer } from '../provider';
import type { Conversation } from '../records';
import { AttachPopover } from './AttachPopover';
import { isMediaFile, takePastedFile } from './filePick';
import { INPUT_CONTEXT_MENU_ID, InputContextMenu, sendSelectionUpdate } from './InputContextMenu';
import { ComposerRoundButton } from './ComposerRoundButton';

/** How long after a send settles the composer refuses another one. */
export const SEND_COOLDOWN_MS = 300;
const EXPANDED_HEIGHT_PX = 42;
/** The text box menu opens this far above the pointer, so it does not cover the line clicked. */
const MENU_LIFT_PX = 130;

const Bar = styled.div`
  display: flex;
  align-items: flex-end;
  gap: 12px;
  min-height: 74px;
  box-sizing: border-box;
  padding: 16px;
  border-top: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: ${({ theme }) => theme.chat.messageInputWrapperBackground};
  container: composer-bar / inline-size;
`;

const TextBox = styled(TextareaAutosize)`
  flex: 1;
  min-width: 0;
  width: 100%;
  box-sizing: border-box;
  resize: none;
  border: none;
  border-radius: 4px;
  padding: 11px 14px;
  font: inherit;
  font-size: 16px;
  overflow-wrap: anywhere;
  transition: height 0.2s;
  background: ${({ theme }) => theme.chat.messageInputBackground};
  color: ${({ theme }) => theme.chat.messageInputTextColor};
  outline: none;
`;

const ToneButton = styled.button`
  flex-shrink: 0;
  display: flex;
  align-items: center;
  gap: 4px;
  height: 42px;
  padding: 0 10px;
  border: none;
  border-radius: 21px;
  background: ${({ theme }) => theme.moodIcon.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
  font-size: 12px;
  font-weight: 600;
  cursor: pointer;
`;

// In a narrow bar the tone shows by its picture only (its name stays the button's label), so the
// text box keeps most of the width.
const ToneName = styled.span`
  @container composer-bar (max-width: 479px) {
    display: none;
  }
`;

const ClosedBanner = styled.div`
  padding: 30px;
  text-align: center;
  font-size: 18px;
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
  /** Whether the tone selector is open (the button tells it). */
  isMoodOpen?: boolean;
  /** The tone button, so the selector can give the focus back to it. */
  moodButtonRef?: RefObject<HTMLButtonElement | null>;
}

/**
 * The composer bar: attach, text box, tone and send. The text, modes and files are the provider's.
 * It draws again only when its own state or inputs change, not with every message of the list
 * above it, so an arrival never makes the text box measure itself again.
 */
export const ChatComposer = memo(function ChatComposer({
  selectedConversation,
  handleMoodButton,
  isMoodOpen = false,
  moodButtonRef,
}: ChatComposerProps) {
  const {
    handleSendButton,
    messageInputRef,
    mediaInputFileRef,
    fileInputRef,
    setMediaInput,
    setFileInput,
    inputValue,
    handleInputChange,
    mode,
    handleCloseEdit,
    handleCloseReply,
    messageMood,
  } = useComposer();
  const { t } = useTranslate();
  const notifications = useNotifications();
  const [attachOpen, setAttachOpen] = useState(false);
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
  // The message list closes the attach popover when it scrolls.
  useEffect(() => {
    const list = document.getElementById('messagesList');
    if (!attachOpen || !list) return;
    const close = () => {
      setAttachOpen(false);
    };
    list.addEventListener('scroll', close, { passive: true });
    return () => {
      list.removeEventListener('scroll', close);
    };
  }, [attachOpen]);

  if (selectedConversation.quick_chat && selectedConversation.open === false)
    return <QuickChatClosedBanner />;
  if (selectedConversation.with_talvra) return null;

  const send = () => {
    if (inputValue.trim() === '' || sending.current) return;
    sending.current = true;
    handleSendButton()
      .catch(() => {
        console.error('Send failed');
      })
      .finally(() => {
        cooldown.current = setTimeout(() => {
          sending.current = false;
        }, SEND_COOLDOWN_MS);
      });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Enter on a button of the bar presses that button; only the text box sends with it.
    if (event.key === 'Enter' && !event.shiftKey && event.target === messageInputRef.current) {
      event.preventDefault();
      send();
    } else if (event.key === 'Escape' && event.target === messageInputRef.current) {
      if (mode.kind === 'editing') handleCloseEdit();
      if (mode.kind === 'replying') handleCloseReply();
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    takePastedFile(event, {
      setMediaInput,
      setFileInput,
      notifySuccess: (key) => {
        notifications.notifySuccess(t(key));
      },
    });
  };

  const onContextMenu = (event: MouseEvent<HTMLTextAreaElement>) => {
    event.preventDefault();
    const box = event.currentTarget;
    sendSelectionUpdate(box);
    // The menu key and Shift+F10 open it with no pointer: place it at the text box instead.
    const fromKeyboard = event.clientX === 0 && event.clientY === 0;
    const rect = box.getBoundingClientRect();
    const x = fromKeyboard ? rect.left : event.clientX;
    const y = fromKeyboard ? rect.top : event.clientY;
    showContextMenu(INPUT_CONTEXT_MENU_ID, { clientX: x, clientY: y - MENU_LIFT_PX });
  };

  const toneName = t(`message_mood.${messageMood}`, messageMood);

  return (
    <>
      <Bar onKeyDown={onKeyDown}>
        <input
          ref={mediaInputFileRef}
          type="file"
          hidden
          accept="image/*, video/* "
          data-testid="media-input"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            if (!file) return;
            if (isMediaFile(file)) setMediaInput(file);
            else {
              event.currentTarget.value = '';
              notifications.notifyError('Please select valid file');
            }
          }}
        />
        <input
          ref={fileInputRef}
          type="file"
          hidden
          accept="application/*"
          data-testid="file-input"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            if (file) setFileInput(file);
          }}
        />
        <AttachPopover
          open={attachOpen}
          onOpenChange={setAttachOpen}
          onPickMedia={() => mediaInputFileRef.current?.click()}
          onPickFiles={() => fileInputRef.current?.click()}
          alignOffset={70}
        />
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
          onPaste={onPaste}
          onContextMenu={onContextMenu}
          onChange={(event) => {
            handleInputChange(event);
            setExpanded(event.currentTarget.scrollHeight > EXPANDED_HEIGHT_PX);
          }}
        />
        <ToneButton
          ref={moodButtonRef}
          type="button"
          aria-label={`${t('message_mood.title', 'Tone')}: ${toneName}`}
          aria-expanded={isMoodOpen}
          data-mood={messageMood}
          data-mood-toggle=""
          onClick={handleMoodButton}
        >
          <ToneIcon width={24} height={24} />
          <ToneName aria-hidden="true">{toneName}</ToneName>
        </ToneButton>
        <ComposerRoundButton
          type="button"
          aria-label={t('general.send', 'Send')}
          disabled={inputValue.length === 0}
          onClick={send}
        >
          <SendIcon width={42} height={42} />
        </ComposerRoundButton>
      </Bar>
      <InputContextMenu
        key={selectedConversation.id}
        inputRef={messageInputRef}
        onCut={handleInputChange}
        onPaste={handleInputChange}
      />
    </>
  );
});
