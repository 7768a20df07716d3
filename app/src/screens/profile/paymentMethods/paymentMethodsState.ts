// The payment methods screen's state, free of React: the saved cards, the method selected on
// screen, and adding and deleting cards. A guest's cards live on this phone only (seeded once with
// the two samples). A signed-in customer's are their own, kept on the device for their account
// (never the samples); each change is sent to the backend, and the message says what the backend
// did with it.
import { t } from '@lingui/core/macro';
import type { JsonObject } from '../../../core/json';
import { ScreenState } from '../../../core/screenState';
import type { UserModel } from '../../../models/userModel';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import type { CardWriteSettled, SavedCardBook } from '../../../services/savedCards';
import {
  CARDS_ADOPTED_KEY,
  CARDS_INITIALIZED_KEY,
  CARDS_KEY,
  cardFromJson,
  cardSaveBody,
  cardToJson,
  isSampleCard,
  sampleCards,
  type PaymentCardItem,
} from './paymentCards';

export type PaymentMethodsApi = Pick<
  SavedCardBook,
  'account' | 'read' | 'keep' | 'save' | 'remove'
> &
  Partial<Pick<SavedCardBook, 'onWriteSettled'>>;

export const WALLET = 'wallet';
export const CASH = 'cash';

const saveRefusedText = () => t`The card could not be saved.`;
const deleteRefusedText = () => t`The card could not be deleted.`;
const signInForCardsText = () => t`Please sign in to keep your cards in your account.`;

export interface CardMessage {
  readonly text: string;
  /** done: dark with a check icon; hint: navy; refusal: brand red. */
  readonly tone: 'done' | 'hint' | 'refusal';
}

/** Whose cards are shown: a guest's on this phone, an account's, or none (offline session). */
export type CardsOwner = 'guest' | 'account' | 'offline';

export interface PaymentMethodsStateOptions {
  api?: PaymentMethodsApi;
  preferences?: Preferences;
  session?: () => UserModel | null;
  showMessage?: (message: CardMessage) => void;
}

function firstSelected(cards: readonly PaymentCardItem[]): string {
  return (cards.find((c) => c.isDefault) ?? cards[0])?.id ?? WALLET;
}

export class PaymentMethodsState extends ScreenState {
  private readonly _api: PaymentMethodsApi;
  private readonly _preferences: Preferences;
  private readonly _session: () => UserModel | null;
  private readonly _showMessage: (message: CardMessage) => void;

  // Read by the view; changed only through the operations below.
  cards: PaymentCardItem[] = [];
  /** A card's id, "wallet" or "cash"; on screen only. */
  selectedMethodId = WALLET;
  isLoading = true;
  /** Cards of the account whose save the backend has not taken yet. */
  waitingCardIds: ReadonlySet<string> = new Set();

  constructor(options: PaymentMethodsStateOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance.cards;
    this._preferences = options.preferences ?? getPreferences();
    this._session = options.session ?? (() => AuthService.instance.currentUser);
    this._showMessage = options.showMessage ?? (() => undefined);
  }

  override start(): void {
    const stop = this._api.onWriteSettled?.((settled) => this._onWriteSettled(settled));
    if (stop) this._onDispose(stop);
    void this.loadCards();
  }

  get owner(): CardsOwner {
    if (this._api.account() !== null) return 'account';
    const user = this._session();
    return user === null || user.isGuest ? 'guest' : 'offline';
  }

  async loadCards(): Promise<void> {
    switch (this.owner) {
      case 'guest':
        return this._loadGuestCards();
      case 'account':
        return this._loadAccountCards();
      case 'offline':
        // Signed in while the backend could not be reached: there is no account to keep cards for.
        if (this.isDisposed) return;
        this.cards = [];
        this.isLoading = false;
        this.notifyListeners();
    }
  }

  selectMethod(id: string): void {
    this.selectedMethodId = id;
    this.notifyListeners();
  }

  /** The new card dialog's card: the new default, selected, kept, and sent for an account. */
  async addCard(card: PaymentCardItem): Promise<void> {
    const owner = this.owner;
    if (owner === 'offline') {
      this._say({ text: signInForCardsText(), tone: 'refusal' });
      return;
    }
    const { last4 } = card;
    const previousDefault = this.cards.find((c) => c.isDefault)?.id ?? null;
    this.cards = [...this.cards.map((c) => ({ ...c, isDefault: false })), card];
    this.selectedMethodId = card.id;
    if (owner === 'guest') {
      this.notifyListeners();
      await this._persistGuestCards();
      this._say({ text: t`Card ending in ${last4} saved on this phone.`, tone: 'done' });
      return;
    }
    this.waitingCardIds = new Set([...this.waitingCardIds, card.id]);
    this.notifyListeners();
    const outcome = await this._api.save(this._storedCards(), cardSaveBody(card));
    if (outcome.kind !== 'kept') this._settleWaiting(card.id);
    switch (outcome.kind) {
      case 'done':
        this._say({ text: t`Card ending in ${last4} saved successfully!`, tone: 'done' });
        return;
      case 'kept':
        this._say({
          text: t`Card ending in ${last4} is kept on this phone and will be saved as soon as Kelvo can reach the service.`,
          tone: 'hint',
        });
        return;
      case 'refused':
      case 'noAccount':
        await this._undoAdd(card.id, previousDefault);
        this._say({
          text:
            outcome.kind === 'refused'
              ? (outcome.message ?? saveRefusedText())
              : signInForCardsText(),
          tone: 'refusal',
        });
    }
  }

  /** No lower limit: the last card may go too. No other card becomes the default. */
  async deleteCard(id: string): Promise<void> {
    const card = this.cards.find((c) => c.id === id);
    if (!card) return;
    const owner = this.owner;
    this.cards = this.cards.filter((c) => c.id !== id);
    if (this.selectedMethodId === id) this.selectedMethodId = this.cards[0]?.id ?? WALLET;
    this.notifyListeners();
    const { brand, last4 } = card;
    if (owner !== 'account') {
      if (owner === 'guest') await this._persistGuestCards();
      this._say({
        text: t`${brand} card ending in ${last4} deleted from this phone.`,
        tone: 'done',
      });
      return;
    }
    const outcome = await this._api.remove(this._storedCards(), id);
    this._settleWaiting(id);
    switch (outcome.kind) {
      case 'done':
        this._say({
          text: t`${brand} card ending in ${last4} deleted successfully.`,
          tone: 'done',
        });
        return;
      case 'kept':
        this._say({
          text: t`${brand} card ending in ${last4} is removed from this phone and will be deleted from your account as soon as Kelvo can reach the service.`,
          tone: 'hint',
        });
        return;
      case 'refused':
      case 'noAccount':
        // The card stays off this phone: a deletion the backend refuses could never be sent.
        this._say({
          text:
            outcome.kind === 'refused'
              ? (outcome.message ?? deleteRefusedText())
              : signInForCardsText(),
          tone: 'refusal',
        });
    }
  }

  // ---- A guest: the list on this phone, seeded once ----

  /** The stored list once anything was stored (even an empty one); the samples otherwise. */
  private async _loadGuestCards(): Promise<void> {
    try {
      const initialized = (await this._preferences.getBool(CARDS_INITIALIZED_KEY)) ?? false;
      const stored = await this._preferences.getString(CARDS_KEY);
      if (initialized && stored !== null) {
        const cards = parseCards(stored);
        if (this.isDisposed) return;
        this._show(cards, true);
        return;
      }
      const samples = sampleCards();
      if (this.isDisposed) return;
      this.cards = samples;
      this.selectedMethodId = 'card_8888';
      this.isLoading = false;
      this.notifyListeners();
      await this._persistGuestCards();
    } catch {
      if (this.isDisposed) return;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async _persistGuestCards(): Promise<void> {
    try {
      await this._preferences.setString(CARDS_KEY, JSON.stringify(this._storedCards()));
      await this._preferences.setBool(CARDS_INITIALIZED_KEY, true);
    } catch {
      // The list on screen stands; the next change writes it again.
    }
  }

  // ---- A signed-in customer: the account's own list ----

  private async _loadAccountCards(): Promise<void> {
    const initial = this.isLoading;
    let cards: PaymentCardItem[] = [];
    let waiting: ReadonlySet<string> = new Set();
    try {
      const kept = await this._api.read();
      if (kept?.cards) cards = kept.cards.map(cardFromJson);
      else if (kept) cards = await this._adoptPhoneCards();
      waiting = kept?.waiting ?? waiting;
    } catch {
      cards = [];
    }
    if (this.isDisposed) return;
    this.waitingCardIds = waiting;
    this._show(cards, initial);
  }

  /**
   * Before cards were kept per account, one list on the phone served everyone. The first account
   * to open the screen since takes the cards a customer added there (never the samples), so none
   * is lost; the list stays for the guest.
   */
  private async _adoptPhoneCards(): Promise<PaymentCardItem[]> {
    let cards: PaymentCardItem[] = [];
    try {
      const adopted = (await this._preferences.getBool(CARDS_ADOPTED_KEY)) ?? false;
      const initialized = (await this._preferences.getBool(CARDS_INITIALIZED_KEY)) ?? false;
      const stored = await this._preferences.getString(CARDS_KEY);
      if (!adopted && initialized && stored !== null) {
        cards = parseCards(stored).filter((c) => !isSampleCard(c));
      }
    } catch {
      cards = [];
    }
    // Marked as taken only once the account's copy is safely kept.
    if (!(await this._api.keep(cards.map(cardToJson)))) return cards;
    try {
      await this._preferences.setBool(CARDS_ADOPTED_KEY, true);
    } catch {
      // Taken again by the next account to open the screen; the cards themselves are safe.
    }
    return cards;
  }

  private async _undoAdd(id: string, previousDefault: string | null): Promise<void> {
    this.cards = this.cards
      .filter((c) => c.id !== id)
      .map((c) => ({ ...c, isDefault: c.id === previousDefault }));
    if (this.selectedMethodId === id) this.selectedMethodId = firstSelected(this.cards);
    this.notifyListeners();
    await this._api.keep(this._storedCards());
  }

  private _settleWaiting(id: string): void {
    if (!this.waitingCardIds.has(id)) return;
    this.waitingCardIds = new Set([...this.waitingCardIds].filter((w) => w !== id));
    this.notifyListeners();
  }

  /** A change kept on this phone was taken (or refused) in the background. */
  private _onWriteSettled(settled: CardWriteSettled): void {
    if (this.isDisposed) return;
    if (settled.kind === 'card' && settled.outcome.kind === 'refused') {
      const reason = settled.outcome.message ?? saveRefusedText();
      const last4 = this.cards.find((c) => c.id === settled.cardId)?.last4;
      this._say({
        text: last4 !== undefined ? t`Card ending in ${last4} was not saved: ${reason}` : reason,
        tone: 'refusal',
      });
    }
    void this.loadCards();
  }

  /** The first load selects the default card; a later one keeps a selection that still stands. */
  private _show(cards: PaymentCardItem[], initial: boolean): void {
    this.cards = cards;
    const stands =
      this.selectedMethodId === WALLET ||
      this.selectedMethodId === CASH ||
      cards.some((c) => c.id === this.selectedMethodId);
    if (cards.length > 0 && (initial || !stands)) this.selectedMethodId = firstSelected(cards);
    else if (!stands) this.selectedMethodId = WALLET;
    this.isLoading = false;
    this.notifyListeners();
  }

  private _storedCards(): JsonObject[] {
    return this.cards.map(cardToJson);
  }

  private _say(message: CardMessage): void {
    if (!this.isDisposed) this._showMessage(message);
  }
}

function parseCards(text: string): PaymentCardItem[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the stored cards are not a list');
  return list.map(cardFromJson);
}
