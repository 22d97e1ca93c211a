import { formatDistanceToNow, isSameDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { WEB_APP_BASE_URL } from '../../core/constants';
import { useCurrentUser, type ContactLists } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { ConfirmDialog, PrimaryButton, SecondaryButton } from '../../kit/widgets';
import { ScopeChoiceDialog } from '../dialogs';
import { mapApiErrorToMessage } from '../errors';
import { useMeetingOperations } from '../provider/hooks';
import type { Meeting } from '../provider/records';
import {
  RecurrenceEditor,
  defaultRecurrencePattern,
  describeSeriesSummary,
  patternFromSeries,
  recurrencePatternChanged,
  recurrencePatternToPayload,
  type RecurrencePattern,
  type RecurringMeetingSeries,
} from '../recurrence';
import type {
  DeleteMeeting,
  RegeneratePasscode,
  UpdateMeetingDetails,
} from '../section/MeetingsPage';
import { RoundCloseIcon } from '../shared';
import { formatMeetingDisplayId, useMeetingGracePeriod } from '../time';
import {
  Chevron,
  CloseButton,
  Column,
  FieldRow,
  InviteesGroup,
  Pane,
  useAutoHeight,
} from './CreateMeeting';
import { MeetingTimeFields } from './MeetingTimeFields';
import { MeetingParticipantPicker, toggleInvitee, type Invitee } from './participantPickers';
import { correctedEnd, timeLimits } from './timeRules';

const glyph = { width: 14, height: 14, viewBox: '0 0 16 16', 'aria-hidden': true } as const;
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.5,
  strokeLinecap: 'round',
} as const;

function RepeatGlyph() {
  return (
    <svg {...glyph}>
      <path d="M3 7a5 5 0 0 1 9-2.5M13 9a5 5 0 0 1-9 2.5M12 1.5V5H8.5M4 14.5V11h3.5" {...stroke} />
    </svg>
  );
}

function ExpiredGlyph() {
  return (
    <svg {...glyph}>
      <circle cx="8" cy="8" r="6" {...stroke} />
      <path d="M4 12l8-8" {...stroke} />
    </svg>
  );
}

function EyeGlyph() {
  return (
    <svg {...glyph}>
      <path d="M1 8s2.5-5 7-5 7 5 7 5-2.5 5-7 5-7-5-7-5z" {...stroke} />
      <circle cx="8" cy="8" r="2" {...stroke} />
    </svg>
  );
}

export type SeriesEditScope = 'single_occurrence' | 'series_from_date' | 'entire_series';

/** The user ids of the participants marked admin, in list order. */
export function getAdminParticipantIds(
  participants:
    | readonly { readonly admin?: boolean; readonly user: { readonly id: number } }[]
    | null
    | undefined,
): number[] {
  return (participants ?? []).filter((each) => each.admin).map((each) => each.user.id);
}

type InviteText = (key: string) => string;

/** The invitation text of a meeting, lines joined with a line feed. */
export function meetingInvitationText(meeting: Meeting, t: InviteText): string {
  const organizer = meeting.organizer?.name || meeting.organizer?.email || '';
  const start = new Date(meeting.start_at);
  let time = '';
  if (!Number.isNaN(start.getTime())) {
    time = start.toLocaleString(undefined, {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    const zone = new Intl.DateTimeFormat(undefined, { timeZoneName: 'long' })
      .formatToParts(start)
      .find((part) => part.type === 'timeZoneName')?.value;
    if (zone) time = `${time} (${zone})`;
  }
  const lines = [
    `${organizer} ${t('meetings.invite_text_is_inviting_you')}`,
    '',
    `${t('meetings.invite_text_topic')}: ${meeting.title}`,
    `${t('meetings.invite_text_time')}: ${time}`,
    '',
    t('meetings.invite_text_join_meeting'),
    meeting.url ?? '',
  ];
  if (meeting.display_id)
    lines.push('', `${t('meetings.meeting_id')}: ${formatMeetingDisplayId(meeting.display_id)}`);
  if (meeting.passcode) lines.push(`${t('meetings.passcode')}: ${meeting.passcode}`);
  if (meeting.join_token)
    lines.push(
      '',
      t('meetings.invite_text_join_by_code_link'),
      `${WEB_APP_BASE_URL}/#/meetings/join`,
    );
  return lines.join('\n');
}

const Bar = styled.header`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 12px 16px;
  h2 {
    flex: 1;
    margin: 0;
    font-size: 18px;
  }
`;

export interface MeetingDetailsHeaderProps {
  readonly handleClose: () => void;
  readonly infoChanged: boolean;
  readonly handleSave: () => void;
}

export function MeetingDetailsHeader({
  handleClose,
  infoChanged,
  handleSave,
}: MeetingDetailsHeaderProps) {
  const { t } = useTranslate();
  return (
    <Bar>
      <h2>{t('general.details')}</h2>
      {infoChanged ? (
        <PrimaryButton type="button" onClick={handleSave}>
          {t('general.save')}
        </PrimaryButton>
      ) : null}
      <CloseButton type="button" aria-label={t('general.close')} onClick={handleClose}>
        <RoundCloseIcon />
      </CloseButton>
    </Bar>
  );
}

const Locked = styled.div<{ $locked: boolean }>`
  display: contents;
  input,
  textarea {
    opacity: ${({ $locked }) => ($locked ? 0.5 : 1)};
  }
`;

const Badge = styled.span`
  align-self: flex-start;
  font-size: 12px;
  padding: 2px 8px;
  border-radius: 10px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

const Tiles = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 12px;
  > div {
    padding: 12px;
    border-radius: 10px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
  .value {
    font-size: 18px;
    font-weight: 600;
    display: flex;
    align-items: center;
    gap: 6px;
  }
`;

const Actions = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;

const Muted = styled.p`
  margin: 0;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  font-size: 13px;
`;

export interface MeetingDetailsProps {
  readonly meeting: Meeting;
  readonly handleCloseMeetingDetails: () => void;
  readonly handleDeleteMeetingBtn: DeleteMeeting;
  readonly handleUpdateMeetingDetails?: UpdateMeetingDetails;
  readonly handleRegeneratePasscode?: RegeneratePasscode;
  readonly handleJoinMeeting?: (meeting: Meeting) => void;
  readonly contacts: ContactLists | readonly unknown[] | null | undefined;
}

const SAVE_SCOPES: readonly SeriesEditScope[] = [
  'single_occurrence',
  'series_from_date',
  'entire_series',
];

const contactsLoaded = (contacts: MeetingDetailsProps['contacts']): boolean =>
  Array.isArray(contacts)
    ? contacts.length > 0
    : !!contacts && Array.isArray((contacts as ContactLists).on_app_contacts);

const sameIdSet = (a: readonly Invitee[], b: readonly Invitee[]) => {
  const left = new Set(a.map((each) => String(each.id)));
  const right = new Set(b.map((each) => String(each.id)));
  return left.size === right.size && [...left].every((id) => right.has(id));
};

/** The selected meeting: everything about it, and its editor. */
export function MeetingDetails({
  meeting,
  handleCloseMeetingDetails,
  handleDeleteMeetingBtn,
  handleUpdateMeetingDetails,
  handleRegeneratePasscode,
  handleJoinMeeting,
  contacts,
}: MeetingDetailsProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const { getRecurringMeeting, updateRecurringMeeting, cancelRecurringMeeting, getMeetings } =
    useMeetingOperations();
  const grace = useMeetingGracePeriod(meeting);

  const startOf = (m: Meeting) => (m.start_at ? new Date(m.start_at) : new Date());
  const [title, setTitle] = useState(meeting.title);
  const [description, setDescription] = useState(meeting.description ?? '');
  const [start, setStart] = useState(() => startOf(meeting));
  const [end, setEnd] = useState(() =>
    meeting.end_at ? new Date(meeting.end_at) : startOf(meeting),
  );
  const [participants, setParticipants] = useState<Invitee[]>([]);
  const [loadedParticipants, setLoadedParticipants] = useState<Invitee[]>([]);
  const [emails, setEmails] = useState<string[]>([]);
  const [pattern, setPattern] = useState<RecurrencePattern>(() =>
    defaultRecurrencePattern(startOf(meeting)),
  );
  const [loadedPattern, setLoadedPattern] = useState<RecurrencePattern | null>(null);
  const [patternLoaded, setPatternLoaded] = useState(false);
  const [firstStart, setFirstStart] = useState<Date | null>(null);
  const [seriesAdminIds, setSeriesAdminIds] = useState<number[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [passcodeShown, setPasscodeShown] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const detailsRef = useAutoHeight(description);

  const seriesId = meeting.recurring_meeting_series_id ?? null;
  const series = seriesId !== null;
  const admin = (meeting.participants ?? []).some(
    (each) => each.user.id === user?.id && each.admin,
  );
  const expired = grace.isPast && !grace.isJoinable;
  const readOnly = meeting.read_only === true;
  const locked = expired || readOnly;
  const started = !!meeting.start_at && new Date(meeting.start_at) <= new Date();

  // Fill the editor from the meeting whenever it or the contact list changes (unsaved edits go).
  const [filledFrom, setFilledFrom] = useState<{ meeting: Meeting; contacts: unknown } | null>(
    null,
  );
  if (
    contactsLoaded(contacts) &&
    (filledFrom?.meeting !== meeting || filledFrom.contacts !== contacts)
  ) {
    setFilledFrom({ meeting, contacts });
    const onApp = new Set(
      Array.isArray(contacts)
        ? []
        : (contacts as ContactLists).on_app_contacts.map((each) => each.id),
    );
    const others = (meeting.participants ?? [])
      .map((each) => each.user)
      .filter((each) => each.id !== meeting.organizer?.id);
    const list = [
      ...others.filter((each) => onApp.has(each.id)),
      ...others.filter((each) => !onApp.has(each.id)),
    ];
    setParticipants(list);
    setLoadedParticipants(list);
    setEmails([]);
    setTitle(meeting.title);
    setDescription(meeting.description ?? '');
    // A meeting without an end is edited as ending at its start.
    const filledStart = meeting.start_at ? new Date(meeting.start_at) : new Date();
    setStart(filledStart);
    setEnd(meeting.end_at ? new Date(meeting.end_at) : filledStart);
  }

  // A new series starts without its rule until the rule has loaded.
  const [seriesOf, setSeriesOf] = useState<number | null | undefined>(undefined);
  const seriesKey = meeting.recurring_meeting_series_id ?? null;
  if (seriesOf !== seriesKey) {
    setSeriesOf(seriesKey);
    setSeriesAdminIds([]);
    setPatternLoaded(false);
    setFirstStart(null);
    if (seriesKey === null) setLoadedPattern(null);
  }

  // Load the series' rule whenever the series changes.
  useEffect(() => {
    if (seriesId === null) return;
    let current = true;
    getRecurringMeeting(
      seriesId,
      (response) => {
        if (!current) return;
        const data = response.data as { recurring_meeting_series?: RecurringMeetingSeries } | null;
        const record = data?.recurring_meeting_series;
        if (!record || typeof record.frequency !== 'string') return;
        const first = record.first_occurrence_start_at
          ? new Date(record.first_occurrence_start_at)
          : null;
        const read = patternFromSeries(record, first ?? new Date(meeting.start_at));
        setPattern(read);
        setLoadedPattern(read);
        setFirstStart(first);
        setSeriesAdminIds(getAdminParticipantIds(record.participants));
        setPatternLoaded(true);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The series is loaded again only when its id changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seriesId, getRecurringMeeting]);

  const patternChanged =
    series &&
    patternLoaded &&
    loadedPattern !== null &&
    recurrencePatternChanged(pattern, loadedPattern);
  const meetingStart = meeting.start_at ? new Date(meeting.start_at) : null;
  const meetingEnd = meeting.end_at ? new Date(meeting.end_at) : meetingStart;
  const changed =
    title !== meeting.title ||
    description !== (meeting.description ?? '') ||
    !sameIdSet(participants, loadedParticipants) ||
    patternChanged ||
    emails.length > 0 ||
    (meetingStart !== null && start.getTime() !== meetingStart.getTime()) ||
    (meetingEnd !== null && end.getTime() !== meetingEnd.getTime());

  const adminIds = new Set(
    [...getAdminParticipantIds(meeting.participants), ...seriesAdminIds].filter(
      (id) => id !== meeting.organizer?.id,
    ),
  );

  const setStartDate = (date: Date) => {
    setStart(date);
    setEnd((old) => correctedEnd(date, old, 15, false));
  };
  const setEndDate = (date: Date) => {
    setEnd(correctedEnd(start, date, 15, false));
  };
  const limits = timeLimits(start, end, new Date(), false);

  const saveOneOff = () => {
    handleUpdateMeetingDetails?.(meeting.id, title, description, participants, emails, start, end);
  };

  const seriesDone = () => {
    busyRef.current = false;
    setBusy(false);
    setSaveOpen(false);
    setCancelOpen(false);
    getMeetings({}, undefined, undefined);
    handleCloseMeetingDetails();
  };
  const seriesFailed = (error: unknown) => {
    busyRef.current = false;
    setBusy(false);
    notifications.notifyError(mapApiErrorToMessage(error, (key) => t(key)));
  };

  const saveWithScope = (scope: string) => {
    if (scope === 'single_occurrence') {
      setSaveOpen(false);
      saveOneOff();
      return;
    }
    if (busyRef.current || seriesId === null) return;
    busyRef.current = true;
    setBusy(true);
    updateRecurringMeeting(
      seriesId,
      {
        title,
        description,
        participants_ids: participants.map((each) => each.id),
        other_participants: emails,
        co_organizers_included: true,
        occurrence_id: meeting.id,
        start_at: start.toISOString(),
        end_at: end.toISOString(),
        ...(patternChanged ? recurrencePatternToPayload(pattern) : {}),
        scope,
      },
      seriesDone,
      seriesFailed,
    );
  };

  const cancelWithScope = (scope: string) => {
    if (busyRef.current || seriesId === null) return;
    busyRef.current = true;
    setBusy(true);
    cancelRecurringMeeting(
      seriesId,
      { scope, occurrence_id: meeting.id },
      seriesDone,
      seriesFailed,
    );
  };

  const handleSave = () => {
    if (series) setSaveOpen(true);
    else saveOneOff();
  };

  const copyInvitation = () => {
    void navigator.clipboard
      .writeText(meetingInvitationText(meeting, (key) => t(key)))
      .then(() => {
        notifications.notifySuccess(t('misc.link_copied'));
      })
      .catch(() => {
        notifications.notifyError(t('general.something_wrong'));
      });
  };

  const summary = meeting.recurring_meeting_series_summary;
  const position =
    meeting.series_occurrence_index && summary?.total_occurrences
      ? ` · ${t('meetings.occurrence_position', {
          index: meeting.series_occurrence_index,
          total: summary.total_occurrences,
        })}`
      : '';
  const organizer = meeting.organizer;
  const organizerText = organizer?.name
    ? organizer.email
      ? `${organizer.name} (${organizer.email})`
      : organizer.name
    : (organizer?.email ?? '');
  const passcode = meeting.passcode ?? '';
  const regenerateHint = !admin
    ? t('meetings.regenerate_passcode_organizer_only')
    : started
      ? t('meetings.regenerate_passcode_disabled')
      : t('meetings.regenerate_passcode');

  const scopeLabel = (scope: SeriesEditScope) => t(`meetings.scope_label_${scope}`);

  return (
    <Pane role="region" aria-label={meeting.title}>
      <MeetingDetailsHeader
        handleClose={handleCloseMeetingDetails}
        infoChanged={changed}
        handleSave={handleSave}
      />
      <Column>
        <Locked $locked={locked}>
          <input
            type="text"
            maxLength={100}
            placeholder={t('new_chat.title')}
            aria-label={t('new_chat.title')}
            value={title}
            disabled={locked}
            onChange={(event) => {
              setTitle(event.target.value);
            }}
          />
          {series ? (
            <Badge>
              <RepeatGlyph /> {t('meetings.recurring')}
            </Badge>
          ) : null}
          {series && summary ? (
            <Muted>
              {describeSeriesSummary((key, params) => t(key, params), summary)}
              {position}
            </Muted>
          ) : null}
          <hr />
          <textarea
            ref={detailsRef}
            maxLength={1000}
            placeholder={t('general.details')}
            aria-label={t('meetings.description')}
            value={description}
            disabled={locked}
            onChange={(event) => {
              setDescription(event.target.value);
            }}
          />
        </Locked>
        <MeetingTimeFields
          ids={{
            startDate: 'details_start_date',
            startTime: 'details_start_time',
            endDate: 'details_end_date',
            endTime: 'details_end_time',
          }}
          start={start}
          end={end}
          setStart={setStartDate}
          setEnd={setEndDate}
          limits={limits}
          endMinTime={isSameDay(end, start) || !locked ? limits.endMin : undefined}
          locked={locked}
        />
        {series && patternLoaded ? (
          <RecurrenceEditor
            startDate={firstStart ?? start}
            pattern={pattern}
            onChange={setPattern}
            fieldsLocked={locked}
            lockedMessage={expired ? t('meetings.meeting_has_ended') : undefined}
          />
        ) : null}
        <InviteesGroup
          type="button"
          aria-disabled={locked}
          onClick={() => {
            if (!locked) setPickerOpen(true);
          }}
        >
          <span className="head">
            <span>{t('meetings.invitees')}</span>
            <span>
              {participants.length + emails.length} <Chevron />
            </span>
          </span>
          {participants.map((each) => (
            <span className="line" key={`p${String(each.id)}`}>
              {each.email ? `${each.name.trim()} (${each.email.trim()})` : each.name.trim()}
              {adminIds.has(each.id) ? ` · ${t('call_modal.admin')}` : ''}
            </span>
          ))}
          {emails.map((each) => (
            <span className="line" key={`e${each}`}>
              {each.trim()}
            </span>
          ))}
        </InviteesGroup>
        <div>
          <Muted>{t('meetings.organizer')}</Muted>
          <span>{organizerText}</span>
        </div>
        <FieldRow>
          <input
            type="text"
            readOnly
            aria-label={t('meetings.copy_invitation')}
            value={meeting.url ?? ''}
            style={{ opacity: expired ? 0.5 : 1 }}
          />
          {expired ? (
            <Badge>
              <ExpiredGlyph /> {t('meetings.expired')}
            </Badge>
          ) : (
            <SecondaryButton type="button" onClick={copyInvitation}>
              {t('meetings.copy_invitation')}
            </SecondaryButton>
          )}
        </FieldRow>
        {meeting.display_id ? (
          <Tiles>
            <div>
              <Muted>{t('meetings.meeting_id')}</Muted>
              <span className="value">{meeting.display_id}</span>
            </div>
            <div>
              <Muted>{t('meetings.passcode')}</Muted>
              <span className="value">
                <span aria-label={t('meetings.passcode')}>
                  {passcodeShown ? passcode : '•'.repeat(passcode.length)}
                </span>
                {locked ? null : (
                  <button
                    type="button"
                    title={regenerateHint}
                    aria-label={regenerateHint}
                    disabled={started || !admin}
                    onClick={() => {
                      handleRegeneratePasscode?.(meeting.id);
                    }}
                  >
                    <RepeatGlyph />
                  </button>
                )}
                <button
                  type="button"
                  title={passcodeShown ? t('meetings.hide_passcode') : t('meetings.show_passcode')}
                  aria-label={
                    passcodeShown ? t('meetings.hide_passcode') : t('meetings.show_passcode')
                  }
                  onClick={() => {
                    setPasscodeShown((shown) => !shown);
                  }}
                >
                  <EyeGlyph />
                </button>
              </span>
            </div>
          </Tiles>
        ) : null}
        {expired ? (
          <Tiles>
            <div>
              <span>{t('meetings.meeting_has_ended')}</span>
              <Muted>
                {meeting.end_at
                  ? formatDistanceToNow(new Date(meeting.end_at), { addSuffix: true })
                  : ''}
              </Muted>
            </div>
          </Tiles>
        ) : (
          <Actions>
            {grace.inGracePeriod ? (
              <Muted>
                {t('meetings.ended_ago', { time: grace.endedLabel })} ·{' '}
                {t('meetings.expires', { time: grace.expiresLabel })}
              </Muted>
            ) : null}
            {readOnly ? <Muted>{t('meetings.read_only_notice')}</Muted> : null}
            <PrimaryButton
              type="button"
              onClick={() => {
                handleJoinMeeting?.(meeting);
              }}
            >
              {t('meetings.join_meeting')}
            </PrimaryButton>
            {admin && !readOnly ? (
              series ? (
                <SecondaryButton
                  type="button"
                  onClick={() => {
                    setCancelOpen(true);
                  }}
                >
                  {t('meetings.cancel_meeting_confirm')}
                </SecondaryButton>
              ) : (
                <ConfirmDialog
                  open={deleteOpen}
                  setOpen={setDeleteOpen}
                  variant="delete_meeting"
                  item={meeting}
                  action={(item: Meeting) => {
                    handleDeleteMeetingBtn(item);
                  }}
                >
                  <SecondaryButton
                    type="button"
                    onClick={() => {
                      setDeleteOpen(true);
                    }}
                  >
                    {t('general.delete')}
                  </SecondaryButton>
                </ConfirmDialog>
              )
            ) : null}
          </Actions>
        )}
      </Column>
      {pickerOpen ? (
        <MeetingParticipantPicker
          contacts={contacts}
          selectedParticipants={participants}
          initialParticipants={loadedParticipants}
          handleSelectParticipant={(contact) => {
            setParticipants((list) => toggleInvitee(list, contact));
          }}
          otherParticipants={emails}
          setOtherParticipants={setEmails}
          initialOtherParticipants={[]}
          handleSaveBtn={() => {
            setPickerOpen(false);
          }}
          handleBackBtn={() => {
            setParticipants(loadedParticipants);
            setEmails([]);
            setPickerOpen(false);
          }}
        />
      ) : null}
      <ScopeChoiceDialog
        open={saveOpen}
        title={t('meetings.save_scope_title')}
        message={t(
          patternChanged ? 'meetings.save_scope_message' : 'meetings.save_scope_message_generic',
          {
            title,
          },
        )}
        confirmLabel={t('meetings.save_changes')}
        defaultValue={patternChanged ? 'entire_series' : 'single_occurrence'}
        loading={busy}
        options={SAVE_SCOPES.map((scope) => ({
          value: scope,
          label: scopeLabel(scope),
          description:
            patternChanged && scope !== 'entire_series'
              ? t(`meetings.save_scope_disabled_${scope}`)
              : t(`meetings.save_scope_desc_${scope}`),
          disabled: patternChanged && scope !== 'entire_series',
        }))}
        onConfirm={saveWithScope}
        onCancel={() => {
          if (!busyRef.current) setSaveOpen(false);
        }}
      />
      <ScopeChoiceDialog
        open={cancelOpen}
        title={t('meetings.cancel_scope_title')}
        message={t('meetings.cancel_scope_message', { title: meeting.title })}
        confirmLabel={t('meetings.cancel_meeting_confirm')}
        danger
        defaultValue="single_occurrence"
        loading={busy}
        options={SAVE_SCOPES.map((scope) => ({
          value: scope,
          label: scopeLabel(scope),
          description: t(`meetings.cancel_scope_desc_${scope}`),
        }))}
        onConfirm={cancelWithScope}
        onCancel={() => {
          if (!busyRef.current) setCancelOpen(false);
        }}
      />
    </Pane>
  );
}
