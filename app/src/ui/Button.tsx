import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { color } from '../theme/tokens';
import { Spinner } from './Spinner';
import styles from './Button.module.css';

export type ButtonVariant = 'primary' | 'navy' | 'outlined' | 'text' | 'neutral';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /**
   * primary: brand red; navy: brand navy (both themes); outlined: navy outline on the surface;
   * text: no background; neutral: grey (an action that is offered but not available here).
   */
  variant?: ButtonVariant;
  size?: ButtonSize;
  fullWidth?: boolean;
  /** Shows a small spinner instead of the content and ignores presses. */
  loading?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** The brand's buttons. */
export function Button({
  variant = 'primary',
  size = 'md',
  fullWidth = false,
  loading = false,
  leadingIcon,
  trailingIcon,
  disabled,
  className,
  type = 'button',
  children,
  ref,
  ...rest
}: ButtonProps) {
  const classes = [
    styles.button,
    styles[variant],
    styles[size],
    fullWidth ? styles.fullWidth : '',
    loading ? styles.loading : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  // White on filled buttons, the primary colour on outlined and text buttons.
  const spinnerColor =
    variant === 'outlined' || variant === 'text' ? color.primary : 'currentColor';
  return (
    <button
      {...rest}
      ref={ref}
      type={type}
      className={classes}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <Spinner size={size === 'sm' ? 16 : 20} strokeWidth={2.5} color={spinnerColor} />
      ) : (
        <>
          {leadingIcon != null && <span className={styles.icon}>{leadingIcon}</span>}
          {children != null && <span className={styles.label}>{children}</span>}
          {trailingIcon != null && <span className={styles.icon}>{trailingIcon}</span>}
        </>
      )}
    </button>
  );
}

export type IconButtonVariant = 'plain' | 'tonal' | 'translucent' | 'navy' | 'surface';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** What the button does, for screen readers (e.g. "Close"). */
  label: string;
  /** The icon, e.g. `<CloseIcon />`. */
  children: ReactNode;
  /**
   * plain: no background; tonal: a light muted circle; translucent: white veil for use on
   * pictures and navy headers; navy: brand navy circle; surface: a white (surface) circle.
   */
  variant?: IconButtonVariant;
  /** Diameter in CSS pixels (default 40). */
  size?: number;
  /** A small red badge at the top right (e.g. the cart count); hidden when null/undefined. */
  badge?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A round button holding one icon. */
export function IconButton({
  label,
  children,
  variant = 'plain',
  size = 40,
  badge,
  className,
  type = 'button',
  style,
  ref,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      ref={ref}
      type={type}
      aria-label={label}
      title={rest.title ?? label}
      className={`${styles.iconButton} ${styles[`icon_${variant}`]} ${className ?? ''}`}
      style={{ width: size, height: size, ...style }}
    >
      {children}
      {badge != null && badge !== false && <span className={styles.badge}>{badge}</span>}
    </button>
  );
}
