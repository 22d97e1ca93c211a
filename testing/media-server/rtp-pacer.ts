// Writes a stream of RTP packets into a local track at a steady pace, looping over the payloads
// it is given: an agent's Opus frames, or a test client's stand-in media.
import { randomInt } from 'node:crypto';
import { RtpHeader, RtpPacket, serializeAudioLevelIndication, type MediaStreamTrack } from 'werift';

export interface PacerOptions {
  readonly payloads: readonly Buffer[];
  readonly payloadType: number;
  /** Milliseconds between packets (20 for Opus frames). */
  readonly intervalMs: number;
  /** RTP clock ticks between packets (960 for 20 ms at 48 kHz). */
  readonly ticksPerPacket: number;
  /** The negotiated id of the audio-level extension, when the packets carry a level. */
  readonly audioLevelId?: number;
}

export class RtpPacer {
  private timer: NodeJS.Timeout | undefined;
  private sequenceNumber = randomInt(0, 0xffff);
  private timestamp = randomInt(0, 0xffffffff);
  private index = 0;
  /** The level written into each packet, in -dBov (0 loudest, 127 silence). */
  level = 127;

  constructor(
    private readonly track: MediaStreamTrack,
    private readonly options: PacerOptions,
  ) {}

  start(): void {
    if (this.timer || this.options.payloads.length === 0) return;
    this.timer = setInterval(() => {
      this.writeNext();
    }, this.options.intervalMs);
    this.timer.unref();
  }

  private writeNext(): void {
    const payload = this.options.payloads[this.index % this.options.payloads.length];
    if (!payload) return;
    this.index += 1;
    const header = new RtpHeader({
      payloadType: this.options.payloadType,
      sequenceNumber: this.sequenceNumber,
      timestamp: this.timestamp,
      marker: true,
      ssrc: 1,
      extensions:
        this.options.audioLevelId === undefined
          ? []
          : [{ id: this.options.audioLevelId, payload: serializeAudioLevelIndication(this.level) }],
    });
    this.sequenceNumber = (this.sequenceNumber + 1) & 0xffff;
    this.timestamp = (this.timestamp + this.options.ticksPerPacket) >>> 0;
    this.track.writeRtp(new RtpPacket(header, payload));
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
