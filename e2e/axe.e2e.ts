// The accessibility helpers themselves: they pass a sound page and name what fails on a faulty one.
import {
  expectContrastMeasured,
  expectNamesIncludeVisibleText,
  expectNoSeriousViolations,
  expectOrderedStructure,
} from './axe';
import { contrastRatio } from './contrast';
import { expect, test } from './fixtures';

const sound = `<!doctype html><html lang="en"><head><title>Sound</title></head><body>
  <header><h1>Kelvo</h1></header>
  <main><h2>Services</h2><p style="color:#1f2937;background:#fff">Readable text</p>
  <button aria-label="Close">×</button></main></body></html>`;

test('a sound page passes both checks', async ({ page }) => {
  await page.setContent(sound);
  await expectNoSeriousViolations(page, 'sound page');
  await expectOrderedStructure(page, 'sound page');
  await expectNamesIncludeVisibleText(page, 'sound page');
});

test.describe('a faulty page fails with the rule and the element named', () => {
  const cases = [
    {
      fault: 'low contrast text',
      body: '<main><h1>T</h1><p id="faint" style="color:#bbb;background:#fff">Faint</p></main>',
      check: expectNoSeriousViolations,
      rule: 'color-contrast',
      target: '#faint',
    },
    {
      fault: 'an icon-only button without a name',
      body: '<main><h1>T</h1><button id="bare"><svg width="10" height="10"></svg></button></main>',
      check: expectNoSeriousViolations,
      rule: 'button-name',
      target: '#bare',
    },
    {
      fault: 'text outside every landmark',
      body: '<main><h1>T</h1></main><p id="stray">Stray</p>',
      check: expectOrderedStructure,
      rule: 'region',
      target: '#stray',
    },
    {
      fault: 'a skipped heading level',
      body: '<main><h1>T</h1><h3 id="deep">Deep</h3></main>',
      check: expectOrderedStructure,
      rule: 'heading-order',
      target: '#deep',
    },
    {
      fault: 'a button whose name leaves out its visible text',
      body: '<main><h1>T</h1><button id="cart" aria-label="Open cart">Add to cart</button></main>',
      check: expectNamesIncludeVisibleText,
      rule: 'label-content-name-mismatch',
      target: '#cart',
    },
  ];
  for (const { fault, body, check, rule, target } of cases) {
    test(fault, async ({ page }) => {
      await page.setContent(
        `<!doctype html><html lang="en"><head><title>T</title></head><body>${body}</body></html>`,
      );
      const failure = await check(page, 'faulty page').then(
        () => null,
        (error: Error) => error.message,
      );
      expect(failure).toContain(`${rule}:`);
      expect(failure).toContain(target);
      expect(failure).toContain('faulty page');
    });
  }
});

test('contrast ratios of computed colours follow WCAG 2', () => {
  const cases: [string, string, number][] = [
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 21],
    ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 21],
    ['rgb(118, 118, 118)', 'rgb(255, 255, 255)', 4.54],
    ['rgb(16, 185, 129)', 'rgba(255, 255, 255, 1)', 2.54],
    ['rgb(100, 116, 139)', 'rgb(100, 116, 139)', 1],
  ];
  for (const [a, b, ratio] of cases)
    expect(contrastRatio(a, b), `${a} / ${b}`).toBeCloseTo(ratio, 2);
  expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)')).toThrow('Not opaque');
});

test.describe('the contrast of a part of the page is measured whole', () => {
  const page = (labels: string) =>
    `<!doctype html><html lang="en"><head><title>T</title></head><body><main><h1>T</h1>
    <nav aria-label="Main" style="background:#18181b">${labels}</nav></main></body></html>`;

  test('readable labels pass and are named', async ({ page: browser }) => {
    await browser.setContent(
      page('<span style="color:#8190a5">HOME</span> <span style="color:#38bdf8">AI</span>'),
    );
    expect(await expectContrastMeasured(browser, 'bar', 'nav')).toEqual(['HOME', 'AI']);
  });

  const cases = [
    { fault: 'a label under 4.5:1', label: '<span id="dim" style="color:#64748b">HOME</span>' },
    {
      fault: 'a label axe cannot measure',
      label: '<span id="dim" style="color:#fff;background:linear-gradient(#000,#fff)">HOME</span>',
    },
  ];
  for (const { fault, label } of cases) {
    test(`${fault} fails, named`, async ({ page: browser }) => {
      await browser.setContent(page(label));
      const failure = await expectContrastMeasured(browser, 'bar', 'nav').then(
        () => null,
        (error: Error) => error.message,
      );
      expect(failure).toContain('color-contrast');
      expect(failure).toContain('#dim');
    });
  }
});
