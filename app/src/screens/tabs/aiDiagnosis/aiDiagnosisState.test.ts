import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import type { BookingWizardOptions } from '../../../navigation/openers/booking';
import type { DiagnosisOutcome, DiagnosisRequest } from '../../../services/api/diagnosis';
import { AC, CONSOLE, deviceLabel, DEVICES, LAPTOP, PHONE, TV } from './aiDiagnosisSamples';
import { AiDiagnosisState, promptNoticeText, type DiagnosisApi } from './aiDiagnosisState';

/** A backend stand-in whose answers the test gives one by one. */
class FakeDiagnosisApi implements DiagnosisApi {
  readonly requests: DiagnosisRequest[] = [];
  private _answer: (value: DiagnosisOutcome) => void = () => undefined;
  private _fail: (error: Error) => void = () => undefined;

  requestDiagnosis = (request: DiagnosisRequest): Promise<DiagnosisOutcome> => {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this._answer = resolve;
      this._fail = reject;
    });
  };

  /** A report, or no answer for null. */
  async answer(value: JsonObject | null): Promise<void> {
    await this.outcome(value ? { kind: 'report', diagnosis: value } : { kind: 'unanswered' });
  }

  async outcome(value: DiagnosisOutcome): Promise<void> {
    this._answer(value);
    await vi.advanceTimersByTimeAsync(0);
  }

  async fail(): Promise<void> {
    this._fail(new Error('network down'));
    await vi.advanceTimersByTimeAsync(0);
  }
}

function setUp() {
  const api = new FakeDiagnosisApi();
  const opened: BookingWizardOptions[] = [];
  const state = new AiDiagnosisState({ api, openBookingWizard: (o) => void opened.push(o) });
  state.start();
  let notifications = 0;
  state.addListener(() => (notifications += 1));
  return { api, opened, state, notifications: () => notifications };
}

const DESCRIPTION = 'Screen flickers with a green line after a drop.';

/** Runs a scan of a description to the backend request. */
async function scanToRequest(state: AiDiagnosisState, prompt = DESCRIPTION): Promise<void> {
  state.setPrompt(prompt);
  state.runAiScan();
  await vi.advanceTimersByTimeAsync(1900);
}

const backendReport = { fault_name: 'Refrigerant Leak & Low Gas Pressure', severity: 'HIGH' };

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the scan', () => {
  it('shows its three steps on their timings, asks the backend last and shows its report', async () => {
    const { api, state } = setUp();
    state.setPrompt('  AC not cooling  ');
    state.selectDevice(AC);
    state.runAiScan();
    expect([state.isScanning, state.scanStep, state.diagnosis]).toEqual([true, 1, null]);

    await vi.advanceTimersByTimeAsync(899);
    expect(state.scanStep).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.scanStep).toBe(2);
    // The device chosen during the scan is not the one asked about.
    state.selectDevice(TV);
    await vi.advanceTimersByTimeAsync(999);
    expect(api.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.scanStep).toBe(3);
    expect(api.requests).toEqual([{ prompt: 'AC not cooling', device: AC }]);
    expect(state.report).toBeNull();

    await api.answer(backendReport);
    expect(state.isScanning).toBe(false);
    expect(state.diagnosis).toEqual(backendReport);
    expect(state.isGeneralGuide).toBe(false);
    expect(state.report?.faultName).toBe('Refrigerant Leak & Low Gas Pressure');
  });

  it('clears the report on display when the next scan starts', async () => {
    const { api, state } = setUp();
    await scanToRequest(state);
    await api.answer(backendReport);
    state.runAiScan();
    expect(state.diagnosis).toBeNull();
    expect(state.report).toBeNull();
  });

  it.each([
    ['an empty description', ''],
    ['a description of blanks', '  \n\t '],
  ])('says what to enter for %s, and asks nothing', async (_, prompt) => {
    const { api, state } = setUp();
    state.setPrompt(prompt);
    state.runAiScan();
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.isScanning, state.scanStep, state.promptNotice]).toEqual([
      false,
      0,
      promptNoticeText('empty'),
    ]);
    expect(api.requests).toEqual([]);
    state.setPrompt('No power');
    expect(state.promptNotice).toBeNull();
  });

  it('keeps a description to the 2,000 characters the backend takes, and says so', async () => {
    const { api, state } = setUp();
    state.setPrompt('x'.repeat(2000));
    expect(state.promptNotice).toBeNull();
    state.setPrompt(`${'x'.repeat(2000)}yz`);
    expect([state.prompt.length, state.promptNotice]).toEqual([2000, promptNoticeText('tooLong')]);
    state.runAiScan();
    await vi.advanceTimersByTimeAsync(1900);
    expect(api.requests[0]?.prompt).toBe('x'.repeat(2000));
  });

  it.each<[string, string | null, string]>([
    ['its message', 'Describe the symptoms of the device', 'Describe the symptoms of the device'],
    ['a fixed text when it gave none', null, promptNoticeText('refused')],
  ])('shows a refusal with %s, and no offline guide', async (_, message, notice) => {
    const { api, state } = setUp();
    await scanToRequest(state);
    await api.outcome({ kind: 'refused', message });
    expect([state.isScanning, state.report, state.isGeneralGuide]).toEqual([false, null, false]);
    expect(state.promptNotice).toBe(notice);
  });

  it('starts no second scan while one runs', async () => {
    const { api, state } = setUp();
    state.setPrompt(DESCRIPTION);
    state.runAiScan();
    await vi.advanceTimersByTimeAsync(1000);
    state.runAiScan();
    expect(state.scanStep).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    state.runAiScan();
    expect(api.requests).toHaveLength(1);
  });

  it('stops its timer and drops a late answer once the tab is gone', async () => {
    const stopped = setUp();
    stopped.state.setPrompt(DESCRIPTION);
    stopped.state.runAiScan();
    await vi.advanceTimersByTimeAsync(900);
    stopped.state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stopped.api.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    const late = setUp();
    await scanToRequest(late.state);
    late.state.dispose();
    await late.api.answer(backendReport);
    expect(late.state.diagnosis).toBeNull();
  });
});

describe('without a report from the backend', () => {
  it.each([
    [PHONE, 'OLED Digitizer Flex Delamination & IC Strain'],
    [LAPTOP, 'Laptop Check-Up: Cooling, Power & Display'],
    [TV, 'Smart TV Check-Up: Picture, Backlight & Power'],
    [AC, 'Inverter AC Check-Up: Cooling, Power & Airflow'],
    [CONSOLE, 'Gaming Console Check-Up: Video, Heat & Power'],
  ])('shows the general guide for %s, marked as such', async (device, faultName) => {
    const { api, state } = setUp();
    state.selectDevice(device);
    await scanToRequest(state);
    await api.answer(null);
    expect(state.report?.faultName).toBe(faultName);
    expect(state.isGeneralGuide).toBe(true);
  });

  it('shows the phone guide in full when the request fails', async () => {
    const { api, state } = setUp();
    await scanToRequest(state);
    await api.fail();
    expect(state.report).toMatchObject({
      severity: 'CRITICAL',
      faultName: 'OLED Digitizer Flex Delamination & IC Strain',
      confidence: '98.4',
      estimatedCost: '₹899.00 - ₹1,199.00',
      repairTime: '45 Mins Express',
    });
    expect(state.isGeneralGuide).toBe(true);
  });

  it('asks the backend again on retry and drops the mark when it answers', async () => {
    const { api, state } = setUp();
    await scanToRequest(state);
    await api.answer(null);
    await scanToRequest(state);
    await api.answer(backendReport);
    expect(api.requests).toHaveLength(2);
    expect(state.isGeneralGuide).toBe(false);
  });
});

describe('booking the recommended service', () => {
  it.each<[string, string, JsonObject | null, string]>([
    [
      'the device the backend recognised',
      PHONE,
      { device_kind: 'refrigerator' },
      'Home Appliances',
    ],
    ['the chip for a report naming no device', TV, { fault_name: 'Lines' }, 'LED TV & Display'],
    ['the chip for an unknown device kind', CONSOLE, { device_kind: 'drone' }, 'Gaming Consoles'],
    ['the chip for the general guide', AC, null, 'AC Services'],
    ['the chip for the laptop guide', LAPTOP, null, 'Laptop Fix'],
  ])('opens the wizard on the category of %s', async (_, device, answer, category) => {
    const { api, state, opened } = setUp();
    state.selectDevice(device);
    await scanToRequest(state);
    await api.answer(answer);
    state.bookRecommendedService();
    expect(opened).toEqual([{ categoryName: category }]);
  });
});

describe('the inputs', () => {
  it('starts with an empty description (the sample is only a hint) and the first device of five', () => {
    const { state } = setUp();
    expect([state.prompt, state.promptNotice]).toEqual(['', null]);
    expect(state.selectedDevice).toBe(PHONE);
    expect(state.devices).toEqual(DEVICES);
  });

  it('replaces the whole description with a quick issue', () => {
    const { state } = setUp();
    state.applyQuickIssue('Green Screen Lines');
    expect(state.prompt).toBe(
      'Device experiencing Green Screen Lines. Needs component-level diagnosis.',
    );
  });
});

describe('in Hindi and Bengali', () => {
  // Loaded before the clock is faked; each test starts in English and ends there.
  beforeAll(async () => {
    await activateLanguage('hi');
    await activateLanguage('bn');
    await activateLanguage('en');
  });
  afterEach(() => activateLanguage('en'));

  it('shows the chips in the language but sends the device and the category as they are', async () => {
    const { api, state, opened } = setUp();
    await activateLanguage('hi');
    state.selectDevice(LAPTOP);
    expect(deviceLabel(LAPTOP)).toBe('MacBook / लैपटॉप');
    state.applyQuickIssue('Green Screen Lines');
    expect(state.prompt).toBe('डिवाइस में समस्या: स्क्रीन पर हरी लाइनें। कंपोनेंट-लेवल जाँच चाहिए।');
    state.runAiScan();
    await vi.advanceTimersByTimeAsync(1900);
    expect(api.requests.map((request) => request.device)).toEqual([LAPTOP]);
    await api.answer(null);
    state.bookRecommendedService();
    expect(opened).toEqual([{ categoryName: 'Laptop Fix' }]);
  });

  it.each<[Language, string]>([
    ['en', 'A description can be at most 2,000 characters; the rest was left out.'],
    ['hi', 'विवरण ज़्यादा से ज़्यादा 2,000 अक्षरों का हो सकता है; बाकी हटा दिया गया।'],
    ['bn', 'বিবরণ সর্বোচ্চ 2,000 অক্ষরের হতে পারে; বাকিটা বাদ দেওয়া হয়েছে।'],
  ])(
    'writes the limit grouped, in Latin digits, in %s; the notice follows a switch',
    async (language, text) => {
      const { state } = setUp();
      state.setPrompt('x'.repeat(2001));
      await activateLanguage(language);
      expect(state.promptNotice).toBe(text);
    },
  );

  it('makes the general guide again in the new language without asking the backend', async () => {
    const { api, state, notifications } = setUp();
    state.selectDevice(AC);
    await scanToRequest(state);
    await api.answer(null);
    const before = notifications();
    await activateLanguage('bn');
    expect(state.report).toMatchObject({
      faultName: 'ইনভার্টার AC চেক-আপ: কুলিং, পাওয়ার ও হাওয়া',
      severity: 'মাঝারি',
      estimatedCost: '₹349.00 - ₹899.00',
      repairTime: '45 মিনিটের চেক-আপ',
    });
    expect(state.isGeneralGuide).toBe(true);
    expect(notifications()).toBeGreaterThan(before);
    expect(api.requests).toHaveLength(1);
  });

  it('asks again for the backend’s report in the new language, keeping it when none comes', async () => {
    const { api, state } = setUp();
    state.selectDevice(TV);
    await scanToRequest(state);
    await api.answer(backendReport);

    await activateLanguage('hi');
    expect(api.requests).toEqual([
      { prompt: DESCRIPTION, device: TV },
      { prompt: DESCRIPTION, device: TV },
    ]);
    expect(state.isScanning).toBe(false);
    await api.answer({ fault_name: 'गैस लीक' });
    expect(state.report?.faultName).toBe('गैस लीक');

    await activateLanguage('bn');
    await api.fail();
    expect(state.report?.faultName).toBe('गैस लीक');
    expect(state.isGeneralGuide).toBe(false);
  });

  it('drops a report asked again once a new scan has begun', async () => {
    const { api, state } = setUp();
    await scanToRequest(state);
    await api.answer(backendReport);
    await activateLanguage('hi');
    state.setPrompt('No power');
    state.runAiScan();
    await api.answer({ fault_name: 'पुरानी रिपोर्ट' });
    expect([state.isScanning, state.diagnosis]).toEqual([true, null]);
  });
});
