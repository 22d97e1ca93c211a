/*
 * Serves the routes that create, rename and re-staff group chats, and applies the same changes to
 * conversations that belong to a call. A handler reads the form, finds a conversation the user
 * takes part in, checks rights and call state, and only then alters the stored object in place. It
 * then announces the change to the members and replies with the record as the acting user sees it.
 * Two exported helpers seed call conversations through the same chat store.
 */
import type { StandInState, StandInUser } from '../state';
import {
  badRequest,
  notFound,
  ok,
  readForm,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import {
  announceConversationChange,
  chatConversationRecord,
  chatStoreOf,
  type StoredConversation,
} from './chat';
import { mediaStoreOf, mediaUrl } from './media';

const GROUPS = '/api/v1/chat/groups';
const MAX_NAME_LENGTH = 100;

/**
 * Accepts a number or its text form, as form fields arrive as strings: "12" gives 12, while "",
 * "1.5", 0 and -3 give null. The blank check matters because Number("") is 0.
 */
function positiveId(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/** "[12,34]" (the form's JSON text) or a JSON list: the positive ids in it. */
function idList(value: unknown): number[] | null {
  // One bad entry rejects the whole list: "[12,0]" gives null, not [12]. An empty list passes as
  // [], so callers check the length themselves.
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const ids = list.map(positiveId);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/**
 * Length is measured on the text as sent and the name is returned untrimmed; 100 characters pass,
 * 101 don't, and blanks alone are refused.
 */
function validName(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME_LENGTH
    ? value
    : null;
}

/** The group (by its group id) or the call's conversation (by its conversation id) of a body. */
function targetOf(
  state: StandInState,
  fields: ReadonlyMap<string, unknown>,
  user: StandInUser,
): StoredConversation | null {
  // A conversation_id takes precedence over id and matches only conversations with a call; naming
  // a plain group that way finds nothing. Someone who isn't a participant gets null as well, so
  // callers answer 404 whether the conversation is absent or merely not theirs.
  const store = chatStoreOf(state);
  const conversationId = positiveId(fields.get('conversation_id'));
  const groupId = positiveId(fields.get('id'));
  let found: StoredConversation | undefined;
  if (conversationId !== null) {
    const conversation = store.conversations.get(conversationId);
    found = conversation?.call ? conversation : undefined;
  } else if (groupId !== null) {
    found = [...store.conversations.values()].find((entry) => entry.group?.id === groupId);
  }
  return found?.participant_ids.includes(user.id) ? found : null;
}

/**
 * Until an admin list is stored, the creator counts as the one admin. An empty stored list stays
 * empty, since the fallback applies only to null or undefined.
 */
const adminsOf = (conversation: StoredConversation): number[] =>
  conversation.admin_ids ?? [conversation.created_by];

const isAdmin = (conversation: StoredConversation, userId: number): boolean =>
  adminsOf(conversation).includes(userId);

const forbidden = (): RouteReply => ({ status: 403, body: { error: 'not_an_admin' } });

/**
 * Gives the stored picture's address, null when none was sent, or a ready error reply that the
 * caller must return. Type and size are checked before the put, so a refused file is never stored.
 */
async function storedPicture(
  context: RouteContext,
  file: File | undefined,
): Promise<string | null | RouteReply> {
  if (!file) return null;
  const media = mediaStoreOf(context.state);
  if (!file.type.startsWith('image/')) return badRequest('not_a_picture');
  if (media.tooLarge(file)) {
    return { status: 413, body: { error: 'file_too_large', max_size: media.uploadLimitBytes } };
  }
  return mediaUrl(context.origin, await media.put(file));
}

/**
 * Tells an error reply from the other two results of storedPicture. The null check is needed
 * because typeof null is also "object".
 */
const isReply = (value: unknown): value is RouteReply =>
  typeof value === 'object' && value !== null && 'status' in value;

/**
 * The record depends on its reader, whose id decides who counts as the other participants.
 */
const reply = (context: RouteContext, conversation: StoredConversation, readerId: number) =>
  ok({ conversation: chatConversationRecord(context.state, conversation, readerId) });

/**
 * Alters the stored conversation directly. Rights and call state have been checked by the time it
 * runs, so an implementation only deals with the ids.
 */
type MemberChange = (
  conversation: StoredConversation,
  members: readonly number[],
  state: StandInState,
) => void;

/** One membership change: admins only, except that anyone may remove themselves (leaving). */
function membershipRoute(path: string, change: MemberChange, selfAllowed = false) {
  return {
    method: 'POST' as const,
    path: `${GROUPS}/${path}`,
    handler: withUser(async (context, user) => {
      const { fields } = await readForm(context);
      const conversation = targetOf(context.state, fields, user);
      if (!conversation) return notFound();
      const members = idList(fields.get('members'));
      if (!members || members.length === 0) return badRequest('no_members');
      // Leaving means naming oneself and nobody else: user 3 sending [3] passes without admin
      // rights, but [3,4] needs them.
      const leaving = selfAllowed && members.length === 1 && members[0] === user.id;
      if (!leaving && !isAdmin(conversation, user.id)) return forbidden();
      // Applies to leaving too, so membership stays fixed for as long as the call is active.
      if (conversation.call?.is_active) return badRequest('call_active');
      // A copy, because adding members pushes into the stored array itself.
      const before = [...conversation.participant_ids];
      change(conversation, members, context.state);
      // Those removed are no longer participants, so they are passed on separately to hear of it.
      // Going from [1,2,3] to [1,2] gives [3]; the other changes give an empty list.
      const former = before.filter((id) => !conversation.participant_ids.includes(id));
      announceConversationChange(context, conversation, former);
      return reply(context, conversation, user.id);
    }),
  };
}

/**
 * Unknown ids are skipped silently, where creating a group answers 404 for them. The check runs
 * against the growing list, so [7,7] adds 7 once.
 */
const addMembers: MemberChange = (conversation, members, state) => {
  for (const id of members) {
    if (state.users.has(id) && !conversation.participant_ids.includes(id))
      conversation.participant_ids.push(id);
  }
};

const removeMembers: MemberChange = (conversation, members) => {
  conversation.participant_ids = conversation.participant_ids.filter((id) => !members.includes(id));
  // Admin rights go with membership, so someone added again later returns as an ordinary member.
  conversation.admin_ids = adminsOf(conversation).filter((id) => !members.includes(id));
};

const makeAdmins: MemberChange = (conversation, members) => {
  const admins = new Set(adminsOf(conversation));
  // Ids of people outside the conversation are ignored, which keeps admins a subset of the
  // participants. The set drops repeats and keeps the order: [1] plus [2,1] gives [1,2].
  for (const id of members) if (conversation.participant_ids.includes(id)) admins.add(id);
  conversation.admin_ids = [...admins];
};

const removeAdmins: MemberChange = (conversation, members) => {
  conversation.admin_ids = adminsOf(conversation).filter((id) => !members.includes(id));
};

/** A conversation made by a call, as the service keeps one once the call has begun. */
export function seedCallChat(
  state: StandInState,
  fields: {
    participantIds: readonly number[];
    createdBy: number;
    displayName: string;
    active: boolean;
  },
): StoredConversation {
  const conversation = chatStoreOf(state).createConversation(
    fields.participantIds,
    fields.createdBy,
  );
  conversation.call = { display_name: fields.displayName, image: null, is_active: fields.active };
  conversation.admin_ids = [fields.createdBy];
  return conversation;
}

/**
 * What a person trying the app locally finds besides their own account: a colleague, and the
 * conversation of a call with them that is still going on, whose details are only shown.
 */
export function seedStartingCallChat(state: StandInState): StoredConversation {
  // The colleague comes first, as the conversation and its message both need their id.
  const colleague = state.addUser({
    name: 'Bea Becker',
    email: 'bea@example.test',
    language: 'German',
  });
  const call = seedCallChat(state, {
    participantIds: [state.seededUser.id, colleague.id],
    createdBy: state.seededUser.id,
    displayName: 'Weekly stand-up',
    active: true,
  });
  chatStoreOf(state).addMessage(state, call, colleague, { text: 'Joined the call' });
  return call;
}

/** Groups and the conversations of calls: creation, renaming, pictures, members and admins. */
export const groupRoutes: ServiceRouteModule = {
  name: 'groups',
  routes: [
    {
      method: 'POST',
      path: `${GROUPS}/create`,
      handler: withUser(async (context, user) => {
        const { fields, files } = await readForm(context);
        const name = validName(fields.get('name'));
        const members = idList(fields.get('participants_ids'));
        if (name === null) return badRequest('invalid_name');
        if (!members || members.length === 0) return badRequest('no_members');
        // A single unknown id refuses the whole group. All of these checks come before the picture
        // is stored, so a refused request leaves no file behind.
        if (members.some((id) => !context.state.users.has(id))) return notFound();
        const picture = await storedPicture(context, files.get('image'));
        if (isReply(picture)) return picture;
        const store = chatStoreOf(context.state);
        // The group gets an id of its own, which later requests send as id.
        const conversation = store.createConversation([user.id, ...members], user.id, {
          id: store.newId(),
          name,
          image: picture,
        });
        // The creator starts as the sole admin.
        conversation.admin_ids = [user.id];
        // The members' lists learn of the group at once, before anyone writes there.
        announceConversationChange(context, conversation);
        return reply(context, conversation, user.id);
      }),
    },
    {
      method: 'POST',
      path: `${GROUPS}/update`,
      handler: withUser(async (context, user) => {
        const { fields, files } = await readForm(context);
        const conversation = targetOf(context.state, fields, user);
        if (!conversation) return notFound();
        if (!isAdmin(conversation, user.id)) return forbidden();
        if (conversation.call?.is_active) return badRequest('call_active');
        // The name is required even when only the picture changes.
        const name = validName(fields.get('name'));
        if (name === null) return badRequest('invalid_name');
        const picture = await storedPicture(context, files.get('image'));
        if (isReply(picture)) return picture;
        // Without a new picture the value is null and the present image stays, so this route can
        // replace a picture but not clear it. A call's conversation takes the name as its display
        // name instead.
        if (conversation.group) {
          conversation.group = {
            ...conversation.group,
            name,
            image: picture ?? conversation.group.image,
          };
        } else if (conversation.call) {
          conversation.call = {
            ...conversation.call,
            display_name: name,
            image: picture ?? conversation.call.image,
          };
        }
        announceConversationChange(context, conversation);
        return reply(context, conversation, user.id);
      }),
    },
    membershipRoute('add_members', addMembers),
    membershipRoute('remove_members', removeMembers, true),
    membershipRoute('make_admins', makeAdmins),
    membershipRoute('remove_admins', removeAdmins),
  ],
};
