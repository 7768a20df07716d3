// The centres tab's state, free of React: the centres (built-in at once, the backend's when they
// arrive), the filter, the selected centre with its marker and camera, and the card actions.
import { currentLanguage, onLanguageChange } from '../../../core/i18n';
import { ScreenState } from '../../../core/screenState';
import { config } from '../../../config';
import type { CenterLab } from '../../../models/centerLab';
import { BookingWizardSheet, type BookingWizardOptions } from '../../../navigation/openers/booking';
import { getLinks, type Links } from '../../../platform/links';
import { MapCameraController } from '../../../platform/mapView/mapController';
import type { MapController, MapMarker } from '../../../platform/mapView/mapTypes';
import { ApiService } from '../../../services/apiService';
import {
  centerMarkers,
  centerPosition,
  directionsUrl,
  distanceText,
  filterCenters,
  markerId,
  openNowText,
  SELECTED_CENTER_ZOOM,
  telephoneUrl,
} from './centersRules';
import { ALL_FILTER, CENTER_FILTERS, getBuiltInCenters } from './centersSamples';

export type CentersApi = Pick<ApiService, 'getCenters'> &
  Partial<Pick<ApiService, 'selectedLocationName'>>;

export interface CentersTabOptions {
  api?: CentersApi;
  links?: Links;
  mapController?: MapController;
  openBookingWizard?: (options?: BookingWizardOptions) => void;
  /** The support line the built-in centres are reached on. */
  supportPhone?: string;
  googleMapsUrl?: string;
}

export class CentersTabState extends ScreenState {
  readonly filters = CENTER_FILTERS;
  readonly mapController: MapController;

  // Read by the view; changed only through the operations below.
  centers: CenterLab[];
  selectedFilter = ALL_FILTER;
  /** The highlighted centre, told apart by its id. */
  selectedCenter: CenterLab | null;
  markers: MapMarker[] = [];

  private readonly _api: CentersApi;
  private readonly _links: () => Links;
  private readonly _openBookingWizard: (options?: BookingWizardOptions) => void;
  private readonly _googleMapsUrl: string;
  private readonly _supportPhone: string;
  /** The centres on display are the built-in ones, not the backend's. */
  private _builtIn = true;
  /** The language the centres on display were read in. */
  private _language = currentLanguage();
  /** Counts the reads, so that only the latest one's answer is shown. */
  private _reads = 0;

  constructor(options: CentersTabOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    const links = options.links;
    this._links = links ? () => links : getLinks;
    this.mapController = options.mapController ?? new MapCameraController();
    this._openBookingWizard =
      options.openBookingWizard ?? ((wizard) => void BookingWizardSheet.show(wizard));
    this._googleMapsUrl = options.googleMapsUrl ?? config.googleMapsUrl;
    this._supportPhone = options.supportPhone ?? config.supportPhone;
    this.centers = getBuiltInCenters(this._supportPhone, distanceText);
    this.selectedCenter = this.centers[0] ?? null;
    this._buildMarkers();
  }

  override start(): void {
    // Distances are measured from the chosen locality: another one reads them again.
    const locality = this._api.selectedLocationName;
    if (locality) this._onDispose(locality.addListener(() => void this.loadCenters()));
    this._onDispose(onLanguageChange(() => this._onLanguageChanged()));
    void this.loadCenters();
  }

  /** The header's pill: how many of all centres are open now, by the backend's word. */
  get openNowText(): string {
    const open = this.centers.filter((center) => center.isOpen).length;
    return openNowText(open, this.centers.length);
  }

  /**
   * Reads the backend's centres (past the list kept in memory with `forceRefresh`, which is in
   * the language it was read in); an empty answer keeps the ones on screen.
   */
  async loadCenters(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const read = ++this._reads;
    let centers: CenterLab[];
    try {
      centers = await this._api.getCenters({ forceRefresh: options.forceRefresh ?? false });
    } catch {
      return;
    }
    if (this.isDisposed || read !== this._reads || centers.length === 0) return;
    this._builtIn = false;
    this._show(centers);
  }

  /** Shows `centers`, keeping the selection by id: a centre with the same id takes its place. */
  private _show(centers: CenterLab[]): void {
    this.centers = centers;
    const selectedId = this.selectedCenter?.id;
    this.selectedCenter =
      selectedId === undefined
        ? (centers[0] ?? null)
        : (centers.find((center) => center.id === selectedId) ?? this.selectedCenter);
    this._buildMarkers();
    this.notifyListeners();
  }

  /** The built-in centres are made again in the new language, the backend's read again in it. */
  private _onLanguageChanged(): void {
    const language = currentLanguage();
    if (this.isDisposed || language === this._language) return;
    this._language = language;
    if (this._builtIn) {
      this._show(getBuiltInCenters(this._supportPhone, distanceText));
    } else {
      // The pins' notes name the tags in the current language.
      this._buildMarkers();
      this.notifyListeners();
    }
    void this.loadCenters({ forceRefresh: true });
  }

  get filteredCenters(): CenterLab[] {
    return filterCenters(this.centers, this.selectedFilter);
  }

  isSelected(center: CenterLab): boolean {
    return this.selectedCenter?.id === center.id;
  }

  selectFilter(filter: string): void {
    if (this.isDisposed) return;
    this.selectedFilter = filter;
    this._buildMarkers();
    this.notifyListeners();
  }

  /** "View All Centers" of the empty list. */
  showAllCenters(): void {
    this.selectFilter(ALL_FILTER);
  }

  /** A centre card: selects it and brings the camera close to it. */
  onCenterTapped(center: CenterLab): void {
    if (this.isDisposed) return;
    this._select(center);
    this.mapController.animateTo(centerPosition(center), SELECTED_CENTER_ZOOM);
  }

  /** A marker: selects its centre; the camera centres on it at the zoom the user chose. */
  onMarkerTapped(id: string): void {
    if (this.isDisposed) return;
    const center = this.filteredCenters.find((candidate) => markerId(candidate) === id);
    if (!center) return;
    this._select(center);
    this.mapController.animateTo(centerPosition(center));
  }

  private _select(center: CenterLab): void {
    this.selectedCenter = center;
    this._buildMarkers();
    this.notifyListeners();
  }

  private _buildMarkers(): void {
    this.markers = centerMarkers(this.filteredCenters, this.selectedCenter?.id ?? null);
  }

  /** "Call Hub": the dialler, when the phone has one. */
  async callCenter(center: CenterLab): Promise<void> {
    await this._openIfPossible(telephoneUrl(center));
  }

  /** "Directions": Google Maps in another application, when one can open it. */
  async openDirections(center: CenterLab): Promise<void> {
    await this._openIfPossible(directionsUrl(center, this._googleMapsUrl));
  }

  private async _openIfPossible(url: string): Promise<void> {
    const links = this._links();
    try {
      if (await links.canOpen(url)) await links.openExternal(url);
    } catch {
      // Nothing to show: the link simply does not open.
    }
  }

  /** "Book Visit": the booking wizard with nothing chosen. */
  bookVisit(): void {
    this._openBookingWizard();
  }
}
