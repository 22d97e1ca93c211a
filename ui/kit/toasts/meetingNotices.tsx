import type { ReactElement, ReactNode } from 'react';
import type { MeetingNoticeKind } from './MeetingNotice';
import { toasts, type ToastId } from './toastLibrary';

export const MEETING_NOTICE_DURATION_MS = 4000;
/** Consecutive notices start this far apart, so one has gone before the next appears. */
export const MEETING_NOTICE_SPACING_MS = MEETING_NOTICE_DURATION_MS + 400;

// One queue per page, shared by every screen that asks for a notice; it outlives the screen
// that asked, and only a reset (the end of a call) empties it.
let meetingNoticeNextFreeAt = 0;
const meetingNoticeTimers: ReturnType<typeof setTimeout>[] = [];
const meetingNoticeToastIds: ToastId[] = [];

const NOTICE_TOAST_STYLE = {
  background: 'transparent',
  boxShadow: 'none',
  padding: 0,
  border: 'none',
  position: 'fixed',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: 9999,
  width: 'auto',
  maxWidth: 'none',
} as const;

export function showMeetingNotice(
  kind: MeetingNoticeKind,
  name: string | null | undefined,
  icon: ReactNode,
): void {
  const now = Date.now();
  const noticeAt = Math.max(now, meetingNoticeNextFreeAt);
  meetingNoticeNextFreeAt = noticeAt + MEETING_NOTICE_SPACING_MS;
  const timer = setTimeout(() => {
    const index = meetingNoticeTimers.indexOf(timer);
    if (index !== -1) meetingNoticeTimers.splice(index, 1);
    const id = toasts.custom(
      (toastId, { MeetingNotice }): ReactElement => (
        <MeetingNotice
          kind={kind}
          name={name}
          icon={icon}
          onClose={() => toasts.dismiss(toastId)}
        />
      ),
      { duration: MEETING_NOTICE_DURATION_MS, unstyled: true, style: NOTICE_TOAST_STYLE },
    );
    meetingNoticeToastIds.push(id);
  }, noticeAt - now);
  meetingNoticeTimers.push(timer);
}

/** Cancels waiting notices and removes shown ones, so the next call starts with an idle queue. */
export function resetMeetingNotices(): void {
  for (const timer of meetingNoticeTimers.splice(0)) clearTimeout(timer);
  for (const id of meetingNoticeToastIds.splice(0)) toasts.dismiss(id);
  meetingNoticeNextFreeAt = 0;
}

/** Removes every toast of the page (the call reset does this before `resetMeetingNotices`). */
export function dismissAllToasts(): void {
  toasts.dismiss();
}
