// The backend AI's diagnosis of a fault described in the customer's words.
import { jsonRequest, readEnvelope } from '../../core/http';
import { isJsonObject, member } from '../../core/json';
import type { JsonObject } from '../../core/json';
import type { RequestClient } from './requestClient';

export interface DiagnosisRequest {
  readonly prompt: string;
  readonly device: string;
}

export class DiagnosisRequests {
  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** The "diagnosis" object, or null. */
  async aiDiagnose(request: DiagnosisRequest): Promise<JsonObject | null> {
    try {
      const response = await this._client.send('/ai-diagnose', {
        method: 'POST',
        timeoutMs: 4000,
        ...jsonRequest({ prompt: request.prompt, device: request.device }),
      });
      const diagnosis = member(readEnvelope(response), 'diagnosis');
      return isJsonObject(diagnosis) ? diagnosis : null;
    } catch {
      return null;
    }
  }
}
