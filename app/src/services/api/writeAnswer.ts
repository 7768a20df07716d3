// How the answer to a write is read when the write may be sent again: taken, refused with the
// backend's reason, or no answer at all.
import { parseJsonObject } from '../../core/http';
import type { HttpResponse } from '../../core/http';
import { isJsonObject, member } from '../../core/json';
import type { JsonObject } from '../../core/json';

/** What became of one write: taken, refused (a 4xx, with the backend's message), or no answer. */
export type WriteAnswer =
  /** `answer` is the "data" object, `body` the whole answer. */
  | { readonly kind: 'sent'; readonly answer: JsonObject | null; readonly body?: JsonObject }
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  | { readonly kind: 'unanswered' };

export function messageOf(response: HttpResponse): string | null {
  try {
    const message = member(parseJsonObject(response.text), 'message');
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/**
 * Sorts an answer to a write. Time-outs, rate limits and server errors are no answer: the write
 * may be sent again. Another 4xx is the backend's refusal.
 */
export function writeAnswer(response: HttpResponse, accept: readonly number[]): WriteAnswer {
  const { status } = response;
  if (accept.includes(status)) {
    try {
      const body = parseJsonObject(response.text);
      if (member(body, 'success') !== true) {
        return { kind: 'refused', status, message: messageOf(response) };
      }
      const data = member(body, 'data');
      return { kind: 'sent', answer: isJsonObject(data) ? { ...data } : null, body };
    } catch {
      return { kind: 'unanswered' };
    }
  }
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
    return { kind: 'refused', status, message: messageOf(response) };
  }
  return { kind: 'unanswered' };
}

export interface WriteOptions {
  /** The client reference, sent as the Idempotency-Key. */
  readonly key?: string;
  /** The token of the account the write belongs to; the session's when not given. */
  readonly token?: string;
}
