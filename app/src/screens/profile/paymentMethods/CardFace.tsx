// One saved card drawn as a card: the white face or the midnight black one, chosen by
// `isBlackCard` alone. Both name the card's own brand, as the delete dialog and messages do: the
// two-circle mark only for a Mastercard.
import { useLingui } from '@lingui/react/macro';
import ContactlessIcon from '~icons/material-symbols/contactless-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../theme/color';
import type { PaymentCardItem } from './paymentCards';
import styles from './CardFace.module.css';

/** The card drawings' own colours, the same in both themes. */
export const cardColors = {
  midnight: 0xff111827,
  mastercardRed: 0xffeb001b,
  mastercardOrange: 0xfff79e1b,
  gold: 0xffd4a017,
  goldLight: 0xfff6d365,
  goldDark: 0xff8a6d1a,
  softRed: 0xfffca5a5,
  silver: 0xffcbd5e1,
  silverLight: 0xfff8fafc,
} as const;

/** Custom properties for the style sheet; set once on the page that draws cards. */
export const cardPaletteStyle = {
  '--card-midnight': argbToCss(cardColors.midnight),
  '--card-gold': argbToCss(cardColors.gold),
  '--card-gold-light': argbToCss(cardColors.goldLight),
  '--card-gold-dark': argbToCss(cardColors.goldDark),
  '--card-soft-red': argbToCss(cardColors.softRed),
  '--card-silver': argbToCss(cardColors.silver),
  '--card-silver-light': argbToCss(cardColors.silverLight),
} as CSSProperties;

/** The gold contact chip. */
export function GoldenChip() {
  return (
    <span className={styles.chip} aria-hidden="true">
      <span className={styles.chipLine} />
      <span className={styles.chipLine} />
      <span className={styles.chipLine} />
    </span>
  );
}

/** A red circle overlapped by an orange one. */
export function TwoCircleMark({ size = 28 }: { size?: number }) {
  return (
    <svg width={size * 1.6} height={size} viewBox="0 0 48 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill={argbToCss(cardColors.mastercardRed)} />
      <circle
        cx="33"
        cy="15"
        r="15"
        fill={argbToCss(cardColors.mastercardOrange)}
        fillOpacity="0.9"
      />
    </svg>
  );
}

export interface CardFaceProps {
  card: PaymentCardItem;
  selected: boolean;
  /** Kept on this phone; the backend has not taken its save yet. */
  waiting?: boolean;
  onSelect: () => void;
  onDelete: () => void;
}

export function CardFace({ card, selected, waiting = false, onSelect, onDelete }: CardFaceProps) {
  const { t } = useLingui();
  const black = card.isBlackCard;
  const { brand, last4 } = card;
  return (
    <div
      className={`${styles.face} ${black ? styles.black : styles.white} ${selected ? styles.selected : ''}`}
    >
      <button
        type="button"
        className={styles.select}
        aria-pressed={selected}
        aria-label={
          waiting
            ? t`${brand} card ending in ${last4}, not saved yet`
            : t`${brand} card ending in ${last4}`
        }
        onClick={onSelect}
      />
      <div className={styles.top}>
        <span className={styles.chipRow}>
          <GoldenChip />
          {waiting && (
            <span className={styles.waiting} aria-hidden="true">
              {t`NOT SAVED YET`}
            </span>
          )}
        </span>
        <div className={styles.brandRow}>
          {black ? (
            <>
              {card.brand === 'Mastercard' && <TwoCircleMark size={22} />}
              <span className={styles.brandWord}>{card.brand}</span>
            </>
          ) : (
            <>
              <span className={styles.brandName}>{card.brand.toUpperCase()}</span>
              <ContactlessIcon className={styles.contactless} aria-hidden="true" />
            </>
          )}
          <button
            type="button"
            className={styles.bin}
            aria-label={t`Delete ${brand} card ending in ${last4}`}
            onClick={onDelete}
          >
            <DeleteIcon />
          </button>
        </div>
      </div>
      <div className={styles.middle}>
        <span className={styles.caption}>{t`CARD NUMBER`}</span>
        <span className={styles.number}>{card.cardNumber}</span>
      </div>
      <div className={styles.bottom}>
        <span className={styles.column}>
          <span className={styles.caption}>{t`CARD HOLDER`}</span>
          <span className={styles.value}>{card.cardHolder}</span>
        </span>
        <span className={`${styles.column} ${styles.right}`}>
          <span className={styles.caption}>{t`EXPIRES`}</span>
          <span className={styles.value}>{card.expiry}</span>
        </span>
      </div>
    </div>
  );
}
