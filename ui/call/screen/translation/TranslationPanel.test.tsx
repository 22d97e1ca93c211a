/*
 * Drives the panel in a rendered React tree with a fake call socket, and checks the speaking turn,
 * the hiding of original text and the size of the drawn transcript. Each test mounts a small
 * stateful wrapper; most then rerender it with a new speaker queue or new messages, as a running
 * call would supply. Mock callbacks record what the panel asks for, and a status output exposes
 * the turn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActiveCall, SpeakerQueueEntry, SpeechMessage } from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import type { User } from '../../../core/user';
import { CallShell, FakeCallSocket } from '../page/testing/harness';
import { TranslationPanel } from './TranslationPanel';
import type { SpeakStatus } from './useSpeakQueue';

/**
 * Queue entries and translations with user_id 5 belong to this reader.
 */
const ME = { id: 5, name: 'Ada', call_language: 'en-GB' } as unknown as User;

interface Ops {
  request: ReturnType<typeof vi.fn<(payload?: Record<string, unknown> | null) => void>>;
  cancel: ReturnType<typeof vi.fn<() => void>>;
  mute: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  unmute: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
}

function Panel({
  mode,
  queue,
  messages,
  ops,
}: {
  mode: TranslationMode;
  queue: readonly SpeakerQueueEntry[];
  messages: readonly SpeechMessage[];
  ops: Ops;
}) {
  // The panel takes its speaking status as a prop, so the wrapper must hold it; without this state
  // the setter would change nothing and the turn could not advance.
  const [status, setStatus] = useState<SpeakStatus>('ended');
  return (
    <>
      <output aria-label="status">{status}</output>
      <TranslationPanel
        translationType={mode}
        speakersQueue={queue}
        speakStatus={status}
        setSpeakStatus={setStatus}
        handleRequestSpeakMessage={ops.request}
        handleSendCancelSpeakMessage={ops.cancel}
        muteMicrophone={ops.mute}
        unmuteMicrophone={ops.unmute}
        micEnabledRef={{ current: false }}
        isLeavingCallRef={{ current: false }}
        incomingVolume={50}
        dimEnabled={false}
        talvraVolume={50}
        onIncomingVolumeChange={vi.fn()}
        onTalvraVolumeChange={vi.fn()}
        setTalvraVoice={vi.fn()}
        talvraVoice
        activeCallRef={{ current: { details: { uuid: 'c1' } } as unknown as ActiveCall }}
        speechRecongnitionMessages={messages}
      />
    </>
  );
}

/**
 * New mocks on each call, so one test's call counts do not reach the next. Muting and unmuting
 * return promises because the panel's props require them.
 */
const ops = (): Ops => ({
  request: vi.fn<(payload?: Record<string, unknown> | null) => void>(),
  cancel: vi.fn<() => void>(),
  mute: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
  unmute: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
});

function mount(props: Parameters<typeof Panel>[0]) {
  // The same socket and tree shape serve each rerender, so React updates the mounted panel and
  // keeps its status instead of starting over.
  const socket = new FakeCallSocket();
  const view = render(
    <CallShell socket={socket} user={ME}>
      <Panel {...props} />
    </CallShell>,
  );
  return {
    rerender: (next: Parameters<typeof Panel>[0]) => {
      view.rerender(
        <CallShell socket={socket} user={ME}>
          <Panel {...next} />
        </CallShell>,
      );
    },
  };
}

/**
 * Sender 8 is not the reader, so the entry counts as someone else's: its translation is drawn and
 * its original can be hidden. Fields passed in override these defaults.
 */
const said = (fields: Partial<SpeechMessage>): SpeechMessage => ({
  id: 1,
  user_id: 8,
  user: { name: 'Bea' },
  original_message: 'Hallo',
  device_sent_date: new Date().toISOString(),
  call_message_translations: [],
  ...fields,
});

afterEach(() => {
  // The hide switch is read from local storage, so a value left behind would change what later
  // tests see.
  localStorage.clear();
});

describe('the translation panel', () => {
  it('walks the sequential turn: ask, wait, speak, paused by priority, finish', async () => {
    const given = ops();
    const props = { mode: 'sequential' as const, queue: [], messages: [], ops: given };
    const { rerender } = mount(props);
    await userEvent.click(await screen.findByRole('button', { name: /Tap to speak/ }));
    expect(given.request).toHaveBeenCalledTimes(1);
    // The number shown counts the entries before the reader: 9 and 7 stand ahead of 5, hence 2
    // ahead.
    rerender({ ...props, queue: [{ user_id: 9 }, { user_id: 7 }, { user_id: 5 }] });
    expect(await screen.findByRole('button', { name: /Wait to speak , 2 ahead\./ })).toBeTruthy();
    rerender({ ...props, queue: [{ user_id: 5 }] });
    expect(await screen.findByRole('button', { name: /Finish speaking/ })).toBeTruthy();
    expect(given.unmute).toHaveBeenCalled();
    // An entry placed before a speaking reader moves the status back to requested, not ended, so
    // reaching the front again resumes the turn without a second tap.
    rerender({ ...props, queue: [{ user_id: 1 }, { user_id: 5 }] });
    expect(await screen.findByText(/An organiser has taken the floor/)).toBeTruthy();
    expect(screen.getByLabelText('status').textContent).toBe('requested');
    rerender({ ...props, queue: [{ user_id: 5 }] });
    await userEvent.click(await screen.findByRole('button', { name: /Finish speaking/ }));
    expect(screen.getByLabelText('status').textContent).toBe('ended');
    expect(given.cancel).toHaveBeenCalled();
  });

  it('never opens the microphone for a user who did not ask: one cancel, still ended', async () => {
    const given = ops();
    const props = { mode: 'sequential' as const, queue: [], messages: [], ops: given };
    const { rerender } = mount(props);
    await screen.findByRole('button', { name: /Tap to speak/ });
    rerender({ ...props, queue: [{ user_id: 5 }] });
    // The reader is still first in this second queue, yet the count below allows just one cancel
    // for both updates.
    rerender({ ...props, queue: [{ user_id: 5 }, { user_id: 6 }] });
    // Lets pending promise callbacks run first, so a late unmute would still be caught by the
    // negative check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(given.unmute).not.toHaveBeenCalled();
    expect(given.cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('status').textContent).toBe('ended');
  });

  it('shows no speak button in real-time mode, and the original hidden behind dots until the translation comes', async () => {
    localStorage.setItem('talvra_hide_original_transcript', 'true');
    const props = { mode: 'real_time' as const, queue: [], messages: [said({})], ops: ops() };
    const { rerender } = mount(props);
    await screen.findByTestId('transcript');
    expect(screen.queryByTestId('speak-band')).toBeNull();
    expect(screen.queryByText('Hallo')).toBeNull();
    // No translation has come and the wait for one has not run out, so the dots take the place of
    // the original.
    expect(screen.getByRole('img', { name: '…' })).toBeTruthy();
    rerender({
      ...props,
      messages: [said({ call_message_translations: [{ user_id: 5, translation: 'Hello' }] })],
    });
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(screen.queryByText('Hallo')).toBeNull();
  });

  it('hides the original as soon as another window turns the switch on', async () => {
    const props = {
      mode: 'real_time' as const,
      queue: [],
      messages: [said({ call_message_translations: [{ user_id: 5, translation: 'Hello' }] })],
      ops: ops(),
    };
    mount(props);
    expect(await screen.findByText('Hallo')).toBeTruthy();
    act(() => {
      localStorage.setItem('talvra_hide_original_transcript', 'true');
      // Browsers send the storage event to other windows, not to the one that wrote the value, so
      // the test dispatches it by hand to act as that other window.
      window.dispatchEvent(new StorageEvent('storage', { key: 'talvra_hide_original_transcript' }));
    });
    expect(screen.queryByText('Hallo')).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('draws only the newest window of a long transcript', async () => {
    const messages = Array.from({ length: 500 }, (_, index) =>
      said({ id: 500 - index, original_message: `line ${String(500 - index)}` }),
    );
    mount({ mode: 'real_time', queue: [], messages, ops: ops() });
    await screen.findByTestId('transcript');
    expect(screen.getAllByTestId('transcript-entry').length).toBeLessThanOrEqual(60);
    expect(screen.getByText('line 500')).toBeTruthy();
  });
});
