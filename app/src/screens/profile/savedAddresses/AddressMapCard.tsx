// The map card: one pin per saved address, the draggable draft pin while the form is open, a
// hint chip and the camera buttons.
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import AddIcon from '~icons/material-symbols/add-rounded';
import FullscreenIcon from '~icons/material-symbols/fullscreen-rounded';
import MyLocationIcon from '~icons/material-symbols/my-location-rounded';
import PanToolIcon from '~icons/material-symbols/pan-tool-rounded';
import RemoveIcon from '~icons/material-symbols/remove-rounded';
import TouchIcon from '~icons/material-symbols/touch-app-rounded';
import { useState } from 'react';
import { latLng } from '../../../core/geo';
import { MapView } from '../../../platform/mapView/MapView';
import { markerHue, type MapMarker } from '../../../platform/mapView/mapTypes';
import type { SavedAddressesState } from './savedAddressesState';
import styles from './AddressMapCard.module.css';

export const DRAFT_PIN_ID = 'draft_pin';

function markersOf(state: SavedAddressesState): MapMarker[] {
  const saved: MapMarker[] = state.savedAddresses.map((a) => ({
    id: a.id,
    position: latLng(a.lat, a.lng),
    hue: a.isDefault ? markerHue.red : markerHue.azure,
    infoWindow: { title: a.title, snippet: a.address },
  }));
  if (!state.isAddingNew) return saved;
  return [
    ...saved,
    {
      id: DRAFT_PIN_ID,
      position: state.draftPinPosition,
      hue: markerHue.violet,
      draggable: true,
      label: translate`New address pin`,
      infoWindow: {
        title: state.labelText || translate`Selected Location`,
        snippet: state.addressText,
      },
    },
  ];
}

export function AddressMapCard({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  // Where the map opens is fixed when it first draws.
  const [initialCamera] = useState(() => state.initialCamera);
  return (
    <div className={styles.card}>
      <MapView
        className={styles.map}
        label={t`Map of your saved addresses`}
        initialCamera={initialCamera}
        markers={markersOf(state)}
        controller={state.map}
        insets={{ top: 44, right: 52 }}
        onTap={(position) => state.onMapTapped(position)}
        onMarkerTap={(id) => state.onMarkerTapped(id)}
        onMarkerDragEnd={(id, position) => {
          if (id === DRAFT_PIN_ID) state.onDraftPinDropped(position);
        }}
        onCameraMove={(camera) => state.onCameraMoved(camera)}
      />
      <div className={styles.hint} aria-hidden="true">
        {state.isAddingNew ? (
          <>
            <TouchIcon className={styles.hintIconRed} />
            {t`Drag map or tap to relocate pin`}
          </>
        ) : (
          <>
            <PanToolIcon className={styles.hintIconNavy} />
            {t`Drag map freely • Tap to set pin`}
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.round} ${styles.locate}`}
          aria-label={t`Locate`}
          onClick={() => state.snapToCurrentLocation()}
        >
          <MyLocationIcon />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={t`Zoom in`}
          onClick={() => state.zoomIn()}
        >
          <AddIcon />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={t`Zoom out`}
          onClick={() => state.zoomOut()}
        >
          <RemoveIcon />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={t`Recenter map`}
          onClick={() => state.recenterMap()}
        >
          <FullscreenIcon />
        </button>
      </div>
    </div>
  );
}
