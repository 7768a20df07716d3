// A page with one map for the browser tests: markers, a dashed line, buttons that drive the camera
// and a log of what the map reported. ?theme=dark opens it in the dark theme; the language is the
// one the app would start in (the stored choice, else the browser's).
import { I18nProvider } from '@lingui/react';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { latLng, type LatLng } from '../../src/core/geo';
import { i18n } from '../../src/core/i18n';
import { MapCameraController } from '../../src/platform/mapView/mapController';
import {
  markerHue,
  type CameraPosition,
  type MapMarker,
} from '../../src/platform/mapView/mapTypes';
import { MapView } from '../../src/platform/mapView/MapView';
import { NavigationHost } from '../../src/navigation/NavigationHost';
import { LanguageService } from '../../src/services/languageService';
import { applyTheme } from '../../src/theme/theme';
import { showSheet } from '../../src/ui/BottomSheet';
import './page.css';

export type MapReport =
  | { kind: 'tap'; position: LatLng }
  | { kind: 'markerTap'; id: string }
  | { kind: 'dragEnd'; id: string; position: LatLng }
  | { kind: 'camera'; camera: CameraPosition };

declare global {
  interface Window {
    __mapReports: MapReport[];
  }
}

applyTheme(new URLSearchParams(location.search).get('theme') === 'dark', { animate: false });
window.__mapReports = [];

const sector62 = latLng(28.627, 77.3725);
const destination = latLng(28.6205, 77.3584);
const sector18 = latLng(28.5708, 77.326);
const cyberCity = latLng(28.4952, 77.0895);

function describe(report: MapReport): string {
  const at = (p: LatLng) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;
  switch (report.kind) {
    case 'tap':
      return `tap ${at(report.position)}`;
    case 'markerTap':
      return `marker ${report.id}`;
    case 'dragEnd':
      return `drag end ${report.id} ${at(report.position)}`;
    case 'camera':
      return `camera ${at(report.camera.target)} zoom ${report.camera.zoom}`;
  }
}

/** A map inside a bottom sheet that closes on a downward swipe, as the booking sheet has one. */
function openMapSheet(report: (entry: MapReport) => void): void {
  void showSheet(
    () => (
      <div className="sheet">
        <p>Map in a sheet</p>
        <MapView
          className="map"
          label="Sheet map"
          initialCamera={{ target: sector62, zoom: 15 }}
          markers={[{ id: 'sheet_pin', position: sector62, draggable: true, label: 'Sheet pin' }]}
          onCameraMove={(camera) => report({ kind: 'camera', camera })}
        />
      </div>
    ),
    { ariaLabel: 'Map sheet' },
  );
}

function TestPage() {
  const [controller] = useState(() => new MapCameraController());
  const [pin, setPin] = useState(sector62);
  const [log, setLog] = useState<string[]>([]);

  const report = (entry: MapReport) => {
    window.__mapReports.push(entry);
    setLog((lines) => [...lines, describe(entry)]);
  };

  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: 'wizard_pin',
        position: pin,
        hue: markerHue.red,
        draggable: true,
        infoWindow: { title: 'Sector 62 Hub', snippet: 'Drag pin or tap map to place it' },
      },
      {
        id: 'customer_marker',
        position: destination,
        hue: markerHue.azure,
        infoWindow: { title: 'Your Location', snippet: 'Service Destination' },
      },
      { id: 'draft_pin', position: sector18, hue: markerHue.violet, label: 'Draft pin' },
    ],
    [pin],
  );
  const polylines = useMemo(
    () => [
      {
        id: 'route_line',
        points: [pin, destination],
        color: '#C51C24',
        width: 4,
        pattern: [20, 10],
      },
    ],
    [pin],
  );

  return (
    <main className="page">
      <h1>Map view</h1>
      <MapView
        className="map"
        label="Test map"
        initialCamera={{ target: sector62, zoom: 14 }}
        markers={markers}
        polylines={polylines}
        controller={controller}
        zoomControls
        onTap={(position) => {
          report({ kind: 'tap', position });
          setPin(position);
        }}
        onMarkerTap={(id) => report({ kind: 'markerTap', id })}
        onMarkerDragEnd={(id, position) => {
          report({ kind: 'dragEnd', id, position });
          if (id === 'wizard_pin') setPin(position);
        }}
        onCameraMove={(camera) => report({ kind: 'camera', camera })}
      />
      <div className="actions">
        <button type="button" onClick={() => controller.animateTo(cyberCity, 15.5)}>
          Go to Cyber City
        </button>
        <button
          type="button"
          onClick={() => controller.fitBounds([pin, destination, sector18], { padding: 40 })}
        >
          Fit all
        </button>
        <button type="button" onClick={() => openMapSheet(report)}>
          Open map sheet
        </button>
      </div>
      <ol className="log" aria-label="Reports">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
      <p className="filler">Content below the map, so that the page itself scrolls.</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  void LanguageService.instance.init().then(() =>
    createRoot(root).render(
      <I18nProvider i18n={i18n}>
        <NavigationHost connectBack={false}>
          <TestPage />
        </NavigationHost>
      </I18nProvider>,
    ),
  );
}
