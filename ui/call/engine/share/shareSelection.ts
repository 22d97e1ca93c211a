/**
 * Which shared screen the stage shows. The room's shares are kept by their sharers' identities;
 * a manual choice holds until its sharer stops or the user hands the choice back, and meanwhile
 * the newest share waits as the candidate the stage returns to.
 */
export interface ShareSelection {
  readonly shown: string | null;
  readonly shares: readonly string[];
  readonly manual: boolean;
  readonly candidate: string | null;
  readonly previous: readonly string[];
}

export const NO_SHARE_SELECTION: ShareSelection = {
  shown: null,
  shares: [],
  manual: false,
  candidate: null,
  previous: [],
};

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/** The selection after the room's shares changed (`shares` in the room's order). */
export function syncScreenShares(state: ShareSelection, shares: readonly string[]): ShareSelection {
  if (shares.length === 0) return state === NO_SHARE_SELECTION ? state : NO_SHARE_SELECTION;
  if (sameList(shares, state.shares) && sameList(shares, state.previous)) return state;
  const newSharer = shares.find((identity) => !state.previous.includes(identity)) ?? null;
  const sharerStopped = state.previous.some((identity) => !shares.includes(identity));
  const first = shares[0] ?? null;
  const next = { ...state, shares: [...shares], previous: [...shares] };
  const shownStillShares = state.shown !== null && shares.includes(state.shown);
  if (state.manual) {
    if (shownStillShares) {
      if (newSharer !== null) return { ...next, candidate: newSharer };
      if (sharerStopped) return { ...next, candidate: first };
      return next;
    }
    const shown = newSharer ?? first;
    return { ...next, shown, candidate: shown, manual: false };
  }
  if (newSharer !== null) return { ...next, shown: newSharer, candidate: newSharer };
  if (sharerStopped || !shownStillShares) return { ...next, shown: first, candidate: first };
  return next;
}

/** A click on a presenter's thumbnail. */
export function selectScreenShare(state: ShareSelection, identity: string): ShareSelection {
  if (identity === state.shown && state.manual) {
    const back =
      state.candidate !== null && state.shares.includes(state.candidate)
        ? state.candidate
        : (state.shares[0] ?? null);
    return { ...state, shown: back, manual: false };
  }
  if (!state.shares.includes(identity)) return state;
  return { ...state, shown: identity, manual: true };
}
