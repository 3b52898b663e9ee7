// The two order requests. No store holds orders: the checkout and the history screen call these
// and keep what they get in their own state.
import { expectObject, readList } from '../models/json';
import { Order } from '../models/product';

import type { Account } from './cart';
import { call, expectSuccess } from './client';
import { ShopApi, type ShippingDetails } from './shop_api';

/**
 * Places an order from the cart the server holds for the session. Resolves only on 201; any
 * other status is a refusal, and no answer is unreachable (`ApiError`).
 */
export async function placeOrder(account: Account, fields: ShippingDetails): Promise<void> {
  await expectSuccess(ShopApi.placeOrder(fields), account.headers, { token: account.token });
}

/** The session's orders in the server's order; the whole answer or a failure, never half. */
export function fetchOrders(account: Account): Promise<readonly Order[]> {
  return call(
    ShopApi.orderHistory(),
    account.headers,
    (answer) => readList(expectObject(answer), 'data', Order.fromJson),
    { token: account.token },
  );
}
