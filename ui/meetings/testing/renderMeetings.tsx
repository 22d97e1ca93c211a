import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { MeetingFlagsProvider } from '../flags';

/** The meetings screens with the real English texts, a theme and the section's flags. */
export async function renderMeetings(node: ReactNode) {
  const tolgee = createI18nInstance('en-GB');
  const wrapped = (inner: ReactNode) => (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <MeetingFlagsProvider>
          {inner}
          <span data-testid="meetings-ready" />
        </MeetingFlagsProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
  const view = render(wrapped(node));
  await screen.findByTestId('meetings-ready');
  return {
    ...view,
    /** Draws another tree inside the same providers. */
    rerender: (next: ReactNode) => {
      view.rerender(wrapped(next));
    },
  };
}
