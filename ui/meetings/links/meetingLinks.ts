// The two `talvra://` link formats of meetings, and the meeting data of the deep-link service.

const SCHEME = 'talvra://';

export interface JoinByCodeLink {
  readonly displayId: string;
  readonly passcode: string;
}

export interface MeetingLink {
  readonly meetingId: number;
  readonly title: string;
  readonly subtitle: string | null;
}

/** Meeting data as the deep-link service hands it over. */
export interface MeetingDeepLinkData {
  readonly meeting_id: number;
  readonly meeting_title: string;
  readonly meeting_subtitle?: string;
}

// The query is the text after the first "?", up to a second "?" if one follows.
function linkQuery(link: string): URLSearchParams | null {
  if (!link.startsWith(SCHEME)) return null;
  const start = link.indexOf('?');
  if (start === -1) return null;
  const end = link.indexOf('?', start + 1);
  return new URLSearchParams(link.slice(start + 1, end === -1 ? undefined : end));
}

export function parseJoinByCodeDeepLink(link: string): JoinByCodeLink | null {
  const query = linkQuery(link);
  if (query?.get('action') !== 'join_by_code') return null;
  const displayId = query.get('display_id') ?? '';
  const passcode = query.get('passcode') ?? '';
  return displayId && passcode ? { displayId, passcode } : null;
}

export function parseMeetingDeepLink(link: string): MeetingLink | null {
  const query = linkQuery(link);
  if (query?.get('action') !== 'meeting') return null;
  // Read like a base-10 integer from its leading digits: "12abc" is 12, "abc" is nothing.
  const meetingId = Number.parseInt(query.get('meeting_id') ?? '', 10);
  const title = query.get('meeting_title') ?? '';
  if (Number.isNaN(meetingId) || !title) return null;
  const subtitle = query.get('meeting_subtitle');
  return { meetingId, title, subtitle: subtitle ? subtitle : null };
}

export function isMeetingDeepLinkData(data: unknown): data is MeetingDeepLinkData {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    Object.hasOwn(record, 'meeting_id') &&
    Number.isInteger(record.meeting_id) &&
    Object.hasOwn(record, 'meeting_title') &&
    typeof record.meeting_title === 'string'
  );
}

export function buildMeetingDeepLink(
  meetingId: number,
  title: string,
  subtitle?: string | null,
): string {
  const query = new URLSearchParams({
    action: 'meeting',
    meeting_id: String(meetingId),
    meeting_title: title,
  });
  if (subtitle) query.set('meeting_subtitle', subtitle);
  return `${SCHEME}?${query.toString()}`;
}

/** The link that opens the join page with a meeting ID and passcode filled in; callers pass digits. */
export function buildJoinByCodeDeepLink(displayId: string, passcode: string): string {
  const query = new URLSearchParams({
    action: 'join_by_code',
    display_id: displayId,
    passcode,
  });
  return `${SCHEME}?${query.toString()}`;
}
