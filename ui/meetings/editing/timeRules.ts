import { addMinutes, isSameDay, isToday, max as latest, startOfDay } from 'date-fns';

/** The next half-hour mark after `now`, seconds cleared. */
export function defaultMeetingStart(now: Date): Date {
  const start = new Date(now);
  start.setSeconds(0, 0);
  if (now.getMinutes() < 30) start.setMinutes(30);
  else start.setHours(start.getHours() + 1, 0);
  return start;
}

/**
 * The end after a change of start or end: an end on an earlier day than the start becomes the
 * start; an end on the start's day that is too early ends `minutes` after the start. The create
 * form corrects an end equal to the start too; the editor of a saved meeting leaves it.
 */
export function correctedEnd(start: Date, end: Date, minutes: number, equalIsEarly: boolean): Date {
  let next = end;
  if (startOfDay(next) < startOfDay(start)) next = start;
  else if (isSameDay(next, start) && (equalIsEarly ? next <= start : next < start))
    next = addMinutes(start, minutes);
  if (equalIsEarly && next.getTime() === start.getTime()) next = addMinutes(start, minutes);
  return next;
}

/** The time limits of the start and end fields at `now`. */
export function timeLimits(start: Date, end: Date, now: Date, endFromStartMinute: boolean) {
  const startMin = isToday(start) ? now : startOfDay(start);
  const sameDay = isSameDay(end, start);
  let endMin: Date;
  if (sameDay) endMin = endFromStartMinute ? addMinutes(start, 1) : latest([start, now]);
  else endMin = isToday(end) && !endFromStartMinute ? now : startOfDay(end);
  return {
    startMin,
    startEarliest: now,
    endMin,
    endEarliest: sameDay ? latest([start, now]) : now,
  };
}
