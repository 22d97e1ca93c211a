import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../../core/state';

type Setter = Dispatch<SetStateAction<boolean>>;

/** What the calls section shows besides its list; both off at start. */
export interface CallListFlags {
  /** The call history shows a spinner while its first page loads. */
  readonly callListSpinner: boolean;
  /** The contact picker of a new call is open. */
  readonly isAddNewCallOpen: boolean;
}

export interface CallListFlagsSetters {
  readonly setCallListSpinner: Setter;
  readonly setIsAddNewCallOpen: Setter;
}

const INITIAL: CallListFlags = { callListSpinner: false, isAddNewCallOpen: false };

const state = createSplitState(INITIAL, {
  callListSpinner: 'setCallListSpinner',
  isAddNewCallOpen: 'setIsAddNewCallOpen',
});

export const CallListFlagsProvider = state.Provider;
export const useCallListFlags: () => CallListFlags = state.useValues;
/** The setters alone: a component that only opens or closes is not redrawn when a flag changes. */
export const useCallListFlagsSetters: () => CallListFlagsSetters = state.useSetters;
