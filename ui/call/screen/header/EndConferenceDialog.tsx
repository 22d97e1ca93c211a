/*
 * Shows a modal warning with a button to back out and one to confirm. The parent owns the open
 * state, and every way of closing goes through its setOpen. Confirming calls the parent's handler
 * first and then closes, without waiting for any result.
 */
import { useRef } from 'react';
import { AlertDialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

const Veil = styled(AlertDialog.Overlay)`
  position: fixed;
  inset: 0;
  z-index: 1000;
  background: rgba(0, 0, 0, 0.5);
`;

/**
 * Sits one layer above the veil's 1000, so clicks on the card don't land on the veil and close it.
 */
const Card = styled(AlertDialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 1001;
  width: calc(100% - 32px);
  max-width: 400px;
  box-sizing: border-box;
  padding: 20px 24px;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
`;

const Title = styled(AlertDialog.Title)`
  margin: 0 0 8px;
  font-size: 18px;
`;

const Text = styled(AlertDialog.Description)`
  margin: 0 0 20px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Buttons = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 12px;
`;

const Plain = styled.button`
  padding: 8px 16px;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
`;

/**
 * Builds on the plain button and needs its border, since only the border's colour is set here.
 */
const Danger = styled(Plain)`
  border-color: #dc2626;
  background: #ef4444;
  color: #fff;
  font-weight: 700;
`;

/** Asks before a conference is ended for everyone. */
export function EndConferenceDialog({
  open,
  setOpen,
  onConfirm,
}: {
  readonly open: boolean;
  /**
   * Radix calls this with false on Escape and on the cancel button.
   */
  readonly setOpen: (open: boolean) => void;
  /**
   * Without a handler, confirming only closes the dialog.
   */
  readonly onConfirm?: () => void;
}) {
  const { t } = useTranslate();
  const confirm = useRef<HTMLButtonElement | null>(null);
  return (
    <AlertDialog.Root open={open} onOpenChange={setOpen}>
      <AlertDialog.Portal>
        <Veil
          onClick={() => {
            // A Radix alert dialog doesn't close on a click outside its content, so the veil does
            // it explicitly.
            setOpen(false);
          }}
        />
        <Card
          onOpenAutoFocus={(event) => {
            // Radix would focus the cancel button on opening; preventing the default lets the next
            // line focus the confirm button instead, so Enter confirms.
            event.preventDefault();
            confirm.current?.focus();
          }}
          aria-labelledby="end-conference-dialog-title"
          aria-describedby="end-conference-dialog-description"
        >
          <Title id="end-conference-dialog-title">{t('general.warning')}</Title>
          <Text id="end-conference-dialog-description">
            {t('conferences.end_conference_confirm')}
          </Text>
          <Buttons>
            <AlertDialog.Cancel asChild>
              <Plain type="button">{t('general.no')}</Plain>
            </AlertDialog.Cancel>
            <AlertDialog.Action asChild>
              <Danger
                ref={confirm}
                type="button"
                onClick={() => {
                  onConfirm?.();
                  setOpen(false);
                }}
              >
                {t('conferences.end_conference')}
              </Danger>
            </AlertDialog.Action>
          </Buttons>
        </Card>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
