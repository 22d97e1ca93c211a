/*
 * Renders the quick-chat page with fake requests, a fake socket handler and an in-memory router,
 * and checks what a guest sees and which requests go out. The fakes answer through their callbacks
 * before returning, so a test steers the page by choosing which callback to call. A guest record
 * put in sessionStorage under the chat's hash, with an id the chat also lists, skips the join form
 * and opens the conversation. Channel traffic is simulated by calling the observers that the fake
 * handler has gathered. Storage and that shared observer list are emptied after each test, since
 * leftovers would carry a guest or a listener into the next one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import type { ChannelObserver } from '../../core/realtime';
import { UserContext } from '../../core/user';
import { AppThemeProvider, DARK_THEME } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import type { ChatMessage, Conversation } from '../records';
import { QUICK_CHAT_GUEST_KEY, storedGuest } from './guestIdentity';
import {
  MAX_QUICK_CHAT_HASH_LENGTH,
  QuickChatPage,
  QuickChatRoute,
  quickChatRedirectLink,
} from './QuickChatPage';
import { QuickChatProvider, useQuickChat } from './QuickChatProvider';
import { QuickChatSocketProvider } from './QuickChatSocketProvider';
import { MalformedReplyError, type QuickChatRequests } from './requests';

/**
 * Only the data field is filled in and the cast hides the rest, so code that starts reading
 * another field of the response would find undefined here.
 */
const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;
/**
 * The refusal for a closed chat, used both for loading and for sending. The tests expect either
 * one to end at the closed landing.
 */
const notOpen = { response: { status: 404, data: { message: 'Conversation not open' } } };

/**
 * The numbers are the ids of guests who have already joined: chat([7]) lists one guest, 7, named
 * "Guest 7". Whether the page treats the visitor as joined depends on this list together with the
 * stored guest.
 */
const chat = (guests: number[]): Conversation => ({
  id: 3,
  created_at: '2026-01-01T00:00:00.000Z',
  quick_chat: true,
  quick_chat_name: 'Market stall',
  open: true,
  other_participants: [{ id: 1, name: 'Ada' }],
  anonymous_users: guests.map((id) => ({ id, name: `Guest ${String(id)}` })),
});

/**
 * The translation is addressed to user 7, which is why guest 7 reads "[German] Hello 1" and not
 * "Hello 1". The id also becomes the last digit of the seconds, so id 3 is sent at 00:00:03; keep
 * ids to one digit, because 10 would give the invalid time 00:00:010. The extra fields are spread
 * last and win over the defaults.
 */
const fromAda = (id: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 3,
  user_id: 1,
  user: { id: 1, name: 'Ada' },
  original_message: `Hello ${String(id)}`,
  message_translations: [
    {
      user_id: 7,
      translation: `[German] Hello ${String(id)}`,
      translation_language: 'German',
      created_at: '',
      read_at: null,
    },
  ],
  read: false,
  device_sent_date: `2026-01-01T00:00:0${String(id)}.000Z`,
  ...fields,
});

/**
 * A request that a test does not override is a bare mock that never calls back, so the page goes
 * on waiting for it. Override whatever the test needs answered.
 */
function requests(overrides: Partial<QuickChatRequests>): QuickChatRequests {
  return {
    getQuickChat: vi.fn(),
    joinQuickChat: vi.fn(),
    getMessagesQuickChat: vi.fn(),
    addMessagesQuickChat: vi.fn(),
    editMessageQuickChat: vi.fn(),
    replyMessageQuickChat: vi.fn(),
    reactMessageQuickChat: vi.fn(),
    markAsReadMessageQuickChat: vi.fn(),
    ...overrides,
  };
}

/**
 * Shared by the tests through the fake handler. Removing an observer takes nothing out of this
 * list, so it grows until the clean-up after the test.
 */
const observers: ChannelObserver[] = [];
const handler = {
  addObserver: (observer: ChannelObserver) => {
    observers.push(observer);
  },
  removeObserver: vi.fn(),
  connect: vi.fn(),
  disconnect: vi.fn(),
};

/**
 * Keeps the surrounding user context and replaces only its list of chat languages, so the join
 * form has a choice without any request for languages. The name "German" is the option's value,
 * while "Deutsch" is what the guest reads.
 */
function Languages({ children }: { children: ReactNode }) {
  const value = useContext(UserContext);
  return (
    <UserContext.Provider
      value={{
        ...value,
        translationsLanguages: [
          {
            name: 'German',
            translation: 'Deutsch',
            country_code: 'DE',
            locale: 'de-DE',
            voice_cloning_supported: false,
          },
        ],
      }}
    >
      {children}
    </UserContext.Provider>
  );
}

/**
 * The catalogue is empty, so a text shows its key unless the code passes a default. That is why
 * the tests look for "quick_chat.title1" in one place and for "Next" in another.
 */
function Shell({ children }: { children: ReactNode }) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ToastHost />
        <Languages>{children}</Languages>
      </AppThemeProvider>
    </TolgeeProvider>
  );
}

const socket = {
  handler,
  // Answers at once with an address, so the socket provider gets as far as connecting without
  // waiting for a service.
  requestAddress: (_id: number | string, onSuccess: (reply: { data: unknown }) => void) => {
    onSuccess({ data: { url: 'ws://stand-in/cable?token=g' } });
  },
  addressStore: { setItem: vi.fn() },
};

/**
 * Goes through the real route component, unlike renderPage, so the remount for a new hash can be
 * tested. The entry is the address the router starts at.
 */
function renderRoute(fake: QuickChatRequests, entry: string) {
  // Sits outside the routes, so it stays on screen whichever chat is open. Clicking it changes
  // only the hash within the same route pattern, which by itself would not make the router mount a
  // new page.
  function SecondLink() {
    const navigate = useNavigate();
    return (
      <button type="button" onClick={() => void navigate('/quick-chat/second')}>
        Second link
      </button>
    );
  }
  render(
    <Shell>
      <MemoryRouter initialEntries={[entry]}>
        <SecondLink />
        <Routes>
          <Route
            path="/quick-chat/:hashId"
            element={<QuickChatRoute requests={fake} socket={socket} />}
          />
        </Routes>
      </MemoryRouter>
    </Shell>,
  );
}

/**
 * Builds the providers by hand around the page alone. The hash in the address is written "h%2F1"
 * and reaches the page decoded as "h/1", so stored guests in these tests must use "h/1" as their
 * key.
 */
function renderPage(fake: QuickChatRequests) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ToastHost />
        <Languages>
          <MemoryRouter initialEntries={['/quick-chat/h%2F1']}>
            <QuickChatProvider requests={fake}>
              <QuickChatSocketProvider
                handler={handler}
                requestAddress={(_id, onSuccess) => {
                  onSuccess({ data: { url: 'ws://stand-in/cable?token=g' } });
                }}
                addressStore={{ setItem: vi.fn() }}
              >
                <Routes>
                  <Route path="/quick-chat/:hashId" element={<QuickChatPage />} />
                </Routes>
              </QuickChatSocketProvider>
            </QuickChatProvider>
          </MemoryRouter>
        </Languages>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
}

afterEach(() => {
  // Covers a test that stops while its clock is still faked; later tests wait on real time.
  vi.useRealTimers();
  sessionStorage.clear();
  // Emptied in place because the fake handler goes on pushing into this same array.
  observers.length = 0;
});

describe('the quick-chat page', () => {
  it('shows the closed landing for a chat that is not open, without a toast or a register button', async () => {
    renderPage(
      requests({
        getQuickChat: (_hash, _ok, onError) => {
          onError(notOpen as never);
        },
      }),
    );
    await screen.findByText('quick_chat.title1', { exact: false });
    // The query gives null only when there is no button whatever, so this rules out the register
    // button and the retry button together.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('general.something_wrong')).toBeNull();
  });

  it('asks a visitor who joined as nobody yet, even when others have, and then chats as the guest the join named', async () => {
    // Changed by the join below and read again at the next load. The page loads the chat a second
    // time after joining, and only that second record lists guest 7.
    let guests = [5];
    const getMessagesQuickChat = vi.fn<QuickChatRequests['getMessagesQuickChat']>(
      (_id, _page, onSuccess) => {
        onSuccess(reply({ messages: [fromAda(1)] }));
      },
    );
    const markAsReadMessageQuickChat = vi.fn();
    renderPage(
      requests({
        getQuickChat: (hash, onSuccess) => {
          // The page must hand over the decoded hash, not the "h%2F1" of the address.
          expect(hash).toBe('h/1');
          onSuccess(reply({ conversation: chat(guests) }));
        },
        joinQuickChat: (_hash, name, language, onSuccess) => {
          expect([name, language]).toEqual(['Gus', 'German']);
          guests = [5, 7];
          // The join names the guest as id 7. Guest 5 was there before, so a page that took any
          // listed guest for the visitor would have skipped the form or chatted as the wrong one.
          onSuccess(reply({ anonymous_user: { id: 7, name: 'Gus' } }));
        },
        getMessagesQuickChat,
        markAsReadMessageQuickChat,
      }),
    );
    const next = await screen.findByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Your Name'), 'Gus');
    // A name alone is not enough: the button waits for the language too.
    expect(next).toBeDisabled();
    await userEvent.selectOptions(screen.getByLabelText('Chat language'), 'German');
    await userEvent.click(next);

    await screen.findByText('[German] Hello 1');
    // The guest is kept under the hash, so coming back to this chat finds the same identity, while
    // another chat's hash would not.
    expect(storedGuest('h/1')).toEqual({ id: 7, name: 'Gus' });
    expect(sessionStorage.getItem(QUICK_CHAT_GUEST_KEY)).toContain('"id":7');
    expect(markAsReadMessageQuickChat).toHaveBeenCalledTimes(1);

    // A message of another conversation changes nothing; one of this chat shows once.
    act(() => {
      // The payload goes to every observer whatever its channel. Message 2 belongs to conversation
      // 99 and the open chat is 3, so it must be dropped.
      for (const observer of observers) observer.callback(fromAda(2, { conversation_id: 99 }));
    });
    expect(screen.queryByText('[German] Hello 2')).toBeNull();
    act(() => {
      // This time the message arrives as JSON text, which must be read like a record. The search
      // that follows fails on two matches, so it also proves that several observers do not show
      // the message twice.
      for (const observer of observers) observer.callback(JSON.stringify(fromAda(3)));
    });
    await screen.findByText('[German] Hello 3');
    // Each unread message is marked once, however often the list changes.
    expect(markAsReadMessageQuickChat).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed picture reply in reply mode and says why', async () => {
    // Guest 7 is stored here and also listed by chat([7]) below, so the page opens straight into
    // the conversation.
    sessionStorage.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }));
    const replyMessageQuickChat = vi.fn<QuickChatRequests['replyMessageQuickChat']>(
      (_form, _conversation, _message, _ok, onError) => {
        // A 413 reply carries the limit in bytes: 2,000,000 must be told to the guest as "2MB" in
        // the message expected below.
        onError({ response: { status: 413, data: { max_size: 2_000_000 } } } as never);
      },
    );
    renderPage(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          onSuccess(reply({ conversation: chat([7]) }));
        },
        getMessagesQuickChat: (_id, _page, onSuccess) => {
          onSuccess(reply({ messages: [fromAda(1)] }));
        },
        replyMessageQuickChat,
      }),
    );
    const bubble = await screen.findByText('[German] Hello 1');
    fireEvent.contextMenu(bubble);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Reply' }));
    // The page holds more than one file input. The media picker is recognised by an accept list
    // that begins with ".png".
    const picker = document.querySelector<HTMLInputElement>('input[accept^=".png"]');
    if (!picker) throw new Error('no media picker');
    await userEvent.upload(picker, new File(['x'], 'p.png', { type: 'image/png' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'chat.send_media' })).getByRole('button', {
        name: 'Send',
      }),
    );
    await waitFor(() => expect(replyMessageQuickChat).toHaveBeenCalledTimes(1));
    await screen.findByText('chat.file_size_exceded 2MB');
    // The bar naming the answered message is still there after the failure, so the guest can
    // choose a smaller picture without picking the message again.
    expect(screen.getByRole('status', { name: 'chat.reply: Ada' })).toHaveTextContent(
      '[German] Hello 1',
    );
  });

  // Each row gives the menu option, the file to choose and the form field that must carry it: a
  // picture travels as "image", a PDF as "document".
  it.each([
    ['Media', new File(['x'], 'stall.png', { type: 'image/png' }), 'image'],
    ['Files', new File(['x'], 'prices.pdf', { type: 'application/pdf' }), 'document'],
  ])(
    'sends a file chosen under %s from the attach menu only after its preview, with the caption',
    async (option, file, field) => {
      sessionStorage.setItem(
        QUICK_CHAT_GUEST_KEY,
        JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }),
      );
      const addMessagesQuickChat = vi.fn<QuickChatRequests['addMessagesQuickChat']>(
        (_form, _conversation, onSuccess) => {
          onSuccess(reply({ message: { ...fromAda(9), user_id: 7, original_message: 'x' } }));
        },
      );
      renderPage(
        requests({
          getQuickChat: (_hash, onSuccess) => {
            onSuccess(reply({ conversation: chat([7]) }));
          },
          getMessagesQuickChat: (_id, _page, onSuccess) => {
            onSuccess(reply({ messages: [fromAda(1, { read: true })] }));
          },
          addMessagesQuickChat,
        }),
      );
      await screen.findByText('[German] Hello 1');
      const picked = vi.fn();
      const pickers = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
      // Listens on all file inputs, since the menu opens a picker by clicking a hidden input. The
      // click's target then tells which input the chosen option belongs to, without relying on the
      // order of the inputs.
      pickers.forEach((input) => {
        input.addEventListener('click', picked);
      });
      await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
      await userEvent.click(await screen.findByRole('button', { name: option }));
      expect(picked).toHaveBeenCalledTimes(1);
      const input = picked.mock.calls[0]?.[0] as MouseEvent;
      // The testing library knows no "application/*" wildcard, which browsers do honour.
      await userEvent.setup({ applyAccept: false }).upload(input.target as HTMLInputElement, file);
      const preview = await screen.findByRole('dialog', { name: 'chat.send_media' });
      // Choosing a file only opens the preview. Nothing may be sent before the guest presses Send
      // there.
      expect(addMessagesQuickChat).not.toHaveBeenCalled();
      await userEvent.type(
        within(preview).getByRole('textbox', { name: 'chat.add_caption' }),
        'Today',
      );
      await userEvent.click(within(preview).getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(addMessagesQuickChat).toHaveBeenCalledTimes(1));
      const form = addMessagesQuickChat.mock.calls[0]?.[0];
      expect(form?.get(field)).toBeInstanceOf(File);
      // The form carries this field twice, first empty and then with the caption. Reading it with
      // get would return only the empty first value, so the whole list is compared.
      expect(form?.getAll('original_message')).toEqual(['', 'Today']);
      expect(screen.queryByRole('dialog', { name: 'chat.send_media' })).toBeNull();
      expect(screen.getByRole('textbox', { name: 'Type your message' })).toHaveValue('');
    },
  );
  it('edits the guest’s latest message in place and answers another with a reply, each by its own request', async () => {
    sessionStorage.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }));
    // Message 2 belongs to guest 7 and is displayed by its original text, "Helo", although a
    // translation for user 7 is still attached to it.
    const own = {
      ...fromAda(2),
      user_id: 7,
      user: { id: 7, name: 'Gus' },
      original_message: 'Helo',
    };
    const editMessageQuickChat = vi.fn<QuickChatRequests['editMessageQuickChat']>(
      (_conversation, _message, text, onSuccess) => {
        onSuccess(reply({ message: { ...own, original_message: text } }));
      },
    );
    const replyMessageQuickChat = vi.fn<QuickChatRequests['replyMessageQuickChat']>(
      (form, _conversation, _message, onSuccess) => {
        const text = form.get('original_message');
        // A form value may also be a file, so the type is narrowed before the text goes into the
        // reply.
        if (typeof text !== 'string') throw new Error('a reply without its text');
        onSuccess(reply({ message: { ...own, id: 4, original_message: text } }));
      },
    );
    // Stays unanswered on purpose: neither an edit nor a reply may go out as a plain new message,
    // and the end of the test checks that it was not called.
    const addMessagesQuickChat = vi.fn();
    renderPage(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          onSuccess(reply({ conversation: chat([7]) }));
        },
        getMessagesQuickChat: (_id, _page, onSuccess) => {
          onSuccess(reply({ messages: [fromAda(1, { read: true }), own] }));
        },
        editMessageQuickChat,
        replyMessageQuickChat,
        addMessagesQuickChat,
      }),
    );
    fireEvent.contextMenu(await screen.findByText('Helo'));
    const box = screen.getByRole('textbox', { name: 'Type your message' });
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit message' }));
    expect(box).toHaveValue('Helo');
    await userEvent.clear(box);
    await userEvent.type(box, 'Hello all{Enter}');
    await screen.findByText('Hello all');
    // Conversation 3 and message 2. Swapped ids would still be two numbers, so the exact order
    // matters here.
    expect(editMessageQuickChat).toHaveBeenCalledWith(
      3,
      2,
      'Hello all',
      expect.any(Function),
      expect.any(Function),
    );
    // The edited text replaces the old one in the same message; it does not add a second one.
    expect(screen.queryByText('Helo')).toBeNull();
    expect(box).toHaveValue('');

    fireEvent.contextMenu(screen.getByText('[German] Hello 1'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Reply' }));
    // The trailing space is deliberate. The text search ignores it when it looks for "Yes", while
    // the check on the form below shows that the request carries "Yes " exactly as typed.
    await userEvent.type(box, 'Yes {Enter}');
    await screen.findByText('Yes');
    const [form, conversationId, messageId] = replyMessageQuickChat.mock.calls[0] ?? [];
    expect([conversationId, messageId]).toEqual([3, 1]);
    // Fixes both the set of fields and their order in the form, so adding a field to a plain reply
    // makes this fail.
    expect([...(form?.keys() ?? [])]).toEqual(['device_sent_date', 'original_message', 'mood']);
    expect(form?.get('original_message')).toBe('Yes ');
    expect(addMessagesQuickChat).not.toHaveBeenCalled();
    expect(screen.queryByRole('status', { name: 'chat.reply: Ada' })).toBeNull();
  });
});

describe('a quick chat known by the hash in its address', () => {
  // Two chats that differ in hash, conversation id, guest and name, so anything carried over from
  // the first to the second can be noticed.
  const chats = new Map([
    ['first', { ...chat([7]), id: 3, quick_chat_name: 'Market stall' }],
    ['second', { ...chat([8]), id: 4, quick_chat_name: 'Bakery' }],
  ]);

  it('starts afresh for a second link: its own header, and messages go into its own chat', async () => {
    sessionStorage.setItem(
      QUICK_CHAT_GUEST_KEY,
      JSON.stringify({ first: { id: 7, name: 'Gus' }, second: { id: 8, name: 'Gus' } }),
    );
    const addMessagesQuickChat = vi.fn<QuickChatRequests['addMessagesQuickChat']>();
    renderRoute(
      requests({
        getQuickChat: (hash, onSuccess) => {
          const found = chats.get(hash);
          // A hash that is not in the map gets no answer at all, which would leave the page empty
          // and make the test time out.
          if (found) onSuccess(reply({ conversation: found }));
        },
        getMessagesQuickChat: (_id, _page, onSuccess) => {
          onSuccess(reply({ messages: [] }));
        },
        addMessagesQuickChat,
      }),
      '/quick-chat/first',
    );
    await screen.findByRole('heading', { name: 'Market stall' });
    await userEvent.click(screen.getByRole('button', { name: 'Second link' }));
    await screen.findByRole('heading', { name: 'Bakery' });
    expect(screen.queryByRole('heading', { name: 'Market stall' })).toBeNull();
    const box = screen.getByRole('textbox', { name: 'Type your message' });
    await userEvent.type(box, 'Two loaves{Enter}');
    expect(addMessagesQuickChat).toHaveBeenCalledTimes(1);
    // The second argument is the conversation id. It must be 4, the bakery; 3 would mean the
    // message went into the chat the guest has left.
    expect(addMessagesQuickChat.mock.calls[0]?.[1]).toBe(4);
  });

  // "%20" decodes to a single space, which is blank once trimmed. The other hash has 257
  // characters, one more than the limit of 256.
  it.each([
    ['a blank hash', '/quick-chat/%20'],
    ['an oversized hash', `/quick-chat/${'a'.repeat(MAX_QUICK_CHAT_HASH_LENGTH + 1)}`],
  ])('shows the closed landing for %s without asking the service', async (_case, entry) => {
    const getQuickChat = vi.fn();
    renderRoute(requests({ getQuickChat }), entry);
    await screen.findByText('quick_chat.title1', { exact: false });
    expect(getQuickChat).not.toHaveBeenCalled();
  });

  it('says plainly that a chat could not be loaded, and loads it again on request', async () => {
    // Read by the fake at the moment of each load, so changing it between the two loads turns a
    // failure into a success.
    let answer: 'malformed' | 'chat' = 'malformed';
    renderRoute(
      requests({
        getQuickChat: (_hash, onSuccess, onError) => {
          // An error other than "not open" must lead to the failure view with its retry button,
          // not to the closed landing.
          if (answer === 'malformed') onError(new MalformedReplyError('quick chat', 200));
          else onSuccess(reply({ conversation: chat([]) }));
        },
      }),
      '/quick-chat/first',
    );
    expect(await screen.findByText('general.something_went_wrong')).toHaveAttribute(
      'role',
      'alert',
    );
    // Has to change before the click, because the retry gets its answer during the click.
    answer = 'chat';
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Next' });
    expect(screen.queryByText('general.something_went_wrong')).toBeNull();
  });

  it('shows the page of a chat whose record came with oddly typed guests as a join form', async () => {
    renderRoute(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          // Without a guest list nobody can count as joined, so the form must appear instead of
          // the page failing on undefined.
          onSuccess(reply({ conversation: { ...chat([]), anonymous_users: undefined } }));
        },
      }),
      '/quick-chat/first',
    );
    await screen.findByRole('button', { name: 'Next' });
  });
});

describe('when the owner closes the chat', () => {
  // Opens a chat in which guest 7 has already joined and Ada's one message is already read. The
  // overrides come last, so a test can replace any of these answers.
  function renderOpenChat(overrides: Partial<QuickChatRequests> = {}) {
    sessionStorage.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }));
    renderPage(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          onSuccess(reply({ conversation: chat([7]) }));
        },
        getMessagesQuickChat: (_id, _page, onSuccess) => {
          onSuccess(reply({ messages: [fromAda(1, { read: true })] }));
        },
        ...overrides,
      }),
    );
  }

  // The channel may deliver a record or its JSON text, and both must close the page. The second
  // payload also leaves out quick_chat, so the id and the open flag have to be enough.
  it.each([
    ['a record', { id: 3, quick_chat: true, open: false }],
    ['its JSON text', JSON.stringify({ id: 3, open: false })],
  ])('goes to the closed landing as soon as the change arrives as %s', async (_case, payload) => {
    renderOpenChat();
    await screen.findByText('[German] Hello 1');
    // Another conversation closing, number 4, must leave this one, number 3, on screen.
    act(() => {
      for (const observer of observers)
        if (observer.channelName === 'ConversationsChannel')
          observer.callback({ id: 4, open: false });
    });
    expect(screen.getByText('[German] Hello 1')).toBeInTheDocument();
    // Only observers of the conversations channel get this payload, as the others expect messages.
    act(() => {
      for (const observer of observers)
        if (observer.channelName === 'ConversationsChannel') observer.callback(payload);
    });
    await screen.findByText('quick_chat.title1', { exact: false });
  });

  it('goes to the closed landing when a send is refused because the chat is closed, without the raw reply', async () => {
    renderOpenChat({
      addMessagesQuickChat: (_form, _id, _ok, onError) => {
        onError(notOpen as never);
      },
    });
    await screen.findByText('[German] Hello 1');
    await userEvent.type(screen.getByRole('textbox', { name: 'Type your message' }), 'Late{Enter}');
    await screen.findByText('quick_chat.title1', { exact: false });
    // The service's own wording must not reach the guest, who sees the landing's text instead.
    expect(screen.queryByText('Conversation not open')).toBeNull();
  });
});

describe('the composer', () => {
  it('draws the send button as a coloured disc under its white arrow', async () => {
    sessionStorage.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }));
    renderPage(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          onSuccess(reply({ conversation: chat([7]) }));
        },
        getMessagesQuickChat: (_id, _page, onSuccess) => {
          onSuccess(reply({ messages: [] }));
        },
      }),
    );
    const send = await screen.findByRole('button', { name: 'Send' });
    const disc = send.querySelector('rect');
    const arrow = send.querySelector('path');
    expect(disc?.getAttribute('fill')).toBe('currentColor');
    // The arrow has a fixed white, while the disc takes the button's text colour through
    // currentColor. The button's colour is therefore what has to contrast with the arrow.
    expect(arrow?.getAttribute('fill')).toBe('#fff');
    // The palette writes "rgba(r, g, b, 1)"; the computed colour reads "rgb(r, g, b)".
    const sendColour = DARK_THEME.chat.sendBtn.replace(/^rgba\((.*), 1\)$/, 'rgb($1)');
    expect(getComputedStyle(send).color).toBe(sendColour);
    expect(sendColour).not.toBe('rgb(255, 255, 255)');
  });
});

describe('after the machine sleeps', () => {
  it('loads the newest page and asks for a fresh connection again', async () => {
    sessionStorage.setItem(QUICK_CHAT_GUEST_KEY, JSON.stringify({ 'h/1': { id: 7, name: 'Gus' } }));
    // Only the interval functions and the date are faked, so timeouts stay real. The faked clock
    // also moves along with real time, which keeps code that waits on an interval, such as the
    // searches below, running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const pages: number[] = [];
    renderPage(
      requests({
        getQuickChat: (_hash, onSuccess) => {
          onSuccess(reply({ conversation: chat([7]) }));
        },
        getMessagesQuickChat: (_id, page, onSuccess) => {
          pages.push(page);
          onSuccess(reply({ messages: [fromAda(1, { read: true })] }));
        },
      }),
    );
    await screen.findByText('[German] Hello 1');
    // The mock is shared by the tests of this file, so its count may already include earlier
    // connections. Only the difference from here on says anything.
    const connects = handler.connect.mock.calls.length;
    try {
      // Moves the clock five seconds ahead without running any interval, as a sleeping machine
      // would. The 500 ms that follow let an interval fire and notice the gap.
      vi.setSystemTime(Date.now() + 5000);
      act(() => {
        vi.advanceTimersByTime(500);
      });
    } finally {
      vi.useRealTimers();
    }
    // Page 1 twice: once on opening and once after waking. A 2 in this list would mean that older
    // messages were asked for instead.
    expect(pages).toEqual([1, 1]);
    expect(handler.connect.mock.calls.length).toBe(connects + 1);
  });
});

describe('outside its providers', () => {
  it('holds nothing loaded and no guest', () => {
    // Undefined would vanish from the JSON text, so it is written as "none" to tell a chat that is
    // not loaded from a null one, which means closed.
    function Probe() {
      const { quickChat, anonymousUserExist, guest } = useQuickChat();
      return (
        <output>
          {JSON.stringify({ quickChat: quickChat ?? 'none', anonymousUserExist, guest })}
        </output>
      );
    }
    render(<Probe />);
    expect(JSON.parse(screen.getByRole('status').textContent)).toEqual({
      quickChat: 'none',
      anonymousUserExist: false,
      guest: null,
    });
  });
});

describe('the app-download link', () => {
  // Missing, empty and non-web settings all give null. The third value does parse as an address,
  // so it is its scheme that rules it out.
  it.each([
    [{}, null],
    [{ VITE_QUICK_CHAT_REDIRECT_URL: '' }, null],
    [{ VITE_QUICK_CHAT_REDIRECT_URL: 'javascript:alert(1)' }, null],
    [
      { VITE_QUICK_CHAT_REDIRECT_URL: 'https://go.example/redirect-quick-chats' },
      'https://go.example/redirect-quick-chats',
    ],
  ])('is taken from the setting %j as %s', (env, link) => {
    expect(quickChatRedirectLink(env)).toBe(link);
  });
});
