/*
 * Shows who has received and who has read one message, as two lists of rows that open to show
 * times and the translated text. MessageInfoPanel joins two sources: participants, which start
 * from the selected conversation and are replaced once the engine has loaded it, and translations,
 * which come from the message in the store. splitReaders combines them on each render, and each
 * resulting entry goes to a MessageInfoRow. The header is a separate component that the panel does
 * not render, so a caller places it.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { CloseIcon, DefaultAvatarIcon } from '../../kit/icons';
import { useToggle } from '../../kit/small';
import { displayText } from '../bubbles/displayText';
import { useConversationEngine, useConversationSelector } from '../provider';
import type { ChatPerson, Conversation, MessageContextItem } from '../records';
import { formatInfoTime, splitReaders, type InfoReader } from './infoRules';

const Panel = styled.div`
  display: flex;
  flex-direction: column;
  gap: 25px;
  height: 100%;
  padding: 24px 16px;
  overflow-y: auto;
  box-sizing: border-box;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  section {
    display: flex;
    flex-direction: column;
    gap: 8px;
  }
  h3 {
    margin: 0;
    font-size: 14px;
    font-weight: 500;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  ul {
    display: flex;
    flex-direction: column;
    gap: 10px;
    margin: 0;
    padding: 10px 16px;
    list-style: none;
    border-radius: 4px;
    background: ${({ theme }) => theme.menu.groupContentBackground};
  }
`;

const Header = styled.header`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 16px;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h2 {
    margin: 0;
    font-size: 18px;
  }
  button {
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

/**
 * The whole row is one button, so picture, name and time all toggle the details. The name takes
 * the spare width and is cut with an ellipsis; `min-width: 0` is what lets a flex child shrink
 * below its text.
 */
const RowButton = styled.button`
  display: flex;
  align-items: center;
  gap: 10px;
  width: 100%;
  padding: 0;
  border: none;
  background: none;
  color: inherit;
  text-align: start;
  cursor: pointer;
  overflow: hidden;
  > img,
  > svg {
    flex-shrink: 0;
    width: 35px;
    height: 35px;
    border-radius: 50%;
    object-fit: cover;
  }
  strong {
    flex: 1;
    min-width: 0;
    font-size: 16px;
    font-weight: 400;
    line-height: 35px;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  small {
    min-width: 120px;
    font-size: 12px;
    text-align: end;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Details = styled.div`
  div {
    display: flex;
    align-items: center;
    gap: 10px;
    padding: 5px 0;
    border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  }
`;

/**
 * Holds no open state: closing is left entirely to the `close` callback.
 */
export function DetailsHeader({ close }: { close: () => void }) {
  const { t } = useTranslate();
  return (
    <Header>
      <h2>{t('general.details')}</h2>
      <button type="button" aria-label={t('general.close')} onClick={close}>
        <CloseIcon width={24} height={24} />
      </button>
    </Header>
  );
}

/**
 * One person's line in either list. `group` decides which time the closed row shows and whether
 * the opened details include a read line.
 */
export function MessageInfoRow({
  entry,
  group,
  locale,
}: {
  entry: InfoReader;
  group: 'delivered' | 'read';
  /** The interface language, which sets how the times read. */
  locale?: string | undefined;
}) {
  const { t } = useTranslate();
  // Each row keeps its own open state, so several can be open together. A person who moves from
  // delivered to read gets a new row under the other list, which starts closed.
  const [open, toggle] = useToggle();
  const { person, translation } = entry;
  // Without a translation entry this is an empty string, so the person is still listed but with no
  // time.
  const deliveredAt = formatInfoTime(translation?.created_at, locale);
  const readAt = formatInfoTime(translation?.read_at, locale);
  // A read time that is present but cannot be parsed still puts the person in the read list, and
  // shows here as a dash.
  const readText = readAt === '' ? '-' : `${readAt} `;
  return (
    <li>
      <RowButton type="button" aria-expanded={open} onClick={toggle}>
        {typeof person.profile_picture === 'string' && person.profile_picture !== '' ? (
          <img src={person.profile_picture} alt="" />
        ) : (
          <DefaultAvatarIcon />
        )}
        <strong>{displayText(person.name)}</strong>
        <small>{group === 'read' ? readText : deliveredAt}</small>
      </RowButton>
      {open && (
        <Details>
          <div>
            {t('general.delivered')} <span>{deliveredAt}</span>
          </div>
          {group === 'read' && (
            <div>
              {t('general.read')} <span>{readText}</span>
            </div>
          )}
          <div>
            {' '}
            {t('general.translated_message')} <span>{displayText(translation?.translation)}</span>
          </div>
        </Details>
      )}
    </li>
  );
}

export interface MessageInfoPanelProps {
  selectedMessage: MessageContextItem;
  selectedConversation: Conversation;
  /** The interface language. */
  locale?: string | undefined;
}

/** Who received the reader's own message and who read it, with each reader's translation. */
export function MessageInfoPanel({
  selectedMessage,
  selectedConversation,
  locale,
}: MessageInfoPanelProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const { actions } = useConversationEngine();
  // The participants already at hand fill the lists at once, before the load answers. This initial
  // value is used on the first render alone; afterwards the state changes through the load
  // callback.
  const [participants, setParticipants] = useState<readonly ChatPerson[]>(
    selectedConversation.other_participants,
  );
  const conversationId = selectedMessage.conversationId;
  const messageId = selectedMessage.messageId;
  // `messageId` is not passed to the load, but having it among the dependencies fetches the
  // participants again when another message of the same conversation is selected.
  useEffect(() => {
    let live = true;
    actions.loadConversationForInfo(conversationId, (conversation) => {
      // An answer for an earlier selection may arrive late; without this check it would overwrite
      // the participants of the current one.
      if (live) setParticipants(conversation.other_participants);
    });
    // Runs before the next load and on unmount. It does not cancel the request, it just makes its
    // callback do nothing.
    return () => {
      live = false;
    };
  }, [actions, conversationId, messageId]);
  // The message itself follows the list, so a read that arrives while the panel is open shows.
  const live = useConversationSelector((state) =>
    state.messages.find((message) => message.id === messageId),
  );
  // When the store does not hold the message, the copy captured at selection supplies the
  // translations. The reader's id is passed so that they are not listed among the recipients.
  const { delivered, read } = splitReaders(
    participants,
    (live ?? selectedMessage.messageObject).message_translations,
    user?.id,
  );
  // A list with no entries is left out together with its heading, so a message nobody has read
  // shows no read section.
  return (
    <Panel>
      {delivered.length > 0 && (
        <section aria-label={t('chat_details.delivered_to')}>
          <h3>{t('chat_details.delivered_to')}</h3>
          <ul>
            {delivered.map((entry) => (
              <MessageInfoRow
                key={entry.person.id}
                entry={entry}
                group="delivered"
                locale={locale}
              />
            ))}
          </ul>
        </section>
      )}
      {read.length > 0 && (
        <section aria-label={t('chat_details.read_by')}>
          <h3>{t('chat_details.read_by')}</h3>
          <ul>
            {read.map((entry) => (
              <MessageInfoRow key={entry.person.id} entry={entry} group="read" locale={locale} />
            ))}
          </ul>
        </section>
      )}
    </Panel>
  );
}
