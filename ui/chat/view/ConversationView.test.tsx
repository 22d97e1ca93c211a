import {
  act,
  createEvent,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { WebSocketContext, type ChannelObserver } from '../../core/realtime';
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
import { ConversationView } from './ConversationView';

// Counts the composer's text box draws: each draw makes the box measure its height again.
const textBoxDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('react-textarea-autosize', async (importOriginal) => {
  const { forwardRef, createElement } = await import('react');
  const real = await importOriginal<typeof import('react-textarea-autosize')>();
  const Counted = forwardRef<HTMLTextAreaElement, Record<string, unknown>>(
    function CountedTextBox(props, ref) {
      textBoxDraws.count += 1;
      return createElement(real.default, { ...props, ref });
    },
  );
  return { ...real, default: Counted };
});

const me: User = { id: 1, name: 'Ada', language: 'English' };
const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;

const withBea: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
};

const message = (id: number, userId: number): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: userId,
  user: { id: userId, name: userId === 1 ? 'Ada' : 'Bea' },
  original_message: `text ${String(id)}`,
  message_translations: [
    {
      user_id: 1,
      translation: `[English] text ${String(id)}`,
      translation_language: 'English',
      created_at: '',
      read_at: null,
    },
  ],
  device_sent_date: `2026-05-10T11:00:0${String(id)}.000Z`,
  status: 'translated',
});

const notifyError = vi.fn();

const observers: ChannelObserver[] = [];
const channels = {
  add_observer: (observer: ChannelObserver) => {
    observers.push(observer);
  },
  remove_observer: vi.fn(),
};

function Screen() {
  const chat = useChatController({ user: me, channels, notifyError });
  const { handleSelectConversation } = chat;
  useEffect(() => {
    handleSelectConversation(withBea, true);
  }, [handleSelectConversation]);
  return <ConversationView handleCreateCallHeaderClick={vi.fn()} />;
}

// Visibility is driven by the test: it says which observed messages came into sight.
class ControlledIntersectionObserver {
  static latest: ControlledIntersectionObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    ControlledIntersectionObserver.latest = this;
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
  show(elementId: string) {
    const target = [...this.observed].find((element) => element.id === elementId);
    if (!target) throw new Error(`${elementId} is not observed`);
    this.callback(
      [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
      this as never,
    );
  }
}

const connectListeners: Array<() => void> = [];

function Socket({ children }: { children: ReactNode }) {
  const base = useContext(WebSocketContext);
  return (
    <WebSocketContext.Provider
      value={{
        ...base,
        handler: null,
        addConnectListener: (listener) => {
          connectListeners.push(listener);
          return () => undefined;
        },
      }}
    >
      {children}
    </WebSocketContext.Provider>
  );
}

function renderView(messages: ChatMessage[], overrides: Partial<ConversationOperations> = {}) {
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const operations = {
    ...inert,
    getConversationsForUser: (
      onSuccess: (r: ApiResponse<{ conversations: Conversation[] }>) => void,
    ) => {
      onSuccess(reply({ conversations: [withBea] }));
    },
    getMessageForConversation: (
      _id: number,
      _page: number,
      onSuccess: (r: ApiResponse<{ messages: ChatMessage[] }>) => void,
    ) => {
      onSuccess(reply({ messages }));
    },
    ...overrides,
  } as ConversationOperations;
  const tolgee = createI18nInstance('en-GB', {
    'en-GB': () => Promise.resolve({ message_mood: { formal: 'Formal', neutral: 'Neutral' } }),
  });
  function Reader({ children }: { children: ReactNode }) {
    return (
      <UserContext.Provider value={{ ...useContext(UserContext), user: me }}>
        {children}
      </UserContext.Provider>
    );
  }
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ChatPanesProvider>
          <Reader>
            <Socket>
              <ConversationsProvider operations={operations}>
                <Screen />
              </ConversationsProvider>
            </Socket>
          </Reader>
        </ChatPanesProvider>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return operations;
}

beforeEach(() => {
  notifyError.mockReset();
  observers.length = 0;
  connectListeners.length = 0;
});
afterEach(() => {
  draftStore.forgetAll();
});

describe('ConversationView', () => {
  it('reads the log oldest first and gives the keyboard one stop in it, on the newest message', async () => {
    renderView([message(1, 1), message(2, 1), message(3, 1)]);
    const log = await screen.findByRole('log');
    await within(log).findByText('text 3');
    const stops = [...log.querySelectorAll('[data-roving-id]')].filter(
      (row) => row.getAttribute('tabindex') === '0',
    );
    expect(stops.map((row) => row.getAttribute('data-roving-id'))).toEqual(['3']);
    expect(log).toHaveAttribute('tabindex', '-1');
    const texts = within(log)
      .getAllByText(/^text \d$/)
      .map((node) => node.textContent);
    expect(texts).toEqual(['text 1', 'text 2', 'text 3']);
  });

  it('tells the chosen tone on its button, opens the picker with Enter without sending, and closes it by its button and Escape', async () => {
    const operations = renderView([message(1, 2)]);
    const box = await screen.findByRole('textbox', { name: 'chat.type_your_message' });
    await userEvent.type(box, 'Hello');
    const tone = screen.getByRole('button', { name: /Tone: Neutral/ });
    tone.focus();
    await userEvent.keyboard('{Enter}');
    expect(operations.addMessageForConversation).not.toHaveBeenCalled();
    expect(screen.getByRole('group', { name: 'Tone' })).toBeInTheDocument();
    await userEvent.click(tone);
    expect(screen.queryByRole('group', { name: 'Tone' })).toBeNull();
    await userEvent.click(tone);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('group', { name: 'Tone' })).toBeNull();
    await userEvent.click(tone);
    await userEvent.click(screen.getByRole('button', { name: 'Formal' }));
    expect(screen.getByRole('button', { name: /Tone: Formal/ })).toHaveFocus();
  });

  it("cuts from the composer's own menu, the draft following the shortened text", async () => {
    renderView([message(1, 2)]);
    const box = await screen.findByRole<HTMLTextAreaElement>('textbox', {
      name: 'chat.type_your_message',
    });
    const user = userEvent.setup();
    await user.type(box, 'Hello world');
    box.setSelectionRange(5, 11);
    fireEvent.contextMenu(box, { clientX: 200, clientY: 500 });
    await user.click(await screen.findByRole('menuitem', { name: 'general.cut' }));
    await waitFor(() => {
      expect(box).toHaveValue('Hello');
    });
    expect(await navigator.clipboard.readText()).toBe(' world');
    expect(draftStore.getDraft(7)).toBe('Hello');
  });

  it('keeps the text and says so when a send fails', async () => {
    renderView([], {
      addMessageForConversation: (_form, _id, _ok, onError) => {
        onError(new Error('offline') as never);
      },
    });
    const box = await screen.findByRole('textbox', { name: 'chat.type_your_message' });
    await userEvent.type(box, 'Still here{Enter}');
    expect(notifyError).toHaveBeenCalledWith('general.something_wrong');
    expect(box).toHaveValue('Still here');
  });

  it.each([
    ['a PDF', new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }), 'plan.pdf'],
    ['a video', new File(['webm'], 'clip.webm', { type: 'video/webm' }), null],
  ])(
    'opens the preview for %s dropped on the list, keeping only the first file',
    async (_name, file, shown) => {
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      renderView([message(1, 2)]);
      const log = await screen.findByRole('log');
      const extra = new File(['x'], 'second.png', { type: 'image/png' });
      await act(async () => {
        const files = [file, extra];
        const items = files.map((entry) => ({
          kind: 'file',
          type: entry.type,
          getAsFile: () => entry,
        }));
        const drop = createEvent.drop(log);
        Object.defineProperty(drop, 'dataTransfer', { value: { files, items, types: ['Files'] } });
        fireEvent(log, drop);
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(await screen.findByRole('dialog', { name: 'chat.send_media' })).toBeInTheDocument();
      if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
      else expect(document.querySelector('video')).not.toBeNull();
      vi.restoreAllMocks();
    },
  );

  it('asks again for the newest page and the list when the connection comes back', async () => {
    const pages: number[] = [];
    const lists = vi.fn();
    const operations = renderView([], {
      getMessageForConversation: (_id, page, onSuccess) => {
        pages.push(page);
        onSuccess(reply({ messages: pages.length > 1 ? [message(4, 2)] : [message(1, 2)] }));
      },
      getConversationsForUser: (onSuccess) => {
        lists();
        onSuccess(reply({ conversations: [withBea] }));
      },
    });
    await screen.findByText('[English] text 1');
    const listsBefore = lists.mock.calls.length;
    act(() => {
      for (const listener of connectListeners) listener();
    });
    expect(await screen.findByText('[English] text 4')).toBeInTheDocument();
    expect(screen.getByText('[English] text 1')).toBeInTheDocument();
    expect(pages.at(-1)).toBe(1);
    expect(lists.mock.calls.length).toBeGreaterThan(listsBefore);
    expect(operations.addMessageForConversation).not.toHaveBeenCalled();
  });

  it('marks only the messages seen when a conversation opens on its unread history', async () => {
    vi.stubGlobal('IntersectionObserver', ControlledIntersectionObserver);
    try {
      const operations = renderView([message(1, 2), message(2, 2), message(3, 2)]);
      await screen.findByText('[English] text 3');
      act(() => {
        ControlledIntersectionObserver.latest?.show('message-3');
      });
      expect(operations.markMessageAsRead).toHaveBeenCalledTimes(1);
      expect(operations.markMessageAsRead).toHaveBeenCalledWith(
        7,
        3,
        expect.any(Function),
        expect.any(Function),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens a picture over the whole window, closes it with Escape and gives the focus back', async () => {
    const picture = {
      ...message(1, 2),
      original_message: '',
      image: { url: 'https://files.example/p/cat.png', name: 'cat.png', width: 4, height: 3 },
    };
    renderView([picture]);
    const opener = (await screen.findByRole('img', { name: 'cat.png' })).closest('button');
    if (!opener) throw new Error('the picture opens nothing');
    const user = userEvent.setup();
    await user.click(opener);
    const view = await screen.findByRole('dialog', { name: /Bea/ });
    expect(within(view).getByRole('img')).toHaveAttribute('src', 'https://files.example/p/cat.png');
    expect(view.contains(document.activeElement)).toBe(true);
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(opener).toHaveFocus();
    await user.click(opener);
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(opener).toHaveFocus();
  });

  it("moves the focus through the messages with the arrows, Home and End, and opens the focused one's menu with Shift+F10", async () => {
    renderView([message(1, 2), message(2, 1), message(3, 2)]);
    const log = await screen.findByRole('log');
    await within(log).findByText('[English] text 3');
    const user = userEvent.setup();
    const rowOf = (id: number) => log.querySelector(`[data-roving-id="${String(id)}"]`);
    await user.click(screen.getByRole('textbox', { name: 'chat.type_your_message' }));
    // Backwards from the composer, past the list's other stops, lands on the newest message.
    (rowOf(3) as HTMLElement).focus();
    expect(rowOf(3)).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    await waitFor(() => {
      expect(rowOf(2)).toHaveFocus();
    });
    expect(rowOf(2)).toHaveAttribute('tabindex', '0');
    expect(rowOf(3)).toHaveAttribute('tabindex', '-1');
    await user.keyboard('{Home}');
    await waitFor(() => {
      expect(rowOf(1)).toHaveFocus();
    });
    await user.keyboard('{End}');
    await waitFor(() => {
      expect(rowOf(3)).toHaveFocus();
    });
    // A received message offers its reaction button to the keyboard while it has the focus.
    expect(
      within(rowOf(3) as HTMLElement).getByRole('button', { name: /reaction/i }),
    ).toBeInTheDocument();
    await user.keyboard('{Shift>}{F10}{/Shift}');
    expect(await screen.findByRole('menuitem', { name: 'chat.reply' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('menuitem', { name: 'chat.reply' })).toBeNull();
    });
    await waitFor(() => {
      expect(rowOf(3)).toHaveFocus();
    });
  });

  it('opens and closes the details from the keyboard by the name in the header', async () => {
    renderView([message(1, 2)]);
    const heading = await screen.findByRole('heading', { name: 'Bea' });
    const name = within(heading).getByRole('button', { name: 'Bea' });
    expect(name).toHaveAttribute('aria-expanded', 'false');
    act(() => {
      name.focus();
    });
    await userEvent.keyboard('{Enter}');
    expect(name).toHaveAttribute('aria-expanded', 'true');
    await userEvent.keyboard(' ');
    expect(name).toHaveAttribute('aria-expanded', 'false');
  });

  it('hands the focus from the log itself on to a message', async () => {
    renderView([message(1, 2), message(2, 2)]);
    const log = await screen.findByRole('log');
    await within(log).findByText('[English] text 2');
    act(() => {
      log.focus();
    });
    expect(log.querySelector('[data-roving-id="2"]')).toHaveFocus();
  });

  it('moves the focus to the text box when Edit is chosen, and Escape leaves the edit with the draft back', async () => {
    renderView([message(1, 2), message(2, 1)]);
    const log = await screen.findByRole('log');
    await within(log).findByText('text 2');
    const box = screen.getByRole<HTMLTextAreaElement>('textbox', {
      name: 'chat.type_your_message',
    });
    const user = userEvent.setup();
    await user.type(box, 'Half a thought');
    const own = log.querySelector<HTMLElement>('[data-roving-id="2"]');
    act(() => {
      own?.focus();
    });
    await user.keyboard('{Shift>}{F10}{/Shift}');
    await user.click(await screen.findByRole('menuitem', { name: 'general.edit' }));
    await waitFor(() => {
      expect(box).toHaveFocus();
    });
    expect(box).toHaveValue('text 2');
    await user.keyboard(' more{Escape}');
    await waitFor(() => {
      expect(box).toHaveValue('Half a thought');
    });
    expect(screen.queryByRole('status', { name: 'chat.edit_message' })).toBeNull();
    expect(box).toHaveFocus();
  });

  it('shows in the forward dialog the text that is sent, beside round avatars that keep their shape', async () => {
    renderView([{ ...message(1, 2), original_message: 'Hallo zusammen' }]);
    const log = await screen.findByRole('log');
    await within(log).findByText('[English] text 1');
    act(() => {
      log.querySelector<HTMLElement>('[data-roving-id="1"]')?.focus();
    });
    const user = userEvent.setup();
    await user.keyboard('{Shift>}{F10}{/Shift}');
    await user.click(await screen.findByRole('menuitem', { name: 'chat.forward' }));
    const dialog = await screen.findByRole('dialog', { name: 'chat.forward_to' });
    expect(within(dialog).getByRole('textbox', { name: 'chat.forward_message' })).toHaveValue(
      'Hallo zusammen',
    );
    const row = within(dialog).getByRole('button', { name: /Bea/ });
    const avatar = row.firstElementChild as HTMLElement;
    const frame = getComputedStyle(avatar);
    expect([frame.flexGrow, frame.flexShrink, frame.width, frame.height]).toEqual([
      '0',
      '0',
      '40px',
      '40px',
    ]);
    expect(getComputedStyle(avatar.firstElementChild as HTMLElement).width).toBe('100%');
  });

  it('draws the arriving message without drawing the composer again', async () => {
    renderView([message(1, 2)]);
    await screen.findByText('[English] text 1');
    const before = textBoxDraws.count;
    const arrival = observers.find((observer) => observer.channelName === 'MessagesChannel');
    act(() => {
      arrival?.callback({ ...message(2, 2), device_sent_date: '2026-05-10T11:00:09.000Z' });
    });
    expect(await screen.findByText('[English] text 2')).toBeInTheDocument();
    expect(textBoxDraws.count).toBe(before);
  });
});
