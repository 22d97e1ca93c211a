import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import {
  CONFERENCE_CALL_ROAD_RESULT_PREFIX,
  type ConferenceCallRoadResult,
} from './support/conferenceCallRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the conference call road: ${unavailable}`);

const road = (): Promise<ConferenceCallRoadResult> =>
  roadResultInNamespace(
    'conference call road',
    'e2e/support/conferenceCallRoad.ts',
    CONFERENCE_CALL_ROAD_RESULT_PREFIX,
    55_000,
  );

describe.skipIf(unavailable !== null)('an organiser’s conference call', () => {
  it('shows the conference to its organiser and presenter, and ends it for everyone once the organiser confirms', async () => {
    const result = await road();
    expect(result.faults).toEqual([]);
    expect(result.titleAtOrganiser).toBe('Launch day');
    expect(result.titleAtPresenter).toBe('Launch day');
    expect(result.endButtonAtPresenter).toBe(true);
    expect(result.dialogText).toBe('End this conference for everyone?');
    expect(result.callClosed).toBe(true);
    expect(result.organiserBackHome).toBe(true);
    expect(result.presenterBackHome).toBe(true);
  });
});
