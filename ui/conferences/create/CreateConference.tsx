/*
 * Holds the state of the create-conference form and carries out the creation. Input handlers
 * update the title, people, dates, switches, image and prepared polls, and the form and two
 * dialogs show them. On submit the values become one request body; once the server returns an id,
 * the prepared polls are created under it, each question before its options. Every successful
 * creation ends in `finish`, which closes the panel and reloads the list, while a refused one
 * leaves the form as it was.
 */
import { useEffect, useMemo, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../core/catalogues';
import {
  CONFERENCES_PROJECT_SLUG,
  ROLE_ATTENDEE,
  ROLE_ORGANIZER,
  ROLE_PRESENTER,
  type ConferenceRole,
} from '../../core/constants';
import { useCurrentUser, type ContactLists } from '../../core/user';
import { useBusySetters } from '../../kit/busy';
import { useNotifications } from '../../kit/toasts';
import { mapApiErrorToMessage, useMeetingFlagsSetters } from '../../meetings';
import { useToolProject } from '../../tools';
import { ManagePollsDialog } from '../polls/ManagePollsDialog';
import { pollOfReply } from '../polls/pollRules';
import { ConferenceRolePicker } from '../roles/ConferenceRolePicker';
import type { Invitee, PersonEntry } from '../roles/roleRules';
import { useConferenceRequests } from '../service/ConferencesProvider';
import { isPlainRecord, type Poll } from '../service/records';
import {
  CREATE_CONFERENCE_ERRORS,
  DEFAULT_LENGTH_MS,
  buildCreateConferenceBody,
  canCreate,
  defaultConferenceStart,
  keepCreateEndAfterStart,
  preparedPollOptions,
  userFirst,
  type CreateSwitches,
} from './createRules';
import { CreateConferenceForm, type CreateConferenceInputs } from './CreateConferenceForm';

export interface CreateConferenceProps {
  readonly contacts: ContactLists | null;
  readonly loadConferences: () => void;
}

type Id = number | string;

/**
 * The keys serve twice: as the starting values and as the list of field names that
 * `handleInputChange` accepts.
 */
const EMPTY_INPUTS: CreateConferenceInputs = {
  conferenceTitle: '',
  conferenceDetails: '',
  conferenceTermsAndConditions: '',
};

const NO_SWITCHES: CreateSwitches = {
  allow_chat: false,
  allow_polls: false,
  allow_in_person_joining: false,
  auto_approve_participants: false,
};

/**
 * The three groups are kept in one object so that the role picker can save or restore them in a
 * single step.
 */
interface People {
  readonly organizers: readonly PersonEntry[];
  readonly presenters: readonly PersonEntry[];
  readonly invitees: readonly Invitee[];
}

const NOBODY: People = { organizers: [], presenters: [], invitees: [] };

// A time picked a little before now (the minute it was shown in) still counts as now.
const PICK_TOLERANCE_MS = 60_000;

/**
 * The create-conference panel: every value of the form until the conference exists, then the
 * polls prepared for it. Closing the panel drops all of it.
 */
export function CreateConference({ contacts, loadConferences }: CreateConferenceProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const notifications = useNotifications();
  const { setLoading } = useBusySetters();
  const { setIsAddNewMeetingOpen } = useMeetingFlagsSetters();
  const requests = useConferenceRequests();
  const { projectId, projects, setSelectedId, isMultiple } =
    useToolProject(CONFERENCES_PROJECT_SLUG);

  const [inputValues, setInputValues] = useState(EMPTY_INPUTS);
  const [people, setPeople] = useState<People>(NOBODY);
  // The people as last saved in the picker. `people` changes with each selection, and going back
  // copies this value over it.
  const [initialPeople, setInitialPeople] = useState<People>(NOBODY);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [activeRole, setActiveRole] = useState<ConferenceRole>(ROLE_PRESENTER);
  // The initialisers are functions, so the defaults are computed on the first render only and do
  // not move on while the form is open.
  const [startDate, setStart] = useState(() => defaultConferenceStart());
  const [endDate, setEnd] = useState(
    () => new Date(defaultConferenceStart().getTime() + DEFAULT_LENGTH_MS),
  );
  const [switches, setSwitches] = useState(NO_SWITCHES);
  const [headerImageFile, setHeaderImageFile] = useState<File | null>(null);
  const [localPolls, setLocalPolls] = useState<readonly Poll[]>([]);
  const [managePollsOpen, setManagePollsOpen] = useState(false);

  // The current user organises what they create.
  const userEntry: PersonEntry | null = user
    ? { id: user.id, name: user.name, email: user.email ?? null }
    : null;
  // Remembers which user has been placed as organizer. The state is set during render, and this
  // comparison stops it from repeating: once the id matches, the block is skipped. A different
  // user id would run it again.
  const [placedUser, setPlacedUser] = useState<Id | null>(null);
  if (user && userEntry && placedUser !== user.id) {
    setPlacedUser(user.id);
    setPeople((old) => ({ ...old, organizers: userFirst(old.organizers, userEntry) }));
    // The user goes into the saved copy too; otherwise going back from the picker would remove
    // them from the organizers.
    setInitialPeople((old) => ({ ...old, organizers: userFirst(old.organizers, userEntry) }));
  }

  // The preview address lives as long as its file is chosen and the panel is open.
  const headerImagePreviewUrl = useMemo(
    () => (headerImageFile ? URL.createObjectURL(headerImageFile) : null),
    [headerImageFile],
  );
  // The cleanup runs when the address changes and when the panel unmounts, and it releases the
  // address it was created with. Without it each chosen image would stay in memory until the page
  // is left.
  useEffect(
    () => () => {
      if (headerImagePreviewUrl) URL.revokeObjectURL(headerImagePreviewUrl);
    },
    [headerImagePreviewUrl],
  );

  const handleInputChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { name, value } = event.target;
    // Fields with any other name are ignored, so they cannot add keys to the state.
    if (!(name in EMPTY_INPUTS)) return;
    setInputValues((old) => ({ ...old, [name]: value }));
  };

  const setStartDate = (date: Date) => {
    // With the 60 s tolerance, a pick of 10:00:00 made at 10:00:40 is accepted, while one made at
    // 10:01:10 is ignored and the old start stays.
    if (date.getTime() < Date.now() - PICK_TOLERANCE_MS) return;
    setStart(date);
    // Moving the start may leave the end too early, so the end is adjusted along with it, from its
    // latest value.
    setEnd((end) => new Date(keepCreateEndAfterStart(date.getTime(), end.getTime())));
  };
  const setEndDate = (date: Date) => {
    const sameDay = date.toDateString() === startDate.toDateString();
    // On the start's own day the end may not precede the start: with a start at 14:00 and the time
    // now 10:00, a pick of 13:30 is ignored. On another day only the present moment limits it
    // here, and the next rule settles the end against the start.
    const earliest = sameDay ? Math.max(startDate.getTime(), Date.now()) : Date.now();
    if (date.getTime() < earliest - PICK_TOLERANCE_MS) return;
    setEnd(new Date(keepCreateEndAfterStart(startDate.getTime(), date.getTime())));
  };

  const close = () => setIsAddNewMeetingOpen(false);

  // The panel is closed and the list reloaded even when `failed` is set, because the conference
  // itself exists by then; only the kind of notice differs.
  const finish = (toastKey: string, failed = false) => {
    close();
    setLoading(false);
    loadConferences();
    if (failed) notifications.notifyError(t(toastKey));
    else notifications.notifySuccess(t(toastKey));
  };

  // Polls are requested side by side, and `finish` must run once after the last of them. Each poll
  // therefore reports through `oneFinished` exactly once, whether it was created, skipped or
  // failed.
  const createPreparedPolls = (conferenceId: Id) => {
    const total = localPolls.length;
    if (total === 0) {
      finish('conferences.created_success');
      return;
    }
    // Shared by all the callbacks below. With three polls, `finished` goes 1, 2, 3 and only the
    // third report closes the panel; one failure anywhere turns the final notice into the
    // partial-failure one.
    let finished = 0;
    let failed = false;
    const oneFinished = () => {
      finished += 1;
      if (finished < total) return;
      if (failed) finish('conferences.polls_partial_failure', true);
      else finish('conferences.created_success');
    };
    localPolls.forEach((poll, index) => {
      // A poll without enough filled options is skipped silently, but still counts as finished, or
      // the total would never be reached. The others keep their index as position, so a kept
      // second poll is sent with position 1.
      const filled = preparedPollOptions(poll);
      if (!filled) {
        oneFinished();
        return;
      }
      requests.createPollQuestion(
        conferenceId,
        poll.question_text,
        poll.answer_type,
        index,
        (response) => {
          const created = pollOfReply(response.data);
          // A successful reply without a usable poll gives no id to attach options to, so it
          // counts as a failure.
          if (!created) {
            failed = true;
            oneFinished();
            return;
          }
          // Counts this poll's own options, so that the poll reports once after its last answer,
          // in whatever order the answers come.
          let waiting = filled.length;
          const answered = () => {
            waiting -= 1;
            if (waiting === 0) oneFinished();
          };
          filled.forEach((option, place) => {
            requests.createPollOption(
              created.id,
              option.option_text,
              Number.isInteger(option.position) ? option.position : place,
              answered,
              () => {
                // The flag is set before `answered`, because that call may be the last one and
                // `finish` then reads the flag at once.
                failed = true;
                notifications.notifyError(t('conferences.option_creation_failed'));
                answered();
              },
            );
          });
        },
        () => {
          // No options are requested after a failed question, so the poll is reported as finished
          // right here.
          failed = true;
          notifications.notifyError(t('conferences.question_creation_failed'));
          oneFinished();
        },
      );
    });
  };

  const handleCreateConference = () => {
    // The busy state stays on through the poll requests and is cleared by `finish`, or by the
    // error callback below.
    setLoading(true);
    const body = buildCreateConferenceBody({
      title: inputValues.conferenceTitle,
      description: inputValues.conferenceDetails,
      terms: inputValues.conferenceTermsAndConditions,
      start: startDate,
      end: endDate,
      organizers: people.organizers,
      presenters: people.presenters,
      invitees: people.invitees,
      switches,
      projectId,
      headerImage: headerImageFile,
    });
    // The switch as it stands when the button is pressed decides whether the polls are made.
    const withPolls = switches.allow_polls;
    requests.createConference(
      body,
      (response) => {
        const conference = isPlainRecord(response.data) ? response.data.conference : undefined;
        const id = isPlainRecord(conference) ? conference.id : undefined;
        // A reply without a usable id still counts as a created conference; the prepared polls are
        // then left out.
        if ((typeof id === 'number' || typeof id === 'string') && withPolls)
          createPreparedPolls(id);
        else finish('conferences.created_success');
      },
      (error) => {
        // The panel stays open and its state untouched, so the user can correct the form and
        // submit it again.
        setLoading(false);
        notifications.notifyError(
          mapApiErrorToMessage(error, (key) => t(key), CREATE_CONFERENCE_ERRORS),
        );
      },
    );
  };

  // Returns a setter for one switch. Merging into the previous value keeps the other switches when
  // several change in a row.
  const setFlag = (name: keyof CreateSwitches) => (value: boolean) =>
    setSwitches((old) => ({ ...old, [name]: value }));

  // The active role decides which group the picker reads and writes. Its edits go straight into
  // `people`, so the form behind it follows them before they are saved.
  const picker = pickerOpen ? (
    <ConferenceRolePicker
      activeRole={activeRole}
      selectedParticipants={activeRole === ROLE_ORGANIZER ? people.organizers : people.presenters}
      initialParticipants={
        activeRole === ROLE_ORGANIZER ? initialPeople.organizers : initialPeople.presenters
      }
      setSelectedParticipants={(update) =>
        setPeople((old) =>
          activeRole === ROLE_ORGANIZER
            ? { ...old, organizers: update(old.organizers) }
            : { ...old, presenters: update(old.presenters) },
        )
      }
      otherParticipants={activeRole === ROLE_ATTENDEE ? people.invitees : []}
      setOtherParticipants={(update) => {
        // Invitees belong to the attendee role alone; for other roles the update is dropped.
        if (activeRole === ROLE_ATTENDEE)
          setPeople((old) => ({ ...old, invitees: update(old.invitees) }));
      }}
      initialOtherParticipants={activeRole === ROLE_ATTENDEE ? initialPeople.invitees : []}
      contacts={contacts}
      handleBackBtn={() => {
        // Restores all three groups as last saved, not just the one of the active role.
        setPeople(initialPeople);
        setPickerOpen(false);
      }}
      handleSaveBtn={() => {
        // Makes the current selection the new point of return for the next time the picker is
        // opened.
        setInitialPeople(people);
        setPickerOpen(false);
      }}
    />
  ) : null;

  // Both dialogs are mounted only while open, so their own state starts anew each time; what must
  // last is kept in this component.
  return (
    <>
      <CreateConferenceForm
        handleInputChange={handleInputChange}
        inputValues={inputValues}
        startDate={startDate}
        setStartDate={setStartDate}
        endDate={endDate}
        setEndDate={setEndDate}
        organizers={people.organizers}
        presenters={people.presenters}
        otherParticipants={people.invitees}
        setAddParticipants={setPickerOpen}
        setActiveRole={setActiveRole}
        handleCreateConference={handleCreateConference}
        handleCloseAddNewConference={close}
        allowMic={false}
        allowCamera={false}
        allowChat={switches.allow_chat}
        setAllowChat={setFlag('allow_chat')}
        allowPolls={switches.allow_polls}
        setAllowPolls={setFlag('allow_polls')}
        allowInPersonJoining={switches.allow_in_person_joining}
        setAllowInPersonJoining={setFlag('allow_in_person_joining')}
        allowAutoApprove={switches.auto_approve_participants}
        setAllowAutoApprove={setFlag('auto_approve_participants')}
        headerImageFile={headerImageFile}
        headerImagePreviewUrl={headerImagePreviewUrl}
        setHeaderImageFile={setHeaderImageFile}
        localPolls={localPolls}
        setManagePollsOpen={setManagePollsOpen}
        projects={projects}
        projectId={projectId}
        setProjectId={setSelectedId}
        isMultipleProjects={isMultiple}
        canCreate={canCreate(inputValues.conferenceTitle, people.presenters)}
      />
      {picker}
      {managePollsOpen ? (
        <ManagePollsDialog
          localPolls={localPolls}
          setLocalPolls={setLocalPolls}
          onClose={() => setManagePollsOpen(false)}
        />
      ) : null}
    </>
  );
}
