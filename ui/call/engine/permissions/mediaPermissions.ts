import type { ConferenceRole } from '../../../core/constants';
import type { ConferenceMediaPermissions } from '../../../core/storage';
import type { CallDetails } from '../calls';

// From most to least privileged.
const ROLE_RANK: Readonly<Record<ConferenceRole, number>> = {
  organizer: 0,
  presenter: 1,
  attendee: 2,
};

const isRole = (value: unknown): value is ConferenceRole =>
  typeof value === 'string' && Object.hasOwn(ROLE_RANK, value);

/** The stored permissions when they were written for this call. */
export function permissionsForCall(
  stored: ConferenceMediaPermissions | null,
  callUuid: string | null | undefined,
): ConferenceMediaPermissions | null {
  return stored && callUuid && stored.callUuid === callUuid ? stored : null;
}

/**
 * The one conference role every rule of the call screen reads: the less privileged of the role
 * stored for this call and the service's `conference_role`. A stored value can lower the role
 * the service gives (a join as a listener) but never raise it. None outside conferences.
 */
export function effectiveConferenceRole(
  details: Pick<CallDetails, 'conference_id' | 'conference_role' | 'uuid'>,
  stored: ConferenceMediaPermissions | null,
): ConferenceRole | null {
  if (details.conference_id === null || details.conference_id === undefined) return null;
  const forCall = permissionsForCall(stored, details.uuid);
  const candidates = [forCall?.role, details.conference_role].filter(isRole);
  if (candidates.length === 0) return null;
  return candidates.reduce((worst, role) => (ROLE_RANK[role] > ROLE_RANK[worst] ? role : worst));
}

export interface MediaPermissions {
  readonly micAllowed: boolean;
  readonly cameraAllowed: boolean;
  readonly shareScreenAllowed: boolean;
  readonly pollsAllowed: boolean;
  readonly chatAllowed: boolean;
  readonly isAttendee: boolean;
}

/** What the user may do with their media in this call. */
export function mediaPermissions(
  details: Pick<CallDetails, 'conference_id' | 'conference_role' | 'uuid'>,
  stored: ConferenceMediaPermissions | null,
): MediaPermissions {
  const isConference = details.conference_id !== null && details.conference_id !== undefined;
  const isAttendee = effectiveConferenceRole(details, stored) === 'attendee';
  const forCall = permissionsForCall(stored, details.uuid);
  if (!forCall)
    return {
      micAllowed: !isAttendee,
      cameraAllowed: true,
      shareScreenAllowed: !isAttendee,
      pollsAllowed: isConference,
      chatAllowed: true,
      isAttendee,
    };
  return {
    micAllowed: forCall.micAllowed ?? true,
    cameraAllowed: forCall.cameraAllowed ?? true,
    shareScreenAllowed: !isAttendee,
    pollsAllowed: isConference && (forCall.pollsAllowed ?? false),
    chatAllowed: forCall.chatAllowed ?? true,
    isAttendee,
  };
}
