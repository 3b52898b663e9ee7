import { withFixtureServer, type FixtureReply } from '../../test/support/fixture_server';
import { setTransport } from '../platform/http';

import { call, callForStatus, expectSuccess } from './client';
import { ApiError, redactToken, refusedStatus, type ApiProblem } from './problem';
import { accountHeaders, ShopApi } from './shop_api';

const wire = withFixtureServer();
const TOKEN = 'tok-secret-77';

async function failure(work: Promise<unknown>): Promise<ApiError> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('call: records on the success status, one typed problem otherwise', () => {
  it('decodes the answer of the exact success status', async () => {
    wire.server.route('GET', '/api/v1/orders', { body: { data: [] } });
    const answer = await call(ShopApi.orderHistory(), accountHeaders(TOKEN), (json) => json);
    expect(answer).toBeInstanceOf(Map);
  });

  it.each([
    ['another 2xx', { status: 201, body: { data: [] } }, { kind: 'refused', status: 201 }],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { kind: 'refused', status: 401 },
    ],
    ['a body that is not JSON', { body: 'oops' }, { kind: 'unreadable' }],
    ['a hang-up', { hangUp: true }, { kind: 'unreachable' }],
  ] as [string, FixtureReply, ApiProblem][])('%s fails as %j', async (_, reply, problem) => {
    wire.server.route('GET', '/api/v1/orders', reply);
    const error = await failure(call(ShopApi.orderHistory(), accountHeaders(TOKEN), (j) => j));
    expect(error.problem).toEqual(problem);
    expect(refusedStatus(error)).toBe(problem.kind === 'refused' ? problem.status : null);
  });

  it('a decoder that throws makes the answer unreadable, with the decoder’s own message', async () => {
    wire.server.route('GET', '/api/v1/orders', { body: { data: 5 } });
    const error = await failure(
      call(ShopApi.orderHistory(), accountHeaders(TOKEN), () => {
        throw new TypeError('"data" is not a list');
      }),
    );
    expect(error.problem).toEqual({ kind: 'unreadable' });
    expect(error.message).toBe('"data" is not a list');
  });

  it('keeps the token out of a transport failure’s text', async () => {
    const previous = setTransport(async (request) => {
      throw new Error(`socket closed while sending ${request.headers.Authorization}`);
    });
    try {
      const error = await failure(
        expectSuccess(ShopApi.orderHistory(), accountHeaders(TOKEN), { token: TOKEN }),
      );
      expect(error.problem).toEqual({ kind: 'unreachable' });
      expect(error.message).toBe('socket closed while sending Bearer ***');
    } finally {
      setTransport(previous);
    }
  });
});

describe('callForStatus and expectSuccess', () => {
  it('callForStatus hands back any status; expectSuccess only passes the success status', async () => {
    wire.server.route('DELETE', '/api/v1/cart', { status: 404, body: {} });
    expect(await callForStatus(ShopApi.emptyCart(), accountHeaders(TOKEN))).toBe(404);
    wire.server.route('POST', '/api/v1/orders', { status: 200, body: {} });
    const error = await failure(expectSuccess(ShopApi.placeOrder(details), accountHeaders(TOKEN)));
    expect(error.problem).toEqual({ kind: 'refused', status: 200 });
    wire.server.route('POST', '/api/v1/orders', { status: 201, body: 'not read' });
    await expect(
      expectSuccess(ShopApi.placeOrder(details), accountHeaders(TOKEN)),
    ).resolves.toBeUndefined();
  });
});

describe('redactToken', () => {
  it.each([
    ['Bearer tok-1 and tok-1', 'tok-1', 'Bearer *** and ***'],
    ['nothing secret', 'tok-1', 'nothing secret'],
    ['no token held', null, 'no token held'],
  ])('%s', (text, token, expected) => {
    expect(redactToken(text, token)).toBe(expected);
  });
});

const details = {
  shippingName: 'А',
  shippingPhone: '1',
  shippingCity: 'Душанбе',
  shippingAddress: 'ул. 1',
  paymentMethod: 'cash',
};
