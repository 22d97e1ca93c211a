export { ChatsPage, type ChatsPageProps } from './ChatsPage';
export {
  CONTACT_ROW_HEIGHT,
  HEADER_ROW_HEIGHT,
  NewChatPanel,
  buildPickerRows,
  pickerListHeight,
  type NewChatPanelProps,
  type PickerRow,
} from './NewChatPanel';
export { useHomeChatBindings } from './homeBindings';
