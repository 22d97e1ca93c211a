import type { ReactNode, Ref } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MAX_OPTIONS, QUESTION_MAX_LENGTH } from '../../core/constants';
import { CheckboxIcon, DragHandleIcon, RadioIcon } from '../../kit/icons';
import { SortableList, useSortableHandle } from '../../kit/widgets';
import type { Poll, PollAnswerType, PollOption } from '../service/records';
import { FieldMessage, PollOptionRow } from './PollOptionRow';
import type { PollFieldMessages } from './usePollsEditor';

type Id = number | string;

export const Card = styled.article<{ $dragging?: boolean; $dimmed?: boolean }>`
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 8px;
  background: ${({ theme, $dragging = false }) =>
    $dragging ? theme.menu.selectedOpionBackground : theme.menu.background};
  box-shadow: ${({ $dragging = false }) => ($dragging ? '0 8px 24px rgba(0, 0, 0, 0.3)' : 'none')};
  opacity: ${({ $dimmed = false }) => ($dimmed ? 0.7 : 1)};
  margin-bottom: 10px;
`;

const CardHeader = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 12px;
  cursor: pointer;
`;

const Toggle = styled.button`
  all: unset;
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  gap: 8px;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Question = styled.span`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  font-weight: 600;
`;

const Badge = styled.span<{ $status: string }>`
  font-size: 12px;
  padding: 2px 8px;
  border-radius: 10px;
  color: ${({ theme, $status }) =>
    $status === 'draft' ? theme.menu.secondaryTextColor : 'rgba(255, 255, 255, 1)'};
  background: ${({ theme, $status }) =>
    $status === 'launched'
      ? theme.valid_green
      : $status === 'ended'
        ? theme.menu.secondaryTextColor
        : 'transparent'};
  border: 1px solid
    ${({ theme, $status }) => ($status === 'draft' ? theme.menu.secondaryTextColor : 'transparent')};
`;

const Chevron = styled.span<{ $open: boolean }>`
  display: inline-block;
  transition: transform 0.2s;
  transform: rotate(${({ $open }) => ($open ? '180deg' : '0deg')});
`;

const Grip = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  cursor: grab;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 0 12px 12px;
`;

const Line = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  font-size: 13px;
  font-weight: 600;
`;

const Counter = styled.span<{ $warn: boolean }>`
  font-weight: 400;
  color: ${({ theme, $warn }) => ($warn ? theme.menu.deleteColor : theme.menu.secondaryTextColor)};
`;

const QuestionArea = styled.textarea<{ $error: boolean }>`
  box-sizing: border-box;
  width: 100%;
  min-height: 50px;
  resize: vertical;
  padding: 8px 10px;
  border-radius: 4px;
  font: inherit;
  border: 1px solid
    ${({ theme, $error }) => ($error ? theme.menu.deleteColor : theme.sidebar.borderColor)};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:read-only {
    opacity: 0.6;
  }
`;

const Halves = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 6px;
  overflow: hidden;
`;

const Half = styled.button<{ $active: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  padding: 8px;
  border: none;
  font: inherit;
  cursor: pointer;
  background: ${({ theme, $active }) => ($active ? theme.menu.selectedTextColor : 'transparent')};
  color: ${({ theme, $active }) => ($active ? 'rgba(255, 255, 255, 1)' : theme.menu.primaryTextColor)};
  &:disabled {
    cursor: default;
    opacity: 0.7;
  }
`;

export const SmallAction = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: 4px 8px;
  border-radius: 4px;
  font: inherit;
  font-size: 13px;
  cursor: pointer;
  border: 1px solid ${({ theme }) => theme.primaryButton.borderColor};
  background: none;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

export const Note = styled.p`
  margin: 0;
  font-style: italic;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/** The drag handle of a card in a sortable list; a click on it does not toggle the card. */
function CardGrip({ label }: { label: string }) {
  const handle = useSortableHandle();
  return (
    <Grip {...handle} aria-label={label} onClick={(event) => event.stopPropagation()}>
      <DragHandleIcon width={16} height={16} />
    </Grip>
  );
}

export interface PollEditorCardProps {
  readonly poll: Poll;
  /** "#" and the place shown in the header. */
  readonly number?: number;
  readonly draggable: boolean;
  readonly isDragging?: boolean;
  readonly expanded: boolean;
  readonly errors?: PollFieldMessages | undefined;
  readonly onToggleExpand: (pollId: Id) => void;
  readonly onUpdateQuestion: (pollId: Id, text: string) => void;
  readonly onUpdateAnswerType: (pollId: Id, answerType: PollAnswerType) => void;
  readonly onAddOption: (pollId: Id) => void;
  readonly onUpdateOption: (pollId: Id, optionId: Id, text: string) => void;
  readonly onDeleteOption: (pollId: Id, optionId: Id) => void;
  readonly onReorderOptions: (pollId: Id, options: PollOption[]) => void;
  readonly questionRef?: Ref<HTMLTextAreaElement>;
  readonly optionRef?: (optionId: Id, element: HTMLInputElement | null) => void;
  /** In place of the options (results of a running or ended poll). */
  readonly results?: ReactNode;
  readonly actions?: ReactNode;
  readonly dimmed?: boolean;
}

/** One poll of an editor: its header, and while expanded its question, type and options. */
export function PollEditorCard({
  poll,
  number,
  draggable,
  isDragging = false,
  expanded,
  errors,
  onToggleExpand,
  onUpdateQuestion,
  onUpdateAnswerType,
  onAddOption,
  onUpdateOption,
  onDeleteOption,
  onReorderOptions,
  questionRef,
  optionRef,
  results,
  actions,
  dimmed = false,
}: PollEditorCardProps) {
  const { t } = useTranslate();
  const editable = poll.status === 'draft';
  const question = poll.question_text;
  const bodyId = `poll-body-${String(poll.id)}`;
  const toggle = () => onToggleExpand(poll.id);
  // Texts from the service may hold anything; they are only ever drawn as text.
  const title = question.trim() === '' ? t('conferences.untitled_poll', 'Untitled Poll') : question;
  return (
    <Card $dragging={isDragging} $dimmed={dimmed} aria-label={title}>
      <CardHeader onClick={toggle}>
        {draggable ? <CardGrip label={`#${String(number ?? '')}`} /> : null}
        {number !== undefined ? <span aria-hidden={draggable}>#{number}</span> : null}
        <Toggle
          type="button"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={(event) => {
            // The header's own click toggles; this keeps one click from toggling twice.
            event.stopPropagation();
            toggle();
          }}
        >
          <Question title={title}>{title}</Question>
          <Badge $status={poll.status}>{t(`conferences.poll_status_${poll.status}`)}</Badge>
          <Chevron $open={expanded} aria-hidden>
            ▾
          </Chevron>
        </Toggle>
      </CardHeader>
      {expanded ? (
        <Body id={bodyId}>
          <Line>
            <label htmlFor={`${bodyId}-question`}>{t('conferences.question', 'Question')}</label>
            <Counter $warn={question.length > QUESTION_MAX_LENGTH * 0.9}>
              {question.length}/{QUESTION_MAX_LENGTH}
            </Counter>
          </Line>
          <QuestionArea
            id={`${bodyId}-question`}
            ref={questionRef}
            value={question}
            placeholder={t('conferences.enter_question', 'Enter your poll question...')}
            maxLength={QUESTION_MAX_LENGTH}
            readOnly={!editable}
            aria-invalid={errors?.question !== undefined}
            $error={errors?.question !== undefined}
            onChange={(event) => onUpdateQuestion(poll.id, event.target.value)}
          />
          {errors?.question ? <FieldMessage>{errors.question}</FieldMessage> : null}
          <Line>{t('conferences.answer_type', 'Answer Type')}</Line>
          <Halves role="group" aria-label={t('conferences.answer_type', 'Answer Type')}>
            <Half
              type="button"
              $active={poll.answer_type === 'single'}
              aria-pressed={poll.answer_type === 'single'}
              disabled={!editable}
              onClick={() => onUpdateAnswerType(poll.id, 'single')}
            >
              <RadioIcon width={16} height={16} aria-hidden />
              {t('conferences.single_choice', 'Single Choice')}
            </Half>
            <Half
              type="button"
              $active={poll.answer_type === 'multiple'}
              aria-pressed={poll.answer_type === 'multiple'}
              disabled={!editable}
              onClick={() => onUpdateAnswerType(poll.id, 'multiple')}
            >
              <CheckboxIcon width={16} height={16} aria-hidden />
              {t('conferences.multiple_choice', 'Multiple Choice')}
            </Half>
          </Halves>
          {results ?? (
            <>
              <Line>
                <span>
                  {t('conferences.options', 'Options')} ({poll.options.length}/{MAX_OPTIONS})
                </span>
                {editable ? (
                  <SmallAction
                    type="button"
                    disabled={poll.options.length >= MAX_OPTIONS}
                    onClick={() => onAddOption(poll.id)}
                  >
                    + {t('conferences.add_option', 'Add Option')}
                  </SmallAction>
                ) : null}
              </Line>
              <SortableList
                items={poll.options}
                disabled={!editable}
                onReorder={(options) => onReorderOptions(poll.id, options)}
                renderItem={(option, index, dragging) => (
                  <PollOptionRow
                    poll={poll}
                    option={option}
                    optionIndex={index}
                    isDragging={dragging}
                    canEdit={editable}
                    hasError={errors?.[String(option.id)] !== undefined}
                    errorMessage={errors?.[String(option.id)]}
                    onUpdateText={onUpdateOption}
                    onDelete={onDeleteOption}
                    optionInputRef={(element) => optionRef?.(option.id, element)}
                  />
                )}
              />
            </>
          )}
          {actions}
        </Body>
      ) : null}
    </Card>
  );
}
