import ringtoneAddress from './talvra-ringtone.mp3';

/** The ring tone of incoming calls, as the build names it (with its content hash). */
export const RINGTONE_SOUND_URL = ringtoneAddress;

/** A sound that plays in a loop until stopped. */
export interface LoopingSound {
  /** Starts from where it stopped; rejects when the page refuses to play (no user gesture yet). */
  play(): Promise<void>;
  /** Stops and rewinds; a sound that never played does nothing. */
  stop(): void;
}

/** A looping sound over one address; its media element is made on the first play. */
export function createLoopingSound(url: string): LoopingSound {
  let audio: HTMLAudioElement | null = null;
  return {
    play() {
      audio ??= new Audio(url);
      audio.loop = true;
      return audio.play();
    },
    stop() {
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
    },
  };
}

/** One ring tone for the page's life: the incoming-call dialog plays it while a call rings. */
export const incomingCallRingtone = createLoopingSound(RINGTONE_SOUND_URL);
