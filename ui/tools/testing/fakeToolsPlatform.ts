// A tools platform that tests drive by hand: a microphone whose tracks count their stops, session
// clients that open, fail and close when told, recorders that count their stops, and real speech
// players over a fake audio graph.
import { PcmStreamPlayer } from '../../core/audio';
import { FakeAudioContext, asAudioContext } from '../../core/audio/testing/fakeAudio';
import type { RealtimeCallbacks, RealtimeTextEvent } from '../sessions/client';
import type { RealtimeLanguage } from '../sessions/languages';
import type {
  ToolConversationClient,
  ToolLiveFeedClient,
  ToolsPlatform,
} from '../platform/toolsPlatform';

/**
 * One shape for both kinds of session, so every setting is optional; it also serves for recorded
 * updates and snapshots.
 */
export interface ConnectRecord {
  readonly languageA?: RealtimeLanguage;
  readonly languageB?: RealtimeLanguage;
  readonly targetLanguage?: RealtimeLanguage;
  readonly ttsEnabled?: boolean;
  readonly speed?: number;
  readonly user?: unknown;
}

/** One session client; `hold` makes the next connect wait until `settle` is called. */
export class FakeLiveClient implements ToolConversationClient, ToolLiveFeedClient {
  isConnected = false;
  desiredTtsEnabled = false;
  speed = 1;
  languageA: RealtimeLanguage = null;
  languageB: RealtimeLanguage = null;
  targetLanguage: RealtimeLanguage = null;
  user: unknown = {};
  readonly connects: ConnectRecord[] = [];
  readonly reconnects: ConnectRecord[] = [];
  readonly updates: ConnectRecord[] = [];
  readonly sentFrames: ArrayBuffer[] = [];
  /**
   * Counts each disconnect call, including the one made by reconnect and any made with no session
   * open.
   */
  disconnects = 0;
  failNextConnect = false;
  holdNextConnect = false;
  /**
   * Set from the moment a connect is held until settle is called; a disconnect in between leaves
   * it set.
   */
  private held: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /**
   * Tells a held connect that a disconnect came first; cleared when another connect is held.
   */
  private abandoned = false;

  constructor(readonly callbacks: RealtimeCallbacks) {}

  /**
   * Records the settings before choosing the outcome, so held and refused attempts count too.
   * Omitted settings keep their stored values, except speech, which goes off as in the real
   * clients.
   */
  connect(settings: ConnectRecord): Promise<void> {
    this.connects.push(settings);
    if (settings.languageA !== undefined) this.languageA = settings.languageA;
    if (settings.languageB !== undefined) this.languageB = settings.languageB;
    if (settings.targetLanguage !== undefined) this.targetLanguage = settings.targetLanguage;
    if (settings.user !== undefined) this.user = settings.user;
    this.desiredTtsEnabled = Boolean(settings.ttsEnabled);
    if (settings.speed !== undefined) this.speed = settings.speed;
    // Holding is tested before failing: with both flags set, this connect is held and the failure
    // waits for the next one. Each flag clears itself, so it affects a single connect.
    if (this.holdNextConnect) {
      this.holdNextConnect = false;
      return new Promise((resolve, reject) => {
        this.abandoned = false;
        this.held = {
          // An abandoned connect still resolves, so its caller is not left waiting, but
          // isConnected stays false and onOpen is not called.
          resolve: () => {
            if (!this.abandoned) this.open();
            resolve();
          },
          reject,
        };
      });
    }
    // The same error reaches onError and the rejected promise, so a page under test must cope with
    // hearing of one failure twice.
    if (this.failNextConnect) {
      this.failNextConnect = false;
      const error = new Error('refused');
      this.callbacks.onError?.(error);
      return Promise.reject(error);
    }
    this.open();
    return Promise.resolve();
  }

  /** Lets a held connect open, or fail with `error`. */
  settle(error?: Error): void {
    // Cleared before settling, so a second settle without a new held connect throws. A failure
    // given here only rejects the promise; onError is not called.
    const held = this.held;
    this.held = null;
    if (!held) throw new Error('no connect is held');
    if (error) held.reject(error);
    else held.resolve();
  }

  /**
   * The flag is set before the callback, so an onOpen handler already sees a connected client.
   */
  private open(): void {
    this.isConnected = true;
    this.callbacks.onOpen?.();
  }

  /**
   * One call leaves a trace in three places: an entry in reconnects, one more in disconnects and
   * an entry in connects.
   */
  reconnect(): Promise<void> {
    this.reconnects.push(this.snapshot());
    this.disconnect();
    return this.connect(this.snapshot());
  }

  private snapshot(): ConnectRecord {
    return {
      languageA: this.languageA,
      languageB: this.languageB,
      targetLanguage: this.targetLanguage,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
      user: this.user,
    };
  }

  /**
   * Ignored while disconnected, so updates lists only changes made during a session. Speed and
   * speech are stored; other settings appear in the record alone.
   */
  updateConfiguration(settings: ConnectRecord): Promise<void> {
    if (!this.isConnected) return Promise.resolve();
    if (settings.speed !== undefined) this.speed = settings.speed;
    if (settings.ttsEnabled !== undefined) this.desiredTtsEnabled = settings.ttsEnabled;
    this.updates.push(settings);
    return Promise.resolve();
  }

  /** Ends the session; a held connect is abandoned and opens nothing, as a real client's. */
  disconnect(): void {
    this.disconnects += 1;
    this.isConnected = false;
    if (this.held) this.abandoned = true;
  }

  /**
   * Frames sent while disconnected are dropped silently, so sentFrames shows what an open session
   * received.
   */
  sendAudio(frame: ArrayBuffer): void {
    if (this.isConnected) this.sentFrames.push(frame);
  }

  /** The service closes the session. */
  serverClose(): void {
    this.isConnected = false;
    this.callbacks.onClose?.();
  }

  /**
   * Delivers the event whether or not the client is connected, so tests can also try late
   * arrivals.
   */
  recognise(event: Omit<RealtimeTextEvent, 'type'>): void {
    this.callbacks.onRecognizedText?.({ type: 'text_recognized', ...event });
  }

  translate(event: Omit<RealtimeTextEvent, 'type'>): void {
    this.callbacks.onTranslatedText?.({ type: 'text_translated', ...event });
  }

  speak(piece: ArrayBuffer): void {
    this.callbacks.onAudio?.(piece);
  }
}

export interface FakeToolsState {
  readonly clients: FakeLiveClient[];
  readonly contexts: FakeAudioContext[];
  readonly players: PcmStreamPlayer[];
  tracksStopped: number;
  recorderStarts: number;
  recorderStops: number;
  microphoneRequests: number;
  refuseMicrophone: boolean;
  /** Frames the running recorder hands on. */
  deliverFrame: ((frame: ArrayBuffer) => void) | null;
}

/** The tools platform over the fakes above; `client()` is the newest session client. */
export function fakeToolsPlatform() {
  // The closures below change this one object, so tests should read the counters from it each
  // time; a destructured number would stay at its old value.
  const state: FakeToolsState = {
    clients: [],
    contexts: [],
    players: [],
    tracksStopped: 0,
    recorderStarts: 0,
    recorderStops: 0,
    microphoneRequests: 0,
    refuseMicrophone: false,
    deliverFrame: null,
  };
  // Has only the two track methods, hence the cast. Every stop call counts, so stopping one track
  // twice adds 2.
  const stream = () =>
    ({
      getTracks: () => [{ stop: () => (state.tracksStopped += 1) }],
      getAudioTracks: () => [{ id: 'mic' }],
    }) as unknown as MediaStream;
  // Serves conversation and live feed alike, so state.clients holds both kinds in order of
  // creation.
  const liveClient = (callbacks: RealtimeCallbacks) => {
    const client = new FakeLiveClient(callbacks);
    state.clients.push(client);
    return client;
  };
  const platform: ToolsPlatform = {
    getMicrophone: () => {
      // Counted before the refusal is decided, so refused requests are included.
      state.microphoneRequests += 1;
      return state.refuseMicrophone
        ? Promise.reject(new Error('Permission denied'))
        : Promise.resolve(stream());
    },
    // Throws on creation; a test that needs dictation has to supply its own factory.
    createTranscriptionClient: () => {
      throw new Error('no dictation in this platform');
    },
    createConversationClient: liveClient,
    createLiveFeedClient: liveClient,
    // Recorders share one deliverFrame: the latest start sets it and a stop by any recorder clears
    // it, so it is null when nothing records.
    createRecorder: () => ({
      start: ({ onAudio }) => {
        state.recorderStarts += 1;
        state.deliverFrame = onAudio ?? null;
        return Promise.resolve();
      },
      stop: () => {
        state.recorderStops += 1;
        state.deliverFrame = null;
      },
    }),
    createPlayer: (options) => {
      const player = new PcmStreamPlayer({
        ...options,
        // Placed after the spread options, so the fake context replaces any factory passed in.
        createContext: () => {
          const context = new FakeAudioContext();
          state.contexts.push(context);
          return asAudioContext(context);
        },
      });
      state.players.push(player);
      return player;
    },
  };
  // Looks up the newest client at each call, so call it again after the page has created another
  // one.
  const client = (): FakeLiveClient => {
    const newest = state.clients.at(-1);
    if (!newest) throw new Error('no session client yet');
    return newest;
  };
  return { platform, state, client };
}
