import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../core/state';

export interface Busy {
  /** The page-wide busy overlay of the app root is shown. */
  readonly loading: boolean;
}

export interface BusySetters {
  readonly setLoading: Dispatch<SetStateAction<boolean>>;
}

const state = createSplitState<Busy, { loading: 'setLoading' }>(
  { loading: false },
  { loading: 'setLoading' },
);

/**
 * The page-wide busy flag. Most screens of every domain set it around long operations, so it sits
 * with the app-wide settings where each domain reaches it through this domain's index.
 */
export const BusyProvider = state.Provider;
export const useBusy: () => Busy = state.useValues;
export const useBusySetters: () => BusySetters = state.useSetters;
