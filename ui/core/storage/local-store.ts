import type { ConferenceRole } from '../constants';

/** What the user may do in one conference call; stored when joining, read for that call only. */
export interface ConferenceMediaPermissions {
  callUuid?: string;
  conferenceId?: string | number | null;
  role?: ConferenceRole;
  micAllowed?: boolean;
  cameraAllowed?: boolean;
  chatAllowed?: boolean;
  pollsAllowed?: boolean;
  /** ISO 8601 time of the join that wrote it. */
  storedAt?: string;
}

/** Local-storage keys owned by the session store. */
export const LOCAL_STORE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  ssoAuth: 'sso_auth',
  authMethod: 'auth_method',
  bridgeOptedOut: 'bridge_opted_out',
  interfaceLanguage: 'interface_language',
  conferenceCallLanguage: 'conference_call_language',
  inputDevice: 'input_device_id',
  outputDevice: 'output_device_id',
  videoInputDevice: 'video_input_device_id',
  callVirtualBg: 'call_virtual_bg',
  talvraVoice: 'talvra_voice',
  incomingVoiceVolume: 'talvra_incoming_voice_volume',
  talvraVoiceVolume: 'talvra_voice_volume',
  conferenceTtsPlaybackSpeed: 'conference_tts_playback_speed',
  dimVoiceEnabled: 'talvra_dim_voice_enabled',
  remoteNoiseFilterEnabled: 'talvra_remote_noise_filter_enabled',
  hideOriginalTranscript: 'talvra_hide_original_transcript',
  conferenceMediaPermissions: 'conference_media_permissions',
  voiceCloneId: 'voice_clone_id',
  appTheme: 'talvra_theme',
  automaticTranslate: 'automatic_translate',
  sidebar: 'sidebar',
  invitedBy: 'invited_by',
  ratingCounter: 'rating_counter',
  firstMessageRead: 'first_use_message_read',
  appLanguage: 'talvra_language',
  wsLink: 'websocket_link',
  qcWsLink: 'qc_websocket_link',
  firstWelcomeMessageRead: 'first_welcome_message_read',
} as const;

export type LocalStoreKey = (typeof LOCAL_STORE_KEYS)[keyof typeof LOCAL_STORE_KEYS];

const K = LOCAL_STORE_KEYS;
const PLAYBACK_SPEEDS: readonly number[] = [1, 1.25, 1.5];

type Storable = string | number | boolean | null;

// The storage turns every value into text: true becomes "true", null becomes "null".
function write(key: LocalStoreKey, value: Storable): void {
  localStorage.setItem(key, String(value));
}

function read(key: LocalStoreKey): string | null {
  return localStorage.getItem(key);
}

function remove(key: LocalStoreKey): void {
  localStorage.removeItem(key);
}

// JSON values are conveniences of a call; a full or refused storage must not break the call.
function writeJsonQuietly(key: LocalStoreKey, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Nothing to do: the value simply is not remembered.
  }
}

function readJson(key: LocalStoreKey): unknown {
  const text = read(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one owner of the session and preference values in local storage. It keeps no copy in
 * memory: every getter reads the storage anew, so a value written by another window of the app
 * is seen at the next read.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- callers address the store by this one name
export class LocalStore {
  private constructor() {}

  // Session

  static setAuthenthicationToken(token: string): void {
    write(K.accessToken, token);
  }
  static getAuthenticationToken(): string | null {
    return read(K.accessToken);
  }
  static removeAuthenticationToken(): void {
    remove(K.accessToken);
  }

  static setRefreshToken(token: string): void {
    write(K.refreshToken, token);
  }
  static getRefreshToken(): string | null {
    return read(K.refreshToken);
  }
  static removeRefreshToken(): void {
    remove(K.refreshToken);
  }

  /** Callers pass true; a stored "true" selects the single-sign-on refresh. */
  static setSSOFlag(value: boolean): void {
    write(K.ssoAuth, value);
  }
  static getSSOFlag(): string | null {
    return read(K.ssoAuth);
  }
  static removeSSOFlag(): void {
    remove(K.ssoAuth);
  }

  static setAuthMethod(method: string): void {
    write(K.authMethod, method);
  }
  static getAuthMethod(): string | null {
    return read(K.authMethod);
  }
  static removeAuthMethod(): void {
    remove(K.authMethod);
  }

  static setBridgeOptedOut(value: boolean): void {
    write(K.bridgeOptedOut, value);
  }
  static getBridgeOptedOut(): boolean {
    return read(K.bridgeOptedOut) === 'true';
  }
  static removeBridgeOptedOut(): void {
    remove(K.bridgeOptedOut);
  }

  // Languages

  static setInterfaceLanguage(locale: string): void {
    write(K.interfaceLanguage, locale);
  }
  static getInterfaceLanguage(): string | null {
    return read(K.interfaceLanguage);
  }

  /** An empty value (null, absent or "") leaves the stored language in place. */
  static setConferenceCallLanguage(language?: string | null): void {
    if (language === undefined || language === null || language === '') return;
    write(K.conferenceCallLanguage, language);
  }
  static getConferenceCallLanguage(): string | null {
    return read(K.conferenceCallLanguage);
  }

  static setAppLanguage(language: string): void {
    write(K.appLanguage, language);
  }
  static getAppLanguage(): string | null {
    return read(K.appLanguage);
  }

  // Devices and call preferences

  static setInputDevice(deviceId: string): void {
    write(K.inputDevice, deviceId);
  }
  static getInputDevice(): string | null {
    return read(K.inputDevice);
  }

  static setOutputDevice(deviceId: string): void {
    write(K.outputDevice, deviceId);
  }
  static getOutputDevice(): string | null {
    return read(K.outputDevice);
  }

  static setVideoInputDevice(deviceId: string): void {
    write(K.videoInputDevice, deviceId);
  }
  static getVideoInputDevice(): string | null {
    return read(K.videoInputDevice);
  }

  /** A background mode ("normal", "blur", "moreBlur") or the address of a picture. */
  static setCallVirtualBg(value: string): void {
    write(K.callVirtualBg, value);
  }
  static getCallVirtualBg(): string | null {
    return read(K.callVirtualBg);
  }

  /** Reads back as "true" or "false" (both non-empty): callers compare with "true". */
  static setTalvraVoice(enabled: boolean): void {
    write(K.talvraVoice, enabled);
  }
  static getTalvraVoice(): string | null {
    return read(K.talvraVoice);
  }

  /**
   * One volume per key, tagged with its call: a new call overwrites the previous call's, and a
   * volume read for another call is null (callers then use the default).
   */
  static setCallScopedVolume(key: LocalStoreKey, callUuid: string, volume: number | string): void {
    writeJsonQuietly(key, { callUuid, volume });
  }
  static getCallScopedVolume(key: LocalStoreKey, callUuid?: string | null): number | null {
    if (!callUuid) return null;
    const stored = readJson(key);
    if (!isRecord(stored) || stored.callUuid !== callUuid) return null;
    const volume = Number.parseInt(String(stored.volume), 10);
    return Number.isNaN(volume) ? null : volume;
  }

  static setIncomingVoiceVolume(callUuid: string, volume: number | string): void {
    LocalStore.setCallScopedVolume(K.incomingVoiceVolume, callUuid, volume);
  }
  static getIncomingVoiceVolume(callUuid?: string | null): number | null {
    return LocalStore.getCallScopedVolume(K.incomingVoiceVolume, callUuid);
  }

  static setTalvraVoiceVolume(callUuid: string, volume: number | string): void {
    LocalStore.setCallScopedVolume(K.talvraVoiceVolume, callUuid, volume);
  }
  static getTalvraVoiceVolume(callUuid?: string | null): number | null {
    return LocalStore.getCallScopedVolume(K.talvraVoiceVolume, callUuid);
  }

  /** Stores 1, 1.25 or 1.5; anything else is stored as 1. */
  static setConferenceTtsPlaybackSpeed(speed: number | string): void {
    const value = Number(speed);
    write(K.conferenceTtsPlaybackSpeed, PLAYBACK_SPEEDS.includes(value) ? value : 1);
  }
  static getConferenceTtsPlaybackSpeed(): number {
    const text = read(K.conferenceTtsPlaybackSpeed);
    const value = text === null ? Number.NaN : Number(text);
    return PLAYBACK_SPEEDS.includes(value) ? value : 1;
  }

  static setDimVoiceEnabled(enabled: boolean): void {
    write(K.dimVoiceEnabled, enabled);
  }
  static getDimVoiceEnabled(): boolean {
    return read(K.dimVoiceEnabled) === 'true';
  }

  /** On until the user turns it off. */
  static setRemoteNoiseFilterEnabled(enabled: boolean): void {
    write(K.remoteNoiseFilterEnabled, enabled);
  }
  static getRemoteNoiseFilterEnabled(): boolean {
    const text = read(K.remoteNoiseFilterEnabled);
    return text === null || text === 'true';
  }

  static setHideOriginalTranscript(hidden: boolean): void {
    write(K.hideOriginalTranscript, hidden);
  }
  static getHideOriginalTranscript(): boolean {
    return read(K.hideOriginalTranscript) === 'true';
  }

  static setConferenceMediaPermissions(permissions?: ConferenceMediaPermissions | null): void {
    writeJsonQuietly(K.conferenceMediaPermissions, permissions ?? {});
  }
  /** The stored record, or null when absent or unreadable (an unreadable text stays stored). */
  static getConferenceMediaPermissions(): ConferenceMediaPermissions | null {
    const stored = readJson(K.conferenceMediaPermissions);
    return isRecord(stored) ? stored : null;
  }
  static removeConferenceMediaPermissions(): void {
    remove(K.conferenceMediaPermissions);
  }

  static setVoiceCloneId(id: string): void {
    write(K.voiceCloneId, id);
  }
  static getVoiceCloneId(): string | null {
    return read(K.voiceCloneId);
  }
  static removeVoiceCloneId(): void {
    remove(K.voiceCloneId);
  }

  // Appearance and navigation

  static setAppTheme(theme: string): void {
    write(K.appTheme, theme);
  }
  static getAppTheme(): string | null {
    return read(K.appTheme);
  }

  static setAutomaticTranslate(enabled: boolean): void {
    write(K.automaticTranslate, enabled);
  }
  static getAutomaticTranslate(): string | null {
    return read(K.automaticTranslate);
  }

  static setSidebar(section: string): void {
    write(K.sidebar, section);
  }
  static getSidebar(): string | null {
    return read(K.sidebar);
  }

  // One-time marks and links

  static setInvitedBy(userId: string | number): void {
    write(K.invitedBy, userId);
  }
  static getInvitedBy(): string | null {
    return read(K.invitedBy);
  }
  static removeInvitedBy(): void {
    remove(K.invitedBy);
  }

  static setRatingCounter(count: number): void {
    write(K.ratingCounter, count);
  }
  static getRatingCounter(): string | null {
    return read(K.ratingCounter);
  }

  static setFirstMessageRead(value: boolean): void {
    write(K.firstMessageRead, value);
  }
  static getFirstMessageRead(): string | null {
    return read(K.firstMessageRead);
  }

  static setFirstWelcomeMessageRead(value: boolean): void {
    write(K.firstWelcomeMessageRead, value);
  }
  static getFirstWelcomeMessage(): string | null {
    return read(K.firstWelcomeMessageRead);
  }

  static setWsLink(link: string): void {
    write(K.wsLink, link);
  }
  static getWsLink(): string | null {
    return read(K.wsLink);
  }

  static setQcWsLink(link: string): void {
    write(K.qcWsLink, link);
  }
  static getQcWsLink(): string | null {
    return read(K.qcWsLink);
  }
}

/** The stored interface locale, or null; read once at start to choose the interface language. */
export function getInterfaceLanguage(): string | null {
  return LocalStore.getInterfaceLanguage();
}

/** Remembers the interface locale for the next start; pickers call it after switching. */
export function setInterfaceLanguage(locale: string): void {
  LocalStore.setInterfaceLanguage(locale);
}
