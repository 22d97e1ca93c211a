import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import {
  COMPOSITION_ROAD_RESULT_PREFIX,
  type CompositionRoadResult,
} from './support/compositionRoad';

// Chromium gathers no ICE candidate on loopback alone, so the road runs in a network namespace
// of its own; where one cannot be made (not root), say why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the composition road: ${unavailable}`);

const road = (): Promise<CompositionRoadResult> =>
  roadResultInNamespace(
    'composition road',
    'e2e/support/compositionRoad.ts',
    COMPOSITION_ROAD_RESULT_PREFIX,
    55_000,
  );

describe.skipIf(unavailable !== null)('the composition pages in a media-server room', () => {
  it('print START_RECORDING once joined, lay out five cameras in three columns, mark the speaker, show a screen share with a side column, keep the newer share when a replaced one ends, and never start on a refused connection', async () => {
    const result = await road();
    expect(result.faults).toEqual([]);
    for (const page of [result.broadcast, result.recording]) {
      expect(page.startRecordingLines).toBe(1);
      expect(page.grid).toMatchObject({ tiles: 5, tilesWithVideo: 5, columns: 3 });
      expect(page.shared.screenShare).toBe(true);
      expect(page.shared.screenPictureWidth).toBeGreaterThan(0);
      expect(page.shared.sideTiles).toBe(5);
      expect(page.replaced.shownScreenTrack).not.toBe(page.shared.shownScreenTrack);
      // the end of the replaced share leaves the newer one on screen
      expect(page.afterReplacedEnded.screenShare).toBe(true);
      expect(page.afterReplacedEnded.shownScreenTrack).toBe(page.replaced.shownScreenTrack);
      expect(page.afterReplacedEnded.sideTiles).toBe(4);
      expect(page.afterAllEnded).toMatchObject({ screenShare: false, tiles: 4, columns: 2 });
    }
    expect(result.speakingTiles).toEqual(['2']);
    expect(result.broadcast.shared.sideColumnWidth).toBe(240);
    expect(result.recording.shared.sideColumnWidth).toBe(180);
    expect(result.refused.failureLogged).toEqual([true, true]);
    expect(result.refused.startRecordingLines).toBe(0);
  });
});
