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
import { debugLog } from '../core/log';
import type { ServiceCategory } from '../models/serviceCategory';
import type { ServiceItem } from '../models/serviceItem';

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

/** The service-area picker sheet; settles when it closes. */
export const LocationPickerSheet = {
  show(): Promise<void> {
    // Not built yet: becomes a lazy import of the location picker sheet.
    return notBuiltYet('LocationPickerSheet');
  },
};

/** The cart sheet; settles when it closes. */
export const CartBottomSheet = {
  show(): Promise<void> {
    // Not built yet: becomes a lazy import of the cart sheet.
    return notBuiltYet('CartBottomSheet');
  },
};

/** The share sheet for one service; settles when it closes. */
export const ShareBottomSheet = {
  show(service: ServiceItem): Promise<void> {
    void service;
    // Not built yet: becomes a lazy import of the share sheet.
    return notBuiltYet('ShareBottomSheet');
  },
};

/** Pushes the all-services screen; settles when it is closed. */
export function pushAllServicesScreen(options: AllServicesOptions = {}): Promise<void> {
  void options;
  // Not built yet: becomes a lazy import of the all-services screen.
  return notBuiltYet('AllServicesScreen');
}

/** Pushes the detail screen of one service; settles when it is closed. */
export function pushServiceDetailScreen(service: ServiceItem): Promise<void> {
  void service;
  // Not built yet: becomes a lazy import of the service detail screen.
  return notBuiltYet('ServiceDetailScreen');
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

/** Pushes the sign-in screen as a page (from the reviews section); settles when it is closed. */
export function pushAuthScreen(): Promise<void> {
  // Not built yet: becomes a lazy import of the sign-in screen.
  return notBuiltYet('AuthScreen');
}
