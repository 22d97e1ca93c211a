/*
 * Draws one contact's name, presence, phone number and address in read-only fields, with buttons
 * for what the parent allows. The contact comes from the props and is not copied into state; the
 * single piece of state is whether the block question is open. Chat, call and close buttons appear
 * only when their handler is given, and the block button asks first, then calls the block or the
 * unblock handler according to the contact's flag.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { renderUserAvatar } from '../../kit/avatar';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { Button, ConfirmDialog, IconButton, SecondaryButton } from '../../kit/widgets';
import { mixColour } from './colours';
import { PresenceAvatar, PresenceLabel } from '../indicators';
import type { ContactPerson } from './rows';

/**
 * Fills its parent's height and scrolls by itself. border-box counts the padding within the 100%;
 * without it the pane would stand 40px taller than its parent.
 */
export const Pane = styled.section`
  display: flex;
  flex-direction: column;
  gap: 20px;
  height: 100%;
  box-sizing: border-box;
  padding: 20px 24px;
  overflow-y: auto;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  header {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  header h2 {
    flex: 1;
    margin: 0;
    font-size: 18px;
  }
  h3 {
    margin: 0;
    font-size: 12px;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  button {
    cursor: pointer;
  }
`;

const Avatar = styled.span`
  display: block;
  width: 64px;
  height: 64px;
  border-radius: 50%;
  background: ${({ theme }) => theme.menu.avatarBackground};
`;

/**
 * A label wrapped around its input, so the text names the field without an id to link the two.
 */
const Field = styled.label`
  display: flex;
  flex-direction: column;
  gap: 4px;
  font-size: 13px;
  input {
    padding: 8px;
    border-radius: 4px;
    border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
    background: transparent;
    color: inherit;
  }
`;

// The delete colour alone is too faint for text on either theme's page; a third of the way to
// the theme's text colour it reads (4.5:1 and more) and still says "destructive".
const BlockButton = styled(SecondaryButton)`
  padding: 10px;
  color: ${({ theme }) => mixColour(theme.menu.deleteColor, theme.menu.primaryTextColor, 0.3)};
`;

export interface ContactDetailsProps {
  readonly contact: ContactPerson;
  /**
   * Neither handler takes a done callback, unlike those of the block list: the pane has nothing to
   * reload and shows the new state when its parent passes a changed contact.
   */
  readonly handleBlockContact?: (contact: ContactPerson) => void;
  readonly handleUnblockContact?: (contact: ContactPerson) => void;
  readonly closeAction?: () => void;
  /**
   * One handler serves both call buttons: true asks for video, false for audio alone.
   */
  readonly callAction?: (contact: ContactPerson, video: boolean) => void;
  readonly chatAction?: (contact: ContactPerson) => void;
}

/** The details pane of one contact, with chat, calls and blocking. */
export function ContactDetails({
  contact,
  handleBlockContact,
  handleUnblockContact,
  closeAction,
  callAction,
  chatAction,
}: ContactDetailsProps) {
  const { t } = useTranslate();
  const [confirming, setConfirming] = useState(false);
  // Only a real true counts as blocked; a missing flag leaves the contact blockable.
  const blocked = contact.blocked === true;
  // Falls back to '' so that the length can be read below. The text is shown from two characters
  // on: 'Hi' is drawn, while '-' or an empty text is not.
  const about = contact.about ?? '';
  return (
    <Pane aria-label={t('general.details')}>
      <header>
        <h2>{t('general.details')}</h2>
        {chatAction ? (
          <Button type="button" size="sm" onClick={() => chatAction(contact)}>
            {t('general.chats')}
          </Button>
        ) : null}
        {callAction ? (
          <>
            <Button type="button" size="sm" onClick={() => callAction(contact, true)}>
              {t('misc.video_call')}
            </Button>
            <Button type="button" size="sm" onClick={() => callAction(contact, false)}>
              {t('general.audio_call', 'Audio call')}
            </Button>
          </>
        ) : null}
        {closeAction ? (
          <IconButton
            aria-label={t('general.close')}
            icon={<CloseIcon width={20} height={20} />}
            onClick={closeAction}
          />
        ) : null}
      </header>
      <h3>{t('chat_details.user_details')}</h3>
      <Avatar>
        <PresenceAvatar userId={contact.id}>{renderUserAvatar(contact)}</PresenceAvatar>
      </Avatar>
      <Field>
        {t('general.name')}
        <input readOnly value={contact.name ?? ''} />
      </Field>
      <PresenceLabel userId={contact.id} />
      {about.length > 1 ? <p>{about}</p> : null}
      <h3>{t('chat_details.account_details')}</h3>
      {contact.phone_number ? (
        <Field>
          {t('profile.phone_number')}
          <input readOnly value={contact.phone_number} />
        </Field>
      ) : null}
      {contact.email ? (
        <Field>
          {t('profile.email')}
          <input readOnly value={contact.email} />
        </Field>
      ) : null}
      <ConfirmDialog
        open={confirming}
        setOpen={setConfirming}
        variant={blocked ? 'unblock_contact' : 'block_contact'}
        item={contact}
        action={(person: ContactPerson) => {
          // Chosen by the same flag as the dialog's variant, so the question asked and the action
          // taken agree. The block button is drawn even without handlers, and the optional call
          // then makes confirming do nothing.
          if (blocked) handleUnblockContact?.(person);
          else handleBlockContact?.(person);
        }}
      >
        <BlockButton
          type="button"
          onClick={() => {
            // Opens the question; nothing is blocked until the dialog runs its action.
            setConfirming(true);
          }}
        >
          {blocked ? t('block_contacts.unblock').toLocaleUpperCase() : t('block_contacts.block')}
        </BlockButton>
      </ConfirmDialog>
    </Pane>
  );
}
