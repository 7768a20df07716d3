// Builds the app once per run, unless E2E_SKIP_BUILD is set and a build exists.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { distDir, repoRoot } from './paths';

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD && existsSync(`${distDir}/index.html`)) return;
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The app build failed.');
}
