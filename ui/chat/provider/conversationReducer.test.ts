/*
 * Feeds hand-made events to the conversation reducer and checks the state that comes out, with no
 * store, network or screen involved. Small builders make conversations, messages and a signed-in
 * starting state, and a fold then plays events over that state in order. Two kinds of equality
 * carry different meanings here: toEqual compares contents, while toBe demands the same object.
 * Expecting the very state that went in proves an event was ignored outright, which matters to
 * readers that compare snapshots by identity, as useSyncExternalStore does.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, Conversation, MessageContextItem } from '../records';
import {
  conversationReducer,
  hasUnsavedEdit,
  IDLE_COMPOSER,
  INITIAL_CONVERSATION_STATE,
  restoredComposer,
  type ConversationEvent,
  type ConversationState,
} from './conversationReducer';

/**
 * Messages built below have user_id 2 unless a case overrides it, so they count as somebody
 * else's; a case about the reader's own message must pass READER.id.
 */
const READER = { id: 1, email: 'ada@x.test', phone_number: '+441' };

/**
 * With no extra fields this is a one-to-one thread with no group, no quick_chat flag and no
 * last_message. Several cases depend on those absences, so a new default here could change what
 * they prove.
 */
const conversation = (id: number, fields: Partial<Conversation> = {}): Conversation => ({
  id,
  created_at: '2026-01-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
  ...fields,
});

/**
 * The id doubles as the seconds of both timestamps, so a higher id is a later message: id 9 gives
 * 00:00:09 and id 31 gives 00:00:31. The padding keeps the strings sortable as text, and ids must
 * stay below 60 for the time to remain valid.
 */
const message = (id: number, conversationId: number, fields: Partial<ChatMessage> = {}) =>
  ({
    id,
    conversation_id: conversationId,
    user_id: 2,
    original_message: `m${String(id)}`,
    device_sent_date: `2026-02-01T00:00:${String(id).padStart(2, '0')}.000Z`,
    created_at: `2026-02-01T00:00:${String(id).padStart(2, '0')}.000Z`,
    ...fields,
  }) satisfies ChatMessage;

const item = (target: ChatMessage): MessageContextItem => ({
  conversationId: target.conversation_id,
  messageId: target.id,
  messageObject: target,
});

/**
 * The given fields are spread last, so a case can replace anything, the reader included.
 */
function stateWith(fields: Partial<ConversationState> = {}): ConversationState {
  return { ...INITIAL_CONVERSATION_STATE, reader: READER, ...fields };
}

/**
 * Folds from left to right, so an event sees the state its predecessor left. The starting state is
 * passed on uncopied, which is what lets the toBe checks detect an ignored event.
 */
const run = (state: ConversationState, ...events: ConversationEvent[]) =>
  events.reduce(conversationReducer, state);

const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

describe('conversation reducer', () => {
  describe('a realtime message', () => {
    const open = conversation(7);
    // The listed conversation starts without a last_message, so finding one afterwards shows that
    // the reducer wrote it.
    const base = stateWith({ selected: open, conversations: [open], messages: [message(1, 7)] });

    it.each([
      ['of another conversation changes nothing', message(2, 8), true, null],
      ['of the open one near the newest end sticks to the bottom', message(2, 7), true, true],
      ['of the open one read further up stays put', message(2, 7), false, false],
      [
        'carrying a reaction never scrolls',
        message(1, 7, { reactions: [{ id: 1, user_id: 3, reaction: '👍' }] }),
        true,
        false,
      ],
    ])('%s', (_case, incoming, nearNewestEnd, sticks) => {
      const next = run(base, {
        type: 'realtimeMessage',
        message: incoming,
        nearNewestEnd,
        draftIds: [],
      });
      // A null in the last column marks the message that belongs to conversation 8 while 7 is
      // open. Even a copy with equal contents would fail here.
      if (sticks === null) {
        expect(next).toBe(base);
        return;
      }
      expect(next.stickToBottom).toBe(sticks);
      expect(next.messages.find((entry) => entry.id === incoming.id)).toEqual(incoming);
      // The list entry must follow the merged messages. In the reaction case message 1 is replaced
      // in place, so the preview has to be the version with the reaction, not the one held before.
      expect(next.conversations[0]?.last_message).toEqual(next.messages.at(-1));
    });
  });

  describe('a send that answers', () => {
    const seven = conversation(7);
    const eight = conversation(8);
    const parent = message(1, 7);
    const replying = {
      text: 'answer',
      mode: { kind: 'replying', message: item(parent) },
    } as const;

    // The columns are the conversation open when the answer arrives, the composer at that time,
    // whether the send ends a reply, whether the message is shown, and the text and mode left in
    // the composer. The send starts from 7 throughout, so opening 8 plays the reader who has moved
    // on.
    it.each([
      [
        'in the conversation it started in clears the composer and shows the message',
        seven,
        { text: 'hello', mode: IDLE_COMPOSER },
        false,
        true,
        '',
        'idle',
      ],
      ['ends the reply it answered', seven, replying, true, true, '', 'idle'],
      [
        'after another conversation was opened leaves that one and its composer alone',
        eight,
        replying,
        true,
        false,
        'answer',
        'replying',
      ],
    ] as const)('%s', (_case, open, composer, endsReply, shown, text, mode) => {
      const sent = message(5, 7, { user_id: READER.id, mood: 'formal' });
      // stickToBottom starts false, so a true result has to come from the answered send. In the
      // row where 8 is open it must remain false, since the answer belongs to a thread that is no
      // longer on screen.
      const next = run(
        stateWith({
          selected: open,
          conversations: [seven, eight],
          composer,
          stickToBottom: false,
        }),
        { type: 'sendStarted', from: 7 },
        { type: 'sendAnswered', from: 7, message: sent, endsReply, draftIds: [] },
      );
      // includes compares by reference, so the answered message object itself has to be in the
      // list, not a copy.
      expect(next.messages.includes(sent)).toBe(shown);
      expect(next.composer.text).toBe(text);
      expect(next.composer.mode.kind).toBe(mode);
      expect(next.stickToBottom).toBe(open === seven);
      expect(next.sendsInFlight).toBe(0);
      if (shown) expect(next.mood).toBe('formal');
    });

    it('counts sends until each one answered or failed', () => {
      const state = stateWith({ selected: seven });
      // Two sends overlap here, which a plain busy flag could not represent: the count goes 0, 1,
      // 2, and one failure brings it back to 1 while the other send is still pending.
      const two = run(state, { type: 'sendStarted', from: 7 }, { type: 'sendStarted', from: 7 });
      expect(two.sendsInFlight).toBe(2);
      expect(run(two, { type: 'sendFailed', from: 7 }).sendsInFlight).toBe(1);
    });
  });

  describe('a page of messages', () => {
    const open = conversation(7);
    // Ids run upwards from the given start, so page(3, 40) holds messages 40, 41 and 42.
    const page = (count: number, from = 1) =>
      Array.from({ length: count }, (_, index) => message(from + index, 7));

    // Both sides of the boundary: 25 messages leave hasMorePages true, and 24, one fewer, turn it
    // false.
    it.each([
      [25, true],
      [24, false],
    ])('of %i messages allows another page: %s', (count, more) => {
      const next = run(stateWith({ selected: open, conversations: [open] }), {
        type: 'pageLoaded',
        conversation: open,
        page: 1,
        messages: page(count),
        draftIds: [],
      });
      expect(next.hasMorePages).toBe(more);
      expect(next.messages).toHaveLength(count);
    });

    it('replaces the list on the first page and adds older ones without moving the view', () => {
      const first = run(stateWith({ selected: open }), {
        type: 'pageLoaded',
        conversation: open,
        page: 1,
        messages: [message(30, 7), message(31, 7)],
        draftIds: [],
      });
      // The starting list is empty, so this also shows that loading the first page puts the open
      // conversation into the list.
      expect(ids(first.conversations)).toEqual([7]);
      const second = run(first, {
        type: 'pageLoaded',
        conversation: open,
        page: 2,
        messages: [message(10, 7)],
        draftIds: [],
      });
      // Message 10 is older than 30 and 31, so page 2 lands ahead of them. The view must not stick
      // to the bottom, or the reader would be pulled away from the older messages just asked for.
      expect(ids(second.messages)).toEqual([10, 30, 31]);
      expect(second.stickToBottom).toBe(false);
    });

    it('that answers after its conversation was left is dropped', () => {
      // Conversation 8 is open when the page for 7 arrives. Accepting it would show messages 40 to
      // 42 under the wrong thread, so the state must come back untouched.
      const state = stateWith({ selected: conversation(8), messages: [message(1, 8)] });
      const next = run(state, {
        type: 'pageLoaded',
        conversation: open,
        page: 1,
        messages: page(3, 40),
        draftIds: [],
      });
      expect(next).toBe(state);
    });
  });

  describe('choosing a conversation', () => {
    const fresh = conversation(9);
    const restored = { text: '', mode: IDLE_COMPOSER };

    // The third column is the leftKept flag sent with the event, and the fourth says whether
    // conversation 9 remains listed. The last three rows pass false, so the group, the quick chat
    // flag or the last_message alone has to keep the thread.
    it.each([
      ['an empty one-to-one thread is dropped', fresh, false, false],
      ['a thread with a draft or reply stays', fresh, true, true],
      ['a group stays', conversation(9, { group: { id: 1, name: 'G' } }), false, true],
      ['a quick chat stays', conversation(9, { quick_chat: true }), false, true],
      [
        'a thread whose messages have not arrived stays',
        conversation(9, { last_message: message(3, 9) }),
        false,
        true,
      ],
    ])('when leaving, %s', (_case, left, leftKept, stays) => {
      const other = conversation(4);
      const next = run(stateWith({ selected: left, conversations: [left, other] }), {
        type: 'selected',
        conversation: other,
        restored,
        leftKept,
      });
      expect(ids(next.conversations).includes(9)).toBe(stays);
      expect(next.selected).toBe(other);
    });

    it('keeps the messages when the open one is chosen again, and clears them for another', () => {
      // Choosing the open conversation again must return the same messages array, while choosing 8
      // empties it and puts the mood back from formal to neutral, so nothing of the old thread
      // leaks into the new one.
      const open = conversation(7);
      const state = stateWith({ selected: open, messages: [message(1, 7)], mood: 'formal' });
      const again = run(state, { type: 'selected', conversation: open, restored, leftKept: true });
      expect(again.messages).toBe(state.messages);
      const other = run(state, {
        type: 'selected',
        conversation: conversation(8),
        restored,
        leftKept: true,
      });
      expect(other.messages).toEqual([]);
      expect(other.mood).toBe('neutral');
    });

    it('shows the blocked-partner notice exactly for a blocked one-to-one partner', () => {
      const blocked = conversation(5, {
        other_participants: [{ id: 3, name: 'D', blocked: true }],
      });
      const shown = run(stateWith(), {
        type: 'selected',
        conversation: blocked,
        restored,
        leftKept: true,
      });
      expect(shown.blockedNoticeShown).toBe(true);
      // Starts from the state where the notice is already up, so the reducer has to take it down;
      // a fresh state would not show that.
      expect(
        run(shown, { type: 'selected', conversation: fresh, restored, leftKept: true })
          .blockedNoticeShown,
      ).toBe(false);
    });

    it('opens with the pending reply, else the draft', () => {
      const parent = message(2, 7);
      // The stub offers a draft in both variants, so getting 'ok' in the first check proves that a
      // pending reply wins over it. With no conversation, the stored reply is ignored and the
      // composer is empty.
      const stored = (reply: boolean) => ({
        getReplyState: () =>
          reply ? { messageId: parent.id, messageObject: parent, replyText: 'ok' } : null,
        getDraftMessage: () => 'draft',
      });
      expect(restoredComposer(conversation(7), stored(true))).toEqual({
        text: 'ok',
        mode: { kind: 'replying', message: item(parent) },
      });
      expect(restoredComposer(conversation(7), stored(false))).toEqual({
        text: 'draft',
        mode: IDLE_COMPOSER,
      });
      expect(restoredComposer(null, stored(true))).toEqual({ text: '', mode: IDLE_COMPOSER });
    });
  });

  describe('the list', () => {
    it('puts draft-only threads and threads the service did not list ahead of the listed ones', () => {
      // By time alone, newest first, the order would be 1 (its message is from 2026), 5 (2025), 3
      // (2024). The expected 5, 3, 1 therefore shows that the listed thread goes last whatever its
      // date. Thread 3 appears in neither the server list nor the fetched one and still survives
      // from the previous state.
      const kept = conversation(3, { created_at: '2024-01-01T00:00:00.000Z' });
      const next = run(stateWith({ conversations: [kept, conversation(5)] }), {
        type: 'listLoaded',
        server: [conversation(1, { last_message: message(9, 1) })],
        fetched: [conversation(5, { created_at: '2025-01-01T00:00:00.000Z' })],
        draftOnly: [5],
      });
      expect(ids(next.conversations)).toEqual([5, 3, 1]);
    });

    it('applies a channel update to a known conversation only, and its header fields to the open one', () => {
      const older = conversation(1, { last_message: message(1, 1) });
      const newer = conversation(2, { last_message: message(2, 2) });
      const state = stateWith({ conversations: [newer, older], selected: older });
      expect(
        run(state, {
          type: 'conversationUpdated',
          update: { id: 99, unread_messages_ids: [1] },
          draftIds: [],
        }),
      ).toBe(state);
      // Message 50 is later than message 2, so the update has to lift conversation 1 above
      // conversation 2.
      const fresh = message(50, 1);
      const next = run(state, {
        type: 'conversationUpdated',
        update: { id: 1, last_message: fresh, unread_messages_ids: [50], display_name: 'Renamed' },
        draftIds: [],
      });
      expect(ids(next.conversations)).toEqual([1, 2]);
      expect(next.conversations[0]?.unread_messages_ids).toEqual([50]);
      expect(next.selected?.display_name).toBe('Renamed');
      // The open conversation takes the new name but keeps its former last_message object; the new
      // message shows up in the list entry alone.
      expect(next.selected?.last_message).toBe(older.last_message);
    });

    it.each([
      ['another reader’s message leaves the list', 2, [1]],
      ['the reader’s own message stays until the channel marks it', READER.id, [1, 2]],
    ])('deleting: %s', (_case, author, left) => {
      const open = conversation(7);
      const next = run(
        stateWith({
          selected: open,
          conversations: [open],
          messages: [message(1, 7), message(2, 7, { user_id: author })],
          showFullScreenImg: true,
        }),
        { type: 'messageDeleted', conversationId: 7, messageId: 2, draftIds: [] },
      );
      expect(ids(next.messages)).toEqual(left);
      // Once message 2 is gone the list preview has to fall back to message 1. The row for the
      // reader's own message removes nothing, so it has no new preview to check.
      if (left.length === 1) expect(next.conversations[0]?.last_message).toEqual(next.messages[0]);
      expect(next.showFullScreenImg).toBe(false);
    });
  });

  describe('the composer', () => {
    const own = message(3, 7, { user_id: READER.id, original_message: 'first' });
    const open = conversation(7);

    it('edits the message under the menu, and an answered edit ends the edit', () => {
      // Starting an edit replaces the unsent 'typed' with the message's own text.
      const editing = run(
        stateWith({
          selected: open,
          messages: [own],
          composer: { text: 'typed', mode: IDLE_COMPOSER },
        }),
        { type: 'messageMenuOpened', item: item(own) },
        { type: 'editStarted' },
      );
      expect(editing.composer).toEqual({
        text: 'first',
        mode: { kind: 'editing', message: item(own) },
      });
      // An edit counts as unsaved when the text differs from the message: 'first' against 'first'
      // does not, 'first, changed' does.
      expect(hasUnsavedEdit(editing)).toBe(false);
      const changed = run(editing, { type: 'textChanged', text: 'first, changed' });
      expect(hasUnsavedEdit(changed)).toBe(true);
      const edited = { ...own, original_message: 'first, changed' };
      const done = run(changed, { type: 'editAnswered', from: 7, message: edited, draftIds: [] });
      expect(done.messages).toEqual([edited]);
      expect(done.composer).toEqual({ text: '', mode: IDLE_COMPOSER });
      expect(done.menuTarget).toBeNull();
    });

    it('replies with the given text and closes the reply with its text kept', () => {
      const replying = run(
        stateWith({ selected: open }),
        { type: 'messageMenuOpened', item: item(own) },
        { type: 'replyStarted', text: 'sure' },
      );
      expect(replying.composer.mode).toEqual({ kind: 'replying', message: item(own) });
      // Closing a reply drops the link to the message but keeps the words, unlike a confirmed edit
      // cancellation, which empties the composer too.
      const closed = run(replying, { type: 'replyClosed' });
      expect(closed.composer).toEqual({ text: 'sure', mode: IDLE_COMPOSER });
    });

    it('forgets an abandoned edit when its discarding is confirmed', () => {
      const target = conversation(8);
      // Asking leaves the edit pending and remembers the conversation the reader wanted to go to;
      // the text is cleared by the confirmation.
      const asked = run(
        stateWith({ composer: { text: 'x', mode: { kind: 'editing', message: item(own) } } }),
        { type: 'cancelEditAsked', target },
      );
      expect(asked.cancelEdit).toEqual({ open: true, target });
      const confirmed = run(asked, { type: 'cancelEditConfirmed' });
      expect(confirmed.composer).toEqual({ text: '', mode: IDLE_COMPOSER });
      expect(confirmed.cancelEdit.open).toBe(false);
    });
  });

  it('forgets everything at sign-out', () => {
    const state = stateWith({ conversations: [conversation(1)], selected: conversation(1) });
    // The result must be the initial state object itself, so the reader set by stateWith is gone
    // as well.
    expect(run(state, { type: 'signedOut' })).toBe(INITIAL_CONVERSATION_STATE);
  });

  it('replaces a changed group record in the list and the open conversation, keeping its messages', () => {
    const open = conversation(7, { group: { id: 70, name: 'Old' } });
    const renamed = conversation(7, { group: { id: 70, name: 'New' } });
    const state = run(
      stateWith({
        conversations: [conversation(8), open],
        selected: open,
        messages: [message(1, 7)],
      }),
      { type: 'conversationReplaced', conversation: renamed },
    );
    expect(state.selected).toBe(renamed);
    // The renamed group stays second, behind conversation 8: replacing a record must not reorder
    // the list. The null stands for 8, which has no group.
    expect(state.conversations.map((entry) => entry.group?.name ?? null)).toEqual([null, 'New']);
    expect(ids(state.messages)).toEqual([1]);
  });

  describe('merging one message', () => {
    const open = conversation(7);
    const list = [message(1, 7), message(2, 7), message(3, 7)];
    // A plain reference merge to hold the reducer against: drop the entry with the same id, put
    // the incoming message first, sort by time. Since the sort is stable, a tie places the
    // newcomer before the message already there, so 5 with the time of 3 gives 1, 2, 5, 3. A
    // change that moves 2 to second 9 gives 1, 3, 2.
    const general = (messages: ChatMessage[], incoming: ChatMessage) =>
      [incoming, ...messages.filter((entry) => entry.id !== incoming.id)].sort((a, b) =>
        a.device_sent_date < b.device_sent_date
          ? -1
          : a.device_sent_date > b.device_sent_date
            ? 1
            : 0,
      );
    it.each([
      ['a newer message', message(4, 7)],
      ['an older one', message(0, 7)],
      ['a change of one shown', { ...message(2, 7), original_message: 'edited' }],
      [
        'a change that moves it',
        { ...message(2, 7), device_sent_date: '2026-02-01T00:00:09.000Z' },
      ],
      [
        'one with the same time as the last',
        { ...message(5, 7), device_sent_date: message(3, 7).device_sent_date },
      ],
    ])('places %s as the full merge would', (_name, incoming) => {
      const next = conversationReducer(stateWith({ selected: open, messages: list }), {
        type: 'realtimeMessage',
        message: incoming,
        nearNewestEnd: true,
        draftIds: [],
      });
      expect(next.messages).toEqual(general(list, incoming));
    });

    it('applies the arrivals of one frame as they would have come one by one', () => {
      const start = stateWith({ selected: open, conversations: [open], messages: list });
      // The order matters: message 4 comes twice and its later text must win. Message 9 belongs to
      // conversation 8 and must be skipped without stopping the rest, so the list ends as 1 to 5.
      const arrivals = [
        message(4, 7),
        message(9, 8),
        { ...message(2, 7), original_message: 'edited' },
        { ...message(4, 7), original_message: 'translated' },
        { ...message(5, 7), reactions: [{ id: 1, user_id: 2, reaction: '👍' }] },
      ];
      const oneByOne = arrivals.reduce(
        (state, incoming) =>
          conversationReducer(state, {
            type: 'realtimeMessage',
            message: incoming,
            nearNewestEnd: true,
            draftIds: [],
          }),
        start,
      );
      const batched = conversationReducer(start, {
        type: 'realtimeMessages',
        messages: arrivals,
        nearNewestEnd: true,
        draftIds: [],
      });
      expect(batched.messages).toEqual(oneByOne.messages);
      expect(batched.stickToBottom).toBe(oneByOne.stickToBottom);
      expect(batched.conversations).toEqual(oneByOne.conversations);
      // A batch with nothing for the open conversation must hand back the same state, just as a
      // single foreign message does.
      expect(
        conversationReducer(start, {
          type: 'realtimeMessages',
          messages: [message(9, 8)],
          nearNewestEnd: true,
          draftIds: [],
        }),
      ).toBe(start);
    });

    it('keeps the older pages when the newest page is reloaded after the connection returns', () => {
      const older = [message(1, 7), message(2, 7)];
      // Message 1 is not in the reloaded page yet stays, 2 takes its edited text and 3 is added at
      // the end, although the page lists 3 before 2. The page number stays at 3 instead of falling
      // back to the first.
      const next = conversationReducer(stateWith({ selected: open, messages: older, page: 3 }), {
        type: 'pageRefreshed',
        conversationId: 7,
        messages: [message(3, 7), { ...message(2, 7), original_message: 'edited' }],
        draftIds: [],
      });
      expect(next.messages.map((entry) => entry.original_message)).toEqual(['m1', 'edited', 'm3']);
      expect(next.page).toBe(3);
    });
  });
});
