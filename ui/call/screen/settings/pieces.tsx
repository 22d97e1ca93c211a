import { forwardRef, type ReactNode, type SVGProps } from 'react';
import styled from 'styled-components';

type IconProps = SVGProps<SVGSVGElement> & { readonly title?: string };

const titled = (title: string | undefined) => (title ? <title>{title}</title> : null);

/**
 * A 24-unit tab icon drawn with `look`: hidden from screen readers unless given a title, which
 * it then speaks as an image.
 */
function tabIcon(name: string, look: SVGProps<SVGSVGElement>, body: ReactNode) {
  const Icon = forwardRef<SVGSVGElement, IconProps>(function TabIcon({ title, ...rest }, ref) {
    return (
      <svg
        ref={ref}
        viewBox="0 0 24 24"
        {...look}
        aria-hidden={title ? undefined : true}
        role={title ? 'img' : undefined}
        {...rest}
      >
        {titled(title)}
        {body}
      </svg>
    );
  });
  Icon.displayName = name;
  return Icon;
}

const OUTLINE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: '1.5',
  strokeLinejoin: 'round',
} as const satisfies SVGProps<SVGSVGElement>;

/** A loudspeaker with two sound arcs. */
export const AudioTabIcon = tabIcon(
  'AudioTabIcon',
  { ...OUTLINE, strokeLinecap: 'round' },
  <>
    <path d="M4 9.5h3l4-3.5v12l-4-3.5H4z" />
    <path d="M15 9a4 4 0 0 1 0 6" />
    <path d="M17.5 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
);

/** A filled video camera. */
export const VideoTabIcon = tabIcon(
  'VideoTabIcon',
  { fill: 'currentColor' },
  <path d="M3 7.5A2.5 2.5 0 0 1 5.5 5h8A2.5 2.5 0 0 1 16 7.5v1.7l3.6-2.4A1 1 0 0 1 21 7.6v8.8a1 1 0 0 1-1.4.8L16 14.8v1.7a2.5 2.5 0 0 1-2.5 2.5h-8A2.5 2.5 0 0 1 3 16.5z" />,
);

/** A person before a framed landscape. */
export const BackgroundTabIcon = tabIcon(
  'BackgroundTabIcon',
  OUTLINE,
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="m3 15 5-4 4 3" />
    <circle cx="15" cy="11" r="2.5" />
    <path d="M10.5 20a4.5 4.5 0 0 1 9 0" />
  </>,
);

/** A globe: the language tab. */
export function LanguageTabIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.5" aria-hidden>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
    </svg>
  );
}

export const Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: 1000;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.3);
`;

export const Frame = styled.div<{ $isMobile: boolean }>`
  display: flex;
  flex-direction: ${({ $isMobile }) => ($isMobile ? 'column' : 'row')};
  width: ${({ $isMobile }) => ($isMobile ? '100vw' : '700px')};
  height: ${({ $isMobile }) => ($isMobile ? '100vh' : '600px')};
  max-width: ${({ $isMobile }) => ($isMobile ? 'none' : '90vw')};
  max-height: ${({ $isMobile }) => ($isMobile ? 'none' : '90vh')};
  border-radius: ${({ $isMobile }) => ($isMobile ? '0' : '5px')};
  border: ${({ $isMobile, theme }) =>
    $isMobile ? 'none' : `1px solid ${theme.sidebar.borderColor}`};
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const TabColumn = styled.div<{ $isMobile: boolean }>`
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  ${({ $isMobile, theme }) =>
    $isMobile
      ? `max-height: 240px; border-bottom: 1px solid ${theme.sidebar.borderColor};`
      : `height: 100%; width: 200px; max-width: 200px; border-right: 1px solid ${theme.sidebar.borderColor};`}
`;

export const Head = styled.div`
  min-height: 60px;
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 0 12px 0 16px;
  h2 {
    margin: 0;
    font-size: 18px;
    font-weight: 500;
  }
`;

export const TabList = styled.div<{ $isMobile: boolean }>`
  display: flex;
  flex-direction: column;
  overflow-y: auto;
  padding-bottom: ${({ $isMobile }) => ($isMobile ? '12px' : '0')};
`;

export const TabRow = styled.button<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  border: none;
  text-align: left;
  font-size: 14px;
  cursor: pointer;
  color: inherit;
  padding: 10px 16px 10px ${({ $selected }) => ($selected ? '14px' : '16px')};
  border-left: ${({ $selected, theme }) =>
    $selected ? `2px solid ${theme.menu.primaryTextColor}` : 'none'};
  background: ${({ $selected, theme }) =>
    $selected ? theme.menu.groupContentBackground : 'transparent'};
  svg {
    width: 20px;
    height: 20px;
    flex-shrink: 0;
  }
`;

export const Content = styled.div<{ $isMobile: boolean }>`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
`;

export const ContentHead = styled.div`
  height: 60px;
  flex-shrink: 0;
  display: flex;
  align-items: center;
  justify-content: flex-end;
  padding: 0 12px;
`;

export const Close = styled.button`
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  display: inline-flex;
  padding: 0;
  svg {
    width: 28px;
    height: 28px;
  }
`;

export const TabBody = styled.div`
  display: flex;
  flex-direction: column;
  gap: 20px;
  padding: 0 20px 20px;
`;

export const Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
  label,
  .field-label {
    font-size: 16px;
    font-weight: 500;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  select {
    padding: 10px;
    border-radius: 4px;
    color: inherit;
    background: ${({ theme }) => theme.menu.groupContentBackground};
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  }
`;

export const SwitchRow = styled.button`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 10px;
  border: none;
  background: none;
  color: inherit;
  padding: 0;
  cursor: pointer;
  font-size: 15px;
  text-align: left;
`;

export const SwitchTrack = styled.span<{ $enabled: boolean }>`
  position: relative;
  flex-shrink: 0;
  width: 40px;
  height: 22px;
  border-radius: 11px;
  transition: background 0.2s;
  background: ${({ $enabled, theme }) =>
    $enabled ? '#10b981' : theme.callComponent.translationModeBg};
  &::after {
    content: '';
    position: absolute;
    top: 2px;
    left: ${({ $enabled }) => ($enabled ? '20px' : '2px')};
    width: 18px;
    height: 18px;
    border-radius: 50%;
    background: #fff;
    box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3);
    transition: left 0.2s;
  }
`;

export const Tiles = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 10px;
`;

export const Tile = styled.button<{ $selected: boolean; $kind: 'none' | 'blur' | 'picture' }>`
  width: 140px;
  height: 100px;
  border-radius: 5px;
  overflow: hidden;
  cursor: pointer;
  padding: 0;
  color: inherit;
  border: 1px solid
    ${({ $selected, theme }) => ($selected ? theme.menu.selectedTextColor : 'transparent')};
  background: ${({ $kind, theme }) =>
    $kind === 'none' ? theme.menu.groupContentBackground : theme.menu.avatarBackground};
  box-shadow: ${({ $kind }) => ($kind === 'blur' ? 'inset 0 0 50px rgba(0, 0, 0, 0.75)' : 'none')};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
    display: block;
  }
`;
