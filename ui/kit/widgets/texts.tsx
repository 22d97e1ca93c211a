import { createContext, useContext, type ReactNode } from 'react';

/** Turns a catalogue key into the text shown. */
export type KitTranslate = (key: string) => string;

// What the kit shows before the page hands it the catalogue: the English texts of the keys the kit
// itself draws, so a widget never shows a bare key when it is used on its own.
export const KIT_FALLBACK_TEXTS: ReadonlyMap<string, string> = new Map([
  ['general.search', 'Search'],
  ['general.warning', 'Warning'],
  ['general.no', 'No'],
  ['general.yes', 'Yes'],
  ['general.cancel', 'Cancel'],
  ['general.enable', 'Enable'],
  ['general.close', 'Close'],
  ['general.loading', 'Loading...'],
  ['chat.remove_member', ' Are you sure you want to remove this member?'],
  ['chat_details.exit_group', ' Are you sure you want to exit this group?'],
  [
    'profile.revokeAdminConfirmationMessage',
    'Are you sure you want to revoke admin rights for this member?',
  ],
  ['profile.revokeAdmin', 'Revoke admin'],
  [
    'profile.delete_account_info',
    'Are you sure you want to delete your account? This will delete all your data.',
  ],
  [
    'block_contacts.blockConfirmationMessage',
    'Blocking this user will prevent them from contacting you. Are you sure you want to proceed?',
  ],
  [
    'block_contacts.unblockConfirmationMessage',
    'This action will allow this user to contact you. Are you sure you want to proceed?',
  ],
  ['block_contacts.block', 'Block'],
  ['block_contacts.unblock', 'Unblock'],
  ['profile.deleteChat', 'Are you sure you want to remove this conversation?'],
  ['context_menu.delete_call_message', 'Are you sure you want to delete this call?'],
  [
    'meetings.delete_meeting',
    'Are you sure you want to delete this meeting? It will be deleted for all the participants.',
  ],
  ['conferences.delete_conference', 'Are you sure you want to delete this conference?'],
  [
    'chat.cancel_edit',
    'Are you sure you want to leave the chat? You will lose any unsaved changes to your message.',
  ],
  ['call_modal.confirm_kick', 'Are you sure you want to remove this participant from the call?'],
  [
    'call_modal.confirm_make_admin',
    'Are you sure you want to make this participant a co-organizer?',
  ],
  [
    'call_modal.confirm_revoke_admin',
    'Are you sure you want to revoke co-organizer privileges from this participant?',
  ],
  ['request_notifications_modal.title', 'Notifications'],
  [
    'request_notifications_modal.info',
    '  Would you like to enable push notifications for talvra? You will be notified of new messages and calls.',
  ],
  ['settings.language_picker', 'Languages'],
  ['video_tool.voice_cloning_supported_tooltip', 'This language supports voice cloning'],
]);

const fallbackTranslate: KitTranslate = (key) => KIT_FALLBACK_TEXTS.get(key) ?? key;

const KitTextContext = createContext<KitTranslate>(fallbackTranslate);

export interface KitTextProviderProps {
  /** The catalogue's text lookup; the kit calls it with its own keys. */
  readonly translate: KitTranslate;
  readonly children?: ReactNode;
}

/** Hands the kit the page's catalogue texts; mounted once inside the translation provider. */
export function KitTextProvider({ translate, children }: KitTextProviderProps) {
  return <KitTextContext.Provider value={translate}>{children}</KitTextContext.Provider>;
}

/** The text lookup the kit's widgets use for the catalogue keys they draw themselves. */
export function useKitText(): KitTranslate {
  return useContext(KitTextContext);
}
