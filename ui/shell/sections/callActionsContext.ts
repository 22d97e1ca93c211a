import { createContext, useContext } from 'react';

/** A contact as the people screens hand it to a call button. */
export interface CallableContactPerson {
  readonly id?: number | string | null;
  readonly blocked?: boolean;
}

/** The home screen's call action for the sections that list people; null outside a home screen. */
export const CallActionsContext = createContext<
  ((contact: CallableContactPerson, video: boolean) => void) | null
>(null);

export function useCallAction() {
  return useContext(CallActionsContext);
}
