import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { RoundCloseIcon } from './RoundCloseIcon';
import { updateFrameAddress } from './updateFrameAddress';

/** An update message of the updates panel: the page it shows, as the service gives it. */
export interface UpdateMessage {
  readonly access_url?: string | null;
  readonly title?: string;
}

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 20;
  background: rgba(0, 0, 0, 0.9);
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
`;

const Bar = styled.div`
  display: flex;
  justify-content: flex-end;
  padding: 10px 14px;
`;

const CloseButton = styled.button`
  border: 0;
  padding: 0;
  background: transparent;
  cursor: pointer;
  line-height: 0;
`;

const Frame = styled.iframe`
  flex: 1;
  width: 100%;
  border: 0;
  background: #fff;
`;

export interface UpdateMessageFrameProps {
  readonly message: UpdateMessage;
  readonly handleClose: () => void;
}

/**
 * A full-screen layer showing an update message's page. The frame is sandboxed (its scripts
 * run in an origin of their own, with no reach into this page) and is sent no referrer.
 */
export function UpdateMessageFrame({ message, handleClose }: UpdateMessageFrameProps) {
  const { t } = useTranslate();
  const address = updateFrameAddress(message.access_url);
  const close = () => {
    handleClose();
  };
  return (
    // The layer, the column and the bar all close it; clicks inside the framed page do not.
    <Layer role="presentation" onClick={close}>
      <Column role="dialog" aria-modal="true" aria-label={message.title ?? t('general.updates')}>
        <Bar>
          {/* Its click reaches the layer, which closes. */}
          <CloseButton type="button" aria-label={t('general.close')}>
            <RoundCloseIcon />
          </CloseButton>
        </Bar>
        {address ? (
          <Frame
            title={message.title ?? t('general.updates')}
            src={address}
            sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
            onClick={(event) => {
              event.stopPropagation();
            }}
          />
        ) : null}
      </Column>
    </Layer>
  );
}
