import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../core/state';

type Setter = Dispatch<SetStateAction<boolean>>;

/** The open dialogs of the account settings page. */
export interface AccountDialogs {
  readonly deleteReasonModalOpen: boolean;
  readonly isInfoModalOpen: boolean;
  readonly isLinkPhoneInfoModalOpen: boolean;
}

export interface AccountDialogsSetters {
  readonly setDeleteReasonModalOpen: Setter;
  readonly setIsInfoModalOpen: Setter;
  readonly setIsLinkPhoneInfoModalOpen: Setter;
}

const INITIAL: AccountDialogs = {
  deleteReasonModalOpen: false,
  isInfoModalOpen: false,
  isLinkPhoneInfoModalOpen: false,
};

const state = createSplitState(INITIAL, {
  deleteReasonModalOpen: 'setDeleteReasonModalOpen',
  isInfoModalOpen: 'setIsInfoModalOpen',
  isLinkPhoneInfoModalOpen: 'setIsLinkPhoneInfoModalOpen',
});

export const AccountDialogsProvider = state.Provider;
export const useAccountDialogs: () => AccountDialogs = state.useValues;
/** The setters alone: a component that only opens or closes is not redrawn when a flag changes. */
export const useAccountDialogsSetters: () => AccountDialogsSetters = state.useSetters;
