import { useId } from 'react';
import { formatAmount, formatFixed } from '../../../core/format';
import { useValue } from '../../../core/notifier';
import type { ServiceItem } from '../../../models/serviceItem';
import {
  pushAllServicesScreen,
  pushServiceDetailScreen,
} from '../../../navigation/openers/catalogue';
import { color } from '../../../theme/tokens';
import {
  CardChip,
  CardDescription,
  CardName,
  CardOriginalPrice,
  CardPrice,
  CardRating,
  CardRow,
  CardSide,
  CardTag,
  ServiceCard,
  ServiceCardPicture,
  ServiceCardTile,
} from '../../../components/ServiceCard';
import { Spinner } from '../../../ui/Spinner';
import type { HomeTabState } from './homeTabState';
import { ServiceIconTile } from './icons';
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
    <ServiceCard
      elevation="low"
      onOpen={openDetail}
      picture={
        <ServiceCardPicture
          src={service.imageUrl}
          size={58}
          radius={12}
          placeholder={
            <ServiceCardTile tone="muted">
              <Spinner size={18} color={color.primary} />
            </ServiceCardTile>
          }
          fallback={<ServiceIconTile service={service} size={58} />}
        />
      }
      side={
        <CardSide>
          <CardChip size="small" tone="muted" onClick={openDetail}>
            Details
          </CardChip>
          <CardChip size="small" tone="navy" onClick={() => state.onDirectBookService(service)}>
            Book
          </CardChip>
        </CardSide>
      }
    >
      <CardName size={13}>{service.name}</CardName>
      <CardTag tone="muted" size={9} underName>
        {service.category ? service.category : 'Repair'}
      </CardTag>
      <CardDescription>
        {service.description !== ''
          ? service.description
          : '90-Day Warranty • OEM Parts • Express Fix'}
      </CardDescription>
      <CardRow align="baseline">
        <CardPrice tone="red" size={14}>
          {symbol}
          {formatAmount(service.price)}
        </CardPrice>
        {hasOriginal && (
          <CardOriginalPrice>
            {symbol}
            {formatAmount(service.originalPrice ?? 0)}
          </CardOriginalPrice>
        )}
        <CardRating look="icon">{formatFixed(service.rating, 2)}</CardRating>
      </CardRow>
    </ServiceCard>
  );
}
