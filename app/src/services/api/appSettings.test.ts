import { describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import { apiWithBackend, raw } from '../../testing/apiFixtures';

describe('the language of the answers', () => {
  it("asks for them in the app's language, which follows a switch", async () => {
    const { backend, api } = apiWithBackend();
    backend.on('GET /settings', raw('{"success":true}'));
    await api.getSettings();
    await activateLanguage('hi');
    try {
      await api.getSettings();
    } finally {
      await activateLanguage('en');
    }
    expect(backend.requests.map((request) => request.language)).toEqual(['en-IN', 'hi-IN']);
  });
});

describe('getSettings', () => {
  it.each<[string, string, string[]]>([
    ['the listed features', '"features":["reschedule","cancel"]', ['reschedule', 'cancel']],
    ['none without a list', '"currency_symbol":"₹"', []],
    ['none for a list of another shape', '"features":"reschedule"', []],
    ['only the texts of a mixed list', '"features":["cancel",3,null]', ['cancel']],
  ])('features: %s', async (_, members, features) => {
    const { backend, api } = apiWithBackend();
    api.features.value = new Set(['stale']);
    backend.on('GET /settings', raw(`{"success":true,${members}}`));
    await api.getSettings();
    expect([...api.features.value]).toEqual(features);
  });

  it.each<[string, string, boolean, boolean, number]>([
    // [case, body members, enabled before, enabled after, rate after]
    ['the number 1 is on', '"gst_enabled":1', false, true, 18],
    ['the number 1.0 is off', '"gst_enabled":1.0', true, false, 18],
    ['"True" is on', '"gst_enabled":"True"', false, true, 18],
    ['the number 0 is off', '"gst_enabled":0', true, false, 18],
    ['another word is off', '"gst_enabled":"yes"', true, false, 18],
    ['an object is ignored', '"gst_enabled":{}', true, true, 18],
    ['tax_enabled stands in for null', '"gst_enabled":null,"tax_enabled":true', false, true, 18],
    ['a rate as text', '"gst_enabled":true,"standard_gst_rate":"12.5"', true, true, 12.5],
    ['a zero rate', '"gst_enabled":true,"standard_gst_rate":0', true, true, 0],
    ['a negative rate is refused', '"gst_enabled":true,"standard_gst_rate":-5', true, true, 18],
    ['a rate that is no number', '"gst_enabled":true,"standard_gst_rate":"abc"', true, true, 18],
    [
      'tax_rate stands in',
      '"tax_enabled":false,"standard_gst_rate":null,"tax_rate":"5"',
      true,
      false,
      5,
    ],
    ['only tax_rate changes nothing', '"tax_rate":5', false, false, 18],
  ])('GST: %s', async (_, members, before, enabled, rate) => {
    const { backend, api } = apiWithBackend();
    api.gstEnabled.value = before;
    backend.on('GET /settings', raw(`{"success":true,${members}}`));
    expect(await api.getSettings()).not.toBeNull();
    expect([api.gstEnabled.value, api.gstRate.value]).toEqual([enabled, rate]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a trimmed symbol and the "currency" code',
      { currency_symbol: ' $ ', currency: 'USD' },
      '$',
      'USD',
    ],
    [
      '"currency_code" before "currency"',
      { currency_symbol: '€', currency_code: 'EUR', currency: 'XXX' },
      '€',
      'EUR',
    ],
    [
      'the code alone for a blank symbol',
      { currency_symbol: ' ', currency_code: 'USD' },
      '₹',
      'USD',
    ],
    ['the symbol alone', { currency_symbol: 'Rs', currency_code: null }, 'Rs', 'INR'],
  ])('currency: %s', async (_, members, symbol, code) => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /settings', { success: true, ...members });
    await api.getSettings();
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual([symbol, code]);
  });

  it.each<[string, { status?: number; json?: unknown }]>([
    [
      'status 500',
      { status: 500, json: { success: true, currency_symbol: '$', gst_enabled: false } },
    ],
    ['"success" as text', { json: { success: 'true', currency_symbol: '$', gst_enabled: false } }],
  ])('changes nothing and gives null for %s', async (_, answer) => {
    const { backend, api } = apiWithBackend();
    const listener = vi.fn();
    for (const value of [api.currencySymbol, api.gstEnabled, api.gstRate])
      value.addListener(listener);
    backend.on('GET /settings', answer);
    expect(await api.getSettings()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('returns the decoded answer', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /settings', { success: true, currency_symbol: '₹', app_name: 'Kelvo' });
    expect(await api.getSettings()).toMatchObject({ app_name: 'Kelvo' });
    expect(backend.sent('GET /settings')[0]?.headers).toEqual({});
  });

  it('tells currency listeners once for the same symbol twice', () => {
    const { api } = apiWithBackend();
    const listener = vi.fn();
    api.currencySymbol.addListener(listener);
    api.updateCurrency('$');
    api.updateCurrency(' $ ', null);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
