/*
 * Tests the conversation details column by driving the whole chats page the way a reader would.
 * Each test renders one conversation through renderDetails, opens its details with openDetails,
 * and then looks up elements by role and accessible name. The backend is replaced by operations
 * whose mocks call the success callback themselves. Updates made elsewhere are imitated by calling
 * actions on the captured conversation engine. The draft store, the presence store and the
 * contacts mock outlive a single test, so they are reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { presenceStore } from '../../people';
import { useChatController } from '../controller';
import { draftStore } from '../drafts';
import { ChatPanesProvider } from '../panes';
import { ChatsPage } from '../page';
import {
  ConversationsProvider,
  createConversationOperations,
  useConversationEngine,
  type ConversationOperations,
} from '../provider';
import type { ChatPerson, Conversation } from '../records';

/**
 * The reader's id is not among the people below, so the member count has to add the reader: 3
 * others + 1 = 4.
 */
const me: User = { id: 1, name: 'Ada Lovelace', language: 'English' };
/**
 * Only the data field is filled in; the cast stands in for the rest of the response type.
 */
const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;
/**
 * Listed as Dan, Bea, Cy, which is not name order, so the sorting test can tell a sorted list from
 * an untouched one.
 */
const people: ChatPerson[] = [
  { id: 4, name: 'Dan' },
  { id: 2, name: 'Bea' },
  { id: 3, name: 'Cy' },
];

/**
 * A group of which the reader (id 1) is an admin. The given fields are spread last and replace the
 * defaults whole, so passing admin_ids: [2] takes the reader's admin rights away.
 */
const group = (fields: Partial<Conversation> = {}): Conversation => ({
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: people,
  group: { id: 70, name: 'Climbers', image: null },
  admin_ids: [1],
  ...fields,
});

/**
 * Declared at module level because Screen passes it on and a test counts its calls; without the
 * reset in afterEach, calls from one test would show up in the next.
 */
const loadContacts = vi.fn();

/**
 * The engine of the mounted screen, through which tests push changes from outside the page. The
 * tests call it with optional chaining, so while it is null such a call does nothing and raises no
 * error.
 */
let engine: ReturnType<typeof useConversationEngine> | null = null;
const keepEngine = (found: ReturnType<typeof useConversationEngine>) => {
  engine = found;
};

/**
 * Joins the engine, the controller and the page under test. It has to sit inside the conversations
 * provider and the user context that renderDetails sets up.
 */
function Screen() {
  const found = useConversationEngine();
  // Runs again whenever the hook returns a new object, so tests reach the actions of the latest
  // render.
  useEffect(() => {
    keepEngine(found);
  }, [found]);
  // The channel observers are empty mocks, so no channel event reaches the page during these
  // tests.
  const chat = useChatController({
    user: me,
    channels: { add_observer: vi.fn(), remove_observer: vi.fn() },
    notifyError: vi.fn(),
  });
  return (
    <ChatsPage
      {...chat}
      contacts={{
        on_app_contacts: [
          ...people,
          { id: 5, name: 'Eve' },
          { id: 6, name: 'Fay' },
          { id: 8, name: 'Gil' },
        ],
        outside_contacts: [],
      }}
      handleInviteContact={vi.fn()}
      loadContacts={loadContacts}
      handleBlockContact={vi.fn()}
      handleUnblockContact={vi.fn()}
      handleCreateCallHeaderClick={vi.fn()}
    />
  );
}

/**
 * Mounts the page with a single conversation in the list. Overrides replace single operations,
 * which lets a test record a request and decide when it is answered.
 */
function renderDetails(open: Conversation, overrides: Partial<ConversationOperations> = {}) {
  // Gives every operation name a mock that never calls back, so an operation a test did not
  // prepare stays unanswered.
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  // The order of the spreads matters: the mocks come first, the two loading operations replace
  // theirs, and the test's overrides win over both.
  const operations = {
    ...inert,
    getConversationsForUser: (
      onSuccess: (r: ApiResponse<{ conversations: Conversation[] }>) => void,
    ) => {
      onSuccess(reply({ conversations: [open] }));
    },
    getMessageForConversation: (
      _id: number,
      _page: number,
      onSuccess: (r: ApiResponse<{ messages: [] }>) => void,
    ) => {
      onSuccess(reply({ messages: [] }));
    },
    ...overrides,
  } as ConversationOperations;
  // The catalogue is empty, so a text shows its default where the code gives one ("Add members")
  // and its bare key otherwise ("new_chat.new_contact"). That is why both forms appear in the
  // queries.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const wrap = (node: ReactNode) => (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ToastHost />
        <ChatPanesProvider>{node}</ChatPanesProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  // A component of its own because useContext must run during a render; it keeps the rest of the
  // context value and replaces only the user.
  function WithUser() {
    return (
      <UserContext.Provider value={{ ...useContext(UserContext), user: me }}>
        <ConversationsProvider operations={operations}>
          <Screen />
        </ConversationsProvider>
      </UserContext.Provider>
    );
  }
  render(wrap(<WithUser />));
}

/**
 * Selects the conversation in the list, then clicks its heading to open the column. The button is
 * matched by a pattern, so its label may hold more than the name, while the heading must match
 * exactly.
 */
async function openDetails(name: string) {
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
  await userEvent.click(await screen.findByRole('heading', { name }));
  return screen.findByRole('complementary', { name: 'Chat details' });
}

afterEach(() => {
  engine = null;
  draftStore.forgetAll();
  presenceStore.reset();
  loadContacts.mockReset();
});

describe('the details column', () => {
  it('counts the reader among the members and lists them by name after the reader’s own row', async () => {
    renderDetails(group());
    const details = await openDetails('Climbers');
    expect(within(details).getByText('4 Members')).toBeInTheDocument();
    const rows = within(details)
      .getAllByRole('listitem')
      .map((row) => row.getAttribute('aria-label'));
    expect(rows).toEqual(['Ada Lovelace', 'Bea', 'Cy', 'Dan']);
  });

  it('draws each member’s status on the avatar, and none for a member without one', async () => {
    presenceStore.setStatus({ user_id: 2, status: 'available' });
    presenceStore.setStatus({ user_id: 4, status: 'dnd' });
    renderDetails(group());
    const details = await openDetails('Climbers');
    // Status images are found by the "presence." prefix of their untranslated label, which leaves
    // out other images in the row, such as an avatar.
    const status = (name: string) =>
      within(within(details).getByRole('listitem', { name })).queryByRole('img', {
        name: /^presence\./,
      });
    expect(status('Bea')).toHaveAccessibleName('presence.available');
    expect(status('Dan')).toHaveAccessibleName('presence.dnd');
    expect(status('Cy')).toBeNull();
  });

  it('adds a contact from the member picker, reloads the contacts and returns to the picker', async () => {
    // Answers within the call itself, so whatever follows a success has already started when the
    // click is awaited.
    const addContact = vi.fn<ConversationOperations['addContact']>(
      (_name, _phone, _email, onSuccess) => {
        onSuccess(reply({}));
      },
    );
    renderDetails(group(), { addContact });
    const details = await openDetails('Climbers');
    await userEvent.click(within(details).getByRole('button', { name: 'Add members' }));
    await userEvent.click(screen.getByRole('button', { name: 'New Contact' }));
    const form = screen.getByRole('region', { name: 'new_chat.new_contact' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'general.first_name' }), 'Hal');
    await userEvent.click(within(form).getByRole('radio', { name: 'profile.email' }));
    await userEvent.type(
      within(form).getByRole('textbox', { name: 'profile.email' }),
      'hal@example.org',
    );
    await userEvent.click(within(form).getByRole('button', { name: 'new_chat.add_contact' }));
    // The slice leaves out the callbacks. The name arrives with a trailing space although only
    // "Hal" was typed, and the phone is null because email was the chosen contact kind.
    expect(addContact.mock.calls[0]?.slice(0, 3)).toEqual(['Hal ', null, 'hal@example.org']);
    expect(loadContacts).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region', { name: 'new_chat.new_contact' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Eve' })).toBeInTheDocument();
  });

  it('adds three members one after another and says so once', async () => {
    const added: number[][] = [];
    const addGroupMember = vi.fn<ConversationOperations['addGroupMember']>(
      (_group, members, _conversation, onSuccess) => {
        // Recorded when the request is made, not when it is answered; the copy keeps later changes
        // to the array out of the record.
        added.push([...members] as number[]);
        // Each answer comes later, so the next request must wait for it.
        setTimeout(() => {
          onSuccess(reply({ conversation: group() }));
        }, 5);
      },
    );
    renderDetails(group(), { addGroupMember });
    const details = await openDetails('Climbers');
    await userEvent.click(within(details).getByRole('button', { name: 'Add members' }));
    for (const name of ['Eve', 'Fay', 'Gil'])
      await userEvent.click(screen.getByRole('checkbox', { name }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Polls because the answers arrive on timers. Each contact gets a request of its own, in the
    // order picked, rather than one request with [5, 6, 8].
    await waitFor(() => expect(added).toEqual([[5], [6], [8]]));
    expect(await screen.findAllByText('new_chat.members_added')).toHaveLength(1);
  });

  it('keeps a name being typed when the channel brings a new record of the same members', async () => {
    renderDetails(group());
    const details = await openDetails('Climbers');
    const name = within(details).getByRole('textbox', { name: 'Enter group name' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Boulderers');
    act(() => {
      // A different record object with the same member ids: the text being typed has to survive
      // it.
      engine?.actions.replaceConversation(group({ last_message: null }));
    });
    expect(name).toHaveValue('Boulderers');
    act(() => {
      // The slice keeps Dan and Bea and drops Cy. A changed member list does reset the field, back
      // to the group's stored name.
      engine?.actions.replaceConversation(group({ other_participants: people.slice(0, 2) }));
    });
    // Looked up afresh, so the check does not depend on the earlier input element still being
    // mounted.
    expect(within(details).getByRole('textbox', { name: 'Enter group name' })).toHaveValue(
      'Climbers',
    );
  });

  it('leaving a group closes the details, leaves nothing open and forgets its draft and reply', async () => {
    const removeGroupMember = vi.fn<ConversationOperations['removeGroupMember']>(
      (_group, _members, _conversation, onSuccess) => {
        onSuccess(reply({ conversation: group() }));
      },
    );
    renderDetails(group(), { removeGroupMember });
    const details = await openDetails('Climbers');
    act(() => {
      // Types into the message box of the open conversation, which stores a draft under its id, 7.
      engine?.actions.handleInputChange({ target: { value: 'unsent' } });
    });
    // Confirms that the draft exists first; otherwise the final check would pass even if leaving
    // cleared nothing.
    expect(draftStore.hasDraft(7)).toBe(true);
    await userEvent.click(within(details).getByRole('button', { name: 'Leave group' }));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }),
    );
    // The request names the group's id (70), not the conversation's (7), and the reader as the
    // only member to remove.
    expect(removeGroupMember.mock.calls[0]?.slice(0, 3)).toEqual([70, [1], null]);
    await screen.findByText('Start new chat');
    expect(screen.queryByRole('complementary', { name: 'Chat details' })).toBeNull();
    expect(draftStore.hasDraft(7)).toBe(false);
  });

  it('shows an active call’s conversation read-only', async () => {
    // The reader is still listed in admin_ids here, so the missing controls below come from the
    // active call and not from lacking rights.
    renderDetails(
      group({
        group: null,
        is_call_chat: true,
        display_name: 'Stand-up',
        call_info: { image: null, is_active: true },
      }),
    );
    const details = await openDetails('Stand-up');
    expect(within(details).getByRole('textbox', { name: 'Enter group name' })).toHaveAttribute(
      'readonly',
    );
    for (const name of ['Leave group', 'Add members', 'Save', 'Details: Bea'])
      expect(within(details).queryByRole('button', { name })).toBeNull();
  });

  it('shows a member who is no admin the name and picture read-only, and lets them leave', async () => {
    renderDetails(group({ admin_ids: [2] }));
    const details = await openDetails('Climbers');
    const name = within(details).getByRole('textbox', { name: 'Enter group name' });
    expect(name).toHaveAttribute('readonly');
    // user-event respects the readonly attribute, so the typed "x" must not arrive.
    await userEvent.type(name, 'x');
    expect(name).toHaveValue('Climbers');
    // The button keeps "Edit" as its accessible name but shows no such text, hence one query by
    // role and one by text.
    expect(within(details).getByRole('button', { name: 'Edit' })).toBeDisabled();
    expect(within(details).queryByText('Edit')).toBeNull();
    for (const hidden of ['Save', 'Add members', 'Details: Bea'])
      expect(within(details).queryByRole('button', { name: hidden })).toBeNull();
    expect(within(details).getByRole('button', { name: 'Leave group' })).toBeEnabled();
  });

  it('follows a rename and a new admin made elsewhere, while the reader edits nothing', async () => {
    renderDetails(group({ admin_ids: [2] }));
    const details = await openDetails('Climbers');
    act(() => {
      // The reader's id joins admin_ids and the name changes in the same record; both must show
      // without reopening the column.
      engine?.actions.replaceConversation(
        group({ admin_ids: [2, 1], group: { id: 70, name: 'Boulderers', image: null } }),
      );
    });
    const name = within(details).getByRole('textbox', { name: 'Enter group name' });
    expect(name).toHaveValue('Boulderers');
    expect(name).not.toHaveAttribute('readonly');
    expect(within(details).getByRole('button', { name: 'Add members' })).toBeInTheDocument();
    // The new name came from outside, so it is not an edit of the reader's and offers nothing to
    // save.
    expect(within(details).queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Each row gives the partner's fields, the button expected and the one that must be absent. The
  // one-character about text in the first row is too short to be drawn.
  it.each([
    [{ blocked: true, about: 'x' }, 'UNBLOCK', 'Block'],
    [{ blocked: false, about: 'Climber and cook' }, 'Block', 'UNBLOCK'],
  ])('offers a partner %j only the matching block choice', async (fields, shown, hidden) => {
    // Without a group, the only other participant is the partner, and the chat's heading carries
    // that person's name.
    renderDetails({
      id: 9,
      created_at: '2026-05-01T00:00:00.000Z',
      other_participants: [{ id: 2, name: 'Bea', ...fields }],
    });
    const details = await openDetails('Bea');
    expect(within(details).getByRole('button', { name: shown })).toBeInTheDocument();
    // A string name must match in full and in case, so "Block" does not match the "UNBLOCK"
    // button.
    expect(within(details).queryByRole('button', { name: hidden })).toBeNull();
    expect(within(details).queryByText('x')).toBeNull();
  });
});
