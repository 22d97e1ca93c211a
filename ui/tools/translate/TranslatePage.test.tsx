/*
 * Drives the whole tools page as a user would, with a mocked translation route and a microphone,
 * session and recorder moved by hand. The route stores each request body in a shared list, which
 * the tests compare with what the screen shows. That list is emptied and the speech mock replaced
 * before each test. The tests cover switching tools, typing and committing, export and clearing of
 * the history, dictation and playback.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { CallsProvider, createCallRequests, type CallRequests } from '../../call/engine';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { TOOL_TABS, type ToolTab } from '../../core/constants';
import { UserContext, type TranslationLanguage } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { ToolsPlatformProvider, type ToolsPlatform } from '../platform/toolsPlatform';
import { fakeToolsPlatform } from '../testing/fakeToolsPlatform';
import type { RealtimeCallbacks } from '../sessions/client';
import { ToolsPage } from '../section/ToolsPage';
import { useTranslateToolState } from '../section/useTranslateToolState';
import { TRANSLATE_MESSAGE_PATH } from './translateText';

/**
 * The names are what translation requests carry as "from" and "to", so the tests expect 'English'
 * there and not a locale.
 */
const LANGUAGES: TranslationLanguage[] = [
  { name: 'English', translation: 'English', country_code: 'GB', locale: 'en-GB' },
  { name: 'German', translation: 'Deutsch', country_code: 'DE', locale: 'de-DE' },
];

interface SentTranslation {
  readonly from: string;
  readonly to: string;
  readonly message: string;
}
/**
 * Filled by the route handler and emptied in place before each test, as the handler keeps using
 * this same array.
 */
const sent: SentTranslation[] = [];
const server = setupRestServer();

/**
 * Answers with the target in front of the text, so 'one' to English gives '[English] one' and a
 * test can tell a translation from its source. A blank message gets an empty translation.
 */
function translateRoute() {
  return apiRoute('post', TRANSLATE_MESSAGE_PATH, async ({ request }) => {
    const body = (await request.json()) as SentTranslation;
    sent.push(body);
    return HttpResponse.json({
      translation: { response: body.message.trim() === '' ? '' : `[${body.to}] ${body.message}` },
    });
  });
}

/** A microphone, session and recorder that the test drives by hand. */
function fakePlatform() {
  // Mixes switches that a test sets, such as failConnect, with counts and callbacks that it reads
  // back.
  const state = {
    callbacks: null as RealtimeCallbacks | null,
    connected: false,
    connects: [] as (string | null | undefined)[],
    failConnect: false,
    tracksStopped: 0,
    recorderStops: 0,
    holdMicrophone: null as ((stream: MediaStream) => void) | null,
    holdNextMicrophone: false,
  };
  const stream = () =>
    ({
      getTracks: () => [{ stop: () => (state.tracksStopped += 1) }],
      getAudioTracks: () => [{ id: 'mic' }],
    }) as unknown as MediaStream;
  // Starts from the general fake and overrides the microphone, recorder and transcription client;
  // the last must be replaced because the general fake throws for it.
  const platform: ToolsPlatform = {
    ...fakeToolsPlatform().platform,
    getMicrophone: () => {
      // Holds one request only: the flag clears itself, and the promise stays pending until the
      // test calls holdMicrophone.
      if (state.holdNextMicrophone) {
        state.holdNextMicrophone = false;
        // The release function ignores its argument and resolves with a counting stream, so a test
        // may pass any placeholder.
        return new Promise((resolve) => (state.holdMicrophone = () => resolve(stream())));
      }
      return Promise.resolve(stream());
    },
    createTranscriptionClient: (callbacks) => {
      // Kept so that a test can speak for the service, for example by sending recognised text.
      state.callbacks = callbacks;
      return {
        // A getter, so that the page sees the current state; a plain property would freeze the
        // value from creation.
        get isConnected() {
          return state.connected;
        },
        connect: ({ language }) => {
          state.connects.push(language);
          // Signals one failure twice, through onError and through the rejection, as the real
          // transcription client does when opening fails.
          if (state.failConnect) {
            const error = new Error('refused');
            callbacks.onError?.(error);
            return Promise.reject(error);
          }
          state.connected = true;
          callbacks.onOpen?.();
          return Promise.resolve();
        },
        disconnect: () => {
          state.connected = false;
        },
        sendAudio: () => undefined,
      };
    },
    createRecorder: () => ({
      start: () => Promise.resolve(),
      stop: () => {
        state.recorderStops += 1;
      },
    }),
  };
  return { platform, state };
}

/**
 * Replaced before each test and read when the page is rendered, so a test may still change its
 * behaviour after rendering.
 */
let speakAudio: ReturnType<typeof vi.fn>;

/**
 * Calls the state hook above the page, so the typed source can outlive the text translator when
 * another tool is shown.
 */
function Harness({ initialCategory }: { readonly initialCategory: ToolTab | null }) {
  const translate = useTranslateToolState('English');
  return <ToolsPage initialCategory={initialCategory} {...translate} />;
}

function renderTools(options: { initialCategory?: ToolTab | null; platform?: ToolsPlatform } = {}) {
  // The catalogue is empty, so the screen may show message keys in place of words; that is why
  // many queries accept either form.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  // The mock comes after the spread so that it replaces the real speech request.
  const requests = { ...createCallRequests(), speakAudio } as unknown as CallRequests;
  function User({ children }: { readonly children: ReactNode }) {
    // Takes the default context value and overrides only the user and the languages, leaving its
    // other members as they are.
    const inert = useContext(UserContext);
    return (
      <UserContext.Provider
        value={{
          ...inert,
          user: { id: 1, name: 'Ada', language: 'English', call_language: 'en-GB' },
          translationsLanguages: LANGUAGES,
        }}
      >
        {children}
      </UserContext.Provider>
    );
  }
  // ToastHost is part of the tree because some tests look for toasts on the screen.
  const tree = (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <User>
          <CallsProvider requests={requests}>
            <ToolsPlatformProvider platform={options.platform ?? fakePlatform().platform}>
              <ToastHost />
              <Harness initialCategory={options.initialCategory ?? null} />
            </ToolsPlatformProvider>
          </CallsProvider>
        </User>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  return render(tree);
}

/**
 * The list itself must be present, but querying its items gives an empty array for an empty
 * history, so callers can check for a length of 0.
 */
function historyEntries() {
  return within(screen.getByRole('list', { name: /tools_menu\.translate/ })).queryAllByRole(
    'listitem',
  );
}

/**
 * Waits for the field, because the provider may first show its loading fallback.
 */
async function sourceField() {
  return screen.findByPlaceholderText(/translatePage\.enter_text|Enter text/);
}

beforeEach(() => {
  sent.length = 0;
  server.use(translateRoute());
  speakAudio = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the tools section', () => {
  // Only bodies with the exact text 'hello' are counted, since the list also holds the opening
  // empty request.
  it('opens on text translation and switches tools from the menu, keeping the source', async () => {
    const user = userEvent.setup();
    renderTools();
    const translate = await screen.findByRole('button', { name: /tools_menu\.translate/ });
    expect(translate).toHaveAttribute('aria-current', 'true');
    await user.type(await sourceField(), 'hello');
    await screen.findByText('[English] hello');
    await user.click(screen.getByRole('button', { name: /tools_menu\.conversation/ }));
    // The field is gone from the page here, so the text found after switching back must have been
    // kept elsewhere.
    expect(screen.queryByPlaceholderText(/enter_text/)).toBeNull();
    await user.click(screen.getByRole('button', { name: /tools_menu\.translate/ }));
    expect(await sourceField()).toHaveValue('hello');
    // Opened again, the held source is translated again.
    await waitFor(() => expect(sent.filter((body) => body.message === 'hello')).toHaveLength(2));
  });

  it.each([
    [TOOL_TABS.TOOL_PRESENTATIONS, /presentation_tool\.title/],
    [TOOL_TABS.TOOL_VIDEO_TRANSLATION, /video_tool\.title/],
  ])('opens on the launched tool %s', async (tool, name) => {
    renderTools({ initialCategory: tool });
    expect(await screen.findByRole('button', { name })).toHaveAttribute('aria-current', 'true');
  });
});

describe('TranslatePage', () => {
  it('sends one request after the pause in typing and shows its translation', async () => {
    const user = userEvent.setup();
    renderTools();
    const field = await sourceField();
    // Waiting for this request fixes its place at index 0, so that the slice below leaves only
    // what typing caused.
    await waitFor(() => expect(sent).toHaveLength(1)); // the opening request, empty
    await user.type(field, ' word ');
    expect(await screen.findByText('[English] word')).toBeInTheDocument();
    // Six keystrokes end in one request. The leading space is removed but the trailing one is
    // sent, so ' word ' becomes 'word '.
    expect(sent.slice(1)).toEqual([{ from: 'English', to: 'English', message: 'word ' }]);
  });

  it('commits with Enter, not with Shift+Enter, and waits for a translation first', async () => {
    const user = userEvent.setup();
    renderTools();
    const field = await sourceField();
    await user.type(field, 'one');
    // Pressed before the translation has arrived, so the page asks the user to wait and commits
    // nothing.
    await user.keyboard('{Enter}');
    expect(await screen.findByText(/wait_translation|Please wait/)).toBeInTheDocument();
    await screen.findByText('[English] one');
    // Shift+Enter only adds a line break, so the field holds 'one\n' and the history stays
    // untouched.
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(field).toHaveValue('one\n');
    await screen.findByText('[English] one');
    await user.keyboard('{Enter}');
    // An empty field together with a single history entry shows that plain Enter moved the text
    // and did not copy it or commit it twice.
    expect(field).toHaveValue('');
    const history = historyEntries();
    expect(history).toHaveLength(1);
    expect(history[0]).toHaveTextContent('one');
  });

  it('leaves Enter to an input method while it composes', async () => {
    renderTools();
    const field = await sourceField();
    await userEvent.type(field, 'ni');
    await screen.findByText('[English] ni');
    act(() => {
      // Built by hand because isComposing has to be set on the event itself. It must bubble, since
      // React listens at the root of the tree.
      field.dispatchEvent(
        new KeyboardEvent('keydown', {
          code: 'Enter',
          key: 'Enter',
          bubbles: true,
          isComposing: true,
        }),
      );
    });
    // While composing, Enter belongs to the input method, so the text stays in the field and
    // nothing is committed.
    expect(field).toHaveValue('ni');
    expect(historyEntries()).toHaveLength(0);
  });

  it('exports the history oldest first, named after the day in UTC', async () => {
    const user = userEvent.setup();
    const saved: Blob[] = [];
    const names: string[] = [];
    // Captures the exported blob, so its text can be read without a real object URL.
    const createUrl = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved.push(blob as Blob);
      return 'blob:export';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A function expression, not an arrow, because the stub needs the clicked anchor as "this" to
    // read its download name. It also prevents a real download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    renderTools();
    const field = await sourceField();
    for (const word of ['A', 'B']) {
      await user.type(field, word);
      // Each word must be translated before Enter; otherwise the page would ask to wait and the
      // entry would be missing from the export.
      await screen.findByText(`[English] ${word}`);
      await user.keyboard('{Enter}');
    }
    await user.click(screen.getByRole('button', { name: /export_conversation|Export/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // toISOString gives the date in UTC, which can differ from the local date around midnight.
    const today = new Date().toISOString().slice(0, 10);
    expect(names[0]).toMatch(new RegExp(`_${today}\\.txt$`));
    const text = await saved[0]?.text();
    // Finding A at a smaller index than B proves the order, oldest entry first.
    expect(text?.indexOf('English: A')).toBeLessThan(text?.indexOf('English: B') ?? 0);
    // Restored by hand, as the shared afterEach resets only the timers.
    createUrl.mockRestore();
    revoke.mockRestore();
    click.mockRestore();
  });

  it('asks before clearing the history', async () => {
    const user = userEvent.setup();
    renderTools();
    const field = await sourceField();
    await user.type(field, 'keep');
    await screen.findByText('[English] keep');
    await user.keyboard('{Enter}');
    // The pattern accepts the message key or exactly "Delete", so a longer label containing the
    // word does not match.
    await user.click(screen.getByRole('button', { name: /general\.delete|^Delete$/ }));
    await user.click(await screen.findByRole('button', { name: /general\.no|^No$/ }));
    // Answering No must keep the entry; the same button is then pressed again, and only Yes
    // empties the list.
    expect(historyEntries()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /general\.delete|^Delete$/ }));
    await user.click(await screen.findByRole('button', { name: /general\.yes|^Yes$/ }));
    await waitFor(() => expect(historyEntries()).toHaveLength(0));
  });

  it('fills the source from dictation and translates it at once', async () => {
    const user = userEvent.setup();
    const { platform, state } = fakePlatform();
    renderTools({ platform });
    const field = await sourceField();
    // Ends in two spaces on purpose: the dictated word must be joined with a single one, giving
    // 'one two'.
    await user.type(field, 'one  ');
    await user.click(screen.getByRole('button', { name: /general\.microphone|Microphone/ }));
    // The session is opened with a locale, whereas translation requests use the language's name.
    await waitFor(() => expect(state.connects).toEqual(['en-GB']));
    // Counted just before the recognised text arrives, so exactly one more request must follow
    // from it.
    const before = sent.length;
    // The callback comes from outside any user event, so act is needed to apply the state change
    // before the field is read.
    act(() => state.callbacks?.onRecognizedText?.({ type: 'text_recognized', text: 'two' }));
    expect(field).toHaveValue('one two');
    await waitFor(() => expect(sent.length).toBe(before + 1));
    expect(sent.at(-1)?.message).toBe('one two');
  });

  it('shows one microphone toast for a refused session and lets go of the microphone', async () => {
    const user = userEvent.setup();
    const { platform, state } = fakePlatform();
    // The fake reports this refusal through onError and also rejects, so a page that showed a
    // toast for each would show two.
    state.failConnect = true;
    // Silenced so that errors logged during the expected failure do not clutter the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderTools({ platform });
    await user.click(await screen.findByRole('button', { name: /general\.microphone|Microphone/ }));
    expect(
      await screen.findByText(/translatePage\.mic_error|Could not access/),
    ).toBeInTheDocument();
    expect(screen.getAllByText(/translatePage\.mic_error|Could not access/)).toHaveLength(1);
    // The microphone is granted before the session is refused, so its one track has to be stopped
    // again.
    expect(state.tracksStopped).toBe(1);
    expect(screen.getByRole('button', { name: /microphone/i })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    error.mockRestore();
  });

  it('releases a microphone that arrives after the page closed', async () => {
    const user = userEvent.setup();
    const { platform, state } = fakePlatform();
    // Keeps the microphone request pending, so the page can be unmounted while it still waits for
    // the answer.
    state.holdNextMicrophone = true;
    const view = renderTools({ platform });
    await user.click(await screen.findByRole('button', { name: /general\.microphone|Microphone/ }));
    view.unmount();
    await act(async () => {
      // The empty object only satisfies the parameter type; the promise resolves with the fake's
      // own stream. The await that follows gives the page's continuation a chance to run.
      state.holdMicrophone?.({} as MediaStream);
      await Promise.resolve();
    });
    // The late stream is stopped once, and no session is opened for a page that no longer exists.
    expect(state.tracksStopped).toBe(1);
    expect(state.connects).toEqual([]);
  });

  it('plays the translation through the speech request, and a second press stops it', async () => {
    const user = userEvent.setup();
    const plays: string[] = [];
    const pauses: string[] = [];
    // Records the source of each play and resolves at once, so the test needs no real audio
    // output.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      plays.push(this.src);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      pauses.push(this.src);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:speech');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Calls the success callback, its third argument, immediately with a small blob, so playback
    // starts without a request to the service.
    speakAudio.mockImplementation(
      (_text: string, _to: string, onSuccess: (response: { data: Blob }) => void) =>
        onSuccess({ data: new Blob(['RIFF']) }),
    );
    renderTools();
    await user.type(await sourceField(), 'hi');
    await screen.findByText('[English] hi');
    const play = screen.getByRole('button', { name: /general\.play|Play/ });
    await user.click(play);
    // The translated text is spoken, not the source, and the language goes along as a locale.
    expect(speakAudio).toHaveBeenCalledWith(
      '[English] hi',
      'en-GB',
      expect.any(Function),
      expect.any(Function),
      null,
      'legacy_audio',
    );
    expect(plays).toHaveLength(1);
    expect(play).toHaveAttribute('aria-pressed', 'true');
    await user.click(play);
    expect(pauses).toHaveLength(1);
    expect(play).toHaveAttribute('aria-pressed', 'false');
    // Still a single request: the second press pauses the audio already loaded and does not fetch
    // it again.
    expect(speakAudio).toHaveBeenCalledTimes(1);
    // The spies in this test are not kept in variables, so they are restored together here.
    vi.restoreAllMocks();
  });
});
