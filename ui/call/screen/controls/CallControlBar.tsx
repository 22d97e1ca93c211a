/*
 * Draws the toolbar of a call from props: flags decide which buttons appear, which are dimmed and
 * which face they show, and presses go back to the parent through callbacks. Apart from the More
 * menu, which opens itself, a press changes nothing until the parent passes new flags. Icons are
 * picked in two steps, first by role and theme into an on/off pair, then by CallControlButton from
 * its active flag. The recording, transcript, summary and chat switches are handed on to
 * CallMoreMenu.
 */
import type { MouseEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { ChatCircleIcon, PollIcon } from '../../../kit/icons';
import { RaiseHandIcon } from '../hands';
import { CallControlIcons, type IconFamily } from './CallControlIcons';
import { CallControlButton, CallSettingsButton, useLightIcons } from './CallControlButton';
import { CallMoreMenu } from './CallMoreMenu';

export interface CallControlBarProps {
  /**
   * Hides the microphone, camera, screen share, raise hand and participants buttons. Chat, polls
   * and leave do not depend on it, while spotlight and settings come back through showSpotlight
   * and showSettings.
   */
  readonly isAttendee?: boolean;
  /**
   * Compared with one value only: 'sequential' removes the microphone button even for someone who
   * is not an attendee.
   */
  readonly translaionType?: string;
  /** True while the microphone is muted. */
  readonly micEnabled?: boolean;
  /**
   * Runs the opposite way to micEnabled: true means the camera is on. Left out, it counts as false
   * and the struck-through camera shows.
   */
  readonly videoEnabled?: boolean;
  /**
   * False dims the camera button through disabled but keeps it in the row; shareScreenAllowed does
   * the same for screen sharing.
   */
  readonly cameraAllowed?: boolean;
  readonly grid?: boolean;
  readonly showSpotlight?: boolean;
  readonly screenSharing?: boolean;
  readonly shareScreenAllowed?: boolean;
  readonly handRaised?: boolean;
  readonly isParticipantsOpen?: boolean;
  readonly isChatOpen?: boolean;
  readonly isPollsOpen?: boolean;
  readonly chatAllowed?: boolean;
  /**
   * Only tested against zero, never shown as a number: 3 with the chat closed draws the dot, 3
   * with the chat open or a missing count does not.
   */
  readonly unreadChatCount?: number;
  readonly pollsAllowed?: boolean;
  readonly activePollBadge?: boolean;
  readonly showSettings?: boolean;
  readonly devices?: unknown;
  readonly selectedDevices?: unknown;
  /**
   * Adds the More menu with its recording, transcript and summary rows. showChatToggleMenu alone
   * also brings up the menu, then with just the chat switch; with both false there is no menu.
   */
  readonly isMeeting?: boolean;
  readonly meetingId?: number | null;
  readonly showChatToggleMenu?: boolean;
  readonly isRecording?: boolean;
  readonly isRecordingLoading?: boolean;
  readonly aiSummaryEnabled?: boolean;
  readonly transcriptExportEnabled?: boolean;
  /**
   * State of the chat switch in the More menu. It does not hide the chat button, which depends on
   * chatAllowed.
   */
  readonly chatEnabled?: boolean;
  readonly handleMuteBtn?: () => void;
  readonly handleVideoBtn?: () => void;
  readonly handleSwitchGrid?: () => void;
  readonly handleShareScreenBtn?: () => void;
  readonly handleRaiseHandBtn?: () => void;
  readonly hansleParticipantsBtn?: () => void;
  readonly handleChatBtn?: () => void;
  readonly handleOpenOptionModal?: () => void;
  readonly handlePollsBtn?: () => void;
  readonly handleCloseCallBtn?: (event?: MouseEvent) => void;
  readonly handleRecordBtn?: () => void;
  /**
   * Receives true straight from a press, but false only after the stop dialog of CallMoreMenu is
   * confirmed. onToggleTranscriptExport works the same way, while onToggleChat fires at once in
   * both directions.
   */
  readonly onToggleAiSummary?: (on: boolean) => void;
  readonly onToggleTranscriptExport?: (on: boolean) => void;
  readonly onToggleChat?: (on: boolean) => void;
}

// A narrow stage (a small window with a side panel open) folds the buttons onto a second row, so
// every one of them, leaving the call included, stays in sight.
const Row = styled.div`
  flex-shrink: 0;
  min-height: 80px;
  box-sizing: border-box;
  padding: 8px 0;
  display: flex;
  flex-wrap: wrap;
  justify-content: center;
  align-items: flex-start;
  gap: 8px 25px;
  margin-top: auto;
  background: ${({ theme }) => theme.menu.background};
  border-top: 1px solid ${({ theme }) => theme.menu.groupContentBackground};
`;

/** The drawings of one role for the theme, on and off. */
function faces(family: IconFamily, light: boolean) {
  // In a dark theme both states share one drawing, because CallControlButton recolours it through
  // currentColor and --call-icon-glyph. The light drawings carry fixed colours, so each state
  // needs its own.
  return light
    ? { on: <family.lightOn />, off: <family.lightOff /> }
    : { on: <family.dark />, off: <family.dark /> };
}

/** The row of round buttons at the foot of the stage; it keeps no state of its own. */
export function CallControlBar({
  isAttendee = false,
  translaionType,
  micEnabled,
  videoEnabled = false,
  cameraAllowed = true,
  grid = false,
  showSpotlight = false,
  screenSharing = false,
  shareScreenAllowed = true,
  handRaised = false,
  isParticipantsOpen = false,
  isChatOpen = false,
  isPollsOpen = false,
  chatAllowed = true,
  unreadChatCount,
  pollsAllowed = false,
  activePollBadge = false,
  showSettings = false,
  isMeeting = false,
  meetingId,
  showChatToggleMenu = false,
  isRecording = false,
  isRecordingLoading = false,
  aiSummaryEnabled = false,
  transcriptExportEnabled = false,
  chatEnabled = true,
  handleMuteBtn,
  handleVideoBtn,
  handleSwitchGrid,
  handleShareScreenBtn,
  handleRaiseHandBtn,
  hansleParticipantsBtn,
  handleChatBtn,
  handleOpenOptionModal,
  handlePollsBtn,
  handleCloseCallBtn,
  handleRecordBtn,
  onToggleAiSummary,
  onToggleTranscriptExport,
  onToggleChat,
}: CallControlBarProps) {
  const { t } = useTranslate();
  const light = useLightIcons();
  // A missing flag counts as muted, since only a strict false selects the plain microphone. The
  // button's active flag below repeats this test and must agree with it: in a light theme false
  // gives the plain lightOn drawing, true or undefined the struck-through lightOff one.
  const mic = faces(
    micEnabled === false ? CallControlIcons.microphone.on : CallControlIcons.microphone.off,
    light,
  );
  const camera = faces(
    videoEnabled ? CallControlIcons.video.on : CallControlIcons.video.off,
    light,
  );
  const spotlight = faces(CallControlIcons.spotlight, light);
  const share = faces(CallControlIcons.shareScreen, light);
  const people = faces(CallControlIcons.participants, light);
  // Outside the light theme chat.on is not used: the open chat shows ChatCircleIcon and only the
  // closed one this drawing. Polls do the same with PollIcon.
  const chat = faces(CallControlIcons.chat, light);
  const polls = faces(CallControlIcons.polls, light);
  const settings = faces(CallControlIcons.settings, light);
  // A single icon, not a family, so faces does not apply and the leave button looks the same in
  // every theme.
  const HangUp = CallControlIcons.hangUp;
  // Leaves onClick out altogether when the parent gave no handler, rather than passing undefined.
  // The button is then still drawn, but a press does nothing.
  const handlers = (onClick: (() => void) | undefined) => (onClick ? { onClick } : {});

  return (
    <Row role="toolbar" aria-label={t('call_modal.call_controls', 'Call controls')}>
      {!isAttendee && translaionType !== 'sequential' ? (
        <CallControlButton
          active={micEnabled === false}
          pressed={micEnabled === false}
          activeIcon={mic.on}
          inactiveIcon={mic.off}
          label={t('call_modal.mic')}
          {...handlers(handleMuteBtn)}
        />
      ) : null}
      {!isAttendee ? (
        <CallControlButton
          active={videoEnabled}
          pressed={videoEnabled}
          activeIcon={camera.on}
          inactiveIcon={camera.off}
          label={t('general.video')}
          disabled={!cameraAllowed}
          {...handlers(handleVideoBtn)}
        />
      ) : null}
      {!isAttendee || showSpotlight ? (
        <CallControlButton
          active={grid}
          pressed={grid}
          activeIcon={spotlight.on}
          inactiveIcon={spotlight.off}
          label={t('call_modal.spotlight')}
          {...handlers(handleSwitchGrid)}
        />
      ) : null}
      {!isAttendee ? (
        <CallControlButton
          active={screenSharing}
          pressed={screenSharing}
          activeIcon={share.on}
          inactiveIcon={share.off}
          label={t('call_modal.share_screen')}
          disabled={!shareScreenAllowed}
          {...handlers(handleShareScreenBtn)}
        />
      ) : null}
      {!isAttendee ? (
        <CallControlButton
          active={handRaised}
          pressed={handRaised}
          activeIcon={<RaiseHandIcon active />}
          inactiveIcon={<RaiseHandIcon active={false} />}
          label={handRaised ? t('call_modal.lower_hand') : t('call_modal.raise_hand')}
          {...handlers(handleRaiseHandBtn)}
        />
      ) : null}
      {!isAttendee ? (
        <CallControlButton
          active={isParticipantsOpen}
          pressed={isParticipantsOpen}
          activeIcon={people.on}
          inactiveIcon={people.off}
          label={t('call_modal.participants')}
          {...handlers(hansleParticipantsBtn)}
        />
      ) : null}
      {chatAllowed ? (
        <CallControlButton
          active={isChatOpen}
          pressed={isChatOpen}
          activeIcon={light ? chat.on : <ChatCircleIcon />}
          inactiveIcon={chat.off}
          label={t('call_modal.chat_option')}
          dot={(unreadChatCount ?? 0) > 0 && !isChatOpen}
          dotLabel={t('general.new')}
          {...handlers(handleChatBtn)}
        />
      ) : null}
      {!isAttendee || showSettings ? (
        <CallSettingsButton
          active
          activeIcon={settings.off}
          label={t('general.settings')}
          {...(handleOpenOptionModal ? { handleOpenOptionModal } : {})}
        />
      ) : null}
      {isMeeting || showChatToggleMenu ? (
        <CallMoreMenu
          isMeeting={isMeeting}
          meetingId={meetingId ?? null}
          isRecording={isRecording}
          isRecordingLoading={isRecordingLoading}
          aiSummaryEnabled={aiSummaryEnabled}
          transcriptExportEnabled={transcriptExportEnabled}
          chatToggleEnabled={showChatToggleMenu}
          chatEnabled={chatEnabled}
          {...(handleRecordBtn ? { handleRecordBtn } : {})}
          {...(onToggleAiSummary ? { onToggleAiSummary } : {})}
          {...(onToggleTranscriptExport ? { onToggleTranscriptExport } : {})}
          {...(onToggleChat ? { onToggleChat } : {})}
        />
      ) : null}
      {pollsAllowed ? (
        <CallControlButton
          active={isPollsOpen}
          pressed={isPollsOpen}
          activeIcon={light ? polls.on : <PollIcon />}
          inactiveIcon={polls.off}
          label={t('conferences.polls')}
          dot={activePollBadge && !isPollsOpen}
          dotLabel={t('general.new')}
          {...handlers(handlePollsBtn)}
        />
      ) : null}
      <CallControlButton
        active
        activeIcon={<HangUp />}
        inactiveIcon={<HangUp />}
        name={t('call_modal.leave')}
        {...(handleCloseCallBtn
          ? {
              // CallControlButton hands its onClick straight to the DOM button, so React would
              // pass the click event along. This wrapper drops it, and handleCloseCallBtn is
              // called with no argument.
              onClick: () => {
                handleCloseCallBtn();
              },
            }
          : {})}
      />
    </Row>
  );
}
