import { createContext, useContext, type ReactNode } from 'react';
import { PcmAudioRecorder, type AudioFrameCallback } from '../../core/audio';
import { TranscriptionRealtimeClient, type RealtimeCallbacks } from '../sessions/client';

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

/** Where the tools get their microphone, sessions and recorders; the browser's own by default. */
export interface ToolsPlatform {
  getMicrophone(): Promise<MediaStream>;
  createTranscriptionClient(callbacks: RealtimeCallbacks): ToolTranscriptionClient;
  createRecorder(): ToolRecorder;
}

export const browserToolsPlatform: ToolsPlatform = {
  getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  createTranscriptionClient: (callbacks) => new TranscriptionRealtimeClient(callbacks),
  createRecorder: () => new PcmAudioRecorder(),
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
