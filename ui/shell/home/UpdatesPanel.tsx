/*
 * Draws the notices inbox as a modal dialog: a header with a close button above either a scrolling
 * list or an empty text. The panel keeps no state of its own; the parent supplies the notices and
 * decides whether the dialog exists at all. Closing and choosing a notice are only reported,
 * through handleClose and handleItemClick, so nothing on screen changes until the parent renders
 * again.
 */
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import { DialogVeil } from '../../kit/widgets';

/** One notice of the deep-link service's inbox. */
export interface UpdateItem {
  /**
   * Serves as the React key of the row, so it has to be unique within the list.
   */
  readonly id: string | number;
  readonly title: string;
  readonly text: string;
  /**
   * False puts the unread mark on the row; the panel never changes it, not even on a click.
   */
  readonly read: boolean;
  /** The page the notice opens, without its scheme. */
  readonly access_url?: string | null;
}

/**
 * The fixed height and the hidden overflow belong together with the list's own scrolling: the
 * header stays in place while the rows move beneath it.
 */
const Panel = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 5;
  display: flex;
  flex-direction: column;
  width: 70%;
  height: 70%;
  min-height: 200px;
  overflow: hidden;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:focus {
    outline: none;
  }
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  padding: 16px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

const Title = styled(Dialog.Title)`
  margin: 0;
  font-size: 18px;
  font-weight: 700;
`;

const CloseButton = styled.button`
  display: flex;
  padding: 0;
  border: none;
  background: none;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

/**
 * Takes the height the header leaves and scrolls inside it; without the panel's bounded height it
 * would grow with its rows instead.
 */
const List = styled.ul`
  flex: 1;
  margin: 0;
  padding: 0;
  overflow-y: auto;
  list-style: none;
`;

/**
 * Being positioned makes the row the origin for its unread mark. The left padding of 36px clears
 * that mark, which ends at 14 + 10 = 24px, and is there for read rows too, so titles line up. The
 * focus outline is drawn inwards because the scrolling list would clip one drawn outside.
 */
const Row = styled.button`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 4px;
  width: 100%;
  padding: 16px 16px 16px 36px;
  border: none;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: none;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

const UnreadMark = styled.span`
  position: absolute;
  top: 31px;
  left: 14px;
  width: 10px;
  height: 10px;
  border-radius: 50%;
  background: #007aff;
`;

const RowTitle = styled.span`
  font-weight: 600;
`;

const RowText = styled.span`
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

// At 60 % opacity the secondary text would drop below a readable contrast, so the primary text
// colour is dimmed instead.
const Empty = styled.p`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  margin: 0;
  padding: 16px;
  text-align: center;
  opacity: 0.6;
`;

export interface UpdatesPanelProps {
  readonly items: readonly UpdateItem[];
  readonly handleClose: () => void;
  /**
   * Receives the very item object from the items prop, not just its id.
   */
  readonly handleItemClick: (item: UpdateItem) => void;
}

/** The inbox of the deep-link service: its notices, newest first as the service lists them. */
export function UpdatesPanel({ items, handleClose, handleItemClick }: UpdatesPanelProps) {
  const { t } = useTranslate();
  // The description is explicitly undefined because the dialog has none, and Radix would otherwise
  // warn about it.
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // The dialog is held open by its prop, so the close button, Escape and a press outside all
        // end up here as a request with open false. The parent has to stop rendering the panel for
        // it to disappear.
        if (!open) handleClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={2} />
        <Panel aria-describedby={undefined}>
          <Header>
            <Title>{t('general.updates')}</Title>
            <Dialog.Close asChild>
              <CloseButton type="button" aria-label={t('general.close')}>
                <CloseIcon width={28} height={28} aria-hidden="true" />
              </CloseButton>
            </Dialog.Close>
          </Header>
          {items.length === 0 ? (
            <Empty>{t('link_inbox_messages_empty')}</Empty>
          ) : (
            <List>
              {items.map((item) => (
                <li key={item.id}>
                  <Row type="button" onClick={() => handleItemClick(item)}>
                    {item.read ? null : <UnreadMark aria-hidden="true" />}
                    <RowTitle>{item.title}</RowTitle>
                    <RowText>{item.text}</RowText>
                  </Row>
                </li>
              ))}
            </List>
          )}
        </Panel>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
