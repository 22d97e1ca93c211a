/*
 * Serves quick chats: a signed-in user creates and closes one, and guests holding its link join
 * and write without an account. Conversations and messages live in the chat store of the ordinary
 * chat routes; kept here are only the guest sessions, one map per service state. Joining files a
 * session under a random value and returns that value as a cookie, and `visitorGuest` turns the
 * cookie back into a guest on later requests. Joining therefore has to come before reading,
 * writing or asking for a socket address. Closing only clears `open`; the conversation, its guests
 * and their sessions stay.
 */
import { randomBytes } from 'node:crypto';
import { STAND_IN_LANGUAGES, type StandInState } from '../state';
import {
  badRequest,
  notFound,
  ok,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import {
  CONVERSATIONS_CHANNEL,
  CONVERSATION_NOT_OPEN,
  announceChatMessage,
  chatConversationRecord,
  chatMessageRecord,
  chatStoreOf,
  deliverToUser,
  markChatMessagesRead,
  readerIds,
  postMessageAs,
  type GuestReader,
  type StoredConversation,
} from './chat';

const QUICK_CHAT = '/api/v1/chat/quick_chat';
export const QUICK_CHAT_PAGE_SIZE = 20;
/**
 * Inclusive, for chat names and guest names alike: 100 is accepted and 101 refused.
 */
const MAX_NAME_LENGTH = 100;
// Guests get ids far from the users' own, so a message's sender is never ambiguous.
const GUEST_ID_BASE = 1_000_000;

/** The cookie that names a quick chat's guest to the service; the page's scripts never see it. */
export const guestCookieName = (conversationId: number): string =>
  `talvra_qc_${String(conversationId)}`;

/**
 * What a cookie value stands for: one guest in one conversation.
 */
interface GuestSession {
  readonly conversationId: number;
  readonly guestId: number;
}

/**
 * Keyed weakly by state, so two services in one process do not share guests, and the sessions can
 * be collected together with their state.
 */
const sessions = new WeakMap<StandInState, Map<string, GuestSession>>();

function sessionsOf(state: StandInState): Map<string, GuestSession> {
  let map = sessions.get(state);
  if (!map) {
    map = new Map();
    sessions.set(state, map);
  }
  return map;
}

/**
 * 24 random bytes give 32 base64url characters without padding, which fit a URL or a cookie
 * unescaped. It makes the link's hash, the cookie value and the socket token.
 */
const secret = (): string => randomBytes(24).toString('base64url');

/**
 * Reads the Cookie header into a map. A missing header gives an empty map, and a repeated name
 * keeps its last value.
 */
function cookies(context: RouteContext): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (context.req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    // Parts without an equals sign or without a name are skipped; a value keeps any further equals
    // signs.
    if (at > 0) found.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return found;
}

/** The guest this visitor joined as, by the cookie their join reply set; never anyone else. */
function visitorGuest(
  context: RouteContext,
  conversation: StoredConversation,
): GuestReader | undefined {
  // The cookie's name contains the conversation's id, so one browser can be a guest in several
  // quick chats at once.
  const value = cookies(context).get(guestCookieName(conversation.id));
  const session = value ? sessionsOf(context.state).get(value) : undefined;
  // Covers two cases: no session at all, and a session made for another conversation whose value
  // was sent under this one's cookie name.
  if (session?.conversationId !== conversation.id) return undefined;
  return conversation.quick?.guests.find((guest) => guest.id === session.guestId);
}

/**
 * Finds closed chats as well, so callers must check `open` themselves. An empty or non-string hash
 * matches nothing.
 */
function byHash(state: StandInState, hash: unknown): StoredConversation | undefined {
  if (typeof hash !== 'string' || hash === '') return undefined;
  return [...chatStoreOf(state).conversations.values()].find(
    (conversation) => conversation.quick?.hash === hash,
  );
}

/**
 * Reads one field of a parsed body. A missing or raw Buffer body gives undefined, and `hasOwn`
 * keeps inherited names such as `constructor` from passing as fields.
 */
function bodyField(context: RouteContext, name: string): unknown {
  const { body } = context;
  return typeof body === 'object' &&
    body !== null &&
    !Buffer.isBuffer(body) &&
    Object.hasOwn(body, name)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Takes ids from paths (strings) and from JSON (numbers). `'12'` gives 12, while `''`, `'0'`,
 * `'1.5'` and `'abc'` give null.
 */
function positiveId(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/** The quick chat as its guest sees it: the owner as the other participant, and only this guest. */
function guestRecord(
  context: RouteContext,
  conversation: StoredConversation,
  guest: GuestReader | undefined,
): Record<string, unknown> {
  // The record is built for reader -1 whether or not the visitor has joined. The spread below then
  // replaces its `anonymous_users`, so the names of other guests are not passed on.
  const owner = chatConversationRecord(context.state, conversation, -1);
  return { ...owner, anonymous_users: guest ? [{ id: guest.id, name: guest.name }] : [] };
}

type GuestHandler = (
  context: RouteContext,
  conversation: StoredConversation,
  guest: GuestReader,
) => RouteReply | Promise<RouteReply>;

/** Runs the handler for the guest of the path's quick chat; anyone else finds nothing there. */
const asGuest =
  (handler: GuestHandler) =>
  (context: RouteContext): RouteReply | Promise<RouteReply> => {
    // A malformed id, an unknown or ordinary conversation and a visitor without a matching cookie
    // all get the same 404. Whether the chat is still open is not checked here: guests can go on
    // reading a closed one, and a handler that must refuse it has to check `open`.
    const id = positiveId(context.params.id);
    const conversation = id === null ? undefined : chatStoreOf(context.state).conversations.get(id);
    const guest = conversation?.quick ? visitorGuest(context, conversation) : undefined;
    return conversation && guest ? handler(context, conversation, guest) : notFound();
  };

/**
 * Searches by the conversation's id together with the message's. A malformed message id gives
 * undefined, so callers need a single check.
 */
function messageOf(context: RouteContext, conversation: StoredConversation) {
  const messageId = positiveId(context.params.messageId);
  return messageId === null
    ? undefined
    : chatStoreOf(context.state).findMessage(conversation.id, messageId);
}

/** Every reader, the guests with their own connections, learns of the closing as a change of the conversation. */
function announceClosing(context: RouteContext, conversation: StoredConversation): void {
  for (const readerId of readerIds(conversation)) {
    // Reader ids mix users and guests, so each is looked up among the guests to choose the shape
    // of its record.
    const isGuest = conversation.quick?.guests.some((guest) => guest.id === readerId) ?? false;
    const record = isGuest
      ? { id: conversation.id }
      : chatConversationRecord(context.state, conversation, readerId);
    // Users also get their own last message and unread ids; a guest gets the id and the two flags.
    // `open: false` is fixed here, so call this only after closing.
    deliverToUser(context.cable, context.state, readerId, CONVERSATIONS_CHANNEL, {
      id: record.id,
      ...(isGuest
        ? {}
        : { last_message: record.last_message, unread_messages_ids: record.unread_messages_ids }),
      quick_chat: true,
      open: false,
    });
  }
}

/** Quick chats: the owner creates and closes them; guests join by the link and chat without an account. */
export const quickChatRoutes: ServiceRouteModule = {
  name: 'quick-chat',
  routes: [
    {
      method: 'POST',
      path: `${QUICK_CHAT}/create`,
      handler: withUser((context, user) => {
        const name = bodyField(context, 'name');
        // A name of spaces alone is refused, but an accepted name is stored untrimmed.
        if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH)
          return badRequest('invalid_name');
        const store = chatStoreOf(context.state);
        // The store takes its origin from the current request before the record is built, as the
        // lookup by hash does too.
        store.origin = context.origin;
        const conversation = store.createConversation([user.id], user.id);
        // Having `quick` is what marks a conversation as a quick chat for the routes here; they
        // treat one without it as not found.
        conversation.quick = { hash: secret(), name, open: true, guests: [] };
        return ok({ conversation: chatConversationRecord(context.state, conversation, user.id) });
      }),
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/close`,
      handler: withUser((context, user) => {
        const id = positiveId(bodyField(context, 'conversation_id'));
        const conversation =
          id === null ? undefined : chatStoreOf(context.state).conversations.get(id);
        // Someone else's chat answers like one that does not exist.
        if (!conversation?.quick || conversation.created_by !== user.id) return notFound();
        // The flag is cleared before anyone is told. Closing a second time succeeds again and
        // repeats the announcement.
        conversation.quick.open = false;
        announceClosing(context, conversation);
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: QUICK_CHAT,
      handler: (context) => {
        const conversation = byHash(context.state, context.query.get('hash_id'));
        // An unknown hash and a closed chat get the same reply.
        if (!conversation?.quick?.open) return CONVERSATION_NOT_OPEN;
        chatStoreOf(context.state).origin = context.origin;
        return ok({
          conversation: guestRecord(context, conversation, visitorGuest(context, conversation)),
        });
      },
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/join`,
      handler: (context) => {
        const conversation = byHash(context.state, bodyField(context, 'hash_id'));
        if (!conversation?.quick?.open) return CONVERSATION_NOT_OPEN;
        const name = bodyField(context, 'name');
        const language = bodyField(context, 'language');
        if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH)
          return badRequest('invalid_name');
        // Needs the exact name of a listed language, such as `German`. A non-string cannot match,
        // which is why the cast below holds.
        if (!STAND_IN_LANGUAGES.some((entry) => entry.name === language))
          return badRequest('invalid_language');
        const store = chatStoreOf(context.state);
        // With a new id of 7 the guest becomes 1,000,007.
        const guest: GuestReader = {
          id: GUEST_ID_BASE + store.newId(),
          name,
          language: language as string,
        };
        // Each join adds a guest, even from the same browser; the new cookie then takes the place
        // of the old one, as both have the same name.
        conversation.quick.guests.push(guest);
        const value = secret();
        sessionsOf(context.state).set(value, {
          conversationId: conversation.id,
          guestId: guest.id,
        });
        // The session value goes out in the header alone, not in the body. `Path=/` is needed
        // because the route for the socket address lies outside the quick chat path.
        return {
          status: 200,
          body: { anonymous_user: { id: guest.id, name: guest.name } },
          headers: {
            'set-cookie': `${guestCookieName(conversation.id)}=${value}; Path=/; HttpOnly; SameSite=Strict`,
          },
        };
      },
    },
    {
      method: 'GET',
      path: `${QUICK_CHAT}/:id/messages`,
      handler: asGuest((context, conversation) => {
        // A missing, zero, negative or unreadable page counts as page 1, and `2.7` becomes 2.
        const page = Math.max(1, Math.floor(Number(context.query.get('page') ?? '1')) || 1);
        // Copied first because `reverse` works in place and would turn round the stored order
        // itself.
        const newestFirst = [
          ...(chatStoreOf(context.state).messages.get(conversation.id) ?? []),
        ].reverse();
        // With 22 messages, page 2 takes positions 20 to 39 and finds 2; a page past the end is
        // empty.
        const slice = newestFirst.slice(
          (page - 1) * QUICK_CHAT_PAGE_SIZE,
          page * QUICK_CHAT_PAGE_SIZE,
        );
        return ok({ messages: slice.map((message) => chatMessageRecord(context.state, message)) });
      }),
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/:id/add_message`,
      handler: asGuest((context, conversation, guest) =>
        postMessageAs(context, guest, conversation, null),
      ),
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/:id/messages/:messageId/add_reply`,
      handler: asGuest((context, conversation, guest) => {
        // A null parent is how `add_message` posts a message of its own, so a malformed id must
        // stop here rather than be passed on as null.
        const parentId = positiveId(context.params.messageId);
        return parentId === null
          ? notFound()
          : postMessageAs(context, guest, conversation, parentId);
      }),
    },
    {
      method: 'PATCH',
      path: `${QUICK_CHAT}/:id/messages/:messageId`,
      handler: asGuest((context, conversation, guest) => {
        if (!conversation.quick?.open) return CONVERSATION_NOT_OPEN;
        const message = messageOf(context, conversation);
        // A guest can edit only their own messages; another person's answers as if it were not
        // there.
        if (!message || message.user_id !== guest.id) return notFound();
        const text = bodyField(context, 'original_message');
        if (typeof text !== 'string' || text.trim() === '') return badRequest('empty_message');
        message.original_message = text;
        // The stored translations are rewritten along with the text, for instance to `[German]
        // Hallo`, or they would still show the old wording.
        for (const entry of message.translations)
          entry.translation = `[${entry.translation_language ?? 'unknown'}] ${text}`;
        announceChatMessage(context, conversation, message);
        return ok({ message: chatMessageRecord(context.state, message) });
      }),
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/:id/messages/:messageId`,
      handler: asGuest((context, conversation, guest) => {
        if (!conversation.quick?.open) return CONVERSATION_NOT_OPEN;
        const message = messageOf(context, conversation);
        const reaction = bodyField(context, 'reaction');
        if (!message) return notFound();
        if (typeof reaction !== 'string' || reaction === '') return badRequest('no_reaction');
        // Reactions are appended without comparison, so the same one sent twice is stored twice.
        message.reactions.push({
          id: chatStoreOf(context.state).newId(),
          user_id: guest.id,
          reaction,
        });
        announceChatMessage(context, conversation, message);
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${QUICK_CHAT}/:id/messages/:messageId/read`,
      handler: asGuest((context, conversation, guest) => {
        // Works on a closed chat too, since neither this handler nor `asGuest` looks at `open`.
        const message = messageOf(context, conversation);
        if (!message) return notFound();
        markChatMessagesRead(context, guest, conversation, [message.id]);
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: '/api/v1/identity/websocket/connection_url_for_quick_chat',
      handler: (context) => {
        const id = positiveId(bodyField(context, 'conversation_id'));
        const conversation =
          id === null ? undefined : chatStoreOf(context.state).conversations.get(id);
        // The conversation's id comes in the body here, so `asGuest`, which reads it from the
        // path, does not fit and its check is repeated.
        const guest = conversation?.quick ? visitorGuest(context, conversation) : undefined;
        if (!guest) return notFound();
        const token = secret();
        // Registered before the address is returned, so it is known when the guest connects. Each
        // request adds a new token and leaves earlier ones in place.
        context.state.guestChannelTokens.set(token, guest.id);
        // Only the leading `http` is replaced, so `https` turns into `wss`.
        const channelOrigin = context.origin.replace(/^http/, 'ws');
        return ok({ url: `${channelOrigin}/cable?token=${token}` });
      },
    },
  ],
};
