/*
 * Answers the contact, blocking and own-status requests from records held in memory. Handlers read
 * body values through `field` and mostly clean them with `text`, then look up a user by phone or
 * address and change or read the store that belongs to the service state. Users go out as contact
 * records built afresh for the reader on each request, so blocks and presence are current. Status
 * changes are handed to the presence side, and an invitation is only checked for a phone number,
 * with nothing stored.
 */
import { presenceOf } from '../channels/presence';
import type { StandInState, StandInUser } from '../state';
import {
  badRequest,
  notFound,
  ok,
  withUser,
  type RouteContext,
  type ServiceRoute,
  type ServiceRouteModule,
} from '../routing';

const CONTACTS = '/api/v1/chat/contacts';

/**
 * A contact with no matching user. When added through the route, at least one of phone and address
 * is set.
 */
export interface OutsideContact {
  name: string;
  phone_number: string | null;
  email: string | null;
}

/** Who knows, blocks and shares a team with whom; users' ids are keys of Maps. */
export class PeopleStore {
  /** Users whose contact list is only what they added (every other user is a contact otherwise). */
  readonly explicitContacts = new Map<number, Set<number>>();
  /**
   * Keyed by the user who added them, in order of adding, repeats included.
   */
  readonly outsideContacts = new Map<number, OutsideContact[]>();
  /**
   * Keyed by the user who blocks; the set holds the ids they blocked. It works one way: if 1
   * blocks 2, `isBlocked(2, 1)` stays false.
   */
  readonly blocked = new Map<number, Set<number>>();
  readonly teamMembers = new Map<number, Set<number>>();
  /**
   * Fields that replace a user's own in every contact record of them, as a service that sends a
   * malformed record would (a name that is a number, say).
   */
  readonly contactFieldOverrides = new Map<number, Readonly<Record<string, unknown>>>();

  /** From now on the user's contacts are the ones given and the ones they add. */
  useExplicitContacts(userId: number, contactIds: readonly number[] = []): void {
    // Copies the ids into a new set and replaces any earlier one, so contacts added before are
    // dropped from the list.
    this.explicitContacts.set(userId, new Set(contactIds));
  }

  isBlocked(readerId: number, otherId: number): boolean {
    return this.blocked.get(readerId)?.has(otherId) ?? false;
  }
}

/**
 * Keyed by the state object, so two services in one process share nothing, and a store can be
 * collected along with its state.
 */
const stores = new WeakMap<StandInState, PeopleStore>();

export function peopleStoreOf(state: StandInState): PeopleStore {
  // Created on first use and the same instance afterwards, so what a test sets up is what the
  // routes read.
  let store = stores.get(state);
  if (!store) {
    store = new PeopleStore();
    stores.set(state, store);
  }
  return store;
}

/** Whether the reader blocked the other user (chat records carry it as `blocked`). */
export function isBlockedBy(state: StandInState, readerId: number, otherId: number): boolean {
  return peopleStoreOf(state).isBlocked(readerId, otherId);
}

/**
 * Gives undefined when the body is absent or not an object. A Buffer is an object too, so it is
 * ruled out by name; otherwise its own properties could pass for fields.
 */
function field(context: RouteContext, name: string): unknown {
  const body = context.body;
  return typeof body === 'object' && body !== null && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Blank and non-string values both become null: ' +49 ' gives '+49', while '  ' and 49 give null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Returns the first user, in the map's order, who matches on either value. If the phone is the
 * second user's and the address the first's, the first wins. The null checks keep a missing phone
 * from matching a user who has none. Phones must be equal character for character; addresses
 * ignore case.
 */
function findUser(state: StandInState, phone: string | null, email: string | null) {
  for (const candidate of state.users.values()) {
    if (phone !== null && candidate.phone_number === phone) return candidate;
    if (email !== null && candidate.email?.toLowerCase() === email.toLowerCase()) return candidate;
  }
  return undefined;
}

/**
 * Describes `other` as `reader` sees them. The overrides are spread last so that they win over
 * every field above, even the id.
 */
function contactRecord(state: StandInState, reader: StandInUser, other: StandInUser) {
  const store = peopleStoreOf(state);
  return {
    id: other.id,
    name: other.name,
    email: other.email,
    phone_number: other.phone_number,
    profile_picture: other.profile_picture,
    about: typeof other.about === 'string' ? other.about : '',
    blocked: store.isBlocked(reader.id, other.id),
    team_member: store.teamMembers.get(reader.id)?.has(other.id) ?? false,
    status: presenceOf(state).statusOf(other.id),
    call_kind: null,
    ...store.contactFieldOverrides.get(other.id),
  };
}

/**
 * Undefined and an empty set differ here: with no explicit list everybody else is a contact, with
 * an empty one nobody is.
 */
function contactsOf(state: StandInState, user: StandInUser): StandInUser[] {
  const explicit = peopleStoreOf(state).explicitContacts.get(user.id);
  return [...state.users.values()].filter(
    (other) => other.id !== user.id && (explicit === undefined || explicit.has(other.id)),
  );
}

const routes: ServiceRoute[] = [
  {
    method: 'GET',
    path: CONTACTS,
    handler: withUser((context, user) =>
      ok({
        on_app_contacts: contactsOf(context.state, user).map((other) =>
          contactRecord(context.state, user, other),
        ),
        outside_contacts: peopleStoreOf(context.state).outsideContacts.get(user.id) ?? [],
      }),
    ),
  },
  {
    method: 'POST',
    path: `${CONTACTS}/add_contact`,
    handler: withUser((context, user) => {
      // Kept untrimmed for the outside list; a name that is not a string becomes empty and is
      // refused below.
      const name =
        typeof field(context, 'name') === 'string' ? (field(context, 'name') as string) : '';
      const phone = text(field(context, 'phone_number'));
      const email = text(field(context, 'email'));
      if (name.trim() === '' || (phone === null && email === null))
        return badRequest('missing_fields');
      const store = peopleStoreOf(context.state);
      const other = findUser(context.state, phone, email);
      // Somebody who enters their own phone or address falls through to the outside list.
      if (other && other.id !== user.id) {
        const explicit = store.explicitContacts.get(user.id);
        // Does nothing without an explicit list, since the user is a contact already. Creating a
        // set here would shrink the list to this one person.
        explicit?.add(other.id);
        return ok({ contact: contactRecord(context.state, user, other) });
      }
      const outside = store.outsideContacts.get(user.id) ?? [];
      outside.push({ name, phone_number: phone, email });
      store.outsideContacts.set(user.id, outside);
      return ok({ contact: { name, phone_number: phone, email } });
    }),
  },
  {
    method: 'POST',
    path: `${CONTACTS}/invite`,
    handler: withUser((context) =>
      text(field(context, 'phone_number')) === null ? badRequest('missing_phone') : ok({}),
    ),
  },
  {
    method: 'POST',
    path: `${CONTACTS}/block`,
    handler: withUser((context, user) => {
      const other = findUser(
        context.state,
        text(field(context, 'phone_number')),
        text(field(context, 'email')),
      );
      // An unknown person and the user themselves get the same answer, so nobody can block
      // themselves.
      if (!other || other.id === user.id) return notFound();
      const store = peopleStoreOf(context.state);
      // A set, so blocking twice leaves one entry and one unblock undoes it.
      const blocked = store.blocked.get(user.id) ?? new Set<number>();
      blocked.add(other.id);
      store.blocked.set(user.id, blocked);
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CONTACTS}/unblock`,
    handler: withUser((context, user) => {
      const other = findUser(
        context.state,
        text(field(context, 'phone_number')),
        text(field(context, 'email')),
      );
      if (!other) return notFound();
      // Unblocking somebody who was not blocked changes nothing and still succeeds.
      peopleStoreOf(context.state).blocked.get(user.id)?.delete(other.id);
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CONTACTS}/block_unknown_contacts`,
    handler: withUser((context, user) => {
      const flag = field(context, 'block_unknown_users');
      // Tests the type, not truthiness, because false is a valid value that turns the switch off.
      if (typeof flag !== 'boolean') return badRequest('missing_flag');
      user.block_unknown_users = flag;
      return ok({ user });
    }),
  },
  {
    method: 'GET',
    path: `${CONTACTS}/blocked_contacts`,
    handler: withUser((context, user) => {
      const ids = peopleStoreOf(context.state).blocked.get(user.id) ?? new Set<number>();
      // An id with no user in the state any more yields an empty array, so it drops out of the
      // list.
      const contacts = [...ids].flatMap((id) => {
        const other = context.state.users.get(id);
        return other ? [contactRecord(context.state, user, other)] : [];
      });
      return ok({ contacts });
    }),
  },
  {
    method: 'GET',
    path: `${CONTACTS}/on_platform_for_current_user`,
    handler: withUser((context, user) =>
      ok({
        contacts: [],
        users: contactsOf(context.state, user).map((other) =>
          contactRecord(context.state, user, other),
        ),
        business_contacts: [],
        organization_contacts: [],
      }),
    ),
  },
  {
    method: 'PATCH',
    path: '/api/v1/identity/user_status/update',
    handler: withUser((context, user) => {
      // Both values go on unchecked; an empty result means the status was refused, as with
      // 'in_call', and becomes a bad request.
      const record = presenceOf(context.state).setManualStatus(
        user.id,
        field(context, 'status'),
        field(context, 'duration'),
      );
      return record ? ok(record) : badRequest('unknown_status');
    }),
  },
];

/** Contacts, blocking, invitations and the user's own status. */
export const peopleRoutes: ServiceRouteModule = { name: 'people', routes };
