/*
 * Renders the e-mail registration profile step with fixed credentials and checks that its two
 * kinds of help dialog open from the right buttons. Both language endpoints are stubbed with empty
 * lists before each test, so the form can mount without a real backend. The tests stay on the
 * dialogs and never submit the form, which is why the callbacks are throwaway mocks. Text is
 * matched by translation key, not by wording.
 */
import { HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { configureRequestFamily } from '../../../core/api';
import { renderScreen } from '../../testing/renderAuth';
import { AuthEmailProfileStep } from './AuthEmailProfileStep';

const server = setupRestServer();

beforeEach(() => {
  server.use(
    apiRoute('get', '/api/v1/identity/users/translation_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
  );
  // Returned, not merely called: Vitest runs a function returned from beforeEach as teardown after
  // the test, and waits for a returned promise.
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});

function renderStep() {
  renderScreen(
    <AuthEmailProfileStep
      email="new@user.test"
      otp="123456"
      password="Abcdefg1!"
      countryCode="RO"
      onAuthSuccess={vi.fn()}
      onRestart={vi.fn()}
      setIsLoading={vi.fn()}
    />,
  );
}

describe('the registration profile step', () => {
  it.each([
    ['date of birth', 0],
    ['gender', 1],
  ])('opens the details dialog from the button beside %s, and closes it', async (_field, index) => {
    renderStep();
    await screen.findByText('authentication.onboarding.header_title');
    // Both buttons carry the same accessible name, so only document order tells them apart: index
    // 0 is the one for the date of birth, 1 the one for gender. The length check makes a missing
    // or extra button fail here instead of silently shifting the index.
    const buttons = screen.getAllByRole('button', { name: 'general.details' });
    expect(buttons).toHaveLength(2);
    await userEvent.click(buttons[index]!);
    const dialog = await screen.findByRole('dialog', { name: 'general.details' });
    expect(within(dialog).getByText('info_modal.intro')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'general.close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens the cultural background dialog from its own button', async () => {
    renderStep();
    await userEvent.click(
      await screen.findByRole('button', { name: 'profile.cultural_background' }),
    );
    expect(
      await screen.findByRole('dialog', { name: 'profile.cultural_background' }),
    ).toBeInTheDocument();
  });
});
