/*
 * Draws a trash button that opens a modal question and calls the parent's handler only from the
 * "yes" button. The open state lives here and is shared by the trigger, the dialog's own ways of
 * closing and the "yes" click. The item passes through untouched, so the parent decides what
 * removing means.
 */
import { Dialog } from 'radix-ui';
import { useRef, useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useKitText, DialogVeil } from '../widgets';

const Trash = styled.button`
  width: 32px;
  height: 32px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: none;
  color: ${({ theme }) => theme.menu.deleteColor};
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

/**
 * Sits one above the layer of 1000 given to the veil, so the card is not covered by it. The width
 * leaves 16px free on each side of a narrow screen and stops at 420px: a 360px screen gives a card
 * of 328px.
 */
const Card = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  z-index: 1001;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  width: calc(100% - 32px);
  max-width: 420px;
  padding: 20px 24px 12px;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h2 {
    margin: 0 0 12px;
    font-size: 18px;
  }
  p {
    margin: 0 0 16px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Actions = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
  button {
    padding: 8px 12px;
    border: none;
    background: none;
    font: inherit;
    font-weight: 600;
    cursor: pointer;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  button[data-danger] {
    color: ${({ theme }) => theme.menu.deleteColor};
  }
`;

/**
 * React events bubble through the component tree even out of a portal, so without this a click in
 * the card would also reach click handlers on whatever holds the button, such as a list row.
 */
const keepInside = (event: MouseEvent) => {
  event.stopPropagation();
};

export interface ConfirmRemoveButtonProps<T> {
  handleRemoveItem: (item: T | undefined) => void;
  item?: T;
  /** "me" asks about leaving the group instead of removing a member. */
  variant?: string;
  disableButton?: boolean;
  /**
   * Takes the place of the built-in question and wins over variant. Only null or undefined falls
   * back, so an empty text counts as given.
   */
  customMessage?: string;
}

/** A trash button that asks before it removes. */
export function ConfirmRemoveButton<T>({
  handleRemoveItem,
  item,
  variant,
  disableButton = false,
  customMessage,
}: ConfirmRemoveButtonProps<T>) {
  const t = useKitText();
  const [open, setOpen] = useState(false);
  const yes = useRef<HTMLButtonElement | null>(null);
  const question =
    customMessage ?? t(variant === 'me' ? 'chat_details.exit_group' : 'chat.remove_member');
  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <Dialog.Trigger asChild>
        <Trash type="button" aria-label={t('general.delete')} disabled={disableButton}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path
              d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </Trash>
      </Dialog.Trigger>
      <Dialog.Portal>
        <DialogVeil $layer={1000} />
        <Card
          onClick={keepInside}
          onOpenAutoFocus={(event) => {
            // Stops the dialog from choosing the first focus itself, which would undo the next
            // line's choice of the "yes" button.
            event.preventDefault();
            yes.current?.focus();
          }}
        >
          <Dialog.Title>{t('general.warning')}</Dialog.Title>
          <Dialog.Description>{question.trim()}</Dialog.Description>
          <Actions>
            <Dialog.Close asChild>
              <button type="button">{t('general.no')}</button>
            </Dialog.Close>
            <button
              ref={yes}
              type="button"
              data-danger=""
              onClick={() => {
                // Runs before the dialog closes, so a handler that throws leaves it open. A
                // returned promise is not waited for.
                handleRemoveItem(item);
                setOpen(false);
              }}
            >
              {t('general.yes')}
            </button>
          </Actions>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
