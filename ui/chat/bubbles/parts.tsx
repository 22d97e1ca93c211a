import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon, FilesMenuIcon, ForwardedIcon } from '../../kit/icons';
import { downloadableUrl, downloadFile } from '../../kit/small';
import type { ChatDocument, ChatMessage } from '../records';
import { DocumentCard, formatDocumentSize } from './DocumentCard';
import { displayText } from './displayText';
import { videoDownloadName } from './media';
import { saveVideo } from './saveVideo';

/** Opens a message's file in a new window; only http, https and blob addresses are opened. */
export function openFileAddress(address: unknown): void {
  const url = typeof address === 'string' ? downloadableUrl(address) : null;
  if (url !== null) window.open(url, '_blank', 'noopener,noreferrer');
}

const stop = (event: MouseEvent) => {
  event.stopPropagation();
};

export const DownloadGlyph = ({ size = 16 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <path
      d="M12 4v11m0 0l-4-4m4 4l4-4M5 20h14"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

export function DownloadButton({
  address,
  filename,
  glyph,
  save,
  className,
}: {
  address: unknown;
  filename: string;
  glyph?: ReactNode;
  /** Saves the file in place of the plain download under `filename`. */
  save?: (() => void) | undefined;
  className?: string | undefined;
}) {
  const { t } = useTranslate();
  return (
    <button
      type="button"
      className={className}
      title={t('general.download', 'Download')}
      aria-label={`${t('general.download', 'Download')} ${filename}`}
      onClick={(event) => {
        stop(event);
        if (save) save();
        else if (typeof address === 'string') void downloadFile(address, filename);
      }}
    >
      {glyph ?? <DownloadGlyph />}
    </button>
  );
}

const Mark = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  font-size: 12px;
  font-style: italic;
  opacity: 0.8;
`;

export function ForwardedMark() {
  const { t } = useTranslate();
  return (
    <Mark>
      <ForwardedIcon width={14} height={14} />
      {t('general.forwarded')}
    </Mark>
  );
}

const FileCardBox = styled.div<{ $received: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  min-width: 200px;
  max-width: 380px;
  padding: 8px;
  cursor: pointer;
  color: ${({ $received, theme }) => ($received ? '#fff' : theme.menu.primaryTextColor)};
  div {
    flex: 1;
    min-width: 0;
  }
  strong {
    display: block;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  small {
    opacity: ${({ $received }) => ($received ? 0.7 : 1)};
  }
  button {
    width: 32px;
    height: 32px;
    border: none;
    border-radius: 50%;
    background: rgba(0, 0, 0, 0.2);
    color: inherit;
    cursor: pointer;
  }
`;

export interface MessageFileCardProps {
  document: ChatDocument;
  received: boolean;
  download?: (() => void) | undefined;
}

/** A message's document: a click opens it; the download button saves it without opening. */
export function MessageFileCard({ document, received, download }: MessageFileCardProps) {
  const { t } = useTranslate();
  const name = displayText(document.name);
  return (
    <FileCardBox
      $received={received}
      role="link"
      tabIndex={0}
      aria-label={name}
      onClick={() => {
        openFileAddress(document.url);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openFileAddress(document.url);
      }}
    >
      <FilesMenuIcon width={32} height={32} />
      <div>
        <strong>{name}</strong>
        <small>{formatDocumentSize(document.size)}</small>
      </div>
      {download && (
        <button
          type="button"
          title={t('general.download', 'Download')}
          aria-label={`${t('general.download', 'Download')} ${name}`}
          onClick={(event) => {
            stop(event);
            download();
          }}
        >
          <DownloadGlyph />
        </button>
      )}
    </FileCardBox>
  );
}

const QuoteBox = styled.div<{ $received: boolean; $media: boolean }>`
  display: flex;
  flex-direction: ${({ $media }) => ($media ? 'row' : 'column')};
  gap: 6px;
  margin-bottom: 6px;
  padding: 6px 10px;
  border-radius: ${({ $media }) => ($media ? '4px' : '12px')};
  border-left: 3px solid ${({ theme }) => theme.chat.readIconColor};
  background: ${({ theme, $received }) => ($received ? theme.chat.replyElementBgReceived : theme.chat.replyElementBgSent)};
  color: #fff;
  overflow: hidden;
  strong {
    font-size: 12px;
  }
  span {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  img {
    max-height: 70px;
    border-radius: 4px;
  }
  button {
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

export interface ParentMessageQuoteProps {
  text: string;
  image?: ChatMessage['image'];
  document?: ChatMessage['document'];
  video?: ChatMessage['video'];
  deleted?: boolean;
  senderName: string;
  received: boolean;
}

/** The message replied to, quoted at the top of the reply. */
export function ParentMessageQuote({
  text,
  image,
  document,
  video,
  deleted = false,
  senderName,
  received,
}: ParentMessageQuoteProps) {
  const { t } = useTranslate();
  const media = Boolean(image ?? video);
  const thumbnail = image?.url ?? video?.thumbnail?.url ?? video?.video_url;
  return (
    <QuoteBox $received={received} $media={media} data-quote="">
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <strong>{senderName}</strong>
        {image && <span>Image</span>}
        {video && <span>Video</span>}
        {document && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <FilesMenuIcon width={16} height={16} />
            {displayText(document.name)}
            <DownloadButton
              address={document.url}
              filename={displayText(document.name)}
              glyph="⬇"
            />
          </span>
        )}
        {!image && !video && !document && text !== '' && (
          <span>{deleted ? <em>{t('chat.message_deleted')}</em> : text}</span>
        )}
      </div>
      {media && typeof thumbnail === 'string' && (
        <span style={{ position: 'relative' }}>
          <img src={thumbnail} alt="" />
          <DownloadButton
            address={image ? image.url : video?.video_url}
            filename={
              image
                ? displayText(image.name) || 'image.jpg'
                : videoDownloadName(displayText(video?.video_url))
            }
            save={
              image || typeof video?.video_url !== 'string'
                ? undefined
                : () => {
                    void saveVideo(video.video_url);
                  }
            }
            glyph="⬇"
          />
        </span>
      )}
    </QuoteBox>
  );
}

const BannerBox = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 10px;
  max-height: 300px;
  margin: 0 16px;
  padding: 8px 12px;
  border-left: 4px solid ${({ theme }) => theme.chat.readIconColor};
  background: ${({ theme }) => theme.chat.messageInputWrapperBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  @media (max-width: 989px) {
    max-height: 100px;
  }
  > div {
    flex: 1;
    min-width: 0;
    max-height: 100px;
    overflow: hidden;
  }
  h3 {
    margin: 0 0 4px;
    font-size: 14px;
    color: ${({ theme }) => theme.chat.readIconColor};
  }
  p {
    margin: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  img {
    max-width: 400px;
    max-height: 80px;
    @media (max-width: 989px) {
      max-height: 60px;
    }
  }
  > button {
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

function BannerMedia({ message }: { message: ChatMessage }) {
  if (message.document) return <DocumentCard file={message.document} />;
  const picture = message.image?.url ?? message.video?.thumbnail?.url;
  return typeof picture === 'string' ? <img src={picture} alt="" /> : null;
}

export function EditBanner({ message, close }: { message: ChatMessage; close: () => void }) {
  const { t } = useTranslate();
  return (
    <BannerBox role="status" aria-label={t('chat.edit_message')}>
      <div>
        <h3>{t('chat.edit_message')}</h3>
        <p>{displayText(message.original_message)}</p>
        <BannerMedia message={message} />
      </div>
      <button type="button" aria-label={t('general.close')} onClick={close}>
        <CloseIcon width={20} height={20} />
      </button>
    </BannerBox>
  );
}

export function ReplyBanner({
  message,
  close,
  text,
}: {
  message: ChatMessage;
  close: () => void;
  /** The reader's translation of the message. */
  text: string;
}) {
  const { t } = useTranslate();
  const sender = displayText(message.user?.name);
  return (
    <BannerBox role="status" aria-label={`${t('chat.reply')}: ${sender}`}>
      <div>
        <h3>{sender}</h3>
        <p>{text}</p>
        <BannerMedia message={message} />
      </div>
      <button
        type="button"
        aria-label={t('general.close')}
        // Pressing the close keeps the focus in the text box the reader is typing in.
        onMouseDown={(event) => {
          event.preventDefault();
        }}
        onClick={close}
      >
        <CloseIcon width={20} height={20} />
      </button>
    </BannerBox>
  );
}
