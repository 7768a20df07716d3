// How the fake gateway delivers its webhooks: as the gateway does, a POST of the signed body that
// counts as delivered only on a 2xx answer, tried again a few times with growing pauses.
import type { FakeEvent } from './fakeGateway';

const PAUSES_MS = [1000, 4000, 15000];

export interface WebhookSender {
  send(event: FakeEvent): void;
  close(): void;
}

export function webhookSender(
  target: () => string | null,
  warn: (message: string) => void,
): WebhookSender {
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  async function attempt(event: FakeEvent, tries: number): Promise<void> {
    const url = target();
    let delivered = false;
    if (url) {
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-razorpay-signature': event.signature,
            'x-razorpay-event-id': event.id,
          },
          body: event.body,
          signal: AbortSignal.timeout(5000),
        });
        await response.arrayBuffer();
        delivered = response.ok;
      } catch {
        delivered = false;
      }
    }
    if (delivered || closed) return;
    const pause = PAUSES_MS[tries];
    if (pause === undefined) {
      warn(`webhook ${event.event} ${event.id} was not delivered`);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      void attempt(event, tries + 1);
    }, pause);
    timer.unref();
    timers.add(timer);
  }

  return {
    send: (event) => void attempt(event, 0),
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
