import { format } from 'date-fns';
import {
  memo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type TouchEvent,
} from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { ChatBubbleCheckIcon, ChatBubbleIcon } from '../../kit/icons';
import { downloadFile } from '../../kit/small';
import { usePreferences } from '../../kit/preferences';
import {
  findUserTranslation,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
  type MessageContextItem,
  type MessageTranslation,
} from '../records';
import { displayText } from './displayText';
import { LinkifiedText } from './links';
import { imageDisplaySize, videoDownloadName } from './media';
import { DownloadButton, ForwardedMark, MessageFileCard, ParentMessageQuote } from './parts';
import { ReactionPickerButton, ReactionsSummary } from './reactions';
import { saveVideo } from './saveVideo';

export const LONG_PRESS_MS = 500;

/** 24-hour local time of the sender's clock, as the bubbles show it. */
export function sentTime(message: Pick<ChatMessage, 'device_sent_date'>): string {
  const at = new Date(displayText(message.device_sent_date));
  return Number.isNaN(at.getTime()) ? '' : format(at, 'HH:mm');
}

type OpenMenu = (
  event: MouseEvent | TouchEvent,
  messageId: number,
  conversationId: number,
  message: MessageContextItem['messageObject'],
) => void;

/** What a bubble can ask of the chat; every handler is stable for the life of the provider. */
export interface BubbleHandlers {
  displayRightClickMenu: OpenMenu;
  handleShowFullScreenImg?: (url: string, messageId: number, conversationId: number) => void;
  handleReactToMessage?: (
    key: string,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => void;
  handleRemoveOwnMessageReaction?: (
    reactionId: number,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => void;
}

const subscribeToWidth = (notify: () => void) => {
  window.addEventListener('resize', notify);
  return () => {
    window.removeEventListener('resize', notify);
  };
};
const windowWidth = () => window.innerWidth;
function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToWidth, windowWidth, () => 1024);
}

const Row = styled.div<{ $own: boolean }>`
  display: flex;
  flex-direction: ${({ $own }) => ($own ? 'column' : 'row')};
  align-items: ${({ $own }) => ($own ? 'flex-end' : 'flex-start')};
  gap: 8px;
  padding: 4px 16px 14px;
  &:focus {
    outline: none;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.chat.readIconColor};
    outline-offset: -2px;
  }
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  min-width: 0;
`;

const Bubble = styled.div<{ $own: boolean; $media: boolean }>`
  position: relative;
  max-width: ${({ $own }) => ($own ? '80%' : '400px')};
  padding: ${({ $media }) => ($media ? '4px' : '10px 14px')};
  border-radius: ${({ $own, $media }) => ($media ? '8px' : $own ? '16px 4px 16px 16px' : '4px 16px 16px 16px')};
  background: ${({ theme, $own }) => ($own ? theme.chat.sentMessageBackground : theme.chat.receivedMessageBackground)};
  color: ${({ theme, $own }) => ($own ? theme.chat.sentMessageTextColor : theme.chat.receivedMessageTextColor)};
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  @media (max-width: 989px) {
    max-width: ${({ $own }) => ($own ? '80%' : '300px')};
  }
  a {
    color: inherit;
    text-decoration: underline;
  }
  video {
    display: block;
    width: 100%;
  }
  img[data-picture] {
    display: block;
    max-width: 100%;
    border-radius: 6px;
    cursor: pointer;
    object-fit: cover;
  }
`;

// The frame is the reference box of the media's corner button; only that button is laid over the
// media, the picture's own button keeps the picture's size in the flow above the caption.
const MediaFrame = styled.div`
  position: relative;
`;

const CornerDownload = styled(DownloadButton)`
  position: absolute;
  top: 8px;
  right: 8px;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: rgba(0, 0, 0, 0.55);
  color: #fff;
  cursor: pointer;
  opacity: 0;
  transition: opacity 0.15s;
  ${MediaFrame}:hover &,
  &:focus-visible {
    opacity: 1;
  }
  svg {
    width: 20px;
    height: 20px;
  }
`;

const PictureButton = styled.button`
  display: block;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
`;

const Text = styled.div<{ $inset: boolean }>`
  padding: ${({ $inset }) => ($inset ? '6px 10px' : '0')};
`;

const Translations = styled.div<{ $own: boolean }>`
  margin-top: 6px;
  padding-top: 6px;
  border-top: 1px solid ${({ theme }) => theme.chat.translationMessageBorderColor};
  color: ${({ theme, $own }) => ($own ? theme.chat.translationMessageTextColor : theme.chat.translationMessageTextColorReceived)};
  font-size: 13px;
  b {
    font-weight: 600;
  }
`;

const Footer = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  font-size: 11px;
  margin-top: 2px;
  color: ${({ theme }) => theme.chat.sentTime};
  button {
    background: none;
    border: none;
    padding: 0;
    color: ${({ theme }) => theme.chat.readIconColor};
    cursor: pointer;
    font-size: 11px;
  }
`;

// Sent and read are told apart by colour as well as by the mark's name.
const StatusMark = styled.span<{ $read: boolean }>`
  display: inline-flex;
  color: ${({ theme, $read }) => ($read ? theme.chat.readIconColor : theme.chat.sentTime)};
  fill: currentColor;
  svg,
  svg * {
    fill: currentColor;
  }
`;

const Sender = styled.div`
  font-size: 12px;
  font-weight: 600;
  margin-bottom: 2px;
  /* The bubble's own text tone: an accent tone that reads on one theme's received bubble is
     lost on the other's violet one. */
  color: inherit;
`;

const Deleted = styled.em`
  opacity: 0.8;
`;

function useLongPress(open: (event: TouchEvent) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      event.preventDefault();
      timer.current = setTimeout(() => {
        open(event);
      }, LONG_PRESS_MS);
    },
    onTouchEnd: () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
  };
}

function Picture({
  message,
  onOpen,
  download,
}: {
  message: ChatMessage;
  onOpen?: ((url: string, messageId: number, conversationId: number) => void) | undefined;
  download: boolean;
}) {
  const { t } = useTranslate();
  const width = useWindowWidth();
  const image = message.image;
  if (!image || typeof image.url !== 'string') return null;
  const size = imageDisplaySize(image, width);
  return (
    <MediaFrame>
      <PictureButton
        type="button"
        onClick={() => onOpen?.(image.url, message.id, message.conversation_id)}
      >
        <img
          data-picture=""
          src={image.url}
          alt={displayText(image.name) || t('chat.image', 'Image')}
          width={size.width}
          style={{ width: size.width, height: size.height ?? 'auto' }}
        />
      </PictureButton>
      {download && (
        <CornerDownload
          address={image.url}
          filename={displayText(image.name) || 'image.jpg'}
          glyph={<DownloadGlyphLarge />}
        />
      )}
    </MediaFrame>
  );
}

const DownloadGlyphLarge = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <path
      d="M12 4v11m0 0l-4-4m4 4l4-4M5 20h14"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);

function Video({ message, download }: { message: ChatMessage; download: boolean }) {
  const video = message.video;
  if (!video || typeof video.video_url !== 'string') return null;
  const poster = typeof video.thumbnail?.url === 'string' ? video.thumbnail.url : undefined;
  return (
    <MediaFrame>
      {/* A video someone sent carries no caption track to offer. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <video src={video.video_url} poster={poster} controls playsInline preload="metadata" />
      {download && (
        <CornerDownload
          address={video.video_url}
          filename={videoDownloadName(video.video_url)}
          save={() => {
            void saveVideo(video.video_url);
          }}
          glyph={<DownloadGlyphLarge />}
        />
      )}
    </MediaFrame>
  );
}

/** The other readers' versions, one per language other than the reader's own. */
export function otherTranslations(
  translations: readonly MessageTranslation[] | null | undefined,
  readerLanguage: string | null | undefined,
): MessageTranslation[] {
  const seen = new Set<string>();
  const lines: MessageTranslation[] = [];
  const list: readonly MessageTranslation[] = Array.isArray(translations) ? translations : [];
  for (const entry of list) {
    const language = entry.translation_language;
    if (typeof language !== 'string' || language === readerLanguage) continue;
    if (displayText(entry.translation) === '' || seen.has(language)) continue;
    seen.add(language);
    lines.push(entry);
  }
  return lines;
}

/** What the message log needs of a bubble to give it the log's one roving keyboard stop. */
export interface RovingStop {
  /** 0 for the log's current message, -1 for the others; absent outside a log. */
  tabIndex?: number | undefined;
}

export interface SentMessageBubbleProps extends BubbleHandlers, RovingStop {
  message: ChatMessage;
  otherParticipants?: readonly ChatPerson[] | null | undefined;
  /** On the quick-chat page: the guest stands in for the signed-in reader. */
  quickChat?: boolean;
  qcUser?: ChatPerson | null;
}

/** The reader's own message: its content, the other languages it went out in, and its delivery state. */
export const SentMessageBubble = memo(function SentMessageBubble({
  message,
  displayRightClickMenu,
  handleShowFullScreenImg,
  handleRemoveOwnMessageReaction,
  otherParticipants,
  quickChat = false,
  qcUser,
  tabIndex,
}: SentMessageBubbleProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const { automaticTranslations } = usePreferences();
  const reader = quickChat ? (qcUser ?? null) : user;
  const open = (event: MouseEvent | TouchEvent) => {
    displayRightClickMenu(event, message.id, message.conversation_id, message);
  };
  const press = useLongPress(open);
  const read = message.read === true;
  const markTitle = read ? t('general.read', 'Read') : t('chat.sent', 'Sent');
  const deleted = message.deleted === true;
  const text = displayText(message.original_message);
  const parent = message.message_parent;
  const media = Boolean(message.image ?? message.video);
  const reactions = Array.isArray(message.reactions) ? message.reactions : [];
  const lines =
    !quickChat && automaticTranslations && !deleted
      ? otherTranslations(message.message_translations, user?.language)
      : [];
  return (
    <Row $own data-message-id={message.id} data-roving-id={message.id} tabIndex={tabIndex}>
      <Bubble $own $media={media} data-bubble="" onContextMenu={open} {...press}>
        {message.forwarded === true && <ForwardedMark />}
        {parent && !deleted && (
          <ParentMessageQuote
            text={displayText(
              findUserTranslation(parent.message_translations, reader)?.translation,
            )}
            image={parent.image}
            video={parent.video}
            document={parent.document}
            deleted={parent.deleted === true}
            senderName={displayText(parent.user?.name)}
            received={false}
          />
        )}
        {!deleted && message.document && (
          <MessageFileCard document={message.document} received={false} />
        )}
        {!deleted && (
          <Picture message={message} onOpen={handleShowFullScreenImg} download={false} />
        )}
        {!deleted && <Video message={message} download={false} />}
        {deleted ? (
          <Text $inset={media}>
            <Deleted>{t('chat.message_deleted')}</Deleted>
          </Text>
        ) : (
          text !== '' && (
            <Text $inset={media}>
              <LinkifiedText text={text} />
            </Text>
          )
        )}
        {lines.length > 0 && (
          <Translations $own>
            {lines.map((entry) => (
              <div key={entry.translation_language}>
                <b>{displayText(entry.translation_language)}: </b>
                {displayText(entry.translation)}
              </div>
            ))}
          </Translations>
        )}
        {reactions.length > 0 && !deleted && (
          <ReactionsSummary
            reactions={reactions}
            participants={otherParticipants}
            reader={reader}
            side="own"
            conversationId={message.conversation_id}
            messageId={message.id}
            handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
          />
        )}
      </Bubble>
      {!deleted && (
        <Footer>
          <span>{sentTime(message)}</span>
          {(message.status === 'sent' ||
            message.status === 'processing' ||
            message.status === 'translated') && (
            <StatusMark
              $read={read && message.status !== 'processing'}
              data-read={read || undefined}
            >
              {message.status === 'sent' ? (
                <ChatBubbleIcon width={16} height={16} title={markTitle} />
              ) : (
                <ChatBubbleCheckIcon width={16} height={16} title={markTitle} />
              )}
            </StatusMark>
          )}
        </Footer>
      )}
    </Row>
  );
});

export interface ReceivedMessageBubbleProps extends BubbleHandlers, RovingStop {
  message: ChatMessage;
  translation: MessageTranslation | undefined;
  selectedConversation: Conversation;
}

function languageNames(value: unknown, t: (key: string, fallback?: string) => string): string {
  if (typeof value !== 'string' || value === '') return '';
  if (value === 'Unrecognizable') return t('chat.unrecognizable');
  return value
    .split(',')
    .map((part) => part.trim())
    .map((part) => t(`language_names.${part}`, part))
    .join(', ');
}

/** Someone else's message: the reader's translation, and the original on demand. */
export const ReceivedMessageBubble = memo(function ReceivedMessageBubble({
  message,
  translation,
  selectedConversation,
  displayRightClickMenu,
  handleShowFullScreenImg,
  handleReactToMessage,
  handleRemoveOwnMessageReaction,
  tabIndex,
}: ReceivedMessageBubbleProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const { automaticTranslations } = usePreferences();
  const [showOriginal, setShowOriginal] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The reaction button shows for the keyboard too, while the focus is on the message or in it.
  const [focusedWithin, setFocusedWithin] = useState(false);
  const press = useLongPress((event) => {
    displayRightClickMenu(event, message.id, message.conversation_id, message);
  });
  const original = displayText(message.original_message);
  const translated = displayText(translation?.translation);
  const deleted = message.deleted === true;
  const others: unknown = selectedConversation.other_participants;
  const participants = Array.isArray(others) ? (others as ChatPerson[]) : [];
  // A quick chat's guests are told apart by the names they joined with.
  const showSender =
    Boolean(selectedConversation.group) ||
    selectedConversation.quick_chat === true ||
    (selectedConversation.is_call_chat === true && participants.length > 1);
  const text = showOriginal ? original : translated;
  const parent = message.message_parent;
  const media = Boolean(message.image ?? message.video);
  const reactions = Array.isArray(message.reactions) ? message.reactions : [];
  const blockedPartner = participants.length === 1 && participants[0]?.blocked === true;
  const canReact =
    (hovered || focusedWithin) &&
    selectedConversation.open !== false &&
    !blockedPartner &&
    Boolean(user) &&
    !deleted &&
    selectedConversation.with_talvra !== true &&
    handleReactToMessage !== undefined &&
    handleRemoveOwnMessageReaction !== undefined;
  return (
    <Row
      $own={false}
      id={`message-${String(message.id)}`}
      data-message-id={message.id}
      data-roving-id={message.id}
      tabIndex={tabIndex}
      onMouseEnter={() => {
        setHovered(true);
      }}
      onMouseLeave={() => {
        setHovered(false);
      }}
      onFocus={() => {
        setFocusedWithin(true);
      }}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocusedWithin(false);
      }}
    >
      <Column>
        <Bubble
          $own={false}
          $media={media}
          data-bubble=""
          onContextMenu={(event) => {
            displayRightClickMenu(event, message.id, message.conversation_id, {
              ...message,
              showOriginalMessage: showOriginal,
            });
          }}
          {...press}
        >
          {showSender && <Sender>{displayText(message.user?.name)}</Sender>}
          {message.forwarded === true && <ForwardedMark />}
          {parent && !deleted && (
            <ParentMessageQuote
              text={displayText(parent.original_message)}
              image={parent.image}
              video={parent.video}
              document={parent.document}
              deleted={parent.deleted === true}
              senderName={displayText(parent.user?.name)}
              received
            />
          )}
          {!deleted && <Picture message={message} onOpen={handleShowFullScreenImg} download />}
          {!deleted && <Video message={message} download />}
          {!deleted && message.document && (
            <MessageFileCard
              document={message.document}
              received
              download={() => {
                const document = message.document;
                if (document && typeof document.url === 'string')
                  void downloadFile(document.url, displayText(document.name));
              }}
            />
          )}
          {deleted ? (
            <Deleted>{t('chat.message_deleted')}</Deleted>
          ) : (
            (original !== '' || translated !== '') && (
              <Text $inset={media}>
                <LinkifiedText text={text} />
              </Text>
            )
          )}
          {!deleted && original !== '' && automaticTranslations && (
            <Translations $own={false}>
              <b>{languageNames(message.translated_from_language, t)}: </b>
              {original}
            </Translations>
          )}
          {reactions.length > 0 && !deleted && (
            <ReactionsSummary
              reactions={reactions}
              participants={participants}
              reader={user}
              side="received"
              conversationId={message.conversation_id}
              messageId={message.id}
              handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
            />
          )}
        </Bubble>
        <Footer>
          {!deleted && <span>{sentTime(message)}</span>}
          {!deleted && original !== '' && !automaticTranslations && (
            <>
              <span> - {showOriginal ? 'See' : t('chat.original_in')}</span>
              <button
                type="button"
                onClick={() => {
                  setShowOriginal((shown) => !shown);
                }}
              >
                {showOriginal
                  ? t('chat.preffered_language', 'preferred language')
                  : languageNames(message.translated_from_language, t)}
              </button>
            </>
          )}
        </Footer>
      </Column>
      {canReact && (
        <ReactionPickerButton
          readerId={user?.id}
          messageId={message.id}
          conversationId={message.conversation_id}
          reactions={reactions}
          handleReactToMessage={handleReactToMessage}
          handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
        />
      )}
    </Row>
  );
});
