import type { Dispatch, SetStateAction } from 'react';
import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CheckedCircleIcon, UncheckedCircleIcon } from '../../kit/icons';
import { SecondaryButton } from '../../kit/widgets';
import { SettingsDialog } from '../frame/SettingsDialog';

export interface DeleteReason {
  /** The text the user saw, in the interface language: what the service receives. */
  readonly reason: string;
  readonly reason_id: number;
}

const REASON_KEYS = [1, 2, 3, 4, 5].map((id) => ({
  id,
  key: `delete_account_modal.reason${String(id)}`,
}));

/** The explicit confirmation: shown as a row, never one of the reasons, never sent. */
export const DELETE_ACCOUNT_CONFIRMATION_REASON: DeleteReason = {
  reason: 'Confirmation',
  reason_id: 9,
};

/** A click on a reason row: a ticked one leaves (the rest keep their order), else it goes last. */
export function toggleReason(ticked: readonly DeleteReason[], item: DeleteReason): DeleteReason[] {
  return ticked.some((reason) => reason.reason_id === item.reason_id)
    ? ticked.filter((reason) => reason.reason_id !== item.reason_id)
    : [...ticked, item];
}

const Row = styled.button<{ $purple: boolean; $border: boolean; $readonly: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  width: 100%;
  padding: 14px 0;
  border: none;
  border-bottom: ${({ theme, $border }) =>
    $border ? `1px solid ${theme.sidebar.borderColor}` : 'none'};
  background: none;
  font: inherit;
  font-size: 16px;
  font-weight: 600;
  text-align: start;
  cursor: ${({ $readonly }) => ($readonly ? 'default' : 'pointer')};
  color: ${({ theme, $purple }) =>
    $purple ? theme.menu.selectedTextColor : theme.menu.primaryTextColor};
  > svg {
    flex-shrink: 0;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

export interface CheckRowProps<T> {
  readonly element: T;
  readonly selected: boolean;
  readonly text: string;
  readonly handleElementClick: (element: T) => void;
  readonly purple?: boolean;
  readonly noBorder?: boolean;
  readonly readonly?: boolean;
}

/** A row with a text and a check circle at its far end, filled while it is selected. */
export function CheckRow<T>({
  element,
  selected,
  text,
  handleElementClick,
  purple = false,
  noBorder = false,
  readonly = false,
}: CheckRowProps<T>) {
  return (
    <Row
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-readonly={readonly || undefined}
      $purple={purple}
      $border={!noBorder}
      $readonly={readonly}
      onClick={() => {
        if (!readonly) handleElementClick(element);
      }}
    >
      <span>{text}</span>
      {selected ? <CheckedCircleIcon /> : <UncheckedCircleIcon />}
    </Row>
  );
}

const Paragraph = styled.p`
  margin: 0;
  line-height: 1.5;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
const Heading = styled.h3`
  margin: 8px 0 0;
  font-size: 17px;
`;
const Capitalised = styled.span`
  text-transform: capitalize;
`;

export interface DeleteAccountReasonsModalProps {
  readonly handleClose: () => void;
  readonly setDeleteConfirmationOpen: (open: boolean) => void;
  readonly selectedReasons: readonly DeleteReason[];
  readonly setSelectedReasons: Dispatch<SetStateAction<DeleteReason[]>>;
}

/** Why the user leaves, and an explicit confirmation, before the deletion's last warning. */
export function DeleteAccountReasonsModal({
  handleClose,
  setDeleteConfirmationOpen,
  selectedReasons,
  setSelectedReasons,
}: DeleteAccountReasonsModalProps) {
  const { t } = useTranslate();
  const [confirmed, setConfirmed] = useState(false);
  const reasons: DeleteReason[] = REASON_KEYS.map(({ id, key }) => ({
    reason: t(key),
    reason_id: id,
  }));
  const canDelete = selectedReasons.length > 0 && confirmed;
  return (
    <SettingsDialog
      title={t('delete_account_modal.delete')}
      onClose={handleClose}
      width="wide"
      closeOnEscape
    >
      <Paragraph>{t('delete_account_modal.are_you_sure')}</Paragraph>
      <Paragraph>{t('delete_account_modal.action')}</Paragraph>
      <Paragraph>{t('delete_account_modal.specifically')}</Paragraph>
      <Heading>{t('delete_account_modal.reasons')}</Heading>
      <Paragraph>{t('delete_account_modal.reasons_info')}</Paragraph>
      <div role="group" aria-label={t('delete_account_modal.reasons')}>
        {reasons.map((reason) => (
          <CheckRow
            key={reason.reason_id}
            element={reason}
            text={reason.reason}
            selected={selectedReasons.some((ticked) => ticked.reason_id === reason.reason_id)}
            handleElementClick={(item) => {
              setSelectedReasons((ticked) => toggleReason(ticked, item));
            }}
          />
        ))}
      </div>
      <Heading>{t('delete_account_modal.confirmation')}</Heading>
      <CheckRow
        element={DELETE_ACCOUNT_CONFIRMATION_REASON}
        text={t('delete_account_modal.i_want')}
        selected={confirmed}
        purple
        noBorder
        handleElementClick={() => {
          setConfirmed((on) => !on);
        }}
      />
      <SecondaryButton
        disabled={!canDelete}
        onClick={() => {
          setDeleteConfirmationOpen(true);
        }}
      >
        <Capitalised>{t('profile.delete_account')}</Capitalised>
      </SecondaryButton>
    </SettingsDialog>
  );
}
