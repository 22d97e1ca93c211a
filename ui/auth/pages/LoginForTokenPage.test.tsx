import { HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { renderScreen } from '../testing/renderAuth';
import { LoginForTokenPage } from './SignInPages';

vi.mock('../../core/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/constants')>()),
  LOGIN_FOR_TOKEN_ORIGIN: 'https://opener.test',
}));

const server = setupRestServer();

beforeEach(() =>
  configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined }),
);
afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(window, 'opener', { value: null, configurable: true });
  window.history.replaceState(null, '', '/');
});

describe('LoginForTokenPage', () => {
  it('hands the token to its opener at the configured origin only, takes it out of the address and closes', async () => {
    const postMessage = vi.fn();
    Object.defineProperty(window, 'opener', { value: { postMessage }, configurable: true });
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/#/login-for-token?token=t1&email=a%40b.co');
    renderScreen(<LoginForTokenPage />, { route: '/login-for-token' });
    await waitFor(() =>
      expect(postMessage).toHaveBeenCalledWith(
        { authToken: 't1', email: 'a@b.co' },
        'https://opener.test',
      ),
    );
    expect(close).toHaveBeenCalled();
    expect(window.location.hash).toBe('#/login-for-token');
  });

  it('offers the token-only sign-ons without an opener and reports a refused link', async () => {
    let query = '';
    server.use(
      apiRoute('post', '/api/v1/identity/sso/auth/microsoft_office365', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ error: 'no' }, { status: 500 });
      }),
    );
    window.history.replaceState(null, '', '/#/login-for-token?token=t1&email=a%40b.co');
    renderScreen(<LoginForTokenPage />, { route: '/login-for-token' });
    expect(await screen.findByRole('main')).toContainElement(
      screen.getByRole('heading', { name: 'login.login' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'login.loginSSO' }));
    expect(await screen.findByText('general.something_wrong')).toBeInTheDocument();
    expect(query).toBe('?token_only=true');
  });
});
