import { DRAFT_MESSAGES_STORAGE_KEY, REPLY_STATE_STORAGE_KEY } from '../../core/constants';
import { registerLogoutCleanup } from '../../core/user';
import { parseChatMessage, type ChatMessage, type ReplyState } from '../records';

/** Conversation id (decimal text) → value; prototype-free, so any id is only a key. */
export type DraftMap = Readonly<Record<string, string>>;
export type ReplyMap = Readonly<Record<string, ReplyState>>;

export interface DraftSnapshot {
  draftMessages: DraftMap;
  replyStates: ReplyMap;
}

type ConversationKey = number | string | null | undefined;
type Listener = () => void;

function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function keyOf(conversationId: ConversationKey): string | null {
  if (conversationId === null || conversationId === undefined) return null;
  const key = String(conversationId);
  return key === '' || key === '0' ? null : key;
}

/** A prototype-free copy of the map without one key. */
function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const copy = emptyMap<T>();
  for (const [id, value] of Object.entries(map)) if (id !== key) copy[id] = value;
  return copy;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A storage failure as the console may show it: its name only. Its message can quote the stored text
 * (a parse error does), and drafts are the user's own words.
 */
function failureName(error: unknown): string {
  // Storage throws DOMExceptions, which are not Errors everywhere; their name is what matters.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : 'unknown failure';
}

function readMap<T>(
  storage: Storage | undefined,
  key: string,
  read: (value: unknown) => T | null,
): Record<string, T> {
  const map = emptyMap<T>();
  try {
    const text = storage?.getItem(key) ?? null;
    if (text === null) return map;
    const parsed = JSON.parse(text) as unknown;
    if (!isRecord(parsed)) return map;
    for (const [id, value] of Object.entries(parsed)) {
      const entry = read(value);
      if (entry !== null) map[id] = entry;
    }
  } catch (error) {
    console.error(`Error reading localStorage key "${key}":`, failureName(error));
  }
  return map;
}

const readDraftText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

// The stored message is drawn again in the reply banner, so it is checked like one off the wire.
function readReplyState(value: unknown): ReplyState | null {
  if (!isRecord(value) || !isRecord(value.messageObject) || typeof value.replyText !== 'string')
    return null;
  const messageObject = parseChatMessage(value.messageObject);
  if (messageObject === null) return null;
  const stored = value.messageId;
  const messageId =
    typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : messageObject.id;
  return { messageId, messageObject, replyText: value.replyText };
}

function defaultStorage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/**
 * Drafts and pending replies per conversation, in memory and in local storage. Writes go to
 * memory, then storage, then the listeners, in that order.
 */
export class DraftStore {
  draftMessages: Record<string, string>;
  replyStates: Record<string, ReplyState>;
  private readonly listeners = new Set<Listener>();
  private snapshot: DraftSnapshot;
  // The text each key held after our last write (null: we removed it or never wrote it). When the
  // storage no longer holds that text, someone cleared the key (sign-out): the maps follow, so a
  // later write never brings a cleared draft back.
  private writtenDrafts: string | null;
  private writtenReplies: string | null;

  constructor(private readonly storage: Storage | undefined = defaultStorage()) {
    this.draftMessages = this.getInitialState();
    this.replyStates = this.getReplyStates();
    this.writtenDrafts = this.storedText(DRAFT_MESSAGES_STORAGE_KEY);
    this.writtenReplies = this.storedText(REPLY_STATE_STORAGE_KEY);
    this.snapshot = { draftMessages: this.draftMessages, replyStates: this.replyStates };
  }

  getInitialState(): Record<string, string> {
    return readMap(this.storage, DRAFT_MESSAGES_STORAGE_KEY, readDraftText);
  }

  getReplyStates(): Record<string, ReplyState> {
    return readMap(this.storage, REPLY_STATE_STORAGE_KEY, readReplyState);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DraftSnapshot => this.snapshot;

  /** Drops what memory holds for keys that were removed from storage since this store wrote them. */
  forgetClearedKeys(): void {
    let changed = false;
    if (this.writtenDrafts !== null && this.storedText(DRAFT_MESSAGES_STORAGE_KEY) === null) {
      this.draftMessages = emptyMap();
      this.writtenDrafts = null;
      changed = true;
    }
    if (this.writtenReplies !== null && this.storedText(REPLY_STATE_STORAGE_KEY) === null) {
      this.replyStates = emptyMap();
      this.writtenReplies = null;
      changed = true;
    }
    if (changed) this.publish();
  }

  /** Forgets every draft and reply, in memory and in storage (sign-out). */
  forgetAll(): void {
    this.updateDraftMessages(emptyMap());
    this.updateReplyStates(emptyMap());
  }

  saveDraft(conversationId: ConversationKey, text: string): void {
    const key = keyOf(conversationId);
    if (key === null) return;
    this.forgetClearedKeys();
    const next = this.copyDrafts();
    const trimmed = text.trim();
    if (trimmed !== '') next[key] = trimmed;
    this.updateDraftMessages(trimmed === '' ? without(next, key) : next);
  }

  clearDraft(conversationId: ConversationKey): void {
    const key = keyOf(conversationId);
    if (key === null) return;
    this.forgetClearedKeys();
    this.updateDraftMessages(without(this.copyDrafts(), key));
  }

  getDraft(conversationId: ConversationKey): string {
    const key = keyOf(conversationId);
    return key === null ? '' : (this.draftMessages[key] ?? '');
  }

  hasDraft(conversationId: ConversationKey): boolean {
    const key = keyOf(conversationId);
    return key !== null && (this.draftMessages[key] ?? '').trim() !== '';
  }

  saveReplyState(
    conversationId: ConversationKey,
    messageId: number,
    messageObject: ChatMessage,
    replyText?: string | null,
  ): void {
    const key = keyOf(conversationId);
    if (key === null) return;
    this.forgetClearedKeys();
    const next = this.copyReplies();
    next[key] = { messageId, messageObject, replyText: (replyText ?? '').trim() };
    this.updateReplyStates(next);
  }

  clearReplyState(conversationId: ConversationKey): void {
    const key = keyOf(conversationId);
    if (key === null) return;
    this.forgetClearedKeys();
    this.updateReplyStates(without(this.copyReplies(), key));
  }

  getReplyState(conversationId: ConversationKey): ReplyState | null {
    const key = keyOf(conversationId);
    return key === null ? null : (this.replyStates[key] ?? null);
  }

  hasReplyState(conversationId: ConversationKey): boolean {
    const key = keyOf(conversationId);
    return key !== null && this.replyStates[key] !== undefined;
  }

  updateDraftMessages(map: Record<string, string>): void {
    this.draftMessages = map;
    this.writtenDrafts = this.persist(DRAFT_MESSAGES_STORAGE_KEY, map);
    this.publish();
  }

  updateReplyStates(map: Record<string, ReplyState>): void {
    this.replyStates = map;
    this.writtenReplies = this.persist(REPLY_STATE_STORAGE_KEY, map);
    this.publish();
  }

  private copyDrafts(): Record<string, string> {
    return Object.assign(emptyMap<string>(), this.draftMessages);
  }

  private copyReplies(): Record<string, ReplyState> {
    return Object.assign(emptyMap<ReplyState>(), this.replyStates);
  }

  private storedText(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private persist(key: string, map: object): string | null {
    try {
      if (Object.keys(map).length === 0) {
        this.storage?.removeItem(key);
        return null;
      }
      const text = JSON.stringify(map);
      this.storage?.setItem(key, text);
      return text;
    } catch (error) {
      console.error(`Error setting localStorage key "${key}":`, failureName(error));
      return this.storedText(key);
    }
  }

  private publish(): void {
    this.snapshot = { draftMessages: this.draftMessages, replyStates: this.replyStates };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's one store, created when the chat code loads, before any screen reads it. */
export const draftStore = new DraftStore();
// Sign-out removes the departing account's drafts from storage; memory must not keep them either.
registerLogoutCleanup(() => {
  draftStore.forgetAll();
});
