// The gateway's webhooks: the source of truth about payments and refunds, whether or not the app
// lived to verify them. Only a body signed with the webhook secret is read; each event id is
// handled once (the gateway delivers at least once).
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';
import { isValidWebhookSignature } from './signature';

const EVENT_ID = /^[\x21-\x7e]{1,100}$/;

export async function webhookRoutes(app: FastifyInstance): Promise<void> {
  const { razorpayWebhookSecret } = app.settings;
  // The signature covers the bytes as sent, so they are kept as they came.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.post('/gateway/webhook', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const raw = request.body;
    const signature = request.headers['x-razorpay-signature'];
    if (
      !Buffer.isBuffer(raw) ||
      typeof signature !== 'string' ||
      !isValidWebhookSignature(raw, signature, razorpayWebhookSecret)
    ) {
      throw new ApiError(400, 'The webhook signature does not verify');
    }
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new ApiError(400, 'The webhook body is not JSON');
    }
    const header = request.headers['x-razorpay-event-id'];
    // The gateway names every event; a body without one is told apart by its bytes.
    const eventId =
      typeof header === 'string' && EVENT_ID.test(header)
        ? header
        : `sha256:${createHash('sha256').update(raw).digest('hex')}`;
    const outcome = await app.settlement.handleEvent(eventId, body);
    return { success: true, outcome };
  });
}
