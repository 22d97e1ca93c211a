import { vi } from 'vitest';

/**
 * The platform's recorder as the voice recorder sees it: starts, and on stop hands over its one
 * chunk and its end after the call has returned, as browsers do.
 */
export class FakeMediaRecorder {
  static supported = new Set(['audio/webm;codecs=opus', 'audio/webm']);
  static instances: FakeMediaRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.has(type);
  }

  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  readonly mimeType: string;

  constructor(
    readonly stream: MediaStream,
    options: { mimeType: string },
  ) {
    this.mimeType = options.mimeType;
    FakeMediaRecorder.instances.push(this);
  }

  start(): void {
    this.state = 'recording';
  }

  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['voice sample'], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

export interface FakeMicrophone {
  readonly getUserMedia: ReturnType<typeof vi.fn>;
  readonly trackStop: ReturnType<typeof vi.fn>;
  /** The next request for the microphone is refused. */
  refuseNext(): void;
  uninstall(): void;
}

/** Installs a microphone (one track) and the fake recorder on the page's globals. */
export function installFakeMicrophone(): FakeMicrophone {
  FakeMediaRecorder.instances = [];
  FakeMediaRecorder.supported = new Set(['audio/webm;codecs=opus', 'audio/webm']);
  const trackStop = vi.fn();
  let refuse = false;
  const getUserMedia = vi.fn(() => {
    if (refuse) {
      refuse = false;
      return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    }
    const stream = { getTracks: () => [{ stop: trackStop }] } as unknown as MediaStream;
    return Promise.resolve(stream);
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  return {
    getUserMedia,
    trackStop,
    refuseNext: () => {
      refuse = true;
    },
    uninstall: () => {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    },
  };
}
