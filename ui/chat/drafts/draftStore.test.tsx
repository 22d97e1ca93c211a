/*
 * Tests the draft store, the hook that reads it and the page's shared instance. Most tests build
 * their own store on the real localStorage and compare what memory returns with the text stored
 * under the two keys. Other cases start from damaged data, clear the keys behind the store's back,
 * or use a storage that refuses writes. A second store on the same storage shows what would
 * survive a reload.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../records';
import { DraftStore } from './draftStore';
import { useDrafts } from './useDrafts';

/**
 * Only these fields are given; the cast covers the rest of the type.
 */
const message = {
  id: 5,
  conversation_id: 1,
  user_id: 2,
  original_message: 'q',
  device_sent_date: 'x',
} as ChatMessage;

describe('DraftStore', () => {
  it('trims drafts, removes blank ones and drops the key when the map empties', () => {
    const store = new DraftStore(localStorage);
    store.saveDraft(1, ' hi ');
    expect(store.getDraft(1)).toBe('hi');
    expect(JSON.parse(localStorage.getItem('draft_messages') ?? '{}')).toEqual({ 1: 'hi' });
    // Blank text acts as a delete: it trims to nothing, the map becomes empty, and an empty map
    // removes the key instead of storing "{}".
    store.saveDraft(1, '   ');
    expect(store.hasDraft(1)).toBe(false);
    expect(localStorage.getItem('draft_messages')).toBeNull();
  });

  it('keeps reply states and removes their key when the last one is cleared', () => {
    const store = new DraftStore(localStorage);
    store.saveReplyState(3, 5, message, ' yes ');
    expect(store.getReplyState(3)).toEqual({
      messageId: 5,
      messageObject: message,
      replyText: 'yes',
    });
    // A new store has nothing in memory, so this answer can only come from storage.
    expect(new DraftStore(localStorage).hasReplyState(3)).toBe(true);
    store.clearReplyState(3);
    expect(localStorage.getItem('reply_state')).toBeNull();
  });

  it.each([0, '', null, undefined])('ignores conversation id %s everywhere', (id) => {
    const store = new DraftStore(localStorage);
    store.saveDraft(id, 'x');
    store.saveReplyState(id, 1, message, 'x');
    expect(store.getDraft(id)).toBe('');
    expect(store.hasReplyState(id)).toBe(false);
    // Counts all keys, so it also needs storage to be empty when the test begins.
    expect(localStorage.length).toBe(0);
  });

  it('starts empty on a corrupt value, logs, and leaves the key until the next write', () => {
    localStorage.setItem('draft_messages', '{oops');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new DraftStore(localStorage);
    expect(store.draftMessages).toEqual({});
    // Only the error's name is logged, since a parse error's message may quote the stored text.
    expect(log).toHaveBeenCalledWith(
      'Error reading localStorage key "draft_messages":',
      'SyntaxError',
    );
    expect(JSON.stringify(log.mock.calls)).not.toContain('oops');
    expect(localStorage.getItem('draft_messages')).toBe('{oops');
    // The damaged text still counts as present, so nothing is treated as cleared; the write simply
    // replaces it.
    store.saveDraft(2, 'b');
    expect(localStorage.getItem('draft_messages')).toBe('{"2":"b"}');
    log.mockRestore();
  });

  it('does not bring back drafts that sign-out removed from storage', () => {
    const store = new DraftStore(localStorage);
    store.saveDraft(1, 'secret');
    store.saveReplyState(1, 5, message, 'r');
    localStorage.removeItem('draft_messages');
    localStorage.removeItem('reply_state');
    // Before writing, this save notices that both keys are gone and empties both maps, so draft 1
    // is not written back beside draft 2.
    store.saveDraft(2, 'new');
    expect(JSON.parse(localStorage.getItem('draft_messages') ?? '{}')).toEqual({ 2: 'new' });
    store.forgetClearedKeys();
    expect(store.getReplyState(1)).toBeNull();
    expect(store.getDraft(1)).toBe('');
  });

  it('reads back only the stored replies whose message still reads as a message', () => {
    // Entry 1 is kept with its unreadable text emptied, 2 fails because its message id is a
    // string, 3 takes the missing messageId from the message (5), and 4 fails because its reply
    // text is a number.
    localStorage.setItem(
      'reply_state',
      JSON.stringify({
        1: {
          messageId: 5,
          messageObject: { ...message, original_message: { html: '<b>' } },
          replyText: 'a',
        },
        2: { messageId: 6, messageObject: { id: '6', conversation_id: 2 }, replyText: 'b' },
        3: { messageObject: message, replyText: 'c' },
        4: { messageId: 8, messageObject: message, replyText: 4 },
      }),
    );
    const store = new DraftStore(localStorage);
    expect(store.getReplyState(1)?.messageObject.original_message).toBe('');
    expect(store.hasReplyState(2)).toBe(false);
    expect(store.getReplyState(3)?.messageId).toBe(5);
    expect(store.hasReplyState(4)).toBe(false);
  });

  it('keeps an id such as "__proto__" as a plain key', () => {
    const store = new DraftStore(localStorage);
    // On an ordinary object, assigning a string to this key is silently ignored; the store's maps
    // have no prototype, so it is stored like any other id.
    store.saveDraft('__proto__', 'odd');
    expect(store.getDraft('__proto__')).toBe('odd');
    expect(({} as Record<string, unknown>).odd).toBeUndefined();
  });

  it('keeps a failed write in memory and still notifies', () => {
    // The error message repeats the text on purpose, so the last check can show that the log
    // leaves it out.
    const failing = {
      getItem: () => null,
      setItem: (_key: string, text: string) => {
        throw new DOMException(`cannot store ${text}`, 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new DraftStore(failing);
    const listener = vi.fn();
    store.subscribe(listener);
    store.saveDraft(1, 'kept');
    expect(store.getDraft(1)).toBe('kept');
    // One save, one notification: the check for cleared keys finds no change and does not publish.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Error setting localStorage key "draft_messages":',
      'QuotaExceededError',
    );
    expect(JSON.stringify(log.mock.calls)).not.toContain('kept');
    log.mockRestore();
  });
});

describe('useDrafts', () => {
  it('re-renders on change and returns numeric draft ids with stable operations', () => {
    const store = new DraftStore(localStorage);
    // Collects the function's identity from each render; a final size of 1 means every render got
    // the same one.
    const seen = new Set<unknown>();
    function Probe() {
      const drafts = useDrafts(store);
      seen.add(drafts.saveDraftMessage);
      return <p>{drafts.getAllDraftConversationIds().join(',') || 'none'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
    act(() => {
      store.saveDraft(12, 'a');
      store.saveDraft(7, 'b');
    });
    // The ids are in numeric order; compared as text, "12" would come before "7".
    expect(screen.getByText('7,12')).toBeInTheDocument();
    expect(seen.size).toBe(1);
  });
});

describe('the page draft store', () => {
  it('forgets its drafts when the account signs out', async () => {
    // The import yields the module already loaded above, so this is the same store that registered
    // its sign-out cleanup on loading.
    const { draftStore } = await import('./draftStore');
    const { runLogoutCleanups } = await import('../../core/user/accountCleanup');
    draftStore.saveDraft(4, 'left behind');
    runLogoutCleanups();
    expect(draftStore.getDraft(4)).toBe('');
    expect(localStorage.getItem('draft_messages')).toBeNull();
  });
});
