// The cart requests, with the account header set. Changes hand back their status.
import { decodeList, expectObject, readInt, readNumber, type JsonValue } from '../models/json';
import { CartItem } from '../models/product';

import { call, callForStatus } from './client';
import { asProblem } from './problem';
import { ShopApi } from './shop_api';

/** Whom a request is sent for: the header set read at request time, and its token. */
export interface Account {
  readonly headers: Record<string, string>;
  readonly token: string | null;
}

/**
 * A cart answer whose fields are decoded as they are read, so that a caller assigning them in
 * order keeps the ones that were good. A bad field fails as unreadable.
 */
export interface CartAnswer {
  items(): readonly CartItem[];
  subtotal(): number;
  count(): number;
}

export function decodeCart(answer: JsonValue, token: string | null = null): CartAnswer {
  const object = expectObject(answer);
  const read =
    <T>(decode: () => T) =>
    (): T => {
      try {
        return decode();
      } catch (error) {
        throw asProblem('unreadable', error, token);
      }
    };
  return {
    items: read(() => decodeList(object.get('items'), CartItem.fromJson, 'items')),
    subtotal: read(() => readNumber(object, 'subtotal')),
    count: read(() => readInt(object, 'count')),
  };
}

const options = (account: Account) => ({ token: account.token });

export const fetchCart = (account: Account) =>
  call(
    ShopApi.cart(),
    account.headers,
    (answer) => decodeCart(answer, account.token),
    options(account),
  );

export const addToCart = (account: Account, productId: number, quantity: number) =>
  callForStatus(ShopApi.addToCart(productId, quantity), account.headers, options(account));

export const changeQuantity = (account: Account, lineId: number, quantity: number) =>
  callForStatus(ShopApi.changeQuantity(lineId, quantity), account.headers, options(account));

export const removeLine = (account: Account, lineId: number) =>
  callForStatus(ShopApi.removeLine(lineId), account.headers, options(account));

export const emptyCart = (account: Account) =>
  callForStatus(ShopApi.emptyCart(), account.headers, options(account));
