import styled from 'styled-components';
import { FilesMenuIcon } from '../../kit/icons';
import type { ChatDocument } from '../records';
import { displayText } from './displayText';

/** "1005.00 Kb" up to one megabyte (after rounding), else "1.01 Mb"; nothing without a size. */
export function formatDocumentSize(size: number | null | undefined): string {
  if (size === null || size === undefined || !Number.isFinite(size)) return '';
  const megabytes = Math.round((size / 1_000_000) * 100) / 100;
  const kilobytes = Math.round((size / 1_000) * 100) / 100;
  return megabytes <= 1 ? `${kilobytes.toFixed(2)} Kb` : `${megabytes.toFixed(2)} Mb`;
}

const Chip = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 8px 12px;
  border-radius: 8px;
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  min-width: 0;
  span {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  small {
    color: ${({ theme }) => theme.menu.secondaryTextColor};
    flex-shrink: 0;
  }
`;

/** A document chip: file icon, name and size. */
export function DocumentCard({ document }: { document: ChatDocument }) {
  return (
    <Chip>
      <FilesMenuIcon width={20} height={20} />
      <span>{displayText(document.name)}</span>
      <small>{formatDocumentSize(document.size)}</small>
    </Chip>
  );
}
