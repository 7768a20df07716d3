// The base of every screen's state class, so that start and dispose mean the same everywhere.
import { ChangeNotifier } from './notifier';

/**
 * A screen's framework-free state. Creating one starts nothing; `start()` begins its work
 * (listeners on services, timers, first loads). `dispose()` is final: the clean-ups registered
 * with `_onDispose` run (listeners it added elsewhere, timers), its own listeners are dropped,
 * and it tells no one anything again. Async work checks `isDisposed` after each await, so an
 * answer that comes after the screen has gone is dropped. A disposed state is never started
 * again: a view that mounts anew gets a new state (see useScreenState).
 */
export class ScreenState extends ChangeNotifier {
  private _disposed = false;
  private readonly _cleanups: (() => void)[] = [];
  private _lifetime: AbortController | null = null;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Aborts on dispose: what acts on this screen (a message bar's action) goes with it. */
  get lifetime(): AbortSignal {
    if (!this._lifetime) {
      this._lifetime = new AbortController();
      if (this._disposed) this._lifetime.abort();
    }
    return this._lifetime.signal;
  }

  /** Begins the state's work; the view calls it once, in the commit. */
  start(): void {}

  /** Runs `cleanup` on dispose, last registered first; at once when already disposed. */
  protected _onDispose(cleanup: () => void): void {
    if (this._disposed) cleanup();
    else this._cleanups.push(cleanup);
  }

  override notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const cleanup of this._cleanups.splice(0).reverse()) cleanup();
    this._lifetime?.abort();
    super.dispose();
  }
}
