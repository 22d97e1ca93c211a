import type { CallRaisedHand as RaisedHand } from '../../engine';

/** The name a hand carries, when it carries one. */
export const handName = (hand: RaisedHand): string =>
  typeof hand.name === 'string' ? hand.name : '';

/** Raised hands of the user and of people now in the room, in the service's order. */
export function presentRaisedHands(
  raisedHands: readonly RaisedHand[],
  ownId: string | null,
  remoteIdentities: readonly string[],
): RaisedHand[] {
  const present = new Set(remoteIdentities);
  return raisedHands.filter((hand) => {
    const id = String(hand.user_id);
    return id === ownId || present.has(id);
  });
}

export type RaisedHandsLabel =
  | { readonly key: 'call_modal.raised_hand_you' }
  | { readonly key: 'call_modal.raised_hand_single'; readonly name: string }
  | { readonly key: 'call_modal.raised_hand_one_other'; readonly name: string }
  | {
      readonly key: 'call_modal.raised_hand_many_others';
      readonly name: string;
      readonly count: number;
    };

/** What the header's pill says of the present hands; nothing with none. */
export function raisedHandsLabel(
  present: readonly RaisedHand[],
  ownId: string | null,
): RaisedHandsLabel | null {
  const isOwn = (hand: RaisedHand) => String(hand.user_id) === ownId;
  const [only] = present;
  if (!only) return null;
  if (present.length === 1)
    return isOwn(only)
      ? { key: 'call_modal.raised_hand_you' }
      : { key: 'call_modal.raised_hand_single', name: handName(only) };
  const others = present.filter((hand) => !isOwn(hand));
  const last = others[others.length - 1];
  const named = last ? handName(last) : '';
  const count = present.length - 1;
  return count === 1
    ? { key: 'call_modal.raised_hand_one_other', name: named }
    : { key: 'call_modal.raised_hand_many_others', name: named, count };
}
