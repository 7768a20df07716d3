// The payment methods screen's state, free of React: the cards kept on this phone (seeded with
// the two samples once per installation), the method selected on screen, and adding and
// deleting cards. The backend is told of each change but never read back.
import { ScreenState } from '../../../core/screenState';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { ApiService } from '../../../services/apiService';
import {
  CARDS_INITIALIZED_KEY,
  CARDS_KEY,
  cardFromJson,
  cardSaveBody,
  cardToJson,
  sampleCards,
  type PaymentCardItem,
} from './paymentCards';

export type PaymentMethodsApi = Pick<ApiService, 'saveCard' | 'deleteCard'>;

export const WALLET = 'wallet';
export const CASH = 'cash';

export interface CardMessage {
  readonly text: string;
}

export interface PaymentMethodsStateOptions {
  api?: PaymentMethodsApi;
  preferences?: Preferences;
  /** A floating dark bar with a check icon. */
  showMessage?: (message: CardMessage) => void;
}

export class PaymentMethodsState extends ScreenState {
  private readonly _api: PaymentMethodsApi;
  private readonly _preferences: Preferences;
  private readonly _showMessage: (message: CardMessage) => void;

  // Read by the view; changed only through the operations below.
  cards: PaymentCardItem[] = [];
  /** A card's id, "wallet" or "cash"; on screen only. */
  selectedMethodId = WALLET;
  isLoading = true;

  constructor(options: PaymentMethodsStateOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._preferences = options.preferences ?? getPreferences();
    this._showMessage = options.showMessage ?? (() => undefined);
  }

  override start(): void {
    void this.loadCards();
  }

  /** The stored list once anything was stored (even an empty one); the samples otherwise. */
  async loadCards(): Promise<void> {
    try {
      const initialized = (await this._preferences.getBool(CARDS_INITIALIZED_KEY)) ?? false;
      const stored = await this._preferences.getString(CARDS_KEY);
      if (initialized && stored !== null) {
        const list: unknown = JSON.parse(stored);
        if (!Array.isArray(list)) throw new TypeError('the stored cards are not a list');
        const cards = list.map(cardFromJson);
        if (this.isDisposed) return;
        this.cards = cards;
        const first = cards.find((c) => c.isDefault) ?? cards[0];
        if (first) this.selectedMethodId = first.id;
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
      const samples = sampleCards();
      if (this.isDisposed) return;
      this.cards = samples;
      this.selectedMethodId = 'card_8888';
      this.isLoading = false;
      this.notifyListeners();
      await this._persistCards();
    } catch {
      if (this.isDisposed) return;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  selectMethod(id: string): void {
    this.selectedMethodId = id;
    this.notifyListeners();
  }

  /** The new card dialog's card: the new default, selected, kept, then told to the backend. */
  async addCard(card: PaymentCardItem): Promise<void> {
    this.cards = [...this.cards.map((c) => ({ ...c, isDefault: false })), card];
    this.selectedMethodId = card.id;
    this.notifyListeners();
    await this._persistCards();
    await this._api.saveCard(cardSaveBody(card)).catch(() => null);
    if (!this.isDisposed) {
      this._showMessage({ text: `Card ending in ${card.last4} saved successfully!` });
    }
  }

  /** No lower limit: the last card may go too. No other card becomes the default. */
  async deleteCard(id: string): Promise<void> {
    const card = this.cards.find((c) => c.id === id);
    if (!card) return;
    this.cards = this.cards.filter((c) => c.id !== id);
    if (this.selectedMethodId === id) this.selectedMethodId = this.cards[0]?.id ?? WALLET;
    this.notifyListeners();
    await this._persistCards();
    await this._api.deleteCard(id).catch(() => false);
    if (!this.isDisposed) {
      this._showMessage({
        text: `${card.brand} card ending in ${card.last4} deleted successfully.`,
      });
    }
  }

  private async _persistCards(): Promise<void> {
    try {
      await this._preferences.setString(CARDS_KEY, JSON.stringify(this.cards.map(cardToJson)));
      await this._preferences.setBool(CARDS_INITIALIZED_KEY, true);
    } catch {
      // The list on screen stands; the next change writes it again.
    }
  }
}
