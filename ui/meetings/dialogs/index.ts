export {
  ScopeChoiceDialog,
  type ScopeChoiceDialogProps,
  type ScopeChoiceOption,
} from './ScopeChoiceDialog';
