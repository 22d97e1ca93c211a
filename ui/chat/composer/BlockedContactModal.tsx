/*
 * Shows a notice with a title, a text, a close button and an unblock button. It has no state of
 * its own and stays as long as the parent renders it. Closing and unblocking are separate paths:
 * the cross only reports false, and the unblock button only hands the contact back.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { PrimaryButton } from '../../kit/widgets';
import type { ChatPerson } from '../records';

const Notice = styled.div`
  margin: 16px;
  padding: 16px;
  border-radius: 8px;
  display: flex;
  flex-direction: column;
  gap: 10px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  header {
    display: flex;
    justify-content: space-between;
    align-items: center;
  }
  h3 {
    margin: 0;
    font-size: 16px;
  }
  button.close {
    background: none;
    border: none;
    color: inherit;
    cursor: pointer;
  }
`;

export interface BlockedContactModalProps {
  contact: ChatPerson;
  /**
   * Gets the same contact object that came in as a prop. The notice does not hide itself
   * afterwards, so the parent must stop rendering it.
   */
  handleUnblockContact: (contact: ChatPerson) => void;
  setShowBlockedChatModal: (shown: boolean) => void;
}

/** The notice over a conversation whose only partner the reader has blocked. */
export function BlockedContactModal({
  contact,
  handleUnblockContact,
  setShowBlockedChatModal,
}: BlockedContactModalProps) {
  const { t } = useTranslate();
  // The label points at the heading's fixed id, so only one such notice should be on the page at a
  // time.
  return (
    <Notice role="alertdialog" aria-labelledby="blocked-contact-title">
      <header>
        <h3 id="blocked-contact-title">{t('block_contacts.blocked_contact')}</h3>
        <button
          className="close"
          type="button"
          aria-label={t('general.close', 'Close')}
          onClick={() => setShowBlockedChatModal(false)}
        >
          <CloseIcon width={20} height={20} />
        </button>
      </header>
      <p>{t('block_contacts.blocked_contact_modal_text')}</p>
      <PrimaryButton type="button" onClick={() => handleUnblockContact(contact)}>
        {t('block_contacts.unblock').toUpperCase()}
      </PrimaryButton>
    </Notice>
  );
}
