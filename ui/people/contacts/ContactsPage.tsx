/*
 * Draws the contact list beside a right-hand pane and decides what that pane shows. Two pieces of
 * local state steer it: `adding` opens the new-contact form and wins over `selected`, which opens
 * a person's details. The lists arrive from the parent as props; the page asks for a load when it
 * mounts, passes the same loader to the form, and calls it again after a block change. Blocking
 * itself is left to the parent, which reports back through the `done` callback it receives.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import styled from 'styled-components';
import type { ContactLists } from '../../core/user';
import { useTranslate } from '../../core/catalogues';
import { Button, IconButton, PaneBoundary } from '../../kit/widgets';
import { ContactDetails } from './ContactDetails';
import { ContactsList } from './ContactsList';
import { NewContactForm } from './NewContactForm';
import type { ContactPerson } from './rows';

const Page = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
`;

/**
 * The column may not shrink, so a narrow window takes the space from the right pane and leaves
 * these 419px alone.
 */
const Left = styled.div`
  display: flex;
  flex-direction: column;
  width: 419px;
  flex-shrink: 0;
  border-right: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    padding: 19px 16px;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  header h1 {
    margin: 0;
    font-size: 20px;
  }
  header > span {
    display: flex;
    align-items: center;
    gap: 12px;
  }
`;

function PlusIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M11 4v14M4 11h14" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A flex item refuses to get narrower than its content by default; the zero minimum lets long
 * details shrink with the window instead of being pushed out of the page.
 */
const Right = styled.div`
  flex: 1;
  min-width: 0;
`;

type Done = () => void;

export interface ContactsPageProps {
  readonly loadContacts: () => void;
  /**
   * Handed to `ContactsList` as it comes, so that component has to cope with null and an empty
   * array as well as with the two lists.
   */
  readonly contacts: ContactLists | readonly never[] | null;
  readonly inviteAction?: (contact: ContactPerson) => void;
  readonly callAction?: (contact: ContactPerson, video: boolean) => void;
  readonly chatAction?: (contact: ContactPerson) => void;
  /**
   * Call `done` once the change has gone through: it reloads the lists and puts the new flag into
   * the open details. Until then the page goes on showing the person as before.
   */
  readonly blockAction?: (contact: ContactPerson, done: Done) => void;
  readonly unblockAction?: (contact: ContactPerson, done: Done) => void;
  /** Opens the invite-link dialog; without it the header has no invite button. */
  readonly openInviteLink?: () => void;
}

/** The contacts section: the list on the left, the add form or a contact's details on the right. */
export function ContactsPage({
  loadContacts,
  contacts,
  inviteAction,
  callAction,
  chatAction,
  blockAction,
  unblockAction,
  openInviteLink,
}: ContactsPageProps) {
  const { t } = useTranslate();
  const [adding, setAdding] = useState(false);
  // Holds the record itself rather than an id, so a reload of the lists does not refresh the open
  // details; `changeBlock` has to replace the record by hand.
  const [selected, setSelected] = useState<ContactPerson | null>(null);

  // An effect event sees the `loadContacts` of the latest render without being a dependency.
  // Listing the prop as a dependency instead would load again whenever the parent passed a new
  // function.
  const loadAtMount = useEffectEvent(() => loadContacts());
  useEffect(() => {
    loadAtMount();
  }, []);

  // State setters keep their identity, so the empty dependency list is sound and the list gets the
  // same function at every render. The form has to be closed here, because an open form would hide
  // the person just chosen.
  const select = useCallback((person: ContactPerson) => {
    setAdding(false);
    setSelected(person);
  }, []);

  const changeBlock = (person: ContactPerson, blocked: boolean) => {
    const act = blocked ? blockAction : unblockAction;
    act?.(person, () => {
      loadContacts();
      // A fresh object is needed for React to see a change and for the pane's `resetKey` to
      // differ. The clone also keeps nested values from being shared with the record in the list.
      setSelected({ ...structuredClone(person), blocked });
    });
  };

  return (
    <Page>
      <Left>
        <header>
          <h1>{t('general.contacts')}</h1>
          <span>
            {openInviteLink ? (
              <Button type="button" size="sm" onClick={openInviteLink}>
                {t('profile.invite_new_contact')}
              </Button>
            ) : null}
            <IconButton
              aria-label={t('new_chat.add_contact')}
              aria-expanded={adding}
              icon={<PlusIcon />}
              onClick={() => {
                // Opening the form gives up the chosen person, so closing it again leaves the
                // right pane empty rather than returning to the old details.
                setSelected(null);
                setAdding((open) => !open);
              }}
            />
          </span>
        </header>
        <PaneBoundary domain="people" pane="contacts list" resetKey={contacts}>
          <ContactsList
            contacts={contacts}
            containerClickAction={select}
            {...(inviteAction ? { inviteAction } : {})}
            {...(callAction ? { callAction } : {})}
            {...(chatAction ? { chatAction } : {})}
          />
        </PaneBoundary>
      </Left>
      <Right>
        <PaneBoundary domain="people" pane="contact" resetKey={adding ? 'adding' : selected}>
          {adding ? (
            <NewContactForm
              loadContacts={loadContacts}
              closeAction={() => {
                setAdding(false);
              }}
            />
          ) : selected ? (
            <ContactDetails
              contact={selected}
              handleBlockContact={(person) => {
                changeBlock(person, true);
              }}
              handleUnblockContact={(person) => {
                changeBlock(person, false);
              }}
              closeAction={() => {
                setSelected(null);
              }}
              {...(callAction ? { callAction } : {})}
              {...(chatAction ? { chatAction } : {})}
            />
          ) : null}
        </PaneBoundary>
      </Right>
    </Page>
  );
}
