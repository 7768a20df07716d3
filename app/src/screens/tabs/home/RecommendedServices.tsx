import { useLingui } from '@lingui/react/macro';
import { useId } from 'react';
import { formatFixed, formatMoney } from '../../../core/format';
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
  const { t } = useLingui();
  const symbol = useValue(state.api.currencySymbol);
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {t`RECOMMENDED FIXES`}
        </h2>
        <button
          type="button"
          className={styles.viewAll}
          onClick={() => void pushAllServicesScreen(state.recommendedViewAllOptions)}
        >
          {t`VIEW ALL →`}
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
  const { t } = useLingui();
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
            {t`Details`}
          </CardChip>
          <CardChip size="small" tone="navy" onClick={() => state.onDirectBookService(service)}>
            {t`Book`}
          </CardChip>
        </CardSide>
      }
    >
      <CardName size={13}>{service.name}</CardName>
      <CardTag tone="muted" size={9} underName>
        {service.category ? service.category : t`Repair`}
      </CardTag>
      <CardDescription>
        {service.description !== ''
          ? service.description
          : t`90-Day Warranty • OEM Parts • Express Fix`}
      </CardDescription>
      <CardRow align="baseline">
        <CardPrice tone="red" size={14}>
          {formatMoney(symbol, service.price)}
        </CardPrice>
        {hasOriginal && (
          <CardOriginalPrice>{formatMoney(symbol, service.originalPrice ?? 0)}</CardOriginalPrice>
        )}
        <CardRating look="icon">{formatFixed(service.rating, 2)}</CardRating>
      </CardRow>
    </ServiceCard>
  );
}
