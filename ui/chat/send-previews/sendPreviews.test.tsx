/*
 * Tests the send previews and the thumbnail helpers beneath them. The helpers are called directly
 * with small inputs, while the dialogs are rendered inside the translation and theme providers and
 * driven as a user would, by typing or clicking. Handlers are spies, so a test ends by checking
 * what the dialog handed over for sending. Object addresses are stubbed for each test and restored
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import type { Conversation } from '../records';
import { SendFilePreview, SendMediaPreview } from './SendPreviews';
import { captureFirstFrame, dataUrlToFile } from './thumbnail';

const withBea: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
};

beforeEach(() => {
  // A fixed address stands in for the object URL, so previews and captureFirstFrame can run
  // without a real blob behind it.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // Fake timers from the timeout test must not leak: the dialog tests wait on real time through
  // findByRole and waitFor.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The catalogue loads through a promise and the fallback text shows until then, so the helper
 * returns only once the dialog is there to query.
 */
async function themed(node: ReactNode) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="light">{node}</AppThemeProvider>
    </TolgeeProvider>,
  );
  await screen.findByRole('dialog');
}

describe('send previews', () => {
  it('turns a PNG data address into a file named "thumbnail" of its type', async () => {
    const file = dataUrlToFile('data:image/png;base64,iVBORw==', 'thumbnail');
    expect(file.name).toBe('thumbnail');
    expect(file.type).toBe('image/png');
    // Eight base64 characters, two of them padding, decode to 4 bytes.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('gives up on a first frame that does not decode in time: the video goes without a thumbnail', async () => {
    vi.useFakeTimers();
    const result = captureFirstFrame(new File(['x'], 'clip.webm', { type: 'video/webm' }), 5000);
    // Moves the clock by the same 5000 ms given as the limit, so the promise settles without real
    // waiting.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await expect(result).resolves.toBeNull();
  });

  it('sends a picture with the caption the composer holds, closing at once and emptying the chooser', async () => {
    const send = vi.fn();
    // A text input plays the chooser because a script may not set a file input to a non-empty
    // value; the "x" makes the emptying visible.
    const chooser = {
      current: Object.assign(document.createElement('input'), { type: 'text', value: 'x' }),
    };
    // Real state is needed: the dialog closes only if clearing the file reaches its mediaInput
    // prop again.
    function Harness() {
      const [file, setFile] = useState<File | null>(
        new File(['png'], 'cat.png', { type: 'image/png' }),
      );
      const [text, setText] = useState('');
      return (
        <SendMediaPreview
          mediaInput={file}
          setMediaInput={setFile}
          handleSendMedia={send}
          selectedConversation={withBea}
          mediaInputFileRef={chooser}
          inputValue={text}
          handleInputChange={(event) => {
            setText(event.target.value);
          }}
        />
      );
    }
    await themed(<Harness />);
    expect(screen.getByText('Bea')).toBeInTheDocument();
    const caption = screen.getByRole('textbox');
    await waitFor(() => expect(caption).toHaveFocus());
    await userEvent.type(caption, 'Look{Enter}');
    // The last argument is null because a picture goes without a thumbnail.
    expect(send).toHaveBeenCalledWith('image', expect.any(File), 'Look', null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chooser.current.value).toBe('');
  });

  it('sends a document through the file handler', async () => {
    const send = vi.fn();
    await themed(
      <SendFilePreview
        fileInput={new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' })}
        setFileInput={vi.fn()}
        handleSendFileButton={send}
        selectedConversation={withBea}
        fileInputRef={{ current: null }}
        inputValue=""
        handleInputChange={vi.fn()}
      />,
    );
    expect(screen.getByText('plan.pdf')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).toHaveBeenCalledWith(expect.any(File), '');
  });
});
