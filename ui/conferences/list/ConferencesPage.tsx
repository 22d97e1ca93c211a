import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import type { ContactLists } from '../../core/user';
import { createIcon } from '../../kit/icons';
import { useMeetingFlags, useMeetingFlagsSetters } from '../../meetings';
import { CreateConference } from '../create/CreateConference';
import { ConferenceDetails } from '../details/ConferenceDetails';
import type { HandleUpdateConferenceDetails } from '../details/updateBody';
import type { Conference } from '../service/records';
import { ConferenceList } from './ConferenceList';

/** The list reloads this often while the page is shown, visible or not. */
export const LIST_RELOAD_MS = 60_000;

export const ConferenceIcon = createIcon(
  'ConferenceIcon',
  { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="12" rx="2" />
      <path d="M8 20h8M12 16v4M12 7v6M9 10h6" />
    </g>
  ),
);

export interface ConferencesPageProps {
  readonly conferences: readonly Conference[];
  readonly handleJoinConference: (conference: Conference) => void;
  readonly handleSelectConference: (conference: Conference) => void;
  readonly loadConferences: () => void;
  readonly selectedConference: Conference | null;
  readonly handleCloseConferenceDetails: () => void;
  readonly handleDeleteConferenceBtn: (conference: Conference) => void;
  readonly handleUpdateConferenceDetails: HandleUpdateConferenceDetails;
  readonly contacts: ContactLists | null;
}

const Page = styled.div`
  display: flex;
  height: 100%;
  width: 100%;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Left = styled.section`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 419px;
  flex-shrink: 0;
  background: ${({ theme }) => theme.menu.background};
  border-right: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 16px;
  h1 {
    margin: 0;
    font-size: 20px;
    font-weight: 600;
  }
`;

const IconAction = styled.button<{ $framed?: boolean }>`
  all: unset;
  display: inline-flex;
  cursor: pointer;
  padding: ${({ $framed }) => ($framed ? '10px' : '4px')};
  border-radius: 4px;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  background: ${({ theme, $framed }) => ($framed ? theme.menu.selectedOpionBackground : 'none')};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Right = styled.section`
  flex: 1;
  min-width: 0;
  height: 100%;
  overflow: hidden;
`;

const Prompt = styled.div`
  height: 100%;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/** The conferences section: the list on the left, the selected conference on the right. */
export function ConferencesPage({
  conferences,
  handleJoinConference,
  handleSelectConference,
  loadConferences,
  selectedConference,
  handleCloseConferenceDetails,
  handleDeleteConferenceBtn,
  handleUpdateConferenceDetails,
  contacts,
}: ConferencesPageProps) {
  const { t } = useTranslate();
  const { isMeetingDetailsOpen, isAddNewMeetingOpen, meetingListSpinner } = useMeetingFlags();
  const { setIsMeetingDetailsOpen, setIsAddNewMeetingOpen } = useMeetingFlagsSetters();
  const latestLoad = useRef(loadConferences);
  useEffect(() => {
    latestLoad.current = loadConferences;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      latestLoad.current();
    }, LIST_RELOAD_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);
  const openCreate = () => {
    setIsMeetingDetailsOpen(false);
    setIsAddNewMeetingOpen(true);
  };
  const createLabel = t('conferences.create_a_conference', 'Create a conference');
  return (
    <Page>
      <Left aria-labelledby="conferences-heading">
        <Header>
          <h1 id="conferences-heading">{t('general.conferences', 'Conferences')}</h1>
          <IconAction type="button" aria-label={createLabel} onClick={openCreate}>
            <ConferenceIcon />
          </IconAction>
        </Header>
        <ConferenceList
          conferences={conferences}
          handleJoinConference={handleJoinConference}
          selectedConference={selectedConference}
          handleSelectConference={handleSelectConference}
          loadConferences={loadConferences}
          spinner={meetingListSpinner}
        />
      </Left>
      <Right>
        {isMeetingDetailsOpen && selectedConference ? (
          <ConferenceDetails
            key={selectedConference.id}
            conference={selectedConference}
            handleCloseConferenceDetails={handleCloseConferenceDetails}
            handleDeleteConferenceBtn={handleDeleteConferenceBtn}
            handleUpdateConferenceDetails={handleUpdateConferenceDetails}
            handleJoinConference={handleJoinConference}
            contacts={contacts}
          />
        ) : isAddNewMeetingOpen ? (
          <CreateConference contacts={contacts} loadConferences={loadConferences} />
        ) : (
          <Prompt>
            <IconAction type="button" $framed aria-label={createLabel} onClick={openCreate}>
              <ConferenceIcon />
            </IconAction>
            <span>{createLabel}</span>
          </Prompt>
        )}
      </Right>
    </Page>
  );
}
