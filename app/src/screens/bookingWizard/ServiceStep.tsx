// Step 1 of 4: a built-in category, and optionally one of the backend's exact services for it.
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { priceText } from '../../core/format';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../theme/tokens';
import type { BookingWizardState } from './bookingWizardState';
import { categoryText, isCategoryCellSelected } from './wizardRules';
import { WIZARD_CATEGORIES } from './wizardSamples';
import styles from './ServiceStep.module.css';

export function ServiceStep({ state }: { state: BookingWizardState }) {
  const { t } = useLingui();
  const symbol = state.currencySymbol;
  const step = state.serviceStep;
  const services = step.categoryServices;
  const category = categoryText(state.selectedCategory);
  const count = services.length;
  const countText = plural(count, { one: '# available', other: '# available' });
  const standardPrice = priceText(symbol, Math.trunc(state.servicePrice));
  return (
    <div className={styles.step}>
      <p
        className={styles.intro}
      >{t`Choose your equipment type for authorized bench diagnosis:`}</p>
      <div className={styles.grid}>
        {WIZARD_CATEGORIES.map((category) => {
          const selected = isCategoryCellSelected(state.selectedCategory, category.name);
          const basePrice = priceText(symbol, Math.trunc(category.price));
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
                <span className={styles.cellName}>{t(category.title)}</span>
                <span className={styles.cellPrice}>{t`${basePrice} Base`}</span>
              </span>
            </button>
          );
        })}
      </div>

      <div className={styles.servicesHead}>
        <h3 className={styles.heading}>{t`EXACT SERVICES (${category})`}</h3>
        {count > 0 && <span className={styles.count}>{countText}</span>}
      </div>
      {step.isLoadingServices ? (
        <div className={styles.loading}>
          <Spinner size={20} color={color.red} label={t`Loading services`} />
        </div>
      ) : services.length > 0 ? (
        <ul className={styles.services}>
          {services.map((service) => {
            const selected = service.name === state.serviceName;
            const price = priceText(symbol, Math.trunc(service.price));
            const minutes = service.durationMins;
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
                    <span className={styles.tileMeta}>{t`${price} • ${minutes} mins`}</span>
                  </span>
                  <span className={styles.select}>{t`SELECT →`}</span>
                </button>
              </li>
            );
          })}
        </ul>
      ) : (
        <p className={styles.info}>
          {t`Standard diagnostic for ${category} (${standardPrice}) selected. Tap Next below to schedule date & time.`}
        </p>
      )}
    </div>
  );
}
