/*
 * Checks one recorded run of a three-user call rather than driving browsers itself. The test
 * passes a script path and a result prefix to roadResultInNamespace, waits for a single
 * CallChatRoadResult, and compares its fields. Every expectation therefore reads the same run, and
 * a mismatch has to be traced in the road script. The suite is skipped when namespaceUnavailable
 * gives a reason.
 */
import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import { CALL_CHAT_ROAD_RESULT_PREFIX, type CallChatRoadResult } from './support/callChatRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the call chat road: ${unavailable}`);

const road = (): Promise<CallChatRoadResult> =>
  roadResultInNamespace(
    'call chat road',
    'e2e/support/callChatRoad.ts',
    CALL_CHAT_ROAD_RESULT_PREFIX,
    80_000,
  );

describe.skipIf(unavailable !== null)('the call’s chat and participants, three users', () => {
  it('makes the chat with the first message, tells the closed side, edits, reacts, deletes, mutes, invites and reorders the speakers', async () => {
    const result = await road();
    // Checked first, so a run that recorded faults shows them instead of a later mismatch.
    expect(result.faults).toEqual([]);
    expect(result.conversationsBefore).toBe(0);
    expect(result.conversationTiedToCall).toBe(true);
    expect(result.dotAtBea).toBe(true);
    expect(result.noticeAtBea).toBe('[German] Hello Bea');
    expect(result.readByBea).toBe('[German] Hello Bea');
    expect(result.dotGoneAtBea).toBe(true);
    expect(result.editedAtBea).toBe('[German] Hello again');
    expect(result.reactionAtAda).toBe('👍 1');
    expect(result.deletedAtBea).toBe(true);
    expect(result.muteToastAtBea).toBe(true);
    expect(result.cemRings).toBe(true);
    expect(result.invitedListedAtAda).toBe(true);
    // Position counts in toEqual, so the same three speakers in another order would fail.
    expect(result.queueAtAdaBefore).toEqual(result.ids.beaAdaCem);
    expect(result.queueInService).toEqual(result.ids.beaCemAda);
    expect(result.queueAtBeaAfter).toEqual(result.ids.beaCemAda);
    expect(result.accessibilityOfPanels).toEqual([]);
  });
});
