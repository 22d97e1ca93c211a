import type { MouseEvent, ReactNode } from 'react';
import styled, { keyframes } from 'styled-components';
import { useThemePalette } from '../theme';

export interface NotificationCardProps {
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly message?: string;
  readonly avatar?: string | null;
  readonly avatarFallback?: string;
  readonly avatarIcon?: ReactNode;
  readonly accentColor?: string;
  readonly indicatorColor?: string;
  readonly showIndicator?: boolean;
  readonly onClick?: () => void;
  readonly onClose?: () => void;
}

/** The letter of the disc: the given fallback, else the title's first character, else "?". */
export function cardFallbackText(
  title: string | undefined,
  avatarFallback: string | undefined,
): string {
  if (avatarFallback !== undefined) return avatarFallback;
  const first = Array.from(title ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

const slideDown = keyframes`
  from { opacity: 0; transform: translateY(-16px); }
  to { opacity: 1; transform: translateY(0); }
`;

const pulse = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.45; }
`;

const shimmer = keyframes`
  from { background-position: -200% 0; }
  to { background-position: 200% 0; }
`;

const Card = styled.div<{ $accent: string }>`
  position: relative;
  width: 400px;
  min-width: 380px;
  max-width: 420px;
  margin: 0 auto;
  box-sizing: border-box;
  border-radius: 14px;
  overflow: hidden;
  background: ${({ theme }) => theme.callComponent.participantsListBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  box-shadow: 0 10px 28px rgba(0, 0, 0, 0.3);
  animation: ${slideDown} 0.4s ease-out;
  transition:
    transform 0.2s ease,
    border-color 0.2s ease;

  &::before {
    content: '';
    position: absolute;
    inset: 0 0 auto 0;
    height: 2px;
    background: linear-gradient(90deg, transparent, ${({ $accent }) => $accent}, transparent);
    background-size: 200% 100%;
    animation: ${shimmer} 2.4s linear infinite;
  }

  &:hover,
  &:focus-within {
    transform: translateY(-2px);
    border-color: ${({ $accent }) => $accent};
  }

  &:hover [data-card-close],
  &:focus-within [data-card-close] {
    opacity: 1;
  }
`;

// The whole card face is one button, so a click anywhere follows the card.
const FollowButton = styled.button`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  padding: 14px 40px 14px 16px;
  border: none;
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
`;

const Disc = styled.span<{ $accent: string }>`
  position: relative;
  flex: 0 0 48px;
  width: 48px;
  height: 48px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ $accent }) => $accent};
  color: #fff;
  font-weight: 700;
  font-size: 18px;
`;

const Picture = styled.img`
  width: 48px;
  height: 48px;
  border-radius: 50%;
  object-fit: cover;
`;

const Indicator = styled.span<{ $color: string }>`
  position: absolute;
  right: 0;
  bottom: 0;
  width: 12px;
  height: 12px;
  border-radius: 50%;
  background: ${({ $color }) => $color};
  border: 2px solid ${({ theme }) => theme.callComponent.participantsListBackground};
  box-sizing: border-box;
  animation: ${pulse} 2s ease-in-out infinite;
`;

const Body = styled.span`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: 2px;
`;

const TitleLine = styled.span`
  display: flex;
  align-items: center;
  gap: 8px;
`;

const Title = styled.span`
  flex: 1;
  min-width: 0;
  font-weight: 600;
  font-size: 15px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const IconBadge = styled.span<{ $accent: string }>`
  display: flex;
  color: ${({ $accent }) => $accent};
`;

const Message = styled.span`
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  text-overflow: ellipsis;
  overflow-wrap: anywhere;
`;

const CloseButton = styled.button`
  position: absolute;
  top: 6px;
  right: 6px;
  width: 22px;
  height: 22px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: transparent;
  color: ${({ theme }) => theme.chat.elementSecondaryColor};
  cursor: pointer;
  opacity: 0;
  transition: opacity 0.15s ease;

  &:focus-visible {
    opacity: 1;
  }
`;

/** A card drawn inside a toast: a click follows it and removes it, the X only removes it. */
export function NotificationCard({
  icon,
  title,
  message,
  avatar,
  avatarFallback,
  avatarIcon,
  accentColor,
  indicatorColor,
  showIndicator = true,
  onClick,
  onClose,
}: NotificationCardProps) {
  const palette = useThemePalette();
  const accent = accentColor ?? palette.menu.selectedTextColor;
  const dot = indicatorColor ?? palette.valid_green;

  const follow = () => {
    onClick?.();
    onClose?.();
  };
  const close = (event: MouseEvent) => {
    event.stopPropagation();
    onClose?.();
  };

  let disc: ReactNode;
  if (avatar) disc = <Picture src={avatar} alt={title ?? ''} />;
  else if (avatarIcon)
    disc = (
      <span style={{ display: 'flex', width: 24, height: 24, color: '#fff' }}>{avatarIcon}</span>
    );
  else disc = cardFallbackText(title, avatarFallback);

  return (
    <Card $accent={accent}>
      <FollowButton type="button" onClick={follow}>
        <Disc $accent={accent} data-testid="notification-card-disc">
          {disc}
          {showIndicator ? (
            <Indicator $color={dot} data-testid="notification-card-indicator" />
          ) : null}
        </Disc>
        <Body>
          <TitleLine>
            <Title>{title}</Title>
            {icon ? <IconBadge $accent={accent}>{icon}</IconBadge> : null}
          </TitleLine>
          {message ? <Message>{message}</Message> : null}
        </Body>
      </FollowButton>
      <CloseButton type="button" aria-label="Close" data-card-close onClick={close}>
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path
            d="M1 1l8 8M9 1L1 9"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      </CloseButton>
    </Card>
  );
}
