/*
 * Runs the broadcast view's pure rules on literal inputs, so an expected value depends only on the
 * arguments and the imported constants. The first group follows an access record to the picture
 * and speech addresses. The second turns volume settings into a media element's level, and the
 * last turns seconds into text.
 */
import { describe, expect, it } from 'vitest';
import {
  broadcastSources,
  chooseSpeechStream,
  formatElapsed,
  isTranslationActive,
  pictureLevel,
  speechLevel,
} from './broadcastRules';

/**
 * The order matters: the first entry is the fallback, so 'ja-jp' and null, which match no key,
 * both end at 'de'.
 */
const streams = [
  { language_key: 'de-de', playback_url: 'https://s/de.m3u8', playback_id: 'de' },
  { language_key: 'pt-br', playback_url: 'https://s/pt.m3u8', playback_id: 'pt' },
];

describe('the broadcast streams', () => {
  it.each([
    ['pt-br', 'pt'],
    ['PT_BR', 'pt'],
    [' pt_br ', 'pt'],
    ['ja-jp', 'de'],
    [null, 'de'],
  ])('listens to %j through the %s stream', (language, id) => {
    expect(chooseSpeechStream(streams, language)?.playback_id).toBe(id);
  });

  it('has no speech stream when the access lists none', () => {
    expect(chooseSpeechStream([], 'de-de')).toBeNull();
    expect(broadcastSources({ raw_playback_url: 'https://s/raw.m3u8' }, 'de-de').speechUrl).toBe(
      null,
    );
  });

  it('plays the raw picture before the vendor one, and provisions only without a picture', () => {
    // The record says it is provisioning, yet the result says false: the flag passes through only
    // while no picture address was found.
    expect(
      broadcastSources(
        {
          raw_playback_url: 'https://s/raw',
          mux_playback_url: 'https://s/mux',
          provisioning: true,
        },
        'de-de',
      ),
    ).toMatchObject({ pictureUrl: 'https://s/raw', provisioning: false });
    expect(broadcastSources({ mux_playback_url: 'https://s/mux' }, 'de-de').pictureUrl).toBe(
      'https://s/mux',
    );
    expect(broadcastSources({ provisioning: true }, 'de-de')).toMatchObject({
      pictureUrl: null,
      provisioning: true,
    });
  });

  it.each([
    ['sequential', true],
    ['simultaneous', true],
    ['disabled', false],
    ['', false],
    [null, false],
  ])('counts translation mode %j as active: %s', (mode, active) => {
    expect(isTranslationActive(mode)).toBe(active);
  });
});

describe('the broadcast volumes', () => {
  // At volume 80 the picture plays at 0.8 times the incoming factor, 0.72, and DIM_FACTOR takes
  // that to 0.72 * 0.25 = 0.18. Dimming needs both flags, so the last row stays at 0.72.
  it.each([
    [true, false, 0.72],
    [true, true, 0.18],
    [false, true, 0.72],
  ])('with dimming %s and speech sounding %s gives the picture %s', (dim, sounding, volume) => {
    const level = pictureLevel({
      unlocked: true,
      incomingVolume: 80,
      dimEnabled: dim,
      speechSounding: sounding,
    });
    expect(level.muted).toBe(false);
    expect(level.volume).toBeCloseTo(volume, 10);
  });

  it('keeps the picture muted until sound is unlocked, and at a volume of 0', () => {
    const base = { incomingVolume: 80, dimEnabled: true, speechSounding: false };
    // Before the unlock the level carries no volume, so applying it leaves the element's own
    // volume as it was.
    expect(pictureLevel({ ...base, unlocked: false }).muted).toBe(true);
    expect(pictureLevel({ ...base, unlocked: true, incomingVolume: 0 })).toEqual({
      volume: 0,
      muted: true,
    });
  });

  it('keeps the speech muted at a volume of 0 even once sound is unlocked', () => {
    expect(speechLevel(true, 0).muted).toBe(true);
    expect(speechLevel(true, 40)).toEqual({ volume: 0.4, muted: false });
    expect(speechLevel(false, 40).muted).toBe(true);
  });
});

describe('the elapsed time', () => {
  // The string '12' is refused, not parsed. The last row is 101 hours, 1 minute and 1 second:
  // padding sets a minimum of two digits and cuts nothing off.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    ['12', '00:00'],
    [7, '00:07'],
    [754, '12:34'],
    [3600, '01:00:00'],
    [3600 * 101 + 61, '101:01:01'],
  ])('shows %j seconds as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
