// The app-wide settings that the backend may change at run time (currency, GST) and the
// revision that tells order lists to reload. Nothing here is stored on the phone.
import { isJsonNumber, isMissing, member, parseRealText, textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
import { ValueNotifier } from '../../core/notifier';
import { firstPresent, optionalTextForm } from './requestClient';
import type { RequestClient } from './requestClient';

export class AppSettings {
  readonly currencySymbol = new ValueNotifier<string>('₹');
  readonly currencyCode = new ValueNotifier<string>('INR');
  readonly gstEnabled = new ValueNotifier<boolean>(true);
  /** Percent. */
  readonly gstRate = new ValueNotifier<number>(18.0);
  /** Raised whenever bookings may have changed; order lists reload on it. */
  readonly bookingsRevision = new ValueNotifier<number>(0);
  /**
   * What this backend offers beyond the base API ("reschedule", "cancel"); empty until the
   * settings answer lists them, so a backend without the list gets none of those actions.
   */
  readonly features = new ValueNotifier<ReadonlySet<string>>(new Set());

  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** Reads the currency and GST settings; the decoded answer, or null. */
  async getSettings(): Promise<JsonObject | null> {
    try {
      const body = await this._client.read('/settings', 4000);
      this.applyCurrency(body, 'currency_code', 'currency');
      this.features.value = featuresOf(member(body, 'features'));
      if (isMissing(member(body, 'gst_enabled')) && isMissing(member(body, 'tax_enabled'))) {
        return body;
      }
      this.updateGstSettings(
        firstPresent(body, 'gst_enabled', 'tax_enabled'),
        firstPresent(body, 'standard_gst_rate', 'tax_rate'),
      );
      return body;
    } catch {
      return null;
    }
  }

  /**
   * Applies an answer's "currency_symbol", when it has one, with the first present of `codeKeys`
   * as the code (each answer that carries a currency names its code differently).
   */
  applyCurrency(body: JsonObject, ...codeKeys: string[]): void {
    const symbol = member(body, 'currency_symbol');
    if (isMissing(symbol)) return;
    this.updateCurrency(textForm(symbol), optionalTextForm(firstPresent(body, ...codeKeys)));
  }

  /** Blank values leave their observable as it is; the symbol and the code are independent. */
  updateCurrency(symbol: string, code?: string | null): void {
    const trimmedSymbol = symbol.trim();
    if (trimmedSymbol !== '') this.currencySymbol.value = trimmedSymbol;
    const trimmedCode = code?.trim() ?? '';
    if (trimmedCode !== '') this.currencyCode.value = trimmedCode;
  }

  /**
   * `enabled`: a boolean as it is; a number or text is true only for "1" or "true" in any case
   * (so 1.0 is false); other values are ignored. `rate`: applied when it reads as a number ≥ 0.
   */
  updateGstSettings(enabled: unknown, rate: unknown): void {
    if (typeof enabled === 'boolean') {
      this.gstEnabled.value = enabled;
    } else if (typeof enabled === 'string' || isJsonNumber(enabled)) {
      const text = textForm(enabled);
      this.gstEnabled.value = text === '1' || text.toLowerCase() === 'true';
    }
    if (!isMissing(rate)) {
      const value = parseRealText(textForm(rate));
      if (value !== null && value >= 0) this.gstRate.value = value;
    }
  }

  notifyBookingsChanged(): void {
    this.bookingsRevision.value += 1;
  }
}

/** The texts of a features list; anything else offers nothing. */
export function featuresOf(value: unknown): ReadonlySet<string> {
  if (!Array.isArray(value)) return new Set();
  return new Set(
    value.filter((item): item is string => typeof item === 'string').map((item) => item.trim()),
  );
}
