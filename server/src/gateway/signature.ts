// The gateway's payment signature: HMAC-SHA256 of "<order id>|<payment id>" under the key secret,
// as lower-case hex.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export function paymentSignature(orderId: string, paymentId: string, secret: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isValidSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId, secret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The signature of a webhook: HMAC-SHA256 of its raw body under the webhook secret, as hex. */
export function webhookSignature(body: Buffer | string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** Whether `signature` signs `body`, compared in constant time. */
export function isValidWebhookSignature(body: Buffer, signature: string, secret: string): boolean {
  const expected = Buffer.from(webhookSignature(body, secret), 'utf8');
  const given = Buffer.from(signature.trim().toLowerCase(), 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Gateway-style ids: a prefix and 14 random letters and digits ("order_…", "pay_…"). */
export function gatewayId(prefix: 'order_' | 'pay_' | 'rfnd_' | 'evt_' | 'acc_'): string {
  let id = prefix;
  for (let i = 0; i < 14; i++) id += ALPHABET[randomInt(ALPHABET.length)];
  return id;
}

export const ORDER_ID = /^order_[A-Za-z0-9]{14}$/;
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
