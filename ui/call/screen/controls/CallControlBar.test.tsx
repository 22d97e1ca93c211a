/*
 * Checks which buttons the call's control bar shows and how the More menu's switches behave, both
 * inside a shell with real translations and the dark theme. `renderBar` reduces the bar to its
 * button labels, so most layouts are compared as plain lists, while the menu tests open the menu
 * first and then watch the callbacks. Controls are found by their English labels, so a changed
 * translation breaks these tests as well.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../../core/catalogues';
import { AppThemeProvider } from '../../../kit/theme';
import { CallControlBar, type CallControlBarProps } from './CallControlBar';
import { CallMoreMenu } from './CallMoreMenu';

function Shell({ children }: { children: ReactNode }) {
  // The initialiser function runs once per mount, so a rerender keeps the same translation
  // instance.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">{children}</AppThemeProvider>
    </TolgeeProvider>
  );
}

/**
 * Waits for the toolbar, since the provider may show its loading fallback first, then returns the
 * labels in document order. A button without an `aria-label` would appear as null.
 */
async function renderBar(props: CallControlBarProps) {
  render(
    <Shell>
      <CallControlBar {...props} />
    </Shell>,
  );
  const bar = await screen.findByRole('toolbar');
  return within(bar)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));
}

describe('the control bar', () => {
  // Order matters as well as presence. Compared with a plain call, sequential mode loses Mic, and
  // the meeting row loses Chat but gains More before Leave. An attendee keeps Chat and Leave, with
  // Polls or Settings between them when asked for.
  it.each([
    [
      'a plain call',
      {},
      [
        'Mic',
        'Video',
        'Spotlight',
        'Share screen',
        'Raise Hand',
        'Participants',
        'Chat',
        'Settings',
        'Leave',
      ],
    ],
    [
      'sequential mode',
      { translaionType: 'sequential' },
      [
        'Video',
        'Spotlight',
        'Share screen',
        'Raise Hand',
        'Participants',
        'Chat',
        'Settings',
        'Leave',
      ],
    ],
    [
      'a meeting call',
      { isMeeting: true, chatAllowed: false },
      [
        'Mic',
        'Video',
        'Spotlight',
        'Share screen',
        'Raise Hand',
        'Participants',
        'Settings',
        'More',
        'Leave',
      ],
    ],
    [
      'a conference attendee in the room',
      { isAttendee: true, pollsAllowed: true },
      ['Chat', 'Polls', 'Leave'],
    ],
    [
      'an attendee following the broadcast',
      { isAttendee: true, showSettings: true },
      ['Chat', 'Settings', 'Leave'],
    ],
  ] as const)('shows the buttons of %s', async (_kind, props, names) => {
    expect(await renderBar(props)).toEqual(names);
  });

  it('reads "Lower Hand" exactly while the hand is raised', async () => {
    await renderBar({ handRaised: true });
    expect(screen.getByRole('button', { name: 'Lower Hand' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('shows the chat dot only while the panel is closed', async () => {
    const { rerender } = render(
      <Shell>
        <CallControlBar unreadChatCount={2} isChatOpen={false} />
      </Shell>,
    );
    await screen.findByRole('toolbar');
    expect(screen.getByTestId('control-dot')).toBeInTheDocument();
    // Screen readers hear of it too: the button is described and the news is announced.
    const chat = screen.getByRole('button', { name: 'Chat' });
    expect(chat).toHaveAccessibleDescription('New');
    // A function, so that the live region is looked up again after the rerender.
    const news = () => screen.getByRole('toolbar').querySelector('[aria-live="polite"]');
    expect(news()).toHaveTextContent('Chat: New');
    rerender(
      <Shell>
        <CallControlBar unreadChatCount={2} isChatOpen />
      </Shell>,
    );
    expect(screen.queryByTestId('control-dot')).toBeNull();
    // `chat` is the node found before the rerender, so this also relies on the button being
    // updated in place and not replaced.
    expect(chat).not.toHaveAccessibleDescription();
    // The live region has to remain in the page while empty: the matcher throws on null, so
    // removing the region would fail here.
    expect(news()).toBeEmptyDOMElement();
  });

  it('draws a camera that is not allowed but ignores its clicks; the muted microphone still takes them', async () => {
    const handleVideoBtn = vi.fn();
    const handleMuteBtn = vi.fn();
    // The camera button must still be found by its name, so hiding it would fail the test just as
    // calling the handler would.
    await renderBar({ cameraAllowed: false, handleVideoBtn, handleMuteBtn, micEnabled: true });
    await userEvent.click(screen.getByRole('button', { name: 'Video' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mic' }));
    expect(handleVideoBtn).not.toHaveBeenCalled();
    expect(handleMuteBtn).toHaveBeenCalledTimes(1);
  });
});

describe('the More menu', () => {
  function renderMenu(props: Parameters<typeof CallMoreMenu>[0]) {
    render(
      <Shell>
        <CallMoreMenu {...props} />
      </Shell>,
    );
  }

  it('asks before the AI summary goes off and changes nothing when cancelled', async () => {
    const onToggleAiSummary = vi.fn();
    renderMenu({ isMeeting: true, aiSummaryEnabled: true, onToggleAiSummary });
    await userEvent.click(await screen.findByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('menuitemcheckbox', { name: /AI Summary/ }));
    const dialog = screen.getByRole('alertdialog', { name: 'Stop AI summary?' });
    // Focus on Stop is what lets the bare Enter key confirm the second time round.
    expect(within(dialog).getByRole('button', { name: 'Stop' })).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onToggleAiSummary).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The item is looked up without waiting, so the menu must still be open after Cancel.
    await userEvent.click(screen.getByRole('menuitemcheckbox', { name: /AI Summary/ }));
    await userEvent.keyboard('{Enter}');
    expect(onToggleAiSummary).toHaveBeenCalledWith(false);
  });

  it('turns a switch on at once', async () => {
    const onToggleTranscriptExport = vi.fn();
    renderMenu({ isMeeting: true, onToggleTranscriptExport });
    await userEvent.click(await screen.findByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('menuitemcheckbox', { name: /Start Transcription/ }));
    // Callbacks receive the wanted new state, not the current one: true here, from a switch that
    // was off.
    expect(onToggleTranscriptExport).toHaveBeenCalledWith(true);
    // Recording has the role `menuitem` while the switches are `menuitemcheckbox`, so the two need
    // different queries.
    expect(screen.getByRole('menuitem', { name: /Start Recording/ })).toBeInTheDocument();
  });

  it('offers a conference host only the chat switch, which acts at once', async () => {
    const onToggleChat = vi.fn();
    renderMenu({ isMeeting: false, chatToggleEnabled: true, chatEnabled: true, onToggleChat });
    await userEvent.click(await screen.findByRole('button', { name: 'More' }));
    const menu = screen.getByRole('menu');
    // The prefix match covers plain items and checkbox items alike, so an extra entry of either
    // kind breaks the count.
    expect(menu.querySelectorAll('[role^="menuitem"]')).toHaveLength(1);
    await userEvent.click(
      within(menu).getByRole('menuitemcheckbox', { name: /Turn chat on\/off/ }),
    );
    // Turning the chat off calls back straight after the click, with no dialog to confirm as there
    // is for the AI summary.
    expect(onToggleChat).toHaveBeenCalledWith(false);
  });

  it('shows the spinner while a recording request runs and "Stop" while recording', async () => {
    renderMenu({ isMeeting: true, isRecording: true, isRecordingLoading: true });
    await userEvent.click(await screen.findByRole('button', { name: 'More' }));
    // Both flags are set, so the item must keep its Stop label while the spinner shows inside it.
    const item = screen.getByRole('menuitem', { name: /Stop/ });
    expect(within(item).getByRole('progressbar')).toBeInTheDocument();
  });
});
