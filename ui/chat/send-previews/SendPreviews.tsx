/*
 * Shows a picked media file or document in a covering panel with its recipient and a caption
 * field, then hands file and caption to the caller on send. Both exported previews wrap
 * PreviewFrame, which holds the layout, the first focus and the keys, while the file and the
 * caption text belong to the caller and arrive as props. A null file renders nothing, so closing
 * means clearing the caller's file. On send, each preview closes first and calls the send handler
 * afterwards; a video waits for its first-frame capture in between.
 */
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { DocumentCard } from '../bubbles';
import { displayText } from '../bubbles/displayText';
import { SendIcon } from '../icons';
import type { Conversation } from '../records';
import { captureFirstFrame, previewSource } from './thumbnail';

/**
 * Covers its nearest positioned ancestor, not the window.
 */
const Panel = styled.div`
  position: absolute;
  inset: 0;
  z-index: 30;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/**
 * The equal outer columns keep the title centred. The empty span in the markup fills the first
 * one, so the button lands in the third.
 */
const TopBar = styled.div`
  display: grid;
  grid-template-columns: 1fr auto 1fr;
  align-items: center;
  height: 74px;
  flex-shrink: 0;
  padding: 0 16px;
  h2 {
    margin: 0;
    font-size: 20px;
    font-weight: 500;
  }
  button {
    justify-self: end;
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

/**
 * The 204px are the fixed rows around this area: 74 for the top bar, 56 for the recipient and 74
 * for the caption bar. A change to one of those heights must be carried over here. The zero
 * min-height lets the area shrink below the size of its content.
 */
const PreviewArea = styled.div`
  flex: 1;
  min-height: 0;
  max-height: calc(100% - 204px);
  display: flex;
  align-items: center;
  justify-content: center;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  img,
  video {
    max-width: 100%;
    max-height: 100%;
    object-fit: contain;
  }
`;

const Recipient = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  height: 56px;
  flex-shrink: 0;
  padding: 0 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  span {
    font-size: 14px;
    font-weight: 500;
    opacity: 0.5;
  }
  strong {
    font-size: 18px;
    font-weight: 500;
  }
`;

/**
 * With border-box the 74px include the padding, which leaves 74 - 2 × 16 = 42px, exactly the
 * button's height.
 */
const CaptionBar = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  height: 74px;
  flex-shrink: 0;
  box-sizing: border-box;
  padding: 16px;
  background: ${({ theme }) => theme.chat.messageInputWrapperBackground};
  input {
    flex: 1;
    border: none;
    border-radius: 4px;
    padding: 10px;
    font: inherit;
    font-size: 16px;
    outline: none;
    background: ${({ theme }) => theme.chat.messageInputBackground};
    color: ${({ theme }) => theme.chat.messageInputTextColor};
  }
  button {
    width: 42px;
    height: 42px;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: none;
    color: ${({ theme }) => theme.chat.sendBtn};
    cursor: pointer;
  }
  button:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

/**
 * A group wins over a quick chat, and a quick chat over the first participant. With no
 * participants, displayText is given undefined.
 */
export function recipientName(conversation: Conversation): string {
  if (conversation.group) return displayText(conversation.group.name);
  if (conversation.quick_chat) return displayText(conversation.quick_chat_name);
  return displayText(conversation.other_participants[0]?.name);
}

type TextChange = (event: ChangeEvent<HTMLInputElement>) => void;

interface FrameProps {
  selectedConversation: Conversation;
  inputValue: string;
  handleInputChange: TextChange;
  close: () => void;
  send: () => void;
  /**
   * Receives the caption input as well as the frame's own ref; the media preview passes none.
   */
  captionRef?: RefObject<HTMLTextAreaElement | HTMLInputElement | null> | undefined;
  children: React.ReactNode;
}

function PreviewFrame({
  selectedConversation,
  inputValue,
  handleInputChange,
  close,
  send,
  captionRef,
  children,
}: FrameProps) {
  const { t } = useTranslate();
  const caption = useRef<HTMLInputElement | null>(null);
  // Runs once per mount, so swapping the file while the frame stays open does not move the focus
  // again.
  useEffect(() => {
    caption.current?.focus();
  }, []);
  // Sits on the caption bar, so it hears the input and the send button but not the close button.
  // Without preventDefault, Enter on the focused send button would also fire its click and send
  // twice.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      send();
    } else if (event.key === 'Escape') close();
  };
  return (
    <Panel role="dialog" aria-modal="true" aria-label={t('chat.send_media')}>
      <TopBar>
        <span />
        <h2>{t('chat.send_media')}</h2>
        <button type="button" aria-label={t('general.close')} onClick={close}>
          <CloseIcon width={28} height={28} />
        </button>
      </TopBar>
      <PreviewArea>{children}</PreviewArea>
      <Recipient>
        <span>{t('chat.send_to')}</span>
        <strong>{recipientName(selectedConversation)}</strong>
      </Recipient>
      <CaptionBar onKeyDown={onKeyDown}>
        <input
          ref={(element) => {
            // This callback is a new function on each render, so React calls it with null and then
            // with the element again. After unmount both refs hold null.
            caption.current = element;
            if (captionRef) captionRef.current = element;
          }}
          placeholder={t('chat.add_caption')}
          aria-label={t('chat.add_caption')}
          value={inputValue}
          onChange={handleInputChange}
        />
        <button type="button" aria-label={t('general.send', 'Send')} onClick={send}>
          <SendIcon width={42} height={42} />
        </button>
      </CaptionBar>
    </Panel>
  );
}

/** Shows the file through an object address that lives exactly as long as the element shows it. */
function useObjectSource<T extends HTMLImageElement | HTMLVideoElement>(file: File | null) {
  const element = useRef<T | null>(null);
  useEffect(() => {
    const target = element.current;
    // The media preview calls this hook for both element kinds but mounts just one; the other has
    // no target, so no address is created for it.
    if (!file || !target) return;
    const address = previewSource(file);
    target.src = address;
    // Works on the captured target, since the ref is already null when an unmount cleans up. The
    // source goes before the address is revoked, so the element is not left pointing at a dead
    // one.
    return () => {
      target.removeAttribute('src');
      URL.revokeObjectURL(address);
    };
  }, [file]);
  return element;
}

export interface SendMediaPreviewProps {
  mediaInput: File | null;
  setMediaInput: (file: File | null) => void;
  /**
   * The thumbnail is null for an image; for a video it is whatever the frame capture yields.
   */
  handleSendMedia: (
    kind: 'image' | 'video',
    file: File,
    caption: string,
    thumbnail: File | null,
  ) => void;
  selectedConversation: Conversation;
  mediaInputFileRef: RefObject<HTMLInputElement | null>;
  inputValue: string;
  handleInputChange: TextChange;
  /** How long a video's first frame may take (tests shorten it). */
  frameTimeoutMs?: number;
}

/** A picked, pasted or dropped picture or video, shown with a caption before it is sent. */
export function SendMediaPreview({
  mediaInput,
  setMediaInput,
  handleSendMedia,
  selectedConversation,
  mediaInputFileRef,
  inputValue,
  handleInputChange,
  frameTimeoutMs,
}: SendMediaPreviewProps) {
  // Both hooks stand before the null check because React needs the same hooks in the same order on
  // every render.
  const image = useObjectSource<HTMLImageElement>(mediaInput);
  const video = useObjectSource<HTMLVideoElement>(mediaInput);
  if (!mediaInput) return null;
  // 'video/mp4' gives 'video'; any other type, an empty one included, takes the image path.
  const isVideo = mediaInput.type.split('/')[0] === 'video';
  const close = () => {
    // Emptied so that choosing the same file again opens the preview again.
    if (mediaInputFileRef.current) mediaInputFileRef.current.value = '';
    setMediaInput(null);
  };
  const send = () => {
    const file = mediaInput;
    const caption = inputValue;
    close();
    if (!isVideo) {
      handleSendMedia('image', file, caption, null);
      return;
    }
    // The preview is already closed while the frame is captured, so the handler runs later, with
    // the file and caption as they were at the moment of sending.
    void captureFirstFrame(file, frameTimeoutMs).then((thumbnail) => {
      handleSendMedia('video', file, caption, thumbnail);
    });
  };
  return (
    <PreviewFrame
      selectedConversation={selectedConversation}
      inputValue={inputValue}
      handleInputChange={handleInputChange}
      close={close}
      send={send}
    >
      {isVideo ? (
        // eslint-disable-next-line jsx-a11y/media-has-caption -- a video being sent has no caption track yet
        <video ref={video} controls playsInline />
      ) : (
        <img ref={image} alt={displayText(mediaInput.name)} />
      )}
    </PreviewFrame>
  );
}

export interface SendFilePreviewProps {
  fileInput: File | null;
  setFileInput: (file: File | null) => void;
  handleSendFileButton: (file: File, caption: string) => void;
  selectedConversation: Conversation;
  fileInputRef: RefObject<HTMLInputElement | null>;
  /**
   * Points at the caption input while this preview is mounted.
   */
  messageInputRef?: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  inputValue: string;
  handleInputChange: TextChange;
}

/** A picked or dropped document, shown with a caption before it is sent. */
export function SendFilePreview({
  fileInput,
  setFileInput,
  handleSendFileButton,
  selectedConversation,
  fileInputRef,
  messageInputRef,
  inputValue,
  handleInputChange,
}: SendFilePreviewProps) {
  if (!fileInput) return null;
  // Emptying the file input lets the same document be picked again, as an unchanged choice fires
  // no change event.
  const close = () => {
    if (fileInputRef.current) fileInputRef.current.value = '';
    setFileInput(null);
  };
  const send = () => {
    const file = fileInput;
    const caption = inputValue;
    close();
    handleSendFileButton(file, caption);
  };
  return (
    <PreviewFrame
      selectedConversation={selectedConversation}
      inputValue={inputValue}
      handleInputChange={handleInputChange}
      close={close}
      send={send}
      captionRef={messageInputRef}
    >
      <DocumentCard file={fileInput} />
    </PreviewFrame>
  );
}
