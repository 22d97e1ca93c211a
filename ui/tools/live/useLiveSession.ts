import { useCallback, useEffect, useRef, useState } from 'react';
import type { RealtimeCallbacks, RealtimeTextEvent } from '../sessions/client';
import {
  useToolsPlatform,
  type ToolLiveClient,
  type ToolPlayer,
  type ToolRecorder,
  type ToolsPlatform,
} from '../platform/toolsPlatform';
import {
  attachTranslation,
  readStoredTranscript,
  writeStoredTranscript,
  type ToolTranscript,
  type ToolTranscriptMessage,
} from './transcript';

/** The speech settings both live sessions share. */
export interface LiveSpeechSettings {
  readonly ttsEnabled: boolean;
  readonly speed: number;
}

/** What makes one live tool's session: its client, its settings and its transcript entries. */
export interface LiveSessionKind<C extends ToolLiveClient, S extends LiveSpeechSettings> {
  readonly storageKey: string;
  create(platform: ToolsPlatform, callbacks: RealtimeCallbacks): C;
  connect(client: C, settings: S): Promise<void>;
  /** Writes the languages and speech settings into the client before it reopens. */
  apply(client: C, settings: S): void;
  /** The languages a session is opened for; a change of them reopens the session. */
  sessionKey(settings: S): string;
  clientSessionKey(client: C): string;
  recognised(event: RealtimeTextEvent, settings: S): ToolTranscriptMessage;
  translated(
    event: RealtimeTextEvent,
    settings: S,
  ): { readonly text: string; readonly fromCode: string; readonly toCode: string };
}

export interface LiveSessionOptions {
  /** Shown as not listening while a language change reopens the session. */
  readonly hideListeningWhileReopening?: boolean;
  readonly onStart?: () => void;
  readonly onStartFailed?: () => void;
  readonly onReopenFailed?: () => void;
}

export interface LiveSession {
  readonly isConnected: boolean;
  readonly isListening: boolean;
  readonly messages: ToolTranscript;
  readonly startListening: () => Promise<void>;
  readonly stopListening: () => void;
  readonly clearMessages: () => void;
}

type Phase = 'ready' | 'starting' | 'listening';

export const LIVE_PLAYER_OPTIONS = { initialBufferMs: 200, minChunkMs: 60 } as const;

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * One live tool's listening: the microphone through the recorder into a realtime session whose
 * text lands in a transcript kept in session storage and whose speech plays through a player.
 * Every start and stop takes a new number, so whatever arrives for a start that was stopped or
 * left meanwhile (a microphone, a session, a recorder) is released at once; a lost session ends
 * listening.
 */
export function useLiveSession<C extends ToolLiveClient, S extends LiveSpeechSettings>(
  kind: LiveSessionKind<C, S>,
  settings: S,
  volume: number,
  options: LiveSessionOptions = {},
): LiveSession {
  const platform = useToolsPlatform();
  const [isConnected, setIsConnected] = useState(false);
  const [isListening, setIsListening] = useState(false);
  const [messages, setMessages] = useState<ToolTranscript>(() =>
    readStoredTranscript(kind.storageKey),
  );

  const kindRef = useRef(kind);
  const settingsRef = useRef(settings);
  const volumeRef = useRef(volume);
  const optionsRef = useRef(options);
  const clientRef = useRef<C | null>(null);
  const recorderRef = useRef<ToolRecorder | null>(null);
  const playerRef = useRef<ToolPlayer | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const phaseRef = useRef<Phase>('ready');
  const openingRef = useRef(false);
  const attemptRef = useRef(0);

  useEffect(() => {
    kindRef.current = kind;
    settingsRef.current = settings;
    optionsRef.current = options;
  });

  useEffect(() => {
    writeStoredTranscript(kind.storageKey, messages);
  }, [kind.storageKey, messages]);

  const stopListening = useCallback(() => {
    attemptRef.current += 1;
    phaseRef.current = 'ready';
    openingRef.current = false;
    recorderRef.current?.stop();
    recorderRef.current = null;
    stopTracks(streamRef.current);
    streamRef.current = null;
    clientRef.current?.disconnect();
    const player = playerRef.current;
    playerRef.current = null;
    player?.destroy().catch(() => undefined);
    setIsListening(false);
    setIsConnected(false);
  }, []);
  const stopRef = useRef(stopListening);

  // Brings the open session in line with the current choices: other languages reopen it, another
  // speed or speech switch goes as a configuration update.
  const reconcileRef = useRef<() => void>(() => undefined);
  const reopen = useCallback(async () => {
    const client = clientRef.current;
    if (!client) return;
    const attempt = attemptRef.current;
    openingRef.current = true;
    if (optionsRef.current.hideListeningWhileReopening) setIsListening(false);
    kindRef.current.apply(client, settingsRef.current);
    try {
      await client.reconnect();
      if (attempt !== attemptRef.current) return;
      openingRef.current = false;
      setIsListening(true);
      reconcileRef.current();
    } catch (failure) {
      if (attempt !== attemptRef.current) return;
      console.error('Failed to reconnect:', failure);
      stopRef.current();
      optionsRef.current.onReopenFailed?.();
    }
  }, []);
  useEffect(() => {
    reconcileRef.current = () => {
      const client = clientRef.current;
      if (phaseRef.current !== 'listening' || openingRef.current || !client?.isConnected) return;
      const current = settingsRef.current;
      if (kindRef.current.clientSessionKey(client) !== kindRef.current.sessionKey(current)) {
        void reopen();
        return;
      }
      if (client.speed !== current.speed || client.desiredTtsEnabled !== current.ttsEnabled) {
        client
          .updateConfiguration({ speed: current.speed, ttsEnabled: current.ttsEnabled })
          .catch((failure: unknown) => console.error('WebSocket Error:', failure));
      }
    };
  });

  const clientOf = useCallback((): C => {
    clientRef.current ??= kindRef.current.create(platform, {
      onOpen: () => setIsConnected(true),
      onClose: () => {
        setIsConnected(false);
        // A start or a reopen in progress hears of the failure from its own promise.
        if (phaseRef.current === 'listening' && !openingRef.current) stopRef.current();
      },
      onError: (failure) => console.error('WebSocket Error:', failure),
      onRecognizedText: (event) => {
        const message = kindRef.current.recognised(event, settingsRef.current);
        setMessages((transcript) => [...transcript, message]);
      },
      onTranslatedText: (event) => {
        const translation = kindRef.current.translated(event, settingsRef.current);
        setMessages((transcript) => attachTranslation(transcript, translation));
      },
      onAudio: (piece) => {
        const player = playerRef.current;
        if (!player || !settingsRef.current.ttsEnabled) return;
        if (!player.isInitialized) player.initialize().catch(() => undefined);
        player.pushPcmChunk(piece);
      },
    });
    return clientRef.current;
  }, [platform]);

  const startListening = useCallback(async () => {
    if (phaseRef.current !== 'ready') return;
    // Anything left from an earlier start goes first.
    stopListening();
    phaseRef.current = 'starting';
    const attempt = attemptRef.current;
    const stale = () => attempt !== attemptRef.current;
    optionsRef.current.onStart?.();
    let stream: MediaStream | null = null;
    try {
      stream = await platform.getMicrophone();
      if (stale()) {
        stopTracks(stream);
        return;
      }
      streamRef.current = stream;
      const client = clientOf();
      openingRef.current = true;
      await kindRef.current.connect(client, settingsRef.current);
      if (stale()) return;
      openingRef.current = false;
      const recorder = platform.createRecorder();
      recorderRef.current = recorder;
      await recorder.start({
        mediaStreamTrack: stream.getAudioTracks()[0] ?? null,
        onAudio: (frame) => {
          if (client.isConnected) client.sendAudio(frame);
        },
      });
      if (stale()) return;
      if (!client.isConnected) throw new Error('The session closed while listening started');
      const player = platform.createPlayer(LIVE_PLAYER_OPTIONS);
      player.setVolume(volumeRef.current);
      playerRef.current = player;
      phaseRef.current = 'listening';
      setIsListening(true);
      reconcileRef.current();
    } catch (failure) {
      console.error('Failed to start listening:', failure);
      if (!stale()) {
        // A failed start lets go of the microphone at once rather than at the next start.
        stopListening();
        optionsRef.current.onStartFailed?.();
      } else if (stream && streamRef.current !== stream) stopTracks(stream);
    }
  }, [clientOf, platform, stopListening]);

  const sessionKey = kind.sessionKey(settings);
  useEffect(() => {
    reconcileRef.current();
  }, [sessionKey, settings.speed, settings.ttsEnabled]);

  useEffect(() => {
    volumeRef.current = volume;
    playerRef.current?.setVolume(volume);
  }, [volume]);

  useEffect(
    () => () => {
      stopRef.current();
    },
    [],
  );

  const clearMessages = useCallback(() => setMessages([]), []);

  return { isConnected, isListening, messages, startListening, stopListening, clearMessages };
}
