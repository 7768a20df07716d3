// Opens the catalogue's pages and sheets by name. Each target's code is fetched on first use
// (`import()`), so it stays out of the start-up chunk and no module imports it directly.
import type { ServiceCategory } from '../../models/serviceCategory';
import type { ServiceItem } from '../../models/serviceItem';
import { ALL_SERVICES_ADDRESS, serviceAddress } from '../addresses';
import { lazyOpener, lazyPage } from '../lazyOpen';

export interface AllServicesOptions {
  /** Lists handed over by the caller; the screen loads its own when they are absent. */
  categories?: readonly ServiceCategory[];
  services?: readonly ServiceItem[];
}

const openLocationPicker = lazyOpener(
  'LocationPickerSheet',
  () => import('../../components/LocationPickerSheet'),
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
  () => import('../../components/CartBottomSheet'),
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
  () => import('../../components/ShareBottomSheet'),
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
  () => import('../../screens/allServices/AllServicesScreen'),
  (m, options: AllServicesOptions) => m.allServicesPage(options),
  (_options: AllServicesOptions) => ALL_SERVICES_ADDRESS,
);

/** Pushes the all-services screen; settles when it is closed. */
export function pushAllServicesScreen(options: AllServicesOptions = {}): Promise<void> {
  return openAllServices(options);
}

const openServiceDetail = lazyPage(
  'ServiceDetailScreen',
  () => import('../../screens/serviceDetail/ServiceDetailScreen'),
  (m, service: ServiceItem) => m.serviceDetailPage(service),
  (service) => serviceAddress(service.name),
);

/** Pushes the detail screen of one service; settles when it is closed. */
export function pushServiceDetailScreen(service: ServiceItem): Promise<void> {
  return openServiceDetail(service);
}
