/*
 * Renders the waiting screen with spies for its handlers and real, shortened waits in place of the
 * default 20 seconds. The tests cover which picture is chosen, the timer that ends a plain call,
 * the cases in which it must not fire, and the hang-up button. Each check that something did not
 * happen first sleeps longer than the wait it was given.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CallDetails } from '../../engine';
import { createI18nInstance, TolgeeProvider } from '../../../core/catalogues';
import { AppThemeProvider } from '../../../kit/theme';
import {
  OutgoingCallScreen,
  outgoingPicture,
  type OutgoingCallScreenProps,
} from './OutgoingCallScreen';

/**
 * Has neither a meeting nor a conference id, so by default it is a plain call and starts the
 * timer. Fields passed in replace the defaults whole.
 */
const call = (fields: Partial<CallDetails> = {}): CallDetails => ({
  id: 1,
  uuid: 'u-1',
  other_participants: [{ id: 2, name: 'Bea Becker', profile_picture: 'https://p.test/bea.png' }],
  ...fields,
});

function Shell({ children }: { children: React.ReactNode }) {
  // Kept in state so that a re-render reuses the same catalogue instance.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">{children}</AppThemeProvider>
    </TolgeeProvider>
  );
}

function renderScreen(callInfo: CallDetails, extra: Partial<OutgoingCallScreenProps> = {}) {
  // The extras come last and replace the default spies; the merged props are returned so that a
  // test can inspect whichever spies were used.
  const props = {
    callInfo,
    handleCloseCallBtn: vi.fn(),
    resetCall: vi.fn(),
    sendCloseCallMessage: vi.fn(),
    stopRingback: vi.fn(),
    ...extra,
  };
  const view = render(
    <Shell>
      <OutgoingCallScreen {...props} />
    </Shell>,
  );
  return { props, view };
}

describe('outgoingPicture', () => {
  // The rows follow the order of precedence: a group overrides the person even when its image is
  // null, and a meeting overrides both.
  it.each([
    ['the first other person', call(), 'https://p.test/bea.png'],
    [
      'the group over the person',
      call({ group: { name: 'Team', image: 'https://p.test/g.png' } }),
      'https://p.test/g.png',
    ],
    ['no group picture over the person', call({ group: { name: 'Team', image: null } }), null],
    ['none for a meeting', call({ meeting_id: 4 }), null],
  ])('shows %s', (_case, details, expected) => {
    expect(outgoingPicture(details)).toBe(expected);
  });
});

describe('OutgoingCallScreen', () => {
  it('ends an unanswered plain call once, after the wait, in order', async () => {
    const order: string[] = [];
    const { props } = renderScreen(call(), {
      waitMs: 60,
      sendCloseCallMessage: vi.fn(() => order.push('close')),
      stopRingback: vi.fn(() => order.push('ringback')),
      resetCall: vi.fn(() => order.push('reset')),
    });
    // The find query waits until the translated text has taken the place of the provider's loading
    // fallback.
    expect(await screen.findByText('Connecting')).toBeInTheDocument();
    expect(order).toEqual([]);
    await waitFor(() => expect(order).toEqual(['close', 'ringback', 'reset']));
    expect(props.sendCloseCallMessage).toHaveBeenCalledWith('u-1');
    // 150 ms is more than twice the 60 ms wait, so a timer that repeated would have added entries
    // by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(order).toHaveLength(3);
  });

  it('cancels the wait when someone joins and the screen goes', async () => {
    const { props, view } = renderScreen(call(), { waitMs: 80 });
    await screen.findByText('Connecting');
    // Unmounting runs the effect's cleanup, which clears the 80 ms timer before it fires.
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(props.sendCloseCallMessage).not.toHaveBeenCalled();
    expect(props.resetCall).not.toHaveBeenCalled();
  });

  it('waits for others in a meeting call without ending it, behind the placeholder', async () => {
    // The meeting id keeps the effect from starting a timer at all, so even a 20 ms wait sends
    // nothing.
    const { props } = renderScreen(call({ meeting_id: 4, meeting_name: 'Standup' }), {
      waitMs: 20,
    });
    expect(await screen.findByText('Waiting for others to join')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'avatar' })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(props.sendCloseCallMessage).not.toHaveBeenCalled();
  });

  it('hangs up through the call view’s handler', async () => {
    const { props } = renderScreen(call());
    const button = await screen.findByRole('button', { name: 'Leave' });
    // A native click happens outside React's own batching, so it is wrapped to flush updates
    // before the assertions.
    act(() => {
      button.click();
    });
    expect(props.handleCloseCallBtn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'avatar' })).toHaveAttribute(
      'src',
      'https://p.test/bea.png',
    );
  });
});
