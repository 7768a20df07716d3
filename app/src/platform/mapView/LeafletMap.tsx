// The map drawn with Leaflet. Only MapView imports this, through import(), so Leaflet and its
// styles stay out of the start-up chunk.
import 'leaflet/dist/leaflet.css';
import { useLingui } from '@lingui/react/macro';
import {
  control,
  latLngBounds,
  map as createLeafletMap,
  tileLayer,
  type Map as LeafletMapInstance,
} from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import AddIcon from '~icons/material-symbols/add-rounded';
import RemoveIcon from '~icons/material-symbols/remove-rounded';
import { config } from '../../config';
import { getLinks } from '../links';
import { fromLeaflet, LineLayers, MarkerLayers, toLeaflet } from './leafletLayers';
import type { MapCamera, MapViewProps } from './mapTypes';
import styles from './LeafletMap.module.css';

const MIN_ZOOM = 2;
const MAX_ZOOM = 19;
const MOVE_SECONDS = 0.8;
const DEFAULT_PADDING = 48;
const DEFAULT_FIT_ZOOM = 16;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Animates unless the user asked for less motion or the map is not laid out (hidden tab). */
function shouldAnimate(map: LeafletMapInstance): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0 && !reducedMotion();
}

function cameraOf(map: LeafletMapInstance): MapCamera {
  return {
    animateTo(target, zoom) {
      const center = toLeaflet(target);
      const level = zoom ?? map.getZoom();
      if (shouldAnimate(map)) map.flyTo(center, level, { duration: MOVE_SECONDS });
      else map.setView(center, level, { animate: false });
    },
    zoomIn() {
      map.zoomIn(1, { animate: shouldAnimate(map) });
    },
    zoomOut() {
      map.zoomOut(1, { animate: shouldAnimate(map) });
    },
    fitBounds(positions, options = {}) {
      if (positions.length === 0) return;
      const bounds = latLngBounds(positions.map(toLeaflet));
      const padding = options.padding ?? DEFAULT_PADDING;
      const fit = {
        padding: [padding, padding] as [number, number],
        maxZoom: options.maxZoom ?? DEFAULT_FIT_ZOOM,
      };
      if (shouldAnimate(map)) map.flyToBounds(bounds, { ...fit, duration: MOVE_SECONDS });
      else map.fitBounds(bounds, { ...fit, animate: false });
    },
  };
}

// Space kept between an info window and the map's edges.
const INFO_MARGIN_PX = 12;

/**
 * After a camera move, an open info window that sticks out of the map (a pin moved to the middle
 * of a short map, its bubble above the top edge) is brought in: the map pans by what sticks out,
 * the top and left edges first when it cannot fit. `panning` is told before the map pans (a pan
 * without animation ends at once, in the call).
 */
function keepInfoWindowInView(map: LeafletMapInstance, panning: () => void): void {
  const container = map.getContainer();
  const bubble = container.querySelector('.leaflet-popup');
  if (!bubble) return;
  const outer = container.getBoundingClientRect();
  const box = bubble.getBoundingClientRect();
  const shift = (start: number, end: number, from: number, to: number) => {
    if (start < from + INFO_MARGIN_PX) return start - (from + INFO_MARGIN_PX);
    if (end > to - INFO_MARGIN_PX) return Math.min(end - (to - INFO_MARGIN_PX), start - from);
    return 0;
  };
  const dx = shift(box.left, box.right, outer.left, outer.right);
  const dy = shift(box.top, box.bottom, outer.top, outer.bottom);
  if (Math.abs(dx) <= 1 && Math.abs(dy) <= 1) return;
  panning();
  map.panBy([dx, dy], { animate: shouldAnimate(map) });
}

/** Attribution links leave the app through the link launcher instead of replacing the app. */
function openLinksOutside(container: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest('a');
    if (!anchor?.href) return;
    event.preventDefault();
    void getLinks().openExternal(anchor.href);
  };
  container.addEventListener('click', onClick);
  return () => container.removeEventListener('click', onClick);
}

const NO_MARKERS: NonNullable<MapViewProps['markers']> = [];
const NO_LINES: NonNullable<MapViewProps['polylines']> = [];

export function LeafletMap(props: MapViewProps) {
  const { t } = useLingui();
  const { label, controller, zoomControls = false } = props;
  const markers = props.markers ?? NO_MARKERS;
  const polylines = props.polylines ?? NO_LINES;
  const containerRef = useRef<HTMLDivElement>(null);
  const initialCamera = useRef(props.initialCamera);
  const reports = useRef(props);
  const [layers, setLayers] = useState<{
    camera: MapCamera;
    markers: MarkerLayers;
    lines: LineLayers;
  } | null>(null);

  useLayoutEffect(() => {
    reports.current = props;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { target, zoom } = initialCamera.current;
    const map = createLeafletMap(container, {
      center: toLeaflet(target),
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0.25,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
      keyboard: true,
    });
    tileLayer(config.mapTileUrl, {
      attribution: config.mapTileAttribution,
      maxZoom: MAX_ZOOM,
    }).addTo(map);
    const attribution = control.attribution({ prefix: false }).addTo(map);
    const stopLinks = openLinksOutside(attribution.getContainer() as HTMLElement);

    map.on('click', (event) => reports.current.onTap?.(fromLeaflet(event.latlng)));
    // The pans that bring an info window in never follow each other more than twice: a bubble
    // that cannot fit (or a map that will not move) does not keep the map panning.
    let ownPan = false;
    let ownPansInARow = 0;
    map.on('moveend', () => {
      reports.current.onCameraMove?.({ target: fromLeaflet(map.getCenter()), zoom: map.getZoom() });
      ownPansInARow = ownPan ? ownPansInARow + 1 : 0;
      ownPan = false;
      if (ownPansInARow < 2) keepInfoWindowInView(map, () => (ownPan = true));
    });

    // A map laid out while hidden (a kept-alive tab, a sheet still opening) measures 0 × 0.
    const resize = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize.observe(container);

    const markerLayers = new MarkerLayers(map, () => reports.current, {
      pin: styles.pin as string,
      infoWindow: styles.infoWindow as string,
      infoTitle: styles.infoTitle as string,
      infoSnippet: styles.infoSnippet as string,
    });
    const lineLayers = new LineLayers(map);
    setLayers({ camera: cameraOf(map), markers: markerLayers, lines: lineLayers });

    return () => {
      resize.disconnect();
      stopLinks();
      markerLayers.clear();
      lineLayers.clear();
      map.remove();
      setLayers(null);
    };
  }, []);

  useEffect(() => {
    if (!layers || !controller) return;
    return controller.attach(layers.camera);
  }, [layers, controller]);

  useEffect(() => {
    layers?.markers.sync(markers);
  }, [layers, markers]);

  useEffect(() => {
    layers?.lines.sync(polylines);
  }, [layers, polylines]);

  return (
    <>
      <div ref={containerRef} className={styles.map} role="region" aria-label={label} />
      {zoomControls && (
        <div className={styles.zoomControls}>
          <button
            type="button"
            className={styles.zoomButton}
            aria-label={t`Zoom in`}
            onClick={() => layers?.camera.zoomIn()}
          >
            <AddIcon aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.zoomButton}
            aria-label={t`Zoom out`}
            onClick={() => layers?.camera.zoomOut()}
          >
            <RemoveIcon aria-hidden="true" />
          </button>
        </div>
      )}
    </>
  );
}
