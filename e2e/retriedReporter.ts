// Names every test that passed only when run again: a retry keeps a run green but must not hide
// a flaky test. They are printed at the end and written for npm test's summary.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';
import { retriedFile } from '../scripts/retried.mjs';

export default class RetriedReporter implements Reporter {
  private root: Suite | null = null;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(_result: FullResult): void {
    const flaky = (this.root?.allTests() ?? [])
      .filter((test) => test.outcome() === 'flaky')
      .map(
        (test) =>
          `e2e/${basename(test.location.file)}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`,
      );
    mkdirSync(dirname(retriedFile), { recursive: true });
    writeFileSync(retriedFile, JSON.stringify(flaky, null, 2));
    if (flaky.length === 0) return;
    const line = '⚠'.repeat(36);
    console.log(`\n${line}\nPassed only on a retry (${flaky.length}):`);
    for (const name of flaky) console.log(`  ⚠ ${name}`);
    console.log(line);
  }

  printsToStdio(): boolean {
    return false;
  }
}
