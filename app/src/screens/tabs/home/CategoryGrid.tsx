import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useId } from 'react';
import ArrowIcon from '~icons/material-symbols/arrow-forward-rounded';
import type { ServiceCategory } from '../../../models/serviceCategory';
import { pushAllServicesScreen } from '../../../navigation/openers/catalogue';
import { argbToCss } from '../../../theme/color';
import { PictureOrFallback } from '../../../ui/NetworkImage';
import type { HomeTabState } from './homeTabState';
import { MaterialIcon } from './icons';
import styles from './CategoryGrid.module.css';

/** "SELECT CATEGORY": up to 30 categories in 3 columns; a tap filters the catalog. */
export function CategoryGrid({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const categories = state.gridCategories;
  const labCount = state.gridSource.length;
  const labsText = plural(labCount, {
    one: `${labCount} Labs & Hubs`,
    other: `${labCount} Labs & Hubs`,
  });
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <span className={styles.bar} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {t`SELECT CATEGORY`}
        </h2>
        <span className={styles.labs}>
          <span className={styles.greenDot} aria-hidden="true" />
          {labsText}
        </span>
        <button
          type="button"
          className={styles.viewAll}
          onClick={() => void pushAllServicesScreen(state.gridViewAllOptions)}
        >
          {t`VIEW ALL`}
          <ArrowIcon aria-hidden="true" />
        </button>
      </div>
      <div className={styles.grid}>
        {categories.map((category, index) => (
          <CategoryCard key={`${category.slug}-${index}`} state={state} category={category} />
        ))}
      </div>
    </section>
  );
}

function CategoryCard({ state, category }: { state: HomeTabState; category: ServiceCategory }) {
  const { t } = useLingui();
  const selected = state.isSelected(category);
  const available = state.isCategoryBookable(category);
  const iconColor = argbToCss(category.iconColor);
  const icon = <MaterialIcon name={category.materialIcon} size={24} color={iconColor} />;
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      style={{ opacity: available ? 1 : 0.7 }}
      aria-pressed={selected}
      onClick={() => state.onCategoryTapped(category)}
    >
      {selected && <span className={styles.selectedDot} aria-hidden="true" />}
      <span
        className={styles.tile}
        style={selected ? undefined : { background: argbToCss(category.iconBackgroundColor) }}
      >
        <PictureOrFallback
          src={category.imageUrl}
          alt=""
          width={34}
          height={34}
          fit="contain"
          placeholder={null}
          fallback={icon}
        />
      </span>
      <span className={styles.name}>{category.name}</span>
      {available ? (
        <span className={`${styles.badge} ${selected ? styles.badgeSelected : ''}`}>
          {category.badge.toUpperCase()}
        </span>
      ) : (
        <span className={`${styles.badge} ${styles.notInArea}`}>{t`NOT IN AREA`}</span>
      )}
    </button>
  );
}
