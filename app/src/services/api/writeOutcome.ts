// What became of a write the customer made (a booking, a payment to verify): the backend took it,
// refused it, or gave no answer at all. Only a refusal is final; a write that got no answer may
// be kept and sent again with the same client reference.
import { parseJsonObject, type HttpResponse } from '../../core/http';
import { member, type JsonObject } from '../../core/json';

export type WriteOutcome =
  /** Taken; `answer` is the decoded body (null when it was not a JSON object). */
  | { readonly kind: 'sent'; readonly answer: JsonObject | null }
  /** Refused (4xx): not to be sent again. `message` is the backend's own text. */
  | {
      readonly kind: 'refused';
      readonly message: string | null;
      readonly answer: JsonObject | null;
    }
  /** No answer (unreachable, time-out, 5xx, or the session or rate limit stood in the way). */
  | { readonly kind: 'unanswered' };

// A lapsed session, a request time-out and a rate limit say nothing about the write itself: it
// is sent again later, not dropped.
const NOT_ABOUT_THE_WRITE = new Set([401, 408, 425, 429]);

function bodyOf(response: HttpResponse): JsonObject | null {
  try {
    return parseJsonObject(response.text);
  } catch {
    return null;
  }
}

/**
 * Reads an answer to a write: `accept` statuses are taken, other 4xx refused, the rest unanswered.
 * `refusing` names statuses that are otherwise no answer but, for this write, are about it.
 */
export function writeOutcome(
  response: HttpResponse,
  accept: readonly number[] = [200, 201],
  refusing: readonly number[] = [],
): WriteOutcome {
  const status = response.status;
  if (accept.includes(status)) return { kind: 'sent', answer: bodyOf(response) };
  const about = !NOT_ABOUT_THE_WRITE.has(status) || refusing.includes(status);
  if (status >= 400 && status < 500 && about) {
    const answer = bodyOf(response);
    const message = answer ? member(answer, 'message') : undefined;
    return {
      kind: 'refused',
      message: typeof message === 'string' && message.trim() !== '' ? message : null,
      answer,
    };
  }
  return { kind: 'unanswered' };
}

/** Sends a write; a network failure or time-out is no answer. */
export async function sendWrite(
  send: () => Promise<HttpResponse>,
  accept?: readonly number[],
  refusing?: readonly number[],
): Promise<WriteOutcome> {
  try {
    return writeOutcome(await send(), accept, refusing);
  } catch {
    return { kind: 'unanswered' };
  }
}
