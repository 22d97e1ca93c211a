import { format, isValid, parse, startOfDay } from 'date-fns';
import { useState, type KeyboardEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { asDateTime, chosenDay } from './dateTimeRules';
import { FieldWithPanel } from './floatingPanel';

export interface MeetingDateFieldProps {
  readonly id: string;
  readonly value: unknown;
  readonly setValue: (date: Date) => void;
  /** No inner padding. */
  readonly slim?: boolean;
  /** No calendar button beside the input. */
  readonly noCalendar?: boolean;
  readonly disabled?: boolean;
  /** The latest day that may be chosen. */
  readonly maxDate?: unknown;
  /** The pattern of the typed and shown day. */
  readonly format?: string;
  /** The field's name for assistive technology. */
  readonly label?: string;
}

const Frame = styled.div<{ $slim: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: ${({ $slim }) => ($slim ? '0' : '4px 8px')};
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.chat.messageInputBackground};
`;

const Input = styled.input`
  box-sizing: border-box;
  width: 112px;
  height: 34px;
  padding: 0 8px;
  border: 0;
  background: transparent;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
`;

const PlaceholderCover = styled.button`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  padding: 0 8px;
  border: 0;
  border-radius: 8px;
  background: ${({ theme }) => theme.chat.messageInputBackground};
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  font: inherit;
  cursor: pointer;
  &:disabled {
    cursor: default;
  }
`;

const DisabledCover = styled.div`
  position: absolute;
  inset: 0;
  cursor: not-allowed;
`;

const CalendarButton = styled.button`
  border: 0;
  background: transparent;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
  padding: 4px;
`;

const Calendar = styled.div`
  padding: 10px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  .rdp-month_caption {
    font-weight: 600;
    margin-bottom: 6px;
  }
  .rdp-nav {
    display: flex;
    justify-content: flex-end;
    gap: 4px;
  }
  .rdp-button_previous,
  .rdp-button_next {
    border: 0;
    background: transparent;
    color: inherit;
    cursor: pointer;
  }
  .rdp-chevron {
    fill: currentColor;
  }
  .rdp-day_button {
    width: 32px;
    height: 32px;
    border: 0;
    border-radius: 8px;
    background: transparent;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .rdp-weekday {
    font-size: 11px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  .rdp-weekend .rdp-day_button {
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  .rdp-today .rdp-day_button {
    box-shadow: inset 0 0 0 1px ${({ theme }) => theme.menu.selectedTextColor};
  }
  .rdp-selected .rdp-day_button {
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

function CalendarGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <rect x="2" y="3" width="12" height="11" rx="2" stroke="currentColor" strokeWidth="1.3" />
      <path d="M2 6.5h12M5.5 1.5v3M10.5 1.5v3" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}

// The primary subtag of the interface language ("en" for "en-GB").
const interfaceLanguage = (): string => {
  try {
    return (LocalStore.getInterfaceLanguage() ?? 'en-GB').split('-')[0] ?? 'en';
  } catch {
    return 'en';
  }
};

/** The calendar day of a meeting's date-time: never before today, and today means from now. */
export function MeetingDateField({
  id,
  value,
  setValue,
  slim = false,
  noCalendar = false,
  disabled = false,
  maxDate,
  format: pattern = 'dd-MM-yyyy',
  label,
}: MeetingDateFieldProps) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const current = asDateTime(value);
  const latest = asDateTime(maxDate);
  const shown = current ? format(current, pattern) : '';
  const [typed, setTyped] = useState<{ for: string; text: string }>({ for: shown, text: shown });
  const text = typed.for === shown ? typed.text : shown;

  const choose = (dayStart: Date) => {
    if (disabled) return;
    const next = chosenDay(dayStart, new Date(), latest);
    if (next) setValue(next);
  };
  const commitTyped = () => {
    const parsed = parse(text, pattern, new Date());
    if (isValid(parsed)) choose(startOfDay(parsed));
    setTyped({ for: shown, text: shown });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') commitTyped();
  };
  const toggle = (next: boolean) => {
    if (!disabled) setOpen(next);
  };
  const today = startOfDay(new Date());
  const input = (
    <Input
      id={id}
      lang={interfaceLanguage()}
      aria-label={label}
      value={text}
      readOnly={disabled}
      tabIndex={disabled ? -1 : 0}
      placeholder={pattern.toLowerCase()}
      onChange={(event) => {
        setTyped({ for: shown, text: event.target.value });
      }}
      onBlur={commitTyped}
      onKeyDown={onKeyDown}
      onFocus={() => {
        toggle(true);
      }}
    />
  );
  return (
    <Frame $slim={slim}>
      <FieldWithPanel
        open={open && !disabled}
        onClose={() => {
          setOpen(false);
        }}
        field={input}
      >
        <Calendar>
          <DayPicker
            mode="single"
            selected={current ?? undefined}
            defaultMonth={current ?? today}
            onSelect={(day) => {
              if (day) choose(startOfDay(day));
              setOpen(false);
            }}
            disabled={[{ before: today }, ...(latest ? [{ after: latest }] : [])]}
            weekStartsOn={1}
            showOutsideDays
            modifiers={{ weekend: (day) => day.getDay() === 0 || day.getDay() === 6 }}
            modifiersClassNames={{ weekend: 'rdp-weekend' }}
          />
        </Calendar>
      </FieldWithPanel>
      {noCalendar ? null : (
        <CalendarButton
          type="button"
          aria-label={t('new_chat.select_date')}
          disabled={disabled}
          onClick={() => {
            toggle(!open);
          }}
        >
          <CalendarGlyph />
        </CalendarButton>
      )}
      {current ? null : (
        <PlaceholderCover
          type="button"
          disabled={disabled}
          onClick={() => {
            toggle(!open);
          }}
        >
          {t('new_chat.select_date')}
        </PlaceholderCover>
      )}
      {disabled ? <DisabledCover aria-hidden="true" /> : null}
    </Frame>
  );
}
