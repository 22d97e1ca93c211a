/*
 * Pins the date and time rules without rendering a field: which instant a chosen day or time
 * becomes, and when the answer is null. Cases on the current time pass their own clock, and dates
 * are built from local parts, so most expectations hold in whatever zone the run uses. The last
 * group switches the process to zones with daylight saving.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  asDateTime,
  atTimeOfDay,
  chosenDay,
  isTimeOffered,
  pickedTime,
  TIMES_OF_DAY,
  timeLabel,
} from './dateTimeRules';

/**
 * Read before any case runs, because the zone cases overwrite this variable for the whole process.
 */
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the date field', () => {
  // Months count from zero, so this is 5 March. The odd seconds and milliseconds show that
  // choosing today keeps the full current time.
  const now = () => new Date(2026, 2, 5, 14, 7, 31, 250);
  it.each<[string, Date, Date | null, Date | null]>([
    [
      'today keeps the current time',
      new Date(2026, 2, 5),
      null,
      new Date(2026, 2, 5, 14, 7, 31, 250),
    ],
    ['tomorrow gives its start', new Date(2026, 2, 6), null, new Date(2026, 2, 6)],
    ['yesterday is refused', new Date(2026, 2, 4), null, null],
    ['a day after the latest is refused', new Date(2026, 2, 9), new Date(2026, 2, 8), null],
    [
      'the latest day itself is taken',
      new Date(2026, 2, 8),
      new Date(2026, 2, 8, 9),
      new Date(2026, 2, 8),
    ],
    ['an invalid day is refused', new Date(Number.NaN), null, null],
  ])('%s', (_case, day, max, expected) => {
    expect(chosenDay(day, now(), max)).toEqual(expected);
  });

  it.each<[unknown, Date | null]>([
    ['2026-03-05T10:00:00Z', new Date('2026-03-05T10:00:00Z')],
    [Date.UTC(2026, 2, 5), new Date(Date.UTC(2026, 2, 5))],
    ['not a date', null],
    ['', null],
    [undefined, null],
    [new Date(Number.NaN), null],
  ])('reads %j', (value, expected) => {
    expect(asDateTime(value)).toEqual(expected);
  });
});

describe('the time list', () => {
  it('offers 288 times from 00:00 to 23:55', () => {
    expect(TIMES_OF_DAY).toHaveLength(288);
    // The last entry is 287 * 5 = 1435 minutes, 23:55. A missing entry would become -1, whose
    // label matches neither text.
    expect([timeLabel(TIMES_OF_DAY[0] ?? -1), timeLabel(TIMES_OF_DAY.at(-1) ?? -1)]).toEqual([
      '00:00',
      '23:55',
    ]);
  });

  it('starts after the time of day of minTime and ends at maxTime, whatever their dates', () => {
    const day = new Date(2026, 2, 5);
    const bounds = { minTime: new Date(2020, 0, 1, 10, 31), maxTime: new Date(2031, 5, 6, 18, 0) };
    // 10:31 is minute 631, so 630 drops out and 635 comes first; 18:00 is minute 1080 and stays,
    // since only larger values are refused.
    const offered = TIMES_OF_DAY.filter((minutes) => isTimeOffered(day, minutes, bounds));
    expect(timeLabel(offered[0] ?? -1)).toBe('10:35');
    expect(timeLabel(offered.at(-1) ?? -1)).toBe('18:00');
  });

  it('keeps the value when a time before minDateTime is picked', () => {
    const day = new Date(2026, 2, 5, 9);
    // 10:45 passes minTime, so the list offers it; only the comparison of full instants with
    // minDateTime refuses it.
    expect(
      pickedTime(day, 10 * 60 + 45, {
        minTime: new Date(2026, 2, 5, 10, 31),
        minDateTime: new Date(2026, 2, 5, 11),
      }),
    ).toBeNull();
    expect(pickedTime(day, 11 * 60 + 5, { minDateTime: new Date(2026, 2, 5, 11) })).toEqual(
      new Date(2026, 2, 5, 11, 5),
    );
  });

  it.each([
    ['Europe/Berlin', [2026, 2, 29], '2026-10-25', 'T00:30:00.000Z'],
    ['America/New_York', [2026, 2, 8], '2026-11-01', 'T05:30:00.000Z'],
  ])(
    'in %s refuses the skipped hour of spring and takes the first of the repeated one',
    (tz, spring, fall, first) => {
      // Set before any date of the case is built, since local parts are resolved in the zone in
      // force at that moment. That is why the table holds plain numbers and texts instead of
      // dates.
      process.env.TZ = tz;
      const [year = 0, month = 0, date = 0] = spring;
      const springDay = new Date(year, month, date);
      // Setting 02:30 on this day lands on another clock time, so reading the minutes back no
      // longer gives 150.
      expect(isTimeOffered(springDay, 2 * 60 + 30)).toBe(false);
      expect(pickedTime(springDay, 2 * 60 + 30)).toBeNull();
      expect(isTimeOffered(springDay, 3 * 60 + 30)).toBe(true);
      const fallDay = new Date(`${fall}T12:00:00`);
      const repeated = tz === 'Europe/Berlin' ? 2 * 60 + 30 : 60 + 30;
      // Berlin's first 02:30 is still summer time, two hours ahead of UTC, hence 00:30Z; New
      // York's first 01:30 is four hours behind, hence 05:30Z.
      expect(atTimeOfDay(fallDay, repeated)?.toISOString()).toBe(`${fall}${first}`);
    },
  );
});
