/*
 * These tests pin the values handed to outside services: the dictation settings, the reconnect
 * waits and the room options. The last group builds a real client room, so the options are checked
 * as the library holds them.
 */
import { Room } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { buildRealtimeConfiguration, realtimeReconnectDelay } from './realtimeSettings';
import { CALL_ROOM_OPTIONS } from './roomOptions';

describe('buildRealtimeConfiguration', () => {
  // A switch left out takes its default (translations on, speech recognition off), while null
  // counts as given and turns translations off.
  it.each([
    [
      'a language and speech only',
      { language: 'de-DE', ttsEnabled: true },
      { translations_enabled: true, stt_enabled: false, tts_enabled: true, language: 'de-DE' },
    ],
    [
      'every switch given as something truthy or falsy',
      { language: 'fr', ttsEnabled: 0, sttEnabled: 'yes', translationsEnabled: null },
      { translations_enabled: false, stt_enabled: true, tts_enabled: false, language: 'fr' },
    ],
  ])('builds %s', (_name, settings, expected) => {
    const built = buildRealtimeConfiguration(settings);
    expect(built).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(built)).toEqual([
      'translations_enabled',
      'stt_enabled',
      'tts_enabled',
      'language',
    ]);
  });
});

describe('realtimeReconnectDelay', () => {
  it('doubles from half a second up to ten seconds and stays there', () => {
    // Attempt 4 gives 500 × 16 = 8000; attempt 5 would give 16000 and is cut to 10000. The
    // exponent stops at 5, so attempt 5000 cannot overflow to infinity.
    expect([0, 1, 2, 3, 4, 5, 6, 50, 5000].map(realtimeReconnectDelay)).toEqual([
      500, 1000, 2000, 4000, 8000, 10000, 10000, 10000, 10000,
    ]);
  });
});

describe('CALL_ROOM_OPTIONS', () => {
  it('is taken by the media-server client as its room options', () => {
    const room = new Room(CALL_ROOM_OPTIONS);
    const { options } = room;
    expect(options.dynacast).toBe(true);
    expect(options.adaptiveStream).toEqual({ pixelDensity: 'screen' });
    expect(options.videoCaptureDefaults?.resolution).toMatchObject({ width: 1920, height: 1080 });
    expect(options.publishDefaults?.videoSimulcastLayers?.map((layer) => layer.height)).toEqual([
      360, 720,
    ]);
    expect(options.publishDefaults?.screenShareEncoding).toEqual({
      maxBitrate: 4_000_000,
      maxFramerate: 15,
      priority: 'medium',
    });
    void room.disconnect();
  });
});
