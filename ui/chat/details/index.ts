export { AddMembersPicker, type AddMembersPickerProps } from './AddMembersPicker';
export {
  Column as DetailsColumnFrame,
  ConversationDetails,
  DetailsHeader,
  type ConversationDetailsProps,
  type DetailsHeaderProps,
} from './DetailsColumn';
export { CallChatDetails, GroupDetailsContainer, type MemberPanelProps } from './MemberPanel';
export {
  CALL_CHAT_MEMBER_MENU_ID,
  GROUP_MEMBER_MENU_ID,
  MEMBER_PANEL_ADD_MEMBERS,
  MEMBER_PANEL_NEW_CONTACT,
  MEMBER_PANEL_SELECTED_MEMBERS,
  isConversationAdmin,
  memberCount,
  memberMenuItems,
  selectionChanged,
  sortedMembers,
  toggledSelection,
  type MemberMenuItem,
  type MemberPanelStep,
} from './memberPanel';
export {
  CallChatMenuRow,
  GroupMemberMenuRow,
  GroupMemberRow,
  type GroupMemberMenuRowProps,
  type GroupMemberRowProps,
} from './pieces';
export { UserDetailsPanel, type UserDetailsPanelProps } from './UserDetailsPanel';
