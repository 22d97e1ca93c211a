/** Frames the ring holds: one second at the host's rate. */
export const APP_AUDIO_RING_FRAMES = 48000;
/** Frames buffered before playback starts, and again after it ran dry. */
export const APP_AUDIO_PRIME_FRAMES = 960;
/** The most frames kept waiting; beyond it the oldest are dropped. */
export const APP_AUDIO_MAX_FRAMES = 7200;

/**
 * The application-audio player's stereo ring: interleaved 16-bit chunks go in, float frames come
 * out per render quantum. Playback waits for a small reserve, and a backlog is cut to that reserve
 * so the delay never grows; a stall costs a fresh wait instead of crackling.
 */
export class AppAudioRing {
  readonly left = new Float32Array(APP_AUDIO_RING_FRAMES);
  readonly right = new Float32Array(APP_AUDIO_RING_FRAMES);
  private readIndex = 0;
  private writeIndex = 0;
  private fill = 0;
  private primed = false;

  get buffered(): number {
    return this.fill;
  }

  get isPrimed(): boolean {
    return this.primed;
  }

  /** Takes one chunk of interleaved left and right samples; a lone last sample is left out. */
  push(samples: Int16Array): void {
    const frames = Math.floor(samples.length / 2);
    for (let frame = 0; frame < frames; frame += 1) {
      this.left[this.writeIndex] = (samples[frame * 2] ?? 0) / 32768;
      this.right[this.writeIndex] = (samples[frame * 2 + 1] ?? 0) / 32768;
      this.writeIndex = (this.writeIndex + 1) % APP_AUDIO_RING_FRAMES;
      if (this.fill < APP_AUDIO_RING_FRAMES) this.fill += 1;
      else this.readIndex = (this.readIndex + 1) % APP_AUDIO_RING_FRAMES;
    }
    if (this.fill > APP_AUDIO_MAX_FRAMES) {
      const drop = this.fill - APP_AUDIO_PRIME_FRAMES;
      this.readIndex = (this.readIndex + drop) % APP_AUDIO_RING_FRAMES;
      this.fill = APP_AUDIO_PRIME_FRAMES;
    }
    if (this.fill >= APP_AUDIO_PRIME_FRAMES) this.primed = true;
  }

  /** Fills one render quantum; the right output may be missing (a mono output). */
  render(left: Float32Array, right: Float32Array | undefined): void {
    for (let index = 0; index < left.length; index += 1) {
      if (this.primed && this.fill > 0) {
        left[index] = this.left[this.readIndex] ?? 0;
        if (right) right[index] = this.right[this.readIndex] ?? 0;
        this.readIndex = (this.readIndex + 1) % APP_AUDIO_RING_FRAMES;
        this.fill -= 1;
      } else {
        left[index] = 0;
        if (right) right[index] = 0;
        this.primed = false;
      }
    }
  }
}
