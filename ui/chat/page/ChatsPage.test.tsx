/*
 * Renders the chats page with a mocked operations layer and drives it as a user would, by click,
 * keyboard and typing. `renderChats` builds the operations and providers, `Harness` puts the
 * signed-in user into context, and `Screen` feeds the controller's state into the page. Answers
 * from the operations arrive synchronously through `onSuccess`, unless a test keeps the callback
 * to fire it later. Two channels lead back into the page from a test: the controlled intersection
 * observer reports messages in sight, and the `observers` array delivers realtime updates. Drafts,
 * observers and observer instances are shared by the tests, so the hooks around them reset that
 * state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import type { ChannelObserver } from '../../core/realtime';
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
import type { ChatMessage, Conversation } from '../records';
import { ChatsPage, floatingPanelPlace } from './ChatsPage';

/**
 * Id 1 ties the reader to the data: `incoming` gives user 1 the translation '[English] Hallo',
 * which is the text the tests expect to see in the log.
 */
const me: User = { id: 1, name: 'Ada Lovelace', language: 'English' };
/**
 * Builds a response that has just `data`; the cast hides that the other response fields are
 * absent, so code under test that reads them gets undefined.
 */
const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;

// Visibility is driven by the test: it says which observed elements came into sight.
class ControlledIntersectionObserver {
  /**
   * Filled by the constructor and emptied before each test, so index 0 is the first observer
   * created in the running test.
   */
  static instances: ControlledIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // The page creates the observer itself, so registering it here is how a test gets hold of the
    // instance.
    ControlledIntersectionObserver.instances.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Plays the browser's part for one element. An id that is not being observed is silently
   * ignored, so a test that expects no effect should also show that an observed element does have
   * one.
   */
  show(elementId: string) {
    const target = [...this.observed].find((element) => element.id === elementId);
    if (!target) return;
    // The entry carries three fields and no geometry. Its ratio of 0.6 fits the threshold that the
    // read test looks for in the observer's options.
    this.callback(
      [{ target, isIntersecting: true, intersectionRatio: 0.6 } as IntersectionObserverEntry],
      this as never,
    );
  }
}

/**
 * A null `readAt` is the unread state, and it is the default. Pass a time to get a translation
 * that its user has already read.
 */
const translation = (userId: number, text: string, readAt: string | null = null) => ({
  user_id: userId,
  translation: text,
  translation_language: 'English',
  created_at: '2026-05-10T11:00:00.000Z',
  read_at: readAt,
});

/**
 * Builds a message from Bea to the reader, with one translation per participant; `readAt` goes to
 * the reader's copy alone. The last digit of the id becomes the second, so 11 gives 11:00:01 and
 * 12 gives 11:00:02, which keeps them in order. Ids that share a last digit, such as 11 and 21,
 * would share a time.
 */
const incoming = (id: number, readAt: string | null = null): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: 2,
  user: { id: 2, name: 'Bea Becker' },
  original_message: 'Hallo',
  message_translations: [
    translation(1, '[English] Hallo', readAt),
    translation(2, '[German] Hallo', 'x'),
  ],
  translated_from_language: 'German',
  device_sent_date: `2026-05-10T11:00:0${String(id % 10)}.000Z`,
  created_at: `2026-05-10T11:00:0${String(id % 10)}.000Z`,
  status: 'translated',
});

/**
 * Holds the unread ids 1 to 100, one more than a two-digit badge can show, to reach the capped
 * '+99' text.
 */
const withBea: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea Becker' }],
  last_message: incoming(11),
  unread_messages_ids: Array.from({ length: 100 }, (_, index) => index + 1),
};
/**
 * The block is a flag on the participant, not on the conversation.
 */
const blocked: Conversation = {
  id: 9,
  created_at: '2026-03-01T00:00:00.000Z',
  other_participants: [{ id: 4, name: 'Dan Dorn', blocked: true }],
};
/**
 * Has no last message and no unread ids, so a text found in this row, such as 'see you', comes
 * from the draft.
 */
const quiet: Conversation = {
  id: 8,
  created_at: '2026-04-01T00:00:00.000Z',
  other_participants: [{ id: 3, name: 'Cy Chen' }],
};

/**
 * Replaces just `user` and keeps the rest of the surrounding context value. The user context lies
 * outside the conversations provider, so both the provider and the page below it see the same
 * reader.
 */
function Harness({ operations }: { operations: ConversationOperations }) {
  return (
    <UserContext.Provider value={{ ...useContext(UserContext), user: me }}>
      <ConversationsProvider operations={operations}>
        <Screen />
      </ConversationsProvider>
    </UserContext.Provider>
  );
}

const eve = { id: 5, name: 'Eve Evans', email: 'eve@x.test' };
/**
 * Holds the observers that the controller has registered at the moment; a test calls `update` on
 * them to imitate a message from the server.
 */
const observers: ChannelObserver[] = [];
const channels = {
  add_observer: (observer: ChannelObserver) => observers.push(observer),
  remove_observer: (observer: ChannelObserver) => observers.splice(observers.indexOf(observer), 1),
};

/**
 * A component of its own, so that `useChatController` runs below the providers set up by
 * `Harness`. Eve is the one contact on offer, and she has no conversation in the default list.
 */
function Screen() {
  const chat = useChatController({ user: me, channels, notifyError: vi.fn() });
  return (
    <ChatsPage
      {...chat}
      contacts={{ on_app_contacts: [eve], outside_contacts: [] }}
      handleInviteContact={vi.fn()}
      loadContacts={vi.fn()}
      handleBlockContact={vi.fn()}
      handleUnblockContact={vi.fn()}
      handleCreateCallHeaderClick={vi.fn()}
    />
  );
}

/**
 * Builds the operations in three layers, where the later one wins: inert mocks, then default
 * answers, then the test's `overrides`. The returned `markMessageAsRead` is the mock in use as
 * long as a test does not override that operation.
 */
function renderChats(overrides: Partial<ConversationOperations> = {}) {
  // Takes the names from the real factory, so an operation added there gets a mock here as well.
  // An inert operation never calls its callbacks: to the page, the request stays pending.
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const markMessageAsRead = vi.fn();
  const operations = {
    ...inert,
    getConversationsForUser: (
      onSuccess: (r: ApiResponse<{ conversations: Conversation[] }>) => void,
    ) => {
      onSuccess(reply({ conversations: [withBea, quiet, blocked] }));
    },
    getMessageForConversation: (
      _id: number,
      _page: number,
      onSuccess: (r: ApiResponse<{ messages: ChatMessage[] }>) => void,
    ) => {
      // Gives the same two messages for whichever conversation and page is asked for: 11 is
      // unread, 12 was read already.
      onSuccess(reply({ messages: [incoming(11), incoming(12, '2026-05-10T11:00:00Z')] }));
    },
    markMessageAsRead,
    ...overrides,
  } as ConversationOperations;
  // The catalogue is empty, so a text appears as its default where the call gives one ('New chat')
  // and as its bare key otherwise ('chat.type_your_message'). The queries below rely on both
  // forms.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const wrap = (node: ReactNode) => (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ChatPanesProvider>{node}</ChatPanesProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  render(wrap(<Harness operations={operations} />));
  return { markMessageAsRead };
}

beforeEach(() => {
  ControlledIntersectionObserver.instances = [];
  // Empties the array in place, because the functions in `channels` keep using this same array.
  observers.length = 0;
  // Has to be in place before a test renders, since the page constructs its observer from the
  // global.
  vi.stubGlobal('IntersectionObserver', ControlledIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The draft store outlives a render. Without this, a draft left for conversation 8 would turn up
  // in the next test's row and composer.
  draftStore.forgetAll();
});

describe('ChatsPage', () => {
  it('lists conversations with their badge and draft mark, and shows a received message in the reader language', async () => {
    // Saved before rendering, so the row has to pick up a draft that existed before the page did.
    draftStore.saveDraft(8, 'see you');
    renderChats();
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]!).getByText('Bea Becker')).toBeInTheDocument();
    // The label keeps the exact count while the visible text is capped: 100 unread ids show as
    // '+99'.
    expect(within(rows[0]!).getByLabelText('100 unread')).toHaveTextContent('+99');
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'));
    expect(within(quietRow!).getByText('see you')).toBeInTheDocument();
    expect(within(quietRow!).getByLabelText('Draft')).toBeInTheDocument();

    await userEvent.click(within(rows[0]!).getByRole('button'));
    const log = await screen.findByRole('log');
    // Both messages, 11 and 12, appear in the translation that belongs to user 1.
    expect(within(log).getAllByText('[English] Hallo')).toHaveLength(2);
  });

  it('marks an unread received message read once when it comes into sight, and never one already read', async () => {
    const { markMessageAsRead } = renderChats();
    const rows = await screen.findAllByRole('listitem');
    await userEvent.click(within(rows[0]!).getByRole('button'));
    await screen.findByRole('log');
    const [observer] = ControlledIntersectionObserver.instances;
    // `show` reports a ratio of 0.6, which a browser would report dependably only if 0.6 is among
    // the thresholds.
    expect(observer?.options.threshold).toContain(0.6);
    // The three reports share one `act`, so the repeat for message 11 comes before React has
    // flushed state set by the first.
    act(() => {
      observer?.show('message-11');
      observer?.show('message-11');
      observer?.show('message-12');
    });
    // Of the three reports one counts: the second is a repeat and message 12 has a read time. The
    // mock never answers, so the repeat must be held back without waiting for a successful reply.
    expect(markMessageAsRead).toHaveBeenCalledTimes(1);
    expect(markMessageAsRead).toHaveBeenCalledWith(
      7,
      11,
      expect.any(Function),
      expect.any(Function),
    );
  });

  // `%j` prints the key as JSON, which keeps the space visible in the test's name.
  it.each(['{Enter}', ' '])('opens a conversation from the keyboard with %j', async (key) => {
    renderChats();
    const rows = await screen.findAllByRole('listitem');
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'));
    // Keyboard input goes to the focused element, so the row's button must have the focus first.
    within(quietRow!).getByRole('button').focus();
    await userEvent.keyboard(key);
    expect(await screen.findByRole('heading', { name: 'Cy Chen' })).toBeInTheDocument();
  });

  it('starts a new chat from the panel with an empty composer, leaving the open one its draft', async () => {
    const withEve: Conversation = {
      id: 12,
      created_at: '2026-06-01T00:00:00.000Z',
      other_participants: [eve],
    };
    renderChats({
      fetchCoversation: (_body, onSuccess) => {
        onSuccess(reply({ conversation: withEve }));
      },
      // Only conversation 7 has a message, so a '[English] Hallo' in Eve's log could come only
      // from Bea's conversation.
      getMessageForConversation: (id, _page, onSuccess) => {
        onSuccess(reply({ messages: id === 7 ? [incoming(11)] : [] }));
      },
    });
    const rows = await screen.findAllByRole('listitem');
    const beaRow = rows.find((row) => within(row).queryByText('Bea Becker'));
    await userEvent.click(within(beaRow!).getByRole('button'));
    const composer = await screen.findByRole('textbox', { name: 'chat.type_your_message' });
    await userEvent.type(composer, 'for Bea');
    // The first match in document order is the header's button; the prompt in the main area uses
    // the same name while it is shown.
    await userEvent.click(screen.getAllByRole('button', { name: 'New chat' })[0]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Eve Evans' }));
    expect(await screen.findByRole('heading', { name: 'Eve Evans' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'chat.type_your_message' })).toHaveValue('');
    expect(within(screen.getByRole('log')).queryByText('[English] Hallo')).not.toBeInTheDocument();
    // The text typed for Bea stays under her conversation's id 7, and opening Eve's conversation
    // 12 must not create a draft there.
    expect(draftStore.getDraft(7)).toBe('for Bea');
    expect(draftStore.hasDraft(12)).toBe(false);
  });

  it('moves the focus into the new-chat panel when it opens and back to its button on Escape', async () => {
    renderChats();
    // With no conversation open there are two buttons of this name, and the header's comes first.
    // That is the one the focus must return to after Escape.
    const [headerButton] = await screen.findAllByRole('button', { name: 'New chat' });
    await userEvent.click(headerButton!);
    expect(within(await screen.findByRole('dialog')).getByRole('searchbox')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(headerButton).toHaveFocus();
  });

  it('shows the draft of the open conversation in its row while it is typed', async () => {
    renderChats();
    const rows = await screen.findAllByRole('listitem');
    // The row is looked up once and checked again after typing, so the same element has to survive
    // the updates and show the new text.
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'))!;
    await userEvent.click(within(quietRow).getByRole('button'));
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'chat.type_your_message' }),
      'see you',
    );
    expect(within(quietRow).getByText('see you')).toBeInTheDocument();
  });

  it('opens the conversation with the draft in the composer', async () => {
    draftStore.saveDraft(8, 'see you');
    renderChats();
    const rows = await screen.findAllByRole('listitem');
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'));
    await userEvent.click(within(quietRow!).getByRole('button'));
    expect(await screen.findByRole('textbox', { name: 'chat.type_your_message' })).toHaveValue(
      'see you',
    );
  });

  it('shows the blocked-contact notice instead of the composer for a blocked partner', async () => {
    renderChats();
    const rows = await screen.findAllByRole('listitem');
    const blockedRow = rows.find((row) => within(row).queryByText('Dan Dorn'));
    await userEvent.click(within(blockedRow!).getByRole('button'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'block_contacts.blocked_contact',
    );
    // Checked while the notice is up: the composer must be absent, not just covered.
    expect(
      screen.queryByRole('textbox', { name: 'chat.type_your_message' }),
    ).not.toBeInTheDocument();
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Close' }),
    );
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('hides a row at once and brings it back when hiding fails', async () => {
    // Keeps the failure back until the test calls it, which leaves time to look at the list while
    // the request is still pending.
    let fail: (() => void) | undefined;
    renderChats({
      hideConversation: (_id, _onSuccess, onError) => {
        fail = () => {
          onError(new Error('refused') as never);
        };
      },
    });
    // Keeps logging of the provoked error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows = await screen.findAllByRole('listitem');
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'));
    fireEvent.contextMenu(within(quietRow!).getByRole('button'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'context_menu.hide_chat' }));
    // The request has had no answer yet, so the row must have gone on the click alone.
    expect(screen.queryByText('Cy Chen')).not.toBeInTheDocument();
    // The callback runs outside a user event, so `act` is needed to flush the state it sets.
    act(() => {
      fail?.();
    });
    expect(await screen.findByText('Cy Chen')).toBeInTheDocument();
  });

  it('forgets a hidden conversation once hidden, and shows it again when a new message brings it back', async () => {
    // Plays the server's list. It is read when the page asks, so a later load sees what the test
    // has changed in the meantime.
    let listed = [withBea, quiet, blocked];
    renderChats({
      getConversationsForUser: (onSuccess) => {
        onSuccess(reply({ conversations: listed }));
      },
      hideConversation: (id, onSuccess) => {
        // Removed before success is reported, so that a reload triggered by the answer no longer
        // finds the conversation.
        listed = listed.filter((entry) => entry.id !== id);
        onSuccess(reply({}));
      },
    });
    const rows = await screen.findAllByRole('listitem');
    const quietRow = rows.find((row) => within(row).queryByText('Cy Chen'));
    fireEvent.contextMenu(within(quietRow!).getByRole('button'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'context_menu.hide_chat' }));
    expect(screen.queryByText('Cy Chen')).not.toBeInTheDocument();

    // Starts from Bea's message 13 and moves it to Cy's conversation: conversation 8, sender 3 and
    // a later creation time.
    const fresh = {
      ...incoming(13),
      conversation_id: 8,
      user_id: 3,
      created_at: '2026-06-01T00:00:00.000Z',
    };
    // Updated before the realtime event is sent, so a reload caused by that event finds the
    // conversation again with the same message and unread id.
    listed = [{ ...quiet, last_message: fresh, unread_messages_ids: [13] }, ...listed];
    act(() => {
      // The controller may hold several observers, so the update goes just to those on the
      // conversations channel.
      for (const observer of observers)
        if (observer.channelName === 'ConversationsChannel')
          observer.update({ id: 8, last_message: fresh, unread_messages_ids: [13] });
    });
    expect(await screen.findByText('Cy Chen')).toBeInTheDocument();
  });

  it('keeps the list up when the open conversation cannot be drawn, and opens another one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The group name lets the row be drawn and found, while the null participant makes the opened
    // conversation fail. The double cast is needed because the type does not allow that null.
    const broken = {
      id: 20,
      created_at: '2026-05-02T00:00:00.000Z',
      group: { id: 3, name: 'Broken group' },
      other_participants: [null],
    } as unknown as Conversation;
    renderChats({
      getConversationsForUser: (onSuccess) => {
        onSuccess(reply({ conversations: [withBea, broken, quiet] }));
      },
    });
    const rows = await screen.findAllByRole('listitem');
    const brokenRow = rows.find((row) => within(row).queryByText('Broken group'));
    await userEvent.click(within(brokenRow!).getByRole('button'));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('general.something_wrong');
    // The conversation and the list have separate boundaries, so a failure in one must leave the
    // other standing.
    expect(screen.getByRole('list', { name: 'Chats' })).toBeInTheDocument();

    const quietRow = screen
      .getAllByRole('listitem')
      .find((row) => within(row).queryByText('Cy Chen'));
    await userEvent.click(within(quietRow!).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Cy Chen' })).toBeInTheDocument();
    // The boundary around the conversation is keyed by conversation id; the change from 20 to 8 is
    // what clears the failure.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('tells a search without a match apart from an empty list', async () => {
    renderChats();
    await screen.findAllByRole('listitem');
    const search = screen.getAllByRole('searchbox')[0]!;
    await userEvent.type(search, 'nobody by this name');
    // The list holds conversations but none fits the text, so the message must be the one for a
    // failed search.
    expect(await screen.findByRole('status')).toHaveTextContent('No chat matches your search');
    expect(screen.queryByText('chat.chat_empty_list')).not.toBeInTheDocument();
  });
});

describe('floatingPanelPlace', () => {
  // The left edge is the smaller of right + 10 and window - width - 10, but at least 10. At 1440
  // that is 498 against 1030, so 498. At 800 it is 498 against 390, so 390. At 380 the width first
  // shrinks to 360, and 310 against 10 gives 10.
  it.each([
    [
      'beside its anchor in a wide window',
      { right: 488, top: 0 },
      1440,
      { left: 498, top: 10, width: 400 },
    ],
    [
      'moved left to end 10 px inside an 800 px window',
      { right: 488, top: 0 },
      800,
      { left: 390, top: 10, width: 400 },
    ],
    [
      'narrowed in a window smaller than the panel',
      { right: 300, top: 20 },
      380,
      { left: 10, top: 30, width: 360 },
    ],
  ])('places the panel %s', (_case, anchor, windowWidth, place) => {
    expect(floatingPanelPlace(anchor, windowWidth)).toEqual(place);
  });
});
