export { chooseFirstSection, type SectionStart } from './firstSection';
export { retryableScreen, type RetryableScreen } from './retryableScreen';
export {
  HOME_SECTIONS,
  HOME_SECTION_IDS,
  homeSection,
  type CatalogueText,
  type HomeSection,
  type SectionScreenProps,
} from './registry';
export { ChatsSectionContext, useChatsSectionProps } from './chatsSectionContext';
export {
  CallsSectionContext,
  useCallsSectionProps,
  type CallsSectionProps,
} from './callsSectionContext';
export {
  CallActionsContext,
  useCallAction,
  type CallableContactPerson,
} from './callActionsContext';
export { ToolsSectionContext, useToolsSectionProps } from './toolsSectionContext';
export {
  MeetingsSectionContext,
  useMeetingsSectionProps,
  type MeetingsSectionProps,
} from './meetingsSectionContext';
export {
  ConferencesSectionContext,
  useConferencesSectionProps,
  type ConferencesSectionProps,
} from './conferencesSectionContext';
