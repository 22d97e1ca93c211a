/*
 * Renders a meeting's start and end as two rows, each pairing a date field with a time picker.
 * Both controls of a row receive the same Date and the same setter, so a change of day and a
 * change of time reach the caller by one path. No state is kept here, and changing the start does
 * not move the end; that is left to whoever owns the setters. The limits go to the time pickers
 * alone.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MeetingDateField, TimePicker } from '../fields';
import type { timeLimits } from './timeRules';

export const FieldRow = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  > span:first-child {
    min-width: 60px;
  }
`;

export interface MeetingTimeFieldIds {
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
}

export interface MeetingTimeFieldsProps {
  readonly ids: MeetingTimeFieldIds;
  readonly start: Date;
  readonly end: Date;
  readonly setStart: (date: Date) => void;
  readonly setEnd: (date: Date) => void;
  /**
   * The type is taken from what timeLimits returns, so a limit renamed there shows up here as a
   * type error.
   */
  readonly limits: ReturnType<typeof timeLimits>;
  /** The end's earliest time of day; the limits' own when left out. */
  readonly endMinTime?: Date | undefined;
  /** Shown but not changeable (a meeting that has started). */
  readonly locked?: boolean;
}

/** The "Starts" and "Ends" rows of a meeting form: a date field and a time picker each. */
export function MeetingTimeFields({
  ids,
  start,
  end,
  setStart,
  setEnd,
  limits,
  endMinTime = limits.endMin,
  locked,
}: MeetingTimeFieldsProps) {
  const { t } = useTranslate();
  // With locked left out, neither prop is passed and each control keeps its own default; an
  // explicit false is passed on as false. The date field is locked through disabled, the time
  // picker through readOnly.
  const lockedProps = (field: 'date' | 'time') =>
    locked === undefined ? {} : field === 'date' ? { disabled: locked } : { readOnly: locked };
  return (
    <>
      <FieldRow>
        <span>{t('new_chat.starts')}</span>
        <MeetingDateField
          id={ids.startDate}
          slim
          noCalendar
          value={start}
          setValue={setStart}
          {...lockedProps('date')}
          label={t('new_chat.starts')}
        />
        <TimePicker
          id={ids.startTime}
          date={start}
          setDate={setStart}
          minTime={limits.startMin}
          minDateTime={limits.startEarliest}
          {...lockedProps('time')}
          label={t('new_chat.starts')}
        />
      </FieldRow>
      <hr />
      <FieldRow>
        <span>{t('new_chat.ends')}</span>
        <MeetingDateField
          id={ids.endDate}
          slim
          noCalendar
          value={end}
          setValue={setEnd}
          {...lockedProps('date')}
          label={t('new_chat.ends')}
        />
        <TimePicker
          id={ids.endTime}
          date={end}
          setDate={setEnd}
          minTime={endMinTime}
          minDateTime={limits.endEarliest}
          {...lockedProps('time')}
          label={t('new_chat.ends')}
        />
      </FieldRow>
    </>
  );
}
