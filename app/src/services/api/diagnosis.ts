// The backend AI's diagnosis of a fault described in the customer's words.
import { jsonRequest } from '../../core/http';
import { isJsonObject, member } from '../../core/json';
import type { JsonObject } from '../../core/json';
import type { RequestClient } from './requestClient';
import { sendWrite } from './writeOutcome';

/** The longest description the backend diagnoses, in characters. */
export const MAX_PROMPT_LENGTH = 2000;

export interface DiagnosisRequest {
  readonly prompt: string;
  readonly device: string;
}

export type DiagnosisOutcome =
  | { readonly kind: 'report'; readonly diagnosis: JsonObject }
  /** The backend refused the description (4xx); `message` is its own text. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No report: unreachable, time-out, a server failure or an answer without one. */
  | { readonly kind: 'unanswered' };

export class DiagnosisRequests {
  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** The "diagnosis" object, or null. */
  async aiDiagnose(request: DiagnosisRequest): Promise<JsonObject | null> {
    const outcome = await this.requestDiagnosis(request);
    return outcome.kind === 'report' ? outcome.diagnosis : null;
  }

  /** The diagnosis, telling a refusal of the description from no answer. */
  async requestDiagnosis(request: DiagnosisRequest): Promise<DiagnosisOutcome> {
    const outcome = await sendWrite(
      () =>
        this._client.send('/ai-diagnose', {
          method: 'POST',
          timeoutMs: 4000,
          ...jsonRequest({ prompt: request.prompt, device: request.device }),
        }),
      [200],
    );
    if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
    if (outcome.kind === 'unanswered' || !outcome.answer) return { kind: 'unanswered' };
    const diagnosis = member(outcome.answer, 'diagnosis');
    return member(outcome.answer, 'success') === true && isJsonObject(diagnosis)
      ? { kind: 'report', diagnosis }
      : { kind: 'unanswered' };
  }
}
