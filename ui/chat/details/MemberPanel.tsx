/*
 * Shows a conversation's name, picture and members and lets its admins change them, with one panel
 * serving both groups and the chats of calls. A kind object supplies what differs between the two,
 * and the exported wrappers each fix one kind. The panel keeps a draft in its state beside the
 * record it is given, and brings the draft in line while drawing when the record changes.
 * Successful requests hand the answered record to the conversations provider, except when readers
 * remove themselves, which leaves the conversation instead. A step value decides whether the
 * picker or the new-contact form lies over the panel.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { LeaveGroupIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import {
  ConfirmDialog,
  ContextMenu,
  ContextMenuItem,
  PrimaryButton,
  SecondaryButton,
  showContextMenu,
} from '../../kit/widgets';
import { NewContactForm } from '../../people';
import { useBusySetters } from '../../kit/busy';
import { renderConversationAvatar } from '../avatar';
import { useConversationDetails } from '../provider';
import type { ChatPerson, ContactLists, Conversation } from '../records';
import { AddMembersPicker } from './AddMembersPicker';
import {
  CALL_CHAT_MEMBER_MENU_ID,
  GROUP_MEMBER_MENU_ID,
  MEMBER_PANEL_ADD_MEMBERS,
  MEMBER_PANEL_NEW_CONTACT,
  MEMBER_PANEL_SELECTED_MEMBERS,
  isConversationAdmin,
  memberCount,
  memberMenuItems,
  sortedMembers,
  toggledSelection,
  type MemberMenuItem,
  type MemberPanelStep,
} from './memberPanel';
import {
  AvatarColumn,
  GroupMemberMenuRow,
  GroupMemberRow,
  IdentityRow,
  NameField,
  Panel,
  Section,
  SectionBox,
  StepLayer,
} from './pieces';

const MAX_NAME_LENGTH = 100;
/**
 * Narrows what the browser's file dialog offers.
 */
const PICTURE_TYPES = '.png, .jpg, .jpeg';

export interface MemberPanelProps {
  readonly conversation: Conversation;
  readonly contacts: ContactLists | null;
  readonly handleInviteContact: (contact?: Partial<ChatPerson>) => void;
  readonly loadContacts: () => void;
}

/**
 * Everything the panel must know about a group or a call chat goes through these members, so the
 * panel itself never tests which of the two it is showing.
 */
interface Kind {
  readonly menuId: string;
  /** The name and picture as the record holds them. */
  readonly name: (conversation: Conversation) => string;
  readonly picture: (conversation: Conversation) => string | null;
  /** The ids the operations take: the group id, or the conversation id of a call's chat. */
  readonly target: (conversation: Conversation) => {
    groupId: number | null;
    conversationId: number | null;
  };
  /**
   * Both kinds are saved by the same request, which tells them apart by the form's id field: 'id'
   * for a group, 'conversation_id' for a call chat.
   */
  readonly saveForm: (conversation: Conversation, name: string, file: File | null) => FormData;
  readonly readOnly: (conversation: Conversation) => boolean;
}

const GROUP: Kind = {
  menuId: GROUP_MEMBER_MENU_ID,
  name: (conversation) => conversation.group?.name ?? '',
  picture: (conversation) => conversation.group?.image ?? null,
  // One of the two ids is null in either kind, and the member requests are given both.
  target: (conversation) => ({ groupId: conversation.group?.id ?? null, conversationId: null }),
  saveForm: (conversation, name, file) => {
    const form = new FormData();
    form.append('id', String(conversation.group?.id ?? ''));
    form.append('name', name);
    // The image is sent only when a new file was chosen, so a plain rename carries no picture
    // field.
    if (file) form.append('image', file);
    return form;
  },
  readOnly: () => false,
};

const CALL_CHAT: Kind = {
  menuId: CALL_CHAT_MEMBER_MENU_ID,
  name: (conversation) => conversation.display_name ?? '',
  picture: (conversation) => conversation.call_info?.image ?? null,
  target: (conversation) => ({ groupId: null, conversationId: conversation.id }),
  saveForm: (conversation, name, file) => {
    const form = new FormData();
    form.append('conversation_id', String(conversation.id));
    form.append('name', name);
    if (file) form.append('image', file);
    return form;
  },
  // While the call goes on its conversation is only shown.
  readOnly: (conversation) => conversation.call_info?.is_active === true,
};

/**
 * Null means that no question is open. The variant picks the dialog's wording and also what
 * confirming does.
 */
type Confirmation = { variant: string; member: ChatPerson } | null;

function MemberPanel({
  kind,
  conversation,
  contacts,
  handleInviteContact,
  loadContacts,
}: MemberPanelProps & { kind: Kind }) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const notifications = useNotifications();
  const { setLoading } = useBusySetters();
  const { requests, replaceConversation, leaveConversation } = useConversationDetails();
  const readerId = user?.id;
  const readOnly = kind.readOnly(conversation);
  const isAdmin = isConversationAdmin(conversation, readerId);
  // The service lets admins alone rename the conversation or change its picture.
  const editable = isAdmin && !readOnly;

  const [step, setStep] = useState<MemberPanelStep>(MEMBER_PANEL_SELECTED_MEMBERS);
  // These initial functions run only on the first drawing; later records reach the draft through
  // the comparison further down.
  const [name, setName] = useState(() => kind.name(conversation));
  const [preview, setPreview] = useState<string | null>(() => kind.picture(conversation));
  const [file, setFile] = useState<File | null>(null);
  // The baseline: the member list on screen is drawn from it, and the picker's selection is
  // measured against it.
  const [initialMembers, setInitialMembers] = useState(() => sortedMembers(conversation));
  const [selectedMembers, setSelectedMembers] = useState(() => sortedMembers(conversation));
  const [confirmation, setConfirmation] = useState<Confirmation>(null);
  const [menuMember, setMenuMember] = useState<ChatPerson | null>(null);
  const fileInputRef = useRef<HTMLInputElement | null>(null);

  // Only a change of conversation or of its members resets what is being edited: the channel
  // brings new records of the same conversation all the time, and a name being typed stays.
  const resetKey = `${String(conversation.id)}:${conversation.other_participants
    .map((person) => String(person.id))
    .join(',')}`;
  // The key joins the conversation id and the member ids: conversation 12 with members 3 and 7
  // gives "12:3,7", and adding 9 gives "12:3,7,9", which starts a reset. A new name or picture
  // leaves it the same.
  const [shownKey, setShownKey] = useState(resetKey);
  // The name and picture as last received: another admin's rename shows here unless the reader
  // is editing the name themselves.
  const [received, setReceived] = useState(() => ({
    name: kind.name(conversation),
    picture: kind.picture(conversation),
  }));
  // Setting state while drawing makes React draw the panel again at once, before the outdated
  // draft is shown. Each branch must store the values it compares, or its condition would stay
  // true and the drawing would loop. The step is not reset here, so the picker stays open while
  // members are added one by one.
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setReceived({ name: kind.name(conversation), picture: kind.picture(conversation) });
    setName(kind.name(conversation));
    setPreview(kind.picture(conversation));
    setFile(null);
    setInitialMembers(sortedMembers(conversation));
    setSelectedMembers(sortedMembers(conversation));
  } else if (
    received.name !== kind.name(conversation) ||
    received.picture !== kind.picture(conversation)
  ) {
    setReceived({ name: kind.name(conversation), picture: kind.picture(conversation) });
    // The name in the field is compared with the one received before. If that was "Team" and the
    // record now says "Crew", an untouched field turns into "Crew", while a typed "Team A" stays
    // and still counts as a change.
    if (name === received.name) setName(kind.name(conversation));
    // A picture chosen but not yet saved is kept in the same way.
    if (file === null) setPreview(kind.picture(conversation));
  }

  // A chosen picture's preview address is released when it is replaced or the panel closes.
  useEffect(
    () => () => {
      // Only addresses made from a chosen file start with 'blob:'; a picture from the record needs
      // no release. The cleanup sees the preview of its own drawing, so it frees the old address
      // and not the one that replaced it.
      if (preview?.startsWith('blob:')) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  const fail = (context: string, error: unknown) => {
    logRequestError(context, error);
    notifications.notifyError(t('general.something_wrong'));
  };

  const { groupId, conversationId } = kind.target(conversation);
  // Save is offered on a difference from the current record, so typing the old name back hides it
  // again. A chosen file counts because its preview address differs from the record's picture.
  const changed = name !== kind.name(conversation) || preview !== kind.picture(conversation);

  const save = () => {
    requests.updateGroup(
      kind.saveForm(conversation, name, file),
      (response) => {
        const record = response.data.conversation;
        replaceConversation(record);
        // The draft takes the name and picture from the answer, not from what was typed, and
        // dropping the file lets later pictures from the record show again. If the request fails,
        // the draft stays as it was for another try.
        setName(kind.name(record));
        setPreview(kind.picture(record));
        setFile(null);
      },
      (error) => {
        fail('Saving the group failed', error);
      },
    );
  };

  const addSelected = () => {
    const initialIds = new Set(initialMembers.map((person) => person.id));
    // The new people are fixed before the first request. With members 3 and 7 and a selection of
    // 3, 7, 9 and 11, this leaves 9 and 11. Each answer may reset the selection through the
    // changed member key, but this list is not affected.
    const toAdd = selectedMembers.filter((person) => !initialIds.has(person.id));
    setLoading(true);
    // One at a time, each after the previous one answered; a failure stops the rest.
    const addNext = (index: number) => {
      // Running past the end gives undefined, which marks the end: index 0 sends 9, index 1 sends
      // 11, and index 2 finishes. Only here is success announced and the picker closed.
      const contact = toAdd[index];
      if (!contact) {
        setLoading(false);
        notifications.notifySuccess(t('new_chat.members_added'));
        setStep(MEMBER_PANEL_SELECTED_MEMBERS);
        return;
      }
      requests.addGroupMember(
        groupId,
        [contact.id],
        conversationId,
        (response) => {
          replaceConversation(response.data.conversation);
          addNext(index + 1);
        },
        (error) => {
          // The busy overlay has to be cleared here as well as at the end, or it would stay up.
          // People added before the failure remain members, and the picker stays open.
          setLoading(false);
          fail('Adding a member failed', error);
        },
      );
    };
    addNext(0);
  };

  const removeMember = (member: ChatPerson) => {
    requests.removeGroupMember(
      groupId,
      [member.id],
      conversationId,
      (response) => {
        // After leaving, the reader has no conversation to update, so the answered record is put
        // in place only when somebody else was removed.
        if (member.id === readerId) leaveConversation(conversation.id);
        else replaceConversation(response.data.conversation);
      },
      (error) => {
        fail('Removing a member failed', error);
      },
    );
  };

  const changeAdmin = (member: ChatPerson, make: boolean) => {
    setLoading(true);
    // Both requests take the same arguments, so only the function is chosen here. The record is
    // replaced after the answer, which means the admin mark does not change ahead of the service.
    const change = make ? requests.makeGroupAdmin : requests.removeGroupAdmin;
    change(
      groupId,
      [member.id],
      conversationId,
      (response) => {
        replaceConversation(response.data.conversation);
        setLoading(false);
      },
      (error) => {
        setLoading(false);
        fail('Changing an admin failed', error);
      },
    );
  };

  const choose = (item: MemberMenuItem, member: ChatPerson) => {
    // Making an admin is sent at once; revoking and removing first open the dialog. Removing
    // oneself uses the variant 'me', the same as the leave button.
    if (item === 'make_admin') changeAdmin(member, true);
    else if (item === 'revoke_admin') setConfirmation({ variant: 'revoke_admin', member });
    else setConfirmation({ variant: member.id === readerId ? 'me' : '', member });
  };

  const confirmed = (member: ChatPerson) => {
    // Any variant other than 'revoke_admin' ends in a removal, so a new kind of question needs its
    // own branch here.
    if (confirmation?.variant === 'revoke_admin') changeAdmin(member, false);
    else removeMember(member);
  };

  // The reader's own row is built from the signed-in user, and the reader is filtered out of the
  // other rows so as not to appear twice. Without a user there is neither this row nor a leave
  // button.
  const me = user ? { id: user.id, name: user.name, profile_picture: user.profile_picture } : null;
  const menuLabel = t('general.details', 'Details');
  const showMenus = isAdmin && !readOnly;
  const openMenu = (event: ReactMouseEvent<HTMLButtonElement>, member: ChatPerson) => {
    // The menu's items are worked out from this member when the panel is drawn, so it has to be
    // set whenever the menu opens on a row.
    setMenuMember(member);
    showContextMenu(kind.menuId, event, member);
  };

  return (
    <Panel>
      <Section>
        <h3>{t('chat_details.group_details', 'Group details')}</h3>
        <SectionBox>
          <IdentityRow>
            <AvatarColumn>
              <button
                type="button"
                disabled={!editable}
                aria-label={t('general.edit', 'Edit')}
                onClick={() => {
                  if (!fileInputRef.current) return;
                  // The same picture can be chosen again after a change was undone.
                  fileInputRef.current.value = '';
                  // The file input is hidden, so a click from code is what opens the file dialog.
                  fileInputRef.current.click();
                }}
              >
                {preview ? <img src={preview} alt="" /> : renderConversationAvatar(conversation)}
              </button>
              {editable && (
                <button type="button" onClick={() => fileInputRef.current?.click()}>
                  {t('general.edit', 'Edit')}
                </button>
              )}
              <input
                ref={fileInputRef}
                type="file"
                hidden
                accept={PICTURE_TYPES}
                aria-label={t('general.edit', 'Edit')}
                onChange={(event) => {
                  const chosen = event.target.files?.[0];
                  // With no file in the event, the earlier choice and its preview are kept.
                  if (!chosen) return;
                  setFile(chosen);
                  setPreview(URL.createObjectURL(chosen));
                }}
              />
            </AvatarColumn>
            <NameField
              value={name}
              readOnly={!editable}
              maxLength={MAX_NAME_LENGTH}
              placeholder={t('new_chat.enter_group_name', 'Enter group name')}
              aria-label={t('new_chat.enter_group_name', 'Enter group name')}
              onChange={(event) => {
                setName(event.target.value);
              }}
            />
          </IdentityRow>
        </SectionBox>
      </Section>
      {changed && editable && (
        <Section>
          <PrimaryButton type="button" onClick={save}>
            {t('general.save', 'Save')}
          </PrimaryButton>
        </Section>
      )}
      {isAdmin && !readOnly && (
        <Section>
          <h3>{t('new_chat.add_members', 'Add members')}</h3>
          <PrimaryButton
            type="button"
            onClick={() => {
              setStep(MEMBER_PANEL_ADD_MEMBERS);
            }}
          >
            {t('new_chat.add_members', 'Add members')}
          </PrimaryButton>
        </Section>
      )}
      {!readOnly && me && (
        <SecondaryButton
          type="button"
          iconLeft={<LeaveGroupIcon />}
          onClick={() => {
            // Confirming this goes through the same removal as for other members, with the
            // reader's own id.
            setConfirmation({ variant: 'me', member: me });
          }}
        >
          {t('chat_details.leave_group', 'Leave group')}
        </SecondaryButton>
      )}
      {initialMembers.length > 0 && (
        <Section>
          <h3>
            {memberCount(conversation, readerId)} {t('new_chat.members', 'Members')}
          </h3>
          <SectionBox role="list" aria-label={t('new_chat.members', 'Members')}>
            {me && (
              <GroupMemberRow
                item={me}
                variant="me"
                isUserAdmin={isConversationAdmin(conversation, me.id)}
                isCurrentUserAdmin={showMenus}
                menuLabel={menuLabel}
                displayMenu={openMenu}
              />
            )}
            {initialMembers
              .filter((member) => member.id !== readerId)
              .map((member) => (
                <GroupMemberRow
                  key={member.id}
                  item={member}
                  isUserAdmin={isConversationAdmin(conversation, member.id)}
                  isCurrentUserAdmin={showMenus}
                  menuLabel={`${menuLabel}: ${member.name}`}
                  displayMenu={openMenu}
                />
              ))}
          </SectionBox>
        </Section>
      )}
      <MemberMenu
        menuId={kind.menuId}
        items={menuMember ? memberMenuItems(menuMember, conversation, readerId) : []}
        onChoose={(item) => {
          if (menuMember) choose(item, menuMember);
        }}
      />
      <ConfirmDialog
        open={confirmation !== null}
        setOpen={(open) => {
          // The dialog can only close itself through this; it is opened by storing a confirmation.
          if (!open) setConfirmation(null);
        }}
        variant={confirmation?.variant ?? ''}
        item={confirmation?.member}
        action={confirmed}
      />
      {step === MEMBER_PANEL_ADD_MEMBERS && (
        <StepLayer>
          <AddMembersPicker
            contacts={contacts}
            initialContacts={initialMembers}
            selectedContacts={selectedMembers}
            handleSelectContact={(contact) => {
              // The update works from the latest selection, so quick ticks in a row build on each
              // other.
              setSelectedMembers((current) => toggledSelection(current, initialMembers, contact));
            }}
            handleInviteContact={handleInviteContact}
            onNewContact={() => {
              setStep(MEMBER_PANEL_NEW_CONTACT);
            }}
            handleBackBtn={() => {
              // Going back drops the picks: a selection of 3, 7 and 9 returns to members 3 and 7.
              setSelectedMembers(initialMembers);
              setStep(MEMBER_PANEL_SELECTED_MEMBERS);
            }}
            handleSaveBtn={addSelected}
          />
        </StepLayer>
      )}
      {step === MEMBER_PANEL_NEW_CONTACT && (
        <StepLayer>
          <NewContactForm
            loadContacts={loadContacts}
            closeAction={() => {
              // Closing the form returns to the picker, not to the member list. The picks made
              // before it opened are still there, because the panel holds them and not the picker.
              setStep(MEMBER_PANEL_ADD_MEMBERS);
            }}
          />
        </StepLayer>
      )}
    </Panel>
  );
}

function MemberMenu({
  menuId,
  items,
  onChoose,
}: {
  menuId: string;
  items: readonly MemberMenuItem[];
  onChoose: (item: MemberMenuItem) => void;
}) {
  const { t } = useTranslate();
  // The type demands an entry for each menu item, so adding an item without a text and colour
  // fails to compile.
  const texts: Record<MemberMenuItem, { text: string; red: boolean }> = {
    make_admin: { text: t('chat_details.make_admin', 'Make Admin'), red: false },
    revoke_admin: { text: t('chat_details.revoke_admin', 'Revoke Admin'), red: true },
    remove_user: { text: t('chat_details.remove_user', 'Remove user'), red: true },
  };
  return (
    <ContextMenu id={menuId}>
      {items.map((item) => (
        <ContextMenuItem
          key={item}
          onClick={() => {
            onChoose(item);
          }}
        >
          <GroupMemberMenuRow text={texts[item].text} redButton={texts[item].red} />
        </ContextMenuItem>
      ))}
    </ContextMenu>
  );
}

export function GroupDetailsContainer(props: MemberPanelProps) {
  return <MemberPanel kind={GROUP} {...props} />;
}

export function CallChatDetails(props: MemberPanelProps) {
  return <MemberPanel kind={CALL_CHAT} {...props} />;
}
