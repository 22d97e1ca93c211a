/*
 * Turns plain calls such as `notifyError(text)` into toasts coloured from the current theme
 * palette. The hook reads the palette and hands out the operations that `createNotifications`
 * builds around it. From there a call takes one of three paths: texts go to the toast library with
 * a style from `textToastStyle`, chat messages and polls go through `showCard` as custom cards,
 * and the three meeting starts go to `showMeetingNotice`, which receives no palette. No list of
 * shown toasts is kept here; a card knows its own toast through its close callback.
 */
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { ChatCircleIcon, PollIcon, RecordingIcon } from '../icons';
import { useThemePalette, type ThemePalette } from '../theme';
import { showMeetingNotice } from './meetingNotices';
import { AiSummaryIcon, TranscriptionIcon } from './noticeIcons';
import { toasts, type ToastDrawing } from './toastLibrary';

export const CARD_DURATION_MS = 5000;
export const POLL_CARD_COLOR = '#FF3B30';

export interface Notifications {
  notifySuccess(text: string): void;
  notifyError(text: string): void;
  notifyInfo(text: string): void;
  notifyCallChatMessage(
    title: string,
    message: string,
    onClick: () => void,
    avatar?: string | null,
  ): void;
  notifyCallPoll(question: string, onClick: () => void): void;
  notifyRecordingStarted(name?: string | null): void;
  notifyTranscriptionStarted(name?: string | null): void;
  notifyAiSummaryStarted(name?: string | null): void;
}

/** The text toasts share one look; the border colour tells their kind. */
export function textToastStyle(palette: ThemePalette, borderColor: string): CSSProperties {
  return {
    fontSize: 16,
    fontWeight: 500,
    lineHeight: '20px',
    borderRadius: 4,
    color: palette.menu.primaryTextColor,
    background: palette.menu.background,
    border: `1px solid ${borderColor}`,
  };
}

/**
 * Clears the toast's own background, shadow, padding and border, so that the card drawn inside
 * supplies the whole look instead of sitting in a second frame.
 */
const CARD_TOAST_STYLE: CSSProperties = {
  background: 'transparent',
  boxShadow: 'none',
  padding: 0,
  border: 'none',
};

/**
 * The toast's id exists only once the library calls back, so `close` is made there and bound to
 * it: a card's close button dismisses by that id rather than clearing toasts at large.
 */
function showCard(render: (drawing: ToastDrawing, close: () => void) => ReactElement): void {
  toasts.custom((id, drawing) => render(drawing, () => toasts.dismiss(id)), {
    duration: CARD_DURATION_MS,
    position: 'top-center',
    unstyled: true,
    style: CARD_TOAST_STYLE,
  });
}

/** Builds the operations for one palette; the hook binds them to the palette drawn now. */
export function createNotifications(palette: ThemePalette): Notifications {
  return {
    notifySuccess: (text) => {
      toasts.success(text, { style: textToastStyle(palette, palette.menu.selectedTextColor) });
    },
    notifyError: (text) => {
      toasts.error(text, { style: textToastStyle(palette, palette.menu.deleteColor) });
    },
    // The border takes the same palette colour as the text, so an info toast has no accent of its
    // own.
    notifyInfo: (text) => {
      toasts.text(text, { style: textToastStyle(palette, palette.menu.primaryTextColor) });
    },
    // An omitted avatar reaches the card as null, the same as one passed as null.
    notifyCallChatMessage: (title, message, onClick, avatar = null) => {
      showCard(({ NotificationCard }, close) => (
        <NotificationCard
          icon={<ChatCircleIcon width={18} height={18} />}
          title={title}
          message={message}
          avatar={avatar}
          onClick={onClick}
          onClose={close}
        />
      ));
    },
    notifyCallPoll: (question, onClick) => {
      showCard(({ NotificationCard }, close) => (
        <NotificationCard
          title="New Poll"
          icon={<PollIcon width={18} height={18} />}
          message={question}
          avatarFallback=""
          accentColor={POLL_CARD_COLOR}
          indicatorColor={POLL_CARD_COLOR}
          onClick={onClick}
          onClose={close}
        />
      ));
    },
    notifyRecordingStarted: (name) =>
      showMeetingNotice('Recording', name, <RecordingIcon width={20} height={20} />),
    notifyTranscriptionStarted: (name) =>
      showMeetingNotice('Transcription', name, <TranscriptionIcon width={20} height={20} />),
    notifyAiSummaryStarted: (name) =>
      showMeetingNotice('AI Summary', name, <AiSummaryIcon width={20} height={20} />),
  };
}

/** The one way screens show toasts, cards and meeting notices. */
export function useNotifications(): Notifications {
  const palette = useThemePalette();
  // The same object is returned until the palette changes, so callers may list it in effect
  // dependencies. After a theme change, an operation kept from an earlier render still styles text
  // toasts with the old palette.
  return useMemo(() => createNotifications(palette), [palette]);
}
