import { createContext, useContext } from 'react';
import type { ContactLists } from '../../core/user';
import type { MeetingsPageProps } from '../../meetings';

/** What the home screen hands its meetings section; the lists come from the meetings provider. */
export type MeetingsSectionProps = Omit<
  MeetingsPageProps,
  'meetings' | 'pastMeetings' | 'pastMeetingsHasMore' | 'contacts'
> & { readonly contacts: ContactLists | null };

export const MeetingsSectionContext = createContext<MeetingsSectionProps | null>(null);

export function useMeetingsSectionProps(): MeetingsSectionProps | null {
  return useContext(MeetingsSectionContext);
}
