// The rules of the conference join pages, free of React: what the address asks for, when the
// profile still needs filling in, what a refusal means and what the in-person page is handed.
import type { User } from '../../core/user';
import {
  callOfReply,
  isPlainRecord,
  type Conference,
  type ConferenceCall,
} from '../service/records';

export const JOIN_ROUTE = '/conferences/join';
export const JOIN_IN_PERSON_ROUTE = '/conferences/join-in-person';
export const IN_PERSON_ROUTE = '/conferences/in-person-translation';
export const MIN_NAME_LENGTH = 3;
export const MAX_NAME_LENGTH = 100;
/** The call language a guest listener gets when they have none. */
export const GUEST_CALL_LANGUAGE = 'en-US';
export const REQUIRES_SIGN_IN = 'requires_sign_in';

export interface InvitationQuery {
  readonly token: string | null;
  readonly linkToken: string | null;
}

export function invitationOf(search: URLSearchParams): InvitationQuery {
  return { token: search.get('token') || null, linkToken: search.get('link_token') || null };
}

/** The page's own address for the sign-in return: the invitation token wins over the link. */
export function signInBackTo(route: string, invitation: InvitationQuery): string {
  if (invitation.token) return `${route}?token=${encodeURIComponent(invitation.token)}`;
  return `${route}?link_token=${encodeURIComponent(invitation.linkToken ?? '')}`;
}

const nameIsShort = (name: unknown) =>
  typeof name !== 'string' || name.trim().length < MIN_NAME_LENGTH;
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The online join needs a name and both languages. */
export function needsPreferences(user: User | null | undefined): boolean {
  return !user || nameIsShort(user.name) || isBlank(user.language) || isBlank(user.call_language);
}

/** The in-person join needs only a name. */
export function needsGuestName(user: User | null | undefined): boolean {
  return !user || nameIsShort(user.name);
}

export interface JoinReply {
  readonly user: User | null;
  readonly conference: Conference | null;
  readonly token: string | null;
  readonly refreshToken: string | null;
}

export function joinReplyOf(data: unknown): JoinReply {
  const record = isPlainRecord(data) ? data : {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    user: isPlainRecord(record.user) ? (record.user as unknown as User) : null,
    conference: isPlainRecord(record.conference)
      ? (record.conference as unknown as Conference)
      : null,
    token: text(record.token),
    refreshToken: text(record.refresh_token),
  };
}

export type JoinRefusal =
  | { readonly kind: 'sign_in' }
  | { readonly kind: 'error'; readonly textKey: string; readonly toast: boolean };

function responseOf(error: unknown): { status?: unknown; data?: unknown } | null {
  if (!isPlainRecord(error) && !(error instanceof Error)) return null;
  const response = (error as { response?: unknown }).response;
  return isPlainRecord(response) ? response : null;
}

/**
 * What a refused join shows. Only the service's own refusals mean the conference is over; a
 * request that got no reply is a network failure, and a server fault is a fault.
 */
export function joinRefusalOf(error: unknown): JoinRefusal {
  const response = responseOf(error);
  if (!response) return { kind: 'error', textKey: 'general.network_error', toast: true };
  const code = isPlainRecord(response.data) ? response.data.code : undefined;
  if (code === REQUIRES_SIGN_IN) return { kind: 'sign_in' };
  const status = typeof response.status === 'number' ? response.status : 0;
  if (status >= 500) return { kind: 'error', textKey: 'general.something_wrong', toast: true };
  return { kind: 'error', textKey: 'conferences.conference_has_ended', toast: true };
}

/** The call of a conference-call reply, else the conference's own; null without a uuid. */
export function joinCallOf(data: unknown, conference: Conference | null): ConferenceCall | null {
  const call = callOfReply(data) ?? conference?.call ?? null;
  return call && typeof call.uuid === 'string' && call.uuid !== '' ? call : null;
}

/** The route state of the in-person translation page. */
export interface InPersonNavigationState {
  readonly conferenceId: number | string;
  readonly callId?: number | string | null;
  readonly callUuid: string;
  readonly conferenceTitle?: string | null;
  readonly allowChat?: boolean;
  readonly allowPolls?: boolean;
}

export function inPersonStateOf(
  conference: Conference,
  call: ConferenceCall,
): InPersonNavigationState {
  const id = call.id;
  return {
    conferenceId: conference.id,
    callId: typeof id === 'number' || typeof id === 'string' ? id : null,
    callUuid: call.uuid,
    conferenceTitle: conference.title,
    allowChat: conference.settings?.allow_chat !== false,
    allowPolls: conference.settings?.allow_polls !== false,
  };
}

/** The route state as the in-person page reads it; null when it cannot follow a call. */
export function readInPersonState(state: unknown): InPersonNavigationState | null {
  if (!isPlainRecord(state)) return null;
  const { conferenceId, callUuid, callId, conferenceTitle, allowChat, allowPolls } = state;
  const isId = (value: unknown): value is number | string =>
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '');
  if (!isId(conferenceId) || typeof callUuid !== 'string' || callUuid === '') return null;
  return {
    conferenceId,
    callUuid,
    callId: isId(callId) ? callId : null,
    conferenceTitle: typeof conferenceTitle === 'string' ? conferenceTitle : null,
    allowChat: allowChat !== false,
    allowPolls: allowPolls !== false,
  };
}
