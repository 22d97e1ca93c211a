// `npm run bench`, translation in a call, in Node on the same code the call page runs (the
// transcript renders into jsdom with React, as in the page):
//  - 5,000 speech messages arriving at 50 a second (their sending times 20 ms apart), then 1,000
//    translation updates of recent ones: the cost of one message, merge and render (median, p95),
//    and the transcript's DOM size at the end (the list draws a window, not every line);
//  - the translated-speech speaker with instant speech and playback: how long after a
//    translation arrives its playback starts, and the gap between two messages' playbacks;
//  - the volume law swept over 50 remote participants (median and p95 of one sweep).
// BENCH_TRANSLATION_MESSAGES changes the 5,000.
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer, type ViteDevServer } from 'vite';

// The page ships React's production build; its development build times every render.
process.env.NODE_ENV = 'production';

// jsdom ships no types of its own: the little used here.
interface JsdomModule {
  readonly JSDOM: new (
    html: string,
    options: { readonly url: string; readonly pretendToBeVisual: boolean },
  ) => { readonly window: unknown };
}
const jsdomName = 'jsdom';
const { JSDOM } = (await import(jsdomName)) as JsdomModule;
const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const page = dom.window as Window & typeof globalThis;
for (const name of [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'HTMLElement',
  'Node',
  'Event',
  'CustomEvent',
  'StorageEvent',
  'MutationObserver',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const)
  Object.defineProperty(globalThis, name, {
    value: name === 'window' ? page : page[name as keyof Window],
    configurable: true,
    writable: true,
  });

const MESSAGES = Number(process.env.BENCH_TRANSLATION_MESSAGES ?? 5000);
const UPDATES = 1000;
const PARTICIPANTS = 50;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}
const ms = (value: number) => `${value.toFixed(3)} ms`;

// The page's modules read the build's environment, so they load through Vite as in the page.
let vite: ViteDevServer | null = null;
async function load<T>(path: string): Promise<T> {
  vite ??= await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  return (await vite.ssrLoadModule(resolve(process.cwd(), `.${path}`))) as T;
}

async function closeVite(): Promise<void> {
  await vite?.close();
}

async function transcriptRun(): Promise<void> {
  const { createElement, useState } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { createI18nInstance, TolgeeProvider } = await load<typeof import('../ui/core/catalogues')>(
    '/ui/core/catalogues/index.ts',
  );
  const { AppThemeProvider } =
    await load<typeof import('../ui/kit/theme')>('/ui/kit/theme/index.ts');
  const { UserContext } = await load<typeof import('../ui/core/user')>('/ui/core/user/index.ts');
  const { addSpeechRecognitionMessage } = await load<typeof import('../ui/call/engine')>(
    '/ui/call/engine/index.ts',
  );
  const { TranscriptList } = await load<typeof import('../ui/call/screen/translation')>(
    '/ui/call/screen/translation/index.ts',
  );
  type Speech = Parameters<typeof addSpeechRecognitionMessage>[1];

  let setList: (list: Speech[]) => void = () => undefined;
  function Feed() {
    const [list, set] = useState<Speech[]>([]);
    setList = set;
    return createElement(TranscriptList, { speechRecongnitionMessages: list });
  }
  const tolgee = createI18nInstance('en-GB');
  const user = { id: 1, name: 'Ada', call_language: 'en-GB' };
  function Shell() {
    const given = (UserContext as unknown as { _currentValue: object })._currentValue;
    return createElement(
      TolgeeProvider,
      { tolgee, fallback: 'Loading...' },
      createElement(
        AppThemeProvider,
        { theme: 'dark' },
        createElement(
          UserContext.Provider,
          { value: { ...given, user } as never },
          createElement(Feed),
        ),
      ),
    );
  }
  const root = createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() => {
    root.render(createElement(Shell));
  });
  // The catalogue loads asynchronously; the feed is there once it has.
  for (let wait = 0; wait < 200 && !document.getElementById('messageListContainer'); wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));

  const start = Date.UTC(2027, 0, 1);
  let list: Speech[] = [];
  const costs: number[] = [];
  for (let index = 0; index < MESSAGES; index += 1) {
    const message: Speech = {
      id: index + 1,
      user_id: index % 3 === 0 ? 1 : 2 + (index % 4),
      user: { name: `Speaker ${String(index % 5)}` },
      original_message: `Utterance number ${String(index)} of the call`,
      device_sent_date: new Date(start + index * 20).toISOString(),
      call_message_translations: [],
    };
    const began = performance.now();
    list = addSpeechRecognitionMessage(list, message, { isConference: false });
    const next = list;
    flushSync(() => {
      setList(next);
    });
    costs.push(performance.now() - began);
  }
  const updateCosts: number[] = [];
  for (let index = 0; index < UPDATES; index += 1) {
    const target = list[index % 50];
    if (!target) break;
    const began = performance.now();
    list = addSpeechRecognitionMessage(
      list,
      {
        ...target,
        call_message_translations: [{ user_id: 1, translation: `Translated ${String(index)}` }],
      },
      { isConference: false },
    );
    const next = list;
    flushSync(() => {
      setList(next);
    });
    updateCosts.push(performance.now() - began);
  }
  const entries = document.querySelectorAll('[data-testid="transcript-entry"]').length;
  const nodes = document.querySelectorAll('*').length;
  console.log(
    `transcript: ${String(MESSAGES)} speech messages: median ${ms(percentile(costs, 50))}, p95 ${ms(percentile(costs, 95))} per message (merge and render)`,
  );
  console.log(
    `transcript: ${String(UPDATES)} translation updates: median ${ms(percentile(updateCosts, 50))}, p95 ${ms(percentile(updateCosts, 95))} per update`,
  );
  console.log(
    `transcript: DOM ${String(nodes)} elements, ${String(entries)} entries drawn of ${String(list.length)}`,
  );
  root.unmount();
}

async function speakerRun(): Promise<void> {
  const { TranslatedMessagesSpeaker, setAudioDiagnosticSink } = await load<
    typeof import('../ui/call/engine')
  >('/ui/call/engine/index.ts');
  setAudioDiagnosticSink(() => undefined);
  const originalDebug = console.debug;
  console.debug = () => undefined;
  const starts: number[] = [];
  const ends: number[] = [];
  const speaker = new TranslatedMessagesSpeaker({
    createAudio: (url) => {
      const audio = {
        volume: 1,
        src: url,
        paused: true,
        onended: null as (() => void) | null,
        onerror: null as (() => void) | null,
        play() {
          audio.paused = false;
          // A short clip: it ends a moment after it starts.
          setTimeout(() => {
            audio.paused = true;
            audio.onended?.();
          }, 5);
          return Promise.resolve();
        },
        pause() {
          audio.paused = true;
        },
      };
      return audio;
    },
    createObjectUrl: () => 'blob:bench',
    revokeObjectUrl: () => undefined,
    dispatch: (type) => {
      (type === 'talvra-playback-start' ? starts : ends).push(performance.now());
    },
  });
  const user = { id: 1, call_language: 'en-GB' };
  const now = Date.now();
  const messages = Array.from({ length: 20 }, (_, index) => ({
    id: index + 1,
    user_id: 2,
    original_message: `m${String(index)}`,
    device_sent_date: new Date(now + index).toISOString(),
    call_message_translations: [{ user_id: 1, translation: `t${String(index)}` }],
  }));
  const arrived = performance.now();
  speaker.processMessages(messages, {
    user,
    conferenceId: 1,
    speakAudio: (_text, _language, onSuccess) => {
      queueMicrotask(() => {
        onSuccess({ data: new Blob(['x']) });
      });
    },
  });
  for (let wait = 0; wait < 400 && starts.length < messages.length; wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  const gaps = starts.slice(1).map((start, index) => start - (ends[index] ?? start));
  console.log(
    `speaker: first playback ${ms((starts[0] ?? NaN) - arrived)} after the translation arrived; gap between messages median ${ms(percentile(gaps, 50))}, p95 ${ms(percentile(gaps, 95))} (${String(starts.length)} played)`,
  );
  speaker.stop();
  console.debug = originalDebug;
}

async function volumeRun(): Promise<void> {
  const { appliedVolume, classifyTrack, trackTargetVolume } = await load<
    typeof import('../ui/call/engine')
  >('/ui/call/engine/index.ts');
  const elements = Array.from({ length: PARTICIPANTS * 2 }, () => ({ volume: 1, muted: false }));
  const tracks = Array.from({ length: PARTICIPANTS * 2 }, (_, index) => ({
    identity: index % 2 === 0 ? String(index + 10) : `agent_talvra|${String(index % 7)}|de`,
    trackName: index % 2 === 0 ? 'microphone' : 'agent-voice-de',
    element: elements[index] as { volume: number; muted: boolean },
  }));
  const costs: number[] = [];
  for (let sweep = 0; sweep < 2000; sweep += 1) {
    const law = {
      userId: '3',
      isConference: false,
      translationType: 'real_time' as const,
      incomingVolume: sweep % 101,
      talvraVolume: 50,
      talvraVoice: true,
      dimEnabled: sweep % 2 === 0,
      ownAgentSpeaking: sweep % 3 === 0,
      conferenceTtsTrackName: '',
      suppressConferenceTts: false,
    };
    const began = performance.now();
    for (const track of tracks) {
      const { volume, silent } = appliedVolume(
        trackTargetVolume(classifyTrack(track.identity, track.trackName, law), law),
      );
      track.element.volume = volume;
      track.element.muted = silent;
    }
    costs.push(performance.now() - began);
  }
  console.log(
    `volume law: one sweep over ${String(PARTICIPANTS)} participants (${String(tracks.length)} tracks): median ${ms(percentile(costs, 50))}, p95 ${ms(percentile(costs, 95))}`,
  );
}

await transcriptRun();
await speakerRun();
await volumeRun();
await closeVite();
process.exit(0);
