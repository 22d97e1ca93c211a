/*
 * Checks that raised hands are narrowed to people still present, and that the label fits who is
 * left.
 */
import { describe, expect, it } from 'vitest';
import { presentRaisedHands, raisedHandsLabel } from './raisedHandsRules';

const you = { user_id: 1, name: 'Ann' };
const bea = { user_id: 2, name: 'Bea' };
/**
 * A string id among numeric ones: the rules compare ids through String(), so both kinds work.
 */
const cy = { user_id: '3', name: 'Cy' };
const gone = { user_id: 9, name: 'Gone' };

describe('the raised hands of the header', () => {
  it('counts the user and the people in the room, not those who left', () => {
    expect(presentRaisedHands([you, gone, bea], '1', ['2', '3'])).toEqual([you, bea]);
  });

  it.each([
    ['nobody', [], null],
    ['only the user', [you], { key: 'call_modal.raised_hand_you' }],
    ['one other', [bea], { key: 'call_modal.raised_hand_single', name: 'Bea' }],
    [
      'the user and one other',
      [you, bea],
      { key: 'call_modal.raised_hand_one_other', name: 'Bea' },
    ],
    [
      'the user and two others',
      [bea, you, cy],
      { key: 'call_modal.raised_hand_many_others', name: 'Cy', count: 2 },
    ],
  ])('labels %s', (_who, hands, label) => {
    // For Bea, the user and Cy, the name is the last hand that isn't the user's, Cy, and the count
    // is 3 - 1 = 2.
    expect(raisedHandsLabel(hands, '1')).toEqual(label);
  });
});
