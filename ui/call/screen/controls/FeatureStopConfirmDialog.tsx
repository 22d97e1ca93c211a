/*
 * Shows a modal question over the whole page and reports the answer through onCancel or onConfirm.
 * The parent owns the open flag: the dialog does not close itself after either callback, so the
 * parent must set open to false in both. CallMoreMenu does this by clearing its pending stop.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

export interface FeatureStopConfirmDialogProps {
  readonly open: boolean;
  readonly icon?: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  /**
   * Runs for the Cancel button, a press on the backdrop and Escape.
   */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * The 9999 lies above the 1000 that CallMoreMenu gives its Popover, which stays open behind the
 * dialog.
 */
const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 9999;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.5);
`;

const Card = styled.div`
  width: calc(100% - 32px);
  max-width: 380px;
  box-sizing: border-box;
  padding: 24px;
  border-radius: 16px;
  text-align: center;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const IconTile = styled.div`
  width: 56px;
  height: 56px;
  margin: 0 auto 12px;
  border-radius: 14px;
  display: flex;
  align-items: center;
  justify-content: center;
  color: #ef4444;
  background: rgba(239, 68, 68, 0.12);
`;

const Title = styled.h2`
  margin: 0 0 8px;
  font-size: 18px;
`;

const Message = styled.p`
  margin: 0 0 20px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Buttons = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 12px;
`;

const Cancel = styled.button`
  padding: 10px;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
`;

const Confirm = styled(Cancel)`
  border-color: #ef4444;
  background: #ef4444;
  color: #fff;
`;

/** Asks before a feature of the whole call is switched off. */
export function FeatureStopConfirmDialog({
  open,
  icon,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onCancel,
  onConfirm,
}: FeatureStopConfirmDialogProps) {
  const { t } = useTranslate();
  const confirm = useRef<HTMLButtonElement | null>(null);
  // The confirm button exists only once the open dialog has been rendered, so focusing waits for
  // the effect. It also brings focus inside the card, where Escape is listened for.
  useEffect(() => {
    if (open) confirm.current?.focus();
  }, [open]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!open) return null;
  return createPortal(
    <Layer onClick={onCancel} data-testid="feature-stop-layer">
      <Card
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => {
          // Keeps a press inside the card from reaching Layer. Without it a press on Confirm would
          // call onConfirm and then onCancel.
          event.stopPropagation();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onCancel();
        }}
      >
        {icon ? <IconTile>{icon}</IconTile> : null}
        <Title>{title}</Title>
        <Message>{message}</Message>
        <Buttons>
          <Cancel type="button" onClick={onCancel}>
            {cancelLabel ?? t('general.cancel')}
          </Cancel>
          <Confirm ref={confirm} type="button" onClick={onConfirm}>
            {confirmLabel}
          </Confirm>
        </Buttons>
      </Card>
    </Layer>,
    document.body,
  );
}
