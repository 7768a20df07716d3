// The AI diagnosis tab: a described fault and a device kind in, the staged scan, the reference
// backend's report and the booking wizard on its category out; without the backend, the general
// guide for the device, marked as such, with a retry.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp, storedGuest, tabButton } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openTabIn } from './tabInLanguage';

function aiTab(page: Page): Locator {
  return page.getByRole('region', { name: 'AI diagnosis' });
}

function runButton(page: Page): Locator {
  return aiTab(page).getByRole('button', { name: '⚡ RUN AI HARDWARE DIAGNOSTIC' });
}

function report(page: Page): Locator {
  return aiTab(page).getByRole('article', { name: 'DIAGNOSTIC REPORT' });
}

const GUIDE_NOTE = 'Offline estimate — connect to get a diagnosis for your description';

async function openAiTab(page: Page): Promise<void> {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await tabButton(page, 'AI').click();
  await expect(runButton(page)).toBeVisible();
}

/** What the booking wizard was opened with. */
async function wizardOpens(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () => (window as { __kelvoBookingWizardOpens?: unknown[] }).__kelvoBookingWizardOpens ?? [],
  );
}

test.describe('with the reference backend', () => {
  for (const { device, issue, fault, category } of [
    {
      device: 'iPhone / Smartphone',
      issue: 'Rapid Battery Drain & Heat',
      fault: /Battery/,
      category: 'Mobile Repair',
    },
    {
      device: 'MacBook / Laptop',
      issue: 'Fan Rattling / High Heat',
      fault: /Heat-Sink/,
      category: 'Laptop Fix',
    },
    {
      device: 'Smart TV / OLED',
      issue: 'Green Screen Lines',
      fault: /T-Con/,
      category: 'LED TV & Display',
    },
    {
      device: 'Inverter AC',
      issue: 'No Power / Blinking LED',
      fault: /Inverter PCB/,
      category: 'AC Services',
    },
    {
      device: 'Gaming Console',
      issue: 'Water Ingress / Won’t Boot',
      fault: /Liquid/,
      category: 'Gaming Consoles',
    },
  ]) {
    test(`diagnoses a ${device} with "${issue}" and books it under ${category}`, async ({
      page,
    }) => {
      await openAiTab(page);
      await aiTab(page).getByRole('button', { name: device }).click();
      await expect(aiTab(page).getByRole('button', { name: device })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await aiTab(page).getByRole('button', { name: issue }).click();
      await expect(aiTab(page).getByRole('textbox')).toHaveValue(
        `Device experiencing ${issue}. Needs component-level diagnosis.`,
      );

      await runButton(page).click();
      const scan = aiTab(page).getByRole('status');
      await expect(scan).toContainText('AI SCAN IN PROGRESS');
      await expect(scan.getByRole('listitem')).toHaveText([
        'Analyzing symptom telemetry & fault vectors...',
        'Scanning 45,000+ OEM hardware schematics...',
        'Computing precision replacement part & cost index...',
      ]);
      await expect(runButton(page)).toBeDisabled();

      await expect(report(page)).toBeVisible({ timeout: 10_000 });
      await expect(scan).toHaveCount(0);
      await expect(runButton(page)).toBeEnabled();
      await expect(report(page).getByRole('heading', { level: 3 })).toHaveText(fault);
      await expect(report(page).getByText(/^Confidence: [\d.]+%$/)).toBeVisible();
      await expect(report(page).getByText(/^₹[\d,]+\.00 - ₹[\d,]+\.00$/)).toBeVisible();
      await expect(report(page).getByText(GUIDE_NOTE)).toHaveCount(0);

      await report(page).getByRole('button', { name: 'BOOK RECOMMENDED SERVICE' }).click();
      await expect.poll(() => wizardOpens(page)).toEqual([{ categoryName: category }]);
    });
  }

  test('starts empty, with the sample only as a hint, and says what to enter for blanks', async ({
    page,
    fakeApi,
  }) => {
    await openAiTab(page);
    const description = aiTab(page).getByRole('textbox');
    await expect(description).toHaveValue('');
    await expect(description).toHaveAttribute('placeholder', /^Describe what happened/);
    await description.fill('   ');
    await runButton(page).click();
    await expect(aiTab(page).getByRole('alert')).toHaveText(/^Describe the fault first/);
    await expect(description).toHaveAttribute('aria-invalid', 'true');
    await expect(aiTab(page).getByRole('status')).toHaveCount(0);
    await expect(runButton(page)).toBeEnabled();
    expect(fakeApi.requests.filter((request) => request.path === '/ai-diagnose')).toEqual([]);
    // Typing takes the notice away.
    await description.fill('No sound from the speaker');
    await expect(aiTab(page).getByRole('alert')).toHaveCount(0);
  });

  test('keeps a description to what the backend takes and has it diagnosed', async ({ page }) => {
    await openAiTab(page);
    const description = aiTab(page).getByRole('textbox');
    const long = `Battery drains and the phone gets hot. ${'It shuts down at random. '.repeat(100)}`;
    await description.fill(long);
    await expect(aiTab(page).getByRole('alert')).toHaveText(
      'A description can be at most 2,000 characters; the rest was left out.',
    );
    expect((await description.inputValue()).length).toBe(2000);
    await runButton(page).click();
    await expect(report(page)).toBeVisible({ timeout: 10_000 });
    await expect(report(page).getByText(GUIDE_NOTE)).toHaveCount(0);
  });

  test('tells a refused description apart from being offline', async ({ page, fakeApi }) => {
    fakeApi.on('POST', '/ai-diagnose', {
      status: 422,
      json: { success: false, message: 'Describe the symptoms of the device' },
    });
    await openAiTab(page);
    await aiTab(page).getByRole('textbox').fill('?!');
    await runButton(page).click();
    await expect(aiTab(page).getByRole('alert')).toHaveText('Describe the symptoms of the device', {
      timeout: 10_000,
    });
    await expect(report(page)).toHaveCount(0);
    await expect(runButton(page)).toBeEnabled();
  });
});

test.describe('with the backend down', () => {
  test('shows the phone guide, marked as an offline estimate', async ({ page, fakeApi }) => {
    fakeApi.refuseUnscripted();
    await openAiTab(page);
    await aiTab(page).getByRole('textbox').fill('The screen flickers after a drop.');
    await runButton(page).click();
    await expect(report(page)).toBeVisible({ timeout: 10_000 });
    await expect(report(page).getByText(GUIDE_NOTE)).toBeVisible();
    await expect(report(page).getByText('CRITICAL', { exact: true })).toBeVisible();
    await expect(report(page).getByRole('heading', { level: 3 })).toHaveText(
      'OLED Digitizer Flex Delamination & IC Strain',
    );
    await expect(report(page).getByText('Confidence: 98.4%')).toBeVisible();
    await expect(report(page).getByText('₹899.00 - ₹1,199.00')).toBeVisible();
    await expect(report(page).getByText('45 Mins Express')).toBeVisible();
  });

  test('shows the guide of the chosen device and asks again on retry', async ({
    page,
    fakeApi,
  }) => {
    fakeApi.on('POST', '/ai-diagnose', 'refuse');
    await openAiTab(page);
    await aiTab(page).getByRole('button', { name: 'Inverter AC' }).click();
    await aiTab(page).getByRole('button', { name: 'Smoke / Short Circuit Smell' }).click();
    await runButton(page).click();
    await expect(report(page).getByText(GUIDE_NOTE)).toBeVisible({ timeout: 10_000 });
    await expect(report(page).getByRole('heading', { level: 3 })).toHaveText(
      'Inverter AC Check-Up: Cooling, Power & Airflow',
    );

    // The backend is back: the retry brings its report for the description.
    fakeApi.on('POST', '/ai-diagnose', (route) => route.continue());
    await report(page).getByRole('button', { name: 'Retry' }).click();
    await expect(aiTab(page).getByRole('status')).toBeVisible();
    await expect(report(page).getByRole('heading', { level: 3 })).toHaveText(/Inverter PCB/, {
      timeout: 10_000,
    });
    await expect(report(page).getByText(GUIDE_NOTE)).toHaveCount(0);
  });
});

test.describe('in Hindi', () => {
  for (const dark of [false, true]) {
    test(`shows the tab and the offline guide in Hindi, and passes axe, ${dark ? 'dark' : 'light'}`, async ({
      page,
      fakeApi,
    }) => {
      fakeApi.refuseUnscripted();
      const tab = await openTabIn(page, { language: 'hi', dark, tab: 2 });
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText('स्मार्ट खराबी जाँच');
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');

      await tab.getByRole('button', { name: 'इन्वर्टर AC' }).click();
      await tab.getByRole('button', { name: 'धुआँ / शॉर्ट सर्किट की गंध' }).click();
      await expect(tab.getByRole('textbox')).toHaveValue(
        'डिवाइस में समस्या: धुआँ / शॉर्ट सर्किट की गंध। कंपोनेंट-लेवल जाँच चाहिए।',
      );
      await tab.getByRole('button', { name: '⚡ AI हार्डवेयर जाँच चलाएँ' }).click();
      const report = tab.getByRole('article', { name: 'जाँच रिपोर्ट' });
      await expect(report.getByRole('heading', { level: 3 })).toHaveText(
        'इन्वर्टर AC चेक-अप: कूलिंग, पावर और हवा',
        { timeout: 10_000 },
      );
      await expect(report.getByText('₹349.00 - ₹899.00')).toBeVisible();
      // The device goes to the backend as it always has.
      expect(
        fakeApi.requests
          .filter((request) => request.path === '/ai-diagnose')
          .map((request) => (JSON.parse(request.body ?? '{}') as { device?: string }).device),
      ).toEqual(['Inverter AC']);
      await expectNoSeriousViolations(page, `AI diagnosis in Hindi, ${dark ? 'dark' : 'light'}`);
    });
  }
});
