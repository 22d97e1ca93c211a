/*
 * Walks through onboarding as a user would, against a mocked REST server, for signed-in users and
 * for new phone users. Handlers record each profile request in `sent`, and the tests compare that
 * list with the request expected for the way of signing in. The wrapper components do what a
 * sign-in or login page does beforehand: one signs a user in, the other loads the language lists.
 * Both paths share `fillProfile` for the language choice and the continue button.
 */
import { useEffect, type ReactElement } from 'react';
import { HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiRoute,
  makeTranslationLanguage,
  makeUser,
  setupRestServer,
} from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { LocalStore } from '../../core/storage';
import { useLanguageOperations, useSessionOperations, type User } from '../../core/user';
import { renderScreen } from '../testing/renderAuth';
import { OnboardingPage, PhoneUserOnboarding } from './OnboardingPage';

const server = setupRestServer();
/**
 * Filled by the handlers in the order requests arrive, and replaced before each test so that no
 * entries carry over.
 */
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  // `path` holds method and address together, as in `PATCH /api/v1/identity/users/update`. The
  // first word selects the kind of handler and is then cut off for the route, but the full text is
  // recorded, so the assertions cover the method too.
  const record = (path: string, reply: object) =>
    apiRoute(
      path.startsWith('PATCH ') ? 'patch' : 'post',
      path.replace(/^\w+ /, ''),
      async ({ request }) => {
        sent.push({ path, body: await request.json() });
        return HttpResponse.json(reply);
      },
    );
  server.use(
    apiRoute('get', '/api/v1/identity/users/translation_languages', () =>
      HttpResponse.json({
        languages: [makeTranslationLanguage({ name: 'German', locale: 'de-DE' })],
      }),
    ),
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
    record('PATCH /api/v1/identity/users/update', { user: makeUser({ name: 'Ana' }) }),
    record('POST /api/v1/identity/users/register_user_with_sso', {
      user: makeUser({ name: 'Ana' }),
    }),
    record('POST /api/v1/identity/users/register', { user: makeUser({ name: 'Ana' }) }),
    apiRoute('get', '/api/v1/identity/users/authentication_token', () =>
      HttpResponse.json({ authentication_token: 'c+t' }),
    ),
  );
  // Vitest runs a function returned from `beforeEach` after the test, so this result has to be
  // returned, not dropped.
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});

/**
 * The effect runs after the first render, so the children are already mounted when the user is
 * signed in. Tests have to wait for values taken from that user.
 */
function SignedIn({ user, children }: { user: User; children: ReactElement }) {
  const users = useSessionOperations();
  useEffect(() => {
    users.handleLoginUser(user);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- signs in once, as a sign-in screen would
  }, []);
  return children;
}

/** The login page loads the lists when it shows the new-phone-user view. */
function WithLanguages({ children }: { children: ReactElement }) {
  const users = useLanguageOperations();
  useEffect(() => {
    users.getTranslationsLanguages();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the login page does
  }, []);
  return children;
}

/**
 * Works only while no language is chosen, because the button's accessible name includes the
 * placeholder. The name must be filled in beforehand, by the user's data or by typing; the wait
 * covers the time until the continue button is enabled.
 */
async function fillProfile() {
  await userEvent.click(
    await screen.findByRole('button', {
      name: 'authentication.onboarding.language_label register.chat_language_placeholder',
    }),
  );
  await userEvent.click((await screen.findAllByText(/German/))[0]!);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'general.continue' })).toBeEnabled(),
  );
  await userEvent.click(screen.getByRole('button', { name: 'general.continue' }));
}

describe('OnboardingPage', () => {
  // Only the email row stores an authentication method; the other row leaves it unset and expects
  // the SSO registration request.
  it.each([
    ['email', 'PATCH /api/v1/identity/users/update'],
    ['sso', 'POST /api/v1/identity/users/register_user_with_sso'],
  ])(
    'sends the profile of a user signed in by %s with the right request, then the voice step and the ready step',
    async (method, path) => {
      if (method === 'email') LocalStore.setAuthMethod('email');
      renderScreen(
        <SignedIn user={makeUser({ name: 'Ana', language: undefined, country_code: 'DE' })}>
          <OnboardingPage />
        </SignedIn>,
        { route: '/onboarding', routes: [{ path: '/', element: <p>home</p> }] },
      );
      await waitFor(() =>
        expect(screen.getByLabelText('authentication.onboarding.name_label')).toHaveValue('Ana'),
      );
      await fillProfile();
      // The whole list is compared, so a duplicate or additional recorded request fails the test
      // as well.
      await waitFor(() => expect(sent.map((s) => s.path)).toEqual([path]));
      // One choice fills both language fields, as the list of call languages is empty. The country
      // comes from the user's `country_code`.
      expect(sent[0]!.body).toEqual({
        name: 'Ana',
        language: 'German',
        call_language: 'German',
        country_code: 'DE',
      });
      await userEvent.click(
        await screen.findByRole('button', { name: 'voice_cloning.setup_later' }),
      );
      await userEvent.click(
        await screen.findByRole('button', { name: 'authentication.onboarding.make_call' }),
      );
      expect(await screen.findByText('home')).toBeInTheDocument();
      // Leaving through the call button also stores which sidebar section the home page is to
      // show.
      expect(LocalStore.getSidebar()).toBe('calls');
    },
  );
});

describe('PhoneUserOnboarding', () => {
  it('in the browser half of the hand-off, registers and ends on the success page with the token', async () => {
    const stored: string[] = [];
    renderScreen(
      <WithLanguages>
        <PhoneUserOnboarding
          countryCode="RO"
          setIsLoading={() => undefined}
          storeIdentityTokens={(then) => {
            stored.push('tokens');
            then();
          }}
        />
      </WithLanguages>,
      {
        route: '/login?desktop_login=true&auth_step=phone&handoff_state=s1',
        routes: [{ path: '/desktop_login_success', element: <p>success</p> }],
      },
    );
    await userEvent.type(
      await screen.findByLabelText('authentication.onboarding.name_label'),
      'Ion',
    );
    await fillProfile();
    expect(await screen.findByText('success')).toBeInTheDocument();
    expect(stored).toEqual(['tokens']);
    // There is no signed-in user here, so the country in the body is the `countryCode` prop.
    expect(sent).toEqual([
      {
        path: 'POST /api/v1/identity/users/register',
        body: { name: 'Ion', language: 'German', call_language: 'German', country_code: 'RO' },
      },
    ]);
    const location = screen.getByTestId('location').textContent;
    const query = new URLSearchParams(location.split('?')[1]);
    // A bare plus in a query decodes to a space. Reading `c+t` back intact therefore shows that
    // the token was percent-encoded when the address was built.
    expect(query.get('access_token')).toBe('c+t');
    // The state from the login address has to reach the success page unchanged.
    expect(query.get('handoff_state')).toBe('s1');
  });
});
