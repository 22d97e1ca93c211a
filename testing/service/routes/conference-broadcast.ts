// The conference join by invitation, the broadcast's playback tokens and the stream hooks.
import {
  broadcastStreamsOf,
  FOREIGN_STREAM_HOST,
  STREAM_HOST,
  type BroadcastStreams,
} from '../../hls/streams';
import { SPEECH_TONES } from '../../hls/fixtures';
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
import { conferencesStoreOf, type StoredConference } from './conferences';

const CONFERENCES = '/api/v1/conferences';
const PUBLIC_JOIN = '/api/v1/public/conferences/join';
export const BROADCAST_TEST_BASE = '/api/__test__/broadcast';

interface Invitation {
  readonly conferenceId: number;
  /** A personal invitation's address; null for a conference's shared link. */
  readonly email: string | null;
}

/**
 * Issues invitation tokens and remembers what each one stands for. Nothing here removes an entry,
 * so one token can be used for repeated joins.
 */
class Invitations {
  readonly byToken = new Map<string, Invitation>();
  /** Accounts the joins made: they join again by invitation without signing in. */
  readonly guestIds = new Set<number>();
  /**
   * One counter serves all conferences of a state, so tokens stay distinct: an invitation for
   * conference 7 and then one for conference 9 give invite-7-1 and invite-9-2.
   */
  private next = 1;

  add(invitation: Invitation): string {
    const token = `invite-${String(invitation.conferenceId)}-${String(this.next++)}`;
    this.byToken.set(token, invitation);
    return token;
  }
}

/**
 * Keyed weakly by the state, so separate states never share invitations, and a store can be
 * collected together with its state.
 */
const invitationStores = new WeakMap<StandInState, Invitations>();
function invitationsOf(state: StandInState): Invitations {
  let store = invitationStores.get(state);
  if (!store) {
    store = new Invitations();
    invitationStores.set(state, store);
  }
  return store;
}

/**
 * An origin on its scheme's default port has an empty port in the parsed URL, which comes out here
 * as 0.
 */
function portOf(origin: string): number {
  return Number(new URL(origin).port);
}

/** The broadcast streams of a conference's call: the picture and one speech stream per language. */
export function broadcastAccessOf(
  context: RouteContext,
  conference: StoredConference,
): Record<string, unknown> {
  const streams = broadcastStreamsOf(context.state);
  const port = portOf(context.origin);
  const picture = streams.pictureId(conference.id);
  return {
    raw_playback_id: picture,
    raw_playback_url: streams.addressOf(picture, port),
    streams: Object.keys(SPEECH_TONES).map((language) => {
      // The id depends on the conference and the language, and speechStreamOf derives it by the
      // same call, so both name the same stream for a language.
      const id = streams.speechId(conference.id, language);
      return { language_key: language, playback_id: id, playback_url: streams.addressOf(id, port) };
    }),
  };
}

/** How a conference's attendees follow its call: through the broadcast, and whether the floor is given. */
interface BroadcastMode {
  broadcast: boolean;
  /**
   * When true, floor_token answers 503 instead of handing out access.
   */
  refuseFloor: boolean;
}
const broadcastModes = new WeakMap<StandInState, Map<number, BroadcastMode>>();
function broadcastModesOf(state: StandInState): Map<number, BroadcastMode> {
  let modes = broadcastModes.get(state);
  if (!modes) {
    modes = new Map();
    broadcastModes.set(state, modes);
  }
  return modes;
}

/** Whether the conference's attendees follow its call as a broadcast rather than in the room. */
export function isBroadcastConference(state: StandInState, conferenceId: number): boolean {
  // A conference whose mode was never set has no entry, which counts as not broadcast.
  return broadcastModesOf(state).get(conferenceId)?.broadcast === true;
}

/** The speech stream of one language, as the conference channel tells a language change. */
export function speechStreamOf(
  state: StandInState,
  origin: string,
  conferenceId: number,
  language: string,
): { tts_playback_url: string; tts_playback_id: string } | null {
  // Null tells the caller that there is no speech stream for this language, and no playback id is
  // derived for it.
  if (!(language in SPEECH_TONES)) return null;
  const streams = broadcastStreamsOf(state);
  const id = streams.speechId(conferenceId, language);
  return { tts_playback_id: id, tts_playback_url: streams.addressOf(id, portOf(origin)) };
}

/** The conference whose call has this uuid. */
export function conferenceOfCall(state: StandInState, uuid: string): StoredConference | undefined {
  // Scans every conference of the state, so the cost grows with their number; the first match
  // wins.
  for (const conference of conferencesStoreOf(state).conferences.values())
    if (conference.call_uuid === uuid) return conference;
  return undefined;
}

/**
 * An invitation to a conference (a personal one with an address, else the shared link's). The
 * conference's call opens with it, so listeners can join at once.
 */
export function addInvitation(
  state: StandInState,
  conference: StoredConference,
  email: string | null = null,
): string {
  const token = invitationsOf(state).add({ conferenceId: conference.id, email });
  // An existing call is kept. A second invitation to the same conference therefore leaves
  // call_uuid unchanged, and addresses already built on it stay valid.
  if (!conference.call_uuid) {
    const call = callsStoreOf(state).addCall({
      createdBy: conference.organizer_ids[0] ?? state.seededUser.id,
      participantIds: [...conference.organizer_ids],
    });
    // Empties whatever joined set the new call starts with, so the organizers are participants but
    // nobody counts as present until they join.
    call.joined.clear();
    conference.call_uuid = call.uuid;
  }
  return token;
}

/** `npm start`: a shared invitation to the first seeded conference, for both join pages. */
export function seedConferenceInvitation(state: StandInState): string | null {
  // A Map iterates in insertion order, so this is the conference added first. With no conferences
  // the iterator is done at once and the result is null. Each call adds a further invitation.
  const first = conferencesStoreOf(state).conferences.values().next();
  return first.done ? null : addInvitation(state, first.value);
}

const refused = (code: string, status = 422): RouteReply => ({
  status,
  body: { code, error: code },
});

function join(context: RouteContext): RouteReply {
  const body = context.body as Record<string, unknown> | undefined;
  const token = typeof body?.token === 'string' ? body.token : '';
  const invitations = invitationsOf(context.state);
  const invitation = invitations.byToken.get(token);
  const store = conferencesStoreOf(context.state);
  const conference = invitation ? store.conferences.get(invitation.conferenceId) : undefined;
  // An unknown token and a token whose conference is no longer in the store get the same 404.
  if (!invitation || !conference) return refused('invitation_not_found', 404);
  let user: StandInUser | undefined;
  if (invitation.email !== null) {
    const owner = store.userByEmail(invitation.email);
    if (owner && !invitations.guestIds.has(owner.id)) {
      // An account of its own: only its holder, signed in, joins with it.
      if (context.user?.id !== owner.id) return refused('requires_sign_in');
      user = owner;
    } else {
      user = owner;
    }
  }
  if (!user) {
    const email =
      invitation.email ?? `guest-${String(context.state.users.size + 1)}@guests.localhost`;
    user = context.state.addUser({ name: '', email });
    invitations.guestIds.add(user.id);
  }
  // Has to come before store.record below, so that the record in the reply is built from the
  // conference with this invitation already applied.
  if (user.email) store.invite(conference, user.email);
  const tokens = context.state.issueTokens(user.id);
  return ok({
    user,
    conference: store.record(conference),
    token: tokens.access_token,
    refresh_token: tokens.refresh_token,
  });
}

/**
 * Wraps a handler so that it runs only for loopback callers; others get the plain 404. The check
 * runs on every request, before the streams are looked up.
 */
function testOnly(handler: (context: RouteContext, streams: BroadcastStreams) => RouteReply) {
  return async (context: RouteContext): Promise<RouteReply> => {
    if (!isLoopback(context)) return notFound();
    return handler(context, broadcastStreamsOf(context.state));
  };
}

/**
 * Gives null for a missing field, a numeric string such as "5", NaN or an infinity, so callers can
 * tell "not given" from 0. Negative numbers pass through.
 */
const numberField = (body: unknown, name: string): number | null => {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

export const conferenceBroadcastRoutes: ServiceRouteModule = {
  name: 'conference-broadcast',
  routes: [
    { method: 'POST', path: PUBLIC_JOIN, handler: join },
    {
      method: 'POST',
      path: `${CONFERENCES}/:id/playback_token`,
      handler: withUser(async (context, user) => {
        const store = conferencesStoreOf(context.state);
        const conference = store.conferences.get(Number(context.params.id));
        // A conference the user may not see answers just like one that does not exist, so the
        // reply does not reveal which it is.
        if (!conference || !store.canSee(conference, user)) return notFound();
        const { fields } = await readForm(context);
        // The id must belong to the conference in the path. The hyphen closing the prefix matters:
        // without it, conference 1 would also accept ids starting with conf-12-.
        const playbackId = fields.get('playback_id');
        const streams = broadcastStreamsOf(context.state);
        if (
          typeof playbackId !== 'string' ||
          !playbackId.startsWith(`conf-${String(conference.id)}-`)
        )
          return badRequest('unknown_playback_id');
        // The prefix alone proves little, since the rest of the id is free text; the streams must
        // also recognise it.
        if (streams.kindOf(playbackId) === null) return badRequest('unknown_playback_id');
        // Counts only requests that end in a token, as refusals return earlier. The requests test
        // route reports the number.
        streams.tokenRequests += 1;
        return ok({ token: streams.issueToken(playbackId) });
      }),
    },
    {
      // An attendee asks for the floor: the token lets them into the room to speak.
      method: 'POST',
      path: `${CONFERENCES}/:id/floor_token`,
      handler: withUser((context, user) => {
        const store = conferencesStoreOf(context.state);
        const conference = store.conferences.get(Number(context.params.id));
        if (!conference || !store.canSee(conference, user)) return notFound();
        if (broadcastModesOf(context.state).get(conference.id)?.refuseFloor === true)
          return refused('floor_unavailable', 503);
        // Replaces only the leading "http", so http becomes ws and https becomes wss, with host
        // and port unchanged.
        const endpoint = context.origin.replace(/^http/, 'ws');
        return ok({
          access: { token: `floor-${String(conference.id)}-${String(user.id)}`, endpoint },
        });
      }),
    },
    {
      method: 'POST',
      path: `${BROADCAST_TEST_BASE}/:id/mode`,
      handler: testOnly((context) => {
        const body = context.body as Record<string, unknown> | undefined;
        // Replaces the whole mode: a flag left out of the body, or anything other than the boolean
        // true, becomes false. To keep one flag while changing the other, send both.
        broadcastModesOf(context.state).set(Number(context.params.id), {
          broadcast: body?.broadcast === true,
          refuseFloor: body?.refuse_floor === true,
        });
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${BROADCAST_TEST_BASE}/:id/invitation`,
      handler: async (context) => {
        // This handler is not wrapped in testOnly, so it must make the loopback check itself.
        if (!isLoopback(context)) return notFound();
        const conference = conferencesStoreOf(context.state).conferences.get(
          Number(context.params.id),
        );
        if (!conference) return notFound();
        // An absent or empty address makes a shared invitation. Others are trimmed and lowercased
        // before they are stored, and join looks the account up by that form.
        const email = (context.body as Record<string, unknown> | undefined)?.email;
        const token = addInvitation(
          context.state,
          conference,
          typeof email === 'string' && email !== '' ? email.trim().toLowerCase() : null,
        );
        // Read after addInvitation, which has opened a call if there was none, so the uuid is set
        // here.
        return ok({ token, call_uuid: conference.call_uuid });
      },
    },
    {
      method: 'GET',
      path: `${BROADCAST_TEST_BASE}/requests`,
      handler: testOnly((_context, streams) =>
        ok({ requests: streams.requests, token_requests: streams.tokenRequests }),
      ),
    },
    {
      method: 'POST',
      path: `${BROADCAST_TEST_BASE}/tokens`,
      handler: testOnly((context, streams) => {
        const ttl = numberField(context.body, 'ttl_seconds');
        // An omitted ttl_seconds keeps the current lifetime. The lifetime is set before any
        // expiry, so one request can do both.
        if (ttl !== null) streams.tokenTtlSeconds = ttl;
        if ((context.body as Record<string, unknown> | undefined)?.expire_now === true)
          streams.expireTokens();
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${BROADCAST_TEST_BASE}/stall`,
      handler: testOnly((context, streams) => {
        // Stores an absolute time in milliseconds: ms 5000 puts it five seconds from now. Without
        // ms it is set to the present moment, replacing any later time from an earlier request.
        streams.stallUntil = Date.now() + (numberField(context.body, 'ms') ?? 0);
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${BROADCAST_TEST_BASE}/drop`,
      handler: testOnly((context, streams) => {
        // Sets the count rather than adding to it; a request without count puts it back to 0.
        streams.dropSegments = numberField(context.body, 'count') ?? 0;
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: `${BROADCAST_TEST_BASE}/:id/address`,
      handler: testOnly((context, streams) => {
        const id = Number(context.params.id);
        const host = context.query.get('host') === 'foreign' ? FOREIGN_STREAM_HOST : STREAM_HOST;
        const kind = context.query.get('language');
        // Without a language the address is that of the picture stream. The host choice changes
        // only the address, not the playback id.
        const playbackId = kind ? streams.speechId(id, kind) : streams.pictureId(id);
        return ok({
          playback_id: playbackId,
          playback_url: streams.addressOf(playbackId, portOf(context.origin), host),
        });
      }),
    },
  ],
};
