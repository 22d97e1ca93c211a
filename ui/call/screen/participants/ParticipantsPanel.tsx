import { useEffect, useMemo, useState } from 'react';
import styled from 'styled-components';
import { useConversations, type ChatPerson } from '../../../chat';
import { apiGet, logRequestError } from '../../../core/api';
import { useTranslate } from '../../../core/catalogues';
import { copyText } from '../../../core/desktop';
import { ChannelObserver } from '../../../core/realtime';
type Observer = ChannelObserver;
import { useCurrentUser } from '../../../core/user';
import { renderUserAvatar } from '../../../kit/avatar';
import { useNotifications } from '../../../kit/toasts';
import { LoadingOverlay, PrimaryButton, SearchInput } from '../../../kit/widgets';
import { EmailSubline, PresenceAvatar } from '../../../people';
import {
  useCallRequests,
  useRoomSnapshot,
  useShownCall,
  type CallDetails,
  type CallParticipant,
} from '../../engine';
import { useCallSidePanelSlots } from '../panels/CallSidePanelSlots';
import { SidePanelColumn, SidePanelHeader } from '../panels/SidePanelFrame';
import type { SpeakerQueueEntry } from '../tile';
import { ParticipantRow, type ParticipantActions } from './ParticipantRow';
import { SpeakersQueue } from './SpeakersQueue';
import {
  invitableContacts,
  isCallAdmin,
  sortContactsByName,
  speakersQueueRows,
} from './participantRules';

const NO_QUEUE: readonly SpeakerQueueEntry[] = [];

/** One attendee of a conference, as its organizers and presenters see the audience. */
export interface AudienceMember {
  readonly id: number;
  readonly name: string;
  readonly online: boolean;
  readonly join_mode: 'in_person' | 'online' | (string & {});
}

const Body = styled.div`
  position: relative;
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: 20px;
  padding: 12px;
  border-radius: 4px;
  background: ${({ theme }) => theme.callComponent.participantsListBackground};
  scrollbar-color: transparent transparent;
`;

const Section = styled.section`
  display: flex;
  flex-direction: column;
  gap: 6px;
  & > ul {
    list-style: none;
    margin: 0;
    padding: 0;
    display: flex;
    flex-direction: column;
    gap: 2px;
  }
`;

const Label = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  & > h3 {
    margin: 0;
    font-size: 12px;
    font-weight: 600;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  & > button {
    border: none;
    background: none;
    padding: 2px 4px;
    font: inherit;
    font-size: 12px;
    cursor: pointer;
    color: ${({ theme }) => theme.primaryButton.background};
  }
`;

const LinkBox = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  & > span {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    font-size: 13px;
  }
`;

const AudienceRow = styled.li<{ $online: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 32px;
  & > i {
    flex-shrink: 0;
    width: 8px;
    height: 8px;
    border-radius: 50%;
    background: ${({ theme, $online }) => ($online ? '#34C759' : theme.menu.secondaryTextColor)};
  }
  & > span {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  & > small {
    font-size: 12px;
    color: ${({ theme, $online }) => ($online ? '#34C759' : theme.menu.secondaryTextColor)};
  }
`;

const ContactButton = styled.button`
  all: unset;
  box-sizing: border-box;
  width: 100%;
  min-height: 40px;
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 0 6px;
  border-radius: 4px;
  cursor: pointer;
  &:hover,
  &:focus-visible {
    background: ${({ theme }) => theme.callComponent.participantComponentBackground};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

const ContactAvatar = styled.span`
  flex-shrink: 0;
  width: 35px;
  height: 35px;
  /* The face only: the presence disc beside it keeps its own size. */
  & > span > span:first-child,
  & > span > span:first-child > img,
  & > span > span:first-child > svg {
    width: 35px;
    height: 35px;
    border-radius: 50%;
  }
`;

const ContactText = styled.span`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  & > span:first-child {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const Circle = styled.span<{ $selected: boolean }>`
  flex-shrink: 0;
  width: 18px;
  height: 18px;
  border-radius: 50%;
  box-sizing: border-box;
  border: 2px solid ${({ theme }) => theme.primaryButton.background};
  background: ${({ theme, $selected }) => ($selected ? theme.primaryButton.background : 'none')};
`;

const Footer = styled.div`
  flex-shrink: 0;
  padding: 12px;
  & > button {
    width: 100%;
  }
`;

const InPersonMark = styled.span`
  font-size: 12px;
`;

/** A contact offered for inviting; the whole row picks or unpicks it. */
export function InviteContactRow({
  participant,
  selected,
  handleClick,
}: {
  readonly participant: ChatPerson;
  readonly selected: boolean;
  readonly handleClick: () => void;
}) {
  const name = participant.name !== '' ? participant.name : (participant.phone_number ?? '');
  return (
    <li>
      <ContactButton role="checkbox" aria-checked={selected} onClick={handleClick}>
        <ContactAvatar>
          <PresenceAvatar userId={participant.id}>{renderUserAvatar(participant)}</PresenceAvatar>
        </ContactAvatar>
        <ContactText>
          <span>{name}</span>
          <EmailSubline email={participant.email ?? null} displayName={name} />
        </ContactText>
        <Circle $selected={selected} aria-hidden />
      </ContactButton>
    </li>
  );
}

const audienceOf = (value: unknown): AudienceMember[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is AudienceMember =>
          typeof entry === 'object' &&
          entry !== null &&
          typeof (entry as { id?: unknown }).id === 'number',
      )
    : [];

const readMessage = (message: unknown): unknown => {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return null;
  }
};

export interface ParticipantsPanelProps {
  readonly callInfo: CallDetails;
  readonly callParticipants: readonly CallParticipant[];
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
  readonly translationType?: string;
  readonly canReorderSpeakers?: boolean;
  readonly onReorderSpeakers?: (userIds: readonly (number | string)[]) => void;
  /** A conference call whose user is an organizer or a presenter. */
  readonly isConferenceHost?: boolean;
  readonly addObserver?: (observer: Observer) => void;
  readonly removeObserver?: (observer: Observer) => void;
  /** Closes the panel. */
  readonly hansleParticipantsBtn: () => void;
}

/** The people of the call, with the admins' actions, a conference's audience and invitations. */
export function ParticipantsPanel({
  callInfo,
  callParticipants,
  speakersQueue = NO_QUEUE,
  translationType,
  canReorderSpeakers = false,
  onReorderSpeakers,
  isConferenceHost = false,
  addObserver,
  removeObserver,
  hansleParticipantsBtn,
}: ParticipantsPanelProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const { remoteIdentities } = useRoomSnapshot();
  const { setSelectedCall, activeCallRef } = useShownCall();
  const {
    callOfflineParticipant,
    muteParticipant,
    kickParticipant,
    makeCallAdmin,
    revokeCallAdmin,
    muteAllParticipants,
    addCallParticipant,
    getCallDetails,
  } = useCallRequests();
  const { getContacts } = useConversations();
  const { meetingLink } = useCallSidePanelSlots();

  const [search, setSearch] = useState('');
  const [contacts, setContacts] = useState<ChatPerson[]>([]);
  const [contactsLoading, setContactsLoading] = useState(
    callInfo.conference_id === null || callInfo.conference_id === undefined,
  );
  const [selected, setSelected] = useState<ChatPerson[]>([]);
  const [inviting, setInviting] = useState(false);
  const [audience, setAudience] = useState<AudienceMember[]>([]);
  const [localOrder, setLocalOrder] = useState<readonly (number | string)[] | null>(null);
  const [queueSeen, setQueueSeen] = useState(speakersQueue);
  if (queueSeen !== speakersQueue) {
    // A new queue from the service replaces the order dragged here.
    setQueueSeen(speakersQueue);
    setLocalOrder(null);
  }

  const userId = user?.id ?? null;
  const callId = callInfo.id;
  const isConference = callInfo.conference_id !== null && callInfo.conference_id !== undefined;
  const userIsAdmin = isCallAdmin(callInfo, userId);
  const online = useMemo(() => new Set(remoteIdentities), [remoteIdentities]);
  const something = () => {
    notifications.notifyError(t('general.something_wrong'));
  };

  // The contacts to invite, outside conferences.
  useEffect(() => {
    if (isConference || userId === null) return;
    getContacts(
      (reply) => {
        setContacts(sortContactsByName(reply.data.on_app_contacts));
        setContactsLoading(false);
      },
      (error) => {
        logRequestError('Loading the contacts to invite failed', error);
        setContactsLoading(false);
      },
    );
  }, [isConference, userId, getContacts]);

  // A conference's audience, for its organizers and presenters.
  const conferenceId = callInfo.conference_id ?? null;
  useEffect(() => {
    if (!isConferenceHost || conferenceId === null) return;
    apiGet(
      `/api/v1/conferences/${encodeURIComponent(String(conferenceId))}/audience`,
      (reply) => {
        const data = reply.data as { audience?: unknown } | null;
        setAudience(audienceOf(data?.audience));
      },
      (error) => {
        logRequestError('Loading the audience failed', error);
      },
    );
  }, [isConferenceHost, conferenceId]);
  useEffect(() => {
    if (!isConferenceHost || !addObserver || !removeObserver) return undefined;
    const observer = new ChannelObserver('ConferenceCallChannel', (message) => {
      const record = readMessage(message) as { message_type?: unknown; audience?: unknown } | null;
      if (record?.message_type === 'audience_updated') setAudience(audienceOf(record.audience));
    });
    addObserver(observer);
    return () => {
      removeObserver(observer);
    };
  }, [isConferenceHost, addObserver, removeObserver]);

  const takeDetails = (details: unknown) => {
    if (typeof details !== 'object' || details === null) return;
    const fresh = details as CallDetails;
    setSelectedCall(fresh);
    const active = activeCallRef.current;
    if (active) activeCallRef.current = { ...active, details: fresh };
  };

  const refresh = () => {
    if (!callInfo.uuid) return;
    getCallDetails(
      callInfo.uuid,
      (reply) => {
        takeDetails(reply.data.details);
      },
      (error) => {
        console.error('Failed to refresh call details:', error);
      },
    );
  };

  const actions: ParticipantActions = {
    ring: (id) => {
      callOfflineParticipant(
        id,
        callId,
        () => {
          notifications.notifySuccess(t('call_modal.notified_user'));
        },
        something,
      );
    },
    mute: (id) => {
      muteParticipant(callId, id, refresh, (error) => {
        console.error('Failed to mute participant:', error);
        something();
      });
    },
    remove: (id) => {
      kickParticipant(callId, id, refresh, (error) => {
        console.error('Failed to kick participant:', error);
        something();
      });
    },
    makeAdmin: (id) => {
      makeCallAdmin(callId, id, refresh, (error) => {
        console.error('Failed to toggle admin status:', error);
        something();
      });
    },
    revokeAdmin: (id) => {
      revokeCallAdmin(callId, id, refresh, (error) => {
        console.error('Failed to toggle admin status:', error);
        something();
      });
    },
  };

  const muteAll = () => {
    muteAllParticipants(
      callId,
      () => {
        notifications.notifySuccess(t('call_modal.all_muted'));
      },
      something,
    );
  };

  const invite = () => {
    if (selected.length === 0 || inviting) return;
    setInviting(true);
    addCallParticipant(
      selected.map((contact) => contact.id),
      callId,
      (reply) => {
        setSelected([]);
        takeDetails((reply.data as { details?: unknown } | null)?.details);
        setInviting(false);
      },
      (error) => {
        logRequestError('Inviting into the call failed', error);
        setInviting(false);
        something();
      },
    );
  };

  const queue = speakersQueueRows(speakersQueue, callParticipants, localOrder);
  const showQueue = translationType === 'sequential' && queue.speaker !== null;
  const link =
    callInfo.meeting_id !== null && callInfo.meeting_id !== undefined && meetingLink
      ? meetingLink(callInfo.meeting_id)
      : null;
  const shownContacts = invitableContacts(contacts, callParticipants, search);
  const isOnline = (person: CallParticipant) =>
    (userId !== null && String(person.id) === String(userId)) || online.has(String(person.id));

  return (
    <SidePanelColumn aria-labelledby="call-participants-title" data-testid="participants-panel">
      <SidePanelHeader
        id="call-participants-title"
        title={t('call_modal.participants')}
        onClose={hansleParticipantsBtn}
      />
      <Body>
        {link ? (
          <Section aria-label={t('call_modal.share_meeting_link')}>
            <Label>
              <h3>{t('call_modal.share_meeting_link')}</h3>
            </Label>
            <LinkBox>
              <span title={link}>{link}</span>
              <PrimaryButton
                type="button"
                text={t('meetings.share')}
                onClick={() => {
                  void copyText(link).then((copied) => {
                    if (copied) notifications.notifySuccess(t('misc.link_copied'));
                  });
                }}
              />
            </LinkBox>
          </Section>
        ) : null}
        {showQueue ? (
          <Section aria-label={t('call_modal.speakers_queue')}>
            <Label>
              <h3>{t('call_modal.speakers_queue')}</h3>
            </Label>
            <SpeakersQueue
              speaker={queue.speaker}
              waiting={queue.waiting}
              ownId={userId}
              canReorder={canReorderSpeakers}
              onReorder={(ids) => {
                setLocalOrder(ids);
                onReorderSpeakers?.(ids);
              }}
            />
          </Section>
        ) : null}
        <Section aria-label={t('call_modal.current_participants')}>
          <Label>
            <h3>{t('call_modal.current_participants')}</h3>
            {userIsAdmin ? (
              <button type="button" onClick={muteAll}>
                {t('call_modal.mute_all')}
              </button>
            ) : null}
          </Label>
          <ul>
            {callParticipants.map((person) => (
              <ParticipantRow
                key={person.id}
                participant={person}
                online={isOnline(person)}
                callInfo={callInfo}
                userId={userId}
                isConferenceCall={isConference}
                actions={actions}
              />
            ))}
          </ul>
        </Section>
        {isConferenceHost && audience.length > 0 ? (
          <Section aria-label={t('call_modal.audience')}>
            <Label>
              <h3>{t('call_modal.audience')}</h3>
            </Label>
            <ul>
              {audience.map((member) => (
                <AudienceRow key={member.id} $online={member.online}>
                  <i aria-hidden />
                  <span>{member.name}</span>
                  {member.join_mode === 'in_person' ? (
                    <InPersonMark role="img" aria-label={t('call_modal.joined_in_person')}>
                      👥
                    </InPersonMark>
                  ) : null}
                  <small>{member.online ? t('general.online') : t('general.offline')}</small>
                </AudienceRow>
              ))}
            </ul>
          </Section>
        ) : null}
        {!isConference ? (
          <Section aria-label={t('call_modal.invite_participants')}>
            <Label>
              <h3>{t('call_modal.invite_participants')}</h3>
            </Label>
            <SearchInput value={search} setvalue={setSearch} placeholder={t('general.search')} />
            <ul>
              {shownContacts.map((contact) => (
                <InviteContactRow
                  key={contact.id}
                  participant={contact}
                  selected={selected.some((entry) => entry.id === contact.id)}
                  handleClick={() => {
                    setSelected((current) =>
                      current.some((entry) => entry.id === contact.id)
                        ? current.filter((entry) => entry.id !== contact.id)
                        : [...current, contact],
                    );
                  }}
                />
              ))}
            </ul>
            {contactsLoading ? <LoadingOverlay isLoading /> : null}
          </Section>
        ) : null}
      </Body>
      {!isConference && selected.length > 0 ? (
        <Footer>
          <PrimaryButton
            type="button"
            text={t('call_modal.invite')}
            disabled={inviting}
            onClick={invite}
          />
        </Footer>
      ) : null}
    </SidePanelColumn>
  );
}
