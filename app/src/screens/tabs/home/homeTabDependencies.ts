// What the home tab needs from the rest of the app (the backend client, the cart, timers, the
// sheets and bars it opens, the load begun at start-up), and where the app gets each by default;
// tests pass their own. Also the two parts of its view that the state drives.
import { currentLanguage } from '../../../core/i18n';
import { BookingWizardSheet, type BookingWizardOptions } from '../../../navigation/openers/booking';
import { CartBottomSheet, LocationPickerSheet } from '../../../navigation/openers/catalogue';
import { showSnackBar, type SnackBarOptions } from '../../../navigation/snackBars';
import type { ApiService } from '../../../services/apiService';
import type { CartService } from '../../../services/cartService';
import { earlyHomeCatalogue, type EarlyCatalogue } from '../../../services/homeCatalogue';

export type HomeApi = Pick<
  ApiService,
  | 'selectedLocationName'
  | 'currencySymbol'
  | 'catalogueOffline'
  | 'getSliders'
  | 'getCategories'
  | 'getServices'
  | 'getCenters'
  | 'getTestimonials'
  | 'getLocations'
  | 'getFallbackTestimonials'
  | 'isLocationServiceable'
  | 'isServiceAvailable'
  | 'isCategoryAvailable'
>;

export type HomeCart = Pick<
  CartService,
  'cartItems' | 'addItem' | 'decrementItem' | 'getQuantity' | 'totalCount'
>;

export interface HomeTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the tab asks of the rest of the app. */
export interface HomeEffects {
  openBookingWizard(options?: BookingWizardOptions): void;
  openLocationPicker(): void;
  openCart(): void;
  showSnackBar(options: SnackBarOptions): void;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

/** The hero slider as the timer drives it; attached while the slider is on screen. */
export interface SliderPager {
  animateToPage(index: number, durationMs: number): void;
}

/** The service catalog section; attached while it is on screen. */
export interface CatalogAnchor {
  ensureVisible(durationMs: number): void;
}

export interface HomeTabStateOptions {
  api?: HomeApi;
  cart?: HomeCart;
  timers?: HomeTimers;
  effects?: Partial<HomeEffects>;
}

export const defaultTimers: HomeTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export const defaultEffects: HomeEffects = {
  openBookingWizard: (options) => void BookingWizardSheet.show(options),
  openLocationPicker: () => void LocationPickerSheet.show(),
  openCart: () => void CartBottomSheet.show(),
  showSnackBar: (options) => void showSnackBar(options),
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

/**
 * The load begun at start-up, when it was read by this client for the locality still chosen and
 * in the language the texts are in now (an answer in another language would stay on screen).
 */
export function usableEarlyLoad(api: HomeApi): EarlyCatalogue | null {
  const load = earlyHomeCatalogue();
  const usable =
    load?.api === api &&
    load.locality === api.selectedLocationName.value &&
    load.language === currentLanguage();
  return usable ? load : null;
}
