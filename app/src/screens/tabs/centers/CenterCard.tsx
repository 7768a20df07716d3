import { useLingui } from '@lingui/react/macro';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CallIcon from '~icons/material-symbols/call-rounded';
import DirectionsIcon from '~icons/material-symbols/directions-rounded';
import PinIcon from '~icons/material-symbols/location-on-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import { formatNumber, formatRating } from '../../../core/format';
import type { CenterLab } from '../../../models/centerLab';
import { Button } from '../../../ui/Button';
import { tagLabel } from './centersSamples';
import styles from './CenterCard.module.css';

export interface CenterCardProps {
  center: CenterLab;
  selected: boolean;
  onSelect: () => void;
  onCall: () => void;
  onDirections: () => void;
  onBook: () => void;
}

export function CenterCard({
  center,
  selected,
  onSelect,
  onCall,
  onDirections,
  onBook,
}: CenterCardProps) {
  const { t } = useLingui();
  const idBase = `center-${center.id}`;
  const titleId = `${idBase}-name`;
  // A centre from the backend may leave its address, hours or distance empty: no bare icon then.
  const hasAddress = center.address.trim() !== '';
  const hasHours = center.hours.trim() !== '';
  const described = [
    'tag',
    'status',
    ...(hasAddress ? ['address'] : []),
    ...(hasHours ? ['hours'] : []),
  ]
    .map((part) => `${idBase}-${part}`)
    .join(' ');
  return (
    <article
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      aria-labelledby={titleId}
      data-center-id={center.id}
    >
      {/* A tap anywhere on the details selects the centre (the name's button reaches over them,
          named by the name it shows); the buttons below do their own thing. */}
      <div className={styles.details}>
        <span className={styles.topRow}>
          <span id={`${idBase}-tag`} className={styles.tag}>
            {tagLabel(center.tag)}
          </span>
          <span
            id={`${idBase}-status`}
            className={center.isOpen ? `${styles.status} ${styles.open}` : styles.status}
          >
            <span className={styles.statusDot} aria-hidden="true" />
            {center.isOpen ? t`OPEN NOW` : t`CALL TO CONFIRM`}
          </span>
        </span>
        <span className={styles.nameRow}>
          <button
            type="button"
            className={styles.select}
            aria-pressed={selected}
            aria-describedby={described}
            onClick={onSelect}
          >
            <span id={titleId} className={styles.name}>
              {center.name}
            </span>
          </button>
          {center.distance.trim() !== '' && (
            <span className={styles.distance}>
              <PinIcon aria-hidden="true" />
              {center.distance}
            </span>
          )}
        </span>
        {hasAddress && (
          <span id={`${idBase}-address`} className={styles.line}>
            🏢 {center.address}
          </span>
        )}
        <span className={styles.hoursRow}>
          {hasHours ? (
            <span id={`${idBase}-hours`} className={styles.line}>
              ⏰ {center.hours}
            </span>
          ) : (
            <span />
          )}
          <span className={styles.rating}>
            <StarIcon className={styles.star} aria-hidden="true" />
            {formatRating(center.rating)}
            <span className={styles.reviews}>({formatNumber(center.reviewsCount)})</span>
          </span>
        </span>
        {center.servicesSupported.length > 0 && (
          <span className={styles.services}>
            {center.servicesSupported.slice(0, 3).map((service, index) => (
              <span key={`${index}:${service}`} className={styles.service}>
                {service}
              </span>
            ))}
          </span>
        )}
      </div>
      <div className={styles.actions}>
        <Button
          variant="outlined"
          size="sm"
          leadingIcon={<CallIcon aria-hidden="true" />}
          aria-describedby={titleId}
          onClick={onCall}
          className={styles.action}
        >
          {t`Call Hub`}
        </Button>
        <Button
          variant="outlined"
          size="sm"
          leadingIcon={<DirectionsIcon aria-hidden="true" />}
          aria-describedby={titleId}
          onClick={onDirections}
          className={styles.action}
        >
          {t`Directions`}
        </Button>
        <Button
          variant="primary"
          size="sm"
          leadingIcon={<BoltIcon aria-hidden="true" />}
          aria-describedby={titleId}
          onClick={onBook}
          className={styles.action}
        >
          {t`Book Visit`}
        </Button>
      </div>
    </article>
  );
}
