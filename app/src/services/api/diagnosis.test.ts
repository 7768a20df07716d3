import { describe, expect, it } from 'vitest';
import type { DiagnosisOutcome } from './diagnosis';
import { apiWithBackend } from '../../testing/apiFixtures';

describe('aiDiagnose', () => {
  it.each<[string, unknown, boolean]>([
    ['the diagnosis', { fault_name: 'Compressor' }, true],
    ['no diagnosis', undefined, false],
    ['a diagnosis that is not an object', 'Compressor', false],
  ])('aiDiagnose gives %s', async (_, diagnosis, found) => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /ai-diagnose', { success: true, diagnosis });
    const result = await api.diagnosis.aiDiagnose({ prompt: 'No cooling', device: 'AC' });
    expect(result).toEqual(found ? diagnosis : null);
    expect(backend.requests[0]?.body).toBe('{"prompt":"No cooling","device":"AC"}');
  });
});

describe('requestDiagnosis', () => {
  it.each<[string, number, unknown, DiagnosisOutcome]>([
    [
      'a report',
      200,
      { success: true, diagnosis: { fault_name: 'Compressor' } },
      { kind: 'report', diagnosis: { fault_name: 'Compressor' } },
    ],
    [
      'a refusal with its message',
      422,
      { success: false, message: 'Describe the symptoms of the device' },
      { kind: 'refused', message: 'Describe the symptoms of the device' },
    ],
    ['a refusal without one', 400, { success: false }, { kind: 'refused', message: null }],
    ['a server failure as no answer', 500, { success: false }, { kind: 'unanswered' }],
    ['a rate limit as no answer', 429, { success: false }, { kind: 'unanswered' }],
    ['"success" false as no answer', 200, { success: false }, { kind: 'unanswered' }],
  ])('tells %s', async (_, status, body, outcome) => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /ai-diagnose', body, status);
    expect(await api.diagnosis.requestDiagnosis({ prompt: 'No cooling', device: 'AC' })).toEqual(
      outcome,
    );
  });

  it('tells an unreachable backend', async () => {
    const { api } = apiWithBackend();
    expect(await api.diagnosis.requestDiagnosis({ prompt: 'No cooling', device: 'AC' })).toEqual({
      kind: 'unanswered',
    });
  });
});
