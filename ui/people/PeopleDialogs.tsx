/*
 * Connects two dialogs to the people flags: a set flag mounts its dialog, and the dialog's close
 * handler clears that flag. Both get the same busy setter, while the block and unblock handlers go
 * from the props to the block list alone.
 */
import type { ChatPerson } from '../core/user';
import { useBusySetters } from '../kit/busy';
import { BlockUsersModal } from './blocking/BlockUsersModal';
import { usePeopleFlags, usePeopleFlagsSetters } from './flags/peopleFlags';
import { InviteLinkModal } from './invite/InviteLinkModal';

type Done = () => void;

export interface PeopleDialogsProps {
  readonly handleBlockContact: (person: ChatPerson, done?: Done) => void;
  readonly handleUnblockContact: (person: ChatPerson, done?: Done) => void;
}

/** The block list and the invite-link dialog, while their flags are set. */
export function PeopleDialogs({ handleBlockContact, handleUnblockContact }: PeopleDialogsProps) {
  const { isBlockUsersOpen, isReferralMdalOpen } = usePeopleFlags();
  const { setIsBlockUsersOpen, setIsReferralModalOpen } = usePeopleFlagsSetters();
  const { setLoading } = useBusySetters();
  return (
    <>
      {isBlockUsersOpen ? (
        <BlockUsersModal
          handleClose={() => {
            // Clearing the flag unmounts the dialog, which drops its lists and search text, so the
            // next opening loads again.
            setIsBlockUsersOpen(false);
          }}
          setLoading={setLoading}
          handleBlockContact={(person, done) => {
            // The dialog's person type has optional fields, hence the cast. done must be passed
            // on: it is the dialog's reload.
            handleBlockContact(person as ChatPerson, done);
          }}
          handleUnblockContact={(person, done) => {
            handleUnblockContact(person as ChatPerson, done);
          }}
        />
      ) : null}
      {isReferralMdalOpen ? (
        <InviteLinkModal
          handleClose={() => {
            setIsReferralModalOpen(false);
          }}
          setLoading={setLoading}
        />
      ) : null}
    </>
  );
}
