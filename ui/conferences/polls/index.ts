export { AttendeePollsList, type AttendeePollsListProps } from './AttendeePollsList';
export { ConferencePollsPanel, type ConferencePollsPanelProps } from './ConferencePollsPanel';
export { ManagePollsDialog, type ManagePollsDialogProps } from './ManagePollsDialog';
export { OrganizerPollsEditor, type OrganizerPollsEditorProps } from './OrganizerPollsEditor';
export { PollOptionRow, type PollOptionRowProps } from './PollOptionRow';
export { PollResultBars, type PollResultBarsProps } from './PollResultBars';
export { UnsavedChangesDialog, type UnsavedChangesDialogProps } from './UnsavedChangesDialog';
export {
  applyPollMessage,
  deepCopyJson,
  isTemporaryId,
  mergeReloadedPolls,
  pollResultFigures,
  trimOrEmpty,
} from './pollRules';
export { usePollsEditor, type PollsEditor, type UsePollsEditorOptions } from './usePollsEditor';
export { ConferencePollsRow, type ConferencePollsRowProps } from './ConferencePollsRow';
