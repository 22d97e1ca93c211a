export { CallView, type CallViewProps } from './CallView';
export { CallControls, type CallControlsProps } from './CallControls';
export { CallTimer, formatElapsed } from './CallTimer';
export {
  HiddenRemoteAudioRenderer,
  SILENT_VOLUME,
  type HiddenRemoteAudioRendererProps,
} from './HiddenRemoteAudioRenderer';
export { keepsRemoteAudio, type RemoteAudioChoice } from './remoteAudio';
export {
  STAGE_LAYOUTS,
  autoDisconnectStep,
  chooseStageLayout,
  connectionNotice,
  type AutoDisconnectInputs,
  type ConnectionNotice,
  type StageLayout,
  type StageSituation,
} from './stageLogic';
export { useLeaveCall, type LeaveCallOptions } from './useLeaveCall';
