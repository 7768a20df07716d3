// The Android project in app/android and the web build it carries.
//
//   node scripts/android.mjs sync    (npm run android:sync) writes the app links' origin from the
//                                    build settings, then copies the web build (app/dist) and the
//                                    plugins into app/android with the Capacitor CLI
//   node scripts/android.mjs check   (npm run android:check) the same, then fails when that
//                                    changed anything in app/android: the committed project must
//                                    be what a sync of this checkout makes
//   node scripts/android.mjs assets  (npm run android:assets) the launcher icons and the splash,
//                                    from the PNG sources in app/assets (see renderArtwork.mjs)
//
// The Capacitor CLI refuses Node 20, so it runs with the Node 22 of tools/node22, installed on
// first use. Neither needs the Android SDK. Like npm start, each installs the dependencies when
// they are missing and builds the web app when app/dist has none.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { appLinkProperties } from './appLink.mjs';
import { ensureInstalled, root, run } from './ensureInstalled.mjs';

const appDir = join(root, 'app');
const androidDir = join(appDir, 'android');
const node22Dir = join(root, 'tools', 'node22');

function node22() {
  const binary = join(node22Dir, 'node_modules', 'node', 'bin', 'node');
  const marker = join(node22Dir, 'node_modules', '.package-lock.json');
  const lock = join(node22Dir, 'package-lock.json');
  const fresh =
    existsSync(binary) && existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (!fresh) {
    console.log('Installing Node 22 for the Capacitor CLI (tools/node22)...');
    run('npm', ['ci', '--prefix', node22Dir, '--no-audit', '--no-fund']);
  }
  return binary;
}

const installedVersion = (name) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** The CLI writes the native project for its own version of the runtime: all three must agree. */
function checkCapacitorVersions() {
  const versions = Object.fromEntries(
    ['@capacitor/cli', '@capacitor/core', '@capacitor/android'].map((name) => [
      name,
      installedVersion(name),
    ]),
  );
  if (new Set(Object.values(versions)).size > 1) {
    console.error('The Capacitor packages must share one version:', versions);
    process.exit(1);
  }
}

async function writeAppLink() {
  // Vite is one of the dependencies installed above, so it is loaded only now.
  const { loadEnv } = await import('vite');
  const env = loadEnv('production', appDir, 'VITE_');
  const file = join(androidDir, 'app', 'app-link.properties');
  writeFileSync(file, appLinkProperties(env.VITE_API_BASE_URL));
  console.log(`App links: ${readFileSync(file, 'utf8').trim().split('\n').slice(-2).join(', ')}`);
}

async function sync() {
  ensureInstalled();
  if (!existsSync(join(appDir, 'dist', 'index.html'))) {
    console.log('No web build in app/dist: building it (npm run build)...');
    run('npm', ['run', 'build', '-w', 'app']);
  }
  checkCapacitorVersions();
  const node = node22();
  await writeAppLink();
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // Anything the CLI starts as `node` gets Node 22 as well.
  const PATH = `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`;
  run(node, [cli, 'sync', 'android'], { cwd: appDir, env: { ...process.env, PATH } });
}

async function check() {
  await sync();
  const status = spawnSync(
    'git',
    ['status', '--porcelain', '--untracked-files=all', '--', 'app/android'],
    { cwd: root, encoding: 'utf8' },
  );
  if (status.status !== 0) {
    console.error(status.stderr);
    process.exit(1);
  }
  if (status.stdout.trim() !== '') {
    console.error(
      '\nFAIL: syncing changed the committed Android project. Run npm run android:sync and ' +
        'commit app/android:\n' +
        status.stdout,
    );
    spawnSync('git', ['--no-pager', 'diff', '--stat', '--', 'app/android'], {
      cwd: root,
      stdio: 'inherit',
    });
    process.exit(1);
  }
  console.log('app/android is in step with the web build and the plugins.');
}

function assets() {
  ensureInstalled();
  run('npx', ['capacitor-assets', 'generate', '--android'], { cwd: appDir });
}

const commands = { sync, check, assets };
const command = commands[process.argv[2] ?? ''];
if (!command) {
  console.error(`Usage: node scripts/android.mjs ${Object.keys(commands).join('|')}`);
  process.exit(1);
}
await command();
