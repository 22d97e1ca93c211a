/*
 * Drives a conversation engine through its actions and its store and checks what reaches the
 * mocked requests, the host and the message list. Each test builds its own engine over inert
 * requests, replaces the few it watches, and dispatches the state the case needs before calling an
 * action. The first group covers lifetime: releasing a host, and disposing the engine while work
 * is still queued. The second covers read marks, where the turn in which a message is reported
 * decides whether it goes out alone or within a batch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { draftOperations, DraftStore } from '../drafts';
import { DETACHED_CHAT_HOST, type ChatHost } from './conversationActions';
import { createConversationEngine } from './conversationEngine';
import { createConversationOperations, type ConversationOperations } from './operations';

/**
 * Builds an engine on a fresh draft store. Pass only the requests a test watches, and a `frame`
 * only when the test must decide when queued arrivals are applied.
 */
function engineWith(
  overrides: Partial<ConversationOperations>,
  frame?: (step: () => void) => () => void,
) {
  // Takes the names from the real operations, so a request added there gets a mock here too. These
  // mocks never call their callbacks: a request left inert neither succeeds nor fails.
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const requests = { ...inert, ...overrides } as ConversationOperations;
  return createConversationEngine({
    requests,
    drafts: draftOperations(new DraftStore(undefined)),
    ...(frame ? { frame } : {}),
  });
}

afterEach(() => {
  // Without this, the fake clock set by one test would stay in force for the tests after it.
  vi.useRealTimers();
});

describe('conversation engine', () => {
  it('tells the lent host until it is released, then nobody', () => {
    const engine = engineWith({
      // Fails inside the call itself, so the outcome can be checked without waiting.
      deleteMessageForConversation: (_conversationId, _messageId, _onSuccess, onError) => {
        onError(new Error('refused') as never);
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifyError = vi.fn();
    const host: ChatHost = { ...DETACHED_CHAT_HOST, notifyError };
    const release = engine.attachHost(host);
    engine.actions.handleDeleteMessage(1, 2);
    release();
    engine.actions.handleDeleteMessage(1, 2);
    // Both deletions fail, but the second does so after the release, so one notification is the
    // whole count.
    expect(notifyError).toHaveBeenCalledTimes(1);
  });

  it('drops a step still waiting for its turn when it is disposed', () => {
    vi.useFakeTimers();
    const getConversationsForUser = vi.fn();
    const engine = engineWith({ getConversationsForUser });
    engine.store.dispatch({ type: 'cancelEditAsked', target: null });
    // Confirming opens the target (here none, which reloads the list) on the next turn.
    engine.actions.confirmCancelEdit();
    engine.dispose();
    // Runs whatever is still scheduled; a step that had survived the disposal would reload the
    // list here and fail the test.
    vi.runAllTimers();
    expect(getConversationsForUser).not.toHaveBeenCalled();
  });

  it('releases the frame of arrivals still waiting when it is disposed, and applies the next ones', () => {
    const frames: Array<() => void> = [];
    const cancelled: number[] = [];
    // Stands in for the frame scheduler: steps are kept, not run, and cancelling only records the
    // index. `push` returns the new length, so the first step gets index 0.
    const engine = engineWith({}, (step) => {
      const index = frames.push(step) - 1;
      return () => {
        cancelled.push(index);
      };
    });
    engine.store.dispatch({
      type: 'selected',
      conversation: { id: 7, created_at: '', other_participants: [] },
      restored: { text: '', mode: { kind: 'idle' } },
      leftKept: true,
    });
    // The id fills the last digit of the seconds, so only ids 1 to 9 give a valid date.
    const arriving = (id: number) => ({
      id,
      conversation_id: 7,
      user_id: 2,
      original_message: 'm',
      device_sent_date: `2026-05-10T10:00:0${String(id)}.000Z`,
    });
    engine.actions.receiveMessage(arriving(1), () => true);
    engine.actions.receiveMessage(arriving(2), () => true);
    // The second arrival joins the frame the first one asked for.
    expect(frames).toHaveLength(1);
    engine.dispose();
    expect(cancelled).toEqual([0]);
    // A provider mounted again (the development double mount) goes on with a fresh frame.
    engine.actions.receiveMessage(arriving(3), () => true);
    expect(frames).toHaveLength(2);
    frames[1]?.();
    // Messages 1 and 2 went with the cancelled frame, so running the second frame adds 3 alone.
    expect(engine.store.getState().messages.map((message) => message.id)).toEqual([3]);
  });

  describe('read marks', () => {
    // By default an unread message from user 2, with a translation for reader 1. The id becomes
    // minutes and seconds, so dates rise with ids: 310 gives 10:05:10.
    const received = (id: number, readAt: string | null = null, userId = 2) => ({
      id,
      conversation_id: 7,
      user_id: userId,
      original_message: 'm',
      device_sent_date: `2026-05-10T10:${String(Math.floor(id / 60)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}.000Z`,
      message_translations: [
        {
          user_id: 1,
          translation: 't',
          translation_language: 'English',
          created_at: '',
          read_at: readAt,
        },
      ],
    });

    // Opens conversation 7 as reader 1 with the given messages, and hands back the single and the
    // batch request apart so a test can tell which was used.
    function openWith(messages: ReturnType<typeof received>[]) {
      const markMessageAsRead = vi.fn<ConversationOperations['markMessageAsRead']>();
      const markMessagesAsRead = vi.fn<ConversationOperations['markMessagesAsRead']>();
      const engine = engineWith({ markMessageAsRead, markMessagesAsRead });
      engine.store.dispatch({
        type: 'readerChanged',
        reader: { id: 1, email: null, phone_number: null },
      });
      engine.store.dispatch({
        type: 'selected',
        conversation: { id: 7, created_at: '', other_participants: [] },
        restored: { text: '', mode: { kind: 'idle' } },
        leftKept: true,
      });
      engine.store.dispatch({ type: 'messagesReplaced', messages, draftIds: [] });
      return { engine, markMessageAsRead, markMessagesAsRead };
    }

    // Microtasks run in the order they were queued, so those queued before this call have run once
    // the await resumes.
    const turnEnds = () => new Promise<void>((resolve) => queueMicrotask(resolve));

    it('marks every unread received message between two seen ones, however fast they went by', async () => {
      // 310 unread, with the reader's own and one already read among them.
      const messages = Array.from({ length: 310 }, (_, index) =>
        index === 100
          ? received(index + 1, null, 1)
          : index === 200
            ? received(index + 1, 'x')
            : received(index + 1),
      );
      const { engine, markMessageAsRead, markMessagesAsRead } = openWith(messages);
      engine.actions.markMessageSeen(310);
      await turnEnds();
      engine.actions.markMessageSeen(1);
      // The first seen alone is marked by itself; the jump marks the rest in one request.
      expect(markMessageAsRead.mock.calls.map((call) => call[1])).toEqual([310]);
      expect(markMessagesAsRead).toHaveBeenCalledTimes(1);
      const passed = markMessagesAsRead.mock.calls[0]?.[1] ?? [];
      // From 310 messages, take away 310 itself (already sent), 101 (the reader's own) and 201
      // (already read): 307 remain.
      expect(passed).toHaveLength(307);
      expect(passed).toContain(1);
      expect(passed).not.toContain(101);
      expect(passed).not.toContain(201);
      // Seen again, nothing is sent again.
      engine.actions.markMessageSeen(150);
      engine.actions.markMessageSeen(310);
      await turnEnds();
      expect(markMessageAsRead).toHaveBeenCalledTimes(1);
      expect(markMessagesAsRead).toHaveBeenCalledTimes(1);
    });

    it('marks the messages seen together in one request, and one seen alone by itself', async () => {
      const { engine, markMessageAsRead, markMessagesAsRead } = openWith(
        Array.from({ length: 5 }, (_, index) => received(index + 1)),
      );
      engine.actions.markMessagesSeen([5, 4, 3]);
      // The ids are copied into an array before sorting, since their order within the request is
      // not part of the rule.
      expect(markMessagesAsRead.mock.calls.map((call) => [...call[1]].sort())).toEqual([[3, 4, 5]]);
      expect(markMessageAsRead).not.toHaveBeenCalled();
      await turnEnds();
      // Message 2 lies next to the seen 3, so no unread message is passed on the way and the
      // single request is enough.
      engine.actions.markMessagesSeen([2]);
      expect(markMessageAsRead.mock.calls.map((call) => call[1])).toEqual([2]);
    });

    it('gathers messages reported one by one in the same turn into one request after the first', async () => {
      const { engine, markMessageAsRead, markMessagesAsRead } = openWith(
        Array.from({ length: 12 }, (_, index) => received(index + 1)),
      );
      engine.actions.markMessagesSeen([1]);
      await turnEnds();
      // A stream at the newest end, each arrival reported by itself.
      for (let id = 2; id <= 12; id += 1) engine.actions.markMessageSeen(id);
      // Message 2 opens a new turn and is sent at once; 3 to 12 follow in that same turn and are
      // held until it ends.
      expect(markMessageAsRead.mock.calls.map((call) => call[1])).toEqual([1, 2]);
      await turnEnds();
      expect(markMessagesAsRead).toHaveBeenCalledTimes(1);
      // Sorted by value, because the default sort compares text and would put 10 before 3.
      expect(
        (markMessagesAsRead.mock.calls[0]?.[1] ?? []).map(Number).sort((a, b) => a - b),
      ).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    });

    it('marks nothing that was never between two seen messages', () => {
      const { engine, markMessageAsRead, markMessagesAsRead } = openWith([
        received(1),
        received(2),
        received(3),
      ]);
      // Messages 1 and 2 are older than the only one seen, so they have a seen message on one side
      // only and stay unread.
      engine.actions.markMessageSeen(3);
      expect(markMessageAsRead.mock.calls.map((call) => call[1])).toEqual([3]);
      expect(markMessagesAsRead).not.toHaveBeenCalled();
    });
  });
});
