import { format, startOfDay } from 'date-fns';
import { useState } from 'react';
import styled, { css } from 'styled-components';
import { FieldWithPanel } from './floatingPanel';
import { asDateTime, isTimeOffered, pickedTime, TIMES_OF_DAY, timeLabel } from './dateTimeRules';

export interface TimePickerProps {
  readonly id: string;
  readonly date: unknown;
  readonly setDate: (date: Date) => void;
  /** Only its time of day counts: the first time offered. */
  readonly minTime?: unknown;
  /** Only its time of day counts: the last time offered. */
  readonly maxTime?: unknown;
  /** The earliest date-time that may be chosen. */
  readonly minDateTime?: unknown;
  readonly readOnly?: boolean;
  /** The field's name for assistive technology. */
  readonly label?: string;
}

const Frame = styled.div`
  position: relative;
  display: inline-block;
  width: 80px;
`;

const Input = styled.input`
  box-sizing: border-box;
  width: 80px;
  height: 36px;
  padding: 0 8px;
  border-radius: 8px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.chat.messageInputBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
  text-align: center;
  cursor: pointer;
  &[aria-readonly='true'] {
    pointer-events: none;
  }
`;

const Cover = styled.div`
  position: absolute;
  inset: 0;
  cursor: not-allowed;
`;

const List = styled.ul`
  max-height: 240px;
  width: 96px;
  margin: 0;
  padding: 4px;
  overflow-y: auto;
  list-style: none;
  border-radius: 10px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Option = styled.li<{ $selected: boolean; $off: boolean }>`
  padding: 6px 8px;
  border-radius: 6px;
  text-align: center;
  font-size: 14px;
  cursor: pointer;
  ${({ $selected, theme }) =>
    $selected
      ? css`
          background: ${theme.primaryButton.background};
          color: ${theme.primaryButton.color};
        `
      : ''}
  ${({ $off }) =>
    $off
      ? css`
          opacity: 0.35;
          cursor: not-allowed;
        `
      : ''}
  &:hover {
    ${({ $selected, $off, theme }) =>
      $selected || $off ? '' : `background: ${theme.chat.selectedBackground};`}
  }
`;

/** A time of day in 5-minute steps, on the value's day; unavailable times are dimmed and refused. */
export function TimePicker({
  id,
  date,
  setDate,
  minTime,
  maxTime,
  minDateTime,
  readOnly = false,
  label,
}: TimePickerProps) {
  const [open, setOpen] = useState(false);
  const value = asDateTime(date);
  const day = startOfDay(value ?? new Date());
  const selected = value ? value.getHours() * 60 + value.getMinutes() : null;
  const input = (
    <Input
      id={id}
      readOnly
      aria-readonly={readOnly}
      aria-label={label}
      aria-haspopup="listbox"
      aria-expanded={readOnly ? undefined : open}
      value={value ? format(value, 'HH:mm') : ''}
      tabIndex={readOnly ? -1 : 0}
      onClick={() => {
        if (!readOnly) setOpen(!open);
      }}
    />
  );
  if (readOnly)
    return (
      <Frame>
        {input}
        <Cover aria-hidden="true" />
      </Frame>
    );
  return (
    <Frame>
      <FieldWithPanel
        open={open}
        onClose={() => {
          setOpen(false);
        }}
        field={input}
      >
        <List role="listbox" aria-label={label ?? id}>
          {TIMES_OF_DAY.map((minutes) => {
            const offered = isTimeOffered(day, minutes, { minTime, maxTime });
            return (
              <Option
                key={minutes}
                role="option"
                aria-selected={minutes === selected}
                aria-disabled={!offered}
                $selected={minutes === selected}
                $off={!offered}
                onClick={() => {
                  if (!offered) return;
                  setOpen(false);
                  const picked = pickedTime(day, minutes, { minTime, maxTime, minDateTime });
                  if (picked) setDate(picked);
                }}
              >
                {timeLabel(minutes)}
              </Option>
            );
          })}
        </List>
      </FieldWithPanel>
    </Frame>
  );
}
