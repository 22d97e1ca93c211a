/*
 * Tests the new-chat panel through the whole chats page: contact search, group creation and quick
 * chats, followed by the closing of a quick chat from its details. `renderPage` starts from an
 * empty conversation list and lets a test override single operations, while a `source` supplies
 * the contacts and may itself be a React hook. Calls are checked by the arguments the mocks
 * receive, and results by what the page then shows. The last block tests the two group helpers
 * directly, without rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { useChatController } from '../controller';
import { draftStore } from '../drafts';
import { ChatPanesProvider } from '../panes';
import {
  ConversationsProvider,
  createConversationOperations,
  type ConversationOperations,
} from '../provider';
import type { ContactLists, Conversation } from '../records';
import { ChatsPage } from './ChatsPage';
import { groupForm, withMemberToggled } from './NewChatPanel';

const me: User = { id: 1, name: 'Ada Lovelace', language: 'English' };
const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;
/**
 * Zed has the lower id and comes first in the contact list, while Amy comes first by name. An
 * order by name therefore gives 12, 3 and cannot be confused with an order by id or by position.
 */
const zed = { id: 3, name: 'Zed' };
const amy = { id: 1_2, name: 'Amy' };

/**
 * What `Screen` needs from a test: the lists to show and the function the page calls to load them.
 */
interface ContactsSource {
  contacts: ContactLists;
  loadContacts: () => void;
}

/**
 * Called on each render of `Screen`, so the lists and `loadContacts` are new objects every time;
 * their identity is not stable between renders.
 */
const fixedContacts: () => ContactsSource = () => ({
  contacts: { on_app_contacts: [zed, amy], outside_contacts: [] },
  loadContacts: vi.fn(),
});

/**
 * `source` is called during render, which is what allows it to use hooks such as `useState`. The
 * same function has to be passed for the life of the component, or the order of hooks would
 * change.
 */
function Screen({ source = fixedContacts }: { source?: () => ContactsSource }) {
  const { contacts, loadContacts } = source();
  const chat = useChatController({
    user: me,
    channels: { add_observer: vi.fn(), remove_observer: vi.fn() },
    notifyError: vi.fn(),
  });
  return (
    <ChatsPage
      {...chat}
      contacts={contacts}
      handleInviteContact={vi.fn()}
      loadContacts={loadContacts}
      handleBlockContact={vi.fn()}
      handleUnblockContact={vi.fn()}
      handleCreateCallHeaderClick={vi.fn()}
    />
  );
}

/**
 * Operations that a test does not override stay pending, except for the conversation list, which
 * is answered at once.
 */
function renderPage(overrides: Partial<ConversationOperations>, source?: () => ContactsSource) {
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const operations = {
    ...inert,
    getConversationsForUser: (
      onSuccess: (r: ApiResponse<{ conversations: Conversation[] }>) => void,
    ) => {
      // An empty list means that no conversation is open at the start, so the main area shows its
      // prompt with a second 'New chat' button.
      onSuccess(reply({ conversations: [] }));
    },
    ...overrides,
  } as ConversationOperations;
  // No translations are supplied, so texts appear as the defaults given in the code, such as 'New
  // chat' and 'Start new chat'.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const wrap = (node: ReactNode) => (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ChatPanesProvider>{node}</ChatPanesProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  // Needs to be a component because it reads the user context with a hook. It is created once per
  // `renderPage` call, so its identity holds and its children keep their state across renders.
  function WithUser() {
    return (
      <UserContext.Provider value={{ ...useContext(UserContext), user: me }}>
        <ConversationsProvider operations={operations}>
          <Screen source={source} />
        </ConversationsProvider>
      </UserContext.Provider>
    );
  }
  render(wrap(<WithUser />));
}

afterEach(() => {
  // Drafts live outside the rendered tree and would otherwise carry over into the next test.
  draftStore.forgetAll();
});

describe('the new-chat panel', () => {
  it('asks for the contacts each time it opens, so someone who joined since is found, and says when nobody matches', async () => {
    const nia = { id: 9, name: 'Nia Novak', email: 'nia@x.test' };
    // Counted outside the hook, so the test can read it directly and a render does not reset it.
    let loads = 0;
    // The first load fails (the lists stay empty); the next one knows the newcomer.
    function useChangingContacts(): ContactsSource {
      // State is needed here: setting it renders `Screen` again and brings the newcomer to a panel
      // that is already open.
      const [contacts, setContacts] = useState<ContactLists>({
        on_app_contacts: [],
        outside_contacts: [],
      });
      return {
        contacts,
        loadContacts: () => {
          loads += 1;
          // The first load leaves the lists empty, as a failed request would; from the second on,
          // Nia is in them.
          if (loads > 1) setContacts({ on_app_contacts: [nia], outside_contacts: [] });
        },
      };
    }
    renderPage({}, useChangingContacts);
    // The header's button comes first in the document. It stays mounted whether the panel is open
    // or closed, so the same element serves for all three clicks.
    const toggle = (await screen.findAllByRole('button', { name: 'New chat' }))[0]!;
    await userEvent.click(toggle);
    expect(loads).toBe(1);
    await userEvent.type(
      within(screen.getByRole('dialog', { name: 'New chat' })).getByRole('searchbox'),
      'nia',
    );
    // With no contacts loaded, the filter finds nobody and the panel must say so.
    expect(screen.getByRole('status')).toHaveTextContent('No contacts match this filter');
    // The first click closes the panel and the second opens it again, which takes the number of
    // loads from 1 to 2.
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(loads).toBe(2);
    // The search box is looked up anew because the reopened panel is a new element, and the text
    // is typed again.
    await userEvent.type(
      within(screen.getByRole('dialog', { name: 'New chat' })).getByRole('searchbox'),
      'nia',
    );
    // The pattern leaves room for further text in the button's name beside the contact's name.
    expect(await screen.findByRole('button', { name: /Nia Novak/ })).toBeInTheDocument();
    expect(screen.queryByText('No contacts match this filter')).toBeNull();
  });

  it('creates a group only with a name and a member, sending the ids in name order', async () => {
    // Never answers, so the test ends at what was sent and says nothing about the page after a
    // group has been created.
    const createGroup = vi.fn<ConversationOperations['createGroup']>();
    renderPage({ createGroup });
    await userEvent.click((await screen.findAllByRole('button', { name: 'New chat' }))[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'New group' }));
    // 'Create' is missing from the page, not merely disabled, until both conditions hold. The same
    // check after the two ticks shows that members without a name are not enough.
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Zed' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Amy' }));
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter group name' }), 'Climbers');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    const form = createGroup.mock.calls[0]?.[0];
    // Zed (3) was ticked before Amy (12), yet Amy's id comes first because the members are kept in
    // name order.
    expect(form?.get('participants_ids')).toBe('[12,3]');
    expect(form?.get('name')).toBe('Climbers');
  });

  it('opens a new quick chat with its link, QR code and copy button', async () => {
    const created: Conversation = {
      id: 40,
      created_at: '2026-05-01T00:00:00.000Z',
      other_participants: [],
      quick_chat: true,
      quick_chat_name: 'Stall',
      url: 'http://stand-in/#/quick-chat/abc',
      open: true,
    };
    // Answers at once with the prepared conversation whatever name is sent, so the name is checked
    // separately from the mock's first call.
    const createQuickChat = vi.fn<ConversationOperations['createQuickChat']>((_name, onSuccess) => {
      onSuccess(reply({ conversation: created }));
    });
    renderPage({ createQuickChat, getMessageForConversation: vi.fn() });
    await userEvent.click((await screen.findAllByRole('button', { name: 'New chat' }))[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Quick chat' }));
    // Without a name there is nothing to press.
    expect(screen.queryByRole('button', { name: 'Create quick chat' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Quick chat name' }), 'Stall');
    await userEvent.click(screen.getByRole('button', { name: 'Create quick chat' }));
    expect(createQuickChat.mock.calls[0]?.[0]).toBe('Stall');
    const modal = await screen.findByRole('dialog', { name: 'New quick chat' });
    expect(within(modal).getByRole('textbox', { name: 'Generated Link' })).toHaveValue(created.url);
    // The QR code is found as an image whose accessible name is the link it stands for.
    expect(within(modal).getByRole('img', { name: created.url })).toBeInTheDocument();
    await userEvent.click(within(modal).getByRole('button', { name: 'Close' }));
    // Waits for the dialog to leave the page, as its removal need not be finished when the click
    // returns.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'New quick chat' })).toBeNull(),
    );
  });
});

describe('a quick chat’s details', () => {
  it('close the chat for its guests after asking, and leave nothing open', async () => {
    const stall: Conversation = {
      id: 41,
      created_at: '2026-05-01T00:00:00.000Z',
      other_participants: [],
      quick_chat: true,
      quick_chat_name: 'Stall',
      url: 'http://stand-in/#/quick-chat/abc',
      open: true,
    };
    // Confirms the closing at once, so the page's reaction to success can be seen without a
    // further step.
    const closeQuickChat = vi.fn<ConversationOperations['closeQuickChat']>((_id, onSuccess) => {
      onSuccess(reply({}));
    });
    renderPage({
      closeQuickChat,
      getMessageForConversation: vi.fn(),
      getConversationsForUser: (onSuccess) => {
        onSuccess(reply({ conversations: [stall] }));
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: /Stall/ }));
    // The conversation's heading is the control that opens its details.
    await userEvent.click(await screen.findByRole('heading', { name: 'Stall' }));
    const details = await screen.findByRole('complementary', { name: 'Chat details' });
    expect(within(details).getByRole('textbox', { name: 'Generated Link' })).toHaveValue(stall.url);
    // A name given as a string must match in full, so 'Close chat' in the details and 'Close' in
    // the question are different buttons.
    await userEvent.click(within(details).getByRole('button', { name: 'Close chat' }));
    const ask = await screen.findByRole('alertdialog');
    // The confirming button has the focus as soon as the question appears.
    expect(within(ask).getByRole('button', { name: 'Close' })).toHaveFocus();
    await userEvent.click(within(ask).getByRole('button', { name: 'Close' }));
    expect(closeQuickChat.mock.calls[0]?.[0]).toBe(41);
    // The prompt is drawn only when no conversation is selected and the new-chat panel is closed,
    // so finding it proves that the closed chat was deselected.
    await screen.findByText('Start new chat');
  });
});

describe('group forms', () => {
  it('keeps the chosen members in name order and writes their ids as a JSON list', () => {
    // The inner call gives [zed] and the outer one puts Amy in front, so the result is sorted by
    // name and not by the order of choice.
    const chosen = withMemberToggled(withMemberToggled([], zed), amy);
    expect(chosen.map((member) => member.name)).toEqual(['Amy', 'Zed']);
    // Toggling a member who is already chosen takes that member out and leaves the others.
    expect(withMemberToggled(chosen, zed)).toEqual([amy]);
    expect(groupForm('G', chosen, null).get('participants_ids')).toBe('[12,3]');
    // Without an image the field is left out entirely; a null appended to form data would be sent
    // as the text 'null'.
    expect(groupForm('G', chosen, null).has('image')).toBe(false);
  });
});
