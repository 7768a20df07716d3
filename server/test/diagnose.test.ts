import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, shapeErrors, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('AI diagnosis', () => {
  it('answers a report with the members the diagnosis tab shows', async () => {
    const response = await t.post('/api/v1/ai-diagnose', {
      prompt:
        'Screen flickering with vertical green line and unresponsive lower touch quadrant after a mild drop.',
      device: 'iPhone / Smartphone',
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    expect(
      shapeErrors(body.diagnosis, {
        fault_name: 'string',
        severity: 'string',
        confidence: 'number',
        root_cause: 'string',
        recommended_service: 'string',
        service_slug: 'string',
        estimated_cost: 'string',
        repair_time: 'string',
        parts_required: 'array',
        urgency_note: 'string',
      }),
    ).toEqual([]);
    expect(body.diagnosis.estimated_cost).toMatch(/^₹[\d,]+\.\d{2} - ₹[\d,]+\.\d{2}$/);
    // The recommended service is one of the catalogue's.
    const reviews = await t.get(`/api/v1/services/${body.diagnosis.service_slug}/reviews`);
    expect(reviews.statusCode).toBe(200);
  });

  it.each([
    ['iPhone / Smartphone', 'Device experiencing No Power / Blinking LED.', /Power/],
    ['MacBook / Laptop', 'Battery drains in an hour and the base gets hot', /Battery/],
    ['Smart TV / OLED', 'Water got in during the rain and now it won’t boot', /Moisture/],
    ['Inverter AC', 'The display shows garbled digits and lines', /Display/],
    ['Gaming Console', 'Spilled a drink on it, now it won’t boot', /Liquid/],
  ])('diagnoses a %s described as "%s" with a catalogue service', async (device, prompt, name) => {
    const response = await t.post('/api/v1/ai-diagnose', { prompt, device });
    expect(response.statusCode).toBe(200);
    const { diagnosis } = response.json();
    expect(diagnosis.fault_name).toMatch(name);
    const reviews = await t.get(`/api/v1/services/${diagnosis.service_slug}/reviews`);
    expect(reviews.statusCode).toBe(200);
  });

  it.each([
    [{ prompt: '   ', device: 'Inverter AC' }],
    [{ prompt: 'x'.repeat(2001), device: 'Inverter AC' }],
    [{ device: 'Inverter AC' }],
    [{ prompt: 42, device: 'Inverter AC' }],
  ])('refuses %j with 422', async (body) => {
    const response = await t.post('/api/v1/ai-diagnose', body);
    expect(response.statusCode).toBe(422);
    expect(response.json().success).toBe(false);
  });
});
