import { createContext, useContext } from 'react';
import type { CallHistoryEntry } from '../../call/engine';
import type { ChatPerson, ContactLists } from '../../core/user';

/** What the home screen hands its calls section; the list itself comes from the calls provider. */
export interface CallsSectionProps {
  readonly handleSelectCall: (entry: CallHistoryEntry, video: boolean) => void;
  /** The new-call picker's call action. */
  readonly callAction: (contact: ChatPerson, video: boolean) => void;
  readonly loadCalls: () => void;
  readonly contacts: ContactLists | null;
  readonly handleInviteContact: (person?: Partial<ChatPerson>) => void;
}

export const CallsSectionContext = createContext<CallsSectionProps | null>(null);

export function useCallsSectionProps(): CallsSectionProps | null {
  return useContext(CallsSectionContext);
}
