import { useLingui } from '@lingui/react/macro';
import { memo, useEffect, useRef, useState } from 'react';
import LocationOffIcon from '~icons/material-symbols/location-off-rounded';
import { OfflineNote } from '../../../components/OfflineNote';
import { useValue } from '../../../core/notifier';
import { useScreenState } from '../../../navigation/useScreenState';
import { MapView } from '../../../platform/mapView/MapView';
import { ApiService } from '../../../services/apiService';
import { Button } from '../../../ui/Button';
import { CenterCard } from './CenterCard';
import { directoryTitle, filterCaption, hubCountText, START_CAMERA } from './centersRules';
import { tagLabel } from './centersSamples';
import { CentersTabState } from './centersTabState';
import styles from './CentersTab.module.css';

export interface CentersTabProps {
  /** Selects a tab of the main navigation. */
  onNavigateToTab: (index: number) => void;
  /** Opens the side drawer of the main page. */
  onOpenDrawer: () => void;
}

/**
 * True once the element has been on screen. The main navigation keeps every tab mounted; the
 * map's code and tiles wait until this tab is first shown.
 */
function useShownOnce(ref: React.RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (shown || !element) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}

/** Tab 1 of the main navigation: the walk-in service centres, on a map and as cards. */
export const CentersTab = memo(function CentersTab(_props: CentersTabProps) {
  const { t } = useLingui();
  const state = useScreenState(() => new CentersTabState());
  const mapCardRef = useRef<HTMLDivElement>(null);
  const mapShown = useShownOnce(mapCardRef);
  const centers = state.filteredCenters;
  const offline = useValue(ApiService.instance.catalogueOffline);

  return (
    <div className={styles.tab}>
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <div className={styles.headerText}>
            <h1 className={styles.title}>{t`AUTHORIZED SERVICE CENTERS`}</h1>
            <p className={styles.subtitle}>{hubCountText(state.centers.length)}</p>
          </div>
          <span
            className={styles.openPill}
            data-none={state.centers.every((center) => !center.isOpen) || undefined}
          >
            {state.openNowText}
          </span>
        </div>
        <div className={styles.filters} role="group" aria-label={t`Filter centres by specialty`}>
          {state.filters.map((filter) => {
            const active = filter === state.selectedFilter;
            return (
              <button
                key={filter}
                type="button"
                aria-pressed={active}
                className={active ? `${styles.filter} ${styles.filterActive}` : styles.filter}
                onClick={() => state.selectFilter(filter)}
              >
                {tagLabel(filter)}
              </button>
            );
          })}
        </div>
      </header>

      <div className={styles.body}>
        <OfflineNote offline={offline} />
        <div ref={mapCardRef} className={styles.mapCard}>
          {mapShown ? (
            <MapView
              label={t`Map of the service centres`}
              initialCamera={START_CAMERA}
              markers={state.markers}
              controller={state.mapController}
              zoomControls
              onMarkerTap={(id) => state.onMarkerTapped(id)}
              className={styles.map}
            />
          ) : (
            <div className={styles.map} />
          )}
          <span className={styles.mapLabel}>
            <span className={styles.mapDot} aria-hidden="true" />
            {t`Google Maps Delhi NCR Hubs`}
          </span>
        </div>

        <div className={styles.directoryRow}>
          <h2 className={styles.directoryTitle}>{directoryTitle(centers.length)}</h2>
          <span className={styles.filterCaption}>{filterCaption(state.selectedFilter)}</span>
        </div>

        {centers.length === 0 ? (
          <div className={styles.empty}>
            <LocationOffIcon className={styles.emptyIcon} aria-hidden="true" />
            <p className={styles.emptyTitle}>{t`No Service Centers Found`}</p>
            <p className={styles.emptyText}>{t`Try choosing "ALL" or another category tab.`}</p>
            <Button variant="navy" onClick={() => state.showAllCenters()}>
              {t`View All Centers`}
            </Button>
          </div>
        ) : (
          <ul className={styles.cards}>
            {centers.map((center) => (
              <li key={center.id}>
                <CenterCard
                  center={center}
                  selected={state.isSelected(center)}
                  onSelect={() => state.onCenterTapped(center)}
                  onCall={() => void state.callCenter(center)}
                  onDirections={() => void state.openDirections(center)}
                  onBook={() => state.bookVisit()}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
