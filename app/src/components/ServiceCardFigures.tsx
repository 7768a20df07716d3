// The service card's figures: its price, the price before the discount and the rating.
import type { ReactNode } from 'react';
import StarIcon from '~icons/material-symbols/star-rounded';
import styles from './ServiceCard.module.css';
import sizes from './ServiceCardSizes.module.css';

const STAR = '★';

export const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The price: red or navy, or grey for a service that cannot be booked here. */
export function CardPrice({
  tone,
  size,
  children,
}: {
  tone: 'red' | 'primary' | 'greyed';
  size: 12 | 14 | 16;
  children: ReactNode;
}) {
  const toneClass =
    tone === 'red' ? styles.priceRed : tone === 'primary' ? styles.pricePrimary : styles.greyed;
  return <span className={cx(styles.price, toneClass, sizes[`price${size}`])}>{children}</span>;
}

/** The price before the discount, struck through. */
export function CardOriginalPrice({
  weight = 'regular',
  children,
}: {
  weight?: 'regular' | 'medium' | 'semibold';
  children: ReactNode;
}) {
  return (
    <s
      className={cx(
        styles.original,
        weight === 'medium' && styles.original500,
        weight === 'semibold' && styles.original600,
      )}
    >
      {children}
    </s>
  );
}

/**
 * The rating: an amber star icon before the figure (icon: 2 px apart; spaced: a blank between),
 * or the figure after a "★" in amber text.
 */
export function CardRating({
  look,
  children,
}: {
  look: 'icon' | 'spaced' | 'text';
  children: ReactNode;
}) {
  if (look === 'text') {
    return (
      <span className={cx(styles.rating, styles.ratingText)}>
        {`${STAR} `}
        {children}
      </span>
    );
  }
  return (
    <span className={cx(styles.rating, look === 'icon' ? styles.ratingIcon : styles.ratingSpaced)}>
      <StarIcon className={styles.star} aria-hidden="true" />
      {look === 'spaced' ? ' ' : null}
      {children}
    </span>
  );
}
