/*
 * Draws the guest's message form without state of its own: the text, the attach popover and the
 * mode arrive as props, and what the guest does goes back through callbacks. Two hidden file
 * inputs do the picking; the popover's entries click them through the shared refs, and a change
 * hands the first chosen file to the parent. Enter and the send button both end in `send`.
 */
import type { KeyboardEvent, RefObject } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { AttachPopover } from '../composer';
import { SendIcon, ToneIcon } from '../icons';

const Bar = styled.form`
  display: flex;
  align-items: flex-end;
  gap: 12px;
  padding: 16px;
  border-top: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  textarea {
    flex: 1;
    resize: none;
    min-height: 22px;
    padding: 10px;
    border: none;
    border-radius: 4px;
    font: inherit;
    font-size: 16px;
    line-height: 22px;
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: inherit;
  }
`;

/**
 * The fixed flex basis stops the growing textarea from squeezing the button out of its round
 * shape.
 */
const RoundButton = styled.button`
  flex: 0 0 42px;
  width: 42px;
  height: 42px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border: none;
  border-radius: 50%;
  padding: 0;
  cursor: pointer;
  background: ${({ theme }) => theme.chat.mediaBtnBackground};
  color: ${({ theme }) => theme.chat.mediaBtnColor};
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

// The send icon draws its own disc in the current colour under a white arrow.
const SendButton = styled(RoundButton)`
  background: none;
  color: ${({ theme }) => theme.chat.sendBtn};
`;

export interface QuickChatComposerProps {
  /**
   * The parent owns these refs: it clears the two inputs' values after a send and focuses the
   * textarea from the message menu. Each is null until the form is mounted.
   */
  readonly mediaRef: RefObject<HTMLInputElement | null>;
  readonly documentRef: RefObject<HTMLInputElement | null>;
  readonly textRef: RefObject<HTMLTextAreaElement | null>;
  /**
   * The input comes along with the file so that the receiver can empty it on refusal. The `accept`
   * list only filters the browser's dialog, so another type can still arrive here.
   */
  readonly onMediaChosen: (file: File, picker: HTMLInputElement) => void;
  readonly onDocumentChosen: (file: File) => void;
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly attachOpen: boolean;
  readonly setAttachOpen: (open: boolean) => void;
  /** Editing or replying: Escape leaves that mode. */
  readonly inMode: boolean;
  readonly leaveMode: () => void;
  readonly send: () => void;
  readonly toggleMood: () => void;
}

/**
 * The guest's composer: the text with its attach, tone and send buttons. Unlike the chats
 * section's it keeps no drafts and has no cut, copy and paste menu.
 */
export function QuickChatComposer({
  mediaRef,
  documentRef,
  textRef,
  onMediaChosen,
  onDocumentChosen,
  text,
  setText,
  attachOpen,
  setAttachOpen,
  inMode,
  leaveMode,
  send,
  toggleMood,
}: QuickChatComposerProps) {
  const { t } = useTranslate();
  return (
    <Bar
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the chat's
        // state.
        event.preventDefault();
        send();
      }}
    >
      <input
        ref={mediaRef}
        type="file"
        hidden
        accept=".png, .jpg, .jpeg, .mp4, "
        aria-label={t('general.media', 'Media')}
        onChange={(event) => {
          // The file list can be empty, for instance when a choice is undone in the dialog;
          // nothing is reported then.
          const file = event.target.files?.[0];
          if (file) onMediaChosen(file, event.target);
        }}
      />
      <input
        ref={documentRef}
        type="file"
        hidden
        accept="application/*"
        aria-label={t('general.files', 'Files')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) onDocumentChosen(file);
        }}
      />
      <AttachPopover
        open={attachOpen}
        onOpenChange={setAttachOpen}
        onPickMedia={() => mediaRef.current?.click()}
        onPickFiles={() => documentRef.current?.click()}
      />
      <textarea
        ref={textRef}
        rows={1}
        value={text}
        placeholder={t('chat.type_your_message', 'Type your message')}
        aria-label={t('chat.type_your_message', 'Type your message')}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLTextAreaElement>) => {
          // Escape outside a mode does nothing here, and Shift+Enter falls past both branches, so
          // the textarea adds its line break.
          if (event.key === 'Escape' && inMode) leaveMode();
          else if (event.key === 'Enter' && !event.shiftKey) {
            // Enter would otherwise insert a line break, and a textarea does not submit its form
            // by itself. This path skips the button's `disabled` test, so `send` is also called on
            // empty text and has to refuse it.
            event.preventDefault();
            send();
          }
        }}
      />
      <RoundButton type="button" aria-label={t('message_mood.title', 'Tone')} onClick={toggleMood}>
        <ToneIcon />
      </RoundButton>
      <SendButton type="submit" aria-label={t('general.send', 'Send')} disabled={text === ''}>
        <SendIcon width={42} height={42} />
      </SendButton>
    </Bar>
  );
}
