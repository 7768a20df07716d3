import {
  useId,
  useState,
  type FocusEventHandler,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { t } from '@lingui/core/macro';
import VisibilityIcon from '~icons/material-symbols/visibility-outline-rounded';
import VisibilityOffIcon from '~icons/material-symbols/visibility-off-outline-rounded';
import { useLanguage } from '../navigation/hooks';
import styles from './TextField.module.css';

export interface TextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint shown while the field is empty. */
  placeholder?: string;
  /** A visible label above the field. */
  label?: ReactNode;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  leadingIcon?: ReactNode;
  /** A trailing action, e.g. a clear button (an `IconButton`). */
  trailing?: ReactNode;
  /** Several lines; `rows` sets how many show (default 3). */
  multiline?: boolean;
  rows?: number;
  /** Shown under the field in red; the field is marked invalid. */
  error?: string | null;
  /** What the field must hold, shown under it while there is no error. */
  hint?: string;
  /** A password field with a show/hide toggle. */
  obscure?: boolean;
  type?: 'text' | 'email' | 'tel' | 'number' | 'search' | 'url' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** How an on-screen keyboard capitalises, e.g. "words" for names. */
  autoCapitalize?: string;
  name?: string;
  id?: string;
  maxLength?: number;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  /**
   * An input formatter: gets the new text and the current one, returns what the field should
   * hold (e.g. digits only, at most 10).
   */
  format?: (next: string, previous: string) => string;
  /** Enter in a single-line field. */
  onSubmit?: () => void;
  onFocus?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  /** The input element of a single-line field. */
  inputRef?: Ref<HTMLInputElement>;
  /** The textarea of a multi-line field. */
  textAreaRef?: Ref<HTMLTextAreaElement>;
  className?: string;
}

/** A text field with optional leading icon, trailing action, error text and password toggle. */
export function TextField({
  value,
  onChange,
  placeholder,
  label,
  ariaLabel,
  leadingIcon,
  trailing,
  multiline = false,
  rows = 3,
  error,
  hint,
  obscure = false,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  name,
  id,
  maxLength,
  disabled,
  readOnly,
  autoFocus,
  format,
  onSubmit,
  onFocus,
  onBlur,
  inputRef,
  textAreaRef,
  className,
}: TextFieldProps) {
  useLanguage();
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const errorId = `${fieldId}-error`;
  const hintId = `${fieldId}-hint`;
  const [revealed, setRevealed] = useState(false);
  const hasError = error != null && error !== '';

  const change = (next: string) => onChange(format ? format(next, value) : next);

  const common = {
    id: fieldId,
    className: styles.input,
    value,
    placeholder,
    name,
    maxLength,
    disabled,
    readOnly,
    autoFocus,
    autoComplete,
    autoCapitalize,
    onFocus,
    onBlur,
    'aria-label': ariaLabel,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : hint ? hintId : undefined,
  };

  return (
    <div className={`${styles.field} ${className ?? ''}`}>
      {label != null && (
        <label htmlFor={fieldId} className={styles.label}>
          {label}
        </label>
      )}
      <div
        className={`${styles.box} ${multiline ? styles.multiline : ''} ${hasError ? styles.invalid : ''} ${disabled ? styles.disabled : ''}`}
      >
        {leadingIcon != null && <span className={styles.leading}>{leadingIcon}</span>}
        {multiline ? (
          <textarea
            {...common}
            ref={textAreaRef}
            rows={rows}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={obscure && !revealed ? 'password' : obscure ? 'text' : type}
            inputMode={inputMode}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
          />
        )}
        {obscure && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={revealed ? t`Hide password` : t`Show password`}
            aria-pressed={revealed}
            onClick={() => setRevealed((r) => !r)}
            disabled={disabled}
          >
            {revealed ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </button>
        )}
        {trailing != null && <span className={styles.trailing}>{trailing}</span>}
      </div>
      {hasError ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : (
        hint && (
          <p id={hintId} className={styles.hint}>
            {hint}
          </p>
        )
      )}
    </div>
  );
}
