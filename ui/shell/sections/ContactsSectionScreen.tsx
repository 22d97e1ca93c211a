import { useStartChat } from '../../chat';
import { ContactsPage, usePeopleFlagsSetters, type ContactPerson } from '../../people';
import { useCallAction } from './callActionsContext';
import { useChatsSectionProps } from './chatsSectionContext';

/** The contacts section's screen: the home screen's contacts and actions on the contacts page. */
export default function ContactsSectionScreen() {
  const props = useChatsSectionProps();
  const startChat = useStartChat();
  const { setIsReferralModalOpen } = usePeopleFlagsSetters();
  const callAction = useCallAction();
  if (!props) return null;
  const { contacts, loadContacts, handleInviteContact, handleBlockContact, handleUnblockContact } =
    props;
  const asPerson = (contact: ContactPerson) => ({
    ...contact,
    id: contact.id ?? 0,
    name: contact.name ?? '',
  });
  return (
    <ContactsPage
      contacts={contacts}
      loadContacts={loadContacts}
      inviteAction={handleInviteContact}
      chatAction={(contact) => {
        startChat(contact);
      }}
      {...(callAction ? { callAction } : {})}
      blockAction={(contact, done) => {
        handleBlockContact(asPerson(contact), done);
      }}
      unblockAction={(contact, done) => {
        handleUnblockContact(asPerson(contact), done);
      }}
      openInviteLink={() => {
        setIsReferralModalOpen(true);
      }}
    />
  );
}
