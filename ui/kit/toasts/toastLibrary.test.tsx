/*
 * Covers the time between the first toast call and the arrival of the drawing chunk. The order of
 * the tests matters: the first expects the library to be absent, and the second loads it for good.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../theme';
import { loadedToastLibrary, toasts } from './toastLibrary';
import { ToastHost } from './ToastHost';

// The library's state belongs to the page, so this file starts before anything has loaded it.
describe('toasts before the library is in', () => {
  afterEach(() => {
    act(() => toasts.dismiss());
  });

  it('fetches nothing and draws no container until the first toast', () => {
    render(
      <AppThemeProvider theme="dark">
        <ToastHost />
      </AppThemeProvider>,
    );
    // Before the load a dismissal only filters the waiting list, so it starts no fetch.
    toasts.dismiss();
    toasts.dismiss('some-id');
    expect(loadedToastLibrary()).toBeNull();
    expect(document.querySelector('[data-sonner-toaster]')).toBeNull();
  });

  it('shows the toasts asked for meanwhile, with the ids they were given, less the dismissed', async () => {
    render(
      <AppThemeProvider theme="dark">
        <ToastHost />
      </AppThemeProvider>,
    );
    let cardId: string | number | undefined;
    act(() => {
      toasts.text('Kept');
      // The id is returned at once, so the toast leaves the waiting list before it is ever
      // created.
      toasts.dismiss(toasts.error('Dropped'));
      cardId = toasts.custom((id) => <p>{`card ${String(id)}`}</p>);
    });
    // The import settles asynchronously, so the library cannot be in right after the synchronous
    // calls.
    expect(loadedToastLibrary()).toBeNull();

    expect(await screen.findByText('Kept', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText(`card ${String(cardId)}`)).toBeInTheDocument();
    expect(screen.queryByText('Dropped')).toBeNull();
    expect(document.querySelector('[data-sonner-toaster]')).not.toBeNull();

    act(() => {
      toasts.dismiss(cardId);
    });
    // A dismissed toast stays in the page for its exit animation, hence the wait.
    await waitFor(() => expect(screen.queryByText(`card ${String(cardId)}`)).toBeNull(), {
      timeout: 3000,
    });
  });
});
