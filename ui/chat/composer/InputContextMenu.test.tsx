/*
 * Exercises the text field menu through a controlled textarea, with the clipboard played either by
 * a fake desktop host or by a stub on navigator. Each test renders the field, sets a selection,
 * opens the menu over it and picks a row by pointer or keyboard. The results are read from the
 * field's value, the edit callback, the host's list of writes or the console. Host and stub are
 * global, so they are removed after every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { FakeDesktopHost } from '../../core/desktop';
import { AppThemeProvider } from '../../kit/theme';
import { showContextMenu } from '../../kit/widgets';
import {
  INPUT_CONTEXT_MENU_ID,
  InputContextMenu,
  sendSelectionUpdate,
  type TextFieldEdit,
} from './InputContextMenu';

afterEach(() => {
  FakeDesktopHost.uninstall();
  // Works on the stub because it was defined as configurable; left in place, it would answer the
  // next test's clipboard calls.
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.restoreAllMocks();
});

/** A controlled field wired to the menu the way the composer wires its text box. */
function Field({ initial, onEdit }: { initial: string; onEdit: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // Takes the edit object that cut and paste hand on. Only this path calls onEdit, so the spy sees
  // menu edits and not the plain input events handled by onChange.
  const follow = (event: TextFieldEdit) => {
    setValue(event.target.value);
    onEdit(event.target.value);
  };
  return (
    <>
      <textarea
        ref={ref}
        aria-label="Message"
        value={value}
        onChange={(event) => {
          setValue(event.target.value);
        }}
        onContextMenu={(event) => {
          // The selection goes out before the menu opens, since the menu cuts, copies and pastes
          // by the range it was last told.
          sendSelectionUpdate(event.currentTarget);
          showContextMenu(INPUT_CONTEXT_MENU_ID, event);
        }}
      />
      <InputContextMenu inputRef={ref} onCut={follow} onPaste={follow} onCopy={vi.fn()} />
    </>
  );
}

function renderField(initial: string) {
  const onEdit = vi.fn();
  const tolgee = createI18nInstance('en-GB', {
    'en-GB': () => Promise.resolve({ general: { cut: 'Cut', copy: 'Copy', paste: 'Paste' } }),
  });
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <Field initial={initial} onEdit={onEdit} />
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return onEdit;
}

/** Opens the menu over the selection; a browser clipboard given replaces the one user-event sets up. */
async function openMenuOn(selection: [number, number], browserClipboard?: Partial<Clipboard>) {
  // The setup installs its own clipboard stub, so a replacement has to be defined after it or it
  // would be overwritten.
  const user = userEvent.setup();
  if (browserClipboard)
    Object.defineProperty(navigator, 'clipboard', { value: browserClipboard, configurable: true });
  const field = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
  field.focus();
  field.setSelectionRange(...selection);
  // A pointer press would move the caret; the menu must keep the selection made before it.
  fireEvent.contextMenu(field, { clientX: 40, clientY: 200 });
  await screen.findByRole('menu');
  return { user, field };
}

function useHostClipboard(content?: string): FakeDesktopHost {
  const host = new FakeDesktopHost();
  host.install();
  // Seeds the text a later paste reads. The seed stays in the list of writes, so tests that
  // compare that list exactly pass no content.
  if (content !== undefined) host.clipboardWrites.push(content);
  return host;
}

describe('InputContextMenu', () => {
  it('offers cut and copy only for a selection, paste always', async () => {
    renderField('hello world');
    // An empty range, 3 to 3, is a bare caret: its end is not greater than its start, so cut and
    // copy are disabled.
    await openMenuOn([3, 3]);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Cut', 'Copy', 'Paste']);
    expect(items.map((item) => item.getAttribute('aria-disabled') === 'true')).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['Cut', 'hello ', ['world']],
    ['Copy', 'hello world', ['world']],
  ])('%s puts the selection on the host clipboard', async (item, after, writes) => {
    const host = useHostClipboard();
    renderField('hello world');
    // Characters 6 to 11 of "hello world" are "world"; cutting them leaves "hello " with its
    // trailing space.
    const { user, field } = await openMenuOn([6, 11]);
    await user.click(screen.getByRole('menuitem', { name: item }));
    await waitFor(() => {
      expect(field.value).toBe(after);
    });
    expect(host.clipboardWrites).toEqual(writes);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('cut hands the shortened text to the change handler, so the draft follows', async () => {
    useHostClipboard();
    const onEdit = renderField('hello world');
    const { user } = await openMenuOn([0, 6]);
    await user.click(screen.getByRole('menuitem', { name: 'Cut' }));
    await waitFor(() => {
      expect(onEdit).toHaveBeenLastCalledWith('world');
    });
  });

  it('pastes the clipboard text over the selection and works by keyboard', async () => {
    useHostClipboard('there');
    const onEdit = renderField('hello world');
    const { user, field } = await openMenuOn([6, 11]);
    // With a selection all three rows are enabled, so the third press down lands on Paste.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{Enter}');
    await waitFor(() => {
      expect(field.value).toBe('hello there');
    });
    expect(onEdit).toHaveBeenLastCalledWith('hello there');
    // The paste starts at 6 and "there" has 5 characters, so the caret ends at 11, after the new
    // text.
    expect(field.selectionStart).toBe(11);
    expect(document.activeElement).toBe(field);
  });

  it('pastes from the browser clipboard without the desktop host', async () => {
    renderField('hi');
    // No host is installed here, so the read falls to the browser clipboard. The caret at 2 is the
    // end of "hi", which makes the paste an append.
    const { user, field } = await openMenuOn([2, 2], { readText: () => Promise.resolve('!') });
    await user.click(screen.getByRole('menuitem', { name: 'Paste' }));
    await waitFor(() => {
      expect(field.value).toBe('hi!');
    });
  });

  // Cut and Copy need the range 0 to 5, as their rows are disabled without a selection; Paste
  // works from a bare caret.
  it.each([
    ['Cut', 'Cut failed:', [0, 5]],
    ['Copy', 'Copy failed:', [0, 5]],
    ['Paste', 'Paste failed:', [0, 0]],
  ] as const)('%s logs a refusing clipboard and keeps the text', async (item, label, selection) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderField('hello');
    // A browser clipboard that can be neither written nor read.
    const { user, field } = await openMenuOn([selection[0], selection[1]], {
      readText: () => Promise.reject(new Error('denied')),
    });
    await user.click(screen.getByRole('menuitem', { name: item }));
    await waitFor(() => {
      // The second argument is the error's message, not the error object, hence any string.
      expect(logged).toHaveBeenCalledWith(label, expect.any(String));
    });
    // Cut deletes only after the clipboard has accepted the text, and paste inserts only after a
    // successful read, so a refusal leaves the value alone.
    expect(field.value).toBe('hello');
  });
});
