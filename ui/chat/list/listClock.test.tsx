/*
 * Renders two components that read the shared clock under fake timers, and checks that their texts
 * advance together and that the timer count follows mounting and unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_CLOCK_TICK_MS, useListClock } from './listClock';
import { formatAge } from './rowText';

function Age({ at }: { at: string }) {
  return <p>{formatAge(at, 'en', useListClock())}</p>;
}

afterEach(() => vi.useRealTimers());

describe('the list clock', () => {
  it('moves the rows’ relative times on, with one timer that stops with the last row', () => {
    vi.useFakeTimers({ now: new Date('2026-05-10T12:00:00Z') });
    const { unmount } = render(
      <>
        <Age at="2026-05-10T11:59:30Z" />
        <Age at="2026-05-10T11:50:00Z" />
      </>,
    );
    expect(screen.getByText('30 seconds ago')).toBeInTheDocument();
    expect(screen.getByText('10 minutes ago')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);

    // Two ticks add 60 seconds: an age of 30 seconds becomes 90 and reads as 1 minute, and 10
    // minutes become 11.
    act(() => vi.advanceTimersByTime(2 * LIST_CLOCK_TICK_MS));
    expect(screen.getByText('1 minute ago')).toBeInTheDocument();
    expect(screen.getByText('11 minutes ago')).toBeInTheDocument();

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
