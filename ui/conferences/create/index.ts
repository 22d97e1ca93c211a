export { CreateConference, type CreateConferenceProps } from './CreateConference';
export {
  CreateConferenceForm,
  type CreateConferenceFormProps,
  type CreateConferenceInputs,
} from './CreateConferenceForm';
export {
  buildCreateConferenceBody,
  defaultConferenceStart,
  keepCreateEndAfterStart,
} from './createRules';
