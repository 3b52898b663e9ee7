import { useCallback } from 'react';

import { useRead } from '../hooks/store_hooks';
import { CartStore, CartReloadAfterAddError } from '../stores/cart_store';
import { SessionStore } from '../stores/session_store';
import { palette } from '../theme/palette';

import { useSnackbar } from './snackbar_host';
import { useIsShown } from './use_screen_task';

export const SIGN_IN_FIRST = 'Сначала войдите в аккаунт';
export const ADDED_TO_CART = 'Добавлено в корзину!';
export const ADD_FAILED = 'Не удалось добавить в корзину';

const NOTICE_MS = 4000;

/**
 * The add-to-cart action shared by the product card and the product page. Signed out, it only
 * asks the shopper to sign in. Otherwise it waits for the cart store and, if the caller is still
 * mounted, says whether the add happened: the store rejects when the server refused the line or
 * the request failed, and a refused add must never read as a success.
 */
export function useAddToCart(successMs: number): (productId: number, quantity?: number) => void {
  const auth = useRead(SessionStore);
  const cart = useRead(CartStore);
  const snackbar = useSnackbar();
  const isShown = useIsShown();

  return useCallback(
    (productId: number, quantity?: number) => {
      if (!auth.isLoggedIn) {
        // No colour of its own: the theme's snack bar, set apart from the bottom bar.
        snackbar.show(SIGN_IN_FIRST, null, NOTICE_MS);
        return;
      }
      const adding =
        quantity === undefined ? cart.addToCart(productId) : cart.addToCart(productId, quantity);
      adding.then(
        () => {
          if (isShown()) snackbar.show(ADDED_TO_CART, palette.success, successMs);
        },
        (error: unknown) => {
          if (!isShown()) return;
          // Accepted but not reloaded: the line is in the cart, so it must not read as failed.
          if (error instanceof CartReloadAfterAddError) {
            snackbar.show(ADDED_TO_CART, palette.success, successMs);
          } else {
            snackbar.show(ADD_FAILED, palette.accent, NOTICE_MS);
          }
        },
      );
    },
    [auth, cart, snackbar, isShown, successMs],
  );
}
