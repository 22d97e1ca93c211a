/*
 * Exercises the registration page against a faked REST service, from the loaded details through
 * the form to the mark left in localStorage. One helper answers the requests and collects what was
 * posted, and another fills in the form. The cases cover a successful registration, a refusal by
 * the service, and a visitor who is already marked while the details fail to load.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { renderConferences } from '../testing/renderConferences';
import { ConferenceRegistrationPage } from './ConferenceRegistrationPage';

const server = setupRestServer();
const route = {
  at: '/public/conferences/7/registration',
  path: '/public/conferences/:id/registration',
};

/**
 * Returns the array before any request is made. The handler pushes into that same array, so a test
 * reads it after the registration has finished.
 */
function serve(details: Record<string, unknown>, register: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    apiRoute('get', '/api/v1/public/conferences/7', () => HttpResponse.json(details)),
    apiRoute('post', '/api/v1/public/conferences/7/registrations', async ({ request }) => {
      bodies.push(await request.json());
      return register();
    }),
  );
  return bodies;
}

/**
 * The title contains markup to prove it is shown as characters. The times lie 90 minutes apart,
 * and the second presenter has an empty name, which the page leaves out.
 */
const conference = {
  conference: {
    id: 7,
    title: 'Open <i>day</i>',
    description: 'All welcome',
    terms_and_conditions: 'Line one\nLine two',
    start_at: '2027-01-01T10:00:00Z',
    end_at: '2027-01-01T11:30:00Z',
    presenters: [{ name: 'bea becker' }, { name: '' }],
  },
};

/**
 * The spaces around Dana are deliberate, since the posted body must hold the trimmed name. The
 * email is a parameter so that a test can begin with an incomplete one.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, email: string) {
  await user.click(await screen.findByRole('button', { name: 'Register now' }));
  await user.type(screen.getByLabelText('First name'), ' Dana ');
  await user.type(screen.getByLabelText('Surname'), 'Scully');
  await user.type(screen.getByLabelText('Email'), email);
  await user.click(screen.getByLabelText('I have read and agree to the terms and conditions'));
}

beforeAll(() => {
  // The page scrolls the opened form into view; the test document has no layout to scroll.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  // A mark left behind would make the next test start as registered, with no button to open the
  // form.
  localStorage.clear();
});

describe('the public registration page', () => {
  it('shows the event as text, registers the trimmed names and remembers the registration', async () => {
    const bodies = serve(conference, () => HttpResponse.json({}));
    const user = userEvent.setup();
    await renderConferences(<ConferenceRegistrationPage />, { user: null, route });
    expect(await screen.findByRole('heading', { name: 'Open <i>day</i>' })).toBeInTheDocument();
    expect(screen.getByText('90 min', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('BB')).toBeInTheDocument();
    await fill(user, 'dana@example');
    // 'dana@example' is not accepted as an address, so the button stays disabled until '.test' is
    // typed after it.
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    await user.type(screen.getByLabelText('Email'), '.test');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Already registered')).toBeInTheDocument();
    expect(bodies).toEqual([
      { first_name: 'Dana', last_name: 'Scully', email: 'dana@example.test' },
    ]);
    expect(localStorage.getItem('conference_7_registered')).toBe('true');
  });

  it('shows the service refusal as sent and keeps the form', async () => {
    serve(conference, () => HttpResponse.json({ error: '<b>Full</b> up' }, { status: 422 }));
    const user = userEvent.setup();
    await renderConferences(<ConferenceRegistrationPage />, { user: null, route });
    await fill(user, 'dana@example.test');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('<b>Full</b> up')).toBeInTheDocument();
    expect(screen.getByLabelText('Surname')).toHaveValue('Scully');
    // A refusal must leave no mark, or a reload would claim a registration that did not happen.
    expect(localStorage.getItem('conference_7_registered')).toBeNull();
  });

  it('starts registered from the mark, and shows its fallbacks when the details fail', async () => {
    localStorage.setItem('conference_7_registered', 'true');
    // Only the details request is answered here, because a marked visitor gets no form to send.
    server.use(
      apiRoute('get', '/api/v1/public/conferences/7', () => HttpResponse.json({}, { status: 500 })),
    );
    await renderConferences(<ConferenceRegistrationPage />, { user: null, route });
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Conferences' })).toBeInTheDocument();
    expect(screen.getByText('Already registered')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Register now' })).toBeNull();
  });
});
