/*
 * Lays out the meetings section: a column with the actions, the two tabs and their lists, and a
 * right pane that depends on shared flags. The parent owns the meetings, the selection and the
 * loading; the page passes these down and keeps only the chosen tab. The lists load their own data
 * when they mount or their filter changes, while the page adds a timed reload of the upcoming
 * meetings. It also asks the parent to close the details once the selected meeting is gone, and
 * wraps deletion on the past tab so that the history is fetched again.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { MEETING_STATUS_REFRESH_MS } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import type { ContactLists } from '../../core/user';
import { IconButton, PrimaryButton } from '../../kit/widgets';
import { CreateMeeting, MeetingDetails } from '../editing';
import { useMeetingFlags, useMeetingFlagsSetters } from '../flags';
import type { Meeting, MeetingsFilter, MeetingsHistoryRequest } from '../provider/records';
import { MeetingHistoryList } from './MeetingHistoryList';
import {
  ColumnHeader,
  FeatureLabels,
  IconTile,
  JoinByIdIcon,
  ListColumn,
  MeetingTileIcon,
  NewMeetingIcon,
  PageRow,
  Placeholder,
  RightPane,
  Tab,
  Tabs,
} from './pieces';
import { UpcomingMeetingsList } from './UpcomingMeetingsList';

// The join-by-code pane comes with the joining screens' own chunk, when it is first opened.
const JoinByCodeDialog = lazy(() =>
  import('../join').then((join) => ({ default: join.JoinMeetingByCodeDialog })),
);
/**
 * The boundary sits around this pane alone, so the rest of the page stays visible while the chunk
 * loads and the pane is briefly empty. Closing and joining both end in onDone.
 */
function JoinByCodePane({ onDone }: { readonly onDone: () => void }) {
  return (
    <Suspense fallback={null}>
      <JoinByCodeDialog onClose={onDone} onJoined={onDone} />
    </Suspense>
  );
}

/**
 * The callback is optional, so an implementation has to cope without one. On the past tab the page
 * relies on it being run to reload the history.
 */
export type DeleteMeeting = (meeting: Meeting, done?: () => void) => void;

/** An invitee of a meeting being saved; only its id is sent. */
export interface MeetingInvitee {
  readonly id: number | string;
}

/**
 * The arguments go by position. Title and description are both strings, and start and end are both
 * dates, so the type checker won't notice if a pair is swapped.
 */
export type UpdateMeetingDetails = (
  id: number,
  title: string,
  description: string,
  participants: readonly MeetingInvitee[],
  emails: readonly string[],
  start: Date,
  end: Date,
) => void;

export type RegeneratePasscode = (id: number) => void;

/** What the details pane is given; the details and editing panel takes this place. */
export interface MeetingDetailsPaneProps {
  /**
   * Not nullable: the page draws the pane only when a meeting is selected.
   */
  readonly meeting: Meeting;
  readonly handleCloseMeetingDetails: () => void;
  /**
   * On the past tab this is the page's wrapper, not the parent's own handler.
   */
  readonly handleDeleteMeetingBtn: DeleteMeeting;
  /**
   * Optional handlers are passed on as they are, so a pane must allow for them being undefined.
   */
  readonly handleUpdateMeetingDetails?: UpdateMeetingDetails;
  readonly handleRegeneratePasscode?: RegeneratePasscode;
  readonly handleJoinMeeting?: (meeting: Meeting) => void;
  readonly contacts: ContactLists | null | undefined;
}

/** What the create form is given; the meeting editor takes this place. */
export interface CreateMeetingPaneProps {
  readonly contacts: ContactLists | null | undefined;
  readonly loadMeetings: (filter?: MeetingsFilter) => void;
  readonly onClose: () => void;
}

/** The panes the right side shows while their flags are set; each has a plain stand-in. */
export interface MeetingPanes {
  /**
   * Pass component references that stay the same between renders. A component defined inline in
   * the parent's render counts as a new type each time, and React would remount the pane and drop
   * its state.
   */
  readonly Details?: ComponentType<MeetingDetailsPaneProps>;
  readonly Create?: ComponentType<CreateMeetingPaneProps>;
  readonly JoinByCode?: ComponentType<{ readonly onDone: () => void }>;
}

export interface MeetingsPageProps {
  readonly meetings: readonly Meeting[];
  /**
   * Also searched when the page decides whether the selected meeting still exists, so leaving a
   * meeting out of both lists closes its details.
   */
  readonly pastMeetings: readonly Meeting[];
  readonly pastMeetingsHasMore: boolean;
  /**
   * The upcoming list calls this with a filter and the timer calls it with none. A call without
   * one has to keep the last filter, or the timed reload would undo the user's search.
   */
  readonly loadMeetings: (filter?: MeetingsFilter) => void;
  readonly loadMeetingsHistory: (request: MeetingsHistoryRequest, done?: () => void) => void;
  readonly handleJoinMeeting: (meeting: Meeting) => void;
  readonly handleSelectMeeting: (meeting: Meeting) => void;
  /**
   * Owned by the parent. The page never changes it directly and only asks through the select and
   * close handlers.
   */
  readonly selectedMeeting: Meeting | null | undefined;
  readonly handleCloseMeetingDetails: () => void;
  readonly handleDeleteMeetingBtn: DeleteMeeting;
  readonly handleUpdateMeetingDetails?: UpdateMeetingDetails;
  readonly handleRegeneratePasscode?: RegeneratePasscode;
  readonly contacts?: ContactLists | null;
  readonly panes?: MeetingPanes;
}

type MeetingsTab = 'upcoming' | 'past';

/** The meetings section: actions, upcoming and past tabs with their lists, and the right pane. */
export function MeetingsPage({
  meetings,
  pastMeetings,
  pastMeetingsHasMore,
  loadMeetings,
  loadMeetingsHistory,
  handleJoinMeeting,
  handleSelectMeeting,
  selectedMeeting,
  handleCloseMeetingDetails,
  handleDeleteMeetingBtn,
  handleUpdateMeetingDetails,
  handleRegeneratePasscode,
  contacts = null,
  panes = {},
}: MeetingsPageProps) {
  const { t } = useTranslate();
  const { isMeetingDetailsOpen, isAddNewMeetingOpen, isJoinMeetingByCodeOpen } = useMeetingFlags();
  const { setIsMeetingDetailsOpen, setIsAddNewMeetingOpen, setIsJoinMeetingByCodeOpen } =
    useMeetingFlagsSetters();
  // Only the chosen tab's list is mounted. Switching away discards its search and range, and
  // switching back mounts it afresh with an unfiltered first load.
  const [tab, setTab] = useState<MeetingsTab>('upcoming');

  // While the section is shown the upcoming list is reloaded with its last filter.
  const reload = useRef(loadMeetings);
  // The timer is set up once, so without this ref it would keep calling the function from the
  // first render.
  useEffect(() => {
    reload.current = loadMeetings;
  });
  // Belongs to the page and not to the list, so it goes on while the past tab is shown. The empty
  // dependency list keeps a new render from restarting the interval.
  useEffect(() => {
    const timer = setInterval(() => {
      reload.current();
    }, MEETING_STATUS_REFRESH_MS);
    // Without this the interval would go on calling the loader after the section has closed.
    return () => {
      clearInterval(timer);
    };
  }, []);

  // A selected meeting that no list holds any more closes its details.
  const close = useRef(handleCloseMeetingDetails);
  // Keeps the handler out of the next effect's dependencies, so a new function from the parent
  // doesn't repeat the check.
  useEffect(() => {
    close.current = handleCloseMeetingDetails;
  });
  useEffect(() => {
    // With the details shut or nothing selected there is nothing to close.
    if (!isMeetingDetailsOpen || !selectedMeeting) return;
    const id = selectedMeeting.id;
    // Compared by id, because a reload may bring new objects for the same meetings. Either list
    // will do: a meeting that has moved from upcoming to past keeps its details open.
    const listed =
      meetings.some((each) => each.id === id) || pastMeetings.some((each) => each.id === id);
    if (!listed) close.current();
  }, [meetings, pastMeetings, isMeetingDetailsOpen, selectedMeeting]);

  // The details flag has to be cleared too, since the pane choice below tests it first and would
  // go on showing the details.
  const openCreate = () => {
    setIsAddNewMeetingOpen(true);
    setIsMeetingDetailsOpen(false);
  };
  const openJoinByCode = () => {
    setIsJoinMeetingByCodeOpen(true);
    setIsMeetingDetailsOpen(false);
  };
  // Runs for a click on the tab already active as well: the tab stays as it is, but the details
  // close.
  const chooseTab = (next: MeetingsTab) => {
    setTab(next);
    handleCloseMeetingDetails();
  };

  // On the past tab a deletion reloads the history from its first page, unfiltered.
  const deleteMeeting: DeleteMeeting =
    tab === 'past'
      ? (meeting, done) => {
          handleDeleteMeetingBtn(meeting, () => {
            // The reload is requested before the pane's own callback runs, and only once the
            // parent reports the deletion through its callback.
            loadMeetingsHistory({ reset: true });
            done?.();
          });
        }
      : handleDeleteMeetingBtn;

  // A default applies only where a pane was left out, so one can be replaced without supplying the
  // others.
  const { Details = MeetingDetails, Create = CreateMeeting, JoinByCode = JoinByCodePane } = panes;
  // Stays null when no flag applies, and the right side then falls back to the placeholder of the
  // current tab.
  let pane = null;
  // The order sets the priority: details, then the create form, then joining by code. A details
  // flag without a selected meeting falls through to the next two.
  if (isMeetingDetailsOpen && selectedMeeting)
    pane = (
      <Details
        meeting={selectedMeeting}
        handleCloseMeetingDetails={handleCloseMeetingDetails}
        handleDeleteMeetingBtn={deleteMeeting}
        handleUpdateMeetingDetails={handleUpdateMeetingDetails}
        handleRegeneratePasscode={handleRegeneratePasscode}
        handleJoinMeeting={handleJoinMeeting}
        contacts={contacts}
      />
    );
  else if (isAddNewMeetingOpen)
    pane = (
      <Create
        contacts={contacts}
        loadMeetings={loadMeetings}
        onClose={() => {
          // Clears only this flag; what the pane shows next follows from the flags still set.
          setIsAddNewMeetingOpen(false);
        }}
      />
    );
  else if (isJoinMeetingByCodeOpen)
    pane = (
      <JoinByCode
        onDone={() => {
          setIsJoinMeetingByCodeOpen(false);
        }}
      />
    );

  return (
    <PageRow>
      <ListColumn>
        <ColumnHeader>
          <h1>{t('general.meetings')}</h1>
          <IconButton
            title={t('meetings.join_with_meeting_id')}
            icon={<JoinByIdIcon />}
            onClick={openJoinByCode}
          />
          <IconButton
            title={t('meetings.create_a_meeting')}
            icon={<NewMeetingIcon />}
            onClick={openCreate}
          />
        </ColumnHeader>
        <Tabs role="tablist">
          <Tab
            type="button"
            role="tab"
            aria-selected={tab === 'upcoming'}
            $active={tab === 'upcoming'}
            onClick={() => {
              chooseTab('upcoming');
            }}
          >
            {t('meetings.tab_upcoming')}
          </Tab>
          <Tab
            type="button"
            role="tab"
            aria-selected={tab === 'past'}
            $active={tab === 'past'}
            onClick={() => {
              chooseTab('past');
            }}
          >
            {t('meetings.tab_past')}
          </Tab>
        </Tabs>
        {tab === 'upcoming' ? (
          <UpcomingMeetingsList
            meetings={meetings}
            handleJoinMeeting={handleJoinMeeting}
            selectedMeeting={selectedMeeting}
            handleSelectMeeting={handleSelectMeeting}
            loadMeetings={loadMeetings}
          />
        ) : (
          <MeetingHistoryList
            meetings={pastMeetings}
            hasMore={pastMeetingsHasMore}
            loadMeetingsHistory={loadMeetingsHistory}
            handleJoinMeeting={handleJoinMeeting}
            selectedMeeting={selectedMeeting}
            handleSelectMeeting={handleSelectMeeting}
          />
        )}
      </ListColumn>
      <RightPane>
        {pane ??
          (tab === 'upcoming' ? (
            <Placeholder>
              <IconTile>
                <MeetingTileIcon aria-hidden="true" />
              </IconTile>
              <h2>{t('meetings.welcome_title')}</h2>
              <p>{t('meetings.welcome_subtitle')}</p>
              <FeatureLabels>
                <span>{t('meetings.feature_translation')}</span>
                <span>{t('meetings.feature_ai_summary')}</span>
              </FeatureLabels>
              <PrimaryButton type="button" onClick={openCreate}>
                {t('meetings.schedule_a_meeting')}
              </PrimaryButton>
            </Placeholder>
          ) : (
            <Placeholder>
              <IconTile>
                <MeetingTileIcon aria-hidden="true" />
              </IconTile>
              <h2>{t('meetings.past_placeholder_title')}</h2>
              <p>{t('meetings.select_meeting_to_view_details')}</p>
            </Placeholder>
          ))}
      </RightPane>
    </PageRow>
  );
}
