/*
 * Drives the translation hook through a fake socket, with one active call 'c1' that is not treated
 * as a conference in the assertions. The single case is a running story: each delivery builds on
 * the state left by the one before, from speech while off, through the mode echo and merging, to
 * the reset, so its steps cannot be reordered.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ActiveCall } from '../../engine';
import type { User } from '../../../core/user';
import { CallShell, FakeCallSocket, activeCall } from '../page/testing/harness';
import { useCallTranslation } from './useCallTranslation';

const ME = { id: 5, name: 'Ada', call_language: 'en-GB' } as unknown as User;

function setUp() {
  const socket = new FakeCallSocket();
  const call = activeCall('c1');
  const activeCallRef = { current: call as ActiveCall | null };
  // The test holds this ref itself, so it can check that the hook writes the flag as well as its
  // state.
  const translationEnabledRef = { current: false };
  const reloadCallDetails = vi.fn<(uuid: string) => void>();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CallShell socket={socket} user={ME}>
      {children}
    </CallShell>
  );
  const hook = renderHook(
    () =>
      useCallTranslation({
        selectedCall: call.details,
        activeCallRef,
        translationEnabledRef,
        reloadCallDetails,
      }),
    { wrapper },
  );
  // Delivery runs inside act, so the state updates it causes are rendered before the next
  // assertion.
  const deliver = (message: unknown) => {
    act(() => {
      socket.deliver('CallChannel', message);
    });
  };
  return { hook, deliver, translationEnabledRef, socket };
}

const speech = (fields: Record<string, unknown>) => ({
  call_uuid: 'c1',
  id: 1,
  user_id: 8,
  original_message: 'Hallo',
  device_sent_date: '2027-01-01T00:00:01.000Z',
  call_message_translations: [],
  ...fields,
});

describe('the call’s translation state', () => {
  it('follows the mode echo, merges speech while on, keeps the queue, and ignores other calls', async () => {
    const { hook, deliver, translationEnabledRef, socket } = setUp();
    // The hook adds its observers in an effect, so the test waits for them; an earlier message
    // would reach no listener.
    await waitFor(() => {
      expect(socket.count('CallChannel')).toBeGreaterThan(0);
    });
    // Translation is still off, so this speech is dropped and does not turn up later when the mode
    // goes on.
    deliver(speech({}));
    expect(hook.result.current.speechRecongnitionMessages).toEqual([]);
    deliver({ call_uuid: 'other', enabled: true, translation_type: 'real_time' });
    expect(hook.result.current.translationEnabled).toBe(false);
    deliver({ call_uuid: 'c1', enabled: true, translation_type: 'sequential' });
    expect(hook.result.current.translationType).toBe('sequential');
    expect(translationEnabledRef.current).toBe(true);
    deliver(speech({}));
    // This has the same id as the speech before it, so the entry gains its translation and the
    // list stays at length 1.
    deliver(speech({ call_message_translations: [{ user_id: 5, translation: 'Hello' }] }));
    expect(hook.result.current.speechRecongnitionMessages).toHaveLength(1);
    expect(hook.result.current.speechRecongnitionMessages[0]?.call_message_translations).toEqual([
      { user_id: 5, translation: 'Hello' },
    ]);
    deliver({ call_uuid: 'c1', update: 'call_speakers', speakers: [{ user_id: 5 }] });
    expect(hook.result.current.speakersQueue).toEqual([{ user_id: 5 }]);
    // Turning the mode off leaves the transcript and the queue alone; the reset below is what
    // empties them.
    deliver({ call_uuid: 'c1', enabled: false, translation_type: null });
    expect(hook.result.current.translationType).toBe('disabled');
    act(() => {
      hook.result.current.resetTranslation();
    });
    expect(hook.result.current.speechRecongnitionMessages).toEqual([]);
    expect(hook.result.current.speakersQueue).toEqual([]);
  });
});
