/*
 * Renders the whole chats page over a mocked REST server and checks that odd or malformed replies
 * never break it. A test sets the replies with serve, mounts the page with renderChats, waits for
 * the list and, where needed, opens a conversation by clicking its row. Failures are then looked
 * for in three places: the notifyError mock, the console.error spy and the "Try again" text on
 * screen. Drafts and read slots outlive a mounted page, so they are cleared between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiRoute,
  orJunk,
  setupRestServer,
  wireConversation,
  wireMessage,
} from '../../../testing/rest';
import { loadHttpClient } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { useChatController } from '../controller';
import { draftStore } from '../drafts';
import { ChatsPage } from '../page';
import { ChatPanesProvider } from '../panes';
import { ConversationsProvider } from './ConversationsProvider';
import { resetConversationSlots } from './operations';

const server = setupRestServer();
const me: User = { id: 1, name: 'Ada Lovelace', language: 'English' };
/**
 * Observers are accepted but never called, so everything the page shows comes from the REST
 * replies.
 */
const channels = { add_observer: vi.fn(), remove_observer: vi.fn() };

/**
 * Kept apart from Harness so that the controller hook runs below ConversationsProvider.
 */
function Screen({ notifyError }: { notifyError: (text: string) => void }) {
  const chat = useChatController({ user: me, channels, notifyError });
  return (
    <ChatsPage
      {...chat}
      contacts={{ on_app_contacts: [], outside_contacts: [] }}
      handleInviteContact={vi.fn()}
      loadContacts={vi.fn()}
      handleBlockContact={vi.fn()}
      handleUnblockContact={vi.fn()}
      handleCreateCallHeaderClick={vi.fn()}
    />
  );
}

/**
 * Mounts a fresh page with its own notifyError mock and translation instance. The catalogue is
 * empty, and the toast is expected as its key, general.something_wrong.
 */
function renderChats() {
  const notifyError = vi.fn();
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const wrap = (node: ReactNode) => (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ChatPanesProvider>{node}</ChatPanesProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  // A component is needed here because useContext may be called only while rendering. It keeps the
  // other values of the user context and replaces just the user.
  function Harness() {
    return (
      <UserContext.Provider value={{ ...useContext(UserContext), user: me }}>
        <ConversationsProvider>
          <Screen notifyError={notifyError} />
        </ConversationsProvider>
      </UserContext.Provider>
    );
  }
  return { view: render(wrap(<Harness />)), notifyError };
}

/**
 * Any JSON value is allowed, so that a test can serve a bare text, null or an array as the whole
 * reply.
 */
type Body = Parameters<typeof HttpResponse.json>[0];

/**
 * Reading a single conversation always answers 404, so what is drawn must come from the list and
 * messages replies. Handlers added later win over earlier ones, which lets the property test call
 * this anew for each run.
 */
function serve(conversations: Body, messages: Body) {
  server.use(
    apiRoute('get', '/api/v1/chat/conversations', () => HttpResponse.json(conversations)),
    apiRoute('get', '/api/v1/chat/conversations/:id/messages', () => HttpResponse.json(messages)),
    apiRoute('get', '/api/v1/chat/conversations/:id', () => HttpResponse.json({}, { status: 404 })),
    apiRoute('post', '/api/v1/chat/conversations/:id/messages/:messageId/read', () =>
      HttpResponse.json({}),
    ),
  );
}

// The page's first request fetches the HTTP client; the cases time the chat, not that.
beforeAll(async () => {
  await loadHttpClient();
});

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Besides keeping the output quiet, this makes console.error a spy, which the last test reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  draftStore.forgetAll();
  resetConversationSlots();
});

/**
 * An upper limit, not a fixed wait: the polling ends as soon as its condition holds.
 */
const SLOW_MACHINE = { timeout: 5000 };

/**
 * Either rows or the empty-list text counts as loaded, since a generated list may be empty or hold
 * no readable record.
 */
const loaded = () =>
  waitFor(() => {
    expect(
      screen.queryAllByRole('listitem').length > 0 || screen.queryByText('Your chat list is empty'),
    ).toBeTruthy();
  }, SLOW_MACHINE);

describe('chat replies as they arrive', () => {
  // Twenty runs of up to 5 s of loading each make 100 s, which fits within the 120 s limit of this
  // test.
  it('draws the list and the opened conversation from oddly typed records without failing a pane', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(orJunk(wireConversation), { maxLength: 5 }),
        fc.array(orJunk(wireMessage), { maxLength: 6 }),
        async (conversations, messages) => {
          serve({ conversations }, { messages });
          const { view } = renderChats();
          try {
            await loaded();
            // There may be no row at all; the run then checks only that the list was drawn without
            // failing.
            const [first] = screen.queryAllByRole('listitem');
            if (first) {
              const open = within(first).queryAllByRole('button')[0];
              if (open) await userEvent.click(open);
              // Gives the messages reply time to arrive and be drawn; act applies the resulting
              // state updates before the check.
              await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
            }
            expect(screen.queryByText('Try again')).toBeNull();
          } finally {
            // The afterEach hook runs once for the whole property, not per run. Without this, the
            // next run would find the previous page still on screen and its read handles still in
            // their slots.
            view.unmount();
            resetConversationSlots();
          }
        },
      ),
      { numRuns: 20 },
    );
  }, 120_000);

  // The text, null and bare array fail because no conversations field can be read from them. The
  // object with key 0 has the field, but its value is not an array.
  it.each([
    ['a text', 'conversations'],
    ['no list', { conversations: { 0: { id: 1 } } }],
    ['nothing', null],
    ['a list alone', [{ id: 1 }]],
  ])('shows the failure toast for a conversations reply that is %s', async (_case, body) => {
    serve(body, { messages: [] });
    const { notifyError } = renderChats();
    await waitFor(() => {
      expect(notifyError).toHaveBeenCalledWith('general.something_wrong');
    }, SLOW_MACHINE);
    expect(screen.getByText('Your chat list is empty')).toBeInTheDocument();
  });

  // The text "none" in place of the list makes readMessages return null, so the read ends in the
  // error callback although the request itself succeeded.
  it('keeps the open conversation drawn when its messages reply is not a list', async () => {
    serve(
      { conversations: [{ id: 3, created_at: '', other_participants: [{ id: 2, name: 'Bea' }] }] },
      { messages: 'none' },
    );
    renderChats();
    const [row] = await screen.findAllByRole('listitem', {}, SLOW_MACHINE);
    await userEvent.click(within(row!).getAllByRole('button')[0]!);
    expect(await screen.findByRole('log', {}, SLOW_MACHINE)).toBeInTheDocument();
    // Lets the failed reply come in before the checks; the log role may already be on screen
    // before it does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Proves that the failure was really reported, so the missing "Try again" below does not
    // merely mean the reply was still on its way.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('error getMessageForConversation'),
    );
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
