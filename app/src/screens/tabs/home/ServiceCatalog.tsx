import { useEffect, useRef, type RefObject } from 'react';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import { formatAmountTruncated, formatFixed } from '../../../core/format';
import { useValue } from '../../../core/notifier';
import type { ServiceItem } from '../../../models/serviceItem';
import { pushServiceDetailScreen } from '../../../navigation/openers/catalogue';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { PictureOrFallback } from '../../../ui/NetworkImage';
import { QuantityStepper } from '../../../ui/QuantityStepper';
import { getServiceIcon } from './homeRules';
import type { HomeTabState } from './homeTabState';
import { MaterialIcon } from './icons';
import { scrollIntoViewAnimated } from './motion';
import styles from './ServiceCatalog.module.css';

export interface ServiceCatalogProps {
  state: HomeTabState;
  /** The page's scroll container, for bringing the section into view. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The service catalog with its category chips; filtered by the grid, the chips and search. */
export function ServiceCatalog({ state, scrollRef }: ServiceCatalogProps) {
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

  return (
    <section ref={sectionRef} className={styles.section} aria-label="Service catalog">
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{state.catalogTitle}</h2>
          <p className={styles.subtitle}>Select exact service to book doorstep engineer</p>
        </div>
        <div className={styles.pills}>
          <span className={styles.count}>{services.length} Services</span>
          {filtered && (
            <button
              type="button"
              className={styles.showAll}
              onClick={() => state.clearCatalogFilter()}
            >
              Show All
            </button>
          )}
        </div>
      </div>

      <div className={styles.chips}>
        <Chip
          size="sm"
          label={`All (${source.length})`}
          selected={!filtered}
          onClick={() => state.clearCatalogFilter()}
        />
        {state.gridSource.map((category, index) => (
          <Chip
            key={`${category.slug}-${index}`}
            size="sm"
            label={category.name}
            icon={<MaterialIcon name={category.materialIcon} size={13} />}
            selected={state.isSelected(category)}
            onClick={() => state.onCatalogChipTapped(category)}
          />
        ))}
      </div>

      {services.length === 0 ? (
        <DiagnosticCard state={state} />
      ) : (
        <div className={styles.list}>
          {services.map((service) => (
            <CatalogServiceCard key={service.id} state={state} service={service} symbol={symbol} />
          ))}
        </div>
      )}
    </section>
  );
}

function DiagnosticCard({ state }: { state: HomeTabState }) {
  const name = state.selectedCategoryName;
  return (
    <div className={styles.diagnostic}>
      <span className={styles.diagnosticIcon} aria-hidden="true">
        <HandymanIcon />
      </span>
      <h3 className={styles.diagnosticTitle}>
        {name ?? 'Equipment'} Diagnostic &amp; Custom Repair
      </h3>
      <p className={styles.diagnosticText}>
        Our certified engineers provide comprehensive diagnostics for this category.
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
        Book Diagnostic Inspection →
      </Button>
    </div>
  );
}

export function ServiceIconTile({ service, size }: { service: ServiceItem; size: number }) {
  return (
    <span className={styles.iconTile} style={{ width: size, height: size }}>
      <MaterialIcon name={getServiceIcon(service.category)} size={Math.round(size * 0.48)} />
    </span>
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
  const available = state.isServiceBookable(service);
  const openDetail = () => void pushServiceDetailScreen(service);
  const hasOriginal = service.originalPrice !== null && service.price < service.originalPrice;
  const tag = service.category ? service.category : service.badge;
  return (
    <article className={styles.card}>
      <button type="button" className={styles.main} onClick={openDetail}>
        <span className={styles.picture}>
          <PictureOrFallback
            src={service.imageUrl}
            alt=""
            width={54}
            height={54}
            radius={12}
            fallback={<ServiceIconTile service={service} size={54} />}
          />
        </span>
        <span className={styles.info}>
          <span className={styles.meta}>
            {tag ? <span className={styles.tag}>{tag}</span> : null}
            {available ? (
              <span className={styles.rating}>
                <StarIcon className={styles.star} aria-hidden="true" />
                {formatFixed(service.rating, 1)}
              </span>
            ) : (
              <span className={styles.unavailable}>⚠️ Not available in your location</span>
            )}
          </span>
          <span className={`${styles.name} ${available ? '' : styles.muted}`}>{service.name}</span>
          <span className={styles.priceLine}>
            <span className={`${styles.price} ${available ? '' : styles.muted}`}>
              {symbol}
              {formatAmountTruncated(service.price)}
            </span>
            {hasOriginal && (
              <s className={styles.original}>
                {symbol}
                {formatAmountTruncated(service.originalPrice ?? 0)}
              </s>
            )}
            <span className={styles.duration}>⏱️ {service.durationMins}m</span>
          </span>
        </span>
      </button>
      <div className={styles.side}>
        {available ? (
          <>
            <CartControl state={state} service={service} />
            <button
              type="button"
              className={styles.bookNow}
              onClick={() => state.onDirectBookService(service)}
            >
              Book Now →
            </button>
          </>
        ) : (
          <Button variant="neutral" size="sm" onClick={() => state.showServiceUnavailable(service)}>
            Not in area
          </Button>
        )}
      </div>
    </article>
  );
}

/** "+ Add" or the stepper; follows the cart by itself. */
function CartControl({ state, service }: { state: HomeTabState; service: ServiceItem }) {
  useValue(state.cart.cartItems);
  const quantity = state.cart.getQuantity(service.id);
  if (quantity === 0) {
    return (
      <Button
        variant="navy"
        size="sm"
        className={styles.add}
        onClick={() => state.addToCart(service)}
      >
        + Add
      </Button>
    );
  }
  return (
    <QuantityStepper
      size="sm"
      quantity={quantity}
      itemLabel={service.name}
      onDecrement={() => state.cart.decrementItem(service.id)}
      onIncrement={() => state.cart.addItem(service)}
    />
  );
}
