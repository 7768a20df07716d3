// The new card dialog's fields and rules. The full number and the security code live only here,
// while the dialog is open: the screen gets the masked card, and closing the dialog empties the
// fields.
import { ScreenState } from '../../../core/screenState';
import {
  buildCard,
  CARD_MESSAGES,
  cardNumberInput,
  cardProblem,
  expiryInput,
  securityCodeInput,
  type PaymentCardItem,
} from './paymentCards';

export const fillCardMessage = () => CARD_MESSAGES.incomplete;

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

  /** Empty: the sample name is only the field's hint, never a value that is saved. */
  holder = '';
  number = '';
  expiry = '';
  securityCode = '';

  constructor(options: NewCardDialogOptions) {
    super();
    this._options = options;
    this._onDispose(() => this._forget());
  }

  get isFormValid(): boolean {
    return this.problem === null;
  }

  /** Why "SAVE CARD DETAILS" would refuse the fields, or null. */
  get problem(): string | null {
    return cardProblem(this, new Date(this._now()));
  }

  private _now(): number {
    return (this._options.now ?? Date.now)();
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
    const problem = this.problem;
    if (problem !== null) {
      this._options.showRefusal?.(problem);
      return;
    }
    const card = buildCard(this, this._now());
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
