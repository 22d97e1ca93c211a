/*
 * Drives the composer through a small stateful parent and checks what reaches the send callback
 * and which file ends up attached. Typed text is observed through the callback and the text field,
 * while attachments are read back from a status output that the parent renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderHistory } from '../history/testing/renderHistory';
import { CallChatInput } from './CallChatInput';

/**
 * Holds both attachments in state as the composer's owner must, and prints them as media then
 * document, with "-" for an empty slot.
 */
function Input({ onSend }: { readonly onSend: (text: string) => Promise<boolean> }) {
  const [media, setMedia] = useState<File | null>(null);
  const [document, setDocument] = useState<File | null>(null);
  return (
    <>
      <CallChatInput
        onSendMessage={onSend}
        disabled={false}
        placeholder="Type your message"
        mediaInput={media}
        fileInput={document}
        setMediaInput={setMedia}
        setFileInput={setDocument}
        mediaInputFileRef={createRef()}
        fileInputRef={createRef()}
        messageInputRef={createRef()}
      />
      <output aria-label="attached">{`${media?.name ?? '-'} ${document?.name ?? '-'}`}</output>
    </>
  );
}

const attached = () => screen.getByRole('status', { name: 'attached' }).textContent;
const box = () => screen.getByRole('textbox', { name: 'Type your message' });

describe('the call chat input', () => {
  it('sends with Enter, not on a blank text, and breaks lines with Shift+Enter', async () => {
    const onSend = vi.fn(() => Promise.resolve(true));
    await renderHistory(<Input onSend={onSend} />);
    await userEvent.type(box(), '   {Enter}');
    expect(onSend).not.toHaveBeenCalled();
    // The refused send leaves the three spaces in the field, and text is sent as typed, so they
    // would otherwise lead the next message.
    await userEvent.clear(box());
    await userEvent.type(box(), 'One{Shift>}{Enter}{/Shift}Two{Enter}');
    expect(onSend).toHaveBeenCalledWith('One\nTwo');
    // The field empties only because the callback resolved to true.
    expect(box()).toHaveValue('');
  });

  it('attaches only the first pasted file, a PDF as the document', async () => {
    await renderHistory(<Input onSend={() => Promise.resolve(true)} />);
    const pdf = new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' });
    const photo = new File(['png'], 'photo.png', { type: 'image/png' });
    // The PDF comes first, so the photo is dropped; taking both would read "photo.png notes.pdf".
    fireEvent.paste(box(), { clipboardData: { files: [pdf, photo] } });
    expect(attached()).toBe('- notes.pdf');
    expect(await screen.findByText('File pasted')).toBeInTheDocument();
  });

  it('attaches nothing when a file of another kind is picked as media', async () => {
    await renderHistory(<Input onSend={() => Promise.resolve(true)} />);
    const picker = screen.getByTestId('call-chat-media-input');
    const text = new File(['x'], 'notes.txt', { type: 'text/plain' });
    // Firing the change directly bypasses the input's accept filter, so the handler's own type
    // check is what refuses the text file.
    fireEvent.change(picker, { target: { files: [text] } });
    expect(attached()).toBe('- -');
    const clip = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    fireEvent.change(picker, { target: { files: [clip] } });
    expect(attached()).toBe('clip.mp4 -');
  });
});
