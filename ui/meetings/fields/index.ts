export { MeetingDateField, type MeetingDateFieldProps } from './MeetingDateField';
export { TimePicker, type TimePickerProps } from './TimePicker';
export {
  TIMES_OF_DAY,
  asDateTime,
  atTimeOfDay,
  chosenDay,
  isTimeOffered,
  pickedTime,
  type TimeBounds,
} from './dateTimeRules';
