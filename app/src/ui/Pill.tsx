import type { CSSProperties, ReactNode } from 'react';
import styles from './Pill.module.css';

export interface PillProps {
  children: ReactNode;
  /** CSS colour of the background (default brand red). */
  background?: string;
  /** CSS colour of the text (default white). */
  color?: string;
  /** A leading icon or emoji. */
  icon?: ReactNode;
  /** A thin border in this CSS colour. */
  borderColor?: string;
  size?: 'xs' | 'sm' | 'md';
  /** Upper-case, spaced letters (for tags such as "CUSTOMER"). */
  caps?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A small rounded label: tags, badges on pictures, "SAVE 14%". Not interactive. */
export function Pill({
  children,
  background,
  color,
  icon,
  borderColor,
  size = 'sm',
  caps = false,
  className,
  style,
}: PillProps) {
  return (
    <span
      className={`${styles.pill} ${styles[size]} ${caps ? styles.caps : ''} ${className ?? ''}`}
      style={{
        ...(background ? { background } : {}),
        ...(color ? { color } : {}),
        ...(borderColor ? { border: `1px solid ${borderColor}` } : {}),
        ...style,
      }}
    >
      {icon != null && <span className={styles.icon}>{icon}</span>}
      <span className={styles.text}>{children}</span>
    </span>
  );
}
