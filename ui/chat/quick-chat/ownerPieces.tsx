/*
 * Renders what the owner of a quick chat sees: the modal that presents its link, a details panel,
 * and the question asked before closing the chat. Nothing here sends a request or copies anything;
 * user actions leave through callbacks that carry the link or the conversation id. The link modal
 * and the confirmation take their visibility from whoever renders them, and the panel's one piece
 * of state is whether its confirmation is showing. The modal and the panel share the same QR code
 * and link field.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useRef, useState } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { PrimaryButton, DialogVeil } from '../../kit/widgets';
import type { Conversation } from '../records';

const MAX_NAME_LENGTH = 100;

/**
 * Top and left at 50% put the card's corner in the centre, and the translate pulls it back by half
 * its own size, so it stays centred at any content height. With border-box, the 400px limit
 * includes the padding, which leaves at most 340px for content.
 */
const Card = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 6;
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  align-items: center;
  width: 100%;
  max-width: 400px;
  min-height: 200px;
  padding: 30px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/**
 * The button is positioned absolutely and takes no space in the flex row, so the heading's auto
 * margins centre it on the full width.
 */
const TitleRow = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  width: 100%;
  h2 {
    margin: 0 auto;
    font-size: 20px;
    font-weight: 600;
  }
  button {
    position: absolute;
    right: 0;
    display: inline-flex;
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 25px;
  width: 100%;
`;

const Caution = styled.p`
  margin: 20px 0;
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Label = styled.h3`
  width: 100%;
  margin: 0 0 10px;
  font-size: 12px;
  font-weight: 500;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * `min-width: 0` lets the input shrink below its default width, so a long link stays inside the
 * box instead of widening it.
 */
const LinkBox = styled.div`
  display: flex;
  width: 100%;
  overflow: hidden;
  border: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  border-radius: 4px;
  input {
    flex: 1;
    min-width: 0;
    padding: 8px;
    border: none;
    border-right: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
    outline: none;
    background: none;
    font: inherit;
    font-size: 16px;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

/**
 * White is fixed here rather than taken from the theme, so the padding matches the code's own
 * background in every theme.
 */
const QrFrame = styled.div`
  display: flex;
  justify-content: center;
  svg {
    width: 100px;
    height: auto;
    padding: 3px;
    background: #fff;
  }
`;

/** The QR code of a quick chat's link: 100 px wide on white with a 3 px margin. */
export function QuickChatQrCode({ link }: { link: string }) {
  // The label gives assistive technology the link itself, since the drawing alone has no readable
  // text.
  return (
    <QrFrame>
      <QRCodeSVG value={link} size={100} bgColor="#ffffff" role="img" aria-label={link} />
    </QrFrame>
  );
}

/** The invitation link in a read-only field, for the reader to select or copy. */
function GeneratedLinkField({ link }: { link: string }) {
  // `readOnly` also tells React that a `value` without a change handler is intended.
  const { t } = useTranslate();
  return (
    <LinkBox>
      <input
        readOnly
        value={link}
        aria-label={t('chat_details.generated_link', 'Generated Link')}
      />
    </LinkBox>
  );
}

/**
 * There is no `open` prop: the modal is open for as long as it is rendered, so the parent must
 * stop rendering it once `setIsQcModalOpen(false)` is called.
 */
export interface QuickChatLinkModalProps {
  readonly handleShareBtn: (link: string) => void;
  readonly setIsQcModalOpen: (open: boolean) => void;
  readonly qcLink: string;
}

/** Shown once a quick chat is created: a caution, the link's QR code, the link and its copy button. */
export function QuickChatLinkModal({
  handleShareBtn,
  setIsQcModalOpen,
  qcLink,
}: QuickChatLinkModalProps) {
  const { t } = useTranslate();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // Radix reports dismissals such as Escape here. `open` is fixed to true, so the modal
        // stays until the parent reacts.
        if (!open) setIsQcModalOpen(false);
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={5} />
        <Card aria-describedby="qc-modal-caution">
          <TitleRow>
            <Dialog.Title asChild>
              <h2>{t('new_chat.new_quick_chat', 'New quick chat')}</h2>
            </Dialog.Title>
            <button
              type="button"
              aria-label={t('general.close', 'Close')}
              onClick={() => {
                // This is a plain button, not a Radix close part, so it has to call the setter
                // itself; `onOpenChange` does not run for it.
                setIsQcModalOpen(false);
              }}
            >
              <CloseIcon width={28} height={28} />
            </button>
          </TitleRow>
          <Column>
            <Caution id="qc-modal-caution">{t('quick_chat.cautionModal')}</Caution>
            <div>
              <Label>{t('chat_details.scan_easy_access', 'Scan for easy access')}</Label>
              <QuickChatQrCode link={qcLink} />
            </div>
            <div>
              <Label>{t('chat_details.generated_link', 'Generated Link')}</Label>
              <GeneratedLinkField link={qcLink} />
            </div>
            <PrimaryButton
              type="button"
              onClick={() => {
                // Passes the link on and leaves the modal open; closing it remains a separate
                // action.
                handleShareBtn(qcLink);
              }}
            >
              {t('quick_chat.copy_link', 'Copy link')}
            </PrimaryButton>
          </Column>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

const Pane = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 24px 16px;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  p {
    margin: 0;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const CloseChatButton = styled.button`
  padding: 8px 16px;
  border: 1px solid ${({ theme }) => theme.menu.deleteColor};
  border-radius: 4px;
  background: none;
  color: ${({ theme }) => theme.menu.deleteColor};
  font: inherit;
  cursor: pointer;
`;

/**
 * `handleClose` means the owner backed out and `handleRemove` means they confirmed. The dialog
 * does not change `open` itself, so both handlers must lead to it becoming false if the dialog is
 * to go away.
 */
export interface CloseQuickChatDialogProps {
  readonly open: boolean;
  readonly handleClose: () => void;
  readonly handleRemove: () => void;
}

/**
 * Drops the 200px minimum height inherited from the card, and stretches the children so that the
 * action row spans the full width and its buttons can sit at the right edge.
 */
const DialogCard = styled(Card)`
  align-items: stretch;
  gap: 16px;
  min-height: 0;
  h2 {
    margin: 0;
    font-size: 18px;
  }
  p {
    margin: 0;
  }
`;

/**
 * The red colour goes to whichever button comes last, so the confirming button has to stay at the
 * end of the row.
 */
const DialogActions = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
  button {
    padding: 8px 12px;
    border: none;
    background: none;
    font: inherit;
    font-weight: 600;
    cursor: pointer;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  button:last-child {
    color: red;
  }
`;

/** Asks before the owner ends a quick chat for its guests. */
export function CloseQuickChatDialog({
  open,
  handleClose,
  handleRemove,
}: CloseQuickChatDialogProps) {
  const { t } = useTranslate();
  // Points at the confirming button so that it can receive focus when the dialog opens.
  const closeRef = useRef<HTMLButtonElement | null>(null);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // A dismissal through Radix, such as Escape, counts as Cancel and never as a confirmation.
        if (!next) handleClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={5} />
        <DialogCard
          role="alertdialog"
          aria-describedby="qc-close-text"
          onOpenAutoFocus={(event) => {
            // Radix would otherwise focus the first focusable element, here Cancel. Preventing
            // that comes with focusing the confirming button, so pressing Enter right after
            // opening confirms.
            event.preventDefault();
            closeRef.current?.focus();
          }}
        >
          <Dialog.Title asChild>
            <h2>{t('general.warning', 'Warning')}</h2>
          </Dialog.Title>
          <p id="qc-close-text">{t('quick_chat.caution_close_qc')}</p>
          <DialogActions>
            <button type="button" onClick={handleClose}>
              {t('general.cancel', 'Cancel')}
            </button>
            <button type="button" ref={closeRef} onClick={handleRemove}>
              {t('general.close', 'Close')}
            </button>
          </DialogActions>
        </DialogCard>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export interface QuickChatDetailsPanelProps {
  readonly conversationData: Conversation;
  readonly handleShareBtn: (link: string) => void;
  readonly handleCloseChatBtn: (conversationId: number) => void;
}

/** The details of a quick chat for its owner: its name, its link and closing it. */
export function QuickChatDetailsPanel({
  conversationData,
  handleShareBtn,
  handleCloseChatBtn,
}: QuickChatDetailsPanelProps) {
  const { t } = useTranslate();
  // Whether the confirmation is showing. The dialog element is rendered all the time and follows
  // this flag through its `open` prop.
  const [asking, setAsking] = useState(false);
  // A record without a `url` yields an empty string: the link field keeps a defined value and the
  // QR code is left out.
  const url = conversationData.url ?? '';
  return (
    <Pane>
      <Label as="h3">{t('general.name', 'Name')}</Label>
      <LinkBox>
        <input
          readOnly
          maxLength={MAX_NAME_LENGTH}
          value={conversationData.quick_chat_name ?? ''}
          aria-label={t('general.name', 'Name')}
        />
      </LinkBox>
      <p>{t('quick_chat.caution')}</p>
      <Label as="h3">{t('chat_details.scan_easy_access', 'Scan for easy access')}</Label>
      {url !== '' && <QuickChatQrCode link={url} />}
      <Label as="h3">{t('chat_details.generated_link', 'Generated Link')}</Label>
      <GeneratedLinkField link={url} />
      <PrimaryButton
        type="button"
        style={{ width: '100%' }}
        onClick={() => {
          handleShareBtn(url);
        }}
      >
        {t('quick_chat.copy_link', 'Copy link')}
      </PrimaryButton>
      <CloseChatButton type="button" onClick={() => setAsking(true)}>
        {t('quick_chat.close_chat', 'Close chat')}
      </CloseChatButton>
      <CloseQuickChatDialog
        open={asking}
        handleClose={() => setAsking(false)}
        handleRemove={() => {
          // The question is dismissed without waiting for the outcome of the close, so anything
          // that follows, including a failure, is for the parent to show.
          setAsking(false);
          handleCloseChatBtn(conversationData.id);
        }}
      />
    </Pane>
  );
}
