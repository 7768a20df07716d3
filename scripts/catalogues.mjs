// Brings the message catalogues in step with the code (new texts in, texts no longer used out).
// With --check it fails when that changed anything, so a change that adds a text without its
// catalogue entries (and so without its Hindi and Bengali) cannot pass unnoticed.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const localesDir = path.join(appDir, 'src/locales');

function snapshot() {
  const files = new Map();
  for (const entry of readdirSync(localesDir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.po')) {
      const file = path.join(entry.parentPath, entry.name);
      files.set(path.relative(appDir, file), readFileSync(file, 'utf8'));
    }
  }
  return files;
}

const before = snapshot();
execFileSync('npx', ['lingui', 'extract', '--clean', '--config', 'lingui.config.js'], {
  cwd: appDir,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);

if (changed.length === 0) {
  console.log('Message catalogues are in step with the code.');
} else if (process.argv.includes('--check')) {
  console.error(
    `The message catalogues were not in step with the code; these are now updated:\n` +
      changed.map((file) => `  app/${file}`).join('\n') +
      `\nTranslate the new messages in the hi and bn catalogues and commit them.`,
  );
  process.exit(1);
} else {
  console.log(`Updated:\n${changed.map((file) => `  app/${file}`).join('\n')}`);
}
