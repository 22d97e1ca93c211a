import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import type { SpeechMessage } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCallTranslationLanguages, useCurrentUser } from '../../../core/user';
import {
  TRANSCRIPT_WINDOW,
  TRANSLATION_WAIT_MS,
  entryKey,
  firstSeenTime,
  readerTranslationText,
  shouldShowSpeakerName,
  useHideOriginalTranscript,
} from './transcriptRules';

const List = styled.div<{ $compact: boolean }>`
  flex: ${({ $compact }) => ($compact ? '0 1 auto' : '1')};
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column-reverse;
  gap: 4px;
  padding: 12px;
`;

const Note = styled.p`
  margin: 0;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Entry = styled.div<{ $own: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: ${({ $own }) => ($own ? 'flex-end' : 'flex-start')};
  text-align: ${({ $own }) => ($own ? 'right' : 'left')};
`;

const Name = styled.span`
  font-size: 12px;
  font-weight: 600;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Original = styled.span`
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Translation = styled.span`
  font-size: 16px;
  font-weight: 700;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const blink = keyframes`
  0%, 33% { opacity: 0; }
  34%, 100% { opacity: 1; }
`;
const blinkLate = keyframes`
  0%, 66% { opacity: 0; }
  67%, 100% { opacity: 1; }
`;
const Dots = styled.span`
  font-size: 20px;
  letter-spacing: 2px;
  span:nth-child(2) {
    animation: ${blink} 1.2s infinite;
  }
  span:nth-child(3) {
    animation: ${blinkLate} 1.2s infinite;
  }
`;

const MoreButton = styled.button`
  align-self: center;
  border: none;
  background: none;
  color: inherit;
  text-decoration: underline;
  cursor: pointer;
  font-size: 12px;
`;

export interface TranscriptEntryProps {
  readonly message: SpeechMessage;
  readonly ownMessage: boolean;
  readonly showName?: boolean;
}

/** One utterance: who said it, what was said, and the reader's translation. */
export const TranscriptEntry = memo(function TranscriptEntry({
  message,
  ownMessage,
  showName = true,
}: TranscriptEntryProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const [hideOriginal] = useHideOriginalTranscript();
  const translation = readerTranslationText(message, user?.id);
  const hasTranslation = translation !== '';
  const key = entryKey(message);
  const waiting = !ownMessage && !hasTranslation && key !== null;
  const [expiredKey, setExpiredKey] = useState<string | null>(null);
  useEffect(() => {
    if (!waiting) return undefined;
    const left = Math.max(0, firstSeenTime(key) + TRANSLATION_WAIT_MS - Date.now());
    const timer = setTimeout(() => {
      setExpiredKey(key);
    }, left);
    return () => {
      clearTimeout(timer);
    };
  }, [waiting, key]);
  const waitOver = expiredKey !== null && expiredKey === key;
  const hidden = hideOriginal && !ownMessage && (hasTranslation || !waitOver);
  const name = message.user?.name ?? (ownMessage ? user?.name : '') ?? '';
  return (
    <Entry $own={ownMessage} data-testid="transcript-entry">
      {showName ? (
        <Name>
          {name}
          {ownMessage ? ` (${t('reactions.you')})` : ''}
        </Name>
      ) : null}
      {hidden && !hasTranslation ? (
        <Dots aria-label="…" role="img">
          <span>.</span>
          <span>.</span>
          <span>.</span>
        </Dots>
      ) : null}
      {hidden ? null : <Original>{message.original_message}</Original>}
      {ownMessage ? null : <Translation>{translation}</Translation>}
    </Entry>
  );
});

export interface TranscriptListProps {
  readonly speechRecongnitionMessages: readonly SpeechMessage[];
  readonly compact?: boolean;
}

/**
 * The running transcript, newest at the bottom. Only the newest entries are drawn; scrolling to
 * the top (or the "more" button) draws older ones, so a long call keeps a small page.
 */
export function TranscriptList({
  speechRecongnitionMessages,
  compact = false,
}: TranscriptListProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const callTranslationsLanguages = useCallTranslationLanguages();
  const [limit, setLimit] = useState(TRANSCRIPT_WINDOW);
  const box = useRef<HTMLDivElement | null>(null);
  const list = speechRecongnitionMessages;
  const shown = list.length > limit ? list.slice(0, limit) : list;
  const more = list.length > shown.length;
  const showMore = () => {
    setLimit((value) => value + TRANSCRIPT_WINDOW);
  };
  // Keeps the window small while the user reads the newest lines.
  useLayoutEffect(() => {
    const element = box.current;
    if (element && element.scrollTop >= -4 && limit > TRANSCRIPT_WINDOW)
      setLimit(TRANSCRIPT_WINDOW);
    // Only a new message shrinks the window back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  const onScroll = () => {
    const element = box.current;
    if (!element || !more) return;
    // The list grows upwards: the top is the far end of the scroll.
    if (element.scrollHeight - element.clientHeight + element.scrollTop <= 8) showMore();
  };
  if (list.length === 0) {
    const language = callTranslationsLanguages.find(
      (entry) => entry.locale === user?.call_language,
    );
    return (
      <List id="messageListContainer" $compact={compact} ref={box}>
        <Note>
          {t('speech_container.note')}{' '}
          {language ? `${language.name} (${language.translation})` : ''}{' '}
          {t('speech_container.note2')}
        </Note>
      </List>
    );
  }
  const userId = user?.id ?? null;
  return (
    <List
      id="messageListContainer"
      $compact={compact}
      ref={box}
      onScroll={onScroll}
      role="log"
      aria-live="polite"
      data-testid="transcript"
    >
      {shown.map((message, index) => {
        const own = userId !== null && String(message.user_id) === String(userId);
        return (
          <TranscriptEntry
            key={entryKey(message) ?? index}
            message={message}
            ownMessage={own}
            showName={own ? shouldShowSpeakerName(list, index, userId) : true}
          />
        );
      })}
      {more ? (
        <MoreButton type="button" onClick={showMore}>
          …
        </MoreButton>
      ) : null}
    </List>
  );
}
