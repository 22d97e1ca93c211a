export {
  ContactPickRow,
  ConversationPickRow,
  ForwardMessageDialog,
  conversationPickName,
  type ForwardMessageDialogProps,
} from './ForwardMessageDialog';
export { filterPeopleBySearch, forwardAddresses, selectedCountText, toggled } from './forwardRules';
