// A full-width button outlined in grey dashes (6 long, gaps of 4, following the rounded corners)
// used by the account pages to add an address or a card.
import type { ReactNode } from 'react';
import { radiusRef, type RadiusStep } from '../theme/tokens';
import { argbToCss } from '../theme/color';
import styles from './DashedOutlineButton.module.css';

const DASH_GREY = argbToCss(0xffcbd5e1);

export interface DashedOutlineButtonProps {
  children: ReactNode;
  onClick: () => void;
  radius: RadiusStep;
  className?: string;
}

export function DashedOutlineButton({
  children,
  onClick,
  radius,
  className,
}: DashedOutlineButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={{ borderRadius: radiusRef(radius) }}
      onClick={onClick}
    >
      {/* An SVG stroke dashes along the outline itself, corners included, as CSS dashes do not. */}
      <svg className={styles.outline} aria-hidden="true">
        <rect
          className={styles.rect}
          rx={radius}
          ry={radius}
          stroke={DASH_GREY}
          strokeWidth={1.5}
          strokeDasharray="6 4"
          fill="none"
        />
      </svg>
      {children}
    </button>
  );
}
