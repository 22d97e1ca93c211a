import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MeetingDateField } from '../fields';
import {
  MONTHLY_ORDINALS,
  ORDINAL_LABEL_KEYS,
  WEEKDAY_LABEL_KEYS,
  describeRecurrenceSummary,
  recurrencePreview,
  type MonthlyOrdinal,
  type RecurrenceFrequency,
  type RecurrencePattern,
  type Translate,
} from './recurrence';

export interface RecurrenceEditorProps {
  readonly startDate: Date;
  readonly pattern: RecurrencePattern;
  readonly onChange: (pattern: RecurrencePattern) => void;
  readonly fieldsLocked?: boolean;
  readonly lockedMessage?: string;
}

const FREQUENCIES: readonly [RecurrenceFrequency, string][] = [
  ['none', 'meetings.does_not_repeat'],
  ['daily', 'meetings.frequency_daily'],
  ['weekly', 'meetings.frequency_weekly'],
  ['monthly', 'meetings.frequency_monthly'],
];

const Box = styled.section`
  display: flex;
  flex-direction: column;
  gap: 10px;
  padding: 12px 0;
  select:disabled,
  input:disabled,
  button:disabled {
    opacity: 0.5;
    cursor: not-allowed;
  }
  hr {
    width: 100%;
    border: 0;
    border-top: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    margin: 4px 0;
  }
  h3 {
    margin: 0;
    font-size: 14px;
  }
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  flex-wrap: wrap;
`;

const Muted = styled.span<{ $muted: boolean }>`
  color: ${({ $muted, theme }) => ($muted ? theme.menu.secondaryTextColor : 'inherit')};
`;

const Day = styled.button<{ $active: boolean }>`
  width: 36px;
  height: 36px;
  border-radius: 50%;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ $active, theme }) => ($active ? theme.menu.selectedTextColor : 'transparent')};
  color: ${({ $active }) => ($active ? '#fff' : 'inherit')};
  font-size: 12px;
  cursor: pointer;
`;

const Note = styled.p`
  margin: 0;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const StepperBox = styled.div<{ $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  opacity: ${({ $disabled }) => ($disabled ? 0.5 : 1)};
  button {
    width: 26px;
    height: 26px;
  }
  button:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
  input {
    width: 36px;
    text-align: center;
  }
`;

export interface NumberStepperProps {
  readonly value: number;
  readonly max: number;
  readonly disabled?: boolean;
  readonly onChange: (value: number) => void;
  readonly label: string;
}

/** A count between 1 and `max` with minus and plus buttons; typing a number is allowed. */
export function NumberStepper({
  value,
  max,
  disabled = false,
  onChange,
  label,
}: NumberStepperProps) {
  const top = Math.max(1, max);
  const set = (next: number) => {
    if (Number.isFinite(next)) onChange(Math.min(top, Math.max(1, Math.round(next))));
  };
  return (
    <StepperBox $disabled={disabled}>
      <button
        type="button"
        aria-label="−"
        disabled={disabled || value <= 1}
        onClick={() => {
          set(value - 1);
        }}
      >
        −
      </button>
      <input
        type="number"
        aria-label={label}
        min={1}
        max={top}
        value={value}
        disabled={disabled}
        onChange={(event) => {
          set(Number(event.target.value));
        }}
      />
      <button
        type="button"
        aria-label="+"
        disabled={disabled || value >= top}
        onClick={() => {
          set(value + 1);
        }}
      >
        +
      </button>
    </StepperBox>
  );
}

function CalendarGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <rect
        x="2"
        y="3"
        width="12"
        height="11"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <path
        d="M2 7h12M5 1.5v3M11 1.5v3"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Where a meeting's repetition rule is set; it holds nothing itself and reports whole patterns. */
export function RecurrenceEditor({
  startDate,
  pattern,
  onChange,
  fieldsLocked = false,
  lockedMessage,
}: RecurrenceEditorProps) {
  const { t } = useTranslate();
  const translate: Translate = (key, params) => t(key, params);
  const change = (fields: Partial<RecurrencePattern>) => {
    onChange({ ...pattern, ...fields });
  };
  const repeats = pattern.frequency !== 'none';
  const preview = recurrencePreview(pattern, startDate);
  const dayOfMonth = pattern.monthlyPatternType === 'day_of_month';
  const onDate = pattern.endsType === 'on_date';

  const toggleDay = (day: number) => {
    const days = pattern.weeklyDaysOfWeek;
    if (days.includes(day)) {
      if (days.length > 1) change({ weeklyDaysOfWeek: days.filter((each) => each !== day) });
    } else change({ weeklyDaysOfWeek: [...days, day] });
  };

  return (
    <Box aria-label={t('meetings.repeat')}>
      <Row>
        <label htmlFor="recurrence_frequency">{t('meetings.repeat')}</label>
        <select
          id="recurrence_frequency"
          value={pattern.frequency}
          disabled={fieldsLocked}
          onChange={(event) => {
            change({ frequency: event.target.value as RecurrenceFrequency });
          }}
        >
          {FREQUENCIES.map(([value, key]) => (
            <option key={value} value={value}>
              {t(key)}
            </option>
          ))}
        </select>
      </Row>
      {repeats && fieldsLocked ? (
        <Note>{lockedMessage ?? t('meetings.repeat_pattern_locked_note')}</Note>
      ) : null}
      {pattern.frequency === 'weekly' && !fieldsLocked ? (
        <>
          <hr />
          <h3>{t('meetings.occurs_on')}</h3>
          <Row role="group" aria-label={t('meetings.occurs_on')}>
            {WEEKDAY_LABEL_KEYS.map((key, day) => (
              <Day
                key={key}
                type="button"
                $active={pattern.weeklyDaysOfWeek.includes(day)}
                aria-pressed={pattern.weeklyDaysOfWeek.includes(day)}
                onClick={() => {
                  toggleDay(day);
                }}
              >
                {t(key)}
              </Day>
            ))}
          </Row>
        </>
      ) : null}
      {pattern.frequency === 'monthly' && !fieldsLocked ? (
        <>
          <hr />
          <Row>
            <input
              type="radio"
              name="monthly_pattern"
              aria-label={t('meetings.day')}
              checked={dayOfMonth}
              onChange={() => {
                change({ monthlyPatternType: 'day_of_month' });
              }}
            />
            <span>{t('meetings.day')}</span>
            <select
              aria-label={t('meetings.day')}
              value={pattern.monthlyDayOfMonth}
              disabled={!dayOfMonth}
              onChange={(event) => {
                change({
                  monthlyDayOfMonth: Number(event.target.value),
                  monthlyPatternType: 'day_of_month',
                });
              }}
            >
              {Array.from({ length: 31 }, (_, index) => (
                <option key={index} value={index + 1}>
                  {index + 1}
                </option>
              ))}
            </select>
            <span>{t('meetings.month_day_of')}</span>
          </Row>
          <Row>
            <input
              type="radio"
              name="monthly_pattern"
              aria-label={t('meetings.ordinal_first')}
              checked={!dayOfMonth}
              onChange={() => {
                change({ monthlyPatternType: 'nth_weekday' });
              }}
            />
            <select
              aria-label={t('meetings.ordinal_first')}
              value={pattern.monthlyWeekOrdinal}
              disabled={dayOfMonth}
              onChange={(event) => {
                change({
                  monthlyWeekOrdinal: Number(event.target.value) as MonthlyOrdinal,
                  monthlyPatternType: 'nth_weekday',
                });
              }}
            >
              {MONTHLY_ORDINALS.map((ordinal) => (
                <option key={ordinal} value={ordinal}>
                  {t(ORDINAL_LABEL_KEYS[ordinal])}
                </option>
              ))}
            </select>
            <select
              aria-label={t('meetings.occurs_on')}
              value={pattern.monthlyWeekday}
              disabled={dayOfMonth}
              onChange={(event) => {
                change({
                  monthlyWeekday: Number(event.target.value),
                  monthlyPatternType: 'nth_weekday',
                });
              }}
            >
              {WEEKDAY_LABEL_KEYS.map((key, day) => (
                <option key={key} value={day}>
                  {t(key)}
                </option>
              ))}
            </select>
            <span>{t('meetings.month_day_of')}</span>
          </Row>
        </>
      ) : null}
      {repeats ? (
        <>
          <hr />
          <h3>{t('meetings.ends')}</h3>
          <Row>
            <input
              type="radio"
              name="recurrence_ends"
              aria-label={t('meetings.on_date')}
              checked={onDate}
              disabled={fieldsLocked}
              onChange={() => {
                if (!fieldsLocked) change({ endsType: 'on_date' });
              }}
            />
            <Muted $muted={!onDate}>{t('meetings.on_date')}</Muted>
            <MeetingDateField
              id="recurrence_ends_on"
              slim
              noCalendar
              format="dd-MM-yyyy"
              value={pattern.endsOnDate ?? preview.latestEnd}
              maxDate={preview.latestEnd}
              disabled={fieldsLocked || !onDate}
              setValue={(date) => {
                change({ endsOnDate: date });
              }}
              label={t('meetings.on_date')}
            />
          </Row>
          <Row>
            <input
              type="radio"
              name="recurrence_ends"
              aria-label={t('meetings.after')}
              checked={!onDate}
              disabled={fieldsLocked}
              onChange={() => {
                if (!fieldsLocked) change({ endsType: 'after_occurrences' });
              }}
            />
            <Muted $muted={onDate}>{t('meetings.after')}</Muted>
            <NumberStepper
              label={t('meetings.occurrences')}
              value={pattern.endsAfterOccurrences || 1}
              max={preview.maxOccurrences}
              disabled={fieldsLocked || onDate}
              onChange={(value) => {
                change({ endsAfterOccurrences: value });
              }}
            />
            <Muted $muted>{t('meetings.occurrences')}</Muted>
          </Row>
          <Row>
            <CalendarGlyph />
            <span>{describeRecurrenceSummary(translate, pattern, startDate)}</span>
          </Row>
        </>
      ) : null}
    </Box>
  );
}
