// Builds the app and the tests' own pages once per run, unless E2E_SKIP_BUILD is set and a build
// exists.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { distDir, repoRoot, testPagesDir } from './paths';

function build(what: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The ${what} build failed.`);
}

export default function globalSetup(): void {
  const skip = Boolean(process.env.E2E_SKIP_BUILD);
  if (!(skip && existsSync(`${distDir}/index.html`))) {
    build('app', 'npm', ['run', 'build', '-w', 'app']);
  }
  if (!(skip && existsSync(`${testPagesDir}/mapView/index.html`))) {
    build('test page', 'npx', ['vite', 'build', '--config', 'app/test-pages/vite.config.ts']);
  }
}
