import { useRef } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { DialogActions, DialogVeil, dialogCardLook } from '../../kit/widgets';

export interface UnsavedChangesDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onSave: () => void;
  readonly onDiscard: () => void;
  readonly title?: string;
  readonly message?: string;
}

const Card = styled(Dialog.Content)`
  ${dialogCardLook}
  z-index: 1101;
  max-width: 420px;
  padding: 20px 24px 16px;
  h2 {
    margin: 0 0 12px;
    font-size: 18px;
  }
  p {
    margin: 0 0 16px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Answer = styled.button<{ $filled?: boolean }>`
  padding: 8px 16px;
  border-radius: 4px;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  border: 1px solid
    ${({ theme, $filled = false }) => ($filled ? theme.primaryButton.borderColor : 'transparent')};
  background: ${({ theme, $filled = false }) =>
    $filled ? theme.primaryButton.background : 'none'};
  color: ${({ theme, $filled = false }) =>
    $filled ? theme.primaryButton.color : theme.menu.deleteColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

/** Asked when an editor with unsaved polls is closed: save them, drop them, or keep editing. */
export function UnsavedChangesDialog({
  open,
  onClose,
  onSave,
  onDiscard,
  title,
  message,
}: UnsavedChangesDialogProps) {
  const { t } = useTranslate();
  const yes = useRef<HTMLButtonElement>(null);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={1100} />
        <Card
          aria-labelledby="unsaved-changes-dialog-title"
          aria-describedby="unsaved-changes-dialog-description"
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            yes.current?.focus();
          }}
        >
          <Dialog.Title asChild>
            <h2 id="unsaved-changes-dialog-title">{title ?? t('general.warning', 'Warning')}</h2>
          </Dialog.Title>
          <Dialog.Description asChild>
            <p id="unsaved-changes-dialog-description">
              {message ??
                t(
                  'conferences.unsaved_changes_message',
                  'You have unsaved changes. Would you like to save them before closing?',
                )}
            </p>
          </Dialog.Description>
          <DialogActions>
            <Answer type="button" onClick={onDiscard}>
              {t('general.no', 'No')}
            </Answer>
            <Answer type="button" $filled ref={yes} onClick={onSave}>
              {t('general.yes', 'Yes')}
            </Answer>
          </DialogActions>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
