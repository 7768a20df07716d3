// Accessibility checks with axe-core: WCAG 2 A/AA rules on what is on screen, failing on the
// serious and critical findings, printed so that the failing element can be found at once.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SERIOUS = new Set(['serious', 'critical']);
// Page structure: landmarks and heading levels (axe files them as best practice, moderate).
const STRUCTURE_RULES = [
  'region',
  'heading-order',
  'landmark-unique',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-complementary-is-top-level',
];

export interface AxeOptions {
  /** CSS selectors to leave out (e.g. a third-party frame the app does not draw). */
  exclude?: string[];
  /** Rule ids to skip, each with a reason in the calling test. */
  disableRules?: string[];
}

/** Lets finite animations and transitions end, so colours are read as they settle. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // Capped: an animation inside a tab that skips rendering (content-visibility) never ends.
    await Promise.race([
      Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
    await new Promise(requestAnimationFrame);
  });
}

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => {
          const html = node.html.replace(/\s+/g, ' ');
          const summary = (node.failureSummary ?? '').replace(/\n\s*/g, '\n      ');
          return [
            `  - ${node.target.join(' > ')}`,
            `    ${html.length > 160 ? `${html.slice(0, 157)}...` : html}`,
            `    ${summary}`,
          ].join('\n');
        })
        .join('\n');
      return `[${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})\n${nodes}`;
    })
    .join('\n\n');
}

/** One line per violation for the assertion's diff; the message carries the details. */
function summary(violations: Result[]): string[] {
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.nodes.length}): ${violation.nodes
        .map((node) => node.target.join(' > '))
        .join(', ')}`,
  );
}

async function analyze(
  page: Page,
  tags: string[] | null,
  rules: string[] | null,
  options: AxeOptions & { include?: string },
) {
  await settle(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  if (tags) builder = builder.withTags(tags);
  if (rules) builder = builder.withRules(rules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  return builder.analyze();
}

async function run(page: Page, tags: string[] | null, rules: string[] | null, options: AxeOptions) {
  return (await analyze(page, tags, rules, options)).violations;
}

/**
 * Fails when axe finds a serious or critical WCAG 2 A/AA violation on the page as it is now.
 * `context` names the screen and state in the failure, e.g. "home, dark".
 */
export async function expectNoSeriousViolations(
  page: Page,
  context: string,
  options: AxeOptions = {},
): Promise<void> {
  const violations = (await run(page, WCAG_AA, null, options)).filter((violation) =>
    SERIOUS.has(violation.impact ?? ''),
  );
  expect(summary(violations), `axe on ${context}:\n\n${describe(violations)}\n`).toEqual([]);
}

/** Fails when content sits outside the landmarks or heading levels skip, at any impact. */
export async function expectOrderedStructure(
  page: Page,
  context: string,
  options: AxeOptions = {},
): Promise<void> {
  const violations = await run(page, null, STRUCTURE_RULES, options);
  expect(summary(violations), `axe structure on ${context}:\n\n${describe(violations)}\n`).toEqual(
    [],
  );
}

/**
 * Fails when a control's accessible name leaves out the text it shows (a speech user says what
 * they see). axe keeps this rule among its experimental ones, so it is asked for by name.
 */
export async function expectNamesIncludeVisibleText(
  page: Page,
  context: string,
  options: AxeOptions = {},
): Promise<void> {
  const violations = await run(page, null, ['label-content-name-mismatch'], options);
  expect(summary(violations), `axe names on ${context}:\n\n${describe(violations)}\n`).toEqual([]);
}

/**
 * Fails unless axe measured the contrast of every text inside the element that `scope` selects
 * and each reaches AA (axe leaves a text it cannot measure, say over a picture, unjudged, which
 * would pass the other checks). Returns the texts it measured, for the caller to check that what
 * it meant to measure was.
 */
export async function expectContrastMeasured(
  page: Page,
  context: string,
  scope: string,
): Promise<string[]> {
  const results = await analyze(page, null, ['color-contrast'], { include: scope });
  const failing = [...results.violations, ...results.incomplete];
  expect(summary(failing), `contrast on ${context}:\n\n${describe(failing)}\n`).toEqual([]);
  const measured = results.passes.flatMap((rule) => rule.nodes);
  return Promise.all(
    measured.map(async (node) =>
      ((await page.locator(String(node.target[0])).textContent()) ?? '').trim(),
    ),
  );
}
