import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { CloseIcon } from '../../../kit/icons';

/** The column beside the stage that every side panel fills. */
export const SidePanelColumn = styled.aside<{ $fullWidth?: boolean }>`
  flex-shrink: 0;
  width: ${({ $fullWidth }) => ($fullWidth ? '100%' : 'clamp(300px, 28vw, 400px)')};
  min-height: 0;
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  background: ${({ theme }) => theme.callComponent.participantsListBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  border-left: 1px solid ${({ theme }) => theme.menu.groupContentBackground};
  scrollbar-color: transparent transparent;
  & *::-webkit-scrollbar {
    background: transparent;
  }
`;

const TitleRow = styled.header`
  flex-shrink: 0;
  min-height: 70px;
  box-sizing: border-box;
  padding: 0 16px;
  display: flex;
  align-items: center;
  justify-content: space-between;
  border-bottom: 1px solid ${({ theme }) => theme.menu.groupContentBackground};
  & > h2 {
    margin: 0;
    font-size: 18px;
    font-weight: 700;
  }
`;

export const PanelCloseButton = styled.button`
  width: 28px;
  height: 28px;
  padding: 0;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  & svg {
    width: 28px;
    height: 28px;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
    border-radius: 4px;
  }
`;

/** A panel's title bar: its title and a close button. */
export function SidePanelHeader({
  title,
  onClose,
  id,
}: {
  readonly title: string;
  readonly onClose: () => void;
  /** The heading's id, which the panel names itself by. */
  readonly id?: string;
}) {
  const { t } = useTranslate();
  return (
    <TitleRow>
      <h2 id={id}>{title}</h2>
      <PanelCloseButton type="button" aria-label={t('general.close')} onClick={onClose}>
        <CloseIcon aria-hidden />
      </PanelCloseButton>
    </TitleRow>
  );
}
