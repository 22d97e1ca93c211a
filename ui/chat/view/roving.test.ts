/*
 * Checks the mapping from keys to log actions, then the search for the row an action lands on,
 * using a small log that mixes messages with day labels.
 */
import { describe, expect, it } from 'vitest';
import { logKeyAction, rovingTarget } from './roving';

describe('the log keys', () => {
  it.each([
    ['ArrowUp', false, 'older'],
    ['ArrowDown', false, 'newer'],
    ['Home', false, 'oldest'],
    ['End', false, 'newest'],
    ['ContextMenu', false, 'menu'],
    ['F10', true, 'menu'],
    ['F10', false, null],
    ['Enter', false, null],
  ])('%s (Shift: %s) asks for %s', (key, shift, action) => {
    expect(logKeyAction(key, shift)).toBe(action);
  });
});

describe('rovingTarget', () => {
  // Newest first: messages at rows 0, 1 and 3, day labels at rows 2 and 4.
  const isMessage = (row: number) => row === 0 || row === 1 || row === 3;
  // From row 1, 'older' starts at row 2, a label, and lands on 3. From row 3 it passes label 4,
  // runs out at 5 and gives null.
  it.each([
    [1, 'older', 3],
    [3, 'older', null],
    [3, 'newer', 1],
    [0, 'newer', null],
    [0, 'oldest', 3],
    [3, 'newest', 0],
  ] as const)('from row %d, %s lands on %o, over the day labels', (current, action, row) => {
    expect(rovingTarget(5, current, action, isMessage)).toBe(row);
  });

  it('finds nothing in a log of day labels only', () => {
    expect(rovingTarget(2, 0, 'oldest', () => false)).toBeNull();
  });
});
