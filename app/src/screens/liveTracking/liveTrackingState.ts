// The live tracking screen's state, free of React: the 5-second poll of the booking's live state,
// the 4-second step that moves the technician towards the customer while en route, the markers
// and route line handed to the map, the camera, and the call button. Both timers stop while the
// app is hidden and when the screen closes; a poll is never sent while another is out. The texts
// the app words itself are read in the language current when they show.
import type { MessageDescriptor } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { i18n, onLanguageChange } from '../../core/i18n';
import { ImageUtils } from '../../core/imageUtils';
import { isJsonObject, isMissing, member, textForm, type JsonObject } from '../../core/json';
import { latLng, type LatLng } from '../../core/geo';
import { debugLog } from '../../core/log';
import { ValueNotifier } from '../../core/notifier';
import { ScreenState } from '../../core/screenState';
import { bookingActions } from '../../components/bookingChanges/bookingChanges';
import { getAppVisibility, type AppVisibility } from '../../platform/appVisibility';
import { getLinks, type Links } from '../../platform/links';
import { MapCameraController } from '../../platform/mapView/mapController';
import {
  markerHue,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '../../platform/mapView/mapTypes';
import { ApiService } from '../../services/apiService';
import { argbToCss } from '../../theme/color';
import { brand } from '../../theme/tokens';
import {
  defaultTimers,
  type LiveTrackingOptions,
  type TrackingApi,
  type TrackingChanges,
  type TrackingTimers,
} from './liveTrackingDependencies';
import { readInteger, readNumber, readPosition } from './trackingAnswer';
import {
  awaitingTechText,
  etaText,
  NOT_ASSIGNED,
  PROGRESS_LABELS,
  STATUS_STEPS,
} from './trackingTexts';

export { awaitingTechText, etaText, notAssignedMessage, PROGRESS_LABELS } from './trackingTexts';

export const POLL_INTERVAL_MS = 5000;
export const MOVE_INTERVAL_MS = 4000;
/** Share of the remaining way the technician covers in one movement step. */
export const MOVE_FRACTION = 0.15;
export const TRACKING_ZOOM = 15;
export const INITIAL_TECH_POSITION: LatLng = latLng(28.6205, 77.3584);
export const INITIAL_DESTINATION: LatLng = latLng(28.628, 77.3649);
export const SPEED_KMH = 28;
export const EN_ROUTE_STEP = 2;

/** How column `index` of the progress bar is drawn when step `reached` is current. */
export function progressColumn(index: number, reached: number) {
  return {
    dot: index === reached ? 'current' : index < reached ? 'done' : 'todo',
    leftLine: index === 0 ? null : index <= reached ? 'done' : 'todo',
    rightLine: index === PROGRESS_LABELS.length - 1 ? null : index < reached ? 'done' : 'todo',
  } as const;
}

/** A status outside the table (or none) counts as assigned and leaves the message. */
const OTHER_STATUS_STEP = 1;

const ROUTE_COLOR = argbToCss(brand.red);
const ROUTE_WIDTH = 4;
const ROUTE_PATTERN = [20, 10] as const;

export class LiveTrackingState extends ScreenState {
  readonly bookingNumber: string;
  readonly mapController: MapController;
  readonly speedKmh = SPEED_KMH;

  // Read by the view; changed only by answers and movement steps.
  techPosition: LatLng = INITIAL_TECH_POSITION;
  destination: LatLng = INITIAL_DESTINATION;
  cameraCentered = false;
  stepIndex = 0;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  techPhone = '';
  techRating = 4.95;
  techAvatar: string | null = null;
  isTechAssigned = false;
  /** The booking's status as the last answer gave it (lower-cased); null before one. */
  status: string | null = null;

  private readonly _api: TrackingApi;
  private readonly _features: ValueNotifier<ReadonlySet<string>>;
  private readonly _changes: TrackingChanges | null;
  private readonly _onStatus: ((bookingNumber: string, status: string) => void) | null;
  private readonly _timers: TrackingTimers;
  private readonly _visibility: AppVisibility;
  private readonly _links: Links;
  private readonly _imageUrl: (value: unknown) => string | null;
  private _pollTimer: unknown = null;
  private _gpsTimer: unknown = null;
  private _pollInFlight = false;
  /** The app's own message (a descriptor) or the backend's (a text). */
  private _progress: MessageDescriptor | string = NOT_ASSIGNED;
  /** The backend's arrival text; null while no technician is on the way. */
  private _eta: string | null = null;
  private _techName: string | null = null;
  private _techTitle: string | null = null;

  constructor(options: LiveTrackingOptions) {
    super();
    this.bookingNumber = options.bookingNumber;
    this._api = options.api ?? ApiService.instance.bookings;
    this._timers = options.timers ?? defaultTimers;
    this._visibility = options.visibility ?? getAppVisibility();
    this._links = options.links ?? getLinks();
    this.mapController = options.mapController ?? new MapCameraController();
    this._imageUrl = options.imageUrl ?? ((value) => ImageUtils.sanitizeImageUrl(value));
    this._features =
      options.features ??
      (options.api
        ? new ValueNotifier<ReadonlySet<string>>(new Set())
        : ApiService.instance.features);
    this._changes = options.changes ?? null;
    this._onStatus = options.onStatus ?? null;
    this._initMarkers();
    this._onDispose(() => this._stopTimers());
  }

  /** Polls at once and every 5 seconds, and moves every 4, while the app is in front. */
  override start(): void {
    this._onDispose(this._features.addListener(() => this.notifyListeners()));
    this._onDispose(
      onLanguageChange(() => {
        // The pins' bubbles are made with the map's content.
        this._initMarkers();
        this.notifyListeners();
      }),
    );
    this._onDispose(
      this._visibility.onChange((visible) => (visible ? this._resume() : this._stopTimers())),
    );
    if (this._visibility.isVisible) this._resume();
  }

  /** Reschedule and cancel, where the backend offers them and the booking still allows them. */
  get changes(): { reschedule: boolean; cancel: boolean } {
    if (this.status === null || !this._changes) return { reschedule: false, cancel: false };
    return bookingActions(this.status, this._features.value);
  }

  /** Opens the sheet, then reads the booking again at once to show what changed. */
  async reschedule(): Promise<void> {
    if (!this.changes.reschedule || !this._changes) return;
    await this._changes.reschedule(this.bookingNumber);
    void this.loadLiveApiData();
  }

  async cancel(): Promise<void> {
    if (!this.changes.cancel || !this._changes) return;
    await this._changes.cancel(this.bookingNumber);
    void this.loadLiveApiData();
  }

  get progressMessage(): string {
    const progress = this._progress;
    return typeof progress === 'string' ? progress : i18n._(progress);
  }

  /** "AWAITING TECH", "12 MINS AWAY", … */
  get eta(): string {
    return this._eta === null ? awaitingTechText() : etaText(this._eta);
  }

  get techName(): string {
    return this._techName ?? t`Technician`;
  }

  get techTitle(): string {
    return this._techTitle ?? t`Certified Technician`;
  }

  /** True while a poll has been sent and not answered. */
  get isPolling(): boolean {
    return this._pollInFlight;
  }

  /** Where the map opens: on the technician once one is assigned, else on the destination. */
  get cameraTarget(): LatLng {
    return this.isTechAssigned ? this.techPosition : this.destination;
  }

  private _resume(): void {
    if (this.isDisposed) return;
    this._stopTimers();
    void this.loadLiveApiData();
    this._gpsTimer = this._timers.setInterval(() => this.moveTechnician(), MOVE_INTERVAL_MS);
    this._pollTimer = this._timers.setInterval(() => void this.loadLiveApiData(), POLL_INTERVAL_MS);
  }

  private _stopTimers(): void {
    if (this._gpsTimer !== null) this._timers.clearInterval(this._gpsTimer);
    if (this._pollTimer !== null) this._timers.clearInterval(this._pollTimer);
    this._gpsTimer = null;
    this._pollTimer = null;
  }

  // ---- Polling ----

  /** Reads the booking's live state and applies it; a tick while a poll is out is skipped. */
  async loadLiveApiData(): Promise<void> {
    if (this.isDisposed || this._pollInFlight) return;
    this._pollInFlight = true;
    let answer: JsonObject | null;
    try {
      answer = await this._api.trackBooking(this.bookingNumber);
    } catch {
      answer = null;
    } finally {
      this._pollInFlight = false;
    }
    if (this.isDisposed || answer === null) return;
    this.applyAnswer(answer);
  }

  /** One tracking answer, in one state change. */
  applyAnswer(data: JsonObject): void {
    if (this.isDisposed) return;
    const status = member(data, 'status');
    if (typeof status === 'string' && status.trim() !== '') {
      this.status = status.trim().toLowerCase();
      this._onStatus?.(this.bookingNumber, this.status);
    }
    const technician = member(data, 'technician');
    this.isTechAssigned = isJsonObject(technician);
    if (isJsonObject(technician)) this._readTechnician(technician);

    if (this.isTechAssigned) {
      const eta = member(data, 'eta');
      if (!isMissing(eta)) this._eta = textForm(eta);
      const message = member(data, 'progress_message');
      if (!isMissing(message)) this._progress = textForm(message);
      this._applyStatus(member(data, 'status'));
      const stepIndex = member(data, 'step_index');
      if (!isMissing(stepIndex)) this.stepIndex = readInteger(stepIndex) ?? this.stepIndex;
    } else {
      this.stepIndex = 0;
      this._progress = NOT_ASSIGNED;
      this._eta = null;
    }

    const coordinates = member(data, 'coordinates');
    if (isJsonObject(coordinates)) {
      this.destination = readPosition(coordinates, 'dest_lat', 'dest_lng') ?? this.destination;
      if (this.isTechAssigned) {
        this.techPosition = readPosition(coordinates, 'tech_lat', 'tech_lng') ?? this.techPosition;
      }
      // Only an answer that finds the map there counts as the first centring.
      if (!this.cameraCentered && this.mapController.isReady) {
        this.cameraCentered = true;
        this.mapController.animateTo(this.cameraTarget, TRACKING_ZOOM);
      }
    }

    this._initMarkers();
    this.notifyListeners();
  }

  private _readTechnician(technician: JsonObject): void {
    const text = (key: string): string | null => {
      const value = member(technician, key);
      return isMissing(value) ? null : textForm(value);
    };
    this._techName = text('name') ?? this._techName;
    this._techTitle = text('title') ?? this._techTitle;
    this.techPhone = text('phone') ?? this.techPhone;
    const rating = member(technician, 'rating');
    if (!isMissing(rating)) this.techRating = readNumber(rating) ?? 4.95;
    const avatar = member(technician, 'avatar');
    if (!isMissing(avatar)) this.techAvatar = this._imageUrl(avatar);
  }

  private _applyStatus(status: unknown): void {
    const key = typeof status === 'string' ? status.toLowerCase() : '';
    const known = Object.hasOwn(STATUS_STEPS, key) ? STATUS_STEPS[key] : undefined;
    if (!known) {
      this.stepIndex = OTHER_STATUS_STEP;
      return;
    }
    this.stepIndex = known.step;
    this._progress = known.message;
    if (key === 'pending') this._eta = null;
  }

  // ---- Movement ----

  /** The 4-second step: while en route, 15 % of the remaining way towards the customer. */
  moveTechnician(): void {
    if (this.isDisposed || !this.isTechAssigned || this.stepIndex !== EN_ROUTE_STEP) return;
    const from = this.techPosition;
    const to = this.destination;
    this.techPosition = latLng(
      from.latitude + (to.latitude - from.latitude) * MOVE_FRACTION,
      from.longitude + (to.longitude - from.longitude) * MOVE_FRACTION,
    );
    this._initMarkers();
    this.notifyListeners();
    this.mapController.animateTo(this.techPosition);
  }

  // ---- Map content ----

  private _initMarkers(): void {
    const customer: MapMarker = {
      id: 'customer_marker',
      position: this.destination,
      hue: markerHue.azure,
      infoWindow: { title: t`Your Location`, snippet: t`Service Destination` },
    };
    if (!this.isTechAssigned) {
      this.markers = [customer];
      this.polylines = [];
      return;
    }
    const techName = this.techName;
    const speed = this.speedKmh;
    this.markers = [
      customer,
      {
        id: 'tech_marker',
        position: this.techPosition,
        hue: markerHue.red,
        infoWindow: {
          title: t`${techName} (Technician)`,
          snippet: t`Live Tracking • ${speed} km/h`,
        },
      },
    ];
    this.polylines = [
      {
        id: 'route_line',
        points: [this.techPosition, this.destination],
        color: ROUTE_COLOR,
        width: ROUTE_WIDTH,
        pattern: ROUTE_PATTERN,
      },
    ];
  }

  // ---- Actions ----

  /** Dials the technician when there is a number and the device can open telephone links. */
  async callTechnician(): Promise<void> {
    const phone = this.techPhone;
    if (phone === '') return;
    const url = `tel:${phone}`;
    try {
      if (await this._links.canOpen(url)) await this._links.openExternal(url);
    } catch (error) {
      debugLog(`Could not call the technician: ${String(error)}`);
    }
  }
}
