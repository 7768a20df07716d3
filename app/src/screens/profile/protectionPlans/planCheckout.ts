// The gateway checkout options of a plan order. The amount and the order are the backend's; the
// rest follows the booking checkout's options.
import { config } from '../../../config';
import { isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../../core/json';
import type { UserModel } from '../../../models/userModel';
import type { CheckoutOptions } from '../../../platform/paymentGateway';

function text(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The options for an order answer, or null when the answer names no order to pay. */
export function planCheckoutOptions(
  order: JsonObject,
  planName: string,
  deviceName: string,
  user: UserModel | null,
): CheckoutOptions | null {
  const orderId = text(order, 'order_id');
  const subunits = member(order, 'amount_subunits');
  if (orderId === null || !isJsonNumber(subunits)) return null;
  return {
    key: text(order, 'key_id') ?? config.razorpayKeyId,
    amount: Math.trunc(jsonNumberValue(subunits)),
    name: 'Kelvo Smart Diagnostics',
    description: `${planName} Protection Plan - ${deviceName}`,
    order_id: orderId,
    timeout: 300,
    prefill: {
      contact: user?.phone.trim() || '+919876543210',
      email: user?.email.trim() || config.fallbackCheckoutEmail,
      name: user?.name.trim() || 'Kelvo Customer',
    },
    theme: { color: '#001235' },
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
  };
}
