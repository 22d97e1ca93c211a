export {
  mapApiErrorToMessage,
  meetingJoinErrorText,
  type ErrorMappingOptions,
  type Translate,
} from './apiErrors';
