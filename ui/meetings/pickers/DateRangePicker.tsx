import { addMonths, isBefore, isAfter, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { createContext, useContext, useState } from 'react';
import { DayButton, DayPicker, type DateRange, type DayButtonProps } from 'react-day-picker';
import styled, { css } from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { Popover } from '../../kit/widgets';
import {
  activePresetIndex,
  dateOf,
  DATE_RANGE_PRESETS,
  isoOf,
  MONTH_NAMES,
  rangeLabel,
  wholeDays,
  type AppliedRange,
  type DateRangePreset,
} from './datePresets';

export type DayHasEvent = (date: Date) => boolean;

const monthLabel = (date: Date): string =>
  `${MONTH_NAMES[date.getMonth()] ?? ''} ${String(date.getFullYear())}`;

// The calendar draws its day cells itself; the cells read the event test from here.
const EventDaysContext = createContext<DayHasEvent | undefined>(undefined);

const Dot = styled.span`
  position: absolute;
  left: 50%;
  bottom: 4px;
  width: 4px;
  height: 4px;
  margin-left: -2px;
  border-radius: 50%;
  background: ${({ theme }) => theme.menu.selectedTextColor};
  pointer-events: none;
`;

export type EventDayButtonProps = DayButtonProps & { readonly dayHasEventFn?: DayHasEvent };

/** A day of the calendar: the calendar's own button, with a dot on days that hold a meeting. */
export function EventDayButton({ dayHasEventFn, ...props }: EventDayButtonProps) {
  const fromContext = useContext(EventDaysContext);
  const hasEvent = dayHasEventFn ?? fromContext;
  const { modifiers } = props;
  const single =
    modifiers.selected && !modifiers.range_start && !modifiers.range_end && !modifiers.range_middle;
  return (
    <DayButton
      {...props}
      data-single={single ? 'true' : undefined}
      data-has-event={hasEvent?.(props.day.date) ? 'true' : undefined}
    >
      {props.children}
      {hasEvent?.(props.day.date) ? <Dot aria-hidden="true" /> : null}
    </DayButton>
  );
}

const Trigger = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  height: 32px;
  padding: 0 10px;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: transparent;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
  font-size: 13px;
  white-space: nowrap;
  cursor: pointer;
`;

const Panel = styled.div`
  display: flex;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
`;

const Presets = styled.div`
  display: flex;
  flex-direction: column;
  gap: 2px;
  min-width: 140px;
  padding: 12px 8px;
  border-right: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  h3 {
    margin: 0 8px 8px;
    font-size: 11px;
    letter-spacing: 0.06em;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const chosen = css`
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

const PresetButton = styled.button<{ $active: boolean }>`
  padding: 6px 8px;
  border: 0;
  border-radius: 6px;
  background: transparent;
  color: inherit;
  font: inherit;
  font-size: 13px;
  text-align: left;
  cursor: pointer;
  ${({ $active }) => ($active ? chosen : '')}
`;

const CalendarColumn = styled.div`
  width: 320px;
  padding: 12px;
  box-sizing: border-box;
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  margin-bottom: 6px;
`;

const Bare = styled.button`
  border: 0;
  border-radius: 6px;
  padding: 4px 8px;
  background: transparent;
  color: inherit;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
`;

const Calendar = styled.div`
  .rdp-month_caption,
  .rdp-nav {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
  }
  .rdp-month_grid {
    border-collapse: collapse;
    margin: 0 auto;
  }
  .rdp-weekday {
    font-size: 11px;
    font-weight: 500;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  .rdp-day {
    width: 36px;
    height: 36px;
    padding: 0;
    text-align: center;
  }
  .rdp-day_button {
    position: relative;
    width: 32px;
    height: 32px;
    border: 0;
    border-radius: 8px;
    background: transparent;
    color: inherit;
    font: inherit;
    font-size: 13px;
    cursor: pointer;
  }
  .rdp-day:not(.rdp-selected) .rdp-day_button:hover {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
  .rdp-today:not(.rdp-range_start):not(.rdp-range_end) .rdp-day_button:not([data-single]) {
    box-shadow: inset 0 0 0 1px ${({ theme }) => theme.menu.selectedTextColor};
    color: ${({ theme }) => theme.menu.selectedTextColor};
    font-weight: 700;
  }
  .rdp-range_middle .rdp-day_button {
    background: ${({ theme }) => theme.chat.selectedBackground};
    color: ${({ theme }) => theme.menu.selectedTextColor};
    border-radius: 0;
  }
  .rdp-range_start .rdp-day_button,
  .rdp-range_end .rdp-day_button,
  .rdp-day_button[data-single] {
    background: ${({ theme }) => theme.primaryButton.background};
    color: ${({ theme }) => theme.primaryButton.color};
  }
  .rdp-outside {
    opacity: 0.4;
  }
  .rdp-disabled {
    opacity: 0.3;
  }
  .rdp-disabled .rdp-day_button {
    cursor: default;
  }
`;

const MonthGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(3, 1fr);
  gap: 6px;
  padding: 8px 0;
`;

const MonthButton = styled(PresetButton)`
  text-align: center;
  padding: 10px 0;
`;

const Footer = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
  margin-top: 8px;
  button {
    padding: 6px 14px;
    border-radius: 8px;
    font: inherit;
    font-size: 13px;
    cursor: pointer;
  }
  button:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;

const CancelButton = styled.button`
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: transparent;
  color: inherit;
`;

const ApplyButton = styled.button`
  border: 1px solid ${({ theme }) => theme.primaryButton.borderColor};
  background: ${({ theme }) => theme.primaryButton.background};
  color: ${({ theme }) => theme.primaryButton.color};
`;

function CalendarIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <rect x="2" y="3" width="12" height="11" rx="2" stroke="currentColor" strokeWidth="1.3" />
      <path d="M2 6.5h12M5.5 1.5v3M10.5 1.5v3" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}

function Chevron({ turn = 0 }: { readonly turn?: number }) {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 12 12"
      aria-hidden="true"
      style={{ transform: `rotate(${String(turn)}deg)` }}
    >
      <path d="M3 4.5 6 7.5l3-3" stroke="currentColor" strokeWidth="1.4" fill="none" />
    </svg>
  );
}

export interface DateRangePickerProps {
  readonly presets?: readonly DateRangePreset[];
  /** "past" forbids the days before today; anything else the days after today. */
  readonly disabledDirection?: string;
  readonly dayHasEventFn?: DayHasEvent;
  readonly initialDateFrom?: string | null;
  readonly initialDateTo?: string | null;
  /** Called with the applied range when a preset is chosen or a picked range applied. */
  readonly onChange: (from: string | null, to: string | null) => void;
}

/** The date filter of the meeting lists: quick presets, a one-month range calendar and a month picker. */
export function DateRangePicker({
  presets = DATE_RANGE_PRESETS,
  disabledDirection = 'future',
  dayHasEventFn,
  initialDateFrom = null,
  initialDateTo = null,
  onChange,
}: DateRangePickerProps) {
  const { t } = useTranslate();
  const translate = (key: string) => t(key);
  const [open, setOpen] = useState(false);
  const [applied, setApplied] = useState<AppliedRange>({
    dateFrom: initialDateFrom,
    dateTo: initialDateTo,
  });
  const [selection, setSelection] = useState<DateRange | undefined>(undefined);
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  const [monthPicker, setMonthPicker] = useState(false);
  const [pickerYear, setPickerYear] = useState(() => new Date().getFullYear());

  const firstLabel = presets[0] ? t(presets[0].labelKey) : '';
  const label = rangeLabel(applied, translate) ?? firstLabel;
  const active = activePresetIndex(presets, applied);

  const openPanel = (next: boolean) => {
    if (next) {
      const from = dateOf(applied.dateFrom);
      const to = dateOf(applied.dateTo);
      setSelection(from && to ? { from, to } : undefined);
      setMonth(startOfMonth(from ?? new Date()));
      setMonthPicker(false);
    }
    setOpen(next);
  };

  const apply = (range: AppliedRange) => {
    setApplied(range);
    onChange(range.dateFrom, range.dateTo);
    setOpen(false);
  };

  const today = startOfDay(new Date());
  const disabled =
    disabledDirection === 'past'
      ? (day: Date) => isBefore(day, today)
      : (day: Date) => isAfter(startOfDay(day), today);

  const captionId = 'date-range-caption';
  const caption = monthLabel(month);

  return (
    <Popover
      name={label}
      open={open}
      onOpenChange={openPanel}
      side="bottom"
      align="end"
      sideOffset={8}
      layer={60}
      trigger={
        <Trigger type="button" aria-haspopup="dialog">
          <CalendarIcon />
          <span>{label}</span>
          <Chevron />
        </Trigger>
      }
    >
      <Panel>
        <Presets role="group" aria-labelledby="date-range-presets">
          <h3 id="date-range-presets">{t('meetings.date_range_quick_select')}</h3>
          {presets.map((preset, index) => (
            <PresetButton
              key={preset.labelKey}
              type="button"
              $active={index === active}
              aria-pressed={index === active}
              onClick={() => {
                const value = preset.getValue();
                apply({ dateFrom: isoOf(value.from), dateTo: isoOf(value.to) });
              }}
            >
              {t(preset.labelKey)}
            </PresetButton>
          ))}
        </Presets>
        <CalendarColumn>
          {monthPicker ? (
            <>
              <Header>
                <Bare
                  type="button"
                  aria-label={String(pickerYear - 1)}
                  onClick={() => setPickerYear(pickerYear - 1)}
                >
                  <Chevron turn={90} />
                </Bare>
                <span aria-live="polite">{pickerYear}</span>
                <Bare
                  type="button"
                  aria-label={String(pickerYear + 1)}
                  onClick={() => setPickerYear(pickerYear + 1)}
                >
                  <Chevron turn={-90} />
                </Bare>
              </Header>
              <MonthGrid>
                {MONTH_NAMES.map((name, index) => {
                  const shown = month.getFullYear() === pickerYear && month.getMonth() === index;
                  return (
                    <MonthButton
                      key={name}
                      type="button"
                      $active={shown}
                      aria-pressed={shown}
                      onClick={() => {
                        setMonth(new Date(pickerYear, index, 1));
                        setMonthPicker(false);
                      }}
                    >
                      {name}
                    </MonthButton>
                  );
                })}
              </MonthGrid>
            </>
          ) : (
            <>
              <Header>
                <Bare
                  type="button"
                  aria-label={monthLabel(subMonths(month, 1))}
                  onClick={() => setMonth(subMonths(month, 1))}
                >
                  <Chevron turn={90} />
                </Bare>
                <Bare
                  type="button"
                  id={captionId}
                  aria-expanded={false}
                  onClick={() => {
                    setPickerYear(month.getFullYear());
                    setMonthPicker(true);
                  }}
                >
                  {caption}
                </Bare>
                <Bare
                  type="button"
                  aria-label={monthLabel(addMonths(month, 1))}
                  onClick={() => setMonth(addMonths(month, 1))}
                >
                  <Chevron turn={-90} />
                </Bare>
              </Header>
              <EventDaysContext.Provider value={dayHasEventFn}>
                <Calendar>
                  <DayPicker
                    mode="range"
                    selected={selection}
                    onSelect={setSelection}
                    month={month}
                    onMonthChange={setMonth}
                    disabled={disabled}
                    weekStartsOn={1}
                    showOutsideDays
                    hideNavigation
                    components={{ DayButton: EventDayButton }}
                  />
                </Calendar>
              </EventDaysContext.Provider>
            </>
          )}
          <Footer>
            <CancelButton type="button" onClick={() => setOpen(false)}>
              {t('general.cancel')}
            </CancelButton>
            <ApplyButton
              type="button"
              disabled={!selection?.from || !selection.to}
              onClick={() => {
                if (selection?.from && selection.to) apply(wholeDays(selection.from, selection.to));
              }}
            >
              {t('general.apply')}
            </ApplyButton>
          </Footer>
        </CalendarColumn>
      </Panel>
    </Popover>
  );
}
