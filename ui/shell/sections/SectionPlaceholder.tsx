import styled from 'styled-components';
import type { SectionScreenProps } from './registry';

// Painted here rather than left to whatever lies behind, so the section shows the palette wherever
// it is mounted.
const Pending = styled.div`
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/** Stands in for a section whose screen has not landed yet: its name only. */
export default function SectionPlaceholder({ title }: SectionScreenProps) {
  return <Pending role="status">{title}</Pending>;
}
