export {
  BUTTON_SIZE_STYLES,
  BUTTON_VARIANT_STYLES,
  Button,
  IconButton,
  PrimaryButton,
  SecondaryButton,
  type AppButtonProps,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
  type IconButtonProps,
} from './buttons';
export {
  INPUT_SIZE_STYLES,
  bareTextInput,
  focusRingWithin,
  LabeledInput,
  SearchInput,
  type InputSize,
  type LabeledInputProps,
  type SearchInputProps,
} from './inputs';
export {
  MenuRow,
  MenuRowContainer,
  type MenuRowColor,
  type MenuRowContainerProps,
  type MenuRowProps,
} from './MenuRow';
export {
  CONFIRM_DIALOG_VARIANTS,
  ConfirmDialog,
  DialogActions,
  DialogVeil,
  dialogCardLook,
  RequestNotificationsModal,
  confirmDialogTexts,
  type ConfirmDialogProps,
  type ConfirmDialogVariant,
  type RequestNotificationsModalProps,
} from './dialogs';
export { Tooltip, type TooltipProps } from './Tooltip';
export {
  KIT_FALLBACK_TEXTS,
  KitTextProvider,
  useKitText,
  type KitTextProviderProps,
  type KitTranslate,
} from './texts';
export { LoadingOverlay, isMobileDevice, type LoadingOverlayProps } from './LoadingOverlay';
export {
  ContextMenu,
  ContextMenuItem,
  ContextMenuSeparator,
  hideContextMenu,
  showContextMenu,
  useContextMenu,
  type ContextMenuItemParams,
  type ContextMenuItemProps,
  type ContextMenuPosition,
  type ContextMenuProps,
  type UseContextMenuResult,
} from './ContextMenu';
export {
  SortableList,
  reorderById,
  useSortableHandle,
  type SortableHandleProps,
  type SortableItem,
  type SortableListProps,
} from './SortableList';
export { CatalogueKitTexts } from './CatalogueKitTexts';
export { Switch, type SwitchProps } from './Switch';
export { Popover, type PopoverProps } from './Popover';
export { PaneBoundary, type PaneBoundaryProps } from './PaneBoundary';
export { WaitingCard, type WaitingCardProps } from './WaitingCard';
