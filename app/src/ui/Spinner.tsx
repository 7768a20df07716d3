import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Diameter in CSS pixels (default 24). */
  size?: number;
  /** CSS colour of the arc (default brand red). */
  color?: string;
  /** Stroke width in CSS pixels (default size / 8, at least 2). */
  strokeWidth?: number;
  /** Accessible label; omit when the spinner sits inside something that already says it. */
  label?: string;
  className?: string;
}

/** An indeterminate circular progress indicator. */
export function Spinner({ size = 24, color, strokeWidth, label, className }: SpinnerProps) {
  const stroke = strokeWidth ?? Math.max(2, size / 8);
  const r = (size - stroke) / 2;
  return (
    <svg
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={color ? { color } : undefined}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}
