// The service card of the catalogue screens and the cart: a picture, a few lines about the service
// and controls at the right. Each screen fills the slots with its own lines and controls, built
// from the pieces below, and picks the metrics it is drawn with.
import { useLingui } from '@lingui/react/macro';
import type { MouseEvent, ReactNode } from 'react';
import { radiusRef, type RadiusStep } from '../theme/tokens';
import { PictureOrFallback } from '../ui/NetworkImage';
import styles from './ServiceCard.module.css';
import { cx } from './ServiceCardFigures';
import sizes from './ServiceCardSizes.module.css';

export { CardOriginalPrice, CardPrice, CardRating } from './ServiceCardFigures';

export interface ServiceCardProps {
  /** An article of its own, or an item of a list. */
  as?: 'article' | 'li';
  /** The card's accessible name (the service name where the card is a landmark of a list). */
  label?: string;
  /** Gaps and padding: compact 8/10, regular 10/10, roomy 12/12 (card gap/padding). */
  spacing?: 'compact' | 'regular' | 'roomy';
  /** The shadow under the card. */
  elevation?: 'flat' | 'low' | 'raised';
  /** For long lists: a card far below the fold is laid out only once scrolled near. */
  deferred?: boolean;
  /** Opens the service: the picture and the lines become one button. */
  onOpen?: () => void;
  /** With `onOpen`, a tap anywhere else on the card opens the service as well. */
  openOnCardTap?: boolean;
  picture: ReactNode;
  /** The lines beside the picture, one above the other, 3 (tight) or 4 (loose) apart. */
  children: ReactNode;
  lineGap?: 'tight' | 'loose';
  /** The controls at the right. */
  side?: ReactNode;
}

export function ServiceCard({
  as: Element = 'article',
  label,
  spacing = 'compact',
  elevation = 'flat',
  deferred = false,
  onOpen,
  openOnCardTap = false,
  picture,
  children,
  lineGap = 'tight',
  side,
}: ServiceCardProps) {
  const tapCard = onOpen !== undefined && openOnCardTap;
  const lineClass = cx(styles.lines, lineGap === 'tight' ? sizes.linesTight : sizes.linesLoose);
  return (
    <Element
      className={cx(
        styles.card,
        sizes[spacing],
        elevation !== 'flat' && sizes[elevation],
        deferred && styles.deferred,
        tapCard && styles.tappable,
      )}
      aria-label={label}
      onClick={tapCard ? onOpen : undefined}
    >
      {onOpen ? (
        <button
          type="button"
          className={cx(styles.open, sizes[`${spacing}Open`])}
          onClick={(event: MouseEvent) => {
            // The card's own tap would open it a second time.
            if (tapCard) event.stopPropagation();
            onOpen();
          }}
        >
          {picture}
          <span className={lineClass}>{children}</span>
        </button>
      ) : (
        <>
          {picture}
          <div className={lineClass}>{children}</div>
        </>
      )}
      {side}
    </Element>
  );
}

export interface ServiceCardPictureProps {
  src: string | null;
  /** Width and height in CSS pixels. */
  size: number;
  radius: RadiusStep;
  /** Drawn where there is no picture or it cannot be loaded; fills the box. */
  fallback: ReactNode;
  /** Drawn while the picture loads; a muted box by default. */
  placeholder?: ReactNode;
}

/** The service's picture in a square box with rounded corners. */
export function ServiceCardPicture({
  src,
  size,
  radius,
  fallback,
  placeholder,
}: ServiceCardPictureProps) {
  const corner = radiusRef(radius);
  return (
    <span className={styles.picture} style={{ width: size, height: size, borderRadius: corner }}>
      <PictureOrFallback
        src={src}
        alt=""
        width={size}
        height={size}
        radius={corner}
        fallback={fallback}
        {...(placeholder !== undefined ? { placeholder } : {})}
      />
    </span>
  );
}

/** A tinted tile with an icon (sized by the caller), filling a picture's box. */
export function ServiceCardTile({
  tone,
  radius,
  children,
}: {
  /** blue: blue tint, navy icon; red: red tint, red icon; muted: grey, red icon (mutedPrimary: navy). */
  tone: 'blue' | 'red' | 'muted' | 'mutedPrimary';
  /** Rounds the tile's own corners too (the box already rounds the picture's). */
  radius?: RadiusStep;
  children?: ReactNode;
}) {
  return (
    <span
      className={cx(styles.tile, styles[tone])}
      style={radius !== undefined ? { borderRadius: radiusRef(radius) } : undefined}
    >
      {children}
    </span>
  );
}

/** A line of pieces side by side. */
export function CardRow({
  as: Element = 'span',
  align = 'center',
  wrap = false,
  wide = false,
  separated = false,
  children,
}: {
  as?: 'span' | 'div' | 'p';
  align?: 'center' | 'baseline';
  /** Pieces that do not fit go to a next line. */
  wrap?: boolean;
  /** Pieces 8 apart instead of 6. */
  wide?: boolean;
  /** 2 px further from the line above. */
  separated?: boolean;
  children: ReactNode;
}) {
  return (
    <Element
      className={cx(
        styles.row,
        align === 'baseline' && styles.baseline,
        wrap && styles.wrap,
        wide && styles.wide,
        separated && styles.separated,
      )}
    >
      {children}
    </Element>
  );
}

/**
 * The service name, whole: it takes the lines' full width and wraps onto a second line (or
 * more, with a large text size) rather than being cut.
 */
export function CardName({
  as: Element = 'span',
  size,
  heavy = false,
  leading,
  greyed = false,
  children,
}: {
  as?: 'span' | 'p' | 'h2';
  size: 13 | 13.5 | 14;
  /** Extra bold instead of bold. */
  heavy?: boolean;
  /** Line height; the page's own by default. */
  leading?: 1.25 | 1.3;
  /** Drawn grey (a service that cannot be booked here). */
  greyed?: boolean;
  children: ReactNode;
}) {
  return (
    <Element
      className={cx(
        styles.name,
        sizes[`name${String(size).replace('.', '-')}`],
        heavy && styles.heavy,
        leading === 1.25 && sizes.leading125,
        leading === 1.3 && sizes.leading130,
        greyed && styles.greyed,
      )}
    >
      {children}
    </Element>
  );
}

/** A small rounded label: the category. */
export function CardTag({
  tone,
  size,
  underName = false,
  children,
}: {
  tone: 'muted' | 'blue';
  size: 9 | 9.5 | 10;
  /** On its own line under the name: as wide as its text, not stretched. */
  underName?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      className={cx(
        styles.tag,
        tone === 'muted' ? styles.tagMuted : styles.tagBlue,
        sizes[`tag${String(size).replace('.', '-')}`],
        underName && styles.underName,
      )}
    >
      {children}
    </span>
  );
}

/** The class that puts a tag from another component under the name (see `CardTag`). */
export const underNameClass = styles.underName;

export function CardDescription({
  as: Element = 'span',
  children,
}: {
  as?: 'span' | 'p';
  children: ReactNode;
}) {
  return <Element className={styles.description}>{children}</Element>;
}

/** A small grey note such as the duration. */
export function CardNote({ children }: { children: ReactNode }) {
  return <span className={styles.minor}>{children}</span>;
}

/** The rose pill of a service that cannot be booked in the chosen locality. */
export function CardUnavailable() {
  const { t } = useLingui();
  return <span className={styles.unavailable}>{t`⚠️ Not available in your location`}</span>;
}

/**
 * The controls at the right, one above the other, far enough apart that their 44 × 44 hit areas
 * do not meet: 18 apart, centred ones 20, stretched ones 16.
 */
export function CardSide({
  align = 'stretch',
  wide = false,
  children,
}: {
  align?: 'stretch' | 'centre';
  /** At least 76 px wide, stretched controls 16 apart (their hit areas do not overlap). */
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={cx(
        styles.side,
        align === 'centre' && styles.sideCentre,
        align === 'stretch' && wide && styles.sideStretch,
      )}
    >
      {children}
    </div>
  );
}

/** A pill-shaped action such as "Details" or "Book". */
export function CardChip({
  size,
  tone,
  onClick,
  children,
}: {
  /** small: padded around the text; tall: 28 px high. Both take taps over 44 × 44. */
  size: 'small' | 'tall';
  /** muted: grey text on grey; plain: body text on grey; navy: white on navy. */
  tone: 'muted' | 'plain' | 'navy';
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  const toneClass =
    tone === 'muted' ? styles.chipMuted : tone === 'plain' ? styles.chipPlain : styles.chipNavy;
  return (
    <button
      type="button"
      className={cx(styles.chip, size === 'small' ? styles.chipSmall : styles.chipTall, toneClass)}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A red text action such as "Book Now →", taking taps over 44 × 44. */
export function CardLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Classes for an "+ Add" button in the side, taking taps over 44 × 44: at least 76 wide, or 30
 * high with 12 padding.
 */
export const cardAddClass = { wide: styles.add, tall: styles.addTall } as const;

/** The class for another button alone in the side (such as "Not in area"): taps over 44 × 44. */
export const cardSideButtonClass = styles.sideButton;
