import styled from 'styled-components';
import { FilesMenuIcon } from '../../../kit/icons';

/**
 * A document's size as the call chat's preview writes it: kilobytes up to one megabyte (after
 * rounding to two decimals), else megabytes; decimal units; nothing without a size.
 */
export function callChatFileSize(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '';
  const megabytes = (size / 1_000_000).toFixed(2);
  const kilobytes = (size / 1_000).toFixed(2);
  return Number(megabytes) <= 1 ? `${kilobytes} KB` : `${megabytes} MB`;
}

const Card = styled.div`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 100px;
  max-width: 280px;
  padding: 8px 10px;
  border-radius: 8px;
  background: ${({ theme }) => theme.chat.receivedMessageBackground};
  color: ${({ theme }) => theme.chat.receivedMessageTextColor};
`;

const IconBox = styled.span`
  flex-shrink: 0;
  width: 32px;
  height: 32px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
`;

const Texts = styled.span`
  min-width: 0;
  display: flex;
  flex-direction: column;
  & > strong {
    font-size: 13px;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  & > small {
    font-size: 11px;
    opacity: 0.8;
  }
`;

/** The document waiting to be sent: its name and size. */
export function CallChatFilePreview({
  file,
}: {
  readonly file: Pick<File, 'name'> & { readonly size?: number | null };
}) {
  return (
    <Card>
      <IconBox aria-hidden>
        <FilesMenuIcon />
      </IconBox>
      <Texts>
        <strong title={file.name}>{file.name}</strong>
        <small>{callChatFileSize(file.size)}</small>
      </Texts>
    </Card>
  );
}
