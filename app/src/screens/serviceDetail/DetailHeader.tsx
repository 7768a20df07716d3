// The service page's picture header: 270 high, collapsing under scrolling into a pinned navy bar.
import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState, type UIEvent } from 'react';
import ArrowBackIcon from '~icons/material-symbols/arrow-back-rounded';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import ShareIcon from '~icons/material-symbols/share-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import { CartButton } from '../../components/cartControls';
import { formatFixed } from '../../core/format';
import type { ServiceItem } from '../../models/serviceItem';
import { pressBack } from '../../navigation/backChain';
import { ShareBottomSheet } from '../../navigation/openers/catalogue';
import { IconButton } from '../../ui/Button';
import { PictureOrFallback } from '../../ui/NetworkImage';
import styles from './DetailHeader.module.css';

export const HEADER_HEIGHT = 270;
/** Narrower than this (width to height) a picture is drawn whole on a panel, not cropped. */
const CONTAIN_BELOW_RATIO = 1.2;
export const BAR_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;
/** The navy bar fades in over the last stretch of the collapse. */
const FADE_FROM = COLLAPSE - 64;

/**
 * The header and the scroll handler of the page body that collapses it. The offsets are written
 * to CSS custom properties directly, so scrolling does not re-render the page.
 */
export function useCollapsingHeader(): {
  headerRef: (element: HTMLDivElement | null) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
} {
  const header = useRef<HTMLDivElement | null>(null);
  const apply = (scrollTop: number) => {
    const el = header.current;
    if (!el) return;
    const offset = Math.min(Math.max(scrollTop, 0), COLLAPSE);
    const fade = Math.min(1, Math.max(0, (scrollTop - FADE_FROM) / (COLLAPSE - FADE_FROM)));
    el.style.setProperty('--k-collapse-offset', `${offset}px`);
    el.style.setProperty('--k-collapse-fade', String(fade));
  };
  const headerRef = useCallback((element: HTMLDivElement | null) => {
    header.current = element;
  }, []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => apply(event.currentTarget.scrollTop);
  return { headerRef, onScroll };
}

function Placeholder({ name }: { name: string }) {
  return (
    <span className={styles.placeholder}>
      <HandymanIcon className={styles.placeholderIcon} />
      <span className={styles.placeholderName}>{name}</span>
    </span>
  );
}

export function DetailHeader({
  service,
  headerRef,
}: {
  service: ServiceItem;
  headerRef: (element: HTMLDivElement | null) => void;
}) {
  // A picture made for the wide header fills it; a square one (an icon, a product shot) would be
  // blown up and cut, so it is drawn whole, centred on a tinted panel.
  const { t } = useLingui();
  const rating = formatFixed(service.rating, 1);
  const reviewCount = service.reviewCountStr;
  const [contained, setContained] = useState(false);
  const onNaturalSize = useCallback(
    (width: number, height: number) => setContained(width < height * CONTAIN_BELOW_RATIO),
    [],
  );
  return (
    <div
      ref={headerRef}
      className={styles.header}
      style={{ height: HEADER_HEIGHT, top: -COLLAPSE }}
    >
      <div
        className={contained ? `${styles.picture} ${styles.contained}` : styles.picture}
        data-fit={contained ? 'contain' : 'cover'}
      >
        <PictureOrFallback
          src={service.imageUrl}
          alt={service.name}
          eager
          fit={contained ? 'contain' : 'cover'}
          onNaturalSize={onNaturalSize}
          fallback={<Placeholder name={service.name} />}
        />
      </div>
      <div className={styles.veil} aria-hidden="true" />

      <div className={styles.badges}>
        {service.badge !== null && service.badge !== '' && (
          <span className={styles.badge}>{service.badge.toUpperCase()}</span>
        )}
        <span className={styles.ratingPill}>
          <StarIcon className={styles.star} />
          <span className={styles.ratingText}>{t`${rating} (${reviewCount} Reviews)`}</span>
        </span>
      </div>

      <div className={styles.tags}>
        <span className={styles.oemTag}>{t`🛡️ OEM Certified Grade A+ Parts`}</span>
        {service.category !== null && service.category !== '' && (
          <span className={styles.categoryTag}>{service.category.toUpperCase()}</span>
        )}
      </div>

      <div className={styles.bar}>
        <div className={styles.barFill} aria-hidden="true" />
        <IconButton label={t`Back`} variant="translucent" onClick={() => pressBack()}>
          <ArrowBackIcon />
        </IconButton>
        <span className={styles.barSpacer} />
        <CartButton variant="translucent" />
        <IconButton
          label={t`Share`}
          variant="translucent"
          onClick={() => void ShareBottomSheet.show(service)}
        >
          <ShareIcon />
        </IconButton>
      </div>
    </div>
  );
}
