// The title rows at the top of the bottom sheets, and the hairline under a fixed one.
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import CloseIcon from '~icons/material-symbols/close-rounded';
import { IconButton } from './Button';
import { useLanguage } from '../navigation/hooks';
import styles from './SheetHeader.module.css';

/** The round "Close" button of a sheet's title row. */
export function SheetCloseButton({ onClick }: { onClick: () => void }) {
  useLanguage();
  return (
    <IconButton label={t`Close`} variant="tonal" size={36} onClick={onClick}>
      <CloseIcon />
    </IconButton>
  );
}

/** Title and subtitle, with the close button at the top right. */
export function SheetTitleRow({
  title,
  subtitle,
  onClose,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  onClose: () => void;
}) {
  return (
    <div className={styles.row}>
      <div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.rowSubtitle}>{subtitle}</p>
      </div>
      <SheetCloseButton onClick={onClose} />
    </div>
  );
}

/**
 * A tile (icon or emoji, styled by the sheet), then title and subtitle centred on it; the close
 * button at the end when `onClose` is given.
 */
export function SheetHeading({
  tile,
  title,
  subtitle,
  onClose,
  as: Element = 'div',
  className,
}: {
  tile: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  onClose?: () => void;
  as?: 'div' | 'header';
  className?: string;
}) {
  return (
    <Element className={className ? `${styles.heading} ${className}` : styles.heading}>
      {tile}
      <div className={styles.headingText}>
        <h2 className={styles.headingTitle}>{title}</h2>
        <p className={styles.headingSubtitle}>{subtitle}</p>
      </div>
      {onClose && <SheetCloseButton onClick={onClose} />}
    </Element>
  );
}

/** The hairline between a non-scrolling sheet's fixed top and the part that scrolls. */
export function SheetDivider() {
  return <div className={styles.divider} />;
}
