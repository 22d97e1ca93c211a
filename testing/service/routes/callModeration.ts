/*
 * Lets a call's co-organizers mute and remove people and share or withdraw their rights. Each
 * route's handler is wrapped by one guard, which reads the form, finds the call and checks the
 * caller and the target before the handler runs. Handlers then change the stored call in place and
 * announce the change on the call channel, so connected clients learn of it without asking.
 */
import type { StandInUser } from '../state';
import {
  notFound,
  ok,
  readForm,
  withUser,
  type FormContent,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import { isCallAdmin, setCallAdmin } from './callAdmins';
import { CALL_CHANNEL, callsStoreOf, type CallsStore, type StoredCall } from './calls';

const CALLS = '/api/v1/chat/calls';

/**
 * Accepts an id as text or as a number: `'12'` and 12 both give 12, while 0, -3, `'1.5'` and
 * `'abc'` give null.
 */
function idOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

const forbidden = (): RouteReply => ({ status: 403, body: { error: 'forbidden' } });

interface Moderation {
  readonly store: CallsStore;
  readonly call: StoredCall;
  readonly target: number | null;
}

/**
 * A moderation request: the open call it names, asked for by one of its co-organizers, and the
 * participant it acts on (when it names one, that person must be in the call).
 */
function moderation(
  handler: (context: RouteContext, user: StandInUser, moderation: Moderation) => RouteReply,
  { needsTarget = true } = {},
) {
  return withUser(async (context, user) => {
    const form: FormContent = await readForm(context);
    const store = callsStoreOf(context.state);
    // -1 stands in for a missing or malformed id; `idOf` itself never returns it.
    const call = store.byId(idOf(form.fields.get('call_id')) ?? -1);
    // The order decides what a caller learns: outsiders get 404 as if there were no call,
    // participants without rights get 403, and only co-organizers are told that the call is
    // closed.
    if (!call || !call.participant_ids.includes(user.id)) return notFound();
    if (!isCallAdmin(call, user.id)) return forbidden();
    if (call.close_date !== null) return { status: 422, body: { error: 'call_closed' } };
    const target = idOf(form.fields.get('user_id'));
    if (needsTarget && (target === null || !call.participant_ids.includes(target)))
      return notFound();
    return handler(context, user, { store, call, target });
  });
}

/** Muting, removing and co-organizer rights in a call, for its co-organizers. */
export const callModerationRoutes: ServiceRouteModule = {
  name: 'call-moderation',
  routes: [
    {
      method: 'POST',
      path: `${CALLS}/mute_participant`,
      handler: moderation((_context, _user, { store, call, target }) => {
        // The guard has already refused a missing target; this check narrows the type from `number
        // | null`.
        if (target === null) return notFound();
        call.muted.add(target);
        store.tellEveryone(call, CALL_CHANNEL, {
          call_uuid: call.uuid,
          update: 'participant_muted',
          muted_user_id: target,
        });
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${CALLS}/mute_all_participants`,
      handler: moderation(
        (_context, user, { store, call }) => {
          // Only people who have joined are muted, not those merely invited, and the caller is
          // left out. Each muted person gets a separate event, in the same form as a single mute.
          for (const id of call.joined) {
            if (id === user.id) continue;
            call.muted.add(id);
            store.tellEveryone(call, CALL_CHANNEL, {
              call_uuid: call.uuid,
              update: 'participant_muted',
              muted_user_id: id,
            });
          }
          return ok({});
        },
        { needsTarget: false },
      ),
    },
    {
      method: 'POST',
      path: `${CALLS}/kick_participant`,
      handler: moderation((_context, user, { store, call, target }) => {
        // Co-organizers cannot remove themselves this way.
        if (target === null || target === user.id) return notFound();
        // Everyone still hears of it, the removed person first among them.
        store.tellEveryone(call, CALL_CHANNEL, {
          call_uuid: call.uuid,
          update: 'participant_kicked',
          kicked_user_id: target,
        });
        call.joined.delete(target);
        call.ringing.delete(target);
        // The guard found the target in this list and nothing has run in between that removes it,
        // so `indexOf` cannot give -1, which would make `splice` drop the last participant
        // instead.
        call.participant_ids.splice(call.participant_ids.indexOf(target), 1);
        // Rights are kept apart from the participant list, so without this a person invited again
        // would return as a co-organizer.
        setCallAdmin(call, target, false);
        return ok({});
      }),
    },
    ...(['make_call_admin', 'revoke_call_admin'] as const).map((name) => ({
      method: 'POST' as const,
      path: `${CALLS}/${name}`,
      handler: moderation((_context, _user, { store, call, target }) => {
        if (target === null) return notFound();
        // The creator stays a co-organizer of their own call.
        if (name === 'revoke_call_admin' && target === call.created_by) return forbidden();
        setCallAdmin(call, target, name === 'make_call_admin');
        // The event does not say whose rights changed; it only tells clients to fetch the call
        // details again.
        store.tellEveryone(call, CALL_CHANNEL, {
          call_uuid: call.uuid,
          update: 'reload_call_details',
        });
        return ok({});
      }),
    })),
  ],
};
