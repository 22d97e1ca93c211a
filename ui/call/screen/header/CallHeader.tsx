import { useEffect, useMemo, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { useRoomLike, useRoomMembers, type CallDetails, type CallRaisedHand } from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import { useTranslate } from '../../../core/catalogues';
import { RaisedHandsPill } from '../hands';
import { callHeaderTitle, formatCallTimer } from './headerRules';
import { EndConferenceDialog } from './EndConferenceDialog';

export interface CallHeaderProps {
  readonly callDetails: CallDetails;
  readonly translationType?: string;
  readonly translationModeChangePending?: boolean;
  readonly handleSelectTranslationType?: (mode: TranslationMode) => void;
  readonly canChangeTranslationType?: boolean;
  readonly callStartTime?: number | null;
  readonly showEndConferenceBtn?: boolean;
  readonly handleEndConferenceBtn?: () => void;
  readonly isRecording?: boolean;
  readonly aiSummaryEnabled?: boolean;
  readonly transcriptExportEnabled?: boolean;
  readonly raisedHands?: readonly CallRaisedHand[];
  /** The conference's role for this user, as the call screen reads it everywhere. */
  readonly conferenceRole?: string | null;
  /** The title of the conference being joined, for a call record that lacks one. */
  readonly currentConferenceTitle?: string | null;
}

const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(1.1); opacity: 0.6; }
`;

const Row = styled.header`
  display: flex;
  align-items: center;
  gap: 20px;
  padding: 12px 20px 0;
  container-type: inline-size;
  container-name: callHeader;
  &:has([data-raised-hands-open]) {
    position: relative;
    z-index: 101;
  }
`;

const TitleColumn = styled.div`
  display: flex;
  flex-direction: column;
  gap: 2px;
  min-width: 0;
  flex: 0 1 auto;
`;

const Title = styled.h1`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const TimerRow = styled.div`
  display: flex;
  align-items: center;
  gap: 6px;
`;

const LiveDot = styled.span<{ $color: string; $seconds: number }>`
  width: 8px;
  height: 8px;
  border-radius: 50%;
  flex-shrink: 0;
  background: ${({ $color }) => $color};
  animation: ${pulse} ${({ $seconds }) => String($seconds)}s ease-in-out infinite;
`;

const Elapsed = styled.span`
  font-size: 13px;
  opacity: 0.7;
  font-variant-numeric: tabular-nums;
`;

const Right = styled.div`
  margin-left: auto;
  flex-shrink: 0;
  display: flex;
  align-items: center;
  gap: 12px;
`;

const Badges = styled.div`
  display: flex;
  gap: 6px;
`;

const FeatureBadge = styled.span`
  width: 32px;
  height: 32px;
  border-radius: 8px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.primaryButton.background};
`;

const RecordingBadge = styled.span`
  height: 32px;
  padding: 0 10px;
  border-radius: 16px;
  display: flex;
  align-items: center;
  gap: 6px;
  background: rgba(239, 68, 68, 0.15);
  color: #ef4444;
  font-weight: 700;
  font-size: 12px;
  text-transform: uppercase;
`;

const EndButton = styled.button`
  min-height: 36px;
  padding: 0 14px;
  border-radius: 8px;
  border: 1px solid #dc2626;
  background: #ef4444;
  color: #fff;
  font: inherit;
  font-size: 14px;
  font-weight: 700;
  white-space: nowrap;
  cursor: pointer;
  &:hover {
    background: #dc2626;
  }
`;

const Modes = styled.div`
  display: flex;
  border-radius: 4px;
  overflow: hidden;
  background: ${({ theme }) => theme.callComponent.translationModeBg};
`;

const Mode = styled.button<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 8px 12px;
  border: none;
  font: inherit;
  font-size: 13px;
  font-weight: ${({ $selected }) => ($selected ? 500 : 400)};
  color: ${({ $selected, theme }) => ($selected ? '#fff' : theme.menu.primaryTextColor)};
  background: ${({ $selected, theme }) => ($selected ? theme.primaryButton.background : 'transparent')};
  cursor: pointer;
  &:first-child {
    border-right: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  }
  &:last-child {
    border-left: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  }
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
  & > svg {
    flex-shrink: 0;
  }
`;

const ModeLabel = styled.span<{ $selected: boolean }>`
  display: ${({ $selected }) => ($selected ? 'inline' : 'none')};
  @container callHeader (min-width: 820px) {
    display: inline;
  }
`;

const MODES = [
  { mode: 'real_time', key: 'call_modal.real_time' },
  { mode: 'sequential', key: 'call_modal.sequencial' },
  { mode: 'disabled', key: 'general.disabled' },
] as const;

function ModeIcon({ mode }: { readonly mode: TranslationMode }) {
  const paths: Record<TranslationMode, string> = {
    real_time: 'M3 12h4l3-7 4 14 3-7h4',
    sequential: 'M4 6h10M4 12h16M4 18h7',
    disabled: 'M5 5l14 14M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z',
  };
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path d={paths[mode]} stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function useElapsedSeconds(start: number | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (start === null || start === undefined) return undefined;
    const timer = setInterval(() => {
      setNow(Date.now());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [start]);
  return start === null || start === undefined ? 0 : Math.floor((now - start) / 1000);
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined;

/** The strip above the stage: what the call is, how long it runs, and what it is doing. */
export function CallHeader({
  callDetails,
  translationType,
  handleSelectTranslationType,
  canChangeTranslationType = true,
  callStartTime,
  showEndConferenceBtn = false,
  handleEndConferenceBtn,
  isRecording = false,
  aiSummaryEnabled = false,
  transcriptExportEnabled = false,
  raisedHands = [],
  conferenceRole,
  currentConferenceTitle,
}: CallHeaderProps) {
  const { t } = useTranslate();
  const room = useRoomLike();
  // Who is in the room, not who speaks: the header is not drawn again on every speaking change.
  const { remoteIdentities } = useRoomMembers();
  const title = useMemo(() => {
    const remote = remoteIdentities.map((identity) => ({
      identity,
      name: room?.remoteParticipants.get(identity)?.name ?? null,
    }));
    return callHeaderTitle(callDetails, remote, currentConferenceTitle);
  }, [callDetails, remoteIdentities, room, currentConferenceTitle]);
  const elapsed = useElapsedSeconds(callStartTime);
  const [endOpen, setEndOpen] = useState(false);

  const isConference = hasValue(callDetails.conference_id);
  const isMeeting = hasValue(callDetails.meeting_id);
  const role = conferenceRole === undefined ? callDetails.conference_role : conferenceRole;
  const showModes = !isConference || role === 'organizer' || role === 'presenter';

  return (
    <Row data-testid="call-header">
      <TitleColumn>
        <Title title={title}>{title}</Title>
        <TimerRow>
          <LiveDot $color="#22c55e" $seconds={2} aria-hidden="true" />
          <Elapsed role="timer">{formatCallTimer(elapsed)}</Elapsed>
        </TimerRow>
      </TitleColumn>
      <RaisedHandsPill raisedHands={raisedHands} />
      <Right>
        <Badges>
          {isMeeting && aiSummaryEnabled ? (
            <FeatureBadge
              title={t('call.ai_summary_active')}
              role="img"
              aria-label={t('call.ai_summary_active')}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                <path d="M12 3l2 5 5 2-5 2-2 5-2-5-5-2 5-2 2-5Z" stroke="#fff" strokeWidth="1.6" />
              </svg>
            </FeatureBadge>
          ) : null}
          {isMeeting && transcriptExportEnabled ? (
            <FeatureBadge
              title={t('call.transcription_active')}
              role="img"
              aria-label={t('call.transcription_active')}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                <path d="M6 3h9l4 4v14H6V3Zm3 8h7m-7 4h7m-7-8h3" stroke="#fff" strokeWidth="1.6" />
              </svg>
            </FeatureBadge>
          ) : null}
          {isRecording ? (
            <RecordingBadge title={t('call_modal.recording_in_progress')}>
              <LiveDot $color="#ef4444" $seconds={1.5} aria-hidden="true" />
              {t('call_modal.recording')}
            </RecordingBadge>
          ) : null}
        </Badges>
        {isConference && showEndConferenceBtn ? (
          <EndButton
            type="button"
            onClick={() => {
              if (handleEndConferenceBtn) setEndOpen(true);
            }}
          >
            {t('conferences.end_conference')}
          </EndButton>
        ) : null}
        {showModes ? (
          <Modes role="group" aria-label={t('call_modal.translation_mode')}>
            {MODES.map(({ mode, key }) => {
              const selected = mode === translationType;
              return (
                <Mode
                  key={mode}
                  type="button"
                  title={t(key)}
                  aria-label={t(key)}
                  aria-pressed={selected}
                  $selected={selected}
                  disabled={!canChangeTranslationType}
                  onClick={() => {
                    handleSelectTranslationType?.(mode);
                  }}
                >
                  <ModeIcon mode={mode} />
                  <ModeLabel $selected={selected}>{t(key)}</ModeLabel>
                </Mode>
              );
            })}
          </Modes>
        ) : null}
      </Right>
      <EndConferenceDialog
        open={endOpen}
        setOpen={setEndOpen}
        {...(handleEndConferenceBtn ? { onConfirm: handleEndConferenceBtn } : {})}
      />
    </Row>
  );
}
