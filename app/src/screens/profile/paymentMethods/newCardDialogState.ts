// The new card dialog's fields and rules. The full number and the security code live only here,
// while the dialog is open: the screen gets the masked card, and closing the dialog empties the
// fields.
import { ScreenState } from '../../../core/screenState';
import {
  buildCard,
  cardNumberInput,
  expiryInput,
  isCardFormValid,
  securityCodeInput,
  type PaymentCardItem,
} from './paymentCards';

export const FILL_CARD_MESSAGE = 'Please fill all card details accurately';

export interface NewCardDialogOptions {
  onSave: (card: PaymentCardItem) => void;
  /** Closes the dialog. */
  close: () => void;
  /** A red floating bar. */
  showRefusal?: (text: string) => void;
  now?: () => number;
}

export class NewCardDialogState extends ScreenState {
  private readonly _options: NewCardDialogOptions;

  holder = 'Avery Quillon';
  number = '';
  expiry = '';
  securityCode = '';

  constructor(options: NewCardDialogOptions) {
    super();
    this._options = options;
    this._onDispose(() => this._forget());
  }

  get isFormValid(): boolean {
    return isCardFormValid(this);
  }

  /** What the preview shows. */
  get preview(): { number: string; holder: string; expiry: string } {
    return {
      number: this.number.trim() || '•••• •••• •••• ••••',
      holder: this.holder.trim().toUpperCase() || 'AVERY QUILLON',
      expiry: this.expiry.trim() || 'MM/YY',
    };
  }

  setHolder(text: string): void {
    this.holder = text;
    this.notifyListeners();
  }

  setNumber(text: string): void {
    this.number = cardNumberInput(text);
    this.notifyListeners();
  }

  setExpiry(text: string): void {
    this.expiry = expiryInput(text);
    this.notifyListeners();
  }

  setSecurityCode(text: string): void {
    this.securityCode = securityCodeInput(text);
    this.notifyListeners();
  }

  /** "SAVE CARD DETAILS": the masked card goes to the screen and the dialog closes. */
  save(): void {
    if (!this.isFormValid) {
      this._options.showRefusal?.(FILL_CARD_MESSAGE);
      return;
    }
    const card = buildCard(this, (this._options.now ?? Date.now)());
    this._forget();
    this._options.onSave(card);
    this._options.close();
  }

  private _forget(): void {
    this.holder = '';
    this.number = '';
    this.expiry = '';
    this.securityCode = '';
  }
}
