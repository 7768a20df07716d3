// The saved addresses screen's state, free of React: the customer's addresses (their own, never
// samples) and their loading, the locality search, the draft pin on the map and the inline add
// form; saving and deleting are the list's writes (savedAddressWrites). The view renders from it
// and forwards events to it.
import { t } from '@lingui/core/macro';
import { defaultPosition, latLng, type LatLng } from '../../../core/geo';
import { ScreenState } from '../../../core/screenState';
import type { ServiceLocation } from '../../../models/serviceLocation';
import type { CameraPosition, MapController } from '../../../platform/mapView/mapTypes';
import { MapCameraController } from '../../../platform/mapView/mapController';
import { ApiService } from '../../../services/apiService';
import type {
  AddressWriteSettled,
  SavedAddressBook,
  SavedAddressList,
} from '../../../services/savedAddresses';
import {
  addressItemFromJson,
  filterSuggestions,
  formatCoordinateAddress,
  pinText,
  withServerLocations,
  type SavedAddressItem,
} from './savedAddressesRules';
import { builtInSuggestions, type LocationSuggestionItem } from './savedAddressesSamples';
import { SavedAddressWrites } from './savedAddressWrites';

export type SavedAddressesApi = Pick<ApiService, 'getLocations'> & {
  readonly addresses: Pick<SavedAddressBook, 'read' | 'save' | 'remove'> &
    Partial<Pick<SavedAddressBook, 'onWriteSettled'>>;
};

export type MessageTone = 'refusal' | 'hint' | 'dark';

/** A snack bar as the state asks for it; the view draws it. */
export interface ScreenMessage {
  readonly text: string;
  readonly tone: MessageTone;
  readonly icon?: 'check' | 'locate';
  readonly durationMs?: number;
}

export interface SavedAddressesEffects {
  showMessage(message: ScreenMessage): void;
  /** Takes the keyboard focus from the search field. */
  blurSearch(): void;
}

export interface SavedAddressesStateOptions {
  api?: SavedAddressesApi;
  map?: MapController;
  effects?: Partial<SavedAddressesEffects>;
  now?: () => number;
}

/** The form's first label, in the language of the moment (the customer's own text once saved). */
export const defaultLabel = () => t`Studio`;
// Addresses stay as the post writes them, in every language.
export const DEFAULT_ADDRESS = 'Sector 62, Noida, UP';
export const CURRENT_LOCATION_ADDRESS = 'Sector 62, Noida, Delhi NCR, UP 201309';
const currentLocationSearch = () => t`Current Location (Sector 62, Noida)`;
export const MAP_ZOOM = 14.5;
export const SUGGESTION_ZOOM = 15.5;
export const LOCATE_ZOOM = 16;
export const CARD_ZOOM = 15;

const noEffects: SavedAddressesEffects = {
  showMessage: () => undefined,
  blurSearch: () => undefined,
};

/** Where the list on screen came from, when it is not the backend's fresh answer. */
export type ListNote = 'device' | 'unavailable' | null;

export class SavedAddressesState extends ScreenState {
  private readonly _api: SavedAddressesApi;
  private readonly _effects: SavedAddressesEffects;
  private readonly _now: () => number;
  readonly map: MapController;

  // Read by the view; changed only through the operations below.
  savedAddresses: SavedAddressItem[] = [];
  /** True until the first list has arrived. */
  isLoading = true;
  listNote: ListNote = null;
  selectedAddressId = 'home';
  isAddingNew = false;
  searchText = '';
  showSuggestions = false;
  allSuggestions: LocationSuggestionItem[] = builtInSuggestions();
  filteredSuggestions: LocationSuggestionItem[] = [];
  labelText = defaultLabel();
  addressText = DEFAULT_ADDRESS;
  draftPinPosition: LatLng = defaultPosition;
  /** The map's centre as last reported; not drawn, so a change does not redraw. */
  cameraTarget: LatLng = defaultPosition;

  /** "SAVE ADDRESS" of the form and the bin on a card. */
  readonly writes: SavedAddressWrites;

  /** The built-in suggestions the quick chips stand for, whatever joins the list later. */
  private readonly _builtIns = this.allSuggestions;

  constructor(options: SavedAddressesStateOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this.map = options.map ?? new MapCameraController();
    this._effects = { ...noEffects, ...options.effects };
    this._now = options.now ?? Date.now;
    this.writes = new SavedAddressWrites(this, {
      api: this._api,
      localId: this._localId,
      say: (message) => this._say(message),
    });
  }

  override start(): void {
    this.filteredSuggestions = [...this.allSuggestions];
    const stop = this._api.addresses.onWriteSettled?.((settled) => this._onWriteSettled(settled));
    if (stop) this._onDispose(stop);
    void this.loadAdminLocations();
    void this.loadSavedAddresses();
  }

  /** Where the map opens: the first address, else the default point. */
  get initialCamera(): CameraPosition {
    const first = this.savedAddresses[0];
    return { target: first ? latLng(first.lat, first.lng) : defaultPosition, zoom: MAP_ZOOM };
  }

  // ---- Loads ----

  async loadAdminLocations(): Promise<void> {
    let locations: ServiceLocation[];
    try {
      locations = await this._api.getLocations();
    } catch {
      return;
    }
    if (this.isDisposed || locations.length === 0) return;
    this.allSuggestions = withServerLocations(this.allSuggestions, locations);
    this.filteredSuggestions = [...this.allSuggestions];
    this.notifyListeners();
  }

  /** Reads the customer's list and puts it in place of the one on screen. */
  async loadSavedAddresses(): Promise<void> {
    let read: SavedAddressList;
    try {
      read = await this._api.addresses.read();
    } catch {
      read = { addresses: [], source: 'unavailable' };
    }
    if (this.isDisposed) return;
    const loaded = read.addresses.map((json) => addressItemFromJson(json, this._localId));
    const sending = this.savedAddresses.filter(
      (a) => a.status === 'sending' && !loaded.some((l) => l.id === a.id),
    );
    this.isLoading = false;
    this.listNote = read.source === 'device' || read.source === 'unavailable' ? read.source : null;
    // A list that could not be read at all leaves what is on screen alone.
    if (read.source !== 'unavailable' || this.savedAddresses.length === 0) {
      this.savedAddresses = [...loaded, ...sending];
      const first = this.savedAddresses[0];
      if (first && !this.savedAddresses.some((a) => a.id === this.selectedAddressId)) {
        this.selectedAddressId = first.id;
      }
    }
    this.notifyListeners();
  }

  private readonly _localId = (): string => `addr_${this._now()}`;

  // ---- Search ----

  onSearchQueryChanged(text: string): void {
    this.searchText = text;
    const query = text.trim().toLowerCase();
    this.showSuggestions = query !== '';
    this.filteredSuggestions = filterSuggestions(this.allSuggestions, query);
    this.notifyListeners();
  }

  /** The keyboard's done key: the first suggestion shown, if any. */
  submitSearch(): void {
    const first = this.filteredSuggestions[0];
    if (first) this.selectSuggestion(first);
  }

  clearSearch(): void {
    this.onSearchQueryChanged('');
  }

  selectSuggestion(suggestion: LocationSuggestionItem): void {
    const position = latLng(suggestion.lat, suggestion.lng);
    this.showSuggestions = false;
    this.searchText = suggestion.name;
    this.draftPinPosition = position;
    this.cameraTarget = position;
    this.addressText = suggestion.fullAddress;
    this.isAddingNew = true;
    this.notifyListeners();
    this._effects.blurSearch();
    if (this.map.isReady) this.map.animateTo(position, SUGGESTION_ZOOM);
    const { name } = suggestion;
    this._say({
      text: t`📍 Map centered on ${name}`,
      tone: 'hint',
      durationMs: 2000,
    });
  }

  /** A quick chip: the built-in suggestion it names (1-based). */
  chooseBuiltIn(number: number): void {
    const suggestion = this._builtIns[number - 1];
    if (suggestion) this.selectSuggestion(suggestion);
  }

  /** The device's position is not read: the current location is the default point. */
  snapToCurrentLocation(): void {
    this.draftPinPosition = defaultPosition;
    this.cameraTarget = defaultPosition;
    this.addressText = CURRENT_LOCATION_ADDRESS;
    this.searchText = currentLocationSearch();
    this.showSuggestions = false;
    this.isAddingNew = true;
    this.notifyListeners();
    this._effects.blurSearch();
    if (this.map.isReady) this.map.animateTo(defaultPosition, LOCATE_ZOOM);
    this._say({
      text: t`📍 GPS Locked: Centered to Sector 62, Noida`,
      tone: 'hint',
      icon: 'locate',
      durationMs: 2000,
    });
  }

  // ---- Form and pin ----

  startAddingNewAddress(): void {
    this.isAddingNew = true;
    this.draftPinPosition = defaultPosition;
    this.labelText = defaultLabel();
    this.addressText = DEFAULT_ADDRESS;
    this.notifyListeners();
    if (this.map.isReady) this.map.animateTo(defaultPosition, SUGGESTION_ZOOM);
  }

  /** "CANCEL": the fields keep their text. */
  cancelAdding(): void {
    this.isAddingNew = false;
    this.notifyListeners();
  }

  setLabelText(text: string): void {
    this.labelText = text;
    this.notifyListeners();
  }

  setAddressText(text: string): void {
    this.addressText = text;
    this.notifyListeners();
  }

  onMapTapped(position: LatLng): void {
    this.draftPinPosition = position;
    this.isAddingNew = true;
    this.addressText = formatCoordinateAddress(position);
    this.notifyListeners();
    const pin = pinText(position);
    this._say({
      text: t`📍 Pin relocated to: ${pin}`,
      tone: 'dark',
      durationMs: 1000,
    });
  }

  onDraftPinDropped(position: LatLng): void {
    this.draftPinPosition = position;
    this.addressText = formatCoordinateAddress(position);
    this.notifyListeners();
    const pin = pinText(position);
    this._say({ text: t`Pin placed at (${pin})`, tone: 'dark', durationMs: 1000 });
  }

  /** Kept without a redraw. */
  onCameraMoved(camera: CameraPosition): void {
    this.cameraTarget = camera.target;
  }

  // ---- Cards, markers and camera ----

  onAddressCardTapped(id: string): void {
    const address = this.savedAddresses.find((a) => a.id === id);
    if (!address) return;
    const position = latLng(address.lat, address.lng);
    this.selectedAddressId = id;
    this.cameraTarget = position;
    this.notifyListeners();
    if (this.map.isReady) this.map.animateTo(position, CARD_ZOOM);
  }

  /** The map opens the marker's info window itself; the camera stays. */
  onMarkerTapped(id: string): void {
    if (!this.savedAddresses.some((a) => a.id === id)) return;
    this.selectedAddressId = id;
    this.notifyListeners();
  }

  recenterMap(): void {
    const first = this.savedAddresses[0];
    const target = this.isAddingNew
      ? this.draftPinPosition
      : first
        ? latLng(first.lat, first.lng)
        : this.cameraTarget;
    if (this.map.isReady) this.map.animateTo(target, CARD_ZOOM);
  }

  zoomIn(): void {
    if (this.map.isReady) this.map.zoomIn();
  }

  zoomOut(): void {
    if (this.map.isReady) this.map.zoomOut();
  }

  /** A save or deletion kept on this phone was taken (or refused) in the background. */
  private _onWriteSettled(settled: AddressWriteSettled): void {
    if (this.isDisposed) return;
    if (settled.outcome.kind === 'refused' && settled.kind === 'address') {
      const reason = settled.outcome.message ?? t`The address could not be saved.`;
      const title = settled.title ?? '';
      this._say({
        text: t`Address "${title}" was not saved: ${reason}`,
        tone: 'refusal',
      });
    }
    void this.loadSavedAddresses();
  }

  private _say(message: ScreenMessage): void {
    if (!this.isDisposed) this._effects.showMessage(message);
  }
}
