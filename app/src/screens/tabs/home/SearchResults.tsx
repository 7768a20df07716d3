import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import ArrowIcon from '~icons/material-symbols/arrow-forward-rounded';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import SearchOffIcon from '~icons/material-symbols/search-off-rounded';
import { formatMoney, formatRating } from '../../../core/format';
import { useValue } from '../../../core/notifier';
import type { ServiceItem } from '../../../models/serviceItem';
import { pushServiceDetailScreen } from '../../../navigation/openers/catalogue';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import {
  CardName,
  CardNote,
  CardPrice,
  CardRating,
  CardRow,
  CardTag,
  ServiceCard,
  ServiceCardPicture,
  ServiceCardTile,
} from '../../../components/ServiceCard';
import type { HomeTabState } from './homeTabState';
import styles from './SearchResults.module.css';

/** The body while the search text is not blank: matching category hubs and services. */
export function SearchResults({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const symbol = useValue(state.api.currencySymbol);
  const query = state.searchQuery;
  const results = state.searchResults;
  const categories = state.matchingSearchCategories;
  const resultCount = results.length;
  const foundText = plural(resultCount, {
    one: `${resultCount} Found`,
    other: `${resultCount} Found`,
  });
  return (
    <section className={styles.view} aria-label={t`Search results`}>
      <div className={styles.heading}>
        <div className={styles.headingText}>
          <span className={styles.kicker}>{t`LIVE SEARCH RESULTS`}</span>
          <h2 className={styles.title}>{t`Results for "${query}"`}</h2>
        </div>
        <span className={styles.found}>{foundText}</span>
      </div>

      {categories.length > 0 && (
        <div className={styles.block}>
          <h3 className={styles.label}>{t`MATCHING CATEGORY HUBS`}</h3>
          <div className={styles.chips}>
            {categories.map((category, index) => (
              <Chip
                key={`${category.slug}-${index}`}
                icon={<span aria-hidden="true">{category.icon}</span>}
                label={
                  <span className={styles.chipLabel}>
                    {category.name}
                    <ArrowIcon className={styles.chipArrow} aria-hidden="true" />
                  </span>
                }
                onClick={() => state.onSearchCategoryTapped(category)}
              />
            ))}
          </div>
        </div>
      )}

      {results.length > 0 && (
        <div className={styles.block}>
          <h3 className={styles.label}>{t`AVAILABLE SERVICES`}</h3>
          <div className={styles.list}>
            {results.map((service) => (
              <ResultCard key={service.id} state={state} service={service} symbol={symbol} />
            ))}
          </div>
        </div>
      )}

      {results.length === 0 && categories.length === 0 && (
        <div className={styles.empty}>
          <span className={styles.emptyIcon} aria-hidden="true">
            <SearchOffIcon />
          </span>
          <h3 className={styles.emptyTitle}>{t`No direct catalog match for "${query}"`}</h3>
          <p className={styles.emptyText}>
            {t`Our certified master technicians can inspect and repair any electronic device at your doorstep.`}
          </p>
          <Button fullWidth onClick={() => state.openBookingWizard({ categoryName: query })}>
            {t`⚡ Book Diagnostic for "${query}"`}
          </Button>
        </div>
      )}
    </section>
  );
}

function ResultCard({
  state,
  service,
  symbol,
}: {
  state: HomeTabState;
  service: ServiceItem;
  symbol: string;
}) {
  const { t } = useLingui();
  const minutes = service.durationMins;
  return (
    <ServiceCard
      spacing="regular"
      elevation="low"
      onOpen={() => void pushServiceDetailScreen(service)}
      openOnCardTap
      lineGap="loose"
      picture={
        <ServiceCardPicture
          src={service.imageUrl}
          size={65}
          radius={14}
          fallback={
            <ServiceCardTile tone="red" radius={14}>
              <HandymanIcon width={28} height={28} aria-hidden="true" />
            </ServiceCardTile>
          }
        />
      }
      side={
        <Button
          variant="navy"
          size="sm"
          onClick={(event) => {
            event.stopPropagation();
            state.onDirectBookService(service);
          }}
        >
          {t`Book`}
        </Button>
      }
    >
      <CardName size={13.5}>{service.name}</CardName>
      <CardRow>
        <CardTag tone="blue" size={9.5}>
          {service.category ? service.category : t`Repair`}
        </CardTag>
        <CardRating look="spaced">{formatRating(service.rating)}</CardRating>
        <CardNote>{t`• ${minutes}m`}</CardNote>
      </CardRow>
      <CardPrice tone="red" size={14}>
        {formatMoney(symbol, service.price)}
      </CardPrice>
    </ServiceCard>
  );
}
