/*
 * Shows the conferences it is given behind a search box and has them loaded when it first appears.
 * The records, the selection and the spinner flag belong to the parent; the search text and a
 * minute counter are the only state here. The counter goes down to every row, where a change makes
 * the row compare its times with the clock again.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { EmptyStateIllustration } from '../../kit/icons';
import { SearchInput } from '../../kit/widgets';
import type { Conference } from '../service/records';
import { ConferenceListItem } from './ConferenceListItem';
import { searchConferences } from './listRules';

export const LIST_TICK_MS = 60_000;

export interface ConferenceListProps {
  readonly conferences: readonly Conference[];
  readonly handleJoinConference: (conference: Conference) => void;
  /**
   * Matched to a row by id, so a reloaded record of the same conference stays highlighted.
   */
  readonly selectedConference: Conference | null;
  readonly handleSelectConference: (conference: Conference) => void;
  readonly loadConferences: () => void;
  /**
   * While true, the spinner takes the place of the rows, even if conferences are already there.
   */
  readonly spinner: boolean;
}

const SearchBox = styled.div`
  padding: 0 16px 8px;
`;

/**
 * Takes the height left over and scrolls within it, so the search box stays in view.
 */
const Rows = styled.ul`
  margin: 0;
  padding: 0;
  display: flex;
  flex-direction: column;
  gap: 5px;
  overflow-y: auto;
  flex: 1;
`;

const Spinner = styled.div`
  width: 50px;
  height: 50px;
  margin: 24px auto;
  box-sizing: border-box;
  border-radius: 50%;
  border: 3px solid ${({ theme }) => theme.menu.loadingIndicator};
  border-right-color: transparent;
  animation: conference-spin 0.75s linear infinite;
  @keyframes conference-spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

const Empty = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  margin-top: 40px;
  padding: 0 16px;
  box-sizing: border-box;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  /* The picture scales down with a narrow list pane instead of being cut off. */
  svg {
    display: block;
    max-width: 100%;
    height: auto;
  }
`;

/** Empty state of the list. */
export function ConferenceEmptyList() {
  const { t } = useTranslate();
  return (
    <Empty>
      <EmptyStateIllustration />
      <span>{t('conferences.conference_empty_list', 'Your conference list is empty')}</span>
    </Empty>
  );
}

/** The searchable list; its rows work out their join windows again once a minute. */
export function ConferenceList({
  conferences,
  handleJoinConference,
  selectedConference,
  handleSelectConference,
  loadConferences,
  spinner,
}: ConferenceListProps) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  // The number itself means nothing; what counts is that it differs from the last one.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    loadConferences();
    // Once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The update builds on the previous value because this effect keeps the closure of the first
  // render, where tick is 0. A page that becomes visible again catches up at the next tick, up to
  // a minute later. Clearing the timer stops it when the list goes away.
  useEffect(() => {
    const timer = setInterval(() => {
      // A hidden page keeps its rows as they are.
      if (document.visibilityState !== 'hidden') setTick((value) => value + 1);
    }, LIST_TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);
  // Filtered on every render. The empty state below tests the full list instead: with 5
  // conferences and no match, the rows are simply blank and the "list is empty" message does not
  // appear.
  const shown = searchConferences(conferences, search);
  return (
    <>
      <SearchBox>
        <SearchInput value={search} setvalue={setSearch} />
      </SearchBox>
      {spinner ? (
        <Spinner role="progressbar" aria-label={t('general.loading', 'Loading...')} />
      ) : conferences.length > 0 ? (
        <Rows aria-label={t('general.conferences', 'Conferences')}>
          {shown.map((conference) => (
            <ConferenceListItem
              key={conference.id}
              data={conference}
              selected={selectedConference?.id === conference.id}
              handleJoinConference={handleJoinConference}
              handleSelectConference={handleSelectConference}
              tick={tick}
            />
          ))}
        </Rows>
      ) : (
        <ConferenceEmptyList />
      )}
    </>
  );
}
