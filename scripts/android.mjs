// The Android project in app/android and the web build it carries.
//
//   node scripts/android.mjs sync    (npm run android:sync) writes the app links' origin from the
//                                    build settings and the version from package.json, then
//                                    copies the web build (app/dist) and the plugins into
//                                    app/android with the Capacitor CLI
//   node scripts/android.mjs check   (npm run android:check) the same, then fails when that
//                                    changed anything in app/android (the committed project must
//                                    be what a sync of this checkout makes) or when the project
//                                    fails the checks of androidProject.mjs
//   node scripts/android.mjs bundle  (npm run android:bundle) a fresh web build, the sync, then
//                                    the signed release bundle (AAB) with Gradle: needs the
//                                    Android SDK and the upload key (see the README)
//   node scripts/android.mjs assets  (npm run android:assets) the launcher icons from the vector
//                                    artwork (launcherIcons.mjs) and the splash from the PNG
//                                    sources in app/assets (see renderArtwork.mjs)
//
// The Capacitor CLI refuses Node 20, so it runs with the Node 22 of tools/node22, installed on
// first use. Only the bundle needs the Android SDK. Like npm start, each installs the
// dependencies when they are missing, and sync builds the web app when app/dist has none.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { appLinkProperties } from './appLink.mjs';
import { ensureInstalled, root, run } from './ensureInstalled.mjs';
import { renderLauncherIcons } from './launcherIcons.mjs';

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

/** The build settings a production build reads (environment and app/.env files). */
async function buildSettings() {
  // Vite is one of the dependencies installed at the start, so it is loaded only now.
  const { loadEnv } = await import('vite');
  return loadEnv('production', appDir, 'VITE_');
}

/** Writes the files the Gradle build reads its manifest placeholders and version from. */
async function writeBuildProperties() {
  const { versionProperties, packageVersion } = await import('./androidProject.mjs');
  const env = await buildSettings();
  const written = [
    ['App links', 'app-link.properties', appLinkProperties(env.VITE_API_BASE_URL)],
    ['Version', 'version.properties', versionProperties(packageVersion())],
  ];
  for (const [what, name, text] of written) {
    writeFileSync(join(androidDir, 'app', name), text);
    console.log(`${what}: ${text.trim().split('\n').slice(1).join(', ')}`);
  }
}

async function sync() {
  ensureInstalled();
  if (!existsSync(join(appDir, 'dist', 'index.html'))) {
    console.log('No web build in app/dist: building it (npm run build)...');
    run('npm', ['run', 'build', '-w', 'app']);
  }
  checkCapacitorVersions();
  const node = node22();
  await writeBuildProperties();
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
  await checkProject();
}

async function checkProject() {
  const { checkAndroidProject } = await import('./androidProject.mjs');
  const problems = await checkAndroidProject();
  if (problems.length > 0) {
    console.error(`\nFAIL: the Android project:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(
    'Permissions, backups, plain HTTP, release signing, R8, version and launcher icons pass.',
  );
}

/** The SDK that Gradle finds: ANDROID_HOME, ANDROID_SDK_ROOT or sdk.dir in local.properties. */
function androidSdk() {
  const local = join(androidDir, 'local.properties');
  const fromFile = existsSync(local)
    ? /^sdk\.dir=(.+)$/m.exec(readFileSync(local, 'utf8'))?.[1]?.trim()
    : undefined;
  return process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT || fromFile || null;
}

async function bundle() {
  ensureInstalled();
  // The phone has no page origin to fall back on: the backend's address is part of the build.
  const apiBaseUrl = (await buildSettings()).VITE_API_BASE_URL?.trim() ?? '';
  if (!apiBaseUrl.startsWith('https://')) {
    console.error(
      'A release bundle needs the backend it talks to: set VITE_API_BASE_URL to its https:// ' +
        'address ending in /api/v1 (in the environment or app/.env.production).',
    );
    process.exit(1);
  }
  if (!androidSdk()) {
    console.error(
      'No Android SDK: set ANDROID_HOME (or sdk.dir in app/android/local.properties). ' +
        'The README says what the bundle needs.',
    );
    process.exit(1);
  }
  // Never a build left over from another setting or checkout. The sync writes the release's
  // backend host into the app links, so the project may differ from the committed one here.
  run('npm', ['run', 'build', '-w', 'app']);
  await sync();
  await checkProject();
  run(
    join(androidDir, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'),
    ['bundleRelease'],
    {
      cwd: androidDir,
    },
  );
  console.log(
    `\nRelease bundle: ${join('app', 'android', 'app', 'build', 'outputs', 'bundle', 'release', 'app-release.aab')}`,
  );
}

async function assets() {
  ensureInstalled();
  await renderLauncherIcons();
  // With only the splash sources in app/assets, @capacitor/assets leaves the icons alone.
  run('npx', ['capacitor-assets', 'generate', '--android'], { cwd: appDir });
}

const commands = { sync, check, bundle, assets };
const command = commands[process.argv[2] ?? ''];
if (!command) {
  console.error(`Usage: node scripts/android.mjs ${Object.keys(commands).join('|')}`);
  process.exit(1);
}
await command();
