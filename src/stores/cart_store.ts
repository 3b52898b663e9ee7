// A mirror of the server-side cart: what the server last answered, never edited locally (except
// that clearing empties it at once). Failures are left to whoever waits on an operation.
import * as api from '../api/cart';
import { refusedStatus } from '../api/problem';
import type { CartItem } from '../models/product';

import { ChangeNotifier } from './change_notifier';
import type { SessionStore } from './session_store';

/** The server answered the add itself with a status other than 2xx: nothing was added. */
export class AddToCartRefusedError extends Error {
  constructor(readonly status: number) {
    super(`Add to cart refused with status ${status}`);
    this.name = 'AddToCartRefusedError';
  }
}

/**
 * The server accepted the add, but the reload that follows failed: the line is in the cart,
 * only this mirror of it is stale. `cause` is the reload's failure.
 */
export class CartReloadAfterAddError extends Error {
  constructor(readonly cause: unknown) {
    super('Cart reload after an accepted add failed');
    this.name = 'CartReloadAfterAddError';
  }
}

export class CartStore extends ChangeNotifier {
  private _items: readonly CartItem[] = [];
  private _subtotal = 0;
  private _count = 0;

  constructor(readonly auth: SessionStore) {
    super();
  }

  get items(): readonly CartItem[] {
    return this._items;
  }
  get subtotal(): number {
    return this._subtotal;
  }
  get count(): number {
    return this._count;
  }

  /** Reloads the cart from the server; sends nothing while signed out. */
  async fetchCart(): Promise<void> {
    await this.load();
  }

  /**
   * Reloads the cart after the server accepted an order. Taking the order emptied the server's
   * cart, so when no fresh answer arrives (a failure, a refusal, no token) the mirror is emptied
   * rather than left showing lines that were just bought. Never rejects: the order stands.
   */
  async reloadAfterOrder(): Promise<void> {
    let loaded = false;
    try {
      loaded = await this.load();
    } catch {
      // an answer that broke half way may have replaced part of the state: emptied below
    }
    if (!loaded) this.empty();
  }

  /**
   * Adds units of a product, then reloads the cart whatever the answer. Rejects with
   * `AddToCartRefusedError` after the reload when the server refused the add, and with
   * `CartReloadAfterAddError` when the add was accepted but the reload failed, so that callers
   * never report an add that happened as failed (the shopper would add it again).
   */
  async addToCart(productId: number, quantity = 1): Promise<void> {
    const status = await api.addToCart(this.auth, productId, quantity);
    const accepted = status >= 200 && status <= 299;
    try {
      await this.fetchCart();
    } catch (error) {
      throw accepted ? new CartReloadAfterAddError(error) : error;
    }
    if (!accepted) throw new AddToCartRefusedError(status);
  }

  async removeItem(lineId: number): Promise<void> {
    await this.change(api.removeLine(this.auth, lineId));
  }

  async updateQuantity(lineId: number, quantity: number): Promise<void> {
    await this.change(api.changeQuantity(this.auth, lineId, quantity));
  }

  /** Empties the cart on the server and, once it answered at all, here. */
  async clearCart(): Promise<void> {
    await api.emptyCart(this.auth);
    this.empty();
  }

  // Whether a 200 answer replaced the state (and observers were told).
  private async load(): Promise<boolean> {
    if (this.auth.token === null) return false;
    let answer: api.CartAnswer;
    try {
      answer = await api.fetchCart(this.auth);
    } catch (error) {
      // A refusal leaves the mirror as it was; any other failure is the caller's to handle.
      if (refusedStatus(error) !== null) return false;
      throw error;
    }
    // Each field is read whole before it is assigned, in this order.
    this._items = answer.items();
    this._subtotal = answer.subtotal();
    this._count = answer.count();
    this.notifyListeners();
    return true;
  }

  private empty(): void {
    this._items = [];
    this._subtotal = 0;
    this._count = 0;
    this.notifyListeners();
  }

  // Waits for a change, then reloads; a transport failure of the change skips the reload.
  private async change(sent: Promise<number>): Promise<number> {
    const status = await sent;
    await this.fetchCart();
    return status;
  }
}
