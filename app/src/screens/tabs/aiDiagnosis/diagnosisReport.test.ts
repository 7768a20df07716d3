import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { asJsonObject, parseJson } from '../../../core/json';
import { reportLines } from './diagnosisReport';

const answer = (text: string) => asJsonObject(parseJson(text));

describe('reportLines', () => {
  it('fills in every missing member', () => {
    expect(reportLines({})).toEqual({
      severity: 'CRITICAL',
      faultName: 'Hardware Defect Detected',
      confidence: '98.4',
      rootCause: '',
      recommendedService: null,
      estimatedCost: '₹899.00',
      repairTime: '45 Mins',
      partsRequired: [],
      urgencyNote: null,
    });
  });

  it.each([
    ['a confidence keeps its written form', '{"confidence": 97.50}', { confidence: '97.50' }],
    ['a confidence given as text', '{"confidence": "88"}', { confidence: '88' }],
    ['a null member is missing', '{"repair_time": null}', { repairTime: '45 Mins' }],
    ['a number is shown as written', '{"repair_time": 45}', { repairTime: '45' }],
    [
      'an object is missing',
      '{"fault_name": {"en": "Lines"}}',
      { faultName: 'Hardware Defect Detected' },
    ],
    ['a list is missing', '{"estimated_cost": [899, 1199]}', { estimatedCost: '₹899.00' }],
    ['a blank service is none', '{"recommended_service": "  "}', { recommendedService: null }],
    [
      'parts keep their texts and numbers',
      '{"parts_required": ["Panel", 2, null, {"a": 1}, " "]}',
      { partsRequired: ['Panel', '2'] },
    ],
    ['parts that are not a list are none', '{"parts_required": "Panel"}', { partsRequired: [] }],
  ])('%s', (_, json, expected) => {
    expect(reportLines(answer(json))).toMatchObject(expected);
  });
});

describe('reportLines in Hindi', () => {
  afterEach(() => activateLanguage('en'));

  it('fills in the missing members in Hindi and shows the backend’s as they came', async () => {
    await activateLanguage('hi');
    expect(reportLines(answer('{"fault_name": "गैस लीक"}'))).toMatchObject({
      severity: 'गंभीर',
      faultName: 'गैस लीक',
      estimatedCost: '₹899.00',
      repairTime: '45 मिनट',
    });
  });

  it.each([
    ['CRITICAL', 'গুরুতর'],
    ['HIGH', 'বেশি'],
    ['MODERATE', 'মাঝারি'],
    ['LOW', 'কম'],
    // A code the app does not know is shown as the backend sent it.
    ['SEVERE', 'SEVERE'],
  ])('names the backend’s severity %s in Bengali', async (code, text) => {
    await activateLanguage('bn');
    expect(reportLines(answer(`{"severity": "${code}"}`)).severity).toBe(text);
  });
});
