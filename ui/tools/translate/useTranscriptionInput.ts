/*
 * Runs one dictation at a time: a start opens the microphone, then the session, then the recorder,
 * and a stop releases them again. Audio frames flow from the recorder to the client, and
 * recognised text comes back through the client's callbacks. Refs hold the live resources and the
 * attempt number, because the awaits in a start can be overtaken by a stop; React state only
 * mirrors what the screen shows. A closed session and an unmount both end in the same stop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import {
  useToolsPlatform,
  type ToolRecorder,
  type ToolTranscriptionClient,
} from '../platform/toolsPlatform';

export interface TranscriptionInput {
  readonly isConnected: boolean;
  readonly isListening: boolean;
  readonly startListening: () => Promise<void>;
  readonly stopListening: () => void;
  readonly error: string | null;
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Dictation for the text translation tool: the microphone through the recorder into a
 * transcription session, recognised utterances handed to `onFinalText`.
 */
export function useTranscriptionInput({
  language,
  onFinalText,
}: {
  readonly language: string;
  readonly onFinalText: (text: string) => void;
}): TranscriptionInput {
  const { t } = useTranslate();
  const platform = useToolsPlatform();
  const [isConnected, setIsConnected] = useState(false);
  const [isListening, setIsListening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const clientRef = useRef<ToolTranscriptionClient | null>(null);
  const recorderRef = useRef<ToolRecorder | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  // These two are refs because a second click can come before React renders again, when state
  // would still hold the old value.
  const startingRef = useRef(false);
  const listeningRef = useRef(false);
  // Every start and stop takes a new number: a microphone or a session that arrives for a start
  // that was stopped meanwhile is released at once.
  const attemptRef = useRef(0);
  const onFinalTextRef = useRef(onFinalText);
  const micErrorRef = useRef('');

  // Runs after every render, so a client created long ago still reaches the current callback and
  // the current error text.
  useEffect(() => {
    onFinalTextRef.current = onFinalText;
    micErrorRef.current = t('translatePage.mic_error');
  });

  const stopListening = useCallback(() => {
    // The number goes up first, which makes a start that is still waiting stale. The refs are
    // emptied before the disconnect, so if that fires `onClose` and leads back here, there is no
    // recorder or stream left to stop twice.
    attemptRef.current += 1;
    recorderRef.current?.stop();
    recorderRef.current = null;
    stopTracks(streamRef.current);
    streamRef.current = null;
    clientRef.current?.disconnect();
    listeningRef.current = false;
    setIsListening(false);
  }, []);
  const stopRef = useRef(stopListening);

  const clientOf = useCallback((): ToolTranscriptionClient => {
    // Created on the first start and reused by later ones. Its callbacks are fixed at that moment,
    // so they go through refs.
    clientRef.current ??= platform.createTranscriptionClient({
      onOpen: () => setIsConnected(true),
      onClose: () => {
        setIsConnected(false);
        stopRef.current();
      },
      onError: (failure) => {
        console.error('Transcription WebSocket Error:', failure);
        setError(micErrorRef.current);
      },
      onRecognizedText: (event) => onFinalTextRef.current(event.text ?? ''),
    });
    return clientRef.current;
  }, [platform]);

  const startListening = useCallback(async () => {
    if (startingRef.current || listeningRef.current) return;
    startingRef.current = true;
    setError(null);
    // Stopping takes a number too, so it must come before this start takes its own, or the start
    // would be stale from the outset.
    if (streamRef.current) stopListening();
    const attempt = ++attemptRef.current;
    // Example: this start holds 5, a stop raises the ref to 6, and 5 no longer matches.
    const stale = () => attempt !== attemptRef.current;
    let stream: MediaStream | null = null;
    try {
      stream = await platform.getMicrophone();
      if (stale()) {
        stopTracks(stream);
        return;
      }
      // Stored before connecting, so a stop during the connect can release the microphone.
      streamRef.current = stream;
      const client = clientOf();
      await client.connect({ language });
      if (stale()) {
        // The stop that overtook this start ran before the session opened.
        client.disconnect();
        return;
      }
      const recorder = platform.createRecorder();
      recorderRef.current = recorder;
      await recorder.start({
        mediaStreamTrack: stream.getAudioTracks()[0] ?? null,
        onAudio: (frame) => {
          // Frames that arrive without an open session are dropped, not queued.
          if (client.isConnected) client.sendAudio(frame);
        },
      });
      if (stale()) {
        recorder.stop();
        return;
      }
      listeningRef.current = true;
      setIsListening(true);
    } catch (failure) {
      console.error('Failed to start listening:', failure);
      // A stale start that fails shows no error, since it was already stopped.
      if (!stale()) {
        // A failed start lets go of the microphone at once rather than at the next start.
        stopListening();
        setError(micErrorRef.current);
      } else if (stream && streamRef.current !== stream) stopTracks(stream);
    } finally {
      startingRef.current = false;
    }
  }, [clientOf, language, platform, stopListening]);

  useEffect(
    () => () => {
      stopRef.current();
    },
    [],
  );

  return { isConnected, isListening, startListening, stopListening, error };
}
