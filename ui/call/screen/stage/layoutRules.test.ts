/*
 * Checks the stage's layout rules as pure functions, with plain numbers and identities and nothing
 * rendered. The grid cases pin the column choice, the self view cases take a point to an anchor
 * and back to a position, and the spotlight cases step the focus from one state to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_SELF_VIEW_ANCHOR,
  anchorToNearestCorner,
  chooseGridColumns,
  clampSelfView,
  lastRowWaste,
  nextSpotlightFocus,
  selfViewPosition,
} from './layoutRules';

describe('the tile grid', () => {
  it.each([
    [5, 2, 1],
    [6, 3, 0],
    [7, 3, 2],
    [0, 4, 0],
  ])('leaves %i tiles in %i columns with %i empty cells', (count, columns, waste) => {
    expect(lastRowWaste(count, columns)).toBe(waste);
  });

  // Ten tiles on a square start at ceil(sqrt(10)) = 4 columns with 2 empty cells; 5 columns leave
  // none and win. Five tiles on 1000x600 start at 3 with 1 empty cell, and 2 columns only tie, so
  // 3 stays.
  it.each([
    [3, 1000, 600, 2],
    [4, 0, 0, 2],
    [7, 0, 0, 4],
    [5, 1000, 600, 3],
    [7, 1000, 600, 4],
    [9, 1000, 600, 3],
    [10, 1000, 1000, 5],
    [12, 1440, 800, 4],
    [7, 300, 800, 1],
  ])('lays %i tiles on %ix%i in %i columns', (count, width, height, columns) => {
    expect(chooseGridColumns(count, width, height)).toBe(columns);
  });
});

describe('the self view', () => {
  const stage = { width: 1000, height: 600 };

  // x is 1000 - 350 - 16 = 634 and y is 600 - 200 - 16 = 384.
  it('starts 16 px from the right and the bottom', () => {
    expect(selfViewPosition(INITIAL_SELF_VIEW_ANCHOR, stage)).toEqual({ x: 634, y: 384 });
  });

  it('stays inside a 400 x 300 stage', () => {
    const small = { width: 400, height: 300 };
    expect(clampSelfView({ x: -50, y: -50 }, small)).toEqual({ x: 16, y: 16 });
    expect(clampSelfView({ x: 500, y: 500 }, small)).toEqual({ x: 34, y: 84 });
  });

  it('sits 16 px from the left and the top of a stage too small for it', () => {
    // The room left is 381 - 350 - 16 = 15, one pixel under the margin, so the lower bound
    // decides; the height works out the same.
    expect(selfViewPosition(INITIAL_SELF_VIEW_ANCHOR, { width: 381, height: 231 })).toEqual({
      x: 16,
      y: 16,
    });
  });

  it('anchors a drop in the middle to the left and the top', () => {
    // An exact tie on both axes: 1000 - 350 - 325 = 325 and 600 - 200 - 200 = 200.
    expect(anchorToNearestCorner({ x: 325, y: 200 }, stage)).toEqual({
      horizontal: 'left',
      offsetX: 325,
      vertical: 'top',
      offsetY: 200,
    });
  });

  it('keeps its distances from the corner it was dropped near when the stage grows', () => {
    const anchor = anchorToNearestCorner({ x: 1000 - 350 - 40, y: 600 - 200 - 30 }, stage);
    expect(anchor).toEqual({ horizontal: 'right', offsetX: 40, vertical: 'bottom', offsetY: 30 });
    expect(selfViewPosition(anchor, { width: 1400, height: 900 })).toEqual({ x: 1010, y: 670 });
  });
});

describe('the spotlight focus', () => {
  const everyone = ['1', '2', '3'];
  const start = { focused: '1', chosenByHand: false };
  const next = (
    current: typeof start,
    activeSpeakers: string[],
    participants: string[] = everyone,
  ) => nextSpotlightFocus(current, { participants, localIdentity: '1', activeSpeakers });

  it('keeps the local participant while nobody speaks', () => {
    expect(next(start, [])).toEqual(start);
  });

  it('follows the first speaker the media server reports', () => {
    expect(next(start, ['3', '2'])).toEqual({ focused: '3', chosenByHand: false });
  });

  it('ignores a speaker who is not on the stage', () => {
    expect(next(start, ['agent_talvra|1|x'])).toEqual(start);
  });

  it('keeps a person chosen by hand whoever speaks', () => {
    const chosen = { focused: '2', chosenByHand: true };
    // Identity matters here, not just equality: the spotlight sets state during render whenever
    // the result is a different object, so an equal copy each time would keep it rendering.
    expect(next(chosen, ['3'])).toBe(chosen);
  });

  it('falls back to the local participant when the chosen person leaves', () => {
    expect(next({ focused: '2', chosenByHand: true }, [], ['1', '3'])).toEqual({
      focused: '1',
      chosenByHand: false,
    });
  });
});
