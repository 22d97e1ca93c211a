/*
 * Holds the whole state of a new meeting and turns it into one create request. `CreateMeeting`
 * owns title, times, recurrence and invitees, and hands them with their setters to
 * `CreateMeetingForm`, which keeps no draft of its own. Opening the picker lays a second editor
 * over the same invitee lists, with a committed copy kept beside them so that going back can undo.
 * Submitting builds a shared payload, sends it as a single meeting or a series depending on the
 * recurrence frequency, then closes the panel and reloads the list, or shows a mapped error and
 * leaves the entries in place.
 */
import { addHours } from 'date-fns';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import type { ContactLists } from '../../core/user';
import { useBusySetters } from '../../kit/busy';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import { mapApiErrorToMessage } from '../errors';
import { useMeetingFlagsSetters } from '../flags';
import { useMeetingOperations } from '../provider/hooks';
import type { MeetingsFilter } from '../provider/records';
import {
  RecurrenceEditor,
  defaultRecurrencePattern,
  recurrencePatternToPayload,
  type RecurrencePattern,
} from '../recurrence';
import { RoundCloseIcon } from '../shared';
import { MeetingTimeFields } from './MeetingTimeFields';
import { CreateMeetingParticipantPicker, toggleInvitee, type Invitee } from './participantPickers';
import { correctedEnd, defaultMeetingStart, timeLimits } from './timeRules';

/**
 * Validation phrases on the left, translation keys on the right. `handleCreateNewMeeting` passes
 * the table to `mapApiErrorToMessage` when a creation fails, so the left side is matching data and
 * not text to reword.
 */
export const CREATE_ERRORS = {
  validationMessageMap: {
    "Title can't be blank": 'general.error_title_required',
    'must be after the start time': 'general.error_end_before_start',
    'do not exist': 'general.error_invalid_participants',
  },
};

export const Pane = styled.div`
  position: relative;
  height: 100%;
  overflow-y: auto;
`;

/**
 * The text area's 80 and 250 px limits are repeated in `useAutoHeight`, so change both together.
 * Manual resizing is off because that hook sets the height.
 */
export const Column = styled.div`
  max-width: 631px;
  margin: 0 auto;
  padding: 16px;
  display: flex;
  flex-direction: column;
  gap: 12px;
  header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 8px;
  }
  header h2 {
    margin: 0;
    font-size: 18px;
    flex: 1;
  }
  input[type='text'],
  textarea {
    width: 100%;
    box-sizing: border-box;
    font: inherit;
    padding: 8px;
  }
  textarea {
    min-height: 80px;
    max-height: 250px;
    resize: none;
  }
  hr {
    border: 0;
    border-top: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    margin: 0;
    width: 100%;
  }
`;

export { FieldRow } from './MeetingTimeFields';

/**
 * `aria-disabled` changes only the cursor here; clicks still arrive, so an owner that sets it must
 * also check its own lock in `onClick`, as `MeetingDetails` does. The `line` spans are flex items,
 * which lets the ellipsis work on them without a display rule.
 */
export const InviteesGroup = styled.button`
  all: unset;
  display: flex;
  flex-direction: column;
  gap: 4px;
  cursor: pointer;
  padding: 8px 0;
  &[aria-disabled='true'] {
    cursor: default;
  }
  .head {
    display: flex;
    justify-content: space-between;
  }
  .line {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

export const CloseButton = styled.button`
  background: none;
  border: 0;
  cursor: pointer;
`;

/** Sets a text area's height to its content, between 80 and 250 px. */
export function useAutoHeight(value: string) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs after the first render and after each change of the text, once the new text is in the
  // element and can be measured.
  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    // The height is released first because `scrollHeight` is never less than the element's current
    // height; without this the area would grow but not shrink. A content height of 40 then gives
    // 80px, 180 gives 180px, and 400 gives 250px with the rest scrolled.
    area.style.height = 'auto';
    area.style.height = `${String(Math.min(250, Math.max(80, area.scrollHeight)))}px`;
  }, [value]);
  return ref;
}

export function Chevron() {
  return (
    <svg width="9" height="16" viewBox="0 0 9 16" aria-hidden="true">
      <path
        d="M1 1l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface CreateMeetingFormValues {
  readonly meetingTitle: string;
  readonly meetingDetails: string;
}

export interface CreateMeetingFormProps {
  /**
   * Serves both text fields, which it tells apart by their `name` attribute.
   */
  readonly handleInputChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly inputValues: CreateMeetingFormValues;
  readonly startDate: Date;
  readonly setStartDate: (date: Date) => void;
  readonly endDate: Date;
  readonly setEndDate: (date: Date) => void;
  readonly recurrencePattern: RecurrencePattern;
  readonly setRecurrencePattern: (pattern: RecurrencePattern) => void;
  readonly selectedContacts: readonly Invitee[];
  readonly setAddParticipants: (open: boolean) => void;
  readonly handleCreateNewMeeting: () => void;
  readonly isSubmitting: boolean;
  /**
   * Invitees given as plain strings rather than contacts. They are counted and listed together
   * with `selectedContacts`.
   */
  readonly otherParticipants: readonly string[];
  readonly handleCloseAddNewMeeting: () => void;
}

/** The create form's fields; `CreateMeeting` owns the values. */
export function CreateMeetingForm({
  handleInputChange,
  inputValues,
  startDate,
  setStartDate,
  endDate,
  setEndDate,
  recurrencePattern,
  setRecurrencePattern,
  selectedContacts,
  setAddParticipants,
  handleCreateNewMeeting,
  isSubmitting,
  otherParticipants,
  handleCloseAddNewMeeting,
}: CreateMeetingFormProps) {
  const { t } = useTranslate();
  const details = useAutoHeight(inputValues.meetingDetails);
  // Worked out on each render from the current time, so the limits move on only when something
  // makes the form render again.
  const limits = timeLimits(startDate, endDate, new Date(), true);
  const count = selectedContacts.length + otherParticipants.length;
  // The title is measured untrimmed: "abc" passes and "ab" does not. One contact and one e-mail
  // give a count of 2, and either alone is enough.
  const canCreate = !isSubmitting && inputValues.meetingTitle.length >= 3 && count > 0;
  return (
    <Column>
      <header>
        <h2>{t('new_chat.create_meeting')}</h2>
        <CloseButton
          type="button"
          aria-label={t('general.close')}
          onClick={handleCloseAddNewMeeting}
        >
          <RoundCloseIcon />
        </CloseButton>
      </header>
      <input
        type="text"
        name="meetingTitle"
        maxLength={100}
        placeholder={t('new_chat.title')}
        aria-label={t('new_chat.title')}
        value={inputValues.meetingTitle}
        onChange={handleInputChange}
      />
      <hr />
      <textarea
        ref={details}
        name="meetingDetails"
        maxLength={1000}
        placeholder={t('meetings.description')}
        aria-label={t('meetings.description')}
        value={inputValues.meetingDetails}
        onChange={handleInputChange}
      />
      <MeetingTimeFields
        ids={{
          startDate: 'start_time_date',
          startTime: 'start_time',
          endDate: 'end_time_date',
          endTime: 'end_time',
        }}
        start={startDate}
        end={endDate}
        setStart={setStartDate}
        setEnd={setEndDate}
        limits={limits}
      />
      <RecurrenceEditor
        startDate={startDate}
        pattern={recurrencePattern}
        onChange={setRecurrencePattern}
      />
      <InviteesGroup
        type="button"
        onClick={() => {
          setAddParticipants(true);
        }}
      >
        <span className="head">
          <span>{t('meetings.invitees')}</span>
          <span>
            {count} <Chevron />
          </span>
        </span>
        {selectedContacts.map((each) => (
          <span className="line" key={`c${String(each.id)}`}>
            {each.name}
          </span>
        ))}
        {otherParticipants.map((each) => (
          <span className="line" key={`e${each}`}>
            {each}
          </span>
        ))}
      </InviteesGroup>
      <PrimaryButton type="button" disabled={!canCreate} onClick={handleCreateNewMeeting}>
        {t('new_chat.create_meeting')}
      </PrimaryButton>
    </Column>
  );
}

export interface CreateMeetingProps {
  readonly contacts: ContactLists | readonly unknown[] | null | undefined;
  readonly loadMeetings: (filter?: MeetingsFilter) => void;
}

/**
 * The browser's zone name, such as Europe/Paris. A series sends it because `toISOString` yields
 * UTC instants that no longer tell which zone the user picked the times in.
 */
const systemTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Shared by the first render and the reset on close; this is fine because `handleInputChange`
 * copies the object instead of changing it.
 */
const emptyValues: CreateMeetingFormValues = { meetingTitle: '', meetingDetails: '' };

/** The panel in which a one-off meeting or a series is scheduled. */
export function CreateMeeting({ contacts, loadMeetings }: CreateMeetingProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const { setLoading } = useBusySetters();
  const { setIsAddNewMeetingOpen } = useMeetingFlagsSetters();
  const { createMeeting, createRecurringMeeting } = useMeetingOperations();
  // Computed once, so start, end and recurrence all derive from the same moment: a start of 10:00
  // gives an end of 11:00.
  const [initialStart] = useState(() => defaultMeetingStart(new Date()));
  const [values, setValues] = useState<CreateMeetingFormValues>(emptyValues);
  const [startDate, setStart] = useState(initialStart);
  const [endDate, setEnd] = useState(() => addHours(initialStart, 1));
  const [pattern, setPattern] = useState(() => defaultRecurrencePattern(initialStart));
  // The working lists are what the form shows and the request sends. The committed lists are the
  // state at the last save in the picker, used to restore the working ones on going back.
  const [contactsWorking, setContactsWorking] = useState<Invitee[]>([]);
  const [contactsCommitted, setContactsCommitted] = useState<Invitee[]>([]);
  const [emailsWorking, setEmailsWorking] = useState<string[]>([]);
  const [emailsCommitted, setEmailsCommitted] = useState<string[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting`, but changes at once. The state value stays false in the current render's
  // handlers, so a quick second click would otherwise send a second request.
  const submittingRef = useRef(false);
  // One key for the panel's life: a retry after a failure is the same creation.
  const [idempotencyKey] = useState(() => crypto.randomUUID());

  const setStartDate = (date: Date) => {
    setStart(date);
    // The end is corrected against the new `date`, since `startDate` still holds the old value in
    // this render.
    setEnd((end) => correctedEnd(date, end, 5, true));
  };
  const setEndDate = (date: Date) => {
    setEnd(correctedEnd(startDate, date, 5, true));
  };

  const handleInputChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { name, value } = event.target;
    // The field's `name` is used as the key, so each `name` attribute must equal a key of
    // `CreateMeetingFormValues`. With another name the typed text would land under an unused key
    // and the controlled field would not change.
    setValues((old) => ({ ...old, [name]: value }));
  };

  const handleCloseAddNewMeeting = () => {
    setIsAddNewMeetingOpen(false);
    setContactsWorking([]);
    setContactsCommitted([]);
    setEmailsWorking([]);
    setEmailsCommitted([]);
    setPickerOpen(false);
    setValues(emptyValues);
    // Taken afresh because `initialStart` dates from the first render and may have passed by now.
    const start = defaultMeetingStart(new Date());
    setStart(start);
    setEnd(addHours(start, 1));
    setPattern(defaultRecurrencePattern(start));
  };

  const handleCreateNewMeeting = () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setLoading(true);
    // Fields common to both requests. Times go out in UTC: 10:00 picked in a zone two hours ahead
    // is sent as 08:00Z.
    const common = {
      title: values.meetingTitle,
      description: values.meetingDetails,
      start_at: startDate.toISOString(),
      end_at: endDate.toISOString(),
      participants_ids: contactsWorking.map((each) => each.id),
    };
    // Both outcomes must come through here; otherwise the ref would block every later attempt and
    // the busy state would stay on.
    const finished = () => {
      submittingRef.current = false;
      setSubmitting(false);
      setLoading(false);
    };
    const onSuccess = () => {
      setIsAddNewMeetingOpen(false);
      finished();
      loadMeetings();
    };
    const onError = (error: unknown) => {
      finished();
      notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key), CREATE_ERRORS));
    };
    // A single meeting leaves out `other_participants` when there are none, while a series sends
    // the list even if empty. The recurrence fields are spread last, so they would win over an
    // earlier field of the same name.
    if (pattern.frequency === 'none')
      createMeeting(
        {
          ...common,
          idempotency_key: idempotencyKey,
          ...(emailsWorking.length > 0 ? { other_participants: emailsWorking } : {}),
        },
        onSuccess,
        onError,
      );
    else
      createRecurringMeeting(
        {
          ...common,
          timezone: systemTimeZone(),
          other_participants: emailsWorking,
          ...recurrencePatternToPayload(pattern),
        },
        onSuccess,
        onError,
      );
  };

  return (
    <Pane>
      <CreateMeetingForm
        handleInputChange={handleInputChange}
        inputValues={values}
        startDate={startDate}
        setStartDate={setStartDate}
        endDate={endDate}
        setEndDate={setEndDate}
        recurrencePattern={pattern}
        setRecurrencePattern={setPattern}
        selectedContacts={contactsWorking}
        setAddParticipants={setPickerOpen}
        handleCreateNewMeeting={handleCreateNewMeeting}
        isSubmitting={submitting}
        otherParticipants={emailsWorking}
        handleCloseAddNewMeeting={handleCloseAddNewMeeting}
      />
      {pickerOpen ? (
        <CreateMeetingParticipantPicker
          contacts={contacts}
          selectedContacts={contactsWorking}
          initialContacts={contactsCommitted}
          handleSelectContact={(contact) => {
            // Toggles against the latest list, so quick successive picks build on one another.
            setContactsWorking((list) => toggleInvitee(list, contact));
          }}
          otherParticipants={emailsWorking}
          setOtherParticipants={setEmailsWorking}
          initialOtherParticipants={emailsCommitted}
          handleSaveBtn={() => {
            setContactsCommitted(contactsWorking);
            setEmailsCommitted(emailsWorking);
            setPickerOpen(false);
          }}
          handleBackBtn={() => {
            // Drops the picks made since the last save; before any save, that empties both lists.
            setContactsWorking(contactsCommitted);
            setEmailsWorking(emailsCommitted);
            setPickerOpen(false);
          }}
        />
      ) : null}
    </Pane>
  );
}
