import { useEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { QRCodeSVG } from 'qrcode.react';
import { useTranslate } from '../../core/catalogues';
import {
  ROLE_ATTENDEE,
  ROLE_ORGANIZER,
  ROLE_PRESENTER,
  WEB_APP_BASE_URL,
  type ConferenceRole,
} from '../../core/constants';
import { copyText } from '../../core/desktop';
import { useCurrentUser, type ContactLists } from '../../core/user';
import { downloadableUrl } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { ConfirmDialog, PrimaryButton, Switch } from '../../kit/widgets';
import {
  Pane,
  PaneColumn as Column,
  PaneHeader as Header,
  PaneScroll as Scroll,
  PaneSmallButton as SmallButton,
  localDayText as dayText,
  localTimeText as timeText,
} from '../pane/paneLook';
import { ConferencePollsRow } from '../polls/ConferencePollsRow';
import { ConferenceRolePicker } from '../roles/ConferenceRolePicker';
import type { Invitee, PersonEntry } from '../roles/roleRules';
import { useConferenceRequests } from '../service/ConferencesProvider';
import {
  isPlainRecord,
  readInstant,
  type Conference,
  type ConferenceRegistration,
} from '../service/records';
import {
  detailsChanged,
  detailsJoinOpen,
  inviteeLines,
  inviteesOf,
  isPublicRegistration,
  keepEndAfterStart,
  mergeInviteeEdits,
  organizersFirst,
  presentersOf,
  shareLinkOf,
  standingOf,
  switchesOf,
  type EditableSwitch,
  type SwitchValues,
} from './detailsRules';
import type { HandleUpdateConferenceDetails } from './updateBody';

export const REGISTRATIONS_RELOAD_MS = 15_000;
export const JOIN_WINDOW_CHECK_MS = 30_000;
const IMAGE_TYPES = 'image/png,image/jpeg,image/jpg,image/webp';

type Id = number | string;

export interface ConferenceDetailsProps {
  readonly conference: Conference;
  readonly handleCloseConferenceDetails: () => void;
  readonly handleDeleteConferenceBtn: (conference: Conference) => void;
  readonly handleUpdateConferenceDetails: HandleUpdateConferenceDetails;
  readonly handleJoinConference: (conference: Conference) => void;
  readonly contacts: ContactLists | null;
}

interface Edits {
  readonly title: string;
  readonly description: string;
  readonly terms: string;
  readonly start: number;
  readonly end: number;
  readonly organizers: readonly PersonEntry[];
  readonly initialOrganizers: readonly PersonEntry[];
  readonly presenters: readonly PersonEntry[];
  readonly initialPresenters: readonly PersonEntry[];
  readonly invitees: readonly Invitee[];
  readonly initialInvitees: readonly Invitee[];
  readonly switches: SwitchValues;
}

function editsOf(conference: Conference, user: PersonEntry | null): Edits {
  const now = Date.now();
  const organizers = organizersFirst(conference.organizers ?? [], user, false);
  const presenters = presentersOf(conference);
  const invitees = inviteesOf(conference);
  return {
    title: conference.title,
    description: conference.description ?? '',
    terms: conference.terms_and_conditions ?? '',
    start: readInstant(conference.start_at, now),
    end: readInstant(conference.end_at, now),
    organizers,
    initialOrganizers: organizers,
    presenters,
    initialPresenters: presenters,
    invitees,
    initialInvitees: invitees,
    switches: switchesOf(conference),
  };
}

const fieldLook = `
  box-sizing: border-box;
  width: 100%;
  padding: 10px 12px;
  border-radius: 4px;
  font: inherit;
  resize: none;
`;

const Field = styled.input<{ $readOnly: boolean }>`
  ${fieldLook}
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme, $readOnly }) =>
    $readOnly ? theme.menu.secondaryTextColor : theme.menu.primaryTextColor};
  opacity: ${({ $readOnly }) => ($readOnly ? 0.7 : 1)};
  caret-color: ${({ $readOnly }) => ($readOnly ? 'transparent' : 'auto')};
`;

const Area = styled.textarea<{ $readOnly: boolean }>`
  ${fieldLook}
  min-height: 80px;
  max-height: 250px;
  field-sizing: content;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme, $readOnly }) =>
    $readOnly ? theme.menu.secondaryTextColor : theme.menu.primaryTextColor};
  opacity: ${({ $readOnly }) => ($readOnly ? 0.7 : 1)};
  caret-color: ${({ $readOnly }) => ($readOnly ? 'transparent' : 'auto')};
`;

const Group = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
`;

const Label = styled.span`
  font-size: 12px;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const RowButton = styled.button`
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  padding: 12px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.background};
  cursor: pointer;
  &:disabled {
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
  span:first-child {
    flex: 1;
  }
`;

const DeleteButton = styled(SmallButton)`
  border-color: ${({ theme }) => theme.menu.deleteColor};
  color: ${({ theme }) => theme.menu.deleteColor};
`;

const Picture = styled.img`
  width: 100%;
  max-height: 200px;
  object-fit: cover;
  border-radius: 4px;
`;

const SwitchRow = styled.label`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
`;

const QrBox = styled.div`
  width: 200px;
  height: 200px;
  background: ${({ theme }) => theme.menu.background};
`;

const Dates = styled.div`
  display: grid;
  grid-template-columns: auto 1fr 1fr;
  gap: 10px;
  align-items: center;
`;

/** The instant of a day ("YYYY-MM-DD") and a time ("HH:mm") in local time, or null. */
const instantOf = (day: string, time: string): number | null => {
  const at = new Date(`${day}T${time}`).getTime();
  return Number.isNaN(at) ? null : at;
};

const SWITCH_LABELS: readonly [EditableSwitch, string, string][] = [
  ['allow_mic', 'conferences.allow_mic', 'Allow mic for attendees'],
  ['allow_camera', 'conferences.allow_camera', 'Allow camera for attendees'],
  ['allow_chat', 'conferences.allow_chat', 'Allow chat'],
  ['allow_polls', 'conferences.allow_polls', 'Allow polls'],
  [
    'auto_approve_participants',
    'conferences.auto_approve_participants',
    'Auto-approve participants',
  ],
  ['allow_in_person_joining', 'conferences.allow_in_person_joining', 'Allow joining in-person'],
];

/** The selected conference: everyone sees it; its organizers and presenters manage it here. */
export function ConferenceDetails({
  conference,
  handleCloseConferenceDetails,
  handleDeleteConferenceBtn,
  handleUpdateConferenceDetails,
  handleJoinConference,
  contacts,
}: ConferenceDetailsProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const notifications = useNotifications();
  const requests = useConferenceRequests();
  const userEntry = user ? (user as unknown as PersonEntry) : null;
  const standing = standingOf(conference, user?.id);
  const { organizer, editor } = standing;

  const [filledFrom, setFilledFrom] = useState<Conference | null>(null);
  const [edits, setEdits] = useState<Edits>(() => editsOf(conference, userEntry));
  const [file, setFile] = useState<File | null>(null);
  const [removed, setRemoved] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const previewRef = useRef<string | null>(null);
  // The values are refilled whenever the stored record changes.
  if (filledFrom !== conference) {
    setFilledFrom(conference);
    if (filledFrom !== null) {
      setEdits(editsOf(conference, userEntry));
      setFile(null);
      setPreview(null);
      setRemoved(false);
    }
  }
  // The chooser forgets its file with the record it was chosen for.
  useEffect(() => {
    if (fileInput.current) fileInput.current.value = '';
  }, [conference]);
  // Once the user is known, an organizer comes first among the organizers.
  const [placedUser, setPlacedUser] = useState<Id | null>(null);
  if (user && placedUser !== user.id && organizer) {
    setPlacedUser(user.id);
    setEdits((old) => ({
      ...old,
      organizers: organizersFirst(old.organizers, userEntry, true),
      initialOrganizers: organizersFirst(old.initialOrganizers, userEntry, true),
    }));
  }

  // The chosen file's preview address, released when the file changes or the pane closes.
  const choosePicture = (chosen: File | null) => {
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    previewRef.current = chosen ? URL.createObjectURL(chosen) : null;
    setPreview(previewRef.current);
    setFile(chosen);
  };
  useEffect(
    () => () => {
      if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    },
    [],
  );

  // Registrations: editors only, at opening, on every new record and every 15 seconds.
  const [registrations, setRegistrations] = useState<readonly ConferenceRegistration[]>([]);
  const [registrationsLoading, setRegistrationsLoading] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<Id>>(new Set());
  const conferenceId = conference.id;
  useEffect(() => {
    if (!editor) return;
    let live = true;
    const load = () => {
      setRegistrationsLoading(true);
      requests.listConferenceRegistrations(
        conferenceId,
        (response) => {
          if (!live) return;
          const list = isPlainRecord(response.data) ? response.data.registrations : undefined;
          setRegistrations(Array.isArray(list) ? (list as ConferenceRegistration[]) : []);
          setRegistrationsLoading(false);
        },
        () => {
          if (live) setRegistrationsLoading(false);
        },
      );
    };
    load();
    const timer = setInterval(load, REGISTRATIONS_RELOAD_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [editor, conferenceId, conference, requests]);

  // The join button's window, checked every 30 seconds.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
    }, JOIN_WINDOW_CHECK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [conference]);
  const joinOpen = detailsJoinOpen(conference, now);

  const [pickerRole, setPickerRole] = useState<ConferenceRole | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const started = now >= readInstant(conference.start_at, now);
  const changed = detailsChanged(
    conference,
    { ...edits, fileChosen: file !== null, imageRemoved: removed },
    now,
  );
  const shareLink = shareLinkOf(conference, WEB_APP_BASE_URL);
  const storedPicture = conference.header_image ? downloadableUrl(conference.header_image) : null;
  const pictureShown = !removed && (storedPicture !== null || file !== null);
  const shownPicture = preview ?? (file ? null : storedPicture);

  const set = <K extends keyof Edits>(key: K, value: Edits[K]) => {
    setEdits((old) => ({ ...old, [key]: value }));
  };

  const act = (
    registration: ConferenceRegistration,
    approve: boolean,
    status: 'approved' | 'denied',
    toastKey: string,
  ) => {
    setBusy((old) => new Set([...old, registration.id]));
    const unmark = () =>
      setBusy((old) => {
        const next = new Set(old);
        next.delete(registration.id);
        return next;
      });
    const send = approve
      ? requests.approveConferenceRegistration
      : requests.denyConferenceRegistration;
    send(
      conference.id,
      registration.id,
      (response) => {
        const reply = isPlainRecord(response.data) ? response.data.conference : undefined;
        if (isPlainRecord(reply)) {
          const refilled = inviteesOf(reply as unknown as Conference);
          setEdits((old) => ({
            ...old,
            invitees: mergeInviteeEdits(old.initialInvitees, old.invitees, refilled),
            initialInvitees: refilled,
          }));
        }
        setRegistrations((old) =>
          old.map((entry) => (entry.id === registration.id ? { ...entry, status } : entry)),
        );
        notifications.notifySuccess(t(toastKey));
        unmark();
      },
      () => {
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
        unmark();
      },
    );
  };

  const saveConferenceDetails = () => {
    if (!editor) return;
    const stored = conference.settings ?? {};
    const lateSwitch = (['allow_chat', 'allow_polls', 'allow_in_person_joining'] as const).some(
      (name) => edits.switches[name] !== (stored[name] === true),
    );
    if (Date.now() >= readInstant(conference.start_at, Date.now()) && lateSwitch) {
      notifications.notifyError(t('general.something_wrong', 'Something wrong'));
      return;
    }
    handleUpdateConferenceDetails(
      conference.id,
      edits.title,
      edits.description,
      edits.terms,
      edits.organizers,
      edits.presenters,
      edits.invitees,
      new Date(edits.start),
      new Date(edits.end),
      {
        ...edits.switches,
        invite_all_org_users: true,
        public_registration: isPublicRegistration(conference),
      },
      file,
      removed,
    );
  };

  const changeStart = (at: number | null) => {
    if (at === null || at < Date.now() - 60_000) return;
    setEdits((old) => ({ ...old, start: at, end: keepEndAfterStart(at, old.end) }));
  };
  const changeEnd = (at: number | null) => {
    if (at === null || at < Date.now() - 60_000) return;
    setEdits((old) => ({ ...old, end: keepEndAfterStart(old.start, at) }));
  };

  const lines = inviteeLines(registrations, edits.invitees);
  const pending = registrations.filter((entry) => entry.status === 'pending').length;
  const firstOrganizer = conference.organizers?.[0];
  const organizerLine = firstOrganizer
    ? firstOrganizer.name && firstOrganizer.email
      ? `${firstOrganizer.name} (${firstOrganizer.email})`
      : (firstOrganizer.name ?? firstOrganizer.email ?? '')
    : '';

  const switchEnabled = (name: EditableSwitch): boolean => {
    if (name === 'allow_mic' || name === 'allow_camera') return false;
    if (started) return false;
    return name === 'allow_in_person_joining' ? organizer : editor;
  };

  const readOnlyField = (editable: boolean) => ({ readOnly: !editable, $readOnly: !editable });

  const picker = (() => {
    if (pickerRole === null) return null;
    const organizerRole = pickerRole === ROLE_ORGANIZER;
    const restore = () => {
      setEdits((old) => ({
        ...old,
        organizers: old.initialOrganizers,
        presenters: old.initialPresenters,
        invitees: old.initialInvitees,
      }));
      setPickerRole(null);
    };
    return (
      <ConferenceRolePicker
        activeRole={pickerRole}
        selectedParticipants={organizerRole ? edits.organizers : edits.presenters}
        initialParticipants={organizerRole ? edits.initialOrganizers : edits.initialPresenters}
        setSelectedParticipants={(update) =>
          setEdits((old) =>
            organizerRole
              ? { ...old, organizers: update(old.organizers) }
              : { ...old, presenters: update(old.presenters) },
          )
        }
        otherParticipants={pickerRole === ROLE_ATTENDEE ? edits.invitees : []}
        setOtherParticipants={(update) =>
          pickerRole === ROLE_ATTENDEE
            ? setEdits((old) => ({ ...old, invitees: update(old.invitees) }))
            : undefined
        }
        initialOtherParticipants={pickerRole === ROLE_ATTENDEE ? edits.initialInvitees : []}
        contacts={contacts}
        registrations={registrations}
        registrationsLoading={registrationsLoading}
        registrationActionsLoading={busy}
        onApproveRegistration={(entry) =>
          act(entry, true, 'approved', 'conferences.registration_approved')
        }
        onDenyRegistration={(entry) =>
          act(entry, false, 'denied', 'conferences.registration_denied')
        }
        onUninviteRegistration={(entry) =>
          act(entry, false, 'denied', 'conferences.invite_removed')
        }
        handleBackBtn={restore}
        handleSaveBtn={() => setPickerRole(null)}
      />
    );
  })();

  const countRow = (label: string, count: ReactNode, enabled: boolean, role: ConferenceRole) => (
    <RowButton
      type="button"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) setPickerRole(role);
      }}
    >
      <span>{label}</span>
      <span>{count}</span>
      <span aria-hidden>›</span>
    </RowButton>
  );

  return (
    <Pane aria-labelledby="conference-details-heading">
      <Header>
        <h2 id="conference-details-heading">{t('general.details', 'Details')}</h2>
        {editor && changed ? (
          <PrimaryButton type="button" onClick={saveConferenceDetails}>
            {t('general.save', 'Save')}
          </PrimaryButton>
        ) : null}
        <SmallButton
          type="button"
          aria-label={t('general.close', 'Close')}
          onClick={handleCloseConferenceDetails}
        >
          ×
        </SmallButton>
      </Header>
      <Scroll>
        <Column>
          <Group>
            <Field
              aria-label={t('new_chat.title', 'Title')}
              placeholder={t('new_chat.title', 'Title')}
              maxLength={100}
              value={edits.title}
              onChange={(event) => set('title', event.target.value)}
              {...readOnlyField(editor)}
            />
            <Area
              aria-label={t('general.details', 'Details')}
              placeholder={t('general.details', 'Details')}
              maxLength={1000}
              value={edits.description}
              onChange={(event) => set('description', event.target.value)}
              {...readOnlyField(editor)}
            />
            <Area
              aria-label={t('general.terms_and_conditions', 'Terms & Conditions')}
              placeholder={t('general.terms_and_conditions', 'Terms & Conditions')}
              maxLength={5000}
              value={edits.terms}
              onChange={(event) => set('terms', event.target.value)}
              {...readOnlyField(organizer)}
            />
          </Group>
          {editor || pictureShown ? (
            <Group>
              {editor ? (
                <>
                  <Label>{t('chat.image', 'Image')}</Label>
                  <input
                    ref={fileInput}
                    type="file"
                    hidden
                    accept={IMAGE_TYPES}
                    aria-label={t('chat.image', 'Image')}
                    onChange={(event) => {
                      const chosen = event.target.files?.[0] ?? null;
                      if (chosen) {
                        choosePicture(chosen);
                        setRemoved(false);
                      }
                    }}
                  />
                  <div style={{ display: 'flex', gap: 8 }}>
                    <SmallButton type="button" onClick={() => fileInput.current?.click()}>
                      {pictureShown ? t('settings.change', 'Change') : t('general.add', 'Add')}
                    </SmallButton>
                    {pictureShown ? (
                      <SmallButton
                        type="button"
                        onClick={() => {
                          choosePicture(null);
                          setRemoved(true);
                          if (fileInput.current) fileInput.current.value = '';
                        }}
                      >
                        {t('general.remove', 'Remove')}
                      </SmallButton>
                    ) : null}
                  </div>
                  {file ? <span title={file.name}>{file.name}</span> : null}
                </>
              ) : null}
              {pictureShown && shownPicture ? (
                <Picture src={shownPicture} alt="Header" loading="lazy" />
              ) : null}
            </Group>
          ) : null}
          {countRow(
            t('conferences.organizer', 'Organizer'),
            edits.organizers.length,
            organizer,
            ROLE_ORGANIZER,
          )}
          {countRow(
            t('conferences.presenters', 'Presenters'),
            edits.presenters.length,
            editor,
            ROLE_PRESENTER,
          )}
          <Dates>
            <span>{t('new_chat.starts', 'Starts')}</span>
            <Field
              type="date"
              aria-label={`${t('new_chat.starts', 'Starts')} date`}
              min={dayText(now)}
              value={dayText(edits.start)}
              disabled={!editor}
              $readOnly={!editor}
              onChange={(event) =>
                changeStart(instantOf(event.target.value, timeText(edits.start)))
              }
            />
            <Field
              type="time"
              step={300}
              aria-label={`${t('new_chat.starts', 'Starts')} time`}
              value={timeText(edits.start)}
              {...readOnlyField(editor)}
              onChange={(event) => changeStart(instantOf(dayText(edits.start), event.target.value))}
            />
            <span>{t('new_chat.ends', 'Ends')}</span>
            <Field
              type="date"
              aria-label={`${t('new_chat.ends', 'Ends')} date`}
              min={dayText(now)}
              value={dayText(edits.end)}
              disabled={!editor}
              $readOnly={!editor}
              onChange={(event) => changeEnd(instantOf(event.target.value, timeText(edits.end)))}
            />
            <Field
              type="time"
              step={300}
              aria-label={`${t('new_chat.ends', 'Ends')} time`}
              value={timeText(edits.end)}
              {...readOnlyField(editor)}
              onChange={(event) => changeEnd(instantOf(dayText(edits.end), event.target.value))}
            />
          </Dates>
          <Group>
            {countRow(
              t('conferences.invitees', 'Invitees'),
              `${lines.length}${
                pending > 0
                  ? ` ( ${pending} ${t('conferences.registration_pending', 'Pending').toLowerCase()} )`
                  : ''
              }`,
              editor,
              ROLE_ATTENDEE,
            )}
            {lines.length > 0 ? (
              <ul aria-label={t('conferences.invitees', 'Invitees')} style={{ margin: 0 }}>
                {lines.map((line, index) => (
                  <li key={`${line}-${index}`}>{line}</li>
                ))}
              </ul>
            ) : null}
          </Group>
          <Group>
            <Label>{t('conferences.organizer', 'Organizer')}</Label>
            <span>{organizerLine}</span>
          </Group>
          <Group>
            {SWITCH_LABELS.map(([name, key, fallback]) => (
              <SwitchRow key={name}>
                <span id={`conference-switch-${name}`}>{t(key, fallback)}</span>
                <Switch
                  aria-labelledby={`conference-switch-${name}`}
                  checked={edits.switches[name]}
                  disabled={!switchEnabled(name)}
                  onCheckedChange={(checked) => {
                    if (!switchEnabled(name)) return;
                    set('switches', { ...edits.switches, [name]: checked });
                  }}
                />
              </SwitchRow>
            ))}
          </Group>
          {edits.switches.allow_polls ? (
            <ConferencePollsRow conferenceId={conference.id} canEdit={editor} />
          ) : null}
          <QrBox>
            <QRCodeSVG
              value={shareLink}
              size={200}
              title="QR code"
              role="img"
              aria-label="QR code"
            />
          </QrBox>
          <Group>
            <Field readOnly $readOnly aria-label={t('meetings.share', 'Share')} value={shareLink} />
            <div>
              <SmallButton
                type="button"
                onClick={() => {
                  void copyText(shareLink).then((copied) => {
                    if (copied) notifications.notifySuccess(t('misc.link_copied', 'Link copied'));
                    else notifications.notifyError(t('general.something_wrong', 'Something wrong'));
                  });
                }}
              >
                {t('meetings.share', 'Share')}
              </SmallButton>
            </div>
          </Group>
          <div style={{ display: 'flex', gap: 12 }}>
            {editor || joinOpen ? (
              <PrimaryButton type="button" onClick={() => handleJoinConference(conference)}>
                {t('conferences.join_conference', 'Join Conference')}
              </PrimaryButton>
            ) : null}
            {editor ? (
              <DeleteButton type="button" onClick={() => setDeleteOpen(true)}>
                {t('general.delete', 'Delete')}
              </DeleteButton>
            ) : null}
          </div>
        </Column>
      </Scroll>
      {picker}
      <ConfirmDialog
        open={deleteOpen}
        setOpen={setDeleteOpen}
        variant="delete_conference"
        item={conference}
        action={handleDeleteConferenceBtn}
      />
    </Pane>
  );
}
