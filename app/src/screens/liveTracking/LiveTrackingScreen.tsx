// One booking followed live: the map with the destination, the technician and the route, the
// order pill with the arrival text over it, and the progress panel at the bottom.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBackIcon from '~icons/material-symbols/arrow-back-rounded';
import { pressBack } from '../../navigation/backChain';
import { useScreenState } from '../../navigation/useScreenState';
import { MapView } from '../../platform/mapView/MapView';
import { IconButton } from '../../ui/Button';
import { LiveTrackingState, TRACKING_ZOOM } from './liveTrackingState';
import { TrackingPanel } from './TrackingPanel';
import styles from './LiveTrackingScreen.module.css';
import {
  openCancelDialog,
  openRescheduleSheet,
} from '../../components/bookingChanges/BookingChangeSheets';
import { noticeBookingStatus } from '../../navigation/statusNotices';

/** The height of an element, followed as it changes (0 until it is laid out). */
function useHeight<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setHeight(Math.round(element.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export interface LiveTrackingScreenProps {
  bookingNumber: string;
}

export function LiveTrackingScreen({ bookingNumber }: LiveTrackingScreenProps) {
  const { t } = useLingui();
  const state = useScreenState(
    () =>
      new LiveTrackingState({
        bookingNumber,
        changes: { reschedule: openRescheduleSheet, cancel: openCancelDialog },
        onStatus: noticeBookingStatus,
      }),
  );
  const [topRef, topHeight] = useHeight<HTMLElement>();
  const [panelRef, panelHeight] = useHeight<HTMLElement>();

  return (
    <div className={styles.page}>
      <MapView
        className={styles.map}
        label={t`Map of the technician and your location`}
        initialCamera={{ target: state.cameraTarget, zoom: TRACKING_ZOOM }}
        markers={state.markers}
        polylines={state.polylines}
        controller={state.mapController}
        insets={{ top: topHeight, bottom: panelHeight }}
      />
      <header ref={topRef} className={styles.topBar}>
        <IconButton label={t`Back`} variant="surface" size={44} onClick={() => pressBack()}>
          <ArrowBackIcon />
        </IconButton>
        <div className={styles.orderPill}>
          <span className={styles.liveDot} aria-hidden="true" />
          <span className={styles.orderNumber}>{t`ORDER #${bookingNumber}`}</span>
          <span className={styles.eta} data-testid="tracking-eta">
            {state.eta}
          </span>
        </div>
      </header>
      <TrackingPanel ref={panelRef} state={state} />
    </div>
  );
}

/** The page as the navigation pushes it. */
export function liveTrackingPage(bookingNumber: string): ReactNode {
  return <LiveTrackingScreen bookingNumber={bookingNumber} />;
}
