import { forwardRef, type ButtonHTMLAttributes, type CSSProperties, type ReactNode } from 'react';
import styled, { css } from 'styled-components';
import { paletteColor, type ThemeColorPath } from '../theme';
import { Tooltip } from './Tooltip';

export interface AppButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The label; when absent the children are the label. */
  readonly text?: ReactNode;
  readonly iconLeft?: ReactNode;
  readonly iconRight?: ReactNode;
  readonly leftIconStyle?: CSSProperties;
  readonly rightIconStyle?: CSSProperties;
}

export type ButtonSize = 'sm' | 'md' | 'lg';
export type ButtonVariant = 'primary' | 'remove';

export const BUTTON_SIZE_STYLES = {
  sm: { padding: '8px 14px', fontSize: '13px' },
  md: { padding: '12px 16px', fontSize: '14px' },
  lg: { padding: '18px 20px', fontSize: '15px' },
} as const satisfies Record<ButtonSize, { padding: string; fontSize: string }>;

interface VariantColours {
  readonly color: ThemeColorPath;
  readonly background: ThemeColorPath;
  readonly borderColor: ThemeColorPath;
}

export const BUTTON_VARIANT_STYLES = {
  primary: {
    color: 'primaryButton.color',
    background: 'primaryButton.background',
    borderColor: 'primaryButton.borderColor',
  },
  remove: {
    color: 'menu.deleteColor',
    background: 'primaryButton.removeBackground',
    borderColor: 'menu.deleteColor',
  },
} as const satisfies Record<ButtonVariant, VariantColours>;

const focusRing = css`
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

const buttonBase = css`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 10px;
  border-radius: 4px;
  font-family: inherit;
  font-weight: 500;
  line-height: 1.2;
  cursor: pointer;
  ${focusRing}
  &:disabled {
    opacity: 0.4;
  }
`;

const IconBox = styled.span`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
`;

function ButtonParts({
  text,
  children,
  iconLeft,
  iconRight,
  leftIconStyle,
  rightIconStyle,
}: AppButtonProps) {
  return (
    <>
      {iconLeft ? <IconBox style={leftIconStyle}>{iconLeft}</IconBox> : null}
      {text ?? children}
      {iconRight ? <IconBox style={rightIconStyle}>{iconRight}</IconBox> : null}
    </>
  );
}

const PrimaryFrame = styled.button`
  ${buttonBase}
  padding: 7.5px 16px;
  font-size: 14px;
  color: ${({ theme }) => theme.primaryButton.color};
  background: ${({ theme }) => theme.primaryButton.background};
  border: 1px solid ${({ theme }) => theme.primaryButton.borderColor};
  &:disabled {
    cursor: not-allowed;
  }
`;

const SecondaryFrame = styled.button`
  ${buttonBase}
  padding: 7.5px 16px;
  font-size: 14px;
  color: ${({ theme }) => theme.menu.deleteColor};
  background: ${({ theme }) => theme.primaryButton.removeBackground};
  border: 1px solid ${({ theme }) => theme.menu.deleteColor};
  &:disabled {
    cursor: default;
  }
`;

/** The app-wide button of the main action. */
export const PrimaryButton = forwardRef<HTMLButtonElement, AppButtonProps>(
  function PrimaryButton(props, ref) {
    const { text, children, iconLeft, iconRight, leftIconStyle, rightIconStyle, ...rest } = props;
    return (
      <PrimaryFrame ref={ref} {...rest}>
        <ButtonParts {...{ text, children, iconLeft, iconRight, leftIconStyle, rightIconStyle }} />
      </PrimaryFrame>
    );
  },
);

/** The app-wide button of destructive and cancelling actions, in the delete colours. */
export const SecondaryButton = forwardRef<HTMLButtonElement, AppButtonProps>(
  function SecondaryButton(props, ref) {
    const { text, children, iconLeft, iconRight, leftIconStyle, rightIconStyle, ...rest } = props;
    return (
      <SecondaryFrame ref={ref} {...rest}>
        <ButtonParts {...{ text, children, iconLeft, iconRight, leftIconStyle, rightIconStyle }} />
      </SecondaryFrame>
    );
  },
);

export interface ButtonProps extends AppButtonProps {
  /** "primary" (the default) or "remove"; anything else draws as "primary". */
  readonly variant?: string;
  /** "sm", "md" (the default) or "lg"; anything else draws as "md". */
  readonly size?: string;
  readonly fullWidth?: boolean;
  readonly borderRadius?: string;
}

function isKeyOf<T extends object>(
  table: T,
  key: string | undefined,
): key is Extract<keyof T, string> {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

const SizedFrame = styled.button<{
  $size: ButtonSize;
  $variant: ButtonVariant;
  $fullWidth: boolean;
  $radius: string;
}>`
  ${buttonBase}
  padding: ${({ $size }) => BUTTON_SIZE_STYLES[$size].padding};
  font-size: ${({ $size }) => BUTTON_SIZE_STYLES[$size].fontSize};
  width: ${({ $fullWidth }) => ($fullWidth ? '100%' : 'auto')};
  border-radius: ${({ $radius }) => $radius};
  color: ${({ theme, $variant }) => paletteColor(theme, BUTTON_VARIANT_STYLES[$variant].color)};
  background: ${({ theme, $variant }) => paletteColor(theme, BUTTON_VARIANT_STYLES[$variant].background)};
  border: 1px solid
    ${({ theme, $variant }) => paletteColor(theme, BUTTON_VARIANT_STYLES[$variant].borderColor)};
  &:disabled {
    cursor: not-allowed;
  }
`;

/** The generic button with sizes and the two colour variants. */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(props, ref) {
  const {
    variant,
    size,
    fullWidth = false,
    borderRadius = '4px',
    text,
    children,
    iconLeft,
    iconRight,
    leftIconStyle,
    rightIconStyle,
    ...rest
  } = props;
  return (
    <SizedFrame
      ref={ref}
      $size={isKeyOf(BUTTON_SIZE_STYLES, size) ? size : 'md'}
      $variant={isKeyOf(BUTTON_VARIANT_STYLES, variant) ? variant : 'primary'}
      $fullWidth={fullWidth}
      $radius={borderRadius}
      {...rest}
    >
      <ButtonParts {...{ text, children, iconLeft, iconRight, leftIconStyle, rightIconStyle }} />
    </SizedFrame>
  );
});

const BareFrame = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.primaryButton.color};
  border-radius: 4px;
  ${focusRing}
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

type IconButtonName =
  | { readonly title: string }
  | { readonly 'aria-label': string }
  | { readonly 'aria-labelledby': string };

/**
 * A bare button showing only an icon. It has no text, so it needs a name: `title` (which also
 * becomes its tooltip), `aria-label` or `aria-labelledby`.
 */
export type IconButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title'> & {
  readonly icon: ReactNode;
} & IconButtonName;

export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(
  function IconButton(props, ref) {
    const { icon, type = 'button', ...rest } = props;
    const title = 'title' in rest ? rest.title : undefined;
    const { title: _title, ...buttonProps } = rest as typeof rest & { title?: string };
    const button = (
      <BareFrame ref={ref} type={type} aria-label={title} {...buttonProps}>
        {icon}
      </BareFrame>
    );
    return title ? <Tooltip content={title}>{button}</Tooltip> : button;
  },
);
