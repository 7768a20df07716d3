// The customer's cart: an ordered list of services with a quantity each, kept across restarts.
// It is not tied to the session: signing out leaves it in place.
import { asJsonList, parseJson, stringifyJson } from '../core/json';
import { ValueNotifier } from '../core/notifier';
import { CartItem } from '../models/cartItem';
import type { ServiceItem } from '../models/serviceItem';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';

export const CART_KEY = 'kelvo_customer_cart';

export interface CartServiceOptions {
  readonly preferences?: Preferences;
}

export class CartService {
  private static _instance: CartService | null = null;

  /** The app-wide cart, created on first use; it starts reading the stored cart at once. */
  static get instance(): CartService {
    CartService._instance ??= new CartService({});
    return CartService._instance;
  }

  /** A separate cart with its own store (for tests). */
  static create(options: CartServiceOptions = {}): CartService {
    return new CartService(options);
  }

  /** The lines in order of first addition; replaced (and listeners told) on every change. */
  readonly cartItems = new ValueNotifier<readonly CartItem[]>([]);
  /** Settles when the stored cart has been read (or found missing or unreadable). */
  readonly ready: Promise<void>;

  private readonly _preferences: Preferences;
  /** Writes run one after another and each stores the cart as it is when it runs. */
  private _writes: Promise<void>;

  private constructor(options: CartServiceOptions) {
    this._preferences = options.preferences ?? getPreferences();
    this.ready = this._loadFromPrefs();
    // Writes wait for the load: the stored cart wins over changes made meanwhile, and the store
    // then holds what is shown.
    this._writes = this.ready;
  }

  addItem(service: ServiceItem): void {
    const items = this.cartItems.value;
    const index = items.findIndex((line) => line.service.id === service.id);
    const next =
      index < 0
        ? [...items, new CartItem({ service, quantity: 1 })]
        : items.map((line, i) => (i === index ? line.withQuantity(line.quantity + 1) : line));
    this._replace(next);
  }

  decrementItem(serviceId: number): void {
    const items = this.cartItems.value;
    const line = items.find((item) => item.service.id === serviceId);
    if (line === undefined) return;
    this._replace(
      line.quantity < 2
        ? items.filter((item) => item !== line)
        : items.map((item) => (item === line ? item.withQuantity(item.quantity - 1) : item)),
    );
  }

  removeItem(serviceId: number): void {
    this._replace(this.cartItems.value.filter((item) => item.service.id !== serviceId));
  }

  clearCart(): void {
    this._replace([]);
  }

  /** 0 when the service is not in the cart. */
  getQuantity(serviceId: number): number {
    return this.cartItems.value.find((item) => item.service.id === serviceId)?.quantity ?? 0;
  }

  get totalCount(): number {
    return this.cartItems.value.reduce((sum, item) => sum + item.quantity, 0);
  }

  get subtotal(): number {
    return this.cartItems.value.reduce((sum, item) => sum + item.service.price * item.quantity, 0);
  }

  /** What the struck-through prices save, over the lines that have a higher original price. */
  get savings(): number {
    return this.cartItems.value.reduce((sum, item) => {
      const original = item.service.originalPrice;
      return original !== null && original > item.service.price
        ? sum + (original - item.service.price) * item.quantity
        : sum;
    }, 0);
  }

  private _replace(items: readonly CartItem[]): void {
    this.cartItems.value = items;
    void this._saveToPrefs();
  }

  private _saveToPrefs(): Promise<void> {
    const write = this._writes.then(async () => {
      try {
        const text = stringifyJson(this.cartItems.value.map((item) => item.toJson()));
        await this._preferences.setString(CART_KEY, text);
      } catch {
        // A failed write leaves the cart in memory as it is.
      }
    });
    this._writes = write;
    return write;
  }

  private async _loadFromPrefs(): Promise<void> {
    try {
      const text = await this._preferences.getString(CART_KEY);
      if (text === null || text === '') return;
      this.cartItems.value = asJsonList(parseJson(text), 'stored cart').map((element) =>
        CartItem.fromJson(element),
      );
    } catch {
      // A stored cart that cannot be read leaves the cart as it is.
    }
  }
}
