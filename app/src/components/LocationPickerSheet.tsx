// The service-area picker: the backend's hubs with a search, the default hub and any typed place.
import { t as translate } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import AddLocationIcon from '~icons/material-symbols/add-location-alt-rounded';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import MyLocationIcon from '~icons/material-symbols/my-location-rounded';
import SearchIcon from '~icons/material-symbols/search-rounded';
import { useValue } from '../core/notifier';
import type { ServiceLocation } from '../models/serviceLocation';
import { showSnackBar } from '../navigation/snackBars';
import { useScreenState } from '../navigation/useScreenState';
import { ApiService } from '../services/apiService';
import { color } from '../theme/tokens';
import { showSheet, SheetScrollArea } from '../ui/BottomSheet';
import { IconButton } from '../ui/Button';
import { SheetDivider, SheetTitleRow } from '../ui/SheetHeader';
import { Spinner } from '../ui/Spinner';
import { TextField } from '../ui/TextField';
import {
  DEFAULT_HUB_NAME,
  isCurrentLocation,
  LocationPickerState,
  serviceAreaSetText,
} from './locationPickerState';
import styles from './LocationPickerSheet.module.css';

/** Opens the picker; settles when it closes (with or without a choice). */
export function openLocationPickerSheet(): Promise<void> {
  return showSheet((close) => <LocationPicker onClose={() => close()} />, {
    height: 0.82,
    scroll: false,
    ariaLabel: translate`Select Service Area`,
  }).then(() => undefined);
}

function LocationPicker({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  const api = ApiService.instance;
  const state = useScreenState(() => new LocationPickerState(api));
  const selectedName = useValue(api.selectedLocationName);

  const choose = (name: string, location?: ServiceLocation) => {
    state.selectLocation(name, location);
    onClose();
    showSnackBar({ text: serviceAreaSetText(name), background: color.navy, durationMs: 2000 });
  };

  const query = state.trimmedQuery;

  return (
    <div className={styles.picker}>
      <div className={styles.fixed}>
        <SheetTitleRow
          title={t`Select Service Area`}
          subtitle={t`Directly synced with Admin Service Hubs`}
          onClose={onClose}
        />
        <TextField
          value={state.searchQuery}
          onChange={(text) => state.onSearch(text)}
          placeholder={t`Search city or area (e.g. Asansol, Noida, Kolkata)...`}
          ariaLabel={t`Search city or area`}
          leadingIcon={<SearchIcon />}
          trailing={
            state.searchQuery !== '' ? (
              <IconButton label={t`Clear search`} size={32} onClick={() => state.onSearch('')}>
                <CloseIcon />
              </IconButton>
            ) : undefined
          }
        />
        <button
          type="button"
          className={styles.defaultHub}
          onClick={() => choose(DEFAULT_HUB_NAME)}
        >
          <MyLocationIcon className={styles.defaultIcon} />
          <span>
            <Trans>
              Use Default Certified Hub <span className={styles.keep}>(Noida Sector 62)</span>
            </Trans>
          </span>
        </button>
      </div>
      <SheetDivider />
      <SheetScrollArea className={styles.scroll}>
        {state.isLoading ? (
          <div className={styles.centre}>
            <Spinner size={32} label={t`Loading service areas`} />
          </div>
        ) : (
          <div className={styles.list}>
            {query !== '' && (
              <button type="button" className={styles.customTile} onClick={() => choose(query)}>
                <span className={styles.customIcon}>
                  <AddLocationIcon />
                </span>
                <span className={styles.rowText}>
                  <span className={styles.customTitle}>{t`Set Location to "${query}"`}</span>
                  <span className={styles.rowSub}>
                    {t`Tap to deliver & dispatch doorstep repair here`}
                  </span>
                </span>
              </button>
            )}
            {state.filteredLocations.length > 0 ? (
              <>
                <h3 className={styles.heading}>{t`CERTIFIED SERVICE CENTERS & HUBS`}</h3>
                <ul className={styles.rows} aria-label={t`Service hubs`}>
                  {state.filteredLocations.map((location, index) => {
                    const current = isCurrentLocation(location, selectedName);
                    const hubName = location.hubName;
                    return (
                      <li key={`${location.name}-${index}`}>
                        <button
                          type="button"
                          className={current ? `${styles.row} ${styles.current}` : styles.row}
                          aria-current={current || undefined}
                          onClick={() => choose(location.name, location)}
                        >
                          <LocationIcon className={styles.rowIcon} />
                          <span className={styles.rowText}>
                            <span className={styles.rowTop}>
                              <span className={styles.rowName}>{location.name}</span>
                              {location.city !== '' && (
                                <span className={styles.city}>{location.city.toUpperCase()}</span>
                              )}
                            </span>
                            <span className={styles.rowSub}>{t`${hubName} • 15-min Dispatch`}</span>
                          </span>
                          {current && (
                            <CheckCircleIcon className={styles.check} aria-label={t`Current`} />
                          )}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              </>
            ) : (
              query === '' && <p className={styles.none}>{t`No service locations found.`}</p>
            )}
          </div>
        )}
      </SheetScrollArea>
    </div>
  );
}
