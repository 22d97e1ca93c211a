import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { OPTION_MAX_LENGTH, MIN_OPTIONS } from '../../core/constants';
import { CheckboxIcon, DragHandleIcon, RadioIcon, createIcon } from '../../kit/icons';
import { useSortableHandle } from '../../kit/widgets';
import type { Poll, PollOption } from '../service/records';

type Id = number | string;

export interface PollOptionRowProps {
  readonly poll: Poll;
  readonly option: PollOption;
  readonly optionIndex: number;
  readonly isDragging?: boolean;
  readonly canEdit?: boolean;
  readonly hasError?: boolean;
  readonly errorMessage?: string | undefined;
  readonly onUpdateText: (pollId: Id, optionId: Id, text: string) => void;
  readonly onDelete: (pollId: Id, optionId: Id) => void;
  readonly optionInputRef?: (element: HTMLInputElement | null) => void;
}

const Row = styled.div<{ $dragging: boolean }>`
  display: flex;
  align-items: flex-start;
  gap: 8px;
  padding: 6px 8px;
  border-radius: 6px;
  border: 2px solid
    ${({ theme, $dragging }) => ($dragging ? theme.menu.selectedTextColor : 'transparent')};
  background: ${({ theme, $dragging }) =>
    $dragging ? theme.menu.selectedOpionBackground : 'transparent'};
`;

const Handle = styled.span`
  display: inline-flex;
  padding-top: 9px;
  cursor: grab;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Mark = styled.span`
  display: inline-flex;
  padding-top: 7px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Text = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

export const PollInput = styled.input<{ $error?: boolean }>`
  box-sizing: border-box;
  width: 100%;
  padding: 8px 10px;
  border-radius: 4px;
  font: inherit;
  border: 1px solid
    ${({ theme, $error = false }) => ($error ? theme.menu.deleteColor : theme.sidebar.borderColor)};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:disabled {
    opacity: 0.6;
  }
`;

export const FieldMessage = styled.span`
  font-size: 12px;
  color: ${({ theme }) => theme.menu.deleteColor};
`;

const Bin = styled.button`
  all: unset;
  cursor: pointer;
  padding: 8px 4px;
  color: ${({ theme }) => theme.menu.deleteColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

export const BinIcon = createIcon(
  'BinIcon',
  { width: 16, height: 16, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <path
      d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
);

function DragHandle() {
  const handle = useSortableHandle();
  const { t } = useTranslate();
  return (
    <Handle {...handle} aria-label={t('conferences.options', 'Options')}>
      <DragHandleIcon width={14} height={14} />
    </Handle>
  );
}

/** One answer of a poll in the editors: drag handle, mark, text and delete. */
export function PollOptionRow({
  poll,
  option,
  optionIndex,
  isDragging = false,
  canEdit = true,
  hasError = false,
  errorMessage,
  onUpdateText,
  onDelete,
  optionInputRef,
}: PollOptionRowProps) {
  const { t } = useTranslate();
  const Icon = poll.answer_type === 'single' ? RadioIcon : CheckboxIcon;
  const placeholder = t('conferences.enter_option', 'Enter option text...');
  return (
    <Row $dragging={isDragging}>
      {canEdit ? <DragHandle /> : null}
      <Mark aria-hidden>
        <Icon width={18} height={18} />
      </Mark>
      <Text>
        <PollInput
          ref={optionInputRef}
          value={option.option_text}
          placeholder={placeholder}
          aria-label={`${placeholder} ${String(optionIndex + 1)}`}
          aria-invalid={hasError}
          maxLength={OPTION_MAX_LENGTH}
          disabled={!canEdit}
          readOnly={!canEdit}
          $error={hasError}
          onChange={(event) => onUpdateText(poll.id, option.id, event.target.value)}
        />
        {hasError && errorMessage ? <FieldMessage>{errorMessage}</FieldMessage> : null}
      </Text>
      {canEdit && poll.options.length > MIN_OPTIONS ? (
        <Bin
          type="button"
          aria-label={`${t('general.delete', 'Delete')} ${String(optionIndex + 1)}`}
          onClick={() => onDelete(poll.id, option.id)}
        >
          <BinIcon />
        </Bin>
      ) : null}
    </Row>
  );
}
