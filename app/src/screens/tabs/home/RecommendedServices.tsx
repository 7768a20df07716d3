import { useId } from 'react';
import StarIcon from '~icons/material-symbols/star-rounded';
import { formatAmount, formatFixed } from '../../../core/format';
import { useValue } from '../../../core/notifier';
import type { ServiceItem } from '../../../models/serviceItem';
import {
  pushAllServicesScreen,
  pushServiceDetailScreen,
} from '../../../navigation/openers/catalogue';
import { color } from '../../../theme/tokens';
import { PictureOrFallback } from '../../../ui/NetworkImage';
import { Spinner } from '../../../ui/Spinner';
import type { HomeTabState } from './homeTabState';
import { ServiceIconTile } from './ServiceCatalog';
import styles from './RecommendedServices.module.css';

/** "RECOMMENDED FIXES": the first four featured services. */
export function RecommendedServices({ state }: { state: HomeTabState }) {
  const symbol = useValue(state.api.currencySymbol);
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          RECOMMENDED FIXES
        </h2>
        <button
          type="button"
          className={styles.viewAll}
          onClick={() => void pushAllServicesScreen(state.recommendedViewAllOptions)}
        >
          VIEW ALL →
        </button>
      </div>
      <div className={styles.list}>
        {state.recommendedServices.map((service) => (
          <RecommendedCard key={service.id} state={state} service={service} symbol={symbol} />
        ))}
      </div>
    </section>
  );
}

function RecommendedCard({
  state,
  service,
  symbol,
}: {
  state: HomeTabState;
  service: ServiceItem;
  symbol: string;
}) {
  const openDetail = () => void pushServiceDetailScreen(service);
  const hasOriginal = service.originalPrice !== null && service.price < service.originalPrice;
  return (
    <article className={styles.card}>
      <button type="button" className={styles.main} onClick={openDetail}>
        <span className={styles.picture}>
          <PictureOrFallback
            src={service.imageUrl}
            alt=""
            width={58}
            height={58}
            radius={12}
            placeholder={
              <span className={styles.loading}>
                <Spinner size={18} color={color.primary} />
              </span>
            }
            fallback={<ServiceIconTile service={service} size={58} />}
          />
        </span>
        <span className={styles.info}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{service.name}</span>
            <span className={styles.tag}>{service.category ? service.category : 'Repair'}</span>
          </span>
          <span className={styles.description}>
            {service.description !== ''
              ? service.description
              : '90-Day Warranty • OEM Parts • Express Fix'}
          </span>
          <span className={styles.priceLine}>
            <span className={styles.price}>
              {symbol}
              {formatAmount(service.price)}
            </span>
            {hasOriginal && (
              <s className={styles.original}>
                {symbol}
                {formatAmount(service.originalPrice ?? 0)}
              </s>
            )}
            <span className={styles.rating}>
              <StarIcon className={styles.star} aria-hidden="true" />
              {formatFixed(service.rating, 2)}
            </span>
          </span>
        </span>
      </button>
      <div className={styles.actions}>
        <button type="button" className={styles.details} onClick={openDetail}>
          Details
        </button>
        <button
          type="button"
          className={styles.book}
          onClick={() => state.onDirectBookService(service)}
        >
          Book
        </button>
      </div>
    </article>
  );
}
