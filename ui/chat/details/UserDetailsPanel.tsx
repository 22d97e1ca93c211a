/*
 * Draws the read-only details of a one-to-one chat partner and lets the reader block or unblock
 * them. Contact fields appear only when the record has them, and the account section disappears
 * when both email and phone number are missing. Neither button calls a handler directly: a click
 * opens the shared confirm dialog, and its action passes the person on to the handler received
 * through the props. The component stores no blocked state of its own, so the button changes only
 * when a new record arrives.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { ConfirmDialog, PrimaryButton, SecondaryButton } from '../../kit/widgets';
import { PresenceAvatar, PresenceLabel } from '../../people';
import { renderUserAvatar } from '../avatar';
import type { ChatPerson } from '../records';
import { AvatarColumn, IdentityRow, NameField, Panel, Section, SectionBox } from './pieces';

const Label = styled.span`
  font-size: 12px;
  font-weight: 500;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * Line breaks typed into the text are kept by pre-wrap; normal white-space handling would fold
 * them into spaces.
 */
const About = styled.p`
  margin: 10px 0;
  white-space: pre-wrap;
`;

export interface UserDetailsPanelProps {
  readonly conversationData: ChatPerson;
  readonly handleBlockContact: (contact: ChatPerson) => void;
  readonly handleUnblockContact: (contact: ChatPerson) => void;
}

/** The partner of a one-to-one chat: who they are, how to reach them, and blocking them. */
export function UserDetailsPanel({
  conversationData: partner,
  handleBlockContact,
  handleUnblockContact,
}: UserDetailsPanelProps) {
  const { t } = useTranslate();
  // Both buttons set this flag, and the dialog gets the setter too, so it can close itself.
  const [asking, setAsking] = useState(false);
  // A record without the field counts as not blocked and gets the Block button.
  const blocked = partner.blocked === true;
  // A missing text becomes empty. The check below asks for more than one character, so "x" (length
  // 1) draws no paragraph while "Hi" (length 2) does.
  const about = partner.about ?? '';
  return (
    <Panel>
      <Section>
        <h3>{t('chat_details.user_details', 'User details')}</h3>
        <SectionBox>
          <IdentityRow>
            <AvatarColumn>
              <PresenceAvatar userId={partner.id}>{renderUserAvatar(partner)}</PresenceAvatar>
            </AvatarColumn>
            <NameField readOnly value={partner.name} aria-label={t('general.name', 'Name')} />
            <PresenceLabel userId={partner.id} />
          </IdentityRow>
          {about.length > 1 && <About>{about}</About>}
        </SectionBox>
      </Section>
      {(partner.email || partner.phone_number) && (
        <Section>
          <h3>{t('chat_details.account_details', 'Account details')}</h3>
          <SectionBox>
            {partner.email && (
              <>
                <Label>{t('profile.email', 'Email')}</Label>
                <NameField
                  readOnly
                  value={partner.email}
                  aria-label={t('profile.email', 'Email')}
                />
              </>
            )}
            {partner.phone_number && (
              <>
                <Label>{t('profile.phone_number', 'Phone Number')}</Label>
                <NameField
                  readOnly
                  value={partner.phone_number}
                  aria-label={t('profile.phone_number', 'Phone Number')}
                />
              </>
            )}
          </SectionBox>
        </Section>
      )}
      {blocked ? (
        <PrimaryButton type="button" onClick={() => setAsking(true)}>
          {t('block_contacts.unblock', 'Unblock').toLocaleUpperCase()}
        </PrimaryButton>
      ) : (
        <SecondaryButton type="button" onClick={() => setAsking(true)}>
          {t('block_contacts.block', 'Block')}
        </SecondaryButton>
      )}
      <ConfirmDialog
        open={asking}
        setOpen={setAsking}
        variant={blocked ? 'unblock_contact' : 'block_contact'}
        item={partner}
        action={(person) => {
          // The branch follows the same flag that picked the button and the dialog variant, so
          // what was asked and what is done agree within one render.
          if (blocked) handleUnblockContact(person);
          else handleBlockContact(person);
        }}
      />
    </Panel>
  );
}
