// The wizard's third step: where the technician goes (a hub, a saved address, a pin on the map or
// the typed address) and who to call. Its own are the hub search, the map's camera and its two
// loads: the backend's hubs and the customer's saved addresses. The choices are the wizard's.
import { t } from '@lingui/core/macro';
import { latLng, type LatLng } from '../../core/geo';
import type { JsonObject } from '../../core/json';
import { accountOf } from '../../services/accountStore';
import type { MapCameraController } from '../../platform/mapView/mapController';
import type { BookingWizardState } from './bookingWizardState';
import {
  DEFAULT_HUB_NAME,
  DEFAULT_PIN,
  defaultAddressOf,
  GPS_ADDRESS,
  hubText,
  mayTakeDefaultAddress,
  mergeHubs,
  pinAddressText,
  savedAddressFrom,
  searchHubs,
  type SavedAddress,
} from './wizardRules';
import { BUILT_IN_HUBS, type ServiceHub } from './wizardSamples';
import { MESSAGES } from './wizardTexts';

export class LocationContactStep {
  readonly mapController: MapCameraController;

  searchText = '';
  showSearchResults = false;
  serviceHubs: ServiceHub[] = [...BUILT_IN_HUBS];
  filteredHubs: ServiceHub[] = [...this.serviceHubs];
  /** The customer's own addresses; none for a session without an account. */
  savedAddresses: SavedAddress[] = [];

  private readonly _wizard: BookingWizardState;

  constructor(wizard: BookingWizardState) {
    this._wizard = wizard;
    this.mapController = wizard.deps.map;
  }

  // ---- Contact and address fields ----

  setAddress(text: string): void {
    this._wizard.address = text;
    this._wizard.typed.address = true;
    this._wizard.notifyListeners();
  }

  setName(text: string): void {
    this._wizard.name = text;
    this._wizard.typed.name = true;
    this._wizard.notifyListeners();
  }

  setPhone(text: string): void {
    this._wizard.phone = text;
    this._wizard.typed.phone = true;
    this._wizard.notifyListeners();
  }

  private _setAddressFromChoice(text: string): void {
    this._wizard.address = text;
    this._wizard.typed.address = false;
  }

  // ---- Hubs, saved addresses and the map ----

  /** Every change of the hub search field. */
  onLocationSearch(text: string): void {
    this.searchText = text;
    const query = text.trim();
    if (query !== '') {
      this.showSearchResults = true;
      this.filteredHubs = searchHubs(this.serviceHubs, query);
    } else {
      this.filteredHubs = [...this.serviceHubs];
      this.showSearchResults = false;
    }
    this._wizard.notifyListeners();
  }

  /** A hub chip or search result. */
  selectArea(hub: ServiceHub): void {
    const position = latLng(hub.lat, hub.lng);
    this._wizard.selectedArea = hub.name;
    this._setAddressFromChoice(hub.addr);
    this.searchText = hubText(hub);
    this._wizard.pinPosition = position;
    this.showSearchResults = false;
    this._moved(position, 15.5);
  }

  selectSavedAddress(address: SavedAddress): void {
    this._setAddressFromChoice(address.address);
    this._wizard.pinPosition = address.position;
    if (address.area !== '') this._wizard.selectedArea = address.area;
    this.showSearchResults = false;
    this._moved(address.position, 15.5);
  }

  /** A chip is drawn selected while the address field holds its address. */
  isSavedAddressSelected(address: SavedAddress): boolean {
    return this._wizard.address.trim() === address.address.trim();
  }

  /** "Use GPS" and the map's locate button: the app reads no device position. */
  snapToCurrentLocation(): void {
    this._wizard.selectedArea = DEFAULT_HUB_NAME;
    this._setAddressFromChoice(GPS_ADDRESS);
    this.searchText = t`Current Location (Sector 62)`;
    this._wizard.pinPosition = DEFAULT_PIN;
    this.showSearchResults = false;
    this._moved(DEFAULT_PIN, 16);
    this._wizard.show({
      text: MESSAGES.gpsLocked,
      tone: 'hint',
      icon: 'location',
      durationMs: 2000,
    });
  }

  /** A new place was chosen: drawn, the search field let go, and the camera on it. */
  private _moved(position: LatLng, zoom: number): void {
    this._wizard.notifyListeners();
    this._wizard.deps.effects.blurSearch();
    this.mapController.animateTo(position, zoom);
  }

  /** A tap on the map or the end of a drag of the pin; the hub stays as chosen. */
  placePin(position: LatLng): void {
    this._wizard.pinPosition = position;
    this._setAddressFromChoice(pinAddressText(position));
    this._wizard.notifyListeners();
  }

  zoomIn(): void {
    this.mapController.zoomIn();
  }

  zoomOut(): void {
    this.mapController.zoomOut();
  }

  // ---- Loads ----

  /** Adds the backend's hubs to the built-in ones (opening; `refresh` after a change of language). */
  async loadDynamicServiceLocations(refresh = false): Promise<void> {
    try {
      const locations = await this._wizard.deps.api.getLocations(
        refresh ? { forceRefresh: true } : {},
      );
      if (this._wizard.isDisposed || locations.length === 0) return;
      this.serviceHubs = mergeHubs(BUILT_IN_HUBS, locations);
      this.filteredHubs = [...this.serviceHubs];
      this._wizard.notifyListeners();
    } catch {
      // The built-in hubs stay.
    }
  }

  /**
   * The customer's own addresses, and the default one into an address field that the customer
   * has not typed into. A session without an account has none (and is never shown samples).
   */
  async loadSavedAddresses(): Promise<void> {
    const wizard = this._wizard;
    if (!accountOf(wizard.deps.session.currentUser)) return;
    let entries: JsonObject[];
    try {
      entries = await wizard.deps.api.addresses.getSavedAddresses();
    } catch {
      return;
    }
    if (wizard.isDisposed || entries.length === 0) return;
    this.savedAddresses = entries.map(savedAddressFrom);
    const chosen = defaultAddressOf(this.savedAddresses);
    const text = chosen?.address ?? '';
    if (chosen && text !== '') {
      const untouched = !wizard.typed.address && mayTakeDefaultAddress(wizard.address, text);
      if (wizard.address.trim() === '' || untouched) {
        this._setAddressFromChoice(text);
        wizard.pinPosition = chosen.position;
        if (chosen.area !== '') wizard.selectedArea = chosen.area;
      }
    }
    wizard.notifyListeners();
  }
}
