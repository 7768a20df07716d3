// The diagnosis tab's state, free of React: the description and device, the staged scan around
// the backend's diagnosis, the report (or the general guide for the device when the backend
// could not be asked) and the booking it leads to.
import { t } from '@lingui/core/macro';
import { formatNumber } from '../../../core/format';
import { currentLanguage, onLanguageChange } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import { ScreenState } from '../../../core/screenState';
import { BookingWizardSheet, type BookingWizardOptions } from '../../../navigation/openers/booking';
import {
  MAX_PROMPT_LENGTH,
  type DiagnosisOutcome,
  type DiagnosisRequests,
} from '../../../services/api/diagnosis';
import { ApiService } from '../../../services/apiService';
import {
  DEVICES,
  getFallbackDiagnosis,
  PHONE,
  QUICK_ISSUES,
  quickIssueLabel,
} from './aiDiagnosisSamples';
import { recommendedCategory, reportLines, type ReportLines } from './diagnosisReport';

/** From the press to the second scan step. */
export const SCAN_STEP_2_MS = 900;
/** From the second scan step to the third, when the backend is asked. */
export const SCAN_STEP_3_MS = 1000;

export type DiagnosisApi = Pick<DiagnosisRequests, 'requestDiagnosis'>;

/** The app's own notices under the description. */
export type PromptNoticeKind = 'empty' | 'tooLong' | 'refused';

/** The longest description as the notice writes it: grouped ("2,000") in every language. */
function limitText(): string {
  // English has always grouped this one figure, which core/format leaves plain in English.
  return currentLanguage() === 'en'
    ? MAX_PROMPT_LENGTH.toLocaleString('en-IN')
    : formatNumber(MAX_PROMPT_LENGTH);
}

/** A notice's text in the current language. */
export function promptNoticeText(kind: PromptNoticeKind): string {
  switch (kind) {
    case 'empty':
      return t`Describe the fault first: what happened and what the device does now, for example "the screen flickers after a drop".`;
    case 'tooLong': {
      const limit = limitText();
      return t`A description can be at most ${limit} characters; the rest was left out.`;
    }
    case 'refused':
      return t`This description could not be diagnosed. Please describe the fault in other words.`;
  }
}

export interface ScanTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AiDiagnosisOptions {
  api?: DiagnosisApi;
  timers?: ScanTimers;
  openBookingWizard?: (options: BookingWizardOptions) => void;
}

const defaultTimers: ScanTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** What a quick-issue chip puts in the description, in the current language. */
export function quickIssuePrompt(issue: string): string {
  const issueText = quickIssueLabel(issue);
  return t`Device experiencing ${issueText}. Needs component-level diagnosis.`;
}

/** A notice of the app's own (read in the current language) or the backend's refusal text. */
type Notice = PromptNoticeKind | { readonly text: string };

export class AiDiagnosisState extends ScreenState {
  readonly devices = DEVICES;
  readonly quickIssues = QUICK_ISSUES;

  // Read by the view; changed only through the operations below.
  /** Empty at first: the sample description is only the field's hint. */
  prompt = '';
  selectedDevice = PHONE;
  isScanning = false;
  /** How many scan steps show as done (0..3). */
  scanStep = 0;
  /** The report on display. */
  diagnosis: JsonObject | null = null;
  /**
   * The report on display is the built-in guide for the device, not an answer to the description:
   * the backend could not be asked or gave no report.
   */
  isGeneralGuide = false;

  private readonly _api: DiagnosisApi;
  private readonly _timers: ScanTimers;
  private readonly _openBookingWizard: (options: BookingWizardOptions) => void;
  private _scanTimer: unknown = null;
  /** The device the report on display was asked for. */
  private _reportDevice = PHONE;
  /** The description the report on display answers. */
  private _reportPrompt = '';
  /** Counts the scans and quiet reads, so that only the latest one's report is kept. */
  private _reads = 0;
  private _notice: Notice | null = null;
  /** The language the report on display was read in. */
  private _language = currentLanguage();

  constructor(options: AiDiagnosisOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance.diagnosis;
    this._timers = options.timers ?? defaultTimers;
    this._openBookingWizard =
      options.openBookingWizard ?? ((wizard) => void BookingWizardSheet.show(wizard));
    this._onDispose(() => this._cancelScanTimer());
  }

  override start(): void {
    this._onDispose(onLanguageChange(() => this._onLanguageChanged()));
  }

  /** Why the description was not diagnosed, shown under the field; null when there is nothing to say. */
  get promptNotice(): string | null {
    const notice = this._notice;
    if (notice === null) return null;
    return typeof notice === 'string' ? promptNoticeText(notice) : notice.text;
  }

  /** Keeps what the backend diagnoses, and says so when a longer text was cut. */
  setPrompt(text: string): void {
    const tooLong = text.length > MAX_PROMPT_LENGTH;
    this.prompt = tooLong ? text.slice(0, MAX_PROMPT_LENGTH) : text;
    this._notice = tooLong ? 'tooLong' : null;
    this.notifyListeners();
  }

  selectDevice(device: string): void {
    this.selectedDevice = device;
    this.notifyListeners();
  }

  /** A quick-issue chip replaces the whole description. */
  applyQuickIssue(issue: string): void {
    this.setPrompt(quickIssuePrompt(issue));
  }

  /**
   * The analyse button (and the general guide's retry): ignored while a scan runs; an empty
   * description is met with what to enter. The description and device are the ones on screen at
   * the press.
   */
  runAiScan(): void {
    if (this.isDisposed || this.isScanning) return;
    const prompt = this.prompt.trim();
    if (prompt === '') {
      this._notice = 'empty';
      this.notifyListeners();
      return;
    }
    const device = this.selectedDevice;
    this._reads += 1;
    this._notice = null;
    this.isScanning = true;
    this.scanStep = 1;
    this.diagnosis = null;
    this.isGeneralGuide = false;
    this.notifyListeners();
    this._scanTimer = this._timers.setTimeout(() => {
      this._scanTimer = null;
      if (this.isDisposed) return;
      this.scanStep = 2;
      this.notifyListeners();
      this._scanTimer = this._timers.setTimeout(() => {
        this._scanTimer = null;
        if (this.isDisposed) return;
        this.scanStep = 3;
        this.notifyListeners();
        void this._diagnose(prompt, device);
      }, SCAN_STEP_3_MS);
    }, SCAN_STEP_2_MS);
  }

  /** A report, or the general guide when the backend could not be asked; a refusal is neither. */
  private async _diagnose(prompt: string, device: string): Promise<void> {
    const language = currentLanguage();
    let outcome: DiagnosisOutcome;
    try {
      outcome = await this._api.requestDiagnosis({ prompt, device });
    } catch {
      outcome = { kind: 'unanswered' };
    }
    if (this.isDisposed) return;
    this.isScanning = false;
    if (outcome.kind === 'refused') {
      this._notice = outcome.message != null ? { text: outcome.message } : 'refused';
      this.notifyListeners();
      return;
    }
    const answer: JsonObject | null = outcome.kind === 'report' ? outcome.diagnosis : null;
    this.diagnosis = answer ?? getFallbackDiagnosis(device);
    this.isGeneralGuide = answer === null;
    this._reportDevice = device;
    this._reportPrompt = prompt;
    this._language = language;
    this.notifyListeners();
    // The language changed while the backend was asked.
    this._onLanguageChanged();
  }

  /**
   * The report on display in the new language: the general guide at once, the backend's report
   * asked again quietly (kept as it is when no report comes back).
   */
  private _onLanguageChanged(): void {
    const language = currentLanguage();
    if (this.isDisposed || language === this._language) return;
    this._language = language;
    if (this.diagnosis === null || this.isScanning) return;
    if (this.isGeneralGuide) {
      this.diagnosis = getFallbackDiagnosis(this._reportDevice);
      this.notifyListeners();
      return;
    }
    void this._readReportAgain();
  }

  private async _readReportAgain(): Promise<void> {
    const read = ++this._reads;
    let outcome: DiagnosisOutcome;
    try {
      outcome = await this._api.requestDiagnosis({
        prompt: this._reportPrompt,
        device: this._reportDevice,
      });
    } catch {
      return;
    }
    if (this.isDisposed || read !== this._reads) return;
    if (outcome.kind !== 'report') return;
    this.diagnosis = outcome.diagnosis;
    this.notifyListeners();
  }

  private _cancelScanTimer(): void {
    if (this._scanTimer !== null) this._timers.clearTimeout(this._scanTimer);
    this._scanTimer = null;
  }

  /** The report card's lines, while a report is held and no scan runs. */
  get report(): ReportLines | null {
    return this.diagnosis !== null && !this.isScanning ? reportLines(this.diagnosis) : null;
  }

  /** The booking wizard's category for the report on display. */
  get recommendedCategory(): string {
    return recommendedCategory(this.diagnosis, this._reportDevice);
  }

  /** "BOOK RECOMMENDED SERVICE": the booking wizard on the report's category. */
  bookRecommendedService(): void {
    if (this.isDisposed || this.diagnosis === null) return;
    this._openBookingWizard({ categoryName: this.recommendedCategory });
  }
}
