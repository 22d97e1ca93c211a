import { isMeeting, type Meeting } from '../provider/records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `meeting` of a reply's data, when it is one. */
export function meetingOfReply(data: unknown): Meeting | null {
  if (!isRecord(data)) return null;
  return isMeeting(data.meeting) ? data.meeting : null;
}

/** The guest session of a guest join's reply. */
export interface GuestSession {
  readonly user: { readonly id: number; readonly name: string; readonly [field: string]: unknown };
  readonly token: string;
  readonly refreshToken: string;
}

export function guestSessionOfReply(data: unknown): GuestSession | null {
  if (!isRecord(data) || !isRecord(data.user)) return null;
  const { user, token, refresh_token: refreshToken } = data;
  if (typeof user.id !== 'number' || typeof token !== 'string' || typeof refreshToken !== 'string')
    return null;
  return {
    user: { ...user, id: user.id, name: typeof user.name === 'string' ? user.name : '' },
    token,
    refreshToken,
  };
}

/** A MeetingChannel message as a record (text frames are parsed); null when it is none. */
export function meetingMessageOf(raw: unknown): Record<string, unknown> | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

/** The user's own participant entry of a meeting. */
export function ownEntryOf(meeting: Meeting | null, userId: number | null | undefined) {
  if (!meeting || userId === null || userId === undefined) return undefined;
  return meeting.participants?.find((entry) => entry.user.id === userId);
}

/** The code of a refused request, and the `opens_at` it may carry. */
export function refusalOf(error: unknown): { code: string | null; opensAt: string | null } {
  const data = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  if (!isRecord(data)) return { code: null, opensAt: null };
  return {
    code: typeof data.error_code === 'string' ? data.error_code : null,
    opensAt: typeof data.opens_at === 'string' && data.opens_at !== '' ? data.opens_at : null,
  };
}
