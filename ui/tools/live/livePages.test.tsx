/*
 * Drives the conversation and live feed tools through the whole tools page, against a fake
 * platform that takes the place of the microphone, the recorder, the audio output and the session
 * client. renderTool mounts the page and hands back the fake's state; a test then clicks as a user
 * would, pushes service events through the fake client, and reads the outcome from the page, from
 * the calls the fake recorded or from session storage. Client events run inside act, so that React
 * has applied their state changes before the page is read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CallsProvider, createCallRequests } from '../../call/engine';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { TOOL_TABS, type ToolTab } from '../../core/constants';
import { UserContext, type TranslationLanguage, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { ToolsPlatformProvider } from '../platform/toolsPlatform';
import { ToolsPage } from '../section/ToolsPage';
import { useTranslateToolState } from '../section/useTranslateToolState';
import { fakeToolsPlatform } from '../testing/fakeToolsPlatform';
import { LIVE_CONVERSATION_HISTORY_KEY } from './transcript';

/**
 * The country code is cut from the end of the locale, so "de-DE" gives "DE"; a locale passed here
 * must end in a two-letter region.
 */
const entry = (name: string, locale: string): TranslationLanguage => ({
  name,
  translation: name,
  country_code: locale.slice(-2),
  locale,
});
const LANGUAGES = [
  entry('German', 'de-DE'),
  entry('English', 'en-GB'),
  entry('Romanian', 'ro-RO'),
  entry('French', 'fr-FR'),
];
/**
 * The call language matches no entry of LANGUAGES: locales are compared whole, and "fr-CA" is not
 * "fr-FR". The tools therefore start from their fallbacks, English and Romanian for the
 * conversation and English for the live feed.
 */
const ADA: User = { id: 7, name: 'Ada', language: 'English', call_language: 'fr-CA' };

/**
 * Holds the translate tool's state above the page, which takes it as props.
 */
function Harness({ initialCategory }: { readonly initialCategory: ToolTab }) {
  const translate = useTranslateToolState('English');
  return <ToolsPage initialCategory={initialCategory} {...translate} />;
}

/**
 * Mounts the tools page on one tool. The fake is returned with its state still open to change, so
 * a test can set a refusal or a held connection after the mount, as long as it does so before the
 * click that needs it.
 */
function renderTool(
  tool: ToolTab,
  options: {
    languages?: TranslationLanguage[];
    user?: User;
    fake?: ReturnType<typeof fakeToolsPlatform>;
  } = {},
) {
  const fake = options.fake ?? fakeToolsPlatform();
  // The catalogue is empty, so labels come out as their keys, and the queries match keys such as
  // "live_conversation.status_ready" instead of English sentences.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const getTranslationsLanguages = vi.fn();
  function User({ children }: { readonly children: ReactNode }) {
    // Starts from the context's default value and replaces only the user, the list and the request
    // for the list. The request is a bare spy that never fills the list, so an empty list stays
    // empty for the whole test.
    const inert = useContext(UserContext);
    return (
      <UserContext.Provider
        value={{
          ...inert,
          user: options.user ?? ADA,
          translationsLanguages: options.languages ?? LANGUAGES,
          getTranslationsLanguages,
        }}
      >
        {children}
      </UserContext.Provider>
    );
  }
  // The provider may show its fallback until the catalogue promise resolves, which is why the
  // first query of a test is an awaited findBy and not a getBy.
  const view = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <User>
          <CallsProvider requests={createCallRequests()}>
            <ToolsPlatformProvider platform={fake.platform}>
              <ToastHost />
              <Harness initialCategory={tool} />
            </ToolsPlatformProvider>
          </CallsProvider>
        </User>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return { ...fake, view, getTranslationsLanguages };
}

/**
 * The label changes with the listening state, so the pattern accepts both forms and the tests read
 * the state from aria-pressed.
 */
const micButton = () => screen.findByRole('button', { name: /(resume|pause)_listening/ });
/**
 * Looks only inside the transcript list, so list items elsewhere on the page are not counted.
 * queryAll gives an empty array for a cleared transcript, where getAll would throw.
 */
const bubbles = (label: RegExp) =>
  within(screen.getByRole('list', { name: label })).queryAllByRole('listitem');

/**
 * Presses the microphone and waits until the button reads as pressed, because starting is
 * asynchronous. Use it only where the start should succeed: after a refusal the wait would time
 * out.
 */
async function start() {
  const user = userEvent.setup();
  await user.click(await micButton());
  await waitFor(async () => expect(await micButton()).toHaveAttribute('aria-pressed', 'true'));
  return user;
}

let consoleError: MockInstance<typeof console.error>;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them, so that the refused
  // microphone test can wait for its message.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
});

/** A piece of 24 kHz speech: 0.1 s of a quiet tone. */
const speechPiece = () => new Int16Array(2400).fill(1000).buffer;

describe('LiveConversationPage', () => {
  it('listens between the default languages and shows each utterance on its side, translated', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    expect(await screen.findByRole('button', { name: 'English' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Romanian' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('live_conversation.status_ready');
    await start();
    expect(screen.getByRole('status')).toHaveTextContent('live_conversation.status_listening');
    const client = tools.client();
    // The session gets the short codes of the chosen entries, "en" and "ro", not their locales,
    // and the initial speed as the number 1.
    expect(client.connects).toEqual([
      { languageA: 'en', languageB: 'ro', ttsEnabled: true, speed: 1 },
    ]);

    // The optional call does nothing if no recorder has been started; the next expectation would
    // then fail with 0 frames instead of 1.
    tools.state.deliverFrame?.(new ArrayBuffer(2730));
    expect(client.sentFrames).toHaveLength(1);

    // The service's upper-case "EN" must still land on side A, whose code is "en".
    act(() => client.recognise({ text: 'good morning', language: 'EN' }));
    const [first] = bubbles(/tools_menu\.conversation/);
    expect(first).toHaveAttribute('data-side', 'A');
    // The bubble is the last one, has no translation yet and the session is open: the one
    // combination that shows the dots.
    expect(within(first as HTMLElement).getByTestId('typing-dots')).toBeInTheDocument();
    act(() =>
      client.translate({ text: 'bună dimineața', from_languages: ['en'], to_language: 'ro' }),
    );
    expect(first).toHaveTextContent('bună dimineața');
    // The direction line is built from the event's codes: "en" and "ro" are looked up in the list
    // and shown by name.
    expect(first).toHaveTextContent('English → Romanian');

    // Two utterances before a translation: it belongs to the latest, the other has none.
    act(() => client.recognise({ text: 'unu', language: 'ro' }));
    act(() => client.recognise({ text: 'doi', language: 'ro' }));
    act(() => client.translate({ text: 'two', language: 'en', to_language: 'en' }));
    const all = bubbles(/tools_menu\.conversation/);
    expect(all[1]).toHaveAttribute('data-side', 'B');
    // "unu" is no longer the last bubble, so it shows the failure text although the session is
    // still open.
    expect(all[1]).toHaveTextContent('live_conversation.translation_failed');
    expect(all[2]).toHaveTextContent('two');
    // "good morning", "unu" and "doi" are all stored, translated or not. With the fallback "[]", a
    // missing key fails as length 0 against 3.
    expect(JSON.parse(sessionStorage.getItem(LIVE_CONVERSATION_HISTORY_KEY) ?? '[]')).toHaveLength(
      3,
    );
  });

  it('plays speech at the volume chosen before the start', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /voice_label/ }));
    const slider = screen.getByRole('slider', { name: /live_conversation\.volume/ });
    // A range input is changed by a direct event, since user-event has no gesture for dragging a
    // slider.
    fireEvent.change(slider, { target: { value: '50' } });
    expect(slider).toHaveValue('50');
    await user.click(screen.getByTestId('voice-settings-away'));
    // The panel is unmounted here, yet the volume survives because it is held outside the panel
    // and passed in.
    expect(screen.queryByRole('slider')).toBeNull();
    await start();
    act(() => tools.client().speak(speechPiece()));
    const context = tools.state.contexts[0];
    // The slider runs from 0 to 100 and the gain from 0 to 1, so 50 becomes 0.5.
    expect(context?.gains[0]?.gain.value).toBe(0.5);
    expect(context?.sources.length).toBeGreaterThan(0);

    // While listening, a new volume applies at once and a new speed goes to the open session.
    await user.click(screen.getByRole('button', { name: /voice_label/ }));
    fireEvent.change(screen.getByRole('slider', { name: /live_conversation\.volume/ }), {
      target: { value: '25' },
    });
    expect(context?.gains[0]?.gain.value).toBe(0.25);
    await user.click(screen.getByRole('button', { name: '+' }));
    // One press of "+" goes from 1 to 1.25. The list holds this single update, so the volume
    // change before it sent nothing to the session; volume is applied to the local gain only.
    expect(tools.client().updates).toEqual([{ speed: 1.25, ttsEnabled: true }]);
  });

  it('swaps while listening by reopening, and the reopened session speaks at the rate shown', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    const user = await start();
    const client = tools.client();
    act(() => client.recognise({ text: 'hello', language: 'en' }));
    // Must be set before the swap is clicked: it keeps the reopening connection pending until
    // settle is called, which opens the gap the next steps act in.
    client.holdNextConnect = true;
    await user.click(screen.getByRole('button', { name: /swap_languages/ }));
    expect(client.reconnects).toEqual([
      expect.objectContaining({ languageA: 'ro', languageB: 'en', speed: 1 }),
    ]);
    // Chosen while the new session is still opening.
    await user.click(screen.getByRole('button', { name: /voice_label/ }));
    await user.click(screen.getByRole('button', { name: '+' }));
    // A speed chosen while the session is opening is not sent yet. The reconnect above already
    // carried speed 1, so the new rate has to follow as an update once the connection settles.
    expect(client.updates).toEqual([]);
    // The async act also waits for the promise callbacks that run after the connection settles.
    await act(async () => client.settle());
    expect(client.updates).toEqual([{ speed: 1.25, ttsEnabled: true }]);
    expect(await micButton()).toHaveAttribute('aria-pressed', 'true');
    expect(bubbles(/tools_menu\.conversation/)).toHaveLength(1);
    // The buttons are read in page order, so this checks that the two sides changed places and not
    // merely that both names are present.
    expect(
      screen.getAllByRole('button', { name: /Romanian|English/ }).map((b) => b.textContent),
    ).toEqual(['Romanian', 'English']);
  });

  it('returns to ready when the service closes the session, keeping the transcript', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    await start();
    const client = tools.client();
    act(() => client.recognise({ text: 'hello', language: 'en' }));
    // Speech is played before the close so that a player exists whose release can be checked
    // below.
    act(() => client.speak(speechPiece()));
    act(() => client.serverClose());
    expect(await micButton()).toHaveAttribute('aria-pressed', 'false');
    // A close by the service has to release everything the start acquired: the recorder, the
    // microphone track and the player.
    expect(tools.state.recorderStops).toBeGreaterThan(0);
    expect(tools.state.tracksStopped).toBe(1);
    expect(tools.state.players[0]?.destroyed).toBe(true);
    const [only] = bubbles(/tools_menu\.conversation/);
    // The bubble is still the last one, but without a connection no translation can come, so the
    // dots give way to the failure text.
    expect(only).toHaveTextContent('live_conversation.translation_failed');
  });

  it('releases a microphone and a session that arrive after the tool was left', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    const user = userEvent.setup();
    // The client is created only after the microphone button is pressed, so the hold cannot be set
    // on it in advance. Wrapping the factory sets it on the new client before the page receives it
    // and can connect.
    const fresh = tools.platform.createConversationClient;
    tools.platform.createConversationClient = (callbacks) => {
      const client = fresh(callbacks);
      tools.state.clients.at(-1)!.holdNextConnect = true;
      return client;
    };
    await user.click(await micButton());
    // Leaving before the client exists would test a different case; the tool has to be left while
    // the connection is pending.
    await waitFor(() => expect(tools.state.clients).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: /tools_menu\.live_feed/ }));
    await act(async () => tools.client().settle());
    // The microphone was granted and the session did open, but after the page had gone: recording
    // must not begin, the one track is stopped and the client ends up disconnected.
    expect(tools.state.recorderStarts).toBe(0);
    expect(tools.state.tracksStopped).toBe(1);
    expect(tools.client().isConnected).toBe(false);
  });

  it('stays ready after a refused microphone, with no toast', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    tools.state.refuseMicrophone = true;
    const user = userEvent.setup();
    await user.click(await micButton());
    // The button looks the same before and after the refusal, so the logged error is the sign that
    // the attempt has ended. Without this wait the checks below would pass too early.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Failed to start listening:', expect.any(Error)),
    );
    expect(await micButton()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A single entry fills side A only. Side B stays unset and shows the prompt to select a
  // language, and the microphone stays disabled.
  it('keeps the microphone off with a one-language list', async () => {
    renderTool(TOOL_TABS.TOOL_CONVERSATION, { languages: [entry('English', 'en-GB')] });
    expect(await micButton()).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'live_conversation.select_language' }),
    ).toBeInTheDocument();
  });

  it('shows the earlier transcript when the tool is opened again, and clears it when asked', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_CONVERSATION);
    const user = await start();
    act(() => tools.client().recognise({ text: 'kept', language: 'en' }));
    // Switching to the other tool and back mounts the conversation page anew, so the text found
    // afterwards was kept outside the page's own state.
    await user.click(screen.getByRole('button', { name: /tools_menu\.live_feed/ }));
    await user.click(screen.getByRole('button', { name: /tools_menu\.conversation/ }));
    expect(await screen.findByText('kept')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /general\.delete/ }));
    // The search is limited to the dialog, and accepts either the word or the key as the
    // confirming label.
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: /Yes|general\.yes/ }),
    );
    await screen.findByText('translatePage.cleared');
    expect(bubbles(/tools_menu\.conversation/)).toHaveLength(0);
    // Clearing leaves an empty list under the key; it does not remove the key.
    expect(sessionStorage.getItem(LIVE_CONVERSATION_HISTORY_KEY)).toBe('[]');
  });

  it('tells the user there is nothing to export', async () => {
    renderTool(TOOL_TABS.TOOL_CONVERSATION);
    const user = userEvent.setup();
    await user.click(
      await screen.findByRole('button', { name: /live_conversation\.export_title/ }),
    );
    expect(await screen.findByText('live_conversation.no_download_alert')).toBeInTheDocument();
  });
});

describe('LiveFeedPage', () => {
  it('translates into the default target and names the source the service reports', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED);
    expect(await screen.findByRole('button', { name: 'English' })).toBeInTheDocument();
    await start();
    const client = tools.client();
    // The live feed sends one target and the user, and no source language: the source is learned
    // from the events.
    expect(client.connects).toEqual([
      { targetLanguage: 'en', ttsEnabled: true, speed: 1, user: ADA },
    ]);
    act(() => client.recognise({ text: 'guten Tag', language: 'de' }));
    // The event names no target, so the "English" of the direction line comes from the chosen
    // target, while "de" gives "German".
    act(() => client.translate({ text: 'good day', from_languages: ['de'] }));
    const [bubble] = bubbles(/tools_menu\.live_feed/);
    expect(bubble).toHaveTextContent('good day');
    expect(bubble).toHaveTextContent('German live_feed.to_word English');
  });

  it('shows not listening while a new target reopens the session, then listening again', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED);
    const user = await start();
    const client = tools.client();
    act(() => client.recognise({ text: 'hello', language: 'en' }));
    // Holds the reopening so that the state in between can be seen: the button reads as not
    // pressed until settle, and the transcript is kept throughout.
    client.holdNextConnect = true;
    await user.click(screen.getByRole('button', { name: 'English' }));
    await user.click(await screen.findByRole('option', { name: /^German/ }));
    expect(await micButton()).toHaveAttribute('aria-pressed', 'false');
    expect(client.reconnects).toEqual([expect.objectContaining({ targetLanguage: 'de' })]);
    await act(async () => client.settle());
    expect(await micButton()).toHaveAttribute('aria-pressed', 'true');
    expect(bubbles(/tools_menu\.live_feed/)).toHaveLength(1);
  });

  it('shows the reconnect banner and lets go of the microphone when reopening fails', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED);
    const user = await start();
    const client = tools.client();
    client.failNextConnect = true;
    await user.click(screen.getByRole('button', { name: 'English' }));
    await user.click(await screen.findByRole('option', { name: /^French/ }));
    // The conversation stayed silent on its refused microphone, but the live feed reports failures
    // in a banner with the role alert.
    expect(await screen.findByRole('alert')).toHaveTextContent('live_feed.reconnect_error');
    expect(await micButton()).toHaveAttribute('aria-pressed', 'false');
    expect(tools.state.tracksStopped).toBe(1);
    expect(tools.state.recorderStops).toBeGreaterThan(0);
  });

  // The banner must outlast the failed attempt and go away only with a successful start, so the
  // second press runs with the refusal lifted.
  it('shows the microphone banner after a failed start until a start succeeds', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED);
    tools.state.refuseMicrophone = true;
    const user = userEvent.setup();
    await user.click(await micButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('live_feed.mic_error');
    tools.state.refuseMicrophone = false;
    await user.click(await micButton());
    await waitFor(async () => expect(await micButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('returns to ready when the service closes the session', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED);
    await start();
    act(() => tools.client().serverClose());
    expect(await micButton()).toHaveAttribute('aria-pressed', 'false');
    expect(tools.state.tracksStopped).toBe(1);
  });

  it('asks for a target first when the list is empty, and asks for the list once', async () => {
    const tools = renderTool(TOOL_TABS.TOOL_LIVE_FEED, { languages: [] });
    const user = userEvent.setup();
    await user.click(await micButton());
    expect(await screen.findByText('live_feed.missing_language_alert')).toBeInTheDocument();
    // The missing target is reported before the microphone is requested, so the user gets no
    // permission prompt for a start that cannot go on.
    expect(tools.state.microphoneRequests).toBe(0);
    // The list is still empty after the click and its re-renders, yet it was requested only at the
    // mount.
    expect(tools.getTranslationsLanguages).toHaveBeenCalledTimes(1);
  });
});
