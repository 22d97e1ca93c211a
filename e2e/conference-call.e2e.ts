import { describe, expect, it } from 'vitest';
import { namespaceUnavailable, runInNamespace } from '../testing/netns';
import {
  CONFERENCE_CALL_ROAD_RESULT_PREFIX,
  type ConferenceCallRoadResult,
} from './support/conferenceCallRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the conference call road: ${unavailable}`);

async function road(): Promise<ConferenceCallRoadResult> {
  const run = await runInNamespace(
    process.execPath,
    ['--import', 'tsx', 'e2e/support/conferenceCallRoad.ts'],
    { timeoutMs: 55_000 },
  );
  const line = run.stdout
    .split('\n')
    .find((entry) => entry.startsWith(CONFERENCE_CALL_ROAD_RESULT_PREFIX));
  if (run.code !== 0 || !line)
    throw new Error(`the conference call road failed (exit ${String(run.code)}):\n${run.stderr}`);
  return JSON.parse(
    line.slice(CONFERENCE_CALL_ROAD_RESULT_PREFIX.length),
  ) as ConferenceCallRoadResult;
}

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
