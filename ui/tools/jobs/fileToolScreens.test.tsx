/*
 * Renders the project choice and the presentation screen inside the providers they need, and
 * checks them through what the page shows. A launch can leave a project id in session storage,
 * which the project hook reads and clears once projects are known. The presentation run lives at
 * module level, so tests drive it directly and see the result on screen. Both kinds of shared
 * state are cleared around each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { PENDING_TOOL_PROJECT_KEY } from '../../core/storage';
import { UserContext, type ToolProjectIds } from '../../core/user';
import { runLogoutCleanups } from '../../core/user/accountCleanup';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { PresentationTranslationPage } from '../presentation/PresentationTranslationPage';
import { presentationRun } from '../presentation/presentationJobs';
import { ProjectSelect } from './ProjectSelect';
import { useToolProject } from './useToolProject';

/**
 * Keyed by the slug the tests pass to the hook. Two entries make the choice multiple, and the
 * first one, 3, is the expected default.
 */
const PROJECTS = {
  presentations: [
    { id: 3, name: 'Sales' },
    { id: 7, name: 'A very long project name that the drop-down cuts short' },
  ],
};

/**
 * The catalogue is empty, so texts appear as their keys and the tests look for those keys.
 */
const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });

function User({
  projects,
  children,
}: {
  readonly projects: ToolProjectIds;
  readonly children: ReactNode;
}) {
  // Starts from the context's default value, so only the fields these tests depend on are
  // replaced.
  const inert = useContext(UserContext);
  return (
    <UserContext.Provider
      value={{
        ...inert,
        user: { id: 1, name: 'Ada', language: 'English', call_language: 'en-GB' },
        authHasCompleted: true,
        translationsLanguages: [
          { name: 'German', translation: 'Deutsch', country_code: 'DE', locale: 'de-DE' },
        ],
        toolProjectIds: projects,
      }}
    >
      {children}
    </UserContext.Provider>
  );
}

/**
 * The toast host sits beside the tested content, so refusals shown as toasts can be found in the
 * same page.
 */
function Providers({
  projects,
  children,
}: {
  readonly projects: ToolProjectIds;
  readonly children: ReactNode;
}) {
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <User projects={projects}>
          <ToastHost />
          {children}
        </User>
      </AppThemeProvider>
    </TolgeeProvider>
  );
}

/**
 * Prints the hook's answer as one line, so '3 2 true' means project 3 is selected, out of 2, with
 * a choice on offer.
 */
function Probe({ slug }: { readonly slug: string }) {
  const { projectId, projects, isMultiple } = useToolProject(slug);
  return (
    <output aria-label="project">{`${String(projectId)} ${projects.length} ${String(isMultiple)}`}</output>
  );
}

beforeEach(() => sessionStorage.clear());
// The run outlives an unmounted screen; without the reset, its jobs would carry into the next
// test.
afterEach(() => presentationRun.reset());

describe('the tool project', () => {
  // Each row gives the stored launch id, the expected output and what remains in storage. Id 99
  // matches no project, so the selection falls back to 3, and the key is removed all the same.
  it.each([
    ['no launch', null, '3 2 true', null],
    ['a launch naming a project', '7', '7 2 true', null],
    ['a launch naming no project of the user', '99', '3 2 true', null],
  ])('with %s selects as it should and takes the key', async (_case, pending, shown, left) => {
    if (pending !== null) sessionStorage.setItem(PENDING_TOOL_PROJECT_KEY, pending);
    render(
      <Providers projects={PROJECTS}>
        <Probe slug="presentations" />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByLabelText('project')).toHaveTextContent(shown));
    expect(sessionStorage.getItem(PENDING_TOOL_PROJECT_KEY)).toBe(left);
  });

  // Clearing the key while the list is still empty would lose the launch, and the later render
  // would settle on 3 instead of 7.
  it('leaves the launch key until the projects arrive, and selects nothing without them', async () => {
    sessionStorage.setItem(PENDING_TOOL_PROJECT_KEY, '7');
    const view = render(
      <Providers projects={{}}>
        <Probe slug="presentations" />
      </Providers>,
    );
    await screen.findByText('null 0 false');
    expect(sessionStorage.getItem(PENDING_TOOL_PROJECT_KEY)).toBe('7');
    view.rerender(
      <Providers projects={PROJECTS}>
        <Probe slug="presentations" />
      </Providers>,
    );
    await screen.findByText('7 2 true');
  });

  it('offers the projects in order and reports a choice as a number', async () => {
    const chosen: number[] = [];
    render(
      <ProjectSelect
        projects={PROJECTS.presentations}
        value={3}
        onChange={(id) => chosen.push(id)}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Project' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Sales',
      'A very long project name that the drop-down cuts short',
    ]);
    // Option values are strings in the page; the component converts the pick before reporting it,
    // hence the number 7 below.
    await userEvent.selectOptions(select, '7');
    expect(chosen).toEqual([7]);
  });
});

describe('the presentation screen', () => {
  it('refuses a wrong file or two files with a toast and keeps the earlier choice', async () => {
    render(
      <Providers projects={PROJECTS}>
        <PresentationTranslationPage />
      </Providers>,
    );
    const input = await screen.findByTestId('presentation-file-input');
    const pptx = (name: string) =>
      new File(['x'], name, {
        type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      });
    // Setting files through a raw change event bypasses any filtering by the file input, so the
    // screen's own check is what gets tested.
    fireEvent.change(input, { target: { files: [pptx('first.pptx')] } });
    await screen.findByText('first.pptx');
    fireEvent.change(input, { target: { files: [pptx('a.pptx'), pptx('b.pptx')] } });
    await screen.findByText('presentation_tool.invalid_file');
    fireEvent.change(input, {
      target: { files: [new File(['x'], 'notes.txt', { type: 'text/plain' })] },
    });
    // The toast from the two-file attempt may still be showing, so more than one match has to be
    // accepted.
    await waitFor(() =>
      expect(screen.getAllByText('presentation_tool.invalid_file').length).toBeGreaterThan(0),
    );
    expect(screen.getByText('first.pptx')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Project' })).toHaveValue('3');
  });

  // With no project to send to, both language rows fail with the message passed as the last
  // argument, so 'none' appears twice and the queue counts as complete.
  it('without a project fails every row at once and offers another file', async () => {
    render(
      <Providers projects={{}}>
        <PresentationTranslationPage />
      </Providers>,
    );
    expect(screen.queryByRole('combobox', { name: 'Project' })).toBeNull();
    // The run is set up directly, not through the form, and the mounted screen has to follow its
    // state.
    presentationRun.setProjectId(null);
    presentationRun.startTranslation(new File(['x'], 'deck.pptx'), ['German', 'French'], 'none');
    await screen.findByText('presentation_tool.queue_complete');
    expect(screen.getAllByText('none')).toHaveLength(2);
    await userEvent.click(
      screen.getByRole('button', { name: 'presentation_tool.translate_another' }),
    );
    await screen.findByText('presentation_tool.drop_file');
  });

  // Nothing is rendered here: the jobs must go through the logout cleanups alone, whether or not
  // the screen is open.
  it('is emptied at logout', () => {
    presentationRun.setProjectId(null);
    presentationRun.startTranslation(new File(['x'], 'deck.pptx'), ['German'], 'none');
    expect(presentationRun.getState().jobs).toHaveLength(1);
    runLogoutCleanups();
    expect(presentationRun.getState().jobs).toHaveLength(0);
  });
});
