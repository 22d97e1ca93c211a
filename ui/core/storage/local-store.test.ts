/*
 * Runs LocalStore against the page's localStorage, often writing through one and reading through
 * the other, so both the stored text and its interpretation are checked. The cases move from plain
 * text values to getters with defaults, then to JSON records tied to a call, and end with a
 * storage that has no room left. They share that one storage, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_STORE_KEYS, LocalStore, getInterfaceLanguage, setInterfaceLanguage } from './index';

// Fills the page's real storage quota so the next write of any size is refused.
function fillStorage(): void {
  const chunk = 'x'.repeat(256 * 1024);
  // The loop has no bound of its own: it ends when `setItem` throws, so it needs a storage that
  // enforces a quota.
  for (let index = 0; ; index += 1) {
    try {
      localStorage.setItem(`filler_${index}`, chunk);
    } catch {
      break;
    }
  }
  // Fills the gap left by the last refused chunk, trying 262144, 131072 and so on down to 1, each
  // once under its own key. Only a few characters of room can remain; halving 1 gives 0, which
  // ends the loop.
  for (let size = chunk.length; size >= 1; size = Math.floor(size / 2)) {
    try {
      localStorage.setItem(`filler_tail_${size}`, 'x'.repeat(size));
    } catch {
      // this size no longer fits; try a smaller one
    }
  }
}

// Absent-key cases need an empty storage, and fillers left behind would make later tests' writes
// fail.
afterEach(() => {
  localStorage.clear();
});

describe('LocalStore plain values', () => {
  it('returns null for absent keys and never turns absence into an empty text', () => {
    expect(LocalStore.getAuthenticationToken()).toBeNull();
    expect(LocalStore.getRefreshToken()).toBeNull();
    expect(LocalStore.getSSOFlag()).toBeNull();
    expect(LocalStore.getTalvraVoice()).toBeNull();
    expect(LocalStore.getCallVirtualBg()).toBeNull();
  });

  it('stores every value as text under its own key', () => {
    LocalStore.setAuthenthicationToken('token-1');
    LocalStore.setSSOFlag(true);
    LocalStore.setTalvraVoice(false);
    LocalStore.setRatingCounter(3);
    // The key is spelled out here, so a changed name in LOCAL_STORE_KEYS fails the test.
    expect(localStorage.getItem('access_token')).toBe('token-1');
    expect(LocalStore.getSSOFlag()).toBe('true');
    // The text "false" is truthy, so this getter's result has to be compared with "true".
    expect(LocalStore.getTalvraVoice()).toBe('false');
    expect(LocalStore.getRatingCounter()).toBe('3');
  });

  it('reads anew on every call, so another window’s write is seen at once', () => {
    LocalStore.setAuthenthicationToken('old');
    // Writes past LocalStore, as another window would; a copy kept in memory would still answer
    // "old".
    localStorage.setItem(LOCAL_STORE_KEYS.accessToken, 'new-from-other-window');
    expect(LocalStore.getAuthenticationToken()).toBe('new-from-other-window');
    LocalStore.removeAuthenticationToken();
    expect(LocalStore.getAuthenticationToken()).toBeNull();
  });

  it('keeps the interface language under "interface_language"', () => {
    expect(getInterfaceLanguage()).toBeNull();
    setInterfaceLanguage('pt-PT');
    expect(localStorage.getItem('interface_language')).toBe('pt-PT');
    expect(LocalStore.getInterfaceLanguage()).toBe('pt-PT');
  });

  it('keeps the previous conference call language when given an empty value', () => {
    LocalStore.setConferenceCallLanguage('pt-br');
    LocalStore.setConferenceCallLanguage('');
    // Without the early return, null would be stored as the text "null" and replace "pt-br".
    LocalStore.setConferenceCallLanguage(null);
    LocalStore.setConferenceCallLanguage();
    expect(LocalStore.getConferenceCallLanguage()).toBe('pt-br');
  });
});

describe('LocalStore typed getters', () => {
  it.each([
    ['getDimVoiceEnabled', LOCAL_STORE_KEYS.dimVoiceEnabled, false],
    ['getHideOriginalTranscript', LOCAL_STORE_KEYS.hideOriginalTranscript, false],
    ['getBridgeOptedOut', LOCAL_STORE_KEYS.bridgeOptedOut, false],
    ['getRemoteNoiseFilterEnabled', LOCAL_STORE_KEYS.remoteNoiseFilterEnabled, true],
  ] as const)('%s defaults to %s and is true only for "true"', (getter, key, absent) => {
    expect(LocalStore[getter]()).toBe(absent);
    localStorage.setItem(key, 'true');
    expect(LocalStore[getter]()).toBe(true);
    localStorage.setItem(key, 'false');
    expect(LocalStore[getter]()).toBe(false);
    // Any other text reads as false, even for the noise filter, whose default of true applies only
    // when the key is absent.
    localStorage.setItem(key, 'yes');
    expect(LocalStore[getter]()).toBe(false);
  });

  // "2" is a number but not an offered speed, and "fast" becomes NaN; neither is in the list, so
  // both read as 1.
  it.each([
    [null, 1],
    ['1.25', 1.25],
    ['1.5', 1.5],
    ['2', 1],
    ['fast', 1],
  ])('reads a stored playback speed of %j as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem(LOCAL_STORE_KEYS.conferenceTtsPlaybackSpeed, stored);
    expect(LocalStore.getConferenceTtsPlaybackSpeed()).toBe(expected);
  });

  it.each([
    [1.25, '1.25'],
    ['1.5', '1.5'],
    [2, '1'],
    [Number.NaN, '1'],
  ])('stores the playback speed %j as %j', (speed, stored) => {
    LocalStore.setConferenceTtsPlaybackSpeed(speed);
    expect(localStorage.getItem(LOCAL_STORE_KEYS.conferenceTtsPlaybackSpeed)).toBe(stored);
  });
});

describe('LocalStore call-scoped volumes', () => {
  it('applies a volume only to the call it was stored for', () => {
    LocalStore.setIncomingVoiceVolume('call-a', 70);
    expect(LocalStore.getIncomingVoiceVolume('call-a')).toBe(70);
    expect(LocalStore.getIncomingVoiceVolume('call-b')).toBeNull();
    // With no call given, the getter returns null before it reads the storage.
    expect(LocalStore.getIncomingVoiceVolume()).toBeNull();
    expect(LocalStore.getTalvraVoiceVolume('call-a')).toBeNull();
  });

  it('lets a new call overwrite the previous call’s volume', () => {
    LocalStore.setTalvraVoiceVolume('call-a', 30);
    LocalStore.setTalvraVoiceVolume('call-b', 80);
    // Each volume key holds one record, so storing for call-b replaced call-a's 30.
    expect(LocalStore.getTalvraVoiceVolume('call-a')).toBeNull();
    expect(LocalStore.getTalvraVoiceVolume('call-b')).toBe(80);
  });

  // The volume goes through text and `parseInt`, so 42.9 loses its fraction and "loud" gives NaN,
  // returned as null. The text "null" is valid JSON but not a record, so it is turned away before
  // its `callUuid` is read.
  it.each([
    ['{"callUuid":"c","volume":42.9}', 42],
    ['{"callUuid":"c","volume":"65"}', 65],
    ['{"callUuid":"c","volume":"loud"}', null],
    ['not json', null],
    ['null', null],
  ])('reads the stored text %s as %j', (text, expected) => {
    localStorage.setItem(LOCAL_STORE_KEYS.incomingVoiceVolume, text);
    expect(LocalStore.getIncomingVoiceVolume('c')).toBe(expected);
  });
});

describe('LocalStore conference media permissions', () => {
  it('stores the record as JSON and an empty record when given nothing', () => {
    LocalStore.setConferenceMediaPermissions({
      callUuid: 'c1',
      role: 'attendee',
      micAllowed: false,
    });
    expect(LocalStore.getConferenceMediaPermissions()).toEqual({
      callUuid: 'c1',
      role: 'attendee',
      micAllowed: false,
    });
    LocalStore.setConferenceMediaPermissions();
    // An empty record still counts as stored; null comes back only once the key is removed.
    expect(LocalStore.getConferenceMediaPermissions()).toEqual({});
    LocalStore.removeConferenceMediaPermissions();
    expect(LocalStore.getConferenceMediaPermissions()).toBeNull();
  });

  it('reads a text that is not JSON as null and leaves it stored', () => {
    localStorage.setItem(LOCAL_STORE_KEYS.conferenceMediaPermissions, '{broken');
    expect(LocalStore.getConferenceMediaPermissions()).toBeNull();
    expect(localStorage.getItem(LOCAL_STORE_KEYS.conferenceMediaPermissions)).toBe('{broken');
  });
});

describe('LocalStore with a full storage quota', () => {
  it('ignores the failed write of the JSON values and keeps what was stored', () => {
    // Must come before the filling, while there is still room for the record.
    LocalStore.setIncomingVoiceVolume('call-a', 60);
    fillStorage();
    // Replacing a value frees its old text, so the new one must be longer to be refused: this call
    // id has 34 characters against 6. A refused `setItem` leaves the old value, hence the 60
    // below.
    expect(() =>
      LocalStore.setIncomingVoiceVolume('call-a-long-uuid-that-does-not-fit', 20),
    ).not.toThrow();
    expect(() =>
      LocalStore.setConferenceMediaPermissions({
        callUuid: 'c',
        chatAllowed: true,
        pollsAllowed: true,
      }),
    ).not.toThrow();
    expect(LocalStore.getIncomingVoiceVolume('call-a')).toBe(60);
    expect(LocalStore.getConferenceMediaPermissions()).toBeNull();
  });

  it('lets the failure of any other write reach its caller', () => {
    fillStorage();
    // Plain values go through `write`, which catches nothing, unlike the JSON writes above.
    expect(() => LocalStore.setAppTheme('light-theme-that-does-not-fit')).toThrow();
    expect(LocalStore.getAppTheme()).toBeNull();
  });
});
