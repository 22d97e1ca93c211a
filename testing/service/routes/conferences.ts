/*
 * Keeps conferences in memory per service state and answers the requests that list, create,
 * change, join and sign up for them. A request's fields are read into one common shape from JSON
 * or multipart, the conference is looked up and the user's role checked, and then the stored
 * object is changed in place and turned into a reply record. Organizers and presenters may edit,
 * attendees may look and join, and the public routes work without a user. Calls, media and
 * broadcasts live in their own stores, tied to the same state; a conference refers to its call by
 * uuid.
 */
import type { CableServer } from '../../cable';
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
import { isLoopback } from './auth';
import { callsStoreOf } from './calls';
import { broadcastAccessOf, isBroadcastConference } from './conference-broadcast';
import { mediaStoreOf, mediaUrl } from './media';

const CONFERENCES = '/api/v1/conferences';
/**
 * Routes below this path take no signed-in user, so their replies go through the narrower public
 * record.
 */
const PUBLIC = '/api/v1/public/conferences';
export const CONFERENCES_TEST_BASE = '/api/__test__/conferences';
export const CONFERENCE_CALL_CHANNEL = 'ConferenceCallChannel';

/**
 * Both create and update loop over this list to read switches, and the type below is derived from
 * it, so a name added here is accepted by both at once.
 */
const SWITCHES = [
  'allow_mic',
  'allow_camera',
  'allow_chat',
  'allow_polls',
  'allow_in_person_joining',
  'auto_approve_participants',
  'invite_all_org_users',
  'public_registration',
] as const;
type SwitchName = (typeof SWITCHES)[number];

/**
 * The address is stored normalised, which lets the duplicate check compare with plain equality.
 */
export interface StoredRegistration {
  readonly id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  status: 'pending' | 'approved' | 'denied';
}

export interface StoredConference {
  readonly id: number;
  title: string;
  description: string;
  terms_and_conditions: string;
  /**
   * ISO text as written by `toISOString`, so it is in UTC: '2099-01-01T11:00:00Z' is kept as
   * '2099-01-01T11:00:00.000Z'.
   */
  start_at: string;
  end_at: string | null;
  header_image: string | null;
  settings: Partial<Record<SwitchName, boolean>>;
  organizer_ids: number[];
  presenter_ids: number[];
  /** Attendees by address: people with an account are told by their user, the others by address. */
  attendee_emails: string[];
  readonly registrations: StoredRegistration[];
  /**
   * Null until somebody first joins. It stays set after the call has closed, so readers must also
   * look at the call's `close_date`.
   */
  call_uuid: string | null;
  /** While set, public registration is refused with this text. */
  refusal: string | null;
}

/**
 * Input for `add`, which fills in whatever optional part is left out. The dates must be valid,
 * because `toISOString` throws on an invalid one.
 */
export interface NewConference {
  readonly title: string;
  readonly startAt: Date;
  readonly endAt?: Date | null;
  readonly description?: string;
  readonly terms?: string;
  readonly organizerIds: readonly number[];
  readonly presenterIds?: readonly number[];
  readonly attendeeEmails?: readonly string[];
  readonly settings?: Partial<Record<SwitchName, boolean>>;
  readonly headerImage?: string | null;
}

const normalise = (email: string): string => email.trim().toLowerCase();

/** The conferences of one stand-in service, keyed by id. */
export class ConferencesStore {
  /**
   * A Map iterates in insertion order and ids only grow, so the user's list comes out oldest
   * first.
   */
  readonly conferences = new Map<number, StoredConference>();
  /**
   * Starts at 1 because `idOf` rejects zero; a conference with id 0 could not be reached by any
   * route.
   */
  private nextId = 1;
  /**
   * Counts across all conferences of the store, so a registration id is not reused by another
   * conference.
   */
  private nextRegistrationId = 1;

  /**
   * Null until `attach` is called; until then `announce` does nothing and reports 0.
   */
  private cable: CableServer | null = null;

  constructor(private readonly state: StandInState) {}

  /** The service's cable: from now on poll changes are told to the conference call. */
  attach(cable: CableServer): void {
    this.cable = cable;
  }

  /** Tells everyone who follows the conference's call on ConferenceCallChannel. */
  announce(conference: StoredConference, message: Record<string, unknown>): number {
    const uuid = conference.call_uuid;
    // Without a cable or a call there is nobody to tell, which counts as zero recipients and not
    // as an error.
    if (!this.cable || uuid === null) return 0;
    // Only subscriptions whose `call_uuid` parameter equals this conference's call get the
    // message, so other conferences' calls on the same channel stay quiet.
    return this.cable.broadcastTo(
      CONFERENCE_CALL_CHANNEL,
      (params) => params.call_uuid === uuid,
      message,
    );
  }

  /**
   * Takes fields as given: checking titles, dates and user ids is up to the caller.
   */
  add(fields: NewConference): StoredConference {
    // The id lists are copied so that later changes to the conference do not reach the caller's
    // arrays. The caller's settings are spread after the two defaults, so an explicit
    // `public_registration: false` wins over the default true.
    const conference: StoredConference = {
      id: this.nextId++,
      title: fields.title,
      description: fields.description ?? '',
      terms_and_conditions: fields.terms ?? '',
      start_at: fields.startAt.toISOString(),
      end_at: fields.endAt ? fields.endAt.toISOString() : null,
      header_image: fields.headerImage ?? null,
      settings: { invite_all_org_users: true, public_registration: true, ...fields.settings },
      organizer_ids: [...fields.organizerIds],
      presenter_ids: [...(fields.presenterIds ?? [])],
      attendee_emails: (fields.attendeeEmails ?? []).map(normalise),
      registrations: [],
      call_uuid: null,
      refusal: null,
    };
    this.conferences.set(conference.id, conference);
    return conference;
  }

  /**
   * Adds without asking whether the address is already registered or registration is refused; the
   * public route checks both first.
   */
  register(
    conference: StoredConference,
    person: { first_name: string; last_name: string; email: string },
  ): StoredRegistration {
    const registration: StoredRegistration = {
      id: this.nextRegistrationId++,
      first_name: person.first_name,
      last_name: person.last_name,
      email: normalise(person.email),
      status: conference.settings.auto_approve_participants === true ? 'approved' : 'pending',
    };
    conference.registrations.push(registration);
    // An approved person becomes an attendee at once. A pending one gets no access until an editor
    // approves the registration.
    if (registration.status === 'approved') this.invite(conference, registration.email);
    return registration;
  }

  invite(conference: StoredConference, email: string): void {
    const address = normalise(email);
    // Inviting the same address again changes nothing, so approving a registration twice is
    // harmless to the list.
    if (!conference.attendee_emails.includes(address)) conference.attendee_emails.push(address);
  }

  /**
   * Replaces the list instead of changing it in place; an address that is not on it leaves the
   * entries as they were.
   */
  uninvite(conference: StoredConference, email: string): void {
    const address = normalise(email);
    conference.attendee_emails = conference.attendee_emails.filter((entry) => entry !== address);
  }

  userByEmail(email: string): StandInUser | undefined {
    const address = normalise(email);
    // Users may have no address, and those are skipped. If several share one, the first in the
    // map's order is returned.
    for (const user of this.state.users.values())
      if (user.email !== null && normalise(user.email) === address) return user;
    return undefined;
  }

  isOrganizer(conference: StoredConference, user: StandInUser): boolean {
    return conference.organizer_ids.includes(user.id);
  }

  /**
   * Being an editor includes being an organizer, so code that must tell the two apart has to ask
   * `isOrganizer` first.
   */
  isEditor(conference: StoredConference, user: StandInUser): boolean {
    return this.isOrganizer(conference, user) || conference.presenter_ids.includes(user.id);
  }

  /** Organizers, presenters and invited attendees see a conference; nobody else does. */
  canSee(conference: StoredConference, user: StandInUser): boolean {
    // An account without an address can see a conference only through its organizer or presenter
    // id.
    return (
      this.isEditor(conference, user) ||
      (user.email !== null && conference.attendee_emails.includes(normalise(user.email)))
    );
  }

  /**
   * An id without a user still gives a complete record, with the name 'Unknown' and a null
   * address, so building a reply does not fail.
   */
  private person(id: number): Record<string, unknown> {
    const user = this.state.users.get(id);
    return { id, name: user?.name ?? 'Unknown', email: user?.email ?? null };
  }

  /**
   * The full record for people who may see the conference, including addresses of its
   * participants. The public page uses `publicRecord` instead.
   */
  record(conference: StoredConference): Record<string, unknown> {
    const call = conference.call_uuid
      ? callsStoreOf(this.state).calls.get(conference.call_uuid)
      : null;
    const attendees = conference.attendee_emails.map((email) => {
      const user = this.userByEmail(email);
      return {
        role: 'attendee',
        user: user ? this.person(user.id) : { id: `invitee:${email}`, name: email, email },
      };
    });
    // Presenters come before attendees in `participants`. The `call` key is present only while the
    // call is open; a closed or unknown call leaves it out altogether.
    return {
      id: conference.id,
      title: conference.title,
      description: conference.description,
      terms_and_conditions: conference.terms_and_conditions,
      start_at: conference.start_at,
      end_at: conference.end_at,
      header_image: conference.header_image,
      settings: { ...conference.settings },
      organizers: conference.organizer_ids.map((id) => this.person(id)),
      participants: [
        ...conference.presenter_ids.map((id) => ({ role: 'presenter', user: this.person(id) })),
        ...attendees,
      ],
      ...(call && call.close_date === null ? { call: { id: call.id, uuid: call.uuid } } : {}),
    };
  }

  /**
   * Gives presenters by name alone and leaves out organizers, attendees, settings and
   * registrations, since this record goes to callers who have not signed in.
   */
  publicRecord(conference: StoredConference): Record<string, unknown> {
    return {
      id: conference.id,
      title: conference.title,
      description: conference.description,
      terms_and_conditions: conference.terms_and_conditions,
      start_at: conference.start_at,
      end_at: conference.end_at,
      header_image: conference.header_image,
      hero: null,
      presenters: conference.presenter_ids.map((id) => ({ name: this.state.users.get(id)?.name })),
    };
  }

  /**
   * Joins the two names into one; the trim removes the stray space when either is empty.
   */
  registrationRecord(registration: StoredRegistration): Record<string, unknown> {
    return {
      id: registration.id,
      name: `${registration.first_name} ${registration.last_name}`.trim(),
      email: registration.email,
      status: registration.status,
    };
  }
}

/**
 * Weak keys tie a store's life to its state: once a state is dropped, its conferences can be
 * collected too, and separate services do not share data.
 */
const stores = new WeakMap<StandInState, ConferencesStore>();

/**
 * Creates the store on first use. Later calls with the same state get the same object, which is
 * what lets routes, seeding and tests share conferences.
 */
export function conferencesStoreOf(state: StandInState): ConferencesStore {
  let store = stores.get(state);
  if (!store) {
    store = new ConferencesStore(state);
    stores.set(state, store);
  }
  return store;
}

/** Conferences for `npm start`: one Ada organises soon, and one Bea organises that Ada attends. */
export function seedConferences(state: StandInState, now = new Date()): void {
  const store = conferencesStoreOf(state);
  const ada = state.seededUser;
  // Undefined when no such user has been added; the first conference then has no presenter and the
  // second is not made.
  const bea = store.userByEmail('bea@example.test');
  // Minutes from `now` as a date: `minutes(3)` adds 180,000 milliseconds. Passing a fixed `now`
  // gives repeatable times.
  const minutes = (count: number) => new Date(now.getTime() + count * 60_000);
  const launch = store.add({
    title: 'Talvra launch briefing',
    description: 'What ships this quarter, in every language of the team.',
    terms: 'Recordings of this event may be shared with the attendees.',
    startAt: minutes(3),
    endAt: minutes(63),
    organizerIds: [ada.id],
    presenterIds: bea ? [bea.id] : [],
  });
  // Auto-approval is not switched on for this conference, so Dana stays pending and there is a
  // registration to decide on.
  store.register(launch, { first_name: 'Dana', last_name: 'Scully', email: 'dana@example.test' });
  // Starts 1,440 minutes, which is one day, after `now` and has no end time.
  if (bea)
    store.add({
      title: 'Interpreters round table',
      description: 'Live translation in practice.',
      startAt: minutes(24 * 60),
      organizerIds: [bea.id],
      attendeeEmails: [ada.email ?? ''],
    });
}

// --- reading requests ---

export function idOf(value: unknown): number | null {
  // Form fields and path parameters arrive as text, JSON ids as numbers; both are accepted. '12'
  // gives 12, while '', '0', '1.5', 'abc' and null all give null. Blank text is kept from
  // `Number`, which would turn it into 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/** Every value of a field: a JSON list, or the repeated "name[]" parts of a multipart form. */
export interface RequestFields {
  /**
   * Handlers read requests through this, so they need not know how the body was encoded. Undefined
   * from `text`, `list`, `flag` or `file` means absent or of the wrong type.
   */
  raw(name: string): unknown;
  text(name: string): string | undefined;
  list(name: string): unknown[] | undefined;
  flag(name: string): boolean | undefined;
  file(name: string): File | undefined;
}

/**
 * Picks the reader by content type: multipart bodies held as a Buffer are parsed here, the rest
 * goes through `readForm`.
 */
export async function fieldsOf(context: RouteContext): Promise<RequestFields> {
  const type = context.req.headers['content-type'] ?? '';
  if (Buffer.isBuffer(context.body) && type.includes('multipart/form-data')) {
    // Lets the platform's `Response` do the multipart parsing. The original content type has to be
    // passed on because it holds the boundary between the parts.
    const form = await new Response(new Uint8Array(context.body), {
      headers: { 'content-type': type },
    }).formData();
    return {
      raw: (name) => form.get(name),
      text: (name) => {
        const value = form.get(name);
        return typeof value === 'string' ? value : undefined;
      },
      // Without a 'name[]' part the result is undefined and not an empty list, so an update can
      // tell "leave as it is" from a list that was sent.
      list: (name) => (form.has(`${name}[]`) ? form.getAll(`${name}[]`) : undefined),
      flag: (name) => {
        const value = form.get(name);
        // Form parts are text, so only the exact words 'true' and 'false' count; anything else
        // reads as not given.
        return value === 'true' ? true : value === 'false' ? false : undefined;
      },
      file: (name) => {
        const value = form.get(name);
        return typeof value === 'string' || value === null ? undefined : value;
      },
    };
  }
  const { fields } = await readForm(context);
  return {
    raw: (name) => fields.get(name),
    text: (name) => {
      const value = fields.get(name);
      return typeof value === 'string' ? value : undefined;
    },
    list: (name) => {
      const value = fields.get(name);
      return Array.isArray(value) ? value : undefined;
    },
    flag: (name) => {
      const value = fields.get(name);
      // Here a switch must be a real boolean: the text 'true' in a JSON body is treated as not
      // given.
      return typeof value === 'boolean' ? value : undefined;
    },
    // Pictures can only arrive as multipart parts.
    file: () => undefined,
  };
}

export const forbidden = (): RouteReply => ({ status: 403, body: { error: 'forbidden' } });
export const unprocessable = (error: string): RouteReply => ({ status: 422, body: { error } });
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Also narrows the type, so callers can pass the text to `new Date` afterwards. Empty text does
 * not parse and is therefore invalid.
 */
const validDate = (text: string | undefined): text is string =>
  text !== undefined && !Number.isNaN(Date.parse(text));

/**
 * A malformed id and an unknown one both give undefined, and callers answer 404 for either.
 */
export function conferenceOf(context: RouteContext): StoredConference | undefined {
  const id = idOf(context.params.id);
  return id === null ? undefined : conferencesStoreOf(context.state).conferences.get(id);
}

/** The conference of the path when the user may see it (a stranger learns nothing of it). */
export function seen(
  handler: (
    context: RouteContext,
    user: StandInUser,
    store: ConferencesStore,
    conference: StoredConference,
  ) => RouteReply | Promise<RouteReply>,
  needs: 'see' | 'edit' = 'see',
) {
  // Wraps a handler so that it runs only for a signed-in user with a conference they may see.
  return withUser((context, user) => {
    const store = conferencesStoreOf(context.state);
    const conference = conferenceOf(context);
    // Must come before the editor check: a stranger gets the same 404 as for an id that does not
    // exist, and only people who already see the conference can get a 403.
    if (!conference || !store.canSee(conference, user)) return notFound();
    if (needs === 'edit' && !store.isEditor(conference, user)) return forbidden();
    return handler(context, user, store, conference);
  });
}

/**
 * Guards the test routes by where the request comes from instead of by token; other callers get a
 * 404.
 */
function testOnly(handler: (context: RouteContext) => RouteReply | Promise<RouteReply>) {
  return (context: RouteContext) => (isLoopback(context) ? handler(context) : notFound());
}

/** Opens the conference's call (or returns the one open) with the user let into it. */
function joinCall(
  context: RouteContext,
  user: StandInUser,
  conference: StoredConference,
): RouteReply {
  const calls = callsStoreOf(context.state);
  let call = conference.call_uuid ? calls.calls.get(conference.call_uuid) : undefined;
  // The stored uuid may point to a call that has ended or is gone. A new call then takes its
  // place, so a conference can be joined again after it was ended.
  if (!call || call.close_date !== null) {
    // The first organizer is recorded as the creator, even when somebody else is the first to
    // join.
    call = calls.addCall({
      createdBy: conference.organizer_ids[0] ?? user.id,
      participantIds: [user.id],
    });
    // Nobody has entered the room at this point, so the new call starts with an empty joined set.
    call.joined.clear();
    conference.call_uuid = call.uuid;
  }
  // Later joiners are added to the existing call. `call_details` relies on this entry and answers
  // 404 to users without it.
  if (!call.participant_ids.includes(user.id)) call.participant_ids.push(user.id);
  const store = conferencesStoreOf(context.state);
  // Organizer is tested first because `isEditor` is true for organizers as well; in the other
  // order they would be labelled presenters.
  const role = store.isOrganizer(conference, user)
    ? 'organizer'
    : store.isEditor(conference, user)
      ? 'presenter'
      : 'attendee';
  // Attendees of a broadcast conference follow its streams instead of joining the room.
  const broadcast = role === 'attendee' && isBroadcastConference(context.state, conference.id);
  // The access part depends on the role: an attendee of a broadcast gets stream access, everybody
  // else gets access to the call's room.
  return ok({
    call: {
      ...calls.details(call, user.id),
      conference_id: conference.id,
      conference_role: role,
      conference: { id: conference.id, title: conference.title },
    },
    access: broadcast
      ? { type: 'mux_stream', ...broadcastAccessOf(context, conference) }
      : calls.access(call, user, context.origin),
  });
}

/**
 * The id comes in the body and not in the path, so `seen` cannot be used here and its checks are
 * repeated in the same order: 404 for strangers, then 403 for attendees.
 */
async function update(context: RouteContext, user: StandInUser): Promise<RouteReply> {
  const fields = await fieldsOf(context);
  const store = conferencesStoreOf(context.state);
  const id = idOf(fields.raw('id'));
  const conference = id === null ? undefined : store.conferences.get(id);
  if (!conference || !store.canSee(conference, user)) return notFound();
  if (!store.isEditor(conference, user)) return forbidden();
  const organizer = store.isOrganizer(conference, user);
  const title = fields.text('title');
  if (title === undefined || title.trim().length < 3) return unprocessable('title_too_short');
  // A missing list keeps the current organizers. Ids that are malformed or belong to no user are
  // dropped silently, unlike in `create`, which refuses them.
  const organizerIds = (fields.list('organizer_ids') ?? conference.organizer_ids)
    .map(idOf)
    .filter((entry): entry is number => entry !== null && context.state.users.has(entry));
  // Checked after the filtering, so a list made up of unknown ids is refused too. Presenters skip
  // this check because their list is not applied.
  if (organizer && organizerIds.length === 0) return unprocessable('no_organizer');
  const start = fields.text('start_at');
  const end = fields.text('end_at');
  // The start is required. An absent or empty end is allowed and clears the stored one; other text
  // must parse as a date.
  if (!validDate(start) || (end !== undefined && end !== '' && !validDate(end)))
    return badRequest('invalid_dates');
  conference.title = title;
  // Unlike the lists and switches, an absent description is not kept but becomes empty, so clients
  // have to send it each time.
  conference.description = fields.text('description') ?? '';
  conference.start_at = new Date(start).toISOString();
  conference.end_at = validDate(end) ? new Date(end).toISOString() : null;
  // Only organizers change the terms, the organizers and in-person joining.
  if (organizer) {
    conference.terms_and_conditions = fields.text('terms_and_conditions') ?? '';
    // The Set removes repeated ids and keeps the first position of each: [3, 1, 3] becomes [3, 1].
    conference.organizer_ids = [...new Set(organizerIds)];
  }
  const presenters = fields.list('participants_ids');
  // The list sent replaces the old one as a whole, so an empty JSON list removes every presenter.
  if (presenters)
    conference.presenter_ids = [
      ...new Set(
        presenters
          .map(idOf)
          .filter((entry): entry is number => entry !== null && context.state.users.has(entry)),
      ),
    ];
  const invitees = fields.list('other_participants');
  if (invitees)
    conference.attendee_emails = [
      ...new Set(
        invitees
          .map((entry) =>
            typeof entry === 'string'
              ? entry
              : typeof entry === 'object' && entry !== null && 'email' in entry
                ? String(entry.email)
                : '',
          )
          .map(normalise)
          .filter((entry) => EMAIL.test(entry)),
      ),
    ];
  for (const name of SWITCHES) {
    // A presenter's value for this switch is ignored without an error, and the rest of the update
    // still applies.
    if (name === 'allow_in_person_joining' && !organizer) continue;
    const value = fields.flag(name);
    // Switches that were not sent keep their value, so a client may send just the one it changes.
    if (value !== undefined) conference.settings[name] = value;
  }
  const type = context.req.headers['content-type'] ?? '';
  if (type.includes('multipart/form-data')) {
    const picture = fields.file('header_image');
    // Browsers send an empty file part when no file was chosen; the size check keeps that from
    // replacing the picture.
    if (picture && picture.size > 0) {
      const media = mediaStoreOf(context.state);
      if (media.tooLarge(picture)) return { status: 413, body: { error: 'too_large' } };
      if (!picture.type.startsWith('image/')) return unprocessable('not_a_picture');
      conference.header_image = mediaUrl(context.origin, await media.put(picture));
    } else if (fields.text('header_image') === '') {
      // An empty text part removes the picture, whereas leaving the part out keeps it.
      conference.header_image = null;
    }
  }
  return ok({ conference: store.record(conference) });
}

const HEADER_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp'];
/** The service's validation texts, which the client matches by their fragments. */
const refused = (...errors: string[]): RouteReply => ({ status: 422, body: { errors } });

/**
 * Entries of any other shape become empty text, which the address pattern later filters out.
 */
const addressOf = (entry: unknown): string =>
  typeof entry === 'string'
    ? entry
    : typeof entry === 'object' && entry !== null && 'email' in entry
      ? String(entry.email)
      : '';

/**
 * Checks run from title to dates to people to picture, and the first failure is the one reported.
 * The conference is added only after all of them have passed, so a refused request leaves none
 * behind.
 */
async function create(context: RouteContext, user: StandInUser): Promise<RouteReply> {
  const fields = await fieldsOf(context);
  const store = conferencesStoreOf(context.state);
  const title = (fields.text('title') ?? '').trim();
  if (title === '') return refused("Title can't be blank");
  const start = fields.text('start_at');
  const end = fields.text('end_at');
  if (!validDate(start)) return refused("Start at can't be blank");
  // An end equal to the start is refused as well. An end that is absent or does not parse skips
  // this check and is stored as null.
  if (validDate(end) && Date.parse(end) <= Date.parse(start))
    return refused('End at must be after the start time');
  const ids = (name: string) => (fields.list(name) ?? []).map(idOf);
  const organizers = ids('organizer_ids');
  const presenters = ids('participants_ids');
  // One bad id refuses the whole request, so nobody is left out without the client hearing of it.
  if ([...organizers, ...presenters].some((id) => id === null || !context.state.users.has(id)))
    return refused('Participants do not exist');
  let headerImage: string | null = null;
  const picture = fields.file('header_image');
  if (picture && picture.size > 0) {
    // An exact list of types, so 'image/gif' is refused here although it is an image.
    if (!HEADER_IMAGE_TYPES.includes(picture.type))
      return refused('Header image must be a PNG, JPG, JPEG, or WEBP image');
    const media = mediaStoreOf(context.state);
    if (media.tooLarge(picture)) return refused('Header image must be smaller than 10MB');
    headerImage = mediaUrl(context.origin, await media.put(picture));
  }
  // No null can be left after the check above; the filter is there to narrow the type.
  const organizerIds = organizers.filter((id): id is number => id !== null);
  const settings: Partial<Record<SwitchName, boolean>> = {};
  for (const name of SWITCHES) {
    const value = fields.flag(name);
    if (value !== undefined) settings[name] = value;
  }
  const conference = store.add({
    title: fields.text('title') ?? title,
    description: fields.text('description') ?? '',
    terms: fields.text('terms_and_conditions') ?? '',
    startAt: new Date(start),
    endAt: validDate(end) ? new Date(end) : null,
    // Whoever creates a conference organises it.
    organizerIds: organizerIds.length > 0 ? [...new Set(organizerIds)] : [user.id],
    presenterIds: [...new Set(presenters.filter((id): id is number => id !== null))],
    attendeeEmails: (fields.list('other_participants') ?? [])
      .map(addressOf)
      .map(normalise)
      .filter((entry) => EMAIL.test(entry)),
    settings,
    headerImage,
  });
  // The creator is put in front when the list names only other people, so they keep control of the
  // conference. As first organizer they also become the creator of its call.
  if (!store.isOrganizer(conference, user)) conference.organizer_ids.unshift(user.id);
  return ok({ conference: store.record(conference) });
}

/**
 * Builds the approve and deny handlers from one body, since both find the registration in the same
 * way and differ only in the status and the attendee list.
 */
function decide(approve: boolean) {
  return seen(async (context, _user, store, conference) => {
    const { fields } = await readForm(context);
    const id = idOf(fields.get('registration_id'));
    // The search stays within this conference, so an editor cannot decide on a registration of
    // another one. A malformed id is null here and matches nothing.
    const registration = conference.registrations.find((entry) => entry.id === id);
    if (!registration) return notFound();
    registration.status = approve ? 'approved' : 'denied';
    // A decision can be reversed: denying somebody approved earlier also takes their address off
    // the attendees, and with it their access as an attendee.
    if (approve) store.invite(conference, registration.email);
    else store.uninvite(conference, registration.email);
    return ok({ conference: store.record(conference) });
  }, 'edit');
}

/** Conferences: the user's list, the public page's details and sign-up, joining and managing. */
export const conferenceRoutes: ServiceRouteModule = {
  name: 'conferences',
  routes: [
    {
      method: 'GET',
      path: CONFERENCES,
      handler: withUser((context, user) => {
        const store = conferencesStoreOf(context.state);
        return ok({
          conferences: [...store.conferences.values()]
            .filter((conference) => store.canSee(conference, user))
            .map((conference) => store.record(conference)),
        });
      }),
    },
    { method: 'POST', path: `${CONFERENCES}/create`, handler: withUser(create) },
    { method: 'PUT', path: `${CONFERENCES}/update`, handler: withUser(update) },
    {
      method: 'DELETE',
      path: `${CONFERENCES}/:id`,
      handler: seen((context, _user, store, conference) => {
        store.conferences.delete(conference.id);
        // The conference is already out of the store, but its object still holds the uuid needed
        // to close the call.
        if (conference.call_uuid) callsStoreOf(context.state).close(conference.call_uuid);
        return ok({});
      }, 'edit'),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/:id/call`,
      handler: seen((context, user, _store, conference) => joinCall(context, user, conference)),
    },
    {
      method: 'GET',
      path: `${CONFERENCES}/:id/call_details`,
      handler: seen((context, user, _store, conference) => {
        const calls = callsStoreOf(context.state);
        const call = conference.call_uuid ? calls.calls.get(conference.call_uuid) : undefined;
        // Seeing the conference is not enough: the user must be a participant of the call, which
        // joining takes care of.
        if (!call || !call.participant_ids.includes(user.id)) return notFound();
        return ok({
          details: calls.details(call, user.id),
          // The broadcast's streams ride along, for listeners who follow it without the room.
          access: {
            ...calls.access(call, user, context.origin),
            ...broadcastAccessOf(context, conference),
          },
        });
      }),
    },
    {
      // Organisers and presenters end the conference for everybody: its call closes.
      method: 'POST',
      path: `${CONFERENCES}/:id/end`,
      handler: seen((context, _user, _store, conference) => {
        // The uuid is kept, and the next join finds the call closed and opens a new one. If nobody
        // ever joined there is nothing to close and the reply is still a success.
        if (conference.call_uuid) callsStoreOf(context.state).close(conference.call_uuid);
        return ok({});
      }, 'edit'),
    },
    {
      method: 'GET',
      path: `${CONFERENCES}/:id/registrations`,
      handler: seen(
        (_context, _user, store, conference) =>
          ok({
            registrations: conference.registrations.map((entry) => store.registrationRecord(entry)),
          }),
        'edit',
      ),
    },
    { method: 'POST', path: `${CONFERENCES}/:id/approve_registration`, handler: decide(true) },
    { method: 'POST', path: `${CONFERENCES}/:id/deny_registration`, handler: decide(false) },
    {
      method: 'POST',
      path: `${CONFERENCES}/:id/toggle_chat`,
      handler: seen(async (context, user, store, conference) => {
        // The route lets in everyone who sees the conference, so presenters and attendees are
        // turned away here.
        if (!store.isOrganizer(conference, user)) return forbidden();
        const { fields } = await readForm(context);
        const allow = fields.get('allow_chat');
        // Anything but a real boolean is refused, so a missing field cannot switch the chat off.
        if (typeof allow !== 'boolean') return badRequest();
        conference.settings.allow_chat = allow;
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: `${PUBLIC}/:id`,
      // No user is asked for: whoever has the id gets the public details.
      handler: (context) => {
        const conference = conferenceOf(context);
        return conference
          ? ok({ conference: conferencesStoreOf(context.state).publicRecord(conference) })
          : notFound();
      },
    },
    {
      method: 'POST',
      path: `${PUBLIC}/:id/registrations`,
      handler: async (context) => {
        const conference = conferenceOf(context);
        if (!conference) return notFound();
        const { fields } = await readForm(context);
        // Missing and non-text fields become empty text, so the check below handles them like
        // blank ones.
        const text = (name: string) => {
          const value = fields.get(name);
          return typeof value === 'string' ? value.trim() : '';
        };
        const person = {
          first_name: text('first_name'),
          last_name: text('last_name'),
          email: text('email'),
        };
        if (person.first_name === '' || person.last_name === '' || !EMAIL.test(person.email))
          return unprocessable('Please give your name and a valid email address.');
        // Comes after the input check, so a person with a mistyped address hears about that first.
        if (conference.refusal !== null) return unprocessable(conference.refusal);
        const address = normalise(person.email);
        if (conference.registrations.some((entry) => entry.email === address))
          return unprocessable('This email address is already registered for this conference.');
        conferencesStoreOf(context.state).register(conference, person);
        return ok({});
      },
    },
    {
      method: 'POST',
      path: `${CONFERENCES_TEST_BASE}/seed`,
      handler: testOnly(async (context) => {
        const { fields } = await readForm(context);
        const store = conferencesStoreOf(context.state);
        const title = fields.get('title');
        const start = fields.get('start_at');
        const organizer = fields.get('organizer_email');
        // Without an organizer address the seeded user is the owner. An address that no user has
        // gives undefined and leads to a 400, not to the seeded user.
        const owner =
          typeof organizer === 'string' ? store.userByEmail(organizer) : context.state.seededUser;
        if (typeof title !== 'string' || typeof start !== 'string' || !validDate(start) || !owner)
          return badRequest();
        const end = fields.get('end_at');
        const conference = store.add({
          title,
          startAt: new Date(start),
          endAt: typeof end === 'string' && validDate(end) ? new Date(end) : null,
          description:
            typeof fields.get('description') === 'string' ? String(fields.get('description')) : '',
          organizerIds: [owner.id],
        });
        // Replies with the full record, so a test can read the new id from it.
        return ok({ conference: store.record(conference) });
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES_TEST_BASE}/:id/registrations`,
      handler: testOnly(async (context) => {
        const conference = conferenceOf(context);
        if (!conference) return notFound();
        const { fields } = await readForm(context);
        const value = (name: string) => {
          const entry = fields.get(name);
          return typeof entry === 'string' ? entry : '';
        };
        // Goes straight to the store without the public route's checks, so a test can add blank
        // names, repeated addresses or sign-ups to a conference that refuses them. Auto-approval
        // still applies.
        const registration = conferencesStoreOf(context.state).register(conference, {
          first_name: value('first_name'),
          last_name: value('last_name'),
          email: value('email'),
        });
        // Returns the stored registration itself, including the id that the approve and deny
        // routes expect.
        return ok({ registration });
      }),
    },
  ],
};
