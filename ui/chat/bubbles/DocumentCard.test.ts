/*
 * Checks the size text of a document card and the initials reached through the avatar index.
 */
import { describe, expect, it } from 'vitest';
import { formatDocumentSize } from './DocumentCard';
import { nameInitials } from '../avatar';

describe('document size and initials', () => {
  // The unit is chosen after rounding: 1,004,999 bytes round to 1.00 megabytes, so they still read
  // "1005.00 Kb".
  it.each([
    [1_000_000, '1000.00 Kb'],
    [1_004_999, '1005.00 Kb'],
    [1_010_000, '1.01 Mb'],
    [512, '0.51 Kb'],
    [undefined, ''],
    [0, ''],
    [Number.NaN, ''],
    [523_456, '523.46 Kb'],
    [12, '0.01 Kb'],
  ])('tells %s bytes as "%s"', (size, text) => {
    expect(formatDocumentSize(size)).toBe(text);
  });

  it.each([
    ['Ada Lovelace', 'AL'],
    ['  bea  ', 'B'],
    [null, ''],
  ])('draws the initials of %s as "%s"', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});
