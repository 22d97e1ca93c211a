/*
 * Renders the create-conference form from props and reports each edit back through callbacks, so
 * the values stay with the caller. The form itself holds only a ref to the hidden file input.
 * Three rows for people share one picker: pressing a row first reports the role and then asks for
 * the picker to open. Date edits travel up as whole `Date` objects, built from one edited half and
 * one kept half. The lines under the invitees row come from `inviteeLine` in createRules, and the
 * create button follows `canCreate`, which the caller works out.
 */
import { useRef, type ChangeEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import {
  ROLE_ATTENDEE,
  ROLE_ORGANIZER,
  ROLE_PRESENTER,
  type ConferenceRole,
} from '../../core/constants';
import { PrimaryButton, Switch } from '../../kit/widgets';
import { ProjectSelect, type ToolProjectChoice } from '../../tools';
import type { Invitee, PersonEntry } from '../roles/roleRules';
import type { Poll } from '../service/records';
import {
  Pane,
  PaneColumn as Column,
  PaneHeader as Header,
  PaneScroll as Scroll,
  PaneSmallButton as SmallButton,
  localDayText as dayText,
  localTimeText as timeText,
} from '../pane/paneLook';
import { inviteeLine } from './createRules';

/**
 * Filters what the file chooser offers. The list agrees with the picture types named in the
 * service's message in createRules: PNG, JPG, JPEG and WEBP.
 */
const IMAGE_TYPES = 'image/png,image/jpeg,image/jpg,image/webp';

/**
 * The three texts of the form. The keys equal the `name` attributes of the inputs, so a single
 * change handler can tell from `event.target.name` which text was edited; rename both together.
 */
export interface CreateConferenceInputs {
  readonly conferenceTitle: string;
  readonly conferenceDetails: string;
  readonly conferenceTermsAndConditions: string;
}

/**
 * Setter for an on/off value. `switchRow` also takes null in its place, which marks a switch the
 * user can't operate.
 */
type Flag = (value: boolean) => void;

export interface CreateConferenceFormProps {
  /**
   * Serves the single-line title and both text areas, hence the union of element types.
   */
  readonly handleInputChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly inputValues: CreateConferenceInputs;
  readonly startDate: Date;
  /**
   * Receives the full date and time even when only one half was edited. The form doesn't compare
   * start with end, so keeping them in order is up to the caller.
   */
  readonly setStartDate: (date: Date) => void;
  readonly endDate: Date;
  readonly setEndDate: (date: Date) => void;
  readonly organizers: readonly PersonEntry[];
  readonly presenters: readonly PersonEntry[];
  /**
   * Entries may be plain texts or records with a name or e-mail; those that give an empty line are
   * neither listed nor counted.
   */
  readonly otherParticipants: readonly Invitee[];
  /**
   * Called with true by all three people rows, so it says nothing about which row was pressed;
   * `setActiveRole` carries that.
   */
  readonly setAddParticipants: Flag;
  readonly setActiveRole: (role: ConferenceRole) => void;
  readonly handleCreateConference: () => void;
  readonly handleCloseAddNewConference: () => void;
  /**
   * Mic and camera come without setters, so their switches are shown disabled. The body built in
   * createRules sends false for both.
   */
  readonly allowMic: boolean;
  readonly allowCamera: boolean;
  readonly allowChat: boolean;
  readonly setAllowChat: Flag;
  readonly allowPolls: boolean;
  readonly setAllowPolls: Flag;
  readonly allowInPersonJoining: boolean;
  readonly setAllowInPersonJoining: Flag;
  readonly allowAutoApprove: boolean;
  readonly setAllowAutoApprove: Flag;
  readonly headerImageFile: File | null;
  /**
   * Separate from the file: the form only displays this address and neither creates nor releases
   * it. The caller has to keep it in step with `headerImageFile`.
   */
  readonly headerImagePreviewUrl: string | null;
  /**
   * Gets the chosen file, or null when the user presses Remove.
   */
  readonly setHeaderImageFile: (file: File | null) => void;
  /**
   * Only the number of polls is shown here. Turning polls off hides the row but leaves this list
   * untouched.
   */
  readonly localPolls: readonly Poll[];
  readonly setManagePollsOpen: Flag;
  readonly projects: ToolProjectChoice['projects'];
  readonly projectId: number | null;
  readonly setProjectId: (id: number) => void;
  /**
   * Decides whether the project choice appears in the header; with false, `projects` and
   * `projectId` have no visible effect.
   */
  readonly isMultipleProjects: boolean;
  /** Whether the create button may be pressed. */
  readonly canCreate: boolean;
}

/**
 * A rounded block of rows. The `* + *` selector draws the line above each child except the first,
 * so rows that are rendered conditionally need no border handling of their own.
 */
const Group = styled.div`
  display: flex;
  flex-direction: column;
  border-radius: 6px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  > * + * {
    border-top: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  }
`;

/**
 * Plain text shared by the input and the text areas. It can hold fixed CSS only: a theme function
 * placed in an ordinary template string would be turned into text and not called, unless this
 * became a `css` helper.
 */
const fieldLook = `
  box-sizing: border-box;
  width: 100%;
  padding: 12px;
  border: none;
  background: transparent;
  font: inherit;
  color: inherit;
`;

const Field = styled.input`
  ${fieldLook}
`;

/**
 * `field-sizing: content` lets the area grow with its text from 80px up to 250px, after which it
 * scrolls. That replaces the manual resize handle, which is switched off.
 */
const Area = styled.textarea`
  ${fieldLook}
  min-height: 80px;
  max-height: 250px;
  field-sizing: content;
  resize: none;
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  padding: 10px 12px;
`;

/**
 * `all: unset` strips the browser's button look, including its focus outline, so `box-sizing` and
 * a visible keyboard focus have to be put back. The first span takes the free width and pushes the
 * count and arrow to the right edge.
 */
const RowButton = styled.button`
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  padding: 12px;
  cursor: pointer;
  span:first-child {
    flex: 1;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

/**
 * Keeps a long name on one line with an ellipsis; the full name remains available through the
 * `title` attribute set where it is used.
 */
const FileName = styled.span`
  display: block;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  padding: 0 12px 8px;
`;

/**
 * Wide or tall pictures are cropped to fill the box, at most 180px high, and are not distorted.
 */
const Preview = styled.img`
  display: block;
  width: 100%;
  max-height: 180px;
  object-fit: cover;
`;

const Lines = styled.ul`
  margin: 0;
  padding: 0 12px 12px 28px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const DateFields = styled.div`
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  gap: 8px;
  min-width: 0;
  input {
    padding: 6px 8px;
    border-radius: 4px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    background: ${({ theme }) => theme.menu.background};
    color: inherit;
    font: inherit;
  }
`;

/**
 * Wraps rows whose switch can't be operated, so the label fades together with the control.
 */
const Dimmed = styled.div`
  opacity: 0.5;
`;

const Create = styled(PrimaryButton)`
  width: 100%;
`;

/** The local date of a day ("YYYY-MM-DD") and a time ("HH:mm"), or null. */
const dateOf = (day: string, time: string): Date | null => {
  // A date-time text without an offset is read as local time, which matches the local day and time
  // texts shown in the inputs.
  const date = new Date(`${day}T${time}`);
  // An unreadable text still gives a `Date` object, and a truthy one, so the check has to look at
  // its time value. Returning null lets callers use a simple `if (date)`.
  return Number.isNaN(date.getTime()) ? null : date;
};

interface DateRowProps {
  readonly label: string;
  readonly value: Date;
  readonly onChange: (date: Date) => void;
}

/**
 * Edits one moment through two inputs. Each handler joins its new half with the other half of
 * `value`: with 2099-03-01 10:30, picking 2099-03-02 reports 2099-03-02 10:30, and then typing
 * 11:00 reports 2099-03-02 11:00.
 */
function DateRow({ label, value, onChange }: DateRowProps) {
  // Worked out again on each render. It bounds the day only, so an earlier time today can still be
  // entered.
  const today = dayText(new Date());
  return (
    <Row>
      <span>{label}</span>
      <DateFields>
        <input
          type="date"
          aria-label={`${label} date`}
          min={today}
          value={dayText(value)}
          onChange={(event) => {
            // Keeps the time of the current value. Seconds are dropped on the way, because the
            // time text carries hours and minutes only.
            const date = dateOf(event.target.value, timeText(value));
            // While the field is cleared or incomplete there is no valid date, so nothing is
            // reported and the caller keeps its last good value.
            if (date) onChange(date);
          }}
        />
        <input
          type="time"
          step={300}
          aria-label={`${label} time`}
          value={timeText(value)}
          onChange={(event) => {
            // Mirror of the date handler: the day is kept and the time replaced. `step` of 300
            // seconds makes the input move in five-minute steps.
            const date = dateOf(dayText(value), event.target.value);
            if (date) onChange(date);
          }}
        />
      </DateFields>
    </Row>
  );
}

/** The create-conference form: texts, image, people, dates, switches, polls and create. */
export function CreateConferenceForm(props: CreateConferenceFormProps) {
  const { t } = useTranslate();
  // The file input is hidden, so the Add/Change button opens it through this ref, and Remove uses
  // the ref to empty it.
  const chooser = useRef<HTMLInputElement>(null);
  // The role has to go along with the open request, because organizers, presenters and attendees
  // share one flag; without it the picker would work on the role set last.
  const openPicker = (role: ConferenceRole) => {
    props.setActiveRole(role);
    props.setAddParticipants(true);
  };
  const lines = props.otherParticipants.map(inviteeLine).filter((line) => line !== '');
  // Builds one labelled switch. `id` becomes part of a DOM id that ties the label to the switch,
  // so it must be unique among the rows; a duplicate would give a switch the wrong accessible
  // name.
  const switchRow = (id: string, label: string, checked: boolean, set: Flag | null) => {
    const row = (
      <Row>
        <span id={`create-switch-${id}`}>{label}</span>
        <Switch
          aria-labelledby={`create-switch-${id}`}
          checked={checked}
          disabled={set === null}
          onCheckedChange={(next) => set?.(next)}
        />
      </Row>
    );
    // The dimming follows the same null test as `disabled`, so the look and the behaviour can't
    // drift apart.
    return set === null ? <Dimmed key={id}>{row}</Dimmed> : <div key={id}>{row}</div>;
  };
  return (
    <Pane aria-labelledby="create-conference-heading">
      <Header>
        <h2 id="create-conference-heading">
          {t('conferences.create_conference', 'Create Conference')}
        </h2>
        {props.isMultipleProjects ? (
          <ProjectSelect
            projects={props.projects}
            value={props.projectId}
            onChange={props.setProjectId}
          />
        ) : null}
        <SmallButton
          type="button"
          aria-label={t('general.close', 'Close')}
          onClick={props.handleCloseAddNewConference}
        >
          ×
        </SmallButton>
      </Header>
      <Scroll>
        <Column>
          <Group>
            <Field
              name="conferenceTitle"
              aria-label={t('new_chat.title', 'Title')}
              placeholder={t('new_chat.title', 'Title')}
              maxLength={100}
              value={props.inputValues.conferenceTitle}
              onChange={props.handleInputChange}
            />
            <Area
              name="conferenceDetails"
              aria-label={t('general.details', 'Details')}
              placeholder={t('general.details', 'Details')}
              maxLength={1000}
              value={props.inputValues.conferenceDetails}
              onChange={props.handleInputChange}
            />
            <Area
              name="conferenceTermsAndConditions"
              aria-label={t('general.terms_and_conditions', 'Terms & Conditions')}
              placeholder={t('general.terms_and_conditions', 'Terms & Conditions')}
              maxLength={5000}
              value={props.inputValues.conferenceTermsAndConditions}
              onChange={props.handleInputChange}
            />
          </Group>
          <Group>
            <Row>
              <span>{t('chat.image', 'Image')}</span>
              <input
                ref={chooser}
                type="file"
                hidden
                accept={IMAGE_TYPES}
                aria-label={t('chat.image', 'Image')}
                onChange={(event) => {
                  // `files` may be null, and the list is empty when nothing was chosen; both give
                  // undefined here, and the current picture then stays.
                  const chosen = event.target.files?.[0];
                  if (chosen) props.setHeaderImageFile(chosen);
                }}
              />
              <span style={{ display: 'flex', gap: 8 }}>
                <SmallButton type="button" onClick={() => chooser.current?.click()}>
                  {props.headerImageFile ? t('settings.change', 'Change') : t('general.add', 'Add')}
                </SmallButton>
                {props.headerImageFile ? (
                  <SmallButton
                    type="button"
                    onClick={() => {
                      // Clearing the caller's file brings the button text back to Add and hides
                      // both the file name and Remove.
                      props.setHeaderImageFile(null);
                      // Emptied, so that choosing the same file again still counts as a change.
                      if (chooser.current) chooser.current.value = '';
                    }}
                  >
                    {t('general.remove', 'Remove')}
                  </SmallButton>
                ) : null}
              </span>
            </Row>
            {props.headerImageFile?.name ? (
              <FileName title={props.headerImageFile.name}>{props.headerImageFile.name}</FileName>
            ) : null}
            {props.headerImagePreviewUrl ? (
              <Preview src={props.headerImagePreviewUrl} alt="Header preview" />
            ) : null}
          </Group>
          <Group>
            <RowButton type="button" onClick={() => openPicker(ROLE_ORGANIZER)}>
              <span>{t('conferences.organizer', 'Organizer')}</span>
              <span>{props.organizers.length}</span>
              <span aria-hidden>›</span>
            </RowButton>
            <RowButton type="button" onClick={() => openPicker(ROLE_PRESENTER)}>
              <span>{t('conferences.presenters', 'Presenters')}</span>
              <span>{props.presenters.length}</span>
              <span aria-hidden>›</span>
            </RowButton>
          </Group>
          <Group>
            <DateRow
              label={t('new_chat.starts', 'Starts')}
              value={props.startDate}
              onChange={props.setStartDate}
            />
            <DateRow
              label={t('new_chat.ends', 'Ends')}
              value={props.endDate}
              onChange={props.setEndDate}
            />
          </Group>
          <Group>
            <RowButton type="button" onClick={() => openPicker(ROLE_ATTENDEE)}>
              <span>{t('conferences.invitees', 'Invitees')}</span>
              <span>{lines.length}</span>
              <span aria-hidden>›</span>
            </RowButton>
            {lines.length > 0 ? (
              <Lines aria-label={t('conferences.invitees', 'Invitees')}>
                {lines.map((line, index) => (
                  <li key={`${line}-${String(index)}`}>{line}</li>
                ))}
              </Lines>
            ) : null}
          </Group>
          <Group>
            {switchRow(
              'allow_mic',
              t('conferences.allow_mic', 'Allow mic for attendees'),
              props.allowMic,
              null,
            )}
            {switchRow(
              'allow_camera',
              t('conferences.allow_camera', 'Allow camera for attendees'),
              props.allowCamera,
              null,
            )}
            {switchRow(
              'allow_chat',
              t('conferences.allow_chat', 'Allow chat'),
              props.allowChat,
              props.setAllowChat,
            )}
            {switchRow(
              'allow_polls',
              t('conferences.allow_polls', 'Allow polls'),
              props.allowPolls,
              props.setAllowPolls,
            )}
            {switchRow(
              'allow_in_person_joining',
              t('conferences.allow_in_person_joining', 'Allow joining in-person'),
              props.allowInPersonJoining,
              props.setAllowInPersonJoining,
            )}
            {switchRow(
              'auto_approve_participants',
              t('conferences.auto_approve_participants', 'Auto-approve participants'),
              props.allowAutoApprove,
              props.setAllowAutoApprove,
            )}
          </Group>
          {props.allowPolls ? (
            <Group>
              <RowButton type="button" onClick={() => props.setManagePollsOpen(true)}>
                <span>{t('conferences.polls', 'Polls')}</span>
                <span>{props.localPolls.length}</span>
                <span aria-hidden>›</span>
              </RowButton>
            </Group>
          ) : null}
          <Create type="button" disabled={!props.canCreate} onClick={props.handleCreateConference}>
            {t('conferences.create_conference', 'Create Conference')}
          </Create>
        </Column>
      </Scroll>
    </Pane>
  );
}
