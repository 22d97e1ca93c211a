// The media elements both compositions make: muted autoplaying videos for the pictures, and one
// hidden audio element per subscribed sound track, gone with its track.
import type { CompositionPublication, CompositionTrack } from './roomPort';

/** A video that plays at once, inline and without sound (the sound comes through audio sinks). */
export function mutedVideo(doc: Document): HTMLVideoElement {
  const video = doc.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  video.muted = true;
  return video;
}

export interface AudioSinks {
  /** Plays the track through a hidden element of its own; a second attach does nothing. */
  attach(track: CompositionTrack, publication?: CompositionPublication): void;
  /** Stops the track's element and drops it, so a long session gathers none. */
  detach(track: CompositionTrack, publication?: CompositionPublication): void;
}

const trackKey = (track: CompositionTrack, publication?: CompositionPublication): string =>
  track.sid ?? publication?.trackSid ?? '';

export function createAudioSinks(doc: Document): AudioSinks {
  const audioElements = new Map<string, HTMLAudioElement>();
  return {
    attach(track, publication) {
      const key = trackKey(track, publication);
      if (audioElements.has(key)) return;
      const audio = doc.createElement('audio');
      audio.autoplay = true;
      audio.hidden = true;
      track.attach(audio);
      doc.body.append(audio);
      audioElements.set(key, audio);
    },
    detach(track, publication) {
      const key = trackKey(track, publication);
      const audio = audioElements.get(key);
      if (!audio) return;
      track.detach(audio);
      audio.remove();
      audioElements.delete(key);
    },
  };
}
