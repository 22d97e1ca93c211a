/*
 * Shows the same presence text as the avatar's disc, but as a line of its own that is cut with an
 * ellipsis when it does not fit.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useUserPresence } from '../presence';
import { getPresenceText } from './presenceText';

const Line = styled.span`
  display: block;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

export interface PresenceLabelProps {
  readonly userId?: number | string | null;
  readonly className?: string;
}

/** The user's presence in words, on one line; nothing while it is unknown. */
export function PresenceLabel({ userId, className }: PresenceLabelProps) {
  const { t } = useTranslate();
  const presence = useUserPresence(userId);
  // A presence with an empty or unknown status ends as the empty text, so no blank line is drawn.
  const text = presence?.status ? getPresenceText(t, presence.status, presence.call_kind) : '';
  if (text === '') return null;
  return <Line className={className}>{text}</Line>;
}
