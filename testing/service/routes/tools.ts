import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { SpeechServer, speechWav, type SpeechSessionKind } from '../../speech-server';
import type { StandInState } from '../state';
import type { ServiceUpgradeModule, UpgradePath } from '../upgrades';
import { ok, readForm, withUser, type RouteHandler, type ServiceRouteModule } from '../routing';

/** Under `npm start` one utterance is heard for each second and a half of voiced microphone audio. */
export const STAND_IN_UTTERANCE_MS = 1500;

/**
 * Keyed weakly by state, so services with different states don't share sessions, and an entry can
 * be collected along with its state.
 */
const servers = new WeakMap<StandInState, SpeechServer>();

/** The speech sessions of one stand-in service, for tests to watch and steer. */
export function speechServerOf(state: StandInState): SpeechServer {
  // Whoever asks first creates the server, be it the upgrade module, a route or a test. Later
  // callers with the same state get that instance.
  let server = servers.get(state);
  if (!server) {
    server = new SpeechServer({ autoRecognizeMs: STAND_IN_UTTERANCE_MS });
    servers.set(state, server);
  }
  return server;
}

function sessionRoute(kind: SpeechSessionKind): RouteHandler {
  return withUser(async (context) => {
    const speech = speechServerOf(context.state);
    const refusal = speech.takeRefusal();
    // Settled before the form is read and the session created, so a refused request adds no
    // session. A refusal of 503 becomes the reply's status.
    if (refusal !== null) return { status: refusal, body: { error: 'session_unavailable' } };
    // Must come before createSession, since the address in the reply has to lie on this service's
    // origin.
    speech.setOrigin(context.origin);
    const form = await readForm(context);
    return ok(speech.createSession(kind, Object.fromEntries(form.fields)));
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const toolRoutes: ServiceRouteModule = {
  name: 'tools',
  routes: [
    {
      method: 'POST',
      path: '/api/v1/chat/translate/realtime_session',
      handler: sessionRoute('transcription'),
    },
    {
      method: 'POST',
      path: '/api/v1/connector/realtime/conversation',
      handler: sessionRoute('conversation'),
    },
    {
      method: 'POST',
      path: '/api/v1/chat/live_feed/realtime_session',
      handler: sessionRoute('liveFeed'),
    },
    {
      // The in-call dictation session: texts to translate (and speak) in the call's language.
      method: 'POST',
      path: '/api/v1/connector/realtime/dictation',
      handler: sessionRoute('dictation'),
    },
    {
      method: 'POST',
      path: '/api/v1/chat/translate/translate_message',
      handler: withUser(async (context) => {
        const form = await readForm(context);
        const message = text(form.fields.get('message'));
        // An empty target falls back to English too, not just a missing one.
        const to = text(form.fields.get('to')) || 'English';
        // Trimming serves the emptiness test alone. The reply keeps the message as sent, so "hi "
        // to German gives "[German] hi ".
        return ok({ translation: { response: message.trim() === '' ? '' : `[${to}] ${message}` } });
      }),
    },
    {
      method: 'POST',
      path: '/api/v1/chat/audio/speak',
      handler: withUser(() => ({
        status: 200,
        body: speechWav(2500),
        headers: { 'content-type': 'audio/wav' },
      })),
    },
  ],
};

/** The speech sessions' sockets, on the service's own origin. */
export const speechUpgradeModule: ServiceUpgradeModule = {
  name: 'speech',
  start({ state, origin }): UpgradePath {
    const speech = speechServerOf(state);
    speech.setOrigin(origin);
    return {
      // Arrow functions keep the speech server as the receiver when the service calls these later.
      matches: (path) => speech.matches(path),
      handleUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) =>
        speech.handleUpgrade(request, socket, head),
      close: () => speech.close(),
    };
  },
};
