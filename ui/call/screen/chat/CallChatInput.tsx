import {
  useEffect,
  useMemo,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import styled from 'styled-components';
import {
  AttachPopover,
  ComposerRoundButton,
  INPUT_CONTEXT_MENU_ID,
  InputContextMenu,
  SendIcon,
  isMediaFile,
  sendSelectionUpdate,
  takePastedFile,
} from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import { CloseIcon } from '../../../kit/icons';
import { useNotifications } from '../../../kit/toasts';
import { Popover, showContextMenu } from '../../../kit/widgets';
import { CallChatFilePreview } from './CallChatFilePreview';
import type { CallChatRecipient } from './callChatState';

const Area = styled.div`
  flex-shrink: 0;
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 10px 12px 12px;
  border-top: 1px solid ${({ theme }) => theme.menu.groupContentBackground};
`;

const Composer = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 4px;
  border-radius: 20px;
  background: ${({ theme }) => theme.chat.messageInputBackground};
`;

const TextRow = styled.div`
  display: flex;
  align-items: flex-end;
  gap: 4px;
`;

const TextBox = styled(TextareaAutosize)`
  flex: 1;
  min-width: 0;
  box-sizing: border-box;
  min-height: 42px;
  max-height: 74px;
  resize: none;
  border: none;
  padding: 11px 8px;
  font: inherit;
  font-size: 15px;
  overflow-wrap: anywhere;
  background: transparent;
  color: ${({ theme }) => theme.chat.messageInputTextColor};
  outline: none;
  &:disabled {
    opacity: 0.5;
  }
`;

const Previews = styled.div`
  display: flex;
  gap: 8px;
  padding: 6px 6px 0;
`;

const Preview = styled.figure`
  position: relative;
  margin: 0;
  width: 80px;
  & > img,
  & > video {
    width: 80px;
    height: 80px;
    object-fit: cover;
    border-radius: 8px;
    display: block;
  }
  & > figcaption {
    max-width: 80px;
    font-size: 11px;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const DocumentPreview = styled.div`
  position: relative;
  margin: 6px 6px 0 0;
`;

const RemoveButton = styled.button<{ $corner: 'inside' | 'overlap' }>`
  position: absolute;
  top: ${({ $corner }) => ($corner === 'inside' ? '2px' : '-6px')};
  right: ${({ $corner }) => ($corner === 'inside' ? '2px' : '-6px')};
  width: 18px;
  height: 18px;
  padding: 0;
  border: none;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.chat.sendBtn};
  color: #fff;
  cursor: pointer;
  & svg {
    width: 12px;
    height: 12px;
  }
`;

const RecipientRow = styled.div`
  display: flex;
  align-items: center;
  gap: 6px;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const RecipientButton = styled.button<{ $chosen: boolean }>`
  max-width: 200px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  padding: 3px 10px;
  border-radius: 12px;
  font: inherit;
  cursor: pointer;
  border: 1px solid ${({ theme }) => theme.chat.sendBtn};
  background: ${({ theme, $chosen }) => ($chosen ? theme.chat.sendBtn : 'transparent')};
  color: ${({ theme, $chosen }) => ($chosen ? '#fff' : theme.menu.primaryTextColor)};
`;

const RecipientList = styled.ul`
  list-style: none;
  margin: 0;
  padding: 4px 0;
  min-width: 160px;
  max-height: 220px;
  overflow-y: auto;
  & button {
    all: unset;
    box-sizing: border-box;
    display: block;
    width: 100%;
    padding: 6px 12px;
    cursor: pointer;
  }
  & button[aria-pressed='true'] {
    font-weight: 700;
  }
  & button:hover,
  & button:focus-visible {
    background: ${({ theme }) => theme.menu.groupContentBackground};
  }
`;

export interface CallChatInputProps {
  /**
   * Gets the text as typed and answers whether it went; the text stays in the field until it
   * did, so a failed send loses nothing.
   */
  readonly onSendMessage: (text: string) => Promise<boolean>;
  readonly disabled: boolean;
  readonly placeholder: string;
  readonly initialValue?: string;
  readonly mediaInput: File | null;
  readonly fileInput: File | null;
  readonly setMediaInput: (file: File | null) => void;
  readonly setFileInput: (file: File | null) => void;
  readonly mediaInputFileRef: RefObject<HTMLInputElement | null>;
  readonly fileInputRef: RefObject<HTMLInputElement | null>;
  readonly messageInputRef: RefObject<HTMLTextAreaElement | null>;
  readonly showRecipientSelector?: boolean;
  readonly recipientOptions?: readonly CallChatRecipient[];
  readonly selectedRecipient?: CallChatRecipient | null;
  readonly onSelectRecipient?: (recipient: CallChatRecipient | null) => void;
  /** Escape in the text field: leaves an edit or a reply. */
  readonly onEscape?: () => void;
}

/** The object address a picked file is previewed through, released when it changes. */
function usePreviewAddress(file: File | null): string | null {
  const address = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** The call chat's composer: text, the media and files menu, pasted files and previews. */
export function CallChatInput({
  onSendMessage,
  disabled,
  placeholder,
  initialValue = '',
  mediaInput,
  fileInput,
  setMediaInput,
  setFileInput,
  mediaInputFileRef,
  fileInputRef,
  messageInputRef,
  showRecipientSelector = false,
  recipientOptions = [],
  selectedRecipient = null,
  onSelectRecipient,
  onEscape,
}: CallChatInputProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const [text, setText] = useState(initialValue);
  const [attachOpen, setAttachOpen] = useState(false);
  const [recipientsOpen, setRecipientsOpen] = useState(false);
  const [followed, setFollowed] = useState(initialValue);
  if (followed !== initialValue) {
    setFollowed(initialValue);
    setText(initialValue);
  }
  const mediaAddress = usePreviewAddress(mediaInput);
  const canSend = !disabled && (text.trim() !== '' || mediaInput !== null || fileInput !== null);

  const send = () => {
    if (!canSend) return;
    const sent = text;
    void onSendMessage(sent).then((went) => {
      if (went) setText((current) => (current === sent ? '' : current));
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    } else if (event.key === 'Escape' && onEscape) {
      onEscape();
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
    sendSelectionUpdate(event.currentTarget);
    showContextMenu(INPUT_CONTEXT_MENU_ID, { clientX: event.clientX, clientY: event.clientY });
  };

  const clearMedia = () => {
    if (mediaInputFileRef.current) mediaInputFileRef.current.value = '';
    setMediaInput(null);
  };
  const clearDocument = () => {
    if (fileInputRef.current) fileInputRef.current.value = '';
    setFileInput(null);
  };

  const everyone = t('conferences.chat_audience_everyone');
  return (
    <Area>
      {showRecipientSelector ? (
        <RecipientRow>
          <span>{t('conferences.chat_send_to')}</span>
          <Popover
            name={t('conferences.chat_send_to')}
            open={recipientsOpen}
            onOpenChange={setRecipientsOpen}
            side="top"
            align="start"
            trigger={
              <RecipientButton type="button" $chosen={selectedRecipient !== null}>
                {selectedRecipient?.name ?? everyone} ▾
              </RecipientButton>
            }
          >
            <RecipientList>
              {[null, ...recipientOptions].map((option) => (
                <li key={option?.id ?? 'everyone'}>
                  <button
                    type="button"
                    aria-pressed={(option?.id ?? null) === (selectedRecipient?.id ?? null)}
                    onClick={() => {
                      onSelectRecipient?.(option);
                      setRecipientsOpen(false);
                    }}
                  >
                    {option?.name ?? everyone}
                  </button>
                </li>
              ))}
            </RecipientList>
          </Popover>
        </RecipientRow>
      ) : null}
      <Composer>
        {mediaInput || fileInput ? (
          <Previews>
            {mediaInput && mediaAddress ? (
              <Preview>
                {mediaInput.type.startsWith('video/') ? (
                  <video src={mediaAddress} muted />
                ) : (
                  <img src={mediaAddress} alt="" />
                )}
                <figcaption title={mediaInput.name}>{mediaInput.name}</figcaption>
                <RemoveButton
                  type="button"
                  $corner="inside"
                  aria-label={t('general.remove')}
                  onClick={clearMedia}
                >
                  <CloseIcon aria-hidden />
                </RemoveButton>
              </Preview>
            ) : null}
            {fileInput ? (
              <DocumentPreview>
                <CallChatFilePreview file={fileInput} />
                <RemoveButton
                  type="button"
                  $corner="overlap"
                  aria-label={t('general.remove')}
                  onClick={clearDocument}
                >
                  <CloseIcon aria-hidden />
                </RemoveButton>
              </DocumentPreview>
            ) : null}
          </Previews>
        ) : null}
        <TextRow>
          <input
            ref={mediaInputFileRef}
            type="file"
            hidden
            accept="image/*, video/*"
            data-testid="call-chat-media-input"
            onChange={(event) => {
              const file = event.currentTarget.files?.[0];
              if (file && isMediaFile(file)) setMediaInput(file);
              else event.currentTarget.value = '';
            }}
          />
          <input
            ref={fileInputRef}
            type="file"
            hidden
            accept="application/*"
            data-testid="call-chat-file-input"
            onChange={(event) => {
              const file = event.currentTarget.files?.[0];
              if (file) setFileInput(file);
            }}
          />
          <AttachPopover
            open={attachOpen && !disabled}
            onOpenChange={(open) => {
              setAttachOpen(open && !disabled);
            }}
            onPickMedia={() => mediaInputFileRef.current?.click()}
            onPickFiles={() => fileInputRef.current?.click()}
          />
          <TextBox
            ref={(element: HTMLTextAreaElement | null) => {
              messageInputRef.current = element;
            }}
            minRows={1}
            maxRows={3}
            value={text}
            disabled={disabled}
            placeholder={placeholder}
            aria-label={placeholder}
            onChange={(event) => {
              setText(event.target.value);
            }}
            onKeyDown={onKeyDown}
            onPaste={onPaste}
            onContextMenu={onContextMenu}
          />
          <ComposerRoundButton
            type="button"
            aria-label={t('general.send', 'Send')}
            disabled={!canSend}
            onClick={send}
          >
            <SendIcon width={42} height={42} />
          </ComposerRoundButton>
        </TextRow>
      </Composer>
      <InputContextMenu
        inputRef={messageInputRef}
        onCut={(event) => {
          setText(event.target.value);
        }}
        onPaste={(event) => {
          setText(event.target.value);
        }}
      />
    </Area>
  );
}
