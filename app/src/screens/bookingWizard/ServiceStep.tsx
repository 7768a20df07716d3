// Step 1 of 4: a built-in category, and optionally one of the backend's exact services for it.
import { formatAmountTruncated } from '../../core/format';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../theme/tokens';
import type { BookingWizardState } from './bookingWizardState';
import { isCategoryCellSelected } from './wizardRules';
import { WIZARD_CATEGORIES } from './wizardSamples';
import styles from './ServiceStep.module.css';

export function ServiceStep({ state }: { state: BookingWizardState }) {
  const symbol = state.currencySymbol;
  const step = state.serviceStep;
  const services = step.categoryServices;
  return (
    <div className={styles.step}>
      <p className={styles.intro}>Choose your equipment type for authorized bench diagnosis:</p>
      <div className={styles.grid}>
        {WIZARD_CATEGORIES.map((category) => {
          const selected = isCategoryCellSelected(state.selectedCategory, category.name);
          return (
            <button
              key={category.id}
              type="button"
              className={`${styles.cell} ${selected ? styles.selected : ''}`}
              aria-pressed={selected}
              onClick={() => step.selectCategory(category)}
            >
              <span className={styles.cellIcon} aria-hidden="true">
                {category.icon}
              </span>
              <span className={styles.cellText}>
                <span className={styles.cellName}>{category.name}</span>
                <span className={styles.cellPrice}>
                  {symbol}
                  {formatAmountTruncated(category.price)} Base
                </span>
              </span>
            </button>
          );
        })}
      </div>

      <div className={styles.servicesHead}>
        <h3 className={styles.heading}>EXACT SERVICES ({state.selectedCategory})</h3>
        {services.length > 0 && <span className={styles.count}>{services.length} available</span>}
      </div>
      {step.isLoadingServices ? (
        <div className={styles.loading}>
          <Spinner size={20} color={color.red} label="Loading services" />
        </div>
      ) : services.length > 0 ? (
        <ul className={styles.services}>
          {services.map((service) => {
            const selected = service.name === state.serviceName;
            return (
              <li key={service.id}>
                <button
                  type="button"
                  className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
                  aria-pressed={selected}
                  onClick={() => step.selectService(service)}
                >
                  <span className={styles.badge} aria-hidden="true">
                    {service.badge ?? ''}
                  </span>
                  <span className={styles.tileText}>
                    <span className={styles.tileName}>{service.name}</span>
                    <span className={styles.tileMeta}>
                      {symbol}
                      {formatAmountTruncated(service.price)} • {service.durationMins} mins
                    </span>
                  </span>
                  <span className={styles.select}>SELECT →</span>
                </button>
              </li>
            );
          })}
        </ul>
      ) : (
        <p className={styles.info}>
          Standard diagnostic for {state.selectedCategory} ({symbol}
          {formatAmountTruncated(state.servicePrice)}) selected. Tap Next below to schedule date
          &amp; time.
        </p>
      )}
    </div>
  );
}
