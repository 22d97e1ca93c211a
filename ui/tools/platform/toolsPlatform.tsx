import { createContext, useContext, type ReactNode } from 'react';
import {
  PcmAudioRecorder,
  PcmStreamPlayer,
  type AudioFrameCallback,
  type PcmStreamPlayerOptions,
} from '../../core/audio';
import {
  ConversationRealtimeClient,
  LiveFeedRealtimeClient,
  TranscriptionRealtimeClient,
  type ConversationConnectSettings,
  type LiveFeedConnectSettings,
  type RealtimeCallbacks,
} from '../sessions/client';

/** The recorder as the tools use it. */
export interface ToolRecorder {
  start(options: {
    mediaStreamTrack?: MediaStreamTrack | null;
    onAudio?: AudioFrameCallback;
  }): Promise<void>;
  stop(): void;
}

/** The session client of the dictation. */
export interface ToolTranscriptionClient {
  readonly isConnected: boolean;
  connect(settings: { language?: string | null }): Promise<void>;
  disconnect(): void;
  sendAudio(frame: ArrayBuffer): void;
}

/** What the live tools' clients have in common. */
export interface ToolLiveClient {
  readonly isConnected: boolean;
  desiredTtsEnabled: boolean;
  speed: number;
  reconnect(): Promise<void>;
  /** Changes the speech settings of the open session; nothing while none is open. */
  updateConfiguration(settings: {
    readonly ttsEnabled?: boolean;
    readonly speed?: number;
  }): Promise<void>;
  disconnect(): void;
  sendAudio(frame: ArrayBuffer): void;
}

/** The session client of the live conversation. */
export interface ToolConversationClient extends ToolLiveClient {
  languageA: ConversationConnectSettings['languageA'] | null;
  languageB: ConversationConnectSettings['languageB'] | null;
  connect(settings: ConversationConnectSettings): Promise<void>;
}

/** The session client of the live feed. */
export interface ToolLiveFeedClient extends ToolLiveClient {
  targetLanguage: LiveFeedConnectSettings['targetLanguage'] | null;
  connect(settings: LiveFeedConnectSettings): Promise<void>;
}

/** The speech player as the live tools use it. */
export interface ToolPlayer {
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  pushPcmChunk(piece: ArrayBuffer): void;
  setVolume(volume: number): void;
  destroy(): Promise<void>;
}

/** Where the tools get their microphone, sessions, recorders and players; the browser's own by default. */
export interface ToolsPlatform {
  getMicrophone(): Promise<MediaStream>;
  createTranscriptionClient(callbacks: RealtimeCallbacks): ToolTranscriptionClient;
  createConversationClient(callbacks: RealtimeCallbacks): ToolConversationClient;
  createLiveFeedClient(callbacks: RealtimeCallbacks): ToolLiveFeedClient;
  createRecorder(): ToolRecorder;
  createPlayer(options: PcmStreamPlayerOptions): ToolPlayer;
}

export const browserToolsPlatform: ToolsPlatform = {
  getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  createTranscriptionClient: (callbacks) => new TranscriptionRealtimeClient(callbacks),
  createConversationClient: (callbacks) => new ConversationRealtimeClient(callbacks),
  createLiveFeedClient: (callbacks) => new LiveFeedRealtimeClient(callbacks),
  createRecorder: () => new PcmAudioRecorder(),
  createPlayer: (options) => new PcmStreamPlayer(options),
};

const ToolsPlatformContext = createContext<ToolsPlatform>(browserToolsPlatform);

export function ToolsPlatformProvider({
  platform,
  children,
}: {
  readonly platform: ToolsPlatform;
  readonly children: ReactNode;
}) {
  return <ToolsPlatformContext.Provider value={platform}>{children}</ToolsPlatformContext.Provider>;
}

export function useToolsPlatform(): ToolsPlatform {
  return useContext(ToolsPlatformContext);
}
