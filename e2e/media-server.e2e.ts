/*
 * Plays one scripted call between two users of the media server and checks the report it leaves
 * behind. `road` runs the browser script inside the network namespace and resolves to a single
 * result, which holds what each side saw at every stage. The checks therefore only read that
 * result; no page is driven from here. The same checks run for a single and a dual connection.
 */
import { describe, expect, it } from 'vitest';
import { ROAD_RESULT_PREFIX, type RoadResult } from '../testing/media-server/browser-road';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the media-server call road: ${unavailable}`);

const road = (mode: 'single' | 'dual'): Promise<RoadResult> =>
  roadResultInNamespace(
    'call road',
    'testing/media-server/browser-road.ts',
    ROAD_RESULT_PREFIX,
    50_000,
    [mode],
  );

// The condition has to be known while the tests are being collected, which is why the probe runs
// at module level. Null means a namespace can be made.
describe.skipIf(unavailable !== null)('two users in one room of the media server', () => {
  it.each(['single', 'dual'] as const)(
    'see and hear each other, mute, speak, message, share and stop a screen, come back after a drop, hear an agent and leave (%s connection)',
    async (mode) => {
      const result = await road(mode);
      // Each side must see exactly the other one: A sees 202 and B sees 101, with no echo of
      // itself.
      expect(result.seenByA).toEqual(['202']);
      expect(result.seenByB).toEqual(['101']);
      expect(result.kindsAtA).toEqual(['audio', 'video']);
      expect(result.kindsAtB).toEqual(['audio', 'video']);
      // Decoded frames and a width above zero show that the picture really arrives, and level and
      // energy above zero that the sound is not silence.
      for (const media of [result.mediaAtA, result.mediaAtB]) {
        expect(media.frames).toBeGreaterThan(5);
        expect(media.width).toBeGreaterThan(0);
        expect(media.audioLevel).toBeGreaterThan(0);
        expect(media.audioEnergy).toBeGreaterThan(0);
      }
      // simulcast: every subscriber gets the one fixed, lowest layer
      expect(result.mediaAtB.width).toBeLessThan(result.publishedWidthAtA);
      expect(result.mutedSeenByB).toBe(true);
      expect(result.speakersSeenByB).toContain('101');
      expect(result.dataAtB).toEqual(['hello from Ana']);
      expect(result.screenAtB.framesDecoded).toBeGreaterThan(0);
      expect(result.screenGoneAtB).toBe(true);
      expect(result.reconnectedA).toBe(true);
      expect(result.mediaAtBAfterReconnect.framesDecoded).toBeGreaterThan(5);
      expect(result.agentAudioAtB.found).toBe(true);
      expect(result.agentAudioAtB.audioEnergy).toBeGreaterThan(0);
      expect(result.leftSeenByB).toBe(true);
      expect(result.removedB).toBe(true);
    },
  );
});
