import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../core/state';

type Setter = Dispatch<SetStateAction<boolean>>;

/** The people dialogs that the home screen shows and the contacts settings open. */
export interface PeopleFlags {
  readonly isBlockUsersOpen: boolean;
  /** The invite-link dialog; the name is the one every caller already uses. */
  readonly isReferralMdalOpen: boolean;
}

export interface PeopleFlagsSetters {
  readonly setIsBlockUsersOpen: Setter;
  readonly setIsReferralModalOpen: Setter;
}

const CLOSED: PeopleFlags = { isBlockUsersOpen: false, isReferralMdalOpen: false };

const peopleFlags = createSplitState(CLOSED, {
  isBlockUsersOpen: 'setIsBlockUsersOpen',
  isReferralMdalOpen: 'setIsReferralModalOpen',
});

export const PeopleFlagsProvider = peopleFlags.Provider;
export const usePeopleFlags: () => PeopleFlags = peopleFlags.useValues;
export const usePeopleFlagsSetters: () => PeopleFlagsSetters = peopleFlags.useSetters;
