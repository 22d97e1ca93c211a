import { describe, expect, it } from 'vitest';
import { namespaceUnavailable, runInNamespace } from '../testing/netns';
import { CALL_CHAT_ROAD_RESULT_PREFIX, type CallChatRoadResult } from './support/callChatRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the call chat road: ${unavailable}`);

async function road(): Promise<CallChatRoadResult> {
  const run = await runInNamespace(
    process.execPath,
    ['--import', 'tsx', 'e2e/support/callChatRoad.ts'],
    { timeoutMs: 80_000 },
  );
  const line = run.stdout
    .split('\n')
    .find((entry) => entry.startsWith(CALL_CHAT_ROAD_RESULT_PREFIX));
  if (run.code !== 0 || !line)
    throw new Error(`the call chat road failed (exit ${String(run.code)}):\n${run.stderr}`);
  return JSON.parse(line.slice(CALL_CHAT_ROAD_RESULT_PREFIX.length)) as CallChatRoadResult;
}

describe.skipIf(unavailable !== null)('the call’s chat and participants, three users', () => {
  it('makes the chat with the first message, tells the closed side, edits, reacts, deletes, mutes, invites and reorders the speakers', async () => {
    const result = await road();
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
    expect(result.queueAtAdaBefore).toEqual(result.ids.beaAdaCem);
    expect(result.queueInService).toEqual(result.ids.beaCemAda);
    expect(result.queueAtBeaAfter).toEqual(result.ids.beaCemAda);
    expect(result.accessibilityOfPanels).toEqual([]);
  });
});
