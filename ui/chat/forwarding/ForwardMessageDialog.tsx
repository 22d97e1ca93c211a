/*
 * Lets the reader pick chats and contacts and forwards one message to them. The preview is drawn
 * from the message object in the menu item, while the send passes the message's id. Chats come in
 * as a prop; contacts are loaded after the dialog mounts. Clicks change two sets of chosen ids,
 * and the search narrows only the rows on show, so picks survive a new search. On send, chats go
 * by id, while contacts are first turned into phone numbers and addresses.
 */
import { Dialog } from 'radix-ui';
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import {
  CheckedCircleIcon,
  CloseIcon,
  DefaultAvatarIcon,
  UncheckedCircleIcon,
} from '../../kit/icons';
import { PrimaryButton, SearchInput, DialogVeil } from '../../kit/widgets';
import { renderConversationAvatar } from '../avatar';
import { DocumentCard } from '../bubbles';
import { displayText } from '../bubbles/displayText';
import { filterConversationsBySearch } from '../list';
import { useConversationEngine } from '../provider';
import type { ChatPerson, Conversation, MessageContextItem } from '../records';
import { filterPeopleBySearch, forwardAddresses, selectedCountText, toggled } from './forwardRules';

/**
 * Sits one layer above the veil, which is drawn at 1000. The card stops at 90vh and hides its
 * overflow, so a long list has to scroll inside Scroll. The min() keeps the minimum width within a
 * narrow screen: at 400px wide it is 400px, not 600px.
 */
const Card = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  z-index: 1001;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-width: min(600px, 100vw);
  max-height: 90vh;
  padding: 20px 24px;
  border-radius: 8px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h2 {
    margin: 0;
    font-size: 20px;
  }
  h3 {
    margin: 0;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  textarea {
    width: 100%;
    max-height: 160px;
    resize: none;
    border: none;
    background: ${({ theme }) => theme.chat.messageInputBackground};
    color: inherit;
    font: inherit;
  }
  img,
  video {
    max-width: 100%;
    max-height: 200px;
  }
`;

const TitleRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  button {
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

/**
 * Without min-height: 0 a flex item will not shrink below its content, unless it scrolls itself;
 * together with overflow-y this lets the list give way so the footer stays inside the card.
 */
const Scroll = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  ul {
    list-style: none;
    margin: 0 0 12px;
    padding: 0;
  }
`;

/**
 * The last rule sizes only an svg that is a direct child at the end of the row, which is the
 * selection mark. An avatar drawn as svg sits inside AvatarBox and is not touched by it.
 */
const PickRow = styled.button`
  display: flex;
  align-items: center;
  gap: 10px;
  width: 100%;
  padding: 8px 4px;
  border: none;
  background: none;
  color: inherit;
  text-align: start;
  cursor: pointer;
  small {
    display: block;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  > svg:last-child {
    flex: none;
    width: 22px;
    height: 22px;
  }
`;

// A round frame of its own, so a picture of any shape (or the initials) is never stretched by the
// row around it.
const AvatarBox = styled.span`
  flex: none;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  overflow: hidden;
  > img,
  > svg,
  > span {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const PickName = styled.span`
  flex: 1;
  min-width: 0;
  overflow-wrap: anywhere;
`;

/**
 * The minimum height keeps the footer from collapsing while nothing is chosen, when the count is
 * empty and the button is absent.
 */
const Footer = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  min-height: 42px;
`;

/**
 * The order matters: a group's name wins, then a quick chat's own name, and only then the first
 * other participant. With no other participants, undefined is handed to displayText instead of
 * throwing here.
 */
export function conversationPickName(conversation: Conversation): string {
  if (conversation.group) return displayText(conversation.group.name);
  if (conversation.quick_chat) return displayText(conversation.quick_chat_name);
  return displayText(conversation.other_participants[0]?.name);
}

/**
 * Holds no selection itself: the caller passes `selected` and changes it in `onClick`.
 * aria-pressed tells assistive technology the same state that the icon shows.
 */
export function ConversationPickRow({
  conversation,
  selected,
  onClick,
}: {
  conversation: Conversation;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <PickRow type="button" aria-pressed={selected} onClick={onClick}>
      <AvatarBox>{renderConversationAvatar(conversation)}</AvatarBox>
      <PickName>{conversationPickName(conversation)}</PickName>
      {selected ? <CheckedCircleIcon /> : <UncheckedCircleIcon />}
    </PickRow>
  );
}

/**
 * Works in two modes. Normally it is a toggle with a selection mark; with `invite` it is a plain
 * action, so the mark gives way to a label and aria-pressed is left off, and `selected` has no
 * effect.
 */
export function ContactPickRow({
  contact,
  selected,
  onClick,
  invite = false,
}: {
  contact: Partial<ChatPerson>;
  selected: boolean;
  onClick: () => void;
  invite?: boolean;
}) {
  const { t } = useTranslate();
  const name = displayText(contact.name);
  // Shown under the name only when it adds something: a contact whose name is already the address
  // gets one line, not the same text twice.
  const email = displayText(contact.email);
  return (
    <PickRow type="button" aria-pressed={invite ? undefined : selected} onClick={onClick}>
      <AvatarBox>
        {typeof contact.profile_picture === 'string' && contact.profile_picture !== '' ? (
          <img src={contact.profile_picture} alt="" />
        ) : (
          <DefaultAvatarIcon />
        )}
      </AvatarBox>
      <PickName>
        {name}
        {email !== '' && email !== name && <small>{email}</small>}
      </PickName>
      {invite ? (
        <span>{t('general.invite')}</span>
      ) : selected ? (
        <CheckedCircleIcon />
      ) : (
        <UncheckedCircleIcon />
      )}
    </PickRow>
  );
}

export interface ForwardMessageDialogProps {
  /**
   * Used both when the reader dismisses the dialog and as a callback given to the forward action.
   */
  handleClose: () => void;
  /** The conversation list without the service's own thread. */
  chats: readonly Conversation[];
  contextMenuItem: MessageContextItem;
}

/** Sends a copy of one message to several chats and contacts at once. */
export function ForwardMessageDialog({
  handleClose,
  chats,
  contextMenuItem,
}: ForwardMessageDialogProps) {
  const { t } = useTranslate();
  const { actions } = useConversationEngine();
  const [search, setSearch] = useState('');
  // Null until the contacts arrive. Until then the contact section is not drawn, and chats can
  // already be picked and sent.
  const [contacts, setContacts] = useState<ChatPerson[] | null>(null);
  const [chosenChats, setChosenChats] = useState<ReadonlySet<number>>(new Set());
  const [chosenContacts, setChosenContacts] = useState<ReadonlySet<number>>(new Set());
  const [sending, setSending] = useState(false);
  useEffect(() => {
    // The callback may fire after the dialog is gone or after `actions` has changed. The cleanup
    // clears this flag for that run, so a late result is dropped instead of overwriting newer
    // state.
    let live = true;
    actions.loadForwardContacts((loaded) => {
      if (live) setContacts(loaded);
    });
    return () => {
      live = false;
    };
  }, [actions]);

  const message = contextMenuItem.messageObject;
  const shownChats = filterConversationsBySearch(chats, search);
  const shownContacts = contacts ? filterPeopleBySearch(contacts, search) : [];
  // Counts picks that the current search hides as well. Two chats and one contact give 3, and any
  // count above zero brings up the forward button.
  const count = chosenChats.size + chosenContacts.size;
  // The copy carries the message's own text, so that is what the reader is shown here.
  const sentText = displayText(message.original_message);
  const forward = () => {
    // Filters the full contact list, not the rows on show, so a contact picked before the search
    // text changed is still sent to.
    const picked = (contacts ?? []).filter((contact) => chosenContacts.has(contact.id));
    const { phoneNumbers, emails } = forwardAddresses(picked);
    // Disables the button from the next render on, so that further clicks do not send the message
    // again while the request is under way.
    setSending(true);
    // The chats are passed as an array of ids, because the action is given lists and the state is
    // a set. Closing is left to the action through handleClose; this function does not close the
    // dialog itself.
    actions.forwardMessage(
      [...chosenChats],
      phoneNumbers,
      emails,
      contextMenuItem.messageId,
      handleClose,
      () => {
        // The only place that enables the button again. The picks are untouched, so the reader can
        // press forward once more with the same choice.
        setSending(false);
      },
    );
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // `open` is fixed to true, so the dialog shows for as long as it is mounted. Escape, a
        // press outside and the close button only ask the parent, which must unmount it to make it
        // disappear.
        if (!open) handleClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={1000} />
        <Card aria-describedby={undefined}>
          <TitleRow>
            <Dialog.Title>{t('chat.forward_to')}</Dialog.Title>
            <Dialog.Close aria-label={t('general.close')}>
              <CloseIcon width={24} height={24} />
            </Dialog.Close>
          </TitleRow>
          <h3>{t('chat.forward_message')}</h3>
          {message.image && typeof message.image.url === 'string' && (
            <img src={message.image.url} alt="" />
          )}
          {message.video && typeof message.video.video_url === 'string' && (
            // eslint-disable-next-line jsx-a11y/media-has-caption -- a sent video has no caption track
            <video
              src={message.video.video_url}
              poster={message.video.thumbnail?.url}
              controls
              playsInline
            />
          )}
          {message.document && <DocumentCard file={message.document} />}
          {sentText !== '' && (
            <textarea readOnly value={sentText} aria-label={t('chat.forward_message')} rows={2} />
          )}
          <SearchInput value={search} setvalue={setSearch} />
          <Scroll>
            {shownChats.length > 0 && (
              <section aria-label={t('general.chats')}>
                <h3>{t('general.chats')}</h3>
                <ul>
                  {shownChats.map((conversation) => (
                    <li key={conversation.id}>
                      <ConversationPickRow
                        conversation={conversation}
                        selected={chosenChats.has(conversation.id)}
                        onClick={() => {
                          // The updater form works from the latest set, and `toggled` returns a
                          // new one. Changing the set in place would keep the same reference, and
                          // React would skip the render.
                          setChosenChats((ids) => toggled(ids, conversation.id));
                        }}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            )}
            {shownContacts.length > 0 && (
              <section aria-label={t('general.contacts')}>
                <h3>{t('general.contacts')}</h3>
                <ul>
                  {shownContacts.map((contact) => (
                    <li key={contact.id}>
                      <ContactPickRow
                        contact={contact}
                        selected={chosenContacts.has(contact.id)}
                        onClick={() => {
                          setChosenContacts((ids) => toggled(ids, contact.id));
                        }}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            )}
          </Scroll>
          <Footer>
            <span aria-live="polite">{selectedCountText(count)}</span>
            {count > 0 && (
              <PrimaryButton text={t('chat.forward')} disabled={sending} onClick={forward} />
            )}
          </Footer>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
