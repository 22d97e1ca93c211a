// The application-audio player, run in the audio worklet scope. It is bundled as a file of its
// own and loaded from the app's origin: the packaged pages' policy refuses in-memory modules.
import { AppAudioRing } from './appAudioRing';

interface WorkletProcessor {
  readonly port: MessagePort;
}
declare const AudioWorkletProcessor: {
  prototype: WorkletProcessor;
  new (): WorkletProcessor;
};
declare function registerProcessor(
  name: string,
  processor: new () => WorkletProcessor & {
    process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
  },
): void;

class AppAudioPlayer extends AudioWorkletProcessor {
  private readonly ring = new AppAudioRing();

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (data instanceof ArrayBuffer) this.ring.push(new Int16Array(data));
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const output = outputs[0];
    const left = output?.[0];
    if (left) this.ring.render(left, output[1]);
    return true;
  }
}

registerProcessor('app-audio-player', AppAudioPlayer);
