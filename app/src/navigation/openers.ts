// The one place that opens the screens and sheets of other modules, by name. Each target is
// loaded on demand (`import()`), so screens stay out of the start-up bundle and nothing
// outside navigation imports a screen.
//
// Wiring a target once it exists: replace the opener's body with a lazy import, e.g.
//
//   const openCart = lazyOpener(
//     'CartBottomSheet',
//     () => import('../components/CartBottomSheet'),
//     (m) => m.openCartBottomSheet(),
//   );
//   export const CartBottomSheet = { show: (): Promise<void> => openCart().then(() => undefined) };
//
//   const openDetail = lazyPage(
//     'ServiceDetailScreen',
//     () => import('../screens/ServiceDetailScreen'),
//     (m, service: ServiceItem) => createElement(m.ServiceDetailScreen, { service }),
//   );
//   export function pushServiceDetailScreen(service: ServiceItem): Promise<void> {
//     return openDetail(service);
//   }
//
// A sheet module exports a function that opens it with `showSheet` (ui/BottomSheet) and
// settles when it closes; a page module exports its component.
import { createElement } from 'react';
import { debugLog } from '../core/log';
import type { ServiceCategory } from '../models/serviceCategory';
import type { ServiceItem } from '../models/serviceItem';
import { lazyOpener, lazyPage } from './lazyOpen';

export interface BookingWizardOptions {
  /** Preselects a category. */
  categoryName?: string;
  /** Preselects a service. */
  service?: ServiceItem;
  /** Opens the wizard on the schedule step (with a service already chosen). */
  startAtScheduleStep?: boolean;
}

export interface AllServicesOptions {
  /** Lists handed over by the caller; the screen loads its own when they are absent. */
  categories?: readonly ServiceCategory[];
  services?: readonly ServiceItem[];
}

async function notBuiltYet(target: string): Promise<void> {
  debugLog(`${target} is not built yet`);
}

/** The booking wizard sheet; settles when it closes. */
export const BookingWizardSheet = {
  show(options: BookingWizardOptions = {}): Promise<void> {
    void options;
    // Not built yet: becomes a lazy import of the booking wizard sheet.
    return notBuiltYet('BookingWizardSheet');
  },
};

const openLocationPicker = lazyOpener(
  'LocationPickerSheet',
  () => import('../components/LocationPickerSheet'),
  (m) => m.openLocationPickerSheet(),
);

/** The service-area picker sheet; settles when it closes. */
export const LocationPickerSheet = {
  show(): Promise<void> {
    return openLocationPicker().then(() => undefined);
  },
};

const openCart = lazyOpener(
  'CartBottomSheet',
  () => import('../components/CartBottomSheet'),
  (m) => m.openCartBottomSheet(),
);

/** The cart sheet; settles when it closes. */
export const CartBottomSheet = {
  show(): Promise<void> {
    return openCart().then(() => undefined);
  },
};

const openShare = lazyOpener(
  'ShareBottomSheet',
  () => import('../components/ShareBottomSheet'),
  (m, service: ServiceItem) => m.openShareBottomSheet(service),
);

/** The share sheet for one service; settles when it closes. */
export const ShareBottomSheet = {
  show(service: ServiceItem): Promise<void> {
    return openShare(service).then(() => undefined);
  },
};

const openAllServices = lazyPage(
  'AllServicesScreen',
  () => import('../screens/AllServicesScreen'),
  (m, options: AllServicesOptions) => m.allServicesPage(options),
);

/** Pushes the all-services screen; settles when it is closed. */
export function pushAllServicesScreen(options: AllServicesOptions = {}): Promise<void> {
  return openAllServices(options);
}

const openServiceDetail = lazyPage(
  'ServiceDetailScreen',
  () => import('../screens/ServiceDetailScreen'),
  (m, service: ServiceItem) => m.serviceDetailPage(service),
);

/** Pushes the detail screen of one service; settles when it is closed. */
export function pushServiceDetailScreen(service: ServiceItem): Promise<void> {
  return openServiceDetail(service);
}

/** Pushes live tracking for a booking number (e.g. "KV-1021"); settles when it is closed. */
export function pushLiveTrackingScreen(bookingNumber: string): Promise<void> {
  void bookingNumber;
  // Not built yet: becomes a lazy import of the live tracking screen.
  return notBuiltYet('LiveTrackingScreen');
}

/** Pushes the protection plans screen; settles when it is closed. */
export function pushProtectionPlansScreen(): Promise<void> {
  // Not built yet: becomes a lazy import of the protection plans screen.
  return notBuiltYet('ProtectionPlansScreen');
}

const openAuth = lazyPage(
  'AuthScreen',
  () => import('../screens/AuthScreen'),
  (m) => createElement(m.AuthScreen),
);

/** Pushes the sign-in screen as a page (from the reviews section); settles when it is closed. */
export function pushAuthScreen(): Promise<void> {
  return openAuth();
}
