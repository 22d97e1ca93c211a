/*
 * Shows a dialog that asks the deep-link service for the user's invitation link as soon as it
 * mounts, and reports the wait to its parent through setLoading. The link fills a read-only field
 * once it arrives; a click on the field or the copy button then puts the invitation text on the
 * clipboard, and a toast tells how that went. When the service is not available, a notice takes
 * the place of the field.
 */
import { Dialog } from 'radix-ui';
import { useEffect, useEffectEvent, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { DeepLinksUnavailableError, useDeepLink } from '../../core/deep-links';
import { copyText } from '../../core/desktop';
import { useCurrentUser } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { CloseIcon } from '../../kit/icons';
import { DialogVeil, IconButton } from '../../kit/widgets';

/** The invitation as it goes to the clipboard: the title, who invites, then the link and a space. */
export function invitationText(
  t: (key: string) => string,
  name: string | null | undefined,
  link: string,
): string {
  // For the name Ada the second line starts with 'Ada ' followed by the translated phrase. Without
  // a name that line starts with the space alone, as null becomes the empty text.
  return `${t('refferal_modal.title')}\n${name ?? ''} ${t('refferal_modal.invited_you')}\n${link} `;
}

const Panel = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  width: min(500px, 94vw);
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 20px;
  box-sizing: border-box;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  input {
    flex: 1;
    padding: 8px;
    border-radius: 4px;
    border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
    background: transparent;
    color: inherit;
  }
`;

/** Said where this build has no deep-link service to make invitation links with. */
export const INVITATIONS_UNAVAILABLE = 'Invitations are not available here';

export function CopyIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <rect
        x="6"
        y="6"
        width="9"
        height="10"
        rx="1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <path
        d="M12 4V3.5A1.5 1.5 0 0 0 10.5 2h-6A1.5 1.5 0 0 0 3 3.5V12"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
    </svg>
  );
}

export interface InviteLinkModalProps {
  /**
   * Has to take the dialog out of the tree, since the dialog is held open for as long as it is
   * mounted.
   */
  readonly handleClose: () => void;
  readonly setLoading: (loading: boolean) => void;
}

/** The user's personal invitation link, to copy with its invitation text. */
export function InviteLinkModal({ handleClose, setLoading }: InviteLinkModalProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const { generateLink } = useDeepLink();
  const notifications = useNotifications();
  const [link, setLink] = useState('');
  // A build without the deep-link service can make no link: the dialog says so instead of
  // offering an empty field to copy.
  const [unavailable, setUnavailable] = useState(false);

  // An effect event reads the current translator, user and callbacks without making them
  // dependencies of the effect, so a changed translator does not ask for a second link.
  const prepare = useEffectEvent(() => {
    // Without a user no request starts and setLoading stays uncalled, so the parent is not left
    // waiting.
    if (!user) return;
    setLoading(true);
    generateLink(
      t('refferal_modal.title'),
      t('refferal_modal.you_are_invited'),
      user,
      (created) => {
        setLoading(false);
        setLink(created);
      },
      (error) => {
        // Both outcomes must end the loading state. Only the unavailable service switches the
        // dialog to its notice; after another error the field stays empty and the copy button
        // disabled.
        setLoading(false);
        if (error instanceof DeepLinksUnavailableError) setUnavailable(true);
        // Logs the error's name alone and leaves its message out.
        console.error('Error creating link:', error instanceof Error ? error.name : 'unknown');
      },
    );
  });
  useEffect(() => {
    prepare();
  }, []);

  // Without a link there is nothing to copy, and "Link copied" would claim what did not happen.
  const copy = () => {
    if (link === '') return;
    // The promise resolves to whether the copy worked, so a false result shows the error toast.
    void copyText(invitationText(t, user?.name, link)).then((copied) => {
      if (copied) notifications.notifySuccess(t('refferal_modal.copied'));
      else notifications.notifyError(t('general.something_wrong'));
    });
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // Escape, a click outside the panel and the close button all arrive here as open being
        // false.
        if (!open) handleClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil />
        <Panel aria-describedby={undefined}>
          <header style={{ display: 'flex', justifyContent: 'space-between' }}>
            <Dialog.Title style={{ margin: 0 }}>{t('refferal_modal.refferal')}</Dialog.Title>
            <Dialog.Close asChild>
              <IconButton
                aria-label={t('general.close')}
                icon={<CloseIcon width={20} height={20} />}
              />
            </Dialog.Close>
          </header>
          {unavailable ? (
            <p role="status" style={{ margin: 0 }}>
              {t('refferal_modal.not_available', INVITATIONS_UNAVAILABLE)}
            </p>
          ) : (
            <>
              <label htmlFor="referral-link">{t('refferal_modal.referral_link')}</label>
              <div style={{ display: 'flex', gap: 8 }}>
                <input id="referral-link" readOnly value={link} onClick={copy} />
                <IconButton
                  aria-label={t('general.copy')}
                  icon={<CopyIcon />}
                  disabled={link === ''}
                  onClick={copy}
                />
              </div>
            </>
          )}
        </Panel>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
