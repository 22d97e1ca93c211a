import { describe, expect, it } from 'vitest';
import { namespaceUnavailable } from '../testing/netns';
import { roadResultInNamespace } from './support/roadKit';
import { chooseGridColumns } from '../ui/call/screen/stage/layoutRules';
import { CALL_GROUP_ROAD_RESULT_PREFIX, type CallGroupRoadResult } from './support/callGroupRoad';

// Like the two-person road, this one runs in a network namespace of its own; where one cannot be
// made (not root), it says why instead of failing.
const unavailable = namespaceUnavailable();
if (unavailable) console.warn(`Skipping the group call road: ${unavailable}`);

const road = (): Promise<CallGroupRoadResult> =>
  roadResultInNamespace(
    'group call road',
    'e2e/support/callGroupRoad.ts',
    CALL_GROUP_ROAD_RESULT_PREFIX,
    50_000,
  );

describe.skipIf(unavailable !== null)('a group call of three through the media server', () => {
  it('lays out the grid the column rule computes, shows the own camera, tells only the muted talker she is muted, and tells a user without the camera permission', async () => {
    const result = await road();
    expect(result.faults).toEqual([]);
    expect(result.grids).toHaveLength(3);
    for (const grid of result.grids) {
      expect(grid.arrangement).toBe('grid');
      expect(grid.tiles).toBe(3);
      expect(grid.columns).toBe(chooseGridColumns(3, grid.width, grid.height));
      expect(grid.tracks).toBe(grid.columns);
      // Two tiles on the first row and one below.
      expect(grid.lefts).toBe(2);
      expect(grid.tops).toBe(2);
    }
    expect(result.ownCamera.framesDecoded).toBeGreaterThan(5);
    expect(result.ownCamera.width).toBeGreaterThan(0);

    expect(result.mutedBadgeAtCaller).toBe(true);
    expect(result.mutedNoticeAtMuted).toBe(true);
    expect(result.mutedNoticeAtUnmuted).toBe(false);

    expect(result.cameraToastsBeforeButton).toBe(0);
    expect(result.cameraToastShown).toBe(true);
    expect(result.cameraOffAfterRefusal).toBe(true);
  });
});
