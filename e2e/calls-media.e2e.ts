/*
 * Checks the recorded result of a two-user call that runs from a separate road script in its own
 * network namespace. One run supplies all the values: first a call that is answered and ended,
 * then a second ending in which the callee is removed. Nothing is retried or polled here, since
 * the result is complete once road() resolves.
 */
import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import { CALL_ROAD_RESULT_PREFIX, type CallRoadResult } from './support/callRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the call road with media: ${unavailable}`);

const road = (): Promise<CallRoadResult> =>
  roadResultInNamespace('call road', 'e2e/support/callRoad.ts', CALL_ROAD_RESULT_PREFIX, 50_000);

describe.skipIf(unavailable !== null)('a call between two users through the media server', () => {
  it('rings, is answered, shows each other’s camera, microphone level, speaking, mute and raised hand, snaps the self view, ends with one close from each side, and tells a removed callee why', async () => {
    const result = await road();
    expect(result.faults).toEqual([]);
    // Both sides must have shown the waiting screen and the stage. toContain checks presence, not
    // which came first.
    for (const shown of [result.shownAtCaller, result.shownAtCallee]) {
      expect(shown).toContain('outgoing-call-screen');
      expect(shown).toContain('call-stage');
    }
    expect(result.otherWindowStoppedRinging).toBe(true);
    for (const tile of [result.tileAtCaller, result.tileAtCallee]) {
      // Several decoded frames show that video kept arriving, which a tile merely being present
      // would not.
      expect(tile.framesDecoded).toBeGreaterThan(5);
      expect(tile.width).toBeGreaterThan(0);
    }
    expect(result.selfViewAtCaller).toBe(true);
    expect(result.accessibilityAtCallee).toEqual([]);
    for (const levels of [result.levelsAtCaller, result.levelsAtCallee]) {
      // Two checks are needed: levels of 0, 0 fail here, while a stuck meter reading 0.4, 0.4
      // passes this and fails the next.
      expect(Math.max(...levels)).toBeGreaterThan(0);
      expect(new Set(levels).size).toBeGreaterThan(1);
    }
    expect(result.speakingLitAtCaller).toBe(true);
    expect(result.speakingEndedAtCaller).toBe(true);
    expect(result.selfViewAnchorAfterDrag).toBe('top-left');
    expect(result.muteSeenByCaller).toBe(true);
    expect(result.handBadgeAtCaller).toBe(true);
    expect(result.handNoticeAtCaller).toBe('Bea Becker raised their hand');
    // Two readings of one timer, such as 00:02 and 00:05, must differ, which shows that it runs.
    const [firstTime, laterTime] = result.timerAtCaller;
    expect(firstTime).toMatch(/^\d\d:\d\d$/);
    expect(laterTime).not.toBe(firstTime);
    expect(result.calleeBackHome).toBe(true);
    expect(result.callerBackHome).toBe(true);
    expect(result.callClosed).toBe(true);
    // Both lists are sorted because either side's close may come first. Comparing whole arrays
    // also fails on a second close from the same user.
    const eachSideOnce = [result.callerId, result.calleeId].sort();
    expect(result.closeMessages.map((entry) => entry.userId).sort()).toEqual(eachSideOnce);

    expect(result.removal.noticeShown).toBe(true);
    expect(result.removal.calleeBackHome).toBe(true);
    expect(result.removal.callerBackHome).toBe(true);
    expect(result.removal.closeMessages.map((entry) => entry.userId).sort()).toEqual(eachSideOnce);
  });
});
