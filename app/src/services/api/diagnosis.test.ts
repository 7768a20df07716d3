import { describe, expect, it } from 'vitest';
import { apiWithBackend } from '../../testing/apiFixtures';

describe('aiDiagnose', () => {
  it.each<[string, unknown, boolean]>([
    ['the diagnosis', { fault_name: 'Compressor' }, true],
    ['no diagnosis', undefined, false],
    ['a diagnosis that is not an object', 'Compressor', false],
  ])('aiDiagnose gives %s', async (_, diagnosis, found) => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /ai-diagnose', { success: true, diagnosis });
    const result = await api.aiDiagnose({ prompt: 'No cooling', device: 'AC' });
    expect(result).toEqual(found ? diagnosis : null);
    expect(backend.requests[0]?.body).toBe('{"prompt":"No cooling","device":"AC"}');
  });
});
