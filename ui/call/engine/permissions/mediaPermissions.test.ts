/*
 * Checks how the role from the service and the permissions stored for a call combine into one
 * role, and how that role and the stored flags become media permissions. The functions are pure,
 * so each case only passes call details and a stored record.
 */
import { describe, expect, it } from 'vitest';
import { effectiveConferenceRole, mediaPermissions } from './mediaPermissions';

const conference = { uuid: 'c-1', conference_id: 7 } as const;

describe('the conference role the call screen reads', () => {
  it.each([
    ['no conference', { uuid: 'c-1' }, null, null],
    ['the service alone', { ...conference, conference_role: 'presenter' }, null, 'presenter'],
    [
      'a stored role that lowers it',
      { ...conference, conference_role: 'organizer' },
      'attendee',
      'attendee',
    ],
    [
      'a stored role that would raise it',
      { ...conference, conference_role: 'attendee' },
      'organizer',
      'attendee',
    ],
    ['a stored role alone', conference, 'presenter', 'presenter'],
  ] as const)('takes %s', (_case, details, storedRole, role) => {
    // The id equals the one in `conference`; with a different id the stored role would be dropped
    // before the two roles are compared.
    const stored = storedRole ? { callUuid: 'c-1', role: storedRole } : null;
    expect(effectiveConferenceRole(details, stored)).toBe(role);
  });

  it('ignores permissions stored for another call', () => {
    // If this record counted, attendee (rank 2) would win over organizer (rank 0).
    const stored = { callUuid: 'other', role: 'attendee' as const };
    expect(effectiveConferenceRole({ ...conference, conference_role: 'organizer' }, stored)).toBe(
      'organizer',
    );
  });
});

describe('media permissions', () => {
  it('keep an attendee without stored permissions off the microphone and the screen', () => {
    expect(mediaPermissions({ ...conference, conference_role: 'attendee' }, null)).toEqual({
      micAllowed: false,
      cameraAllowed: true,
      shareScreenAllowed: false,
      pollsAllowed: true,
      chatAllowed: true,
      isAttendee: true,
    });
  });

  it('let stored permissions open the microphone to an attendee', () => {
    const stored = {
      callUuid: 'c-1',
      role: 'attendee' as const,
      micAllowed: true,
      cameraAllowed: false,
      pollsAllowed: true,
      chatAllowed: false,
    };
    // Stored flags replace the role's defaults for microphone and camera, but screen sharing is
    // still derived from the role, so it stays false for an attendee.
    expect(mediaPermissions({ ...conference, conference_role: 'attendee' }, stored)).toEqual({
      micAllowed: true,
      cameraAllowed: false,
      shareScreenAllowed: false,
      pollsAllowed: true,
      chatAllowed: false,
      isAttendee: true,
    });
  });

  it('allow everything but polls in a plain call', () => {
    // Without a conference_id there is no role, so nobody is an attendee, and polls need a
    // conference.
    expect(mediaPermissions({ uuid: 'p-1' }, null)).toMatchObject({
      micAllowed: true,
      shareScreenAllowed: true,
      pollsAllowed: false,
      isAttendee: false,
    });
  });
});
