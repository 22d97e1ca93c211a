/*
 * Draws an avatar whose rim carries the user's presence. The status from the presence hook is
 * turned into text first, and that text decides what is drawn: without a user id or a text there
 * is only the clipped face. With both, the status disc is laid over the face, as a menu button
 * when the caller handles its clicks and otherwise as a labelled image.
 */
import type { MouseEvent, ReactNode } from 'react';
import styled, { css } from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { Tooltip } from '../../kit/widgets';
import { useUserPresence } from '../presence';
import { PresenceStatusIcon } from './PresenceStatusIcon';
import { getPresenceText } from './presenceText';

const Box = styled.span`
  position: relative;
  display: block;
  width: 100%;
  height: 100%;
  border-radius: 50%;
`;

/**
 * The clipping is done here and not on the box, because the disc reaches past the box's top edge
 * and would be cut off.
 */
const Face = styled.span`
  display: flex;
  width: 100%;
  height: 100%;
  border-radius: 50%;
  overflow: hidden;
  align-items: center;
  justify-content: center;
  & > img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

// The disc's centre sits on the box's circle at 45 degrees towards the upper right.
const discPlace = css`
  position: absolute;
  left: 67.36%;
  top: -3.36%;
  width: 36%;
  height: 36%;
  box-sizing: border-box;
  border-radius: 50%;
  box-shadow: 0 0 0 1.5px ${({ theme }) => theme.menu.background};
`;

const Disc = styled.span`
  ${discPlace}
  display: block;
  pointer-events: none;
`;

/**
 * The after layer widens the clickable area by 5px on each side without moving anything: in a 40px
 * avatar the disc is 14.4px wide and the target 24.4px.
 */
const DiscButton = styled.button`
  ${discPlace}
  display: block;
  padding: 0;
  border: none;
  background: transparent;
  cursor: pointer;
  &::after {
    content: '';
    position: absolute;
    inset: -5px;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.background};
    outline-offset: 2px;
  }
`;

export interface PresenceAvatarProps {
  readonly userId?: number | string | null;
  readonly children?: ReactNode;
  readonly onDotClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly dotLabel?: string;
  readonly dotActive?: boolean;
}

/** An avatar with the user's status disc on its rim and the status as a tooltip. */
export function PresenceAvatar({
  userId,
  children,
  onDotClick,
  dotLabel,
  dotActive = false,
}: PresenceAvatarProps) {
  const { t } = useTranslate();
  const presence = useUserPresence(userId);
  const status = presence?.status ?? null;
  const text = status ? getPresenceText(t, status, presence?.call_kind) : '';
  // A status outside the known set, such as 'busy', gives an empty text and so leaves the avatar
  // plain.
  if (userId === null || userId === undefined || userId === '' || text === '') {
    return (
      <Box>
        <Face>{children}</Face>
      </Box>
    );
  }
  const disc = <PresenceStatusIcon status={status} />;
  const marker = onDotClick ? (
    <DiscButton
      type="button"
      aria-label={dotLabel}
      aria-haspopup="menu"
      aria-expanded={dotActive}
      onClick={(event) => {
        // Keeps the click from reaching a clickable parent, which would otherwise run its own
        // action as well.
        event.stopPropagation();
        onDotClick(event);
      }}
    >
      {disc}
    </DiscButton>
  ) : (
    <Disc tabIndex={-1} aria-label={text} role="img">
      {disc}
    </Disc>
  );
  return (
    <Box>
      <Face>{children}</Face>
      {dotActive ? (
        marker
      ) : (
        <Tooltip content={text} side="top">
          {marker}
        </Tooltip>
      )}
    </Box>
  );
}
