import { createContext, useContext } from 'react';
import type { ConferencesPageProps } from '../../conferences';

/** What the home screen hands its conferences section. */
export type ConferencesSectionProps = ConferencesPageProps;

export const ConferencesSectionContext = createContext<ConferencesSectionProps | null>(null);

export function useConferencesSectionProps(): ConferencesSectionProps | null {
  return useContext(ConferencesSectionContext);
}
