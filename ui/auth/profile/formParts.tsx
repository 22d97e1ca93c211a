import type { ReactNode } from 'react';
import styled, { type DefaultTheme } from 'styled-components';
import { smallTextColour } from '../kit/parts';
import { atOpacity } from '../kit/readableColour';

export type BadgeVariant = 'info' | 'required' | 'recommended' | 'new' | 'beta' | (string & {});
export type BadgeSize = 'xs' | 'sm' | 'md';

const BADGE_FONT: Record<BadgeSize, number> = { xs: 10, sm: 11, md: 13 };

const BadgePill = styled.span<{ $color: string; $background: string; $size: BadgeSize }>`
  display: inline-flex;
  align-items: center;
  padding: ${(p) => (p.$size === 'md' ? '4px 10px' : '2px 8px')};
  border-radius: 999px;
  white-space: nowrap;
  font-weight: 700;
  font-size: ${(p) => BADGE_FONT[p.$size]}px;
  color: ${(p) => p.$color};
  background: ${(p) => p.$background};
`;

export interface BadgeProps {
  variant?: BadgeVariant;
  color?: string;
  size?: BadgeSize;
  children?: ReactNode;
  className?: string;
}

export function Badge({ variant = 'info', color, size = 'sm', children, className }: BadgeProps) {
  return (
    <BadgePillThemed variant={variant} color={color} size={size} className={className}>
      {children}
    </BadgePillThemed>
  );
}

function BadgePillThemed({
  variant,
  color,
  size,
  className,
  children,
}: Required<Pick<BadgeProps, 'variant' | 'size'>> & BadgeProps) {
  return (
    <ThemedBadge $variant={variant} $given={color} $size={size} className={className}>
      {children}
    </ThemedBadge>
  );
}

/** The badge's colour and its faint ground of it; the text is shaded only as far as it must to read. */
function badgeColours(
  theme: DefaultTheme,
  variant: string,
  given: string | undefined,
): { $color: string; $background: string } {
  const pair = (base: string, background: string) => ({
    $color: smallTextColour(theme, base, background),
    $background: background,
  });
  // A given colour may be written as hex too: its ground must still be the faint tint of it.
  if (given) return pair(given, atOpacity(given, 0.15));
  if (variant === 'new') return pair('#22c55e', atOpacity('#22c55e', 0.13));
  if (variant === 'beta') return pair('#f59e0b', atOpacity('#f59e0b', 0.13));
  const base = variant === 'required' ? theme.menu.deleteColor : theme.menu.selectedTextColor;
  return pair(base, atOpacity(base, 0.13));
}

const ThemedBadge = styled(BadgePill).attrs<{ $variant: string; $given: string | undefined }>(
  (props) => badgeColours(props.theme, props.$variant, props.$given),
)<{ $variant: string; $given: string | undefined; $size: BadgeSize }>``;

const FieldColumn = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;
const HeadRow = styled.div`
  display: flex;
  align-items: center;
  gap: 6px;
`;
const Label = styled.label`
  font-size: 13px;
  font-weight: 600;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
const BadgeSlot = styled.span`
  margin-left: auto;
`;
const Hint = styled.p`
  margin: 0;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface FormFieldProps {
  label?: string;
  badge?: ReactNode;
  hint?: string;
  infoButton?: ReactNode;
  htmlFor?: string;
  /** Id of the label, for a control that names itself with it (a button is not labelled by `for`). */
  labelId?: string;
  children: ReactNode;
}

export function FormField({
  label,
  badge,
  hint,
  infoButton,
  htmlFor,
  labelId,
  children,
}: FormFieldProps) {
  return (
    <FieldColumn>
      {label || badge ? (
        <HeadRow>
          {label ? (
            <Label id={labelId} htmlFor={htmlFor}>
              {label}
            </Label>
          ) : null}
          {infoButton}
          {badge ? <BadgeSlot>{badge}</BadgeSlot> : null}
        </HeadRow>
      ) : null}
      {children}
      {hint ? <Hint>{hint}</Hint> : null}
    </FieldColumn>
  );
}
