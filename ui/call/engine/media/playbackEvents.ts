/** Window events marking when translated speech for a person starts and stops playing. */
export const PLAYBACK_START_EVENT = 'talvra-playback-start';
export const PLAYBACK_END_EVENT = 'talvra-playback-end';

export interface PlaybackEventDetail {
  /** Who is being interpreted; compared as text with room identities. */
  readonly userId: string | number;
  readonly id?: string | number;
  readonly deviceSentDate?: string;
  readonly generation?: number;
}

/** The detail of a playback event, when it carries a person. */
export function playbackEventUserId(event: Event): string | null {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== 'object' || detail === null) return null;
  const { userId } = detail as { userId?: unknown };
  return typeof userId === 'string' || typeof userId === 'number' ? String(userId) : null;
}
