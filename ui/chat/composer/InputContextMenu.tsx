import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { copyText, readClipboardText } from '../../core/desktop';
import { ContextMenu, ContextMenuItem } from '../../kit/widgets';

export const INPUT_CONTEXT_MENU_ID = 'input-context-menu';
/** The event a text field sends so the menu learns its current selection. */
export const UPDATE_SELECTION_EVENT = 'update-selection';

type TextField = HTMLTextAreaElement | HTMLInputElement;

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What cut and paste hand on: shaped like the field's own input event, so a change handler takes it. */
export interface TextFieldEdit {
  readonly currentTarget: TextField;
  readonly target: TextField;
}

export interface InputContextMenuProps {
  inputRef: RefObject<TextField | null>;
  onCopy?: () => void;
  onCut?: (event: TextFieldEdit) => void;
  onPaste?: (event: TextFieldEdit) => void;
}

/** Tells the field's menu which range is selected (the menu cannot see it once it has the focus). */
export function sendSelectionUpdate(field: TextField): void {
  const selection: TextSelection = {
    start: field.selectionStart ?? 0,
    end: field.selectionEnd ?? 0,
  };
  field.dispatchEvent(new CustomEvent(UPDATE_SELECTION_EVENT, { detail: { selection } }));
}

function selectionOf(field: TextField | null): TextSelection {
  return { start: field?.selectionStart ?? 0, end: field?.selectionEnd ?? 0 };
}

function isSelection(value: unknown): value is TextSelection {
  if (typeof value !== 'object' || value === null) return false;
  const { start, end } = value as Record<string, unknown>;
  return Number.isSafeInteger(start) && Number.isSafeInteger(end);
}

/**
 * Runs the page's editing command, which keeps the field's undo history. Engines that refuse it
 * (or lack it) answer false and the caller edits the value itself.
 */
function runEditingCommand(command: 'delete' | 'insertText', value?: string): boolean {
  if (!('execCommand' in document)) return false;
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only edit the field's own undo follows
    return document.execCommand(command, false, value);
  } catch {
    return false;
  }
}

function replaceRange(field: TextField, text: string, inputType: string): void {
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? start;
  field.setRangeText(text, start, end, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: text || null }));
}

const Panel = styled(ContextMenu)`
  min-width: 180px;
  padding: 0;
  border: none;
  border-radius: 12px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
`;

const Item = styled(ContextMenuItem)`
  justify-content: space-between;
  padding: 10px 16px;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  &:first-child {
    border-radius: 12px 12px 0 0;
  }
  &:last-child {
    border-bottom: none;
    border-radius: 0 0 12px 12px;
  }
  &[data-highlighted] {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
  &[data-disabled] {
    background: ${({ theme }) => theme.menu.background};
    cursor: not-allowed;
    opacity: 0.4;
  }
`;

const RowIcon = styled.span`
  display: inline-flex;
  width: 20px;
  height: 20px;
`;

export interface InputContextMenuRowProps {
  text: string;
  icon?: ReactNode;
}

/** One row of the text field menu: its text, then its optional icon at the end. */
export function InputContextMenuRow({ text, icon }: InputContextMenuRowProps) {
  return (
    <>
      <span>{text}</span>
      {icon !== undefined && <RowIcon aria-hidden="true">{icon}</RowIcon>}
    </>
  );
}

/** Cut, copy and paste for a text field, through the desktop clipboard where there is one. */
export function InputContextMenu({ inputRef, onCopy, onCut, onPaste }: InputContextMenuProps) {
  const { t } = useTranslate();
  const [selection, setSelection] = useState<TextSelection>({ start: 0, end: 0 });

  useEffect(() => {
    const field = inputRef.current;
    setSelection(selectionOf(field));
    if (!field) return;
    const follow = (event: Event) => {
      const next: unknown = (event as CustomEvent<{ selection?: unknown } | null>).detail
        ?.selection;
      if (isSelection(next)) setSelection({ start: next.start, end: next.end });
    };
    field.addEventListener(UPDATE_SELECTION_EVENT, follow);
    return () => {
      field.removeEventListener(UPDATE_SELECTION_EVENT, follow);
    };
  }, [inputRef]);

  const hasSelection = selection.end > selection.start;

  // Puts the field's focus and its selection back where they were when the menu opened.
  const restore = (): TextField | null => {
    const field = inputRef.current;
    if (!field) return null;
    field.focus();
    field.setSelectionRange(selection.start, selection.end);
    return field;
  };

  const copy = async () => {
    const text = inputRef.current?.value.slice(selection.start, selection.end) ?? '';
    if (text === '') return;
    if (!(await copyText(text))) throw new Error('the clipboard refused the text');
    onCopy?.();
  };

  const cut = async () => {
    const field = restore();
    if (!field) return;
    const text = field.value.slice(selection.start, selection.end);
    if (text === '') return;
    // The text leaves the field only once the clipboard holds it.
    if (!(await copyText(text))) throw new Error('the clipboard refused the text');
    if (!runEditingCommand('delete')) replaceRange(field, '', 'deleteContent');
    setSelection({ start: selection.start, end: selection.start });
    onCut?.({ currentTarget: field, target: field });
  };

  const paste = async () => {
    const field = restore();
    if (!field) return;
    const text = await readClipboardText();
    if (text === null) throw new Error('the clipboard cannot be read');
    if (text === '') return;
    if (!runEditingCommand('insertText', text)) replaceRange(field, text, 'insertText');
    onPaste?.({ currentTarget: field, target: field });
  };

  const run = (label: string, action: () => Promise<void>) => {
    action().catch((error: unknown) => {
      console.error(label, error instanceof Error ? error.message : String(error));
    });
  };

  return (
    <Panel id={INPUT_CONTEXT_MENU_ID}>
      <Item
        disabled={!hasSelection}
        onClick={() => {
          run('Cut failed:', cut);
        }}
      >
        <InputContextMenuRow text={t('general.cut')} />
      </Item>
      <Item
        disabled={!hasSelection}
        onClick={() => {
          run('Copy failed:', copy);
        }}
      >
        <InputContextMenuRow text={t('general.copy')} />
      </Item>
      <Item
        onClick={() => {
          run('Paste failed:', paste);
        }}
      >
        <InputContextMenuRow text={t('general.paste')} />
      </Item>
    </Panel>
  );
}
