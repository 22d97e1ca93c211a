/*
 * Checks where the route guard sends a visitor and how its profile completion gate saves missing
 * data. Each test renders the guard inside the real session provider, with a helper that first
 * puts the provider into the wanted sign-in state, and with marker pages standing at the redirect
 * targets. The location element of the test renderer reveals the current path and navigation
 * state. Language lists and profile updates are answered by the stub server, which lets the last
 * test inspect the exact request body.
 */
import { useEffect, type ReactElement } from 'react';
import { HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeTranslationLanguage,
  makeUser,
  apiRoute,
  setupRestServer,
} from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { useSessionOperations, type User } from '../../core/user';
import * as windows from '../../core/windows';
import { renderScreen } from '../testing/renderAuth';
import { PrivateRoute } from './PrivateRoute';

const server = setupRestServer();
/**
 * Bodies of the profile updates received in the current test; replaced before each one so that
 * counts do not carry over.
 */
let patches: unknown[];

beforeEach(() => {
  patches = [];
  server.use(
    apiRoute('get', '/api/v1/identity/users/translation_languages', () =>
      HttpResponse.json({
        languages: [
          makeTranslationLanguage({ name: 'English', locale: 'en-GB' }),
          makeTranslationLanguage(),
        ],
      }),
    ),
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({
        languages: [
          makeTranslationLanguage({ name: 'English', locale: 'en-GB' }),
          makeTranslationLanguage(),
        ],
      }),
    ),
  );
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});

/** Signs the given user into the real provider before the guard renders. */
function SignedIn({ user, children }: { user: User | null | undefined; children: ReactElement }) {
  const users = useSessionOperations();
  // Three cases: a user object signs in, null signs out, and undefined does neither, which leaves
  // the provider in its initial loading state for the first test.
  useEffect(() => {
    if (user) users.handleLoginUser(user);
    else if (user === null) void users.handleLogoutUser();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- signs in once, as a sign-in screen would
  }, []);
  return children;
}

function renderGuarded(user: User | null | undefined, path = '/') {
  return renderScreen(
    <SignedIn user={user}>
      <PrivateRoute>
        <p>private content</p>
      </PrivateRoute>
    </SignedIn>,
    {
      route: path,
      routes: [
        { path: '/login', element: <p>login page</p> },
        { path: '/onboarding', element: <p>onboarding page</p> },
      ],
    },
  );
}

const location = () => screen.getByTestId('location');

describe('PrivateRoute', () => {
  it('shows nothing and stays while the first user load runs', async () => {
    renderGuarded(undefined, '/presentation-translation-tool');
    // Absence cannot be awaited, so the test gives a wrong redirect a short time to happen.
    // Checking at once would pass even if the guard navigated a moment later.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('private content')).toBeNull();
    expect(location()).toHaveTextContent('/presentation-translation-tool');
  });

  it('sends a signed-out visitor to the sign-in page with the route to come back to', async () => {
    renderGuarded(null, '/presentation-translation-tool?x=1');
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // The expected value has no "?x=1", so only the path is remembered. When no state was
    // recorded, the fallback 'null' parses to null and the comparison fails clearly, where parsing
    // undefined would throw.
    expect(JSON.parse(location().dataset.state ?? 'null')).toEqual({
      backTo: '/presentation-translation-tool',
    });
  });

  it('sends a single-sign-on user without a call language to onboarding', async () => {
    // The empty string stands for a call language that was never chosen; together with sso it
    // leads to onboarding instead of the completion gate.
    renderGuarded(makeUser({ sso: true, call_language: '' }));
    expect(await screen.findByText('onboarding page')).toBeInTheDocument();
  });

  it('shows the route for a complete profile', async () => {
    renderGuarded(makeUser());
    expect(await screen.findByText('private content')).toBeInTheDocument();
  });
});

describe('ProfileCompletionGate', () => {
  it('keeps Save disabled for two letters and spaces, and sends only what changed', async () => {
    // The spy records calls and still runs the real function.
    const announce = vi.spyOn(windows, 'publishCallLanguageChange');
    server.use(
      apiRoute('patch', '/api/v1/identity/users/update', async ({ request }) => {
        const body = (await request.json()) as Partial<User>;
        patches.push(body);
        // The body is spread last, so the submitted values win over the defaults: the reply
        // carries "Alma" and "en-GB", not "Al   " and "pt-PT". With those the profile is complete
        // and the gate can give way to the route.
        return HttpResponse.json({
          user: makeUser({ name: 'Al   ', call_language: 'pt-PT', ...body }),
        });
      }),
    );
    // The name is five characters long but has only two letters, so Save stays disabled only if
    // the padding is not counted. The null call language is the second gap to fill.
    renderGuarded(makeUser({ name: 'Al   ', call_language: null, language: 'Portuguese' }));
    const save = await screen.findByRole('button', { name: 'general.save' });
    expect(save).toBeDisabled();
    await userEvent.click(
      screen.getByRole('button', {
        name: 'onboardingPage.calls_language onboardingPage.select_calls_placeholder',
      }),
    );
    // More than one element may contain this text, so the first match is clicked.
    await userEvent.click((await screen.findAllByText(/English/))[0]!);
    // With the language now chosen, the name is the remaining reason for Save to be disabled.
    expect(save).toBeDisabled();
    const name = screen.getByLabelText('general.your_name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Alma');
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    expect(await screen.findByText('private content')).toBeInTheDocument();
    // Exactly one request is expected, holding the two edited fields. The unchanged language,
    // "Portuguese", must not be sent along.
    expect(patches).toEqual([{ name: 'Alma', call_language: 'en-GB' }]);
    // The new call language also has to be announced through the windows module, with the locale
    // that was saved.
    expect(announce).toHaveBeenCalledWith('en-GB');
    expect(await screen.findByText('profile.profile_updated')).toBeInTheDocument();
  });
});
