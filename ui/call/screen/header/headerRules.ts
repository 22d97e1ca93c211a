import type { CallDetails } from '../../engine';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The timer's text: "mm:ss", or "hh:mm:ss" from one hour on; "00:00" for nothing to count. */
export function formatCallTimer(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds <= 0)
    return '00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0
    ? `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export interface TitleParticipant {
  readonly identity: string;
  readonly name: string | null;
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The header's title: the conference's, the meeting's or the group's name, else the names of the
 * other people in the room (agents left out).
 */
export function callHeaderTitle(
  details: CallDetails,
  remote: readonly TitleParticipant[],
  currentConferenceTitle?: string | null,
): string {
  if (hasValue(details.conference_id))
    return details.conference?.title ?? currentConferenceTitle ?? '';
  if (hasValue(details.meeting_id)) return details.meeting_name ?? '';
  if (details.group) return details.group.name ?? '';
  return remote
    .filter(
      ({ identity }) =>
        identity !== '' && !identity.includes('stt-agent') && !identity.startsWith('agent_talvra|'),
    )
    .map(({ identity, name }) => name ?? identity)
    .join(', ');
}
