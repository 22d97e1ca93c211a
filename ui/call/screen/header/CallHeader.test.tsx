/*
 * Guards how often the header and its pill are drawn. A fake room feeds membership and speaking
 * changes through the providers, and a React Profiler around the part counts its commits. The
 * count must stand still while speakers change and grow when somebody joins.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeRoom } from '../../../../testing/room';
import { createI18nInstance, TolgeeProvider } from '../../../core/catalogues';
import { AppThemeProvider } from '../../../kit/theme';
import { RoomPortProvider } from '../../engine';
import { RaisedHandsPill } from '../hands';
import { CallHeader } from './CallHeader';

function Shell({ room, children }: { room: FakeRoom; children: ReactNode }) {
  // The lazy initializer keeps one translation instance across redraws of the shell.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <RoomPortProvider room={room}>{children}</RoomPortProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
}

const details = { id: 7, uuid: 'u-7' };
const hands = [{ user_id: 42, name: 'Ada' }];

describe('the call header and its raised hands', () => {
  it.each([
    ['the header', () => <CallHeader callDetails={details} raisedHands={hands} />],
    ['the raised hands pill', () => <RaisedHandsPill raisedHands={hands} />],
  ])('draws %s again when someone comes, never when someone speaks', async (_name, part) => {
    const room = new FakeRoom('1');
    room.join('43', 'Grace');
    let drawings = 0;
    render(
      <Shell room={room}>
        <Profiler
          id="part"
          onRender={() => {
            drawings += 1;
          }}
        >
          {part()}
        </Profiler>
      </Shell>,
    );
    act(() => {
      room.join('42', 'Ada');
    });
    // The hand of 42 is passed from the start but counts only once that identity is in the room,
    // so this also waits for the label's text.
    await screen.findByRole('button', { name: 'Ada raised their hand' });
    // The baseline is taken after the first drawings settle. No call start time is passed, so the
    // header's one-second interval never runs and can't add to the count.
    const before = drawings;
    act(() => {
      room.setActiveSpeakers(['43']);
    });
    act(() => {
      room.setActiveSpeakers(['42', '43']);
    });
    act(() => {
      room.setActiveSpeakers([]);
    });
    expect(drawings).toBe(before);
    act(() => {
      room.join('44', 'Cem');
    });
    expect(drawings).toBeGreaterThan(before);
  });
});
