import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Fragment, useEffect, useRef, type RefObject } from 'react';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import { formatFixed, formatMoney } from '../../../core/format';
import { useValue } from '../../../core/notifier';
import type { ServiceItem } from '../../../models/serviceItem';
import { useRowsDrawn } from '../../../navigation/firstScreen';
import { pushServiceDetailScreen } from '../../../navigation/openers/catalogue';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { ChipRow } from '../../../ui/ChipRow';
import { ServiceCartControl } from '../../../components/cartControls';
import {
  cardAddClass,
  CardLink,
  CardName,
  CardNote,
  CardOriginalPrice,
  CardPrice,
  CardRating,
  CardRow,
  CardSide,
  cardSideButtonClass,
  CardTag,
  CardUnavailable,
  ServiceCard,
  ServiceCardPicture,
} from '../../../components/ServiceCard';
import type { HomeTabState } from './homeTabState';
import { MaterialIcon, ServiceIconTile } from './icons';
import { scrollIntoViewAnimated } from './motion';
import styles from './ServiceCatalog.module.css';

// About a screenful of cards; the catalogue starts below the fold, so these are what a first
// scroll shows while the others are drawn.
const FIRST_CARDS = 6;

export interface ServiceCatalogProps {
  state: HomeTabState;
  /** The page's scroll container, for bringing the section into view. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The service catalog with its category chips; filtered by the grid, the chips and search. */
export function ServiceCatalog({ state, scrollRef }: ServiceCatalogProps) {
  const { t } = useLingui();
  const sectionRef = useRef<HTMLElement>(null);
  const symbol = useValue(state.api.currencySymbol);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const detach = state.attachCatalog({
      ensureVisible(durationMs) {
        const container = scrollRef.current;
        const section = sectionRef.current;
        if (!container || !section) return;
        stop?.();
        stop = scrollIntoViewAnimated(container, section, durationMs);
      },
    });
    return () => {
      stop?.();
      detach();
    };
  }, [state, scrollRef]);

  const source = state.catalogSource;
  const services = state.filteredCatalog;
  const filtered = state.isCatalogFiltered;
  const drawn = useRowsDrawn(services.length, FIRST_CARDS);
  const allCount = source.length;
  // English has said "1 Services" all along; the other languages inflect.
  const serviceCount = services.length;
  const countText = plural(serviceCount, {
    one: `${serviceCount} Services`,
    other: `${serviceCount} Services`,
  });

  return (
    <section ref={sectionRef} className={styles.section} aria-label={t`Service catalog`}>
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={styles.title}>
            <WholeWords text={state.catalogTitle} />
          </h2>
          <p className={styles.subtitle}>{t`Select exact service to book doorstep engineer`}</p>
        </div>
        <div className={styles.pills}>
          <span className={styles.count}>{countText}</span>
          {filtered && (
            <button
              type="button"
              className={styles.showAll}
              onClick={() => state.clearCatalogFilter()}
            >
              {t`Show All`}
            </button>
          )}
        </div>
      </div>

      <ChipRow
        className={styles.chips}
        selectionKey={`${state.selectedCategorySlug}|${state.selectedCategoryName ?? ''}`}
      >
        <Chip
          size="sm"
          className={styles.chip}
          label={t`All (${allCount})`}
          selected={!filtered}
          onClick={() => state.clearCatalogFilter()}
        />
        {state.gridSource.map((category, index) => (
          <Chip
            key={`${category.slug}-${index}`}
            size="sm"
            className={styles.chip}
            label={category.name}
            icon={<MaterialIcon name={category.materialIcon} size={13} />}
            selected={state.isSelected(category)}
            onClick={() => state.onCatalogChipTapped(category)}
          />
        ))}
      </ChipRow>

      {services.length === 0 ? (
        <DiagnosticCard state={state} />
      ) : (
        <div className={styles.list}>
          {services.slice(0, drawn).map((service) => (
            <CatalogServiceCard key={service.id} state={state} service={service} symbol={symbol} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Breaks lines at spaces only: "NETWORK/WI-FI" never splits at its hyphen or slash. */
function WholeWords({ text }: { text: string }) {
  return text.split(' ').map((word, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      <span className={styles.word}>{word}</span>
    </Fragment>
  ));
}

function DiagnosticCard({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const name = state.selectedCategoryName;
  return (
    <div className={styles.diagnostic}>
      <span className={styles.diagnosticIcon} aria-hidden="true">
        <HandymanIcon />
      </span>
      <h3 className={styles.diagnosticTitle}>
        {name !== null
          ? t`${name} Diagnostic & Custom Repair`
          : t`Equipment Diagnostic & Custom Repair`}
      </h3>
      <p className={styles.diagnosticText}>
        {t`Our certified engineers provide comprehensive diagnostics for this category.`}
      </p>
      <Button
        fullWidth
        onClick={() =>
          state.openBookingWizard({
            ...(name !== null ? { categoryName: name } : {}),
            startAtScheduleStep: true,
          })
        }
      >
        {t`Book Diagnostic Inspection →`}
      </Button>
    </div>
  );
}

function CatalogServiceCard({
  state,
  service,
  symbol,
}: {
  state: HomeTabState;
  service: ServiceItem;
  symbol: string;
}) {
  const { t } = useLingui();
  const available = state.isServiceBookable(service);
  const minutes = service.durationMins;
  const hasOriginal = service.originalPrice !== null && service.price < service.originalPrice;
  const tag = service.category ? service.category : service.badge;
  return (
    <ServiceCard
      elevation="low"
      deferred
      onOpen={() => void pushServiceDetailScreen(service)}
      picture={
        <ServiceCardPicture
          src={service.imageUrl}
          size={54}
          radius={12}
          fallback={<ServiceIconTile service={service} size={54} />}
        />
      }
      side={
        <CardSide align="centre">
          {available ? (
            <>
              <ServiceCartControl
                service={service}
                cart={state.cart}
                onAdd={() => state.addToCart(service)}
                add={{ variant: 'navy', size: 'sm', className: cardAddClass.wide }}
                stepperSize="sm"
              />
              <CardLink onClick={() => state.onDirectBookService(service)}>
                {t`Book Now →`}
              </CardLink>
            </>
          ) : (
            <Button
              variant="neutral"
              size="sm"
              className={cardSideButtonClass}
              onClick={() => state.showServiceUnavailable(service)}
            >
              {t`Not in area`}
            </Button>
          )}
        </CardSide>
      }
    >
      <CardRow wrap>
        {tag ? (
          <CardTag tone="blue" size={9.5}>
            {tag}
          </CardTag>
        ) : null}
        {available ? (
          <CardRating look="icon">{formatFixed(service.rating, 1)}</CardRating>
        ) : (
          <CardUnavailable />
        )}
      </CardRow>
      <CardName size={13} leading={1.3} greyed={!available}>
        {service.name}
      </CardName>
      <CardRow align="baseline">
        <CardPrice tone={available ? 'red' : 'greyed'} size={14}>
          {formatMoney(symbol, Math.trunc(service.price))}
        </CardPrice>
        {hasOriginal && (
          <CardOriginalPrice weight="medium">
            {formatMoney(symbol, Math.trunc(service.originalPrice ?? 0))}
          </CardOriginalPrice>
        )}
        <CardNote>{t`⏱️ ${minutes}m`}</CardNote>
      </CardRow>
    </ServiceCard>
  );
}
