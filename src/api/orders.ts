// The two order requests. No store holds orders: the checkout and the history screen call these
// and keep what they get in their own state.
import { expectObject, parseJson, readList } from '../models/json';
import { Order } from '../models/product';
import { isSuccess, sendRequest, ShopApi, type ShippingDetails } from './shop_api';
import type { SessionStore } from '../stores/session_store';

/** The history request was answered with a status other than its success status. */
export class OrdersRefused extends Error {
  constructor(readonly status: number) {
    super(`order history answered ${status}`);
    this.name = 'OrdersRefused';
  }
}

type Session = Pick<SessionStore, 'headers' | 'token'>;

/**
 * Places an order from the cart the server holds for the session. True only on 201; any other
 * status is a refusal (false). A transport failure rejects, with the token kept out of its text.
 */
export async function placeOrder(auth: Session, fields: ShippingDetails): Promise<boolean> {
  const request = ShopApi.placeOrder(fields);
  const headers = auth.headers;
  try {
    const response = await sendRequest(request, headers);
    return isSuccess(request, response.status);
  } catch (error) {
    throw redacted(error, auth.token);
  }
}

/**
 * The session's orders in the server's order. Rejects on any other status than 200
 * (`OrdersRefused`), on a transport failure, and when the answer or any one order fails to decode.
 */
export async function fetchOrders(auth: Session): Promise<readonly Order[]> {
  const request = ShopApi.orderHistory();
  let response;
  try {
    response = await sendRequest(request, auth.headers);
  } catch (error) {
    throw redacted(error, auth.token);
  }
  if (!isSuccess(request, response.status)) throw new OrdersRefused(response.status);
  const answer = expectObject(parseJson(response.text));
  return readList(answer, 'data', Order.fromJson);
}

/** The same failure, with any occurrence of the token masked in its message. */
function redacted(error: unknown, token: string | null): Error {
  const original = error instanceof Error ? error : new Error(String(error));
  if (!token || !original.message.includes(token)) return original;
  const copy = new Error(original.message.split(token).join('***'));
  copy.name = original.name;
  return copy;
}
