import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  apiPostForBlob,
  type ApiError,
  type ApiResponse,
} from '../../core/api';

export const VOICE_CLONE_VIEW_RECORD = 'record';
export const VOICE_CLONE_VIEW_ACTIVE = 'active';
export type VoiceCloneView = typeof VOICE_CLONE_VIEW_RECORD | typeof VOICE_CLONE_VIEW_ACTIVE;

export const VOICE_CLONE_POLL_INTERVAL_MS = 3000;
export const VOICE_CLONE_MAX_POLLS = 40;

export const VOICE_CLONES_PATH = '/api/v1/voice_clones';
export const DEFAULT_VOICE_SPEAK_PATH = '/api/v1/chat/audio/speak';
export const VOICE_CLONE_PREVIEW_USE_CASE = 'voice_clone_preview';

/** The language code sent with a sample and a default-voice preview: "en-GB" gives "en". */
export function voiceCloneLanguageCode(locale: string | null | undefined): string {
  if (!locale) return 'en';
  const base = locale.split('-')[0] ?? '';
  const code = base.split('_')[0] ?? '';
  return code === '' ? 'en' : code;
}

/** The file name the service reads the sample's format from. */
export function voiceSampleFileName(sample: Blob): string {
  return sample.type === 'audio/ogg' ? 'voice_sample.ogg' : 'voice_sample.webm';
}

export type CloneStatus = 'ready' | 'given_up' | 'working';

/** "completed" is ready, "failed" and "cancelled" are given up, anything else still works. */
export function cloneStatusOf(reply: unknown): CloneStatus {
  const status = fieldOf(fieldOf(reply, 'data'), 'status');
  if (status === 'completed') return 'ready';
  if (status === 'failed' || status === 'cancelled') return 'given_up';
  return 'working';
}

function fieldOf(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, name)) return undefined;
  return (value as Record<string, unknown>)[name];
}

/** The new clone's id of an upload reply, or null when the reply names none. */
export function uploadedVoiceId(reply: unknown): string | null {
  const id = fieldOf(fieldOf(reply, 'data'), 'voice_id');
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

type Done<T = unknown> = (response: ApiResponse<T>) => void;
type Failed = (error: ApiError) => void;

// Clone ids come from the service; each is sent as one path segment, whatever it holds.
const clonePath = (voiceId: string) => `${VOICE_CLONES_PATH}/${encodeURIComponent(voiceId)}`;

/** The voice-clone operations: upload, status, speech, activation and deletion. */
export const voiceCloneRequests = {
  upload(sample: Blob, language: string, onSuccess: Done, onError: Failed): void {
    const form = new FormData();
    form.append('audio', sample, voiceSampleFileName(sample));
    form.append('language', language);
    apiPost(VOICE_CLONES_PATH, form, onSuccess, onError);
  },
  status(voiceId: string, onSuccess: Done, onError: Failed): void {
    apiGet(clonePath(voiceId), onSuccess, onError);
  },
  speakClone(voiceId: string, text: string, onSuccess: Done<Blob>, onError: Failed): void {
    apiPostForBlob(`${VOICE_CLONES_PATH}/speak`, { text, voice_id: voiceId }, onSuccess, onError);
  },
  activate(voiceId: string, onSuccess: Done, onError: Failed): void {
    apiPatch(`${clonePath(voiceId)}/activate`, {}, onSuccess, onError);
  },
  remove(voiceId: string, onSuccess: Done, onError: Failed): void {
    apiDelete(clonePath(voiceId), onSuccess, onError);
  },
  speakDefault(text: string, to: string, onSuccess: Done<Blob>, onError: Failed): void {
    apiPostForBlob(
      DEFAULT_VOICE_SPEAK_PATH,
      { text, to, use_case: VOICE_CLONE_PREVIEW_USE_CASE },
      onSuccess,
      onError,
    );
  },
};
