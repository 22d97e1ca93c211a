import { Dialog } from 'radix-ui';
import { useState } from 'react';
import styled, { css } from 'styled-components';
import { useTranslate } from '../../core/catalogues';

export interface ScopeChoiceOption {
  readonly value: string;
  readonly label: string;
  readonly description: string;
  readonly disabled?: boolean;
}

export interface ScopeChoiceDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly message: string;
  readonly options: readonly ScopeChoiceOption[];
  readonly defaultValue: string;
  readonly confirmLabel: string;
  readonly danger?: boolean;
  readonly loading?: boolean;
  readonly onConfirm: (value: string) => void;
  readonly onCancel: () => void;
}

const Backdrop = styled(Dialog.Overlay)`
  position: fixed;
  inset: 0;
  z-index: 10000;
  background: rgba(0, 0, 0, 0.55);
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Box = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 10001;
  box-sizing: border-box;
  width: calc(100% - 32px);
  max-width: 460px;
  padding: 20px;
  border-radius: 12px;
  display: flex;
  flex-direction: column;
  gap: 12px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:focus {
    outline: none;
  }
  h2 {
    margin: 0;
    font-size: 17px;
    font-weight: 700;
  }
  p {
    margin: 0;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Card = styled.label<{ $selected: boolean; $off: boolean }>`
  display: flex;
  gap: 10px;
  align-items: flex-start;
  padding: 10px 12px;
  border-radius: 10px;
  border: 1px solid
    ${({ $selected, theme }) => ($selected ? theme.menu.selectedTextColor : theme.sidebar.borderColor)};
  cursor: pointer;
  ${({ $off }) =>
    $off
      ? css`
          opacity: 0.45;
          cursor: not-allowed;
        `
      : ''}
  input {
    margin: 2px 0 0;
    accent-color: ${({ theme }) => theme.menu.selectedTextColor};
  }
  strong {
    display: block;
    font-size: 14px;
  }
  span {
    font-size: 13px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Buttons = styled.div`
  display: flex;
  gap: 10px;
  button {
    flex: 1;
    padding: 9px 0;
    border-radius: 8px;
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  button:disabled {
    cursor: default;
  }
`;

const Cancel = styled.button`
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: transparent;
  color: inherit;
`;

const Confirm = styled.button<{ $danger: boolean }>`
  ${({ $danger, theme }) =>
    $danger
      ? css`
          border: 1px solid ${theme.menu.deleteColor};
          background: rgba(238, 80, 80, 0.12);
          color: ${theme.menu.deleteColor};
        `
      : css`
          border: 1px solid ${theme.primaryButton.borderColor};
          background: ${theme.primaryButton.background};
          color: ${theme.primaryButton.color};
        `}
`;

const SmallSpinner = styled.span`
  display: inline-block;
  width: 14px;
  height: 14px;
  border-radius: 50%;
  border: 2px solid currentColor;
  border-top-color: transparent;
  animation: scope-dialog-spin 0.75s linear infinite;
  @keyframes scope-dialog-spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

/**
 * Asks for one of a few described options and a confirmation. It never closes by itself: the
 * caller clears `open` in its callbacks.
 */
export function ScopeChoiceDialog({
  open,
  title,
  message,
  options,
  defaultValue,
  confirmLabel,
  danger = false,
  loading = false,
  onConfirm,
  onCancel,
}: ScopeChoiceDialogProps) {
  const { t } = useTranslate();
  const [selected, setSelected] = useState(defaultValue);
  // Each opening, and a new default while open, starts from the default again.
  const [shownFor, setShownFor] = useState<{ open: boolean; defaultValue: string }>({
    open,
    defaultValue,
  });
  if (shownFor.open !== open || shownFor.defaultValue !== defaultValue) {
    setShownFor({ open, defaultValue });
    if (open) setSelected(defaultValue);
  }
  if (!open) return null;
  const cancel = () => {
    if (!loading) onCancel();
  };
  return (
    <Dialog.Root
      open
      onOpenChange={(next) => {
        if (!next) cancel();
      }}
    >
      <Dialog.Portal>
        <Backdrop />
        <Box aria-describedby="scope-choice-message">
          <Dialog.Title asChild>
            <h2>{title}</h2>
          </Dialog.Title>
          <p id="scope-choice-message">{message}</p>
          <div role="radiogroup" aria-label={title}>
            {options.map((option) => {
              const off = loading || option.disabled === true;
              return (
                <Card key={option.value} $selected={option.value === selected} $off={off}>
                  <input
                    type="radio"
                    name="scope-choice"
                    value={option.value}
                    checked={option.value === selected}
                    disabled={off}
                    onChange={() => {
                      setSelected(option.value);
                    }}
                  />
                  <div>
                    <strong>{option.label}</strong>
                    <span>{option.description}</span>
                  </div>
                </Card>
              );
            })}
          </div>
          <Buttons>
            <Cancel type="button" disabled={loading} onClick={cancel}>
              {t('general.cancel')}
            </Cancel>
            <Confirm
              type="button"
              $danger={danger}
              disabled={loading}
              aria-busy={loading}
              aria-label={loading ? confirmLabel : undefined}
              onClick={() => {
                if (!loading) onConfirm(selected);
              }}
            >
              {loading ? <SmallSpinner aria-hidden="true" /> : confirmLabel}
            </Confirm>
          </Buttons>
        </Box>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
