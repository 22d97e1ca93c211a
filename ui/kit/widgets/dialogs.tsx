import { useRef, type MouseEvent, type ReactNode } from 'react';
import { AlertDialog, Dialog } from 'radix-ui';
import styled, { css } from 'styled-components';
import { hasDesktopBridge } from '../../core/desktop';
import { NotificationPromptIcon } from '../icons';
import { PrimaryButton, SecondaryButton } from './buttons';
import { useKitText } from './texts';

/** Question and confirm label of each kind of confirmation (catalogue keys). */
export const CONFIRM_DIALOG_VARIANTS = {
  me: { text: 'chat_details.exit_group', confirm: 'general.yes' },
  revoke_admin: { text: 'profile.revokeAdminConfirmationMessage', confirm: 'profile.revokeAdmin' },
  remove_account: { text: 'profile.delete_account_info', confirm: 'general.yes' },
  block_contact: {
    text: 'block_contacts.blockConfirmationMessage',
    confirm: 'block_contacts.block',
  },
  unblock_contact: {
    text: 'block_contacts.unblockConfirmationMessage',
    confirm: 'block_contacts.unblock',
  },
  delete_chat: { text: 'profile.deleteChat', confirm: 'general.yes' },
  delete_call: { text: 'context_menu.delete_call_message', confirm: 'general.yes' },
  delete_meeting: { text: 'meetings.delete_meeting', confirm: 'general.yes' },
  delete_conference: { text: 'conferences.delete_conference', confirm: 'general.yes' },
  cancel_edit: { text: 'chat.cancel_edit', confirm: 'general.yes' },
  kick_participant: { text: 'call_modal.confirm_kick', confirm: 'general.yes' },
  make_call_admin: { text: 'call_modal.confirm_make_admin', confirm: 'general.yes' },
  revoke_call_admin: { text: 'call_modal.confirm_revoke_admin', confirm: 'general.yes' },
} as const satisfies Record<string, { text: string; confirm: string }>;

export type ConfirmDialogVariant = keyof typeof CONFIRM_DIALOG_VARIANTS;

const DEFAULT_CONFIRMATION = { text: 'chat.remove_member', confirm: 'general.yes' } as const;

/** The question and confirm label of a variant; anything unknown (callers pass "") removes a member. */
export function confirmDialogTexts(variant: string | undefined): { text: string; confirm: string } {
  if (
    variant !== undefined &&
    Object.prototype.hasOwnProperty.call(CONFIRM_DIALOG_VARIANTS, variant)
  ) {
    return CONFIRM_DIALOG_VARIANTS[variant as ConfirmDialogVariant];
  }
  return DEFAULT_CONFIRMATION;
}

const veil = css`
  position: fixed;
  inset: 0;
  background: rgba(0, 0, 0, 0.3);
`;

/** The dimmed page behind a dialog; `$layer` sets its stacking level where one is needed. */
export const DialogVeil = styled(Dialog.Overlay)<{ $layer?: number }>`
  ${veil}
  ${({ $layer }) => ($layer === undefined ? '' : `z-index: ${String($layer)};`)}
`;

/** The look of a dialog's card centred over the page; the card adds its layer, width and padding. */
export const dialogCardLook = css`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  width: calc(100% - 32px);
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
  &:focus {
    outline: none;
  }
`;

const ConfirmCard = styled(Dialog.Content)`
  ${dialogCardLook}
  z-index: 1001;
  max-width: 420px;
  padding: 20px 24px 12px;
`;

const Title = styled.h2`
  margin: 0 0 12px;
  font-size: 18px;
  font-weight: 600;
`;

const Question = styled.p`
  margin: 0 0 16px;
  font-size: 15px;
  line-height: 1.45;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/** A dialog's row of answers, at its end. */
export const DialogActions = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
`;

const TextButton = styled.button<{ $danger?: boolean }>`
  padding: 8px 12px;
  border: none;
  border-radius: 4px;
  background: none;
  font: inherit;
  font-size: 14px;
  font-weight: 600;
  cursor: pointer;
  color: ${({ theme, $danger = false }) => ($danger ? 'red' : theme.menu.primaryTextColor)};
  &:hover {
    background: ${({ theme }) => theme.menu.groupContentBackground};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

// The dialog is drawn in a portal, but React still bubbles its events to the component tree that
// holds the trigger; a row that holds the dialog must not see clicks made inside it.
const keepInside = (event: MouseEvent) => event.stopPropagation();

export interface ConfirmDialogProps<T> {
  /** Whether the dialog is shown; owned by the caller. */
  readonly open?: boolean;
  readonly setOpen?: (open: boolean) => void;
  readonly variant?: string;
  /** Run on confirmation with `item`; without it the dialog only closes. */
  readonly action?: (item: T) => void;
  readonly item?: T;
  /** The trigger, drawn where the dialog stands whether it is open or not. */
  readonly children?: ReactNode;
}

/** The yes/no confirmation with its fixed set of questions. */
export function ConfirmDialog<T>({
  open = false,
  setOpen,
  variant,
  action,
  item,
  children,
}: ConfirmDialogProps<T>) {
  const t = useKitText();
  const confirmRef = useRef<HTMLButtonElement>(null);
  // The trigger is the caller's own element, so the dialog gives the focus back to whatever held it.
  const returnFocusRef = useRef<HTMLElement | null>(null);
  const texts = confirmDialogTexts(variant);
  const confirmLabel =
    variant === 'unblock_contact' ? t(texts.confirm).toLocaleUpperCase() : t(texts.confirm);

  const close = () => setOpen?.(false);
  const confirm = () => {
    if (action) action(item as T);
    close();
  };

  return (
    <>
      {children}
      <Dialog.Root
        open={open}
        onOpenChange={(next) => {
          if (!next) close();
        }}
      >
        <Dialog.Portal>
          <DialogVeil $layer={1000} onClick={keepInside} />
          <ConfirmCard
            role="alertdialog"
            aria-labelledby="alert-dialog-title"
            aria-describedby="alert-dialog-description"
            onClick={keepInside}
            onOpenAutoFocus={(event) => {
              event.preventDefault();
              returnFocusRef.current =
                document.activeElement instanceof HTMLElement ? document.activeElement : null;
              confirmRef.current?.focus();
            }}
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              returnFocusRef.current?.focus();
              returnFocusRef.current = null;
            }}
          >
            <Dialog.Title asChild>
              <Title id="alert-dialog-title">{t('general.warning')}</Title>
            </Dialog.Title>
            <Dialog.Description asChild>
              <Question id="alert-dialog-description">{t(texts.text)}</Question>
            </Dialog.Description>
            <DialogActions>
              <TextButton type="button" onClick={close}>
                {t('general.no')}
              </TextButton>
              <TextButton type="button" $danger ref={confirmRef} onClick={confirm}>
                {confirmLabel}
              </TextButton>
            </DialogActions>
          </ConfirmCard>
        </Dialog.Portal>
      </Dialog.Root>
    </>
  );
}

const PromptVeil = styled(AlertDialog.Overlay)`
  ${veil}
  z-index: 1000;
`;

const PromptCard = styled(AlertDialog.Content)`
  ${dialogCardLook}
  z-index: 1001;
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  gap: 16px;
  max-width: 500px;
  min-height: 200px;
  padding: 24px;
`;

const PromptHeader = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  & svg {
    max-height: 40px;
  }
`;

const PromptTitle = styled(AlertDialog.Title)`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
`;

const PromptText = styled(AlertDialog.Description)`
  margin: 0;
  font-size: 15px;
  line-height: 1.45;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const PromptActions = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 12px;
`;

export interface RequestNotificationsModalProps {
  readonly handleClose: () => void;
  readonly handleRequestNotificationsPermission: () => void;
  /**
   * True inside the desktop shell, where the host shows notifications and the prompt never draws;
   * found from the host bridge when not given.
   */
  readonly isDesktopApp?: boolean;
}

/** Asks a browser user to allow notifications; only its two buttons close it. */
export function RequestNotificationsModal({
  handleClose,
  handleRequestNotificationsPermission,
  isDesktopApp = hasDesktopBridge(),
}: RequestNotificationsModalProps) {
  const t = useKitText();
  if (isDesktopApp) return null;
  return (
    <AlertDialog.Root open>
      <AlertDialog.Portal>
        <PromptVeil />
        <PromptCard onEscapeKeyDown={(event) => event.preventDefault()}>
          <PromptHeader>
            <NotificationPromptIcon />
            <PromptTitle>{t('request_notifications_modal.title')}</PromptTitle>
          </PromptHeader>
          <PromptText>{t('request_notifications_modal.info')}</PromptText>
          <PromptActions>
            <AlertDialog.Cancel asChild>
              <SecondaryButton type="button" text={t('general.cancel')} onClick={handleClose} />
            </AlertDialog.Cancel>
            <AlertDialog.Action asChild>
              <PrimaryButton
                type="button"
                text={t('general.enable')}
                onClick={handleRequestNotificationsPermission}
              />
            </AlertDialog.Action>
          </PromptActions>
        </PromptCard>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
