/*
 * Pins the pure rules behind a tile: its sizes, queue label, border and waveform levels. The
 * expected numbers sit on the clamps and special cases, so changing a limit in tileRules shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ordinalLabel, queueLabel, tileBorder, tileSizes, waveformLevels } from './tileRules';

describe('tile sizes', () => {
  // The status size is 0.75 * 11 = 8.25, raised to its floor of 9.
  it('uses the defaults before the tile is measured', () => {
    expect(tileSizes(0, 0)).toEqual({ avatar: 80, name: 16, label: 11, status: 9 });
  });

  // At 150 by 150 the avatar is 150 / 3 = 50; at 2000 by 1000 the caps win, and status is 0.75 *
  // 14 = 10.5.
  it('follows a small tile and caps a large one', () => {
    expect(tileSizes(150, 150)).toMatchObject({ avatar: 50, name: 15 });
    expect(tileSizes(2000, 1000)).toEqual({ avatar: 80, name: 40, label: 14, status: 10.5 });
  });
});

describe('the queue label', () => {
  // Ids mix numbers and strings because queueLabel compares them as strings. Identity 1 at index 0
  // and the absent 9 both give null.
  const queue = [{ user_id: 1 }, { user_id: '2' }, { user_id: 3 }, { user_id: 4 }];

  it.each([
    ['1', null],
    ['2', { kind: 'next' }],
    ['3', { kind: 'ordinal', text: '2nd' }],
    ['4', { kind: 'ordinal', text: '3rd' }],
    ['9', null],
  ])('labels identity %s', (identity, label) => {
    expect(queueLabel(queue, identity)).toEqual(label);
  });

  it.each([
    [2, '2nd'],
    [4, '4th'],
    [11, '11th'],
    [21, '21st'],
    [112, '112th'],
  ])('writes %i as %s', (position, text) => {
    expect(ordinalLabel(position)).toBe(text);
  });
});

describe('the tile border', () => {
  it.each([
    [false, false, 'none'],
    [true, false, 'speaker'],
    [false, true, 'interpreter'],
    [true, true, 'both'],
  ] as const)('speaking %s, interpreted %s: %s', (speaking, interpreting, border) => {
    expect(tileBorder(speaking, interpreting)).toBe(border);
  });
});

describe('the waveforms', () => {
  // The large wave's raw sum can reach 1.11 or fall below zero, so these bounds hold only through
  // the clamp.
  it('keeps every bar between its floor and full height', () => {
    for (const phase of [0, 1.3, 7.7]) {
      for (const level of waveformLevels(14, phase, true)) {
        expect(level).toBeGreaterThanOrEqual(0.1);
        expect(level).toBeLessThanOrEqual(1);
      }
      for (const level of waveformLevels(10, phase, false))
        expect(level).toBeGreaterThanOrEqual(0.15);
    }
  });
});
