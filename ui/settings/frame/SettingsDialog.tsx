import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { DialogVeil } from '../../kit/widgets';

const Card = styled(Dialog.Content)<{ $width: string }>`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 900;
  box-sizing: border-box;
  width: ${({ $width }) => $width};
  max-height: 100vh;
  overflow-y: auto;
  padding: 24px;
  border-radius: 12px;
  display: flex;
  flex-direction: column;
  gap: 16px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
const Head = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
`;
const Title = styled(Dialog.Title)`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
`;
const CloseButton = styled.button`
  display: inline-flex;
  padding: 6px;
  border: none;
  border-radius: 6px;
  background: none;
  color: inherit;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

export interface SettingsDialogProps {
  readonly title: string;
  readonly onClose: () => void;
  /** The card's width: at least this much where the window allows. */
  readonly width?: 'narrow' | 'wide';
  /** Escape closes the dialog too; a click on the veil never does. */
  readonly closeOnEscape?: boolean;
  readonly children?: ReactNode;
}

/** A dialog of the settings over a dark veil, with its title and a close button. */
export function SettingsDialog({
  title,
  onClose,
  width = 'narrow',
  closeOnEscape = false,
  children,
}: SettingsDialogProps) {
  const { t } = useTranslate();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={899} />
        <Card
          aria-describedby={undefined}
          $width={width === 'wide' ? 'min(600px, 100vw - 32px)' : 'min(500px, 100vw - 32px)'}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (closeOnEscape) onClose();
          }}
          onInteractOutside={(event) => {
            event.preventDefault();
          }}
        >
          <Head>
            <Title>{title}</Title>
            <CloseButton type="button" aria-label={t('general.close', 'Close')} onClick={onClose}>
              <CloseIcon width={16} height={16} />
            </CloseButton>
          </Head>
          {children}
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
