/*
 * Renders the tile inside the translation, theme and raised-hand providers it reads from, then
 * checks how its queue label gives way to a raised hand and to speech. The participant and the
 * queue are fixed data, so only the hands and the speaking flag vary between cases.
 */
import { render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RoomParticipantSnapshot } from '../../engine';
import { createI18nInstance, TolgeeProvider } from '../../../core/catalogues';
import { AppThemeProvider } from '../../../kit/theme';
import { RaisedHandsProvider } from '../hands';
import { ParticipantTile } from './ParticipantTile';

function Shell({ hands = [], children }: { hands?: { user_id: number }[]; children: ReactNode }) {
  // The initializer runs once per mount, so a redraw keeps the same translation instance.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <RaisedHandsProvider raisedHands={hands}>{children}</RaisedHandsProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
}

const cy = (speaking = false): RoomParticipantSnapshot => ({
  identity: '3',
  name: 'Cy Chen',
  isLocal: false,
  speaking,
  tracks: [],
});

/**
 * The first entry is speaking now, so the third person is 2nd to speak.
 */
const queue = [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }];

describe('a tile in the speaking queue', () => {
  it('tells its place, clear of a raised hand', async () => {
    render(
      <Shell hands={[{ user_id: 3 }]}>
        <ParticipantTile participant={cy()} callInfo={null} speakersQueue={queue} />
      </Shell>,
    );
    const label = await screen.findByText('2nd to speak');
    // A raised hand moves the label from 20px to 44px.
    expect(label).toHaveStyle({ left: '44px' });
    expect(
      within(screen.getByTestId('participant-tile')).getByTestId('raised-hand-badge'),
    ).toBeTruthy();
  });

  it('shows no place while its person speaks', async () => {
    render(
      <Shell>
        <ParticipantTile participant={cy(true)} callInfo={null} speakersQueue={queue} />
      </Shell>,
    );
    // Waiting for this text first proves the tile has rendered, so the missing label below means
    // something.
    expect(await screen.findByText('Speaking...')).toBeInTheDocument();
    expect(screen.queryByText('2nd to speak')).toBeNull();
    expect(screen.getAllByTestId('speaking-ring')).toHaveLength(3);
  });
});
