export {
  DateRangePicker,
  EventDayButton,
  type DateRangePickerProps,
  type DayHasEvent,
  type EventDayButtonProps,
} from './DateRangePicker';
export {
  DATE_RANGE_PRESETS,
  JUMP_TO_DATE_PRESETS,
  MONTH_NAMES,
  activePresetIndex,
  rangeLabel,
  wholeDays,
  type AppliedRange,
  type DateRangePreset,
  type DateRangeValue,
} from './datePresets';
