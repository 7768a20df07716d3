import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { lazyLoader } from '../nativePlatform';
import type { MapInsets, MapViewProps } from './mapTypes';
import styles from './MapView.module.css';

type MapComponent = ComponentType<MapViewProps>;

// The map library and its styles are a chunk of their own, fetched when a map is first shown.
const loadMap = lazyLoader(
  async (): Promise<MapComponent> => (await import('./LeafletMap')).LeafletMap,
);
let loadedMap: MapComponent | null = null;

// Every side is always set (0 without an inset): the style sheet reads them without fallbacks.
function insetStyle(insets: MapInsets | undefined): CSSProperties {
  const style: Record<string, string> = {};
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    const value = insets?.[side];
    style[`--map-inset-${side}`] =
      value !== undefined && Number.isFinite(value) ? `${value}px` : '0px';
  }
  return style;
}

/**
 * The map. Until its chunk has arrived (or when it could not be fetched) a plain surface of the
 * same size stands in; a failed fetch is tried again the next time a map is shown.
 */
export function MapView(props: MapViewProps) {
  const [Map, setMap] = useState<MapComponent | null>(() => loadedMap);

  useEffect(() => {
    if (Map) return;
    let live = true;
    loadMap().then(
      (component) => {
        loadedMap = component;
        if (live) setMap(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Map]);

  return (
    <div
      className={props.className ? `${styles.root} ${props.className}` : styles.root}
      style={insetStyle(props.insets)}
      // Drags on the map pan it; they never swipe the sheet the map sits in.
      data-base-ui-swipe-ignore=""
    >
      {Map ? (
        <Map {...props} />
      ) : (
        <div
          className={styles.placeholder}
          role="region"
          aria-label={props.label}
          aria-busy="true"
        />
      )}
    </div>
  );
}
