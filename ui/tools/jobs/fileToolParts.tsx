import styled, { keyframes } from 'styled-components';

// The look the presentation and video tools share.

/** A size in megabytes with one decimal. */
export function fileSizeMb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

const rise = keyframes`
  from { opacity: 0; transform: translateY(8px); }
  to { opacity: 1; transform: none; }
`;
const shimmer = keyframes`
  from { background-position: -200px 0; }
  to { background-position: 200px 0; }
`;

export const FilePage = styled.div`
  height: 100%;
  overflow-y: auto;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
export const Column = styled.div<{ $width?: number }>`
  max-width: ${({ $width }) => $width ?? 720}px;
  margin: 0 auto;
  padding: 24px;
  ul {
    margin: 0;
    padding: 0;
    list-style: none;
  }
`;
export const Header = styled.header`
  margin-bottom: 20px;
  h2 {
    margin: 0;
    font-size: 22px;
  }
`;
export const HeaderRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
`;
export const Subtitle = styled.p`
  margin: 6px 0 0;
  opacity: 0.75;
`;
export const Setup = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 20px;
  animation: ${rise} 0.25s ease-out;
  & > button {
    grid-column: 1 / -1;
  }
  @media (max-width: 560px) {
    grid-template-columns: 1fr;
  }
`;
export const DropArea = styled.div<{ $active: boolean; $accent: string }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 6px;
  min-height: 140px;
  padding: 16px;
  border: 2px dashed
    ${({ $active, $accent, theme }) => ($active ? $accent : theme.sidebar.borderColor)};
  border-radius: 12px;
  text-align: center;
  cursor: pointer;
  word-break: break-word;
  &:focus-visible {
    outline: 2px solid ${({ $accent }) => $accent};
    outline-offset: 2px;
  }
`;
export const SectionLabel = styled.div`
  display: flex;
  justify-content: space-between;
  gap: 8px;
  margin-bottom: 8px;
  font-weight: 600;
`;
export const Chip = styled.li`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  margin: 0 6px 6px 0;
  padding: 4px 10px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 16px;
`;
export const ChipRemove = styled.button`
  border: none;
  background: none;
  color: inherit;
  font-size: 16px;
  cursor: pointer;
`;
export const PrimaryButton = styled.button<{ $accent: string }>`
  padding: 12px 18px;
  border: none;
  border-radius: 10px;
  background: ${({ $accent }) => $accent};
  color: #fff;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;
export const FileLine = styled.div`
  display: flex;
  gap: 8px;
  align-items: center;
  margin-bottom: 12px;
`;
export const JobRows = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 8px;
  margin-bottom: 16px;
  animation: ${rise} 0.25s ease-out;
`;
export const JobRow = styled.li<{ $active: boolean }>`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 10px;
  padding: 10px 12px;
  border-radius: 10px;
  background: ${({ $active }) => ($active ? 'rgba(124, 92, 255, 0.12)' : 'transparent')};
  & > span:first-child {
    min-width: 120px;
    font-weight: 600;
  }
`;
export const Mark = styled.span`
  font-weight: 700;
`;
export const Bar = styled.div`
  flex-basis: 100%;
  height: 4px;
  overflow: hidden;
  border-radius: 2px;
  background: rgba(127, 127, 127, 0.25);
`;
export const BarFill = styled.div<{ $accent: string }>`
  height: 100%;
  background: linear-gradient(
    90deg,
    ${({ $accent }) => $accent},
    rgba(255, 255, 255, 0.6),
    ${({ $accent }) => $accent}
  );
  background-size: 200px 100%;
  transition: width 0.6s ease;
  animation: ${shimmer} 2s linear infinite;
`;
