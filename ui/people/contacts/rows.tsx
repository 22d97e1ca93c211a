/*
 * Draws one person as a row, either on the contacts page or in a picker, and the view for an empty
 * list. Both rows share the same frame, avatar, name rule and address line. They hold no state of
 * their own: the callbacks they are given decide which controls appear, and clicks go back out
 * through them with the person. The frame is clickable as well, so a control inside it must keep
 * its click from also counting as a click on the row.
 */
import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';
import type { ChatPerson } from '../../core/user';
import { renderUserAvatar } from '../../kit/avatar';
import { InvitePersonIcon } from '../../kit/icons';
import { Button } from '../../kit/widgets';
import { useTranslate } from '../../core/catalogues';
import { PresenceAvatar } from '../indicators';

/** A person of a contact list; people outside the service have no id. */
export type ContactPerson = Partial<ChatPerson> & {
  /**
   * Optional, as a record may come without it.
   */
  readonly team_member?: boolean;
  readonly call_kind?: string | null;
};

/**
 * An empty name is replaced by the phone number, or by '' when there is none, so callers always
 * get a string: { name: '', phone_number: '+401234' } gives '+401234'.
 */
export function shownName(item: ContactPerson): string {
  return item.name === '' ? (item.phone_number ?? '') : (item.name ?? '');
}

/**
 * The 66px placeholder is the 42px avatar plus 12px padding above and below, so skipped rows keep
 * a realistic height for the scrollbar. The hover and focus rules find the buttons by the class
 * row-actions, which any element to be revealed must carry.
 */
const Row = styled.div`
  position: relative;
  display: flex;
  /* Long lists: rows out of view are not laid out or painted until they scroll in. */
  content-visibility: auto;
  contain-intrinsic-size: auto 66px;
  align-items: center;
  gap: 12px;
  padding: 12px 16px;
  box-sizing: border-box;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:hover {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
  &:hover .row-actions,
  &:focus-within .row-actions {
    display: flex;
  }
`;

/**
 * Without flex-shrink: 0 a long name would squeeze the circle into an oval.
 */
const AvatarBox = styled.span`
  display: block;
  width: 42px;
  height: 42px;
  flex-shrink: 0;
  border-radius: 50%;
  background: ${({ theme }) => theme.menu.avatarBackground};
`;

/**
 * A flex item does not normally shrink below its text. min-width: 0 allows it, so long text is cut
 * instead of pushing the buttons out of the row.
 */
const Names = styled.span`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-width: 0;
  font-size: 15px;
  font-weight: 500;
  & > span:first-child {
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
`;

const Subline = styled.span`
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

/**
 * Hidden until the row's hover or focus rule, which is more specific than this one, sets it to
 * flex.
 */
const Actions = styled.span`
  display: none;
  gap: 6px;
`;

export interface EmailSublineProps {
  readonly email?: string | null;
  /**
   * The name as shown in the row, which may be a phone number.
   */
  readonly displayName?: string;
}

/** The address under a name, unless it would repeat the name. */
export function EmailSubline({ email, displayName }: EmailSublineProps) {
  // Null, undefined and '' all draw nothing. The comparison is exact, so an address that differs
  // from the name only in capitals still appears.
  if (!email || email === displayName) return null;
  // The title gives the full address when the line is cut off.
  return <Subline title={email}>{email}</Subline>;
}

/**
 * Without presence the userId is left out, so PresenceAvatar gets nobody to look up. A person
 * without an id ends up the same way even with presence on.
 */
function Avatar({ item, presence }: { item: ContactPerson; presence: boolean }) {
  return (
    <AvatarBox>
      {presence ? (
        <PresenceAvatar userId={item.id}>{renderUserAvatar(item)}</PresenceAvatar>
      ) : (
        <PresenceAvatar>{renderUserAvatar(item)}</PresenceAvatar>
      )}
    </AvatarBox>
  );
}

export interface ContactsPageRowProps {
  readonly item: ContactPerson;
  /**
   * Draws the invite button, and also turns the presence mark off.
   */
  readonly handleInvite?: (person: ContactPerson) => void;
  /**
   * The second argument is true for a video call and false for an audio call.
   */
  readonly callAction?: (person: ContactPerson, video: boolean) => void;
  readonly chatAction?: (person: ContactPerson) => void;
  /**
   * Goes on the outermost element, so a windowed list can place the row.
   */
  readonly style?: CSSProperties;
  readonly containerClickAction?: (person: ContactPerson) => void;
  /** In a windowed list: how many people the whole list holds, and this row's place (from 1). */
  readonly setSize?: number;
  readonly position?: number;
}

/** One person of the contacts page. */
export function ContactsPageRow({
  item,
  handleInvite,
  callAction,
  chatAction,
  style,
  containerClickAction,
  setSize,
  position,
}: ContactsPageRowProps) {
  const { t } = useTranslate();
  const name = shownName(item);
  // The buttons are gathered first so that the wrapper is left out when there are none. As array
  // items they need their keys.
  const actions: ReactNode[] = [];
  if (chatAction)
    actions.push(
      <Button
        key="chat"
        type="button"
        size="sm"
        onClick={(event) => {
          // Otherwise the click would go on to the row and open the contact as well.
          event.stopPropagation();
          chatAction(item);
        }}
      >
        {t('general.chats')}
      </Button>,
    );
  if (callAction) {
    actions.push(
      <Button
        key="video"
        type="button"
        size="sm"
        onClick={(event) => {
          event.stopPropagation();
          callAction(item, true);
        }}
      >
        {t('misc.video_call')}
      </Button>,
      <Button
        key="audio"
        type="button"
        size="sm"
        onClick={(event) => {
          event.stopPropagation();
          callAction(item, false);
        }}
      >
        {t('general.audio_call', 'Audio call')}
      </Button>,
    );
  }
  // React leaves out attributes that are undefined, so a row outside a windowed list carries no
  // set size or position.
  return (
    <Row
      role="listitem"
      style={style}
      aria-setsize={setSize}
      aria-posinset={position}
      onClick={() => containerClickAction?.(item)}
      data-contact-id={item.id}
    >
      <Avatar item={item} presence={!handleInvite} />
      <Names>
        {containerClickAction ? (
          <button
            type="button"
            className="contact-open contact-name"
            style={{ all: 'unset', cursor: 'pointer' }}
            onClick={(event) => {
              // The row has the same handler, so without this one click would run
              // containerClickAction twice.
              event.stopPropagation();
              containerClickAction(item);
            }}
          >
            {name}
          </button>
        ) : (
          <span className="contact-name">{name}</span>
        )}
        <EmailSubline email={item.email} displayName={name} />
      </Names>
      {handleInvite ? (
        <Button
          type="button"
          size="sm"
          iconLeft={<InvitePersonIcon width={18} height={18} />}
          onClick={(event) => {
            // Keeps inviting from also opening the contact.
            event.stopPropagation();
            handleInvite(item);
          }}
        >
          {t('general.invite')}
        </Button>
      ) : null}
      {actions.length > 0 ? <Actions className="row-actions">{actions}</Actions> : null}
    </Row>
  );
}

export interface ContactListRowProps {
  readonly item: ContactPerson;
  readonly selected?: boolean;
  readonly handleSelectContact?: (person: ContactPerson) => void;
  /**
   * Swaps the checkbox for the invite mark and sends row clicks to handleInvite instead of
   * handleSelectContact.
   */
  readonly invite?: boolean;
  readonly handleInvite?: (person: ContactPerson) => void;
  /**
   * Hides the checkbox only; a click on the row still selects.
   */
  readonly noCheck?: boolean;
  readonly callAction?: (person: ContactPerson, video: boolean) => void;
  readonly style?: CSSProperties;
}

/** One person of a picker: a check circle, an invite mark, or call buttons. */
export function ContactListRow({
  item,
  selected = false,
  handleSelectContact,
  invite = false,
  handleInvite,
  noCheck = false,
  callAction,
  style,
}: ContactListRowProps) {
  const { t } = useTranslate();
  const name = shownName(item);
  // Shared by the row and its checkbox. Calling takes precedence over inviting, and inviting over
  // selecting.
  const choose = () => {
    // Clicks on the call buttons bubble up to the row and end here, which is why those buttons
    // need no stopPropagation.
    if (callAction) return;
    if (invite) handleInvite?.(item);
    else handleSelectContact?.(item);
  };
  return (
    <Row role="listitem" style={style} onClick={choose}>
      <Avatar item={item} presence />
      <Names>
        <span>{name}</span>
        <EmailSubline email={item.email} displayName={name} />
      </Names>
      {invite ? (
        <span>{t('general.invite')}</span>
      ) : noCheck || callAction ? null : (
        <input
          type="checkbox"
          aria-label={name}
          checked={selected}
          onChange={choose}
          onClick={(event) => {
            // The change handler already calls choose. If the click reached the row too, choose
            // would run twice, and a caller that toggles would undo its own selection.
            event.stopPropagation();
          }}
        />
      )}
      {callAction ? (
        <Actions className="row-actions">
          <Button type="button" size="sm" onClick={() => callAction(item, true)}>
            {t('misc.video_call')}
          </Button>
          <Button type="button" size="sm" onClick={() => callAction(item, false)}>
            {t('general.audio_call', 'Audio call')}
          </Button>
        </Actions>
      ) : null}
    </Row>
  );
}

/**
 * The drawing strokes with currentColor, so this colour sets both picture and text.
 */
const Empty = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 48px 16px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/** Shown over an empty contact list. */
export function ContactsEmptyState() {
  const { t } = useTranslate();
  return (
    <Empty>
      <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
        <circle cx="36" cy="28" r="12" fill="none" stroke="currentColor" strokeWidth="3" />
        <path
          d="M14 62c3-12 12-18 22-18s19 6 22 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
        />
      </svg>
      <span>{t('contacts.contacts_empty_list')}</span>
    </Empty>
  );
}
