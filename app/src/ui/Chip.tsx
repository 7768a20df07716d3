import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './Chip.module.css';

export interface ChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  label: ReactNode;
  /** Selected chips are filled navy with white text. */
  selected?: boolean;
  /** Leading icon or emoji. */
  icon?: ReactNode;
  size?: 'sm' | 'md';
}

/**
 * A choice chip (e.g. the catalog's category filter). Tappable; for a static label use `Pill`.
 */
export function Chip({
  label,
  selected = false,
  icon,
  size = 'md',
  className,
  type = 'button',
  ...rest
}: ChipProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-pressed={selected}
      className={`${styles.chip} ${styles[size]} ${selected ? styles.selected : ''} ${className ?? ''}`}
    >
      {icon != null && <span className={styles.icon}>{icon}</span>}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
