import styled from 'styled-components';
import { FilesMenuIcon } from '../../kit/icons';
import type { ChatDocument } from '../records';
import { displayText } from './displayText';

/** "1005.00 Kb" up to one megabyte (after rounding), else "1.01 Mb"; nothing without a size. */
export function formatDocumentSize(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '';
  const megabytes = Math.round((size / 1_000_000) * 100) / 100;
  const kilobytes = Math.round((size / 1_000) * 100) / 100;
  return megabytes <= 1 ? `${kilobytes.toFixed(2)} Kb` : `${megabytes.toFixed(2)} Mb`;
}

const Card = styled.div`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 10px;
  min-width: 100px;
  max-width: 400px;
  padding: 15px;
  border-radius: 16px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  svg {
    flex-shrink: 0;
    width: 40px;
    max-height: 40px;
  }
`;

const Texts = styled.div`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  strong {
    display: block;
    font-size: 14px;
    font-weight: 600;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  small {
    display: block;
    min-height: 1em;
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

/** What a document card reads: a picked file or a message's document record. */
export type DocumentLike = Pick<File, 'name' | 'size'> | Pick<ChatDocument, 'name' | 'size'>;

/** A document before or around a message: file picture, name and size. */
export function DocumentCard({ file }: { file: DocumentLike }) {
  return (
    <Card>
      <FilesMenuIcon />
      <Texts>
        <strong>{displayText(file.name)}</strong>
        <small>{formatDocumentSize(file.size)}</small>
      </Texts>
    </Card>
  );
}
