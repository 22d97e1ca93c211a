import { useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { RecordingIcon } from '../../../kit/icons';
import { Popover } from '../../../kit/widgets';
import { CallControlIcons } from './CallControlIcons';
import { ControlLabel, useLightIcons } from './CallControlButton';
import { FeatureStopConfirmDialog } from './FeatureStopConfirmDialog';

export interface CallMoreMenuProps {
  readonly isMeeting?: boolean;
  readonly meetingId?: number | null;
  readonly isRecording?: boolean;
  readonly isRecordingLoading?: boolean;
  readonly handleRecordBtn?: () => void;
  readonly transcriptExportEnabled?: boolean;
  readonly onToggleTranscriptExport?: (on: boolean) => void;
  readonly aiSummaryEnabled?: boolean;
  readonly onToggleAiSummary?: (on: boolean) => void;
  readonly chatToggleEnabled?: boolean;
  readonly chatEnabled?: boolean;
  readonly onToggleChat?: (on: boolean) => void;
  readonly disabled?: boolean;
}

type PendingStop = 'transcript' | 'aiSummary' | null;

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  min-height: 43px;
  flex-shrink: 0;
`;

const Round = styled.button`
  width: 50px;
  height: 50px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: transparent;
  overflow: hidden;
  cursor: pointer;
  color: ${({ theme }) => theme.callComponent.controlButtonBackgroundActive};
  --call-icon-glyph: ${({ theme }) => theme.callComponent.controlButtonIconActive};
  & > svg {
    width: 100%;
    height: 100%;
  }
  &:disabled {
    cursor: not-allowed;
    opacity: 0.5;
  }
`;

const Panel = styled.div`
  width: 280px;
  border-radius: 12px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 8px 28px rgba(0, 0, 0, 0.35);
`;

const Item = styled.button`
  width: 100%;
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  padding: 12px 16px;
  border: none;
  border-bottom: 1px solid ${({ theme }) => theme.menu.groupContentBackground};
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
  &:last-child {
    border-bottom: none;
  }
`;

const RecordRow = styled(Item)`
  justify-content: flex-start;
`;

const Mark = styled.span<{ $recording: boolean }>`
  display: flex;
  color: ${({ $recording, theme }) => ($recording ? '#ef4444' : theme.menu.primaryTextColor)};
`;

const Spinner = styled.span`
  width: 20px;
  height: 20px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 2px solid transparent;
  border-top-color: ${({ theme }) => theme.menu.loadingIndicator};
  border-right-color: ${({ theme }) => theme.menu.loadingIndicator};
  animation: ${spin} 0.7s linear infinite;
`;

const Texts = styled.span`
  display: flex;
  flex-direction: column;
  gap: 2px;
`;

const ItemTitle = styled.span`
  font-size: 14px;
`;

const ItemLine = styled.span`
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Track = styled.span<{ $enabled: boolean }>`
  position: relative;
  flex-shrink: 0;
  width: 44px;
  height: 24px;
  border-radius: 12px;
  background: ${({ $enabled, theme }) => ($enabled ? '#10b981' : theme.callComponent.translationModeBg)};
  transition: background 0.2s;
  &::after {
    content: '';
    position: absolute;
    top: 2px;
    left: ${({ $enabled }) => ($enabled ? '22px' : '2px')};
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: #fff;
    transition: left 0.2s;
  }
`;

function StopIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <rect x="6" y="6" width="12" height="12" rx="2" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function Switch({ on }: { readonly on: boolean }) {
  return <Track $enabled={on} aria-hidden="true" />;
}

/** The "More" button and its menu of switches that act on the whole call. */
interface SwitchItemProps {
  readonly title: string;
  readonly line: string;
  readonly on: boolean;
  readonly onPress: () => void;
}

/** A switch of the menu: its title, a line saying what it does, and its state at the far end. */
function SwitchItem({ title, line, on, onPress }: SwitchItemProps) {
  return (
    <Item type="button" role="menuitemcheckbox" aria-checked={on} onClick={onPress}>
      <Texts>
        <ItemTitle>{title}</ItemTitle>
        <ItemLine>{line}</ItemLine>
      </Texts>
      <Switch on={on} />
    </Item>
  );
}

export function CallMoreMenu({
  isMeeting = true,
  isRecording = false,
  isRecordingLoading = false,
  handleRecordBtn,
  transcriptExportEnabled = false,
  onToggleTranscriptExport,
  aiSummaryEnabled = false,
  onToggleAiSummary,
  chatToggleEnabled = false,
  chatEnabled = true,
  onToggleChat,
  disabled = false,
}: CallMoreMenuProps) {
  const { t } = useTranslate();
  const light = useLightIcons();
  const [open, setOpen] = useState(false);
  const [pendingStop, setPendingStopState] = useState<PendingStop>(null);
  // Read by the menu's close, which the confirmation's focus can trigger before any effect runs.
  const pendingStopRef = useRef<PendingStop>(null);
  const setPendingStop = (next: PendingStop) => {
    pendingStopRef.current = next;
    setPendingStopState(next);
  };
  const More = light ? CallControlIcons.more.lightOff : CallControlIcons.more.dark;
  const RecordMark = light ? CallControlIcons.recording : RecordingIcon;
  const moreLabel = t('call_modal.more', 'More');

  const stopTexts =
    pendingStop === 'transcript'
      ? {
          title: t('call_modal.stop_transcript_export_title'),
          message: t('call_modal.stop_transcript_export_message'),
        }
      : {
          title: t('call_modal.stop_ai_summary_title'),
          message: t('call_modal.stop_ai_summary_message'),
        };

  return (
    <Column>
      <Popover
        name={moreLabel}
        open={open}
        onOpenChange={(next) => {
          // A press in the stop confirmation is outside the menu, yet the menu stays open.
          if (!next && pendingStopRef.current !== null) return;
          setOpen(next);
        }}
        side="top"
        sideOffset={10}
        layer={1000}
        trigger={
          <Round type="button" aria-label={moreLabel} disabled={disabled}>
            <More />
          </Round>
        }
      >
        <Panel role="menu" aria-label={moreLabel}>
          {isMeeting ? (
            <RecordRow type="button" role="menuitem" onClick={handleRecordBtn}>
              <Mark $recording={isRecording}>
                {isRecordingLoading ? (
                  <Spinner role="progressbar" aria-label={t('call_modal.recording')} />
                ) : (
                  <RecordMark width={20} height={20} />
                )}
              </Mark>
              {isRecording
                ? t('call_modal.stop_record')
                : t('call_modal.start_record', 'Start Recording')}
            </RecordRow>
          ) : null}
          {chatToggleEnabled ? (
            <SwitchItem
              title={t('call_modal.toggle_chat_title')}
              line={t('call_modal.toggle_chat_description')}
              on={chatEnabled}
              onPress={() => {
                onToggleChat?.(!chatEnabled);
              }}
            />
          ) : null}
          {isMeeting ? (
            <SwitchItem
              title={t('call_modal.start_transcription')}
              line={t('call_modal.transcript_export_description')}
              on={transcriptExportEnabled}
              onPress={() => {
                if (transcriptExportEnabled) setPendingStop('transcript');
                else onToggleTranscriptExport?.(true);
              }}
            />
          ) : null}
          {isMeeting ? (
            <SwitchItem
              title={t('call_modal.ai_summary')}
              line={t('call_modal.ai_summary_description')}
              on={aiSummaryEnabled}
              onPress={() => {
                if (aiSummaryEnabled) setPendingStop('aiSummary');
                else onToggleAiSummary?.(true);
              }}
            />
          ) : null}
        </Panel>
      </Popover>
      <ControlLabel aria-hidden="true">{moreLabel}</ControlLabel>
      <FeatureStopConfirmDialog
        open={pendingStop !== null}
        icon={<StopIcon />}
        title={stopTexts.title}
        message={stopTexts.message}
        confirmLabel={t('call_modal.stop_confirm')}
        onCancel={() => {
          setPendingStop(null);
        }}
        onConfirm={() => {
          if (pendingStop === 'aiSummary') onToggleAiSummary?.(false);
          if (pendingStop === 'transcript') onToggleTranscriptExport?.(false);
          setPendingStop(null);
        }}
      />
    </Column>
  );
}
