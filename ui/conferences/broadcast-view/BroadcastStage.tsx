import type { ReactNode, RefObject } from 'react';
import styled, { keyframes } from 'styled-components';
import type { SpeakerQueueEntry } from '../../call/screen';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';

const OWN_DOT = '#7069fd';

const Frame = styled.div`
  position: relative;
  flex: 1;
  min-width: 0;
  min-height: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: #000;
  overflow: hidden;
`;
const Picture = styled.video<{ $shown: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: contain;
  display: ${({ $shown }) => ($shown ? 'block' : 'none')};
`;
const spin = keyframes`to { transform: rotate(360deg); }`;
const Status = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  color: #fff;
  font-size: 15px;
`;
const Spinner = styled.div`
  width: 36px;
  height: 36px;
  border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.25);
  border-top-color: #fff;
  animation: ${spin} 1s linear infinite;
`;
const RoundButton = styled.button`
  position: absolute;
  width: 36px;
  height: 36px;
  border-radius: 50%;
  border: none;
  background: rgba(0, 0, 0, 0.55);
  color: #fff;
  font-size: 18px;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid #fff;
  }
`;
const RefreshButton = styled(RoundButton)`
  top: 12px;
  left: 12px;
`;
const SoundPill = styled.button`
  position: absolute;
  bottom: 20px;
  left: 50%;
  transform: translateX(-50%);
  padding: 10px 18px;
  border-radius: 999px;
  border: none;
  background: rgba(0, 0, 0, 0.7);
  color: #fff;
  font-size: 15px;
  cursor: pointer;
`;
const Queue = styled.ol<{ $maxWidth: number }>`
  position: absolute;
  top: 12px;
  right: 12px;
  max-width: ${({ $maxWidth }) => String($maxWidth)}px;
  margin: 0;
  padding: 8px 10px;
  list-style: none;
  border-radius: 8px;
  background: rgba(0, 0, 0, 0.55);
  color: #fff;
  font-size: 13px;
`;
const QueueLine = styled.li`
  display: flex;
  align-items: center;
  gap: 6px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;
const Dot = styled.span<{ $own: boolean }>`
  flex: 0 0 auto;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background: ${({ $own }) => ($own ? OWN_DOT : 'rgba(255, 255, 255, 0.5)')};
`;

/** A queue entry's id (`id`, else `user_id`) and the name shown for it (else the id). */
export function queueEntryLabel(entry: SpeakerQueueEntry): { id: string; name: string } {
  const raw = entry['id'] ?? entry.user_id;
  const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  const name = typeof entry['name'] === 'string' && entry['name'] !== '' ? entry['name'] : id;
  return { id, name };
}

export interface BroadcastStageProps {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly ttsAudioRef: RefObject<HTMLAudioElement | null>;
  readonly playbackUrl: string | null;
  readonly streamLoading: boolean;
  readonly streamReconnecting: boolean;
  readonly isProvisioning: boolean;
  readonly needsSoundGesture: boolean;
  readonly enableSound: () => void;
  readonly reloadPlayers: () => void;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  /** The widest the speakers box grows. */
  readonly queueMaxWidth: number;
  /** Whether translated speech sounds now (the picture then dims). */
  readonly speechSounding?: boolean;
  readonly children?: ReactNode;
}

/** The picture, its state while it starts, and the stage's buttons; it keeps no state. */
export function BroadcastStage({
  videoRef,
  ttsAudioRef,
  playbackUrl,
  streamLoading,
  streamReconnecting,
  isProvisioning,
  needsSoundGesture,
  enableSound,
  reloadPlayers,
  speakersQueue,
  queueMaxWidth,
  speechSounding = false,
  children,
}: BroadcastStageProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const showing = playbackUrl !== null && !streamLoading;
  const statusKey = streamReconnecting
    ? 'conferences.broadcast_buffering'
    : isProvisioning
      ? 'conferences.broadcast_provisioning'
      : 'conferences.broadcast_starting';
  return (
    <Frame data-testid="broadcast-stage" data-speech-sounding={speechSounding ? 'true' : 'false'}>
      {!showing ? (
        <Status role="status" aria-live="polite">
          <Spinner aria-hidden />
          <span>{t(statusKey)}</span>
        </Status>
      ) : null}
      <Picture
        ref={videoRef}
        data-testid="broadcast-picture"
        $shown={showing}
        muted
        autoPlay
        playsInline
      />
      {/* Translated speech is never shown; its captions are the transcript beside the stage. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <audio ref={ttsAudioRef} data-testid="broadcast-speech" hidden />
      {playbackUrl !== null ? (
        <RefreshButton
          type="button"
          title={t('conferences.refresh_stream')}
          aria-label={t('conferences.refresh_stream')}
          onClick={reloadPlayers}
        >
          ↻
        </RefreshButton>
      ) : null}
      {needsSoundGesture && showing ? (
        <SoundPill type="button" onClick={enableSound}>
          {'🔊 '}
          {t('conferences.tap_for_sound')}
        </SoundPill>
      ) : null}
      {speakersQueue.length > 0 ? (
        <Queue $maxWidth={queueMaxWidth} data-testid="broadcast-speakers">
          {speakersQueue.map((entry) => {
            const { id, name } = queueEntryLabel(entry);
            const own = user != null && id === String(user.id);
            return (
              <QueueLine key={id}>
                <Dot $own={own} aria-hidden />
                {name}
                {own ? ` (${t('call_modal.you')})` : null}
              </QueueLine>
            );
          })}
        </Queue>
      ) : null}
      {children}
    </Frame>
  );
}
