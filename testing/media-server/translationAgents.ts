// The listeners' translation agents as the service runs them during a call: each translation for
// a listener is spoken by that listener's agent ("agent_talvra|<listener>|<language>") as a short
// real Opus clip, and the agent counts as speaking for exactly the clip's length.
import type { RoomAgent } from './agents';
import type { MediaServer } from './server';

let media: MediaServer | undefined;

/** The service's media server, once it runs (the service module sets it). */
export function setTranslationMediaServer(server: MediaServer | undefined): void {
  media = server;
}

/** How long a translation of this text speaks, in whole seconds (one to three). */
export function clipSeconds(text: string): number {
  return Math.min(3, Math.max(1, Math.ceil(text.length / 20)));
}

const speaking = new Map<string, { agent: RoomAgent; timer: ReturnType<typeof setTimeout> }>();

/**
 * Speaks one translation into the call's room for one listener. A translation that comes while
 * the listener's agent still speaks replaces the clip (the agent never speaks two at once).
 */
export async function speakTranslation(
  room: string,
  listenerId: number,
  language: string,
  text: string,
): Promise<number> {
  const server = media;
  if (!server) return 0;
  const identity = `agent_talvra|${String(listenerId)}|${language}`;
  const key = `${room} ${identity}`;
  const before = speaking.get(key);
  if (before) {
    clearTimeout(before.timer);
    before.agent.stop();
    speaking.delete(key);
  }
  const seconds = clipSeconds(text);
  const agent = await server.addAgent(room, {
    identity,
    name: 'talvra',
    trackNames: [`agent-voice-${language}`],
    voice: { frequency: 300 + (listenerId % 7) * 60, seconds },
  });
  const timer = setTimeout(() => {
    if (speaking.get(key)?.agent !== agent) return;
    speaking.delete(key);
    agent.stop();
  }, seconds * 1000);
  speaking.set(key, { agent, timer });
  return seconds;
}

/** Ends every translation still speaking (the service closing). */
export function stopTranslationAgents(): void {
  for (const { agent, timer } of speaking.values()) {
    clearTimeout(timer);
    agent.stop();
  }
  speaking.clear();
}
