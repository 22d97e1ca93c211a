/*
 * Checks the outcome of a translated call between two users that is played by a separate script
 * inside a network namespace. The script hands back one result object, and the single test here
 * only reads it, so the steps of the call itself are not driven from here. Where no namespace can
 * be made, a warning gives the reason and the suite is skipped.
 */
import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import {
  TRANSLATION_ROAD_RESULT_PREFIX,
  type TranslationRoadResult,
} from './support/translationRoad';

// Like the media road, this one needs a network namespace for Chromium's ICE candidates.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the translation road: ${unavailable}`);

/**
 * The road's output is told apart by its result prefix, and the run gets 60 seconds.
 */
const road = (): Promise<TranslationRoadResult> =>
  roadResultInNamespace(
    'translation road',
    'e2e/support/translationRoad.ts',
    TRANSLATION_ROAD_RESULT_PREFIX,
    60_000,
  );

describe.skipIf(unavailable !== null)('translation in a call between two users', () => {
  it('echoes the mode, takes turns, shows what was said and its translation, and plays only the own agent at the volumes of the law', async () => {
    const result = await road();
    // Faults come first, since a broken run would make the later values meaningless.
    expect(result.faults).toEqual([]);
    expect(result.modeSeenByCaller && result.modeSeenByCallee && result.panelAtBoth).toBe(true);
    expect(result.queueAfterRequest).toHaveLength(1);
    expect(result.callerSpeaking).toBe(true);
    expect(result.pausedByPriority && result.pausedNotice).toBe(true);
    expect(result.finishedBackToTap).toBe(true);
    expect(result.originalAtCaller).toBe(true);
    expect(result.translationAtCaller).toBe('[en-GB] Guten Morgen');
    const agents = result.ownOnlyAtCaller.filter((entry) => entry.identity.startsWith('agent_'));
    // Comparing the whole list checks two things at once: the caller hears exactly one agent, and
    // it plays at 0.5.
    expect(agents.map((entry) => entry.volume)).toEqual([0.5]);
    const people = result.ownOnlyAtCaller.filter((entry) => !entry.identity.startsWith('agent_'));
    // Volumes are fractions, so a small gap is allowed: 0.4505 would pass, 0.452 would not.
    expect(people.every((entry) => Math.abs(entry.volume - 0.45) < 0.001)).toBe(true);
    expect(result.agentsAtCallee).toEqual([]);
    expect(result.interpretingLitAtCaller).toBe(true);
    // "Disabled": the people at full volume whatever the slider says, the agent silent.
    const person = result.disabledAudioAtCaller.find(
      (entry) => entry.identity === String(result.calleeId),
    );
    // The callee is looked up by id as text; if absent, the value is undefined and the comparison
    // fails.
    expect(person).toEqual({ identity: String(result.calleeId), volume: 1, muted: false });
    for (const agent of result.disabledAudioAtCaller.filter((entry) =>
      entry.identity.startsWith('agent_'),
    ))
      expect(agent).toMatchObject({ volume: 0.0001, muted: true });
  });
});
