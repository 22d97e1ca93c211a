// The domain's public face: other layers import from here only.
export {
  AccountDialogsProvider,
  useAccountDialogs,
  useAccountDialogsSetters,
} from './account-dialogs/accountDialogs';
export type { AccountDialogs, AccountDialogsSetters } from './account-dialogs/accountDialogs';
