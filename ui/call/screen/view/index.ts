export { CallView, type CallViewProps } from './CallView';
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
export { useLocalMedia, type LocalMedia, type LocalMediaOptions } from './useLocalMedia';
export { useAutoLowerRaisedHand, useSpeakingWhileMuted } from './useMutedSpeech';
