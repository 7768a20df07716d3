// The gateway's SDK as this server drives it: to the configured address, with the key, a time-out
// and one kind of error, against the fake on loopback and against servers that misbehave.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { GatewayError, gatewayClient } from '../src/gateway/client';
import { startFakeGateway, type RunningFake } from '../src/gateway/fake/fakeGateway';
import { fakeStore } from '../src/gateway/fake/fakeStore';

const KEY = { keyId: 'rzp_test_AbCdEfGhIjKlMn', keySecret: 'secret of the test key' };
const opened: { close(): unknown }[] = [];
afterEach(async () => {
  for (const thing of opened.splice(0)) await thing.close();
});

async function fake(): Promise<RunningFake> {
  const running = await startFakeGateway({
    ...KEY,
    webhookSecret: 'hooks',
    clock: () => Date.UTC(2026, 0, 15),
    store: fakeStore(':memory:'),
    send: () => undefined,
    refundAfterMs: null,
  });
  opened.push(running);
  return running;
}

async function server(handler: Parameters<typeof createServer>[1]): Promise<string> {
  const plain: Server = createServer(handler);
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  opened.push({ close: () => new Promise((resolve) => plain.close(resolve)) });
  plain.on('connection', (socket) => opened.push({ close: () => socket.destroy() }));
  return `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
}

const client = (baseUrl: string | null, keySecret = KEY.keySecret, timeoutMs = 2000) =>
  gatewayClient({ keyId: KEY.keyId, keySecret, baseUrl: () => baseUrl, timeoutMs });

async function failure(call: Promise<unknown>): Promise<GatewayError> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(GatewayError);
  return error as GatewayError;
}

describe('the gateway client', () => {
  it('makes an order, pays it, refunds the payment and reads them back at the configured address', async () => {
    const running = await fake();
    const gateway = client(running.url);
    const order = await gateway.createOrder({
      amount: 59900,
      currency: 'INR',
      receipt: 'KV-2026-1001',
      notes: { customer_id: '7' },
    });
    expect(order).toMatchObject({ amount: 59900, currency: 'INR', status: 'created' });
    const { razorpay_payment_id: paymentId } = await gateway.createTestPayment({
      amount: 59900,
      currency: 'INR',
      order_id: order.id,
      email: 'mira@example.com',
      contact: '+919876543210',
      vpa: 'success@razorpay',
    });
    expect(await gateway.orderPayments(order.id)).toEqual([
      expect.objectContaining({ id: paymentId, status: 'captured', order_id: order.id }),
    ]);
    expect((await gateway.fetchOrder(order.id)).status).toBe('paid');
    const refund = await gateway.refund(paymentId, {
      amount: 59900,
      receipt: 'refund-1',
      notes: {},
    });
    expect(await gateway.paymentRefunds(paymentId)).toEqual([
      expect.objectContaining({ id: refund.id, status: 'pending' }),
    ]);
    running.gateway.processRefunds();
    expect((await gateway.fetchRefund(refund.id)).status).toBe('processed');
    expect((await gateway.fetchPayment(paymentId)).status).toBe('refunded');
  });

  it.each([
    [
      'a wrong key secret',
      async (url: string) => client(url, 'not it').fetchOrder('order_AbCdEfGhIjKlMn'),
      401,
      false,
    ],
    [
      'an unknown order',
      async (url: string) => client(url).fetchOrder('order_AbCdEfGhIjKlMn'),
      400,
      false,
    ],
    [
      'an outage',
      async (url: string, running: RunningFake) => {
        running.setOutage('refused');
        return client(url).fetchOrder('order_AbCdEfGhIjKlMn');
      },
      503,
      true,
    ],
  ])('reports %s as a GatewayError', async (_case, call, statusCode, retryable) => {
    const running = await fake();
    const error = await failure(call(running.url, running));
    expect({ statusCode: error.statusCode, retryable: error.retryable }).toEqual({
      statusCode,
      retryable,
    });
  });

  it.each([
    ['no address yet', async () => null],
    [
      'a closed port',
      async () => {
        const url = await server(() => undefined);
        await opened.pop()!.close();
        return url;
      },
    ],
    ['a server that never answers', () => server(() => undefined)],
    [
      'an answer that is not the gateway’s',
      () =>
        server((_request, response) => {
          response.setHeader('content-type', 'application/json');
          response.end('{"id": 12}');
        }),
    ],
  ])('counts %s as no answer, to try again', async (_case, address) => {
    const error = await failure(
      client(await address(), KEY.keySecret, 300).fetchOrder('order_AbCdEfGhIjKlMn'),
    );
    expect(error).toMatchObject({ statusCode: null, retryable: true });
  });
});
