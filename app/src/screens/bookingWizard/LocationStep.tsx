// Step 3 of 4: where the technician goes (saved address, hub, map pin, street address) and whom
// to meet. The sample contact and address are hints in empty fields, never values.
import AddIcon from '~icons/material-symbols/add-rounded';
import ApartmentIcon from '~icons/material-symbols/apartment-rounded';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import MyLocationIcon from '~icons/material-symbols/my-location-rounded';
import RemoveIcon from '~icons/material-symbols/remove-rounded';
import SearchIcon from '~icons/material-symbols/search-rounded';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { MapView } from '../../platform/mapView/MapView';
import { IconButton } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import type { BookingWizardState } from './bookingWizardState';
import { areaText, hubText, type SavedAddress } from './wizardRules';
import { SAMPLE_CONTACT } from './wizardSamples';
import styles from './LocationStep.module.css';

export const WIZARD_PIN_ID = 'wizard_pin';

function addressIcon(title: string) {
  const name = title.toLowerCase();
  if (name === 'home') return <HomeIcon />;
  if (name === 'office') return <ApartmentIcon />;
  return <LocationIcon />;
}

export function LocationStep({ state }: { state: BookingWizardState }) {
  const { t } = useLingui();
  const step = state.locationStep;
  // The map opens where the pin is; later moves go through the camera.
  const [initialCamera] = useState(() => ({ target: state.pinPosition, zoom: 15 }));
  return (
    <div className={styles.step}>
      <section className={styles.panel} aria-labelledby="wizard-saved-addresses">
        <div className={styles.panelHead}>
          <h3 id="wizard-saved-addresses" className={styles.heading}>
            {t`SAVED ADDRESSES`}
          </h3>
          <button type="button" className={styles.gps} onClick={() => step.snapToCurrentLocation()}>
            <MyLocationIcon aria-hidden="true" />
            {t`Use GPS`}
          </button>
        </div>
        {step.savedAddresses.length === 0 ? (
          <p className={styles.empty}>{t`No saved addresses found. Enter address below.`}</p>
        ) : (
          <div className={styles.savedChips}>
            {step.savedAddresses.map((address, index) => (
              <SavedAddressChip
                key={`${String(address.id)}-${index}`}
                address={address}
                selected={step.isSavedAddressSelected(address)}
                onSelect={() => step.selectSavedAddress(address)}
              />
            ))}
          </div>
        )}
      </section>

      <TextField
        value={step.searchText}
        onChange={(text) => step.onLocationSearch(text)}
        placeholder={t`Search sector, area, or landmark in Noida / NCR...`}
        ariaLabel={t`Search sector, area, or landmark`}
        type="search"
        leadingIcon={<SearchIcon />}
        inputRef={(input) => {
          if (input) input.dataset.hubSearch = '';
        }}
        trailing={
          step.searchText !== '' ? (
            <IconButton label={t`Clear search`} size={32} onClick={() => step.onLocationSearch('')}>
              <CloseIcon />
            </IconButton>
          ) : undefined
        }
      />
      {step.showSearchResults && step.filteredHubs.length > 0 && (
        <ul className={styles.results} aria-label={t`Matching hubs`}>
          {step.filteredHubs.map((hub) => (
            <li key={hub.name}>
              <button type="button" className={styles.result} onClick={() => step.selectArea(hub)}>
                <LocationIcon className={styles.resultIcon} aria-hidden="true" />
                <span className={styles.resultText}>
                  <span className={styles.resultName}>{hubText(hub)}</span>
                  <span className={styles.resultAddr}>{hub.addr}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}

      <h3 className={styles.heading}>{t`SERVICE AREA / DELIVERY HUB`}</h3>
      <div className={styles.hubs} role="group" aria-label={t`Service hub`}>
        {step.serviceHubs.map((hub) => {
          const selected = hub.name === state.selectedArea;
          return (
            <button
              key={hub.name}
              type="button"
              className={`${styles.hub} ${selected ? styles.hubSelected : ''}`}
              aria-pressed={selected}
              onClick={() => step.selectArea(hub)}
            >
              {hubText(hub)}
            </button>
          );
        })}
      </div>

      <div className={styles.mapCard}>
        <MapView
          className={styles.map}
          label={t`Map of the visit's address`}
          initialCamera={initialCamera}
          controller={step.mapController}
          markers={[
            {
              id: WIZARD_PIN_ID,
              position: state.pinPosition,
              draggable: true,
              label: t`Visit pin`,
              infoWindow: { title: areaText(state.selectedArea), snippet: state.address },
            },
          ]}
          insets={{ top: 40, right: 52 }}
          onTap={(position) => step.placePin(position)}
          onMarkerDragEnd={(_, position) => step.placePin(position)}
        />
        <p className={styles.mapLabel}>{t`Drag pin or tap map to place exact building pin`}</p>
        <div className={styles.mapButtons}>
          <IconButton
            label={t`Locate`}
            variant="surface"
            size={36}
            onClick={() => step.snapToCurrentLocation()}
          >
            <MyLocationIcon className={styles.locate} />
          </IconButton>
          <IconButton label={t`Zoom in`} variant="surface" size={36} onClick={() => step.zoomIn()}>
            <AddIcon />
          </IconButton>
          <IconButton
            label={t`Zoom out`}
            variant="surface"
            size={36}
            onClick={() => step.zoomOut()}
          >
            <RemoveIcon />
          </IconButton>
        </div>
      </div>

      <TextField
        label={t`Street Address / Apartment`}
        value={state.address}
        onChange={(text) => step.setAddress(text)}
        placeholder={t(SAMPLE_CONTACT.address)}
        autoComplete="street-address"
        name="address"
      />
      <div className={styles.contact}>
        <TextField
          label={t`Full Name`}
          value={state.name}
          onChange={(text) => step.setName(text)}
          placeholder={t(SAMPLE_CONTACT.name)}
          autoComplete="name"
          name="name"
          className={styles.contactField}
        />
        <TextField
          label={t`Phone Number`}
          value={state.phone}
          onChange={(text) => step.setPhone(text)}
          placeholder={SAMPLE_CONTACT.phone}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          name="phone"
          className={styles.contactField}
        />
      </div>
    </div>
  );
}

function SavedAddressChip({
  address,
  selected,
  onSelect,
}: {
  address: SavedAddress;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`${styles.saved} ${selected ? styles.savedSelected : ''}`}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className={styles.savedIcon} aria-hidden="true">
        {selected ? <CheckCircleIcon /> : addressIcon(address.title)}
      </span>
      <span className={styles.savedText}>
        <span className={styles.savedTitle}>
          {address.title}
          {address.isDefault && <span className={styles.defaultTag}>{t`DEFAULT`}</span>}
        </span>
        <span className={styles.savedAddress}>{address.address}</span>
      </span>
    </button>
  );
}
