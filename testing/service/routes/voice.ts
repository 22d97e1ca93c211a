/*
 * Imitates a voice cloning service in memory, with test hooks that force failures and list the
 * received samples. An upload stores a clone as processing, status requests count it down to its
 * end, and speaking or activating requires it to be completed. The routes share one VoiceStore per
 * service state, while the id of the active clone lives on the user. Handlers check the request
 * and the clone first and take a planned failure last, just before they do their work.
 */
import { speechWav } from '../../speech-server';
import {
  badRequest,
  notFound,
  ok,
  readForm,
  UnreadableBodyError,
  withUser,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import type { StandInState, StandInUser } from '../state';
import { testOnly } from './auth';

export const VOICE_TEST_BASE = '/api/__test__/voice';
const CLONES = '/api/v1/voice_clones';

/** The steps of the flow a test can make fail, each for its next request. */
export const VOICE_STEPS = ['upload', 'status', 'speak', 'activate', 'delete'] as const;
/**
 * Derived from the list above, so a step added there also extends this type and the check in
 * isVoiceStep.
 */
export type VoiceStep = (typeof VOICE_STEPS)[number];

/**
 * The accepted file names, each with the start its content type must have.
 */
const SAMPLE_NAMES: Readonly<Record<string, string>> = {
  'voice_sample.webm': 'audio/webm',
  'voice_sample.ogg': 'audio/ogg',
};
/**
 * Accepts "en" but not "EN", "en-GB" or an empty string.
 */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

/**
 * A clone starts as processing and ends as completed or failed. The status route makes that
 * change, and no route turns it back.
 */
interface Clone {
  readonly id: string;
  readonly userId: number;
  readonly language: string;
  /** Status requests still answered "processing". */
  pollsLeft: number;
  status: 'processing' | 'completed' | 'failed';
}

export interface VoiceUpload {
  readonly user_id: number;
  readonly file_name: string;
  readonly type: string;
  readonly size: number;
  readonly language: string;
}

/** What the stand-in keeps of the users' voice clones. */
class VoiceStore {
  readonly clones = new Map<string, Clone>();
  /**
   * Entries are appended, which gives the hook its oldest-first order. They stay when the clone is
   * deleted.
   */
  readonly uploads: VoiceUpload[] = [];
  /**
   * Being a set, it holds a step once, so arming the same step twice before a request still fails
   * just one.
   */
  readonly failing = new Set<VoiceStep>();
  /** Status requests answered "processing" before a new clone is ready. */
  pollsToComplete = 2;
  /** New clones that the service gives up on instead of finishing. */
  giveUp = false;
  private next = 1;

  /**
   * Gives vc_1, vc_2 and so on. The counter doesn't go back when a clone is deleted, so an id
   * isn't reused within a store.
   */
  newId(): string {
    const id = `vc_${String(this.next)}`;
    this.next += 1;
    return id;
  }

  /** True once: the next request of that step fails. */
  takeFailure(step: VoiceStep): boolean {
    // Set.delete reports whether the step was present, which checks and clears it in one go.
    return this.failing.delete(step);
  }

  /**
   * A missing id, an unknown id and another user's clone all give null, so the routes answer 404
   * alike and don't reveal that someone else's clone exists.
   */
  ownClone(user: StandInUser, id: string | undefined): Clone | null {
    const clone = id === undefined ? undefined : this.clones.get(id);
    return clone && clone.userId === user.id ? clone : null;
  }
}

const stores = new WeakMap<StandInState, VoiceStore>();
export function voiceStoreOf(state: StandInState): VoiceStore {
  let store = stores.get(state);
  if (!store) {
    store = new VoiceStore();
    stores.set(state, store);
  }
  return store;
}

const failed = (): RouteReply => ({ status: 500, body: { error: 'voice_service_failed' } });
const refused = (error: string): RouteReply => ({ status: 422, body: { error } });

function textField(body: unknown, name: string): string | undefined {
  // A raw Buffer is an object as well, so it is ruled out by name, as is null, whose typeof is
  // "object".
  if (typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return undefined;
  // Looks at own properties, so a name inherited from Object.prototype doesn't count as a field.
  const value = Object.hasOwn(body, name) ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function isVoiceStep(value: unknown): value is VoiceStep {
  return typeof value === 'string' && (VOICE_STEPS as readonly string[]).includes(value);
}

/** Voice clones: the sample upload, the clone's status, its speech, activation and deletion. */
export const voiceRoutes: ServiceRouteModule = {
  name: 'voice',
  routes: [
    {
      method: 'POST',
      path: CLONES,
      handler: withUser(async (context, user) => {
        const store = voiceStoreOf(context.state);
        let form;
        try {
          form = await readForm(context);
        } catch (error) {
          // Just an unreadable body is the client's mistake and becomes 400. Other errors are
          // passed on.
          if (error instanceof UnreadableBodyError) return badRequest('unreadable_form');
          throw error;
        }
        const audio = form.files.get('audio');
        const language = form.fields.get('language');
        if (!audio || audio.size === 0) return badRequest('audio_missing');
        const expectedType = SAMPLE_NAMES[audio.name];
        // Compares the start, so a type with parameters such as "audio/webm;codecs=opus" passes
        // for voice_sample.webm.
        if (!expectedType || !audio.type.startsWith(expectedType))
          return refused('unsupported_audio');
        if (typeof language !== 'string' || !LANGUAGE_CODE.test(language))
          return badRequest('language_missing');
        // Taken after the checks, so an invalid upload leaves the failure waiting for the next
        // valid one. It also comes before the store is changed, so a failed upload leaves no
        // record and uses no id.
        if (store.takeFailure('upload')) return failed();
        store.uploads.push({
          user_id: user.id,
          file_name: audio.name,
          type: audio.type,
          size: audio.size,
          language,
        });
        const id = store.newId();
        // The poll count is copied into the clone, so a later change of pollsToComplete affects
        // new uploads and not this one.
        store.clones.set(id, {
          id,
          userId: user.id,
          language,
          pollsLeft: store.pollsToComplete,
          status: 'processing',
        });
        return ok({ voice_id: id });
      }),
    },
    {
      method: 'POST',
      path: `${CLONES}/speak`,
      handler: withUser((context, user) => {
        const store = voiceStoreOf(context.state);
        const clone = store.ownClone(user, textField(context.body, 'voice_id'));
        const text = textField(context.body, 'text');
        // An unknown clone is reported before a missing text, and a missing text before a clone
        // that isn't ready.
        if (!clone) return notFound();
        if (!text) return badRequest('text_missing');
        if (clone.status !== 'completed') return refused('voice_not_ready');
        if (store.takeFailure('speak')) return failed();
        return { status: 200, body: speechWav(4000), headers: { 'content-type': 'audio/wav' } };
      }),
    },
    {
      method: 'GET',
      path: `${CLONES}/:id`,
      handler: withUser((context, user) => {
        const store = voiceStoreOf(context.state);
        const clone = store.ownClone(user, context.params.id);
        if (!clone) return notFound();
        if (store.takeFailure('status')) return failed();
        if (clone.status === 'processing') {
          // The poll that finds 0 is the one that finishes the clone, so a count of 2 gives two
          // processing answers and then the result, and a count of 0 finishes on the first
          // request. giveUp is read at that moment, so it also decides for clones uploaded before
          // it was set.
          if (clone.pollsLeft > 0) clone.pollsLeft -= 1;
          else clone.status = store.giveUp ? 'failed' : 'completed';
        }
        return ok({ id: clone.id, status: clone.status, language: clone.language });
      }),
    },
    {
      method: 'PATCH',
      path: `${CLONES}/:id/activate`,
      handler: withUser((context, user) => {
        const store = voiceStoreOf(context.state);
        const clone = store.ownClone(user, context.params.id);
        if (!clone) return notFound();
        // This turns away failed clones as well as those still processing.
        if (clone.status !== 'completed') return refused('voice_not_ready');
        if (store.takeFailure('activate')) return failed();
        // A user has one active clone, so activating another replaces the id.
        user.active_voice_clone_id = clone.id;
        return ok({ id: clone.id, active: true });
      }),
    },
    {
      method: 'DELETE',
      path: `${CLONES}/:id`,
      handler: withUser((context, user) => {
        const store = voiceStoreOf(context.state);
        const clone = store.ownClone(user, context.params.id);
        if (!clone) return notFound();
        if (store.takeFailure('delete')) return failed();
        store.clones.delete(clone.id);
        // The reference is dropped if it points to this clone. Deleting a different one leaves the
        // active voice as it was.
        if (user.active_voice_clone_id === clone.id) delete user.active_voice_clone_id;
        return ok({});
      }),
    },
    {
      // Test hook: the next request of a step fails.
      method: 'POST',
      path: `${VOICE_TEST_BASE}/fail`,
      handler: testOnly((context) => {
        const step = textField(context.body, 'step');
        // An unknown step is refused, since no request would ever use up a failure stored under
        // it.
        if (!isVoiceStep(step)) return badRequest('unknown_step');
        voiceStoreOf(context.state).failing.add(step);
        return ok({});
      }),
    },
    {
      // Test hook: the samples the service received, oldest first.
      method: 'GET',
      path: `${VOICE_TEST_BASE}/uploads`,
      handler: testOnly((context) => ok({ uploads: voiceStoreOf(context.state).uploads })),
    },
  ],
};
