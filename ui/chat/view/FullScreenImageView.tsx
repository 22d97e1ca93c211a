/*
 * Shows one picture in a modal Radix dialog that is open for as long as the component is mounted.
 * Radix reports a dismissal through onOpenChange, which passes it to the parent's callback, and
 * the element focused at first render gets the focus back when the dialog unmounts.
 */
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { DialogVeil } from '../../kit/widgets';
import { getConversationDisplayName } from '../list';
import type { Conversation } from '../records';

/**
 * Sits one layer above the veil at 1000. The 56px top padding keeps the picture clear of the close
 * button, which ends at 12 + 40 = 52px.
 */
const Frame = styled(Dialog.Content)`
  position: fixed;
  inset: 0;
  z-index: 1001;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 56px 24px 24px;
  box-sizing: border-box;
  &:focus {
    outline: none;
  }
  img {
    display: block;
    max-width: 100%;
    max-height: 100%;
    object-fit: contain;
    border-radius: 4px;
  }
`;

const Close = styled(Dialog.Close)`
  position: absolute;
  top: 12px;
  right: 12px;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  border: none;
  border-radius: 50%;
  background: rgba(0, 0, 0, 0.6);
  color: #fff;
  cursor: pointer;
  svg,
  svg * {
    stroke: currentColor;
  }
  &:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
`;

export interface FullScreenImageViewProps {
  selectedConversation: Conversation | null;
  image: string;
  conversationId: number;
  messageId: number;
  /**
   * Must make the parent stop rendering this component: `open` is fixed to true, so the dialog
   * cannot hide itself.
   */
  handleCloseFullScreenImg: () => void;
}

/**
 * A message's picture over the whole window. Escape or the close button ends it, and the focus goes
 * back to what held it before (the picture's own button), so a keyboard reader keeps their place.
 */
export function FullScreenImageView({
  selectedConversation,
  image,
  messageId,
  handleCloseFullScreenImg,
}: FullScreenImageViewProps) {
  const { t } = useTranslate();
  // Taken while the view is first drawn, before the dialog moves the focus into itself.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  // Names the dialog for screen readers; without a conversation it is the bare image word.
  const title = selectedConversation
    ? `${t('chat.image', 'Image')} · ${getConversationDisplayName(selectedConversation)}`
    : t('chat.image', 'Image');
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) handleCloseFullScreenImg();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={1000} style={{ background: 'rgba(0, 0, 0, 0.85)' }} />
        <Frame
          aria-describedby={undefined}
          data-message-id={messageId}
          onCloseAutoFocus={(event) => {
            // Keeps Radix from placing the focus itself; no Dialog.Trigger exists here to return
            // to.
            event.preventDefault();
            // The opener may have left the page meanwhile, and a detached element cannot take the
            // focus.
            if (opener?.isConnected) opener.focus();
          }}
        >
          <Dialog.Title style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }}>
            {title}
          </Dialog.Title>
          <img src={image} alt={t('chat.image', 'Image')} />
          <Close aria-label={t('general.close', 'Close')}>
            <CloseIcon width={24} height={24} />
          </Close>
        </Frame>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
