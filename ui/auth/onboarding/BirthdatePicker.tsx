import 'react-day-picker/style.css';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import styled from 'styled-components';
import { useTolgee } from '@tolgee/react';
import { useAuthText } from '../i18n';
import { accentText, smallTextColour } from '../kit/parts';
import { calendarFormatters, calendarLabels, formatBirthdate, weekStartOf } from './dateLocale';

const Frame = styled.div<{ $transparent: boolean; $slim: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 8px;
  > button {
    min-height: ${(p) => (p.$slim ? 40 : 48)}px;
    padding: 0 14px;
    border-radius: 12px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    background: ${({ theme, $transparent }) =>
      $transparent ? 'transparent' : theme.menu.enterPhoneNumberBackground};
    color: inherit;
    text-align: left;
    cursor: pointer;
  }
`;

/**
 * The calendar in the palette. The day picker's own sheet colours it by its custom properties
 * (a blue accent on a transparent ground by default); the panel sets them from the theme.
 */
export const CalendarPanel = styled.div`
  align-self: flex-start;
  padding: 8px 12px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};

  .rdp-root {
    --rdp-accent-color: ${({ theme }) => theme.menu.selectedTextColor};
    --rdp-accent-background-color: ${({ theme }) => theme.menu.selectedOpionBackground};
    --rdp-today-color: ${({ theme }) =>
      smallTextColour(theme, theme.menu.selectedTextColor, theme.menu.groupContentBackground)};
    --rdp-selected-border: 2px solid ${({ theme }) => theme.loginButton.background};
  }
  .rdp-selected .rdp-day_button {
    background: ${({ theme }) => theme.loginButton.background};
    color: ${({ theme }) => theme.loginButton.color};
  }
  .rdp-day_button:focus-visible {
    outline: 2px solid ${accentText};
    outline-offset: 1px;
  }
  /* The month and year lists open as the system's own menus; they take the palette too. */
  .rdp-dropdown option {
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

export interface BirthdatePickerProps {
  /** A date, or a stored date text ("YYYY-MM-DD" or a full time stamp). */
  value: Date | string | null | undefined;
  setValue: (date: Date | null) => void;
  slim?: boolean;
  noCalendar?: boolean;
  transparent?: boolean;
  /** Accepted for the callers' sake: the interface language sets the order of the parts. */
  format?: string;
  onboardStyle?: boolean;
}

/**
 * A stored birth date as a local calendar day: "1990-05-17" is the 17th wherever the page runs
 * (a bare date read as UTC would be the 16th west of Greenwich). Nothing for text that is no date.
 */
export function birthdateValue(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value);
  if (day) {
    const [, year, month, date] = day.map(Number) as [number, number, number, number];
    const local = new Date(year, month - 1, date);
    return local.getMonth() === month - 1 ? local : null;
  }
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A date field without a clear control, whose latest date is today. */
export function BirthdatePicker({
  value: given,
  setValue,
  slim = false,
  transparent = false,
}: BirthdatePickerProps) {
  const value = birthdateValue(given);
  const t = useAuthText();
  const tolgee = useTolgee(['language']);
  const locale = tolgee.getLanguage();
  const [open, setOpen] = useState(false);
  const today = new Date();
  const label = value ? formatBirthdate(value, locale) : t('profile.select_birthdate');
  const weekStartsOn = weekStartOf(locale);
  return (
    <Frame $transparent={transparent} $slim={slim}>
      <button id="calendar" type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {label}
      </button>
      {open ? (
        <CalendarPanel>
          <DayPicker
            mode="single"
            required
            selected={value ?? undefined}
            defaultMonth={value ?? undefined}
            captionLayout="dropdown"
            formatters={calendarFormatters(locale)}
            labels={calendarLabels(locale)}
            {...(weekStartsOn === undefined ? {} : { weekStartsOn })}
            {...(locale ? { lang: locale } : {})}
            endMonth={today}
            disabled={{ after: today }}
            onSelect={(date: Date | undefined) => {
              setValue(date ?? null);
              setOpen(false);
            }}
          />
        </CalendarPanel>
      ) : null}
    </Frame>
  );
}
