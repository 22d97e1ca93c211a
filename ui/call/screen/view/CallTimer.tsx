/*
 * Shows the running length of a call, re-rendering once a second, and nothing while there is no
 * start time. Each tick reads the clock again instead of adding a second, so late ticks cause no
 * drift.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';

const Clock = styled.span`
  font-variant-numeric: tabular-nums;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Elapsed time as "mm:ss", or "h:mm:ss" past an hour. */
export function formatElapsed(milliseconds: number): string {
  // A start time slightly ahead of the last reading would give a negative span, which is held at
  // zero.
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  // For 3,725,000 ms there are 3725 seconds: 62 minutes leave 02, the rest is 05, and the hour
  // gives "1:02:05".
  const clock = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return seconds >= 3600 ? `${String(Math.floor(seconds / 3600))}:${clock}` : clock;
}

/** How long the call has been connected, counted from its start time. */
export function CallTimer({ startTime }: { readonly startTime: number | null }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (startTime === null) return undefined;
    const timer = setInterval(() => {
      setNow(Date.now());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [startTime]);
  if (startTime === null) return null;
  return <Clock role="timer">{formatElapsed(now - startTime)}</Clock>;
}
