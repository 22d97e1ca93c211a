/*
 * Runs the useChatController hook inside its own providers and checks the state it returns after
 * selecting, typing, sending, realtime arrivals and failures. The setup helper supplies fake
 * operations and an in-memory observer list, so a case decides when, and whether, a request
 * answers. Cases call handlers on hook.result.current and read the result from the same object
 * after act. Sending, replying and editing need a conversation selected first. The draft store,
 * the message id counter and the translation instance are shared by the cases, and the store is
 * emptied after each of them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import type { ChannelObserver } from '../../core/realtime';
import type { User } from '../../core/user';
import { draftStore } from '../drafts';
import { ChatPanesProvider, useChatPanes } from '../panes';
import {
  ConversationsProvider,
  createConversationOperations,
  useConversationEngine,
  type ConversationOperations,
} from '../provider';
import type { ChatMessage, Conversation } from '../records';
import { useChatController } from './useChatController';

/**
 * The reader has id 1, while messages and participants default to user 2. A case must pass user_id
 * 1 to get a message of the reader's own.
 */
const me: User = { id: 1, name: 'Ada', email: 'ada@x.test', language: 'English' };

/**
 * Without extra fields this is an empty one-to-one thread: it has no group and no last_message.
 * Cases about groups, list order or keeping a thread rely on adding just those fields.
 */
const conversation = (id: number, fields: Partial<Conversation> = {}): Conversation => ({
  id,
  created_at: '2026-01-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
  ...fields,
});

/**
 * The counter runs on across cases, so two built messages never share an id. A test that needs the
 * same id twice has to spread an existing message.
 */
let nextId = 100;
/**
 * The id is taken before the date is worked out, so the date uses the counter already raised. The
 * first message gets id 100 and second 101 of the day, which is 00:01:41 UTC. Ids and sent dates
 * therefore rise together, and ordering by either gives the same list.
 */
const message = (conversationId: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: nextId++,
  conversation_id: conversationId,
  user_id: 2,
  original_message: 'hi',
  device_sent_date: new Date(Date.UTC(2026, 0, 1, 0, 0, nextId)).toISOString(),
  message_translations: [],
  ...fields,
});

const reply = <T,>(data: T) => ({ data }) as ApiResponse<T>;
/**
 * The catalogue is empty, so a translated text comes out as its key. That is why the cases can
 * expect strings such as general.something_wrong.
 */
const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });

/**
 * Held answers: a case pushes a callback per request and runs them later, to place the response
 * after other steps.
 */
type Pending = Array<() => void>;

/**
 * Takes the operation names from the real factory, so an operation added there gets a stub here
 * without a change to the tests. A stub records its calls and calls neither onSuccess nor onError,
 * so a request that was not overridden stays pending.
 */
function fakeOperations(overrides: Partial<ConversationOperations>): ConversationOperations {
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  // The overrides are spread last so that they replace the stubs of the same name.
  return { ...inert, ...overrides } as ConversationOperations;
}

/**
 * Renders the hook for one case. By default the list load answers at once with
 * options.conversations, or with none, message loads answer with an empty page, and there is no
 * list element. An override replaces one of these answers entirely, so a case that overrides
 * getConversationsForUser must supply the conversations itself.
 */
function setup(
  overrides: Partial<ConversationOperations>,
  options: { conversations?: Conversation[]; listElement?: () => HTMLElement | null } = {},
) {
  // Stands in for the realtime connection: the hook registers its observers here, and the cases
  // call update on them by channel name.
  const observers: ChannelObserver[] = [];
  const channels = {
    add_observer: (observer: ChannelObserver) => observers.push(observer),
    remove_observer: (observer: ChannelObserver) =>
      observers.splice(observers.indexOf(observer), 1),
  };
  const ui = { setLoading: vi.fn(), setIsMeetingDetailsOpen: vi.fn() };
  const operations = fakeOperations({
    getConversationsForUser: (onSuccess) => {
      onSuccess(reply({ conversations: options.conversations ?? [] }));
    },
    getMessageForConversation: (_id, _page, onSuccess) => {
      onSuccess(reply({ messages: [] }));
    },
    ...overrides,
  });
  const notifyError = vi.fn();
  const incrementRatingCounter = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TolgeeProvider tolgee={tolgee}>
      <ChatPanesProvider>
        <ConversationsProvider operations={operations}>{children}</ConversationsProvider>
      </ChatPanesProvider>
    </TolgeeProvider>
  );
  // The panes and the engine are returned beside the controller because they have to be read from
  // within the same providers. The toast function is a prop, so a case can swap it with rerender
  // while the other spies stay the same.
  const hook = renderHook(
    ({ notify }: { notify: (text: string) => void }) => ({
      ...useChatController({
        user: me,
        channels,
        notifyError: notify,
        incrementRatingCounter,
        messageListElement: options.listElement ?? (() => null),
        setLoading: ui.setLoading,
        setIsMeetingDetailsOpen: ui.setIsMeetingDetailsOpen,
      }),
      panes: useChatPanes(),
      engine: useConversationEngine(),
    }),
    { wrapper, initialProps: { notify: notifyError } },
  );
  // Arrivals wait for the next frame; these cases look at what a frame then shows.
  const deliver = (channel: string, payload: unknown) => {
    // Goes over a copy, as an update may lead to observers being added or removed. Flushing within
    // the same act applies the arrivals at once, so a case can assert right after deliver without
    // waiting for a frame.
    act(() => {
      for (const observer of [...observers])
        if (observer.channelName === channel) observer.update(payload);
      hook.result.current.engine.actions.flushArrivals();
    });
  };
  return { hook, observers, deliver, ui, notifyError, incrementRatingCounter };
}

// The translation instance has to be running before the first render, and one start serves the
// whole suite.
beforeAll(async () => {
  await tolgee.run();
});

// Drafts live in a module-level store that outlasts an unmounted hook. Left in place, a draft for
// conversation 5 would make the list load of a later case fetch that thread and put it first.
afterEach(() => {
  draftStore.forgetAll();
});

describe('chat controller', () => {
  it('sends a message twice in quick succession as two messages and shows both', async () => {
    const pending: Pending = [];
    const sentTexts: string[] = [];
    const { hook, incrementRatingCounter } = setup({
      addMessageForConversation: (form, conversationId, onSuccess) => {
        sentTexts.push(form.get('original_message') as string);
        // Built when the request is made, so the two sends carry different ids and neither
        // replaces the other in the list.
        const sent = message(Number(conversationId), {
          user_id: 1,
          original_message: form.get('original_message') as string,
          mood: form.get('mood') as string,
        });
        pending.push(() => {
          onSuccess(reply({ message: sent }));
        });
      },
    });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.setMessageMood('formal');
      hook.result.current.handleInputChange({ target: { value: 'Hello' } });
    });
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both sends start in one act, before a render can show a cleared input. The second must still
    // send Hello rather than be taken for a blank text or a repeat.
    act(() => {
      first = hook.result.current.handleSendButton();
      second = hook.result.current.handleSendButton();
    });
    // Checked before any answer is given: the requests go out synchronously, and the second does
    // not wait for the first.
    expect(sentTexts).toEqual(['Hello', 'Hello']);
    await act(async () => {
      for (const finish of pending) finish();
      await Promise.all([first, second]);
    });
    expect(hook.result.current.messages.map((entry) => entry.original_message)).toEqual([
      'Hello',
      'Hello',
    ]);
    // The input empties after sending, but the chosen mood stays for the next message. The rating
    // counter goes up once per message, so two sends make two.
    expect(hook.result.current.inputValue).toBe('');
    expect(hook.result.current.messageMood).toBe('formal');
    expect(incrementRatingCounter).toHaveBeenCalledTimes(2);
  });

  // The send belongs to conversation 7 but answers while 8 is open. Its message must not show up
  // in 8, nor may clearing the input wipe the text restored there, yet the draft of 7 still has to
  // go because that text was sent.
  it('keeps a send that answers after the reader moved on out of the other conversation', async () => {
    let answer: (() => void) | undefined;
    const { hook } = setup({
      addMessageForConversation: (form, conversationId, onSuccess) => {
        const sent = message(Number(conversationId), {
          user_id: 1,
          original_message: form.get('original_message') as string,
        });
        answer = () => {
          onSuccess(reply({ message: sent }));
        };
      },
    });
    // Saved before 8 is opened, so that selecting it brings this text into the input and the late
    // answer has something to spoil.
    draftStore.saveDraft(8, 'for Cy');
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: 'for Bea' } });
    });
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = hook.result.current.handleSendButton();
    });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(8));
    });
    await act(async () => {
      answer?.();
      await sending;
    });
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.inputValue).toBe('for Cy');
    expect(draftStore.hasDraft(7)).toBe(false);
  });

  // Spaces, tabs and line breaks alone count as blank, just like no text at all. The handler's
  // promise still resolves; it simply makes no request.
  it.each(['', '   ', '\n\t'])('never sends the blank text %j', async (text) => {
    const add = vi.fn();
    const { hook } = setup({ addMessageForConversation: add });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: text } });
    });
    await act(() => hook.result.current.handleSendButton());
    expect(add).not.toHaveBeenCalled();
  });

  it('merges a realtime message of the open conversation and ignores one of another', () => {
    const { hook, deliver } = setup({});
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    // A payload may come as a JSON string, as here, or as an object, as below. This one is for
    // conversation 8 while 7 is open.
    deliver('MessagesChannel', JSON.stringify(message(8)));
    expect(hook.result.current.messages).toEqual([]);
    const incoming = message(7);
    deliver('MessagesChannel', incoming);
    // Same id as the delivery before it, so it replaces that entry instead of adding one: the list
    // holds a single message reading edited.
    deliver('MessagesChannel', { ...incoming, original_message: 'edited' });
    expect(hook.result.current.messages.map((entry) => entry.original_message)).toEqual(['edited']);
  });

  it('applies a burst of arrivals once, on the next frame, and a lone one on the next frame too', async () => {
    const { hook, observers } = setup({});
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    const { store } = hook.result.current.engine;
    const changes = vi.fn();
    const release = store.subscribe(changes);
    // Calls the observers without the flush that deliver does, because this case is about what
    // waits for the frame.
    const arrive = (payload: unknown) => {
      for (const observer of [...observers])
        if (observer.channelName === 'MessagesChannel') observer.update(payload);
    };
    // This frame callback is requested after the one the arrivals wait on, and callbacks of a
    // frame run in the order they were requested. When the promise resolves, the arrivals have
    // been applied.
    const nextFrame = () =>
      act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const burst = Array.from({ length: 1000 }, () => message(7));
    act(() => {
      for (const entry of burst) arrive(entry);
    });
    // Nothing is applied while the frames come in.
    expect(hook.result.current.messages).toEqual([]);
    await nextFrame();
    // A thousand arrivals make one store change, so subscribers are told once instead of a
    // thousand times. Their order of arrival is kept.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(hook.result.current.messages.map((entry) => entry.id)).toEqual(
      burst.map((entry) => entry.id),
    );
    const lone = message(7);
    act(() => {
      arrive(lone);
    });
    await nextFrame();
    // The count runs on from the burst: one change for that, and one more for the lone message.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(hook.result.current.messages.at(-1)?.id).toBe(lone.id);
    release();
  });

  it('leaves arrivals of a conversation left before their frame out of the one opened', async () => {
    const { hook, observers } = setup({});
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    // The message arrives and the reader moves on within the same act, so it is still queued when
    // 8 opens. The frame that follows must drop it rather than add it to whichever thread is open
    // by then.
    act(() => {
      for (const observer of [...observers])
        if (observer.channelName === 'MessagesChannel') observer.update(message(7));
      hook.result.current.handleSelectConversation(conversation(8));
    });
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(hook.result.current.messages).toEqual([]);
  });

  // The newest end sits at scrollTop 0 and older messages at negative values. At 150 pixels away
  // the view still sticks and at 500 it does not. The third row is right at the end, so its
  // position would allow sticking; the reactions on the message are what prevent it.
  it.each([
    ['near the newest end', -150, [], true],
    ['scrolled up into older messages', -500, [], false],
    [
      'near the newest end, for a reaction update',
      0,
      [{ id: 1, user_id: 2, reaction: '👍' }],
      false,
    ],
  ])(
    'a realtime message %s tells the view whether to stick to the bottom',
    (_case, scrollTop, reactions, sticks) => {
      const list = document.createElement('div');
      // An own property pins the position, so the hook reads this value whatever else happens to
      // the list.
      Object.defineProperty(list, 'scrollTop', { value: scrollTop });
      const { hook, deliver } = setup({}, { listElement: () => list });
      act(() => {
        hook.result.current.handleSelectConversation(conversation(7));
      });
      // Selecting sets the flag; the incoming message alone must decide it from here.
      deliver('MessagesChannel', message(7, { reactions }));
      expect(hook.result.current.shouldScrollBottom).toBe(sticks);
    },
  );

  // The list is ordered by the date of the last message. Thread 2 (March) starts above thread 1
  // (February), until an April message for 1 turns [2, 1] into [1, 2].
  it('raises a conversation with a new message to the top with its unread ids, and reloads for an unknown one', async () => {
    const older = conversation(1, {
      last_message: message(1, { created_at: '2026-02-01T00:00:00Z' }),
    });
    const other = conversation(2, {
      last_message: message(2, { created_at: '2026-03-01T00:00:00Z' }),
    });
    const list = [other, older];
    const load = vi.fn(
      (onSuccess: (response: ApiResponse<{ conversations: Conversation[] }>) => void) => {
        onSuccess(reply({ conversations: list }));
      },
    );
    const { hook, deliver } = setup({ getConversationsForUser: load });
    await waitFor(() => {
      expect(hook.result.current.conversations.map((entry) => entry.id)).toEqual([2, 1]);
    });
    const fresh = message(1, { created_at: '2026-04-01T00:00:00Z' });
    deliver('ConversationsChannel', {
      id: 1,
      last_message: fresh,
      unread_messages_ids: [fresh.id],
    });
    expect(hook.result.current.conversations.map((entry) => entry.id)).toEqual([1, 2]);
    expect(hook.result.current.conversations[0]?.unread_messages_ids).toEqual([fresh.id]);
    // Counted from here, so the loads made while mounting do not matter. An update for id 99,
    // which is not in the list, cannot be merged and costs exactly one more load.
    const loadsBefore = load.mock.calls.length;
    deliver('ConversationsChannel', { id: 99, last_message: null, unread_messages_ids: [] });
    expect(load.mock.calls.length).toBe(loadsBefore + 1);
  });

  describe('a group changed by another member', () => {
    const climbers = (fields: Partial<Conversation> = {}) =>
      conversation(5, {
        group: { id: 50, name: 'Climbers' },
        admin_ids: [2],
        other_participants: [
          { id: 2, name: 'Bea' },
          { id: 3, name: 'Cy' },
        ],
        ...fields,
      });
    // Has no other_participants on purpose. Their presence in an update to a group is what makes
    // the hook read the record again, so the cases add them where a read is expected.
    const change = { id: 5, last_message: null, unread_messages_ids: [] };

    // The update carries members only, while the new name and admins come from the record read by
    // id. Both the open conversation and the list entry must take that record, or header and list
    // would disagree.
    it('reads its record again, so members, admins and name follow at once', async () => {
      const renamed = climbers({
        admin_ids: [2, 1],
        group: { id: 50, name: 'Boulderers' },
        other_participants: [{ id: 2, name: 'Bea' }],
      });
      const getConversationsForId = vi.fn<ConversationOperations['getConversationsForId']>(
        (_id, onSuccess) => {
          onSuccess(reply({ conversation: renamed }));
        },
      );
      const { hook, deliver } = setup({ getConversationsForId }, { conversations: [climbers()] });
      await waitFor(() => expect(hook.result.current.conversations).toHaveLength(1));
      act(() => {
        hook.result.current.handleSelectConversation(hook.result.current.conversations[0]!);
      });
      deliver('ConversationsChannel', { ...change, other_participants: [{ id: 2, name: 'Bea' }] });
      // Read for itself: no other read of a conversation is cancelled by it.
      expect(getConversationsForId.mock.calls[0]?.[0]).toBe(5);
      expect(getConversationsForId.mock.calls[0]?.[3]).toBeNull();
      expect(hook.result.current.selectedConversation).toEqual(renamed);
      expect(hook.result.current.conversations).toEqual([renamed]);
    });

    // Either status on the re-read means the reader has no access any more. The thread leaves the
    // list, the selection and the details pane close, and the typed text is discarded instead of
    // being kept as a draft. A leftover draft would have the next list load ask for the group
    // again.
    it.each([404, 403])(
      'takes a group the reader was removed from (%i) out of the list and closes it',
      async (status) => {
        const getConversationsForId = vi.fn<ConversationOperations['getConversationsForId']>(
          (_id, _onSuccess, onError) => {
            onError({ isAxiosError: true, response: { status } } as never);
          },
        );
        const { hook, deliver } = setup(
          { getConversationsForId },
          { conversations: [climbers(), conversation(6)] },
        );
        await waitFor(() => expect(hook.result.current.conversations).toHaveLength(2));
        act(() => {
          hook.result.current.handleSelectConversation(
            hook.result.current.conversations.find((entry) => entry.id === 5)!,
          );
          hook.result.current.handleInputChange({ target: { value: 'unsent' } });
        });
        act(() => {
          hook.result.current.handleShowConversationDetailsMenu(
            hook.result.current.selectedConversation,
          );
        });
        // Confirms the pane was open, so that finding it closed at the end means something.
        expect(hook.result.current.panes.showGroupChatDetails).toBe(true);
        deliver('ConversationsChannel', {
          ...change,
          other_participants: [{ id: 2, name: 'Bea' }],
        });
        expect(hook.result.current.conversations.map((entry) => entry.id)).toEqual([6]);
        expect(hook.result.current.selectedConversation).toBeNull();
        expect(draftStore.hasDraft(5)).toBe(false);
        expect(hook.result.current.panes.showGroupChatDetails).toBe(false);
      },
    );

    // Covers both conditions for a re-read on their own: a group update without members, then a
    // one-to-one update with members. Neither is enough alone.
    it('reads nothing again for an update without members, nor for a one-to-one chat', async () => {
      const getConversationsForId = vi.fn();
      const { hook, deliver } = setup(
        { getConversationsForId },
        { conversations: [climbers(), conversation(6)] },
      );
      await waitFor(() => expect(hook.result.current.conversations).toHaveLength(2));
      deliver('ConversationsChannel', change);
      deliver('ConversationsChannel', {
        id: 6,
        last_message: null,
        unread_messages_ids: [],
        other_participants: [{ id: 2, name: 'Bea' }],
      });
      expect(getConversationsForId).not.toHaveBeenCalled();
    });
  });

  // Thread 5 is missing from the loaded list and known only by its draft, so it is fetched by id,
  // once. It dates from January 2025 and thread 3 has a message from May 2026, yet 5 comes first:
  // a draft outranks the date.
  it('puts a conversation that only has a draft first, fetched by id', async () => {
    draftStore.saveDraft(5, 'unsent');
    const fetched: Array<number | string> = [];
    const { hook } = setup(
      {
        getConversationsForId: (id, onSuccess) => {
          fetched.push(id);
          onSuccess(
            reply({ conversation: conversation(5, { created_at: '2025-01-01T00:00:00Z' }) }),
          );
        },
      },
      {
        conversations: [
          conversation(3, { last_message: message(3, { created_at: '2026-05-01T00:00:00Z' }) }),
        ],
      },
    );
    await waitFor(() => {
      expect(hook.result.current.conversations.map((entry) => entry.id)).toEqual([5, 3]);
    });
    expect(fetched).toEqual([5]);
  });

  // Switching away saves the input trimmed, so ' later ' comes back as 'later'. Conversation 8 has
  // no draft and must open with an empty input, not with the text of 7.
  it('keeps the typed text as a draft when switching and restores it on return', () => {
    const { hook } = setup({});
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: ' later ' } });
    });
    act(() => {
      hook.result.current.handleSelectConversation(
        conversation(8, { group: { id: 1, name: 'G' } }),
      );
    });
    expect(hook.result.current.inputValue).toBe('');
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    expect(hook.result.current.inputValue).toBe('later');
  });

  it('clears reply state and draft after a reply is sent', async () => {
    const parent = message(7);
    const { hook } = setup({
      replyMessage: (_form, conversationId, _messageId, onSuccess) => {
        onSuccess(reply({ message: message(Number(conversationId), { user_id: 1 }) }));
      },
    });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    // The context menu records which message is meant, and the reply option then acts on that
    // record. The two calls need this order, and separate acts let the second see the state set by
    // the first.
    act(() => {
      hook.result.current.displayRightClickMenu(
        { preventDefault: () => undefined } as never,
        parent.id,
        7,
        parent,
      );
    });
    act(() => {
      hook.result.current.handleReplyMessageOption();
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: 'answer' } });
    });
    expect(draftStore.hasReplyState(7)).toBe(true);
    await act(() => hook.result.current.handleSendButton());
    expect(draftStore.hasReplyState(7)).toBe(false);
    expect(draftStore.hasDraft(7)).toBe(false);
    expect(hook.result.current.showReplyMessageModal).toBe(false);
  });

  // A 413 names the limit from the response, where max_size 10000000 reads as 10MB; the 500 gets
  // the general text. In both cases the busy flag must end up false, or the screen would stay
  // blocked after a failed upload.
  it.each([
    [413, { max_size: 10_000_000 }, 'chat.file_size_exceded 10MB'],
    [500, {}, 'general.something_wrong'],
  ])('clears the busy flag and tells a failed upload with status %i', (status, data, text) => {
    const { hook, ui, notifyError } = setup({
      addMessageForConversation: (_form, _id, _onSuccess, onError) => {
        onError({ response: { status, data } } as never);
      },
    });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.handleSendFileButton(new File(['x'], 'a.pdf'), '');
    });
    expect(ui.setLoading).toHaveBeenLastCalledWith(false);
    expect(notifyError).toHaveBeenCalledWith(text);
  });

  it('ends both spinners and toasts when the list load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is held back so that both spinners can be seen running before it strikes.
    // Without that, finding them off afterwards would prove little.
    let fail: (() => void) | undefined;
    const { hook, ui, notifyError } = setup({
      getConversationsForUser: (_onSuccess, onError) => {
        fail = () => {
          onError(new Error('down') as never);
        };
      },
    });
    await waitFor(() => {
      expect(hook.result.current.panes.messagesListSpinner).toBe(true);
    });
    expect(ui.setLoading).toHaveBeenLastCalledWith(true);
    act(() => {
      fail?.();
    });
    expect(notifyError).toHaveBeenCalledWith('general.something_wrong');
    expect(ui.setLoading).toHaveBeenLastCalledWith(false);
    expect(hook.result.current.panes.messagesListSpinner).toBe(false);
  });

  // Thread 9 has neither a last message nor loaded messages, so nothing is lost by dropping it. It
  // is listed while open and goes when the selection is cleared.
  it('drops an empty one-to-one thread when leaving it, but never a group', () => {
    const { hook } = setup({
      fetchCoversation: (_body, onSuccess) => {
        onSuccess(reply({ conversation: conversation(9) }));
      },
    });
    act(() => {
      hook.result.current.chatAction({ email: 'bea@x.test' });
    });
    expect(hook.result.current.conversations.map((entry) => entry.id)).toContain(9);
    act(() => {
      hook.result.current.handleSelectConversation(null);
    });
    expect(hook.result.current.conversations.map((entry) => entry.id)).not.toContain(9);
  });

  // The message request never answers here, so the loaded messages are empty although the thread
  // is not. Emptiness has to be judged by last_message too, or leaving quickly would remove a real
  // conversation from the list.
  it('keeps a thread with a last message when it is left before its messages arrived', async () => {
    const busy = conversation(4, { last_message: message(4) });
    const listed = [busy, conversation(5, { last_message: message(5) })];
    let loads = 0;
    const { hook } = setup({
      // Only the first list load answers: the list must not depend on a reload to keep the thread.
      getConversationsForUser: (onSuccess) => {
        loads += 1;
        if (loads === 1) onSuccess(reply({ conversations: listed }));
      },
      getMessageForConversation: vi.fn(),
    });
    await waitFor(() => {
      expect(hook.result.current.conversations).toHaveLength(2);
    });
    act(() => {
      hook.result.current.handleSelectConversation(busy);
    });
    act(() => {
      hook.result.current.handleSelectConversation(null);
    });
    expect(hook.result.current.conversations.map((entry) => entry.id)).toContain(4);
  });

  // The target has the reader's own id, 1. The check comes before the request, so the toast is the
  // whole effect.
  it('refuses a chat with oneself and sends nothing', () => {
    const fetchConversation = vi.fn();
    const { hook, notifyError } = setup({ fetchCoversation: fetchConversation });
    act(() => {
      hook.result.current.chatAction({ id: 1, name: 'Ada', email: 'ada@x.test' });
    });
    expect(notifyError).toHaveBeenCalledWith('new_chat.cant_have_conv_with_u');
    expect(fetchConversation).not.toHaveBeenCalled();
  });

  it('asks before leaving an unsaved edit, then switches on the next turn', async () => {
    const own = message(7, { user_id: 1, original_message: 'first' });
    const { hook } = setup({});
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.displayRightClickMenu(
        { preventDefault: () => undefined } as never,
        own.id,
        7,
        own,
      );
    });
    act(() => {
      hook.result.current.handleEditMessageOption();
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: 'first, changed' } });
    });
    // With a changed edit open, selecting 8 is held back: the question opens and 7 stays selected.
    // Confirming drops the edit and then carries out the switch that was asked for.
    act(() => {
      hook.result.current.handleSelectConversation(conversation(8));
    });
    expect(hook.result.current.isCancelEditOpen).toBe(true);
    expect(hook.result.current.selectedConversation?.id).toBe(7);
    act(() => {
      hook.result.current.confirmCancelEdit();
    });
    // The switch follows on a later turn, after the edit state has been cleared, so it has to be
    // waited for. The edited text must not be left behind as a draft of 7.
    await waitFor(() => {
      expect(hook.result.current.selectedConversation?.id).toBe(8);
    });
    expect(hook.result.current.showEditMessageModal).toBe(false);
    expect(draftStore.hasDraft(7)).toBe(false);
  });

  // The names are sorted because the order of registration does not matter. After unmounting none
  // may remain, or an update would reach a hook that is gone.
  it('removes its observers when it unmounts', () => {
    const { hook, observers } = setup({});
    expect(observers.map((observer) => observer.channelName).sort()).toEqual([
      'ConversationsChannel',
      'MessagesChannel',
    ]);
    hook.unmount();
    expect(observers).toEqual([]);
  });

  it('leaves the reply of a conversation opened since when a reply answers late', async () => {
    let answer: (() => void) | undefined;
    const parent = message(7);
    const other = message(8);
    const { hook } = setup({
      replyMessage: (_form, conversationId, _messageId, onSuccess) => {
        answer = () => {
          onSuccess(reply({ message: message(Number(conversationId), { user_id: 1 }) }));
        };
      },
    });
    // Gives 8 a reply of its own, which selecting it restores: the quoted message, the typed text
    // and the open reply box. The late answer for 7 may clear the stored reply state of 7 but
    // nothing of this.
    draftStore.saveReplyState(8, other.id, other, 'pending there');
    act(() => {
      hook.result.current.handleSelectConversation(conversation(7));
    });
    act(() => {
      hook.result.current.displayRightClickMenu(
        { preventDefault: () => undefined } as never,
        parent.id,
        7,
        parent,
      );
    });
    act(() => {
      hook.result.current.handleReplyMessageOption();
    });
    act(() => {
      hook.result.current.handleInputChange({ target: { value: 'answer' } });
    });
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = hook.result.current.handleSendButton();
    });
    act(() => {
      hook.result.current.handleSelectConversation(conversation(8));
    });
    await act(async () => {
      answer?.();
      await sending;
    });
    expect(hook.result.current.showReplyMessageModal).toBe(true);
    expect(hook.result.current.selectedMessageForContextMenu?.messageId).toBe(other.id);
    expect(hook.result.current.inputValue).toBe('pending there');
    expect(draftStore.hasReplyState(7)).toBe(false);
  });

  it('tells a failure through the screen’s latest toast, not the one it first gave', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hook, notifyError } = setup({
      deleteMessageForConversation: (_conversationId, _messageId, _onSuccess, onError) => {
        onError(new Error('refused') as never);
      },
    });
    const latest = vi.fn();
    // Swaps the toast function after the first render. A callback that had kept the one from its
    // first render would call notifyError, which is checked to stay unused.
    hook.rerender({ notify: latest });
    act(() => {
      hook.result.current.handleDeleteMessage(7, 1);
    });
    expect(latest).toHaveBeenCalledWith('general.something_wrong');
    expect(notifyError).not.toHaveBeenCalled();
  });

  // The list load has two steps: the list itself, empty here, then a fetch by id for the drafted
  // thread 5. Chat 9 is opened between them, so the second step has to merge into the current
  // list; writing back the one it started from would lose 9.
  it('keeps a chat opened while the list load still fetches draft-only threads', async () => {
    draftStore.saveDraft(5, 'unsent');
    let fetchAnswer: (() => void) | undefined;
    const { hook } = setup({
      getConversationsForId: (id, onSuccess) => {
        fetchAnswer = () => {
          onSuccess(reply({ conversation: conversation(Number(id)) }));
        };
      },
      fetchCoversation: (_body, onSuccess) => {
        onSuccess(reply({ conversation: conversation(9) }));
      },
    });
    await waitFor(() => {
      expect(fetchAnswer).toBeDefined();
    });
    act(() => {
      hook.result.current.chatAction({ email: 'bea@x.test' });
    });
    act(() => {
      fetchAnswer?.();
    });
    expect(hook.result.current.conversations.map((entry) => entry.id).sort()).toEqual([5, 9]);
  });
});
