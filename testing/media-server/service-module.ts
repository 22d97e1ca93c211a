// The media server as one of the stand-in service's upgrade paths: the room client's signalling
// arrives on the service's own origin, where the calls' access records point it.
import { callsStoreOf } from '../service/routes/calls';
import type { ServiceUpgradeModule } from '../service/upgrades';
import { signalPathOf } from './protocol';
import { createMediaServer, type MediaServer, type MediaServerOptions } from './server';
import { setTranslationMediaServer, stopTranslationAgents } from './translationAgents';

export interface MediaUpgradeModule extends ServiceUpgradeModule {
  /** The running media server once the service has started it (for a test's hooks). */
  readonly server: () => MediaServer | undefined;
}

const consoleLogger = {
  debug: () => undefined,
  warn: (message: string, details?: Record<string, unknown>) => {
    console.error('[media]', message, details ?? '');
  },
};

/**
 * The media server's upgrade module. The ICE candidates carry `options.host`, else the address in
 * TALVRA_MEDIA_ICE_HOST (a test's namespace), else every address of the machine, which is what
 * `npm start` on a person's own machine wants.
 */
export function mediaUpgradeModule(options: MediaServerOptions = {}): MediaUpgradeModule {
  let running: MediaServer | undefined;
  return {
    name: 'media-server',
    server: () => running,
    start({ state }) {
      const host = options.host ?? process.env.TALVRA_MEDIA_ICE_HOST;
      const media = createMediaServer({
        logger: consoleLogger,
        // a user who reaches the call's room has answered it
        onParticipantJoined: (room, identity) => {
          if (/^\d+$/.test(identity)) callsStoreOf(state).answer(room, Number(identity));
        },
        ...options,
        ...(host ? { host } : {}),
      });
      running = media;
      setTranslationMediaServer(media);
      return {
        matches: (path) => {
          const kind = signalPathOf(path);
          return kind === 'single' || kind === 'dual';
        },
        handleRequest: (request, response) => media.handleRequest(request, response),
        handleUpgrade(request, socket, head) {
          if (!media.handleUpgrade(request, socket, head)) socket.destroy();
        },
        async close() {
          stopTranslationAgents();
          setTranslationMediaServer(undefined);
          await media.close();
          if (running === media) running = undefined;
        },
      };
    },
  };
}
