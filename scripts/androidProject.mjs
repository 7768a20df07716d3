// What can be checked of the Android project in app/android without the Android SDK: the
// permissions the app ends up with (its manifest merged with each plugin's), what its backups
// keep, where it may speak plain HTTP, how release builds are signed, shrunk and numbered, and
// the launcher icons. `npm run android:check` runs every check, and so does a test in npm test;
// each answers the list of what is wrong (empty when all is well).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import {
  DENSITIES,
  LAYER_DP,
  LAYERS,
  LEGACY,
  LEGACY_DP,
  SAFE_ZONE_DP,
  pixels,
} from './launcherIcons.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const androidDir = join(root, 'app', 'android');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/** The permissions the app may hold, each with what needs it. */
export const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the backend'],
  ['android.permission.POST_NOTIFICATIONS', 'booking notices and visit reminders'],
  [
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'the local-notifications plugin schedules waiting visit reminders again after a restart',
  ],
]);

/**
 * The shared-preferences file (without ".xml") of the settings a restored phone may keep; the
 * backup rules name only this file, and the app writes those settings there.
 */
export const SETTINGS_PREFERENCES_GROUP = 'KelvoSettings';

/** Hosts a debug build may reach over plain HTTP: the emulator's host and `adb reverse`. */
export const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost'];

/** Environment variables a release build reads the upload key's settings from. */
export const SIGNING_VARIABLES = {
  storeFile: 'KELVO_UPLOAD_STORE_FILE',
  storePassword: 'KELVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KELVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'KELVO_UPLOAD_KEY_PASSWORD',
};

export function parseXml(text, name) {
  try {
    return new DOMParser().parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${name} is not well-formed XML: ${error.message.split('\n')[0]}`);
  }
}

const readXml = (path) => parseXml(readFileSync(path, 'utf8'), path);
const elements = (node, tag) => [...node.getElementsByTagName(tag)];
const androidAttribute = (element, name) => element.getAttributeNS(ANDROID, name) || null;

// ---- Permissions ---------------------------------------------------------------------------

/** The library projects of settings.gradle and capacitor.settings.gradle, with their manifests. */
export function libraryManifests(dir = androidDir) {
  const projects = [];
  for (const file of ['settings.gradle', 'capacitor.settings.gradle']) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const [, name, path] of text.matchAll(
      /project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
    )) {
      projects.push({ name, manifest: join(dir, path, 'src', 'main', 'AndroidManifest.xml') });
    }
  }
  return projects;
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/**
 * The permissions of the merged manifest, as the manifest merger makes it: every one the app's
 * manifest or a library's declares, less those the app's manifest marks `tools:node="remove"`.
 * `libraries` maps a library's name to its manifest's text. Answers each permission with the
 * manifests that declare it.
 */
export function mergedPermissions(appManifest, libraries) {
  const declared = new Map();
  const removed = new Set();
  const read = (source, text) => {
    const document = parseXml(text, source);
    for (const tag of PERMISSION_TAGS) {
      for (const element of elements(document, tag)) {
        const name = androidAttribute(element, 'name');
        if (!name) continue;
        if (source === 'app' && element.getAttributeNS(TOOLS, 'node') === 'remove') {
          removed.add(name);
        } else {
          declared.set(name, [...(declared.get(name) ?? []), source]);
        }
      }
    }
  };
  read('app', appManifest);
  for (const [name, text] of Object.entries(libraries)) read(name, text);
  return new Map([...declared].filter(([name]) => !removed.has(name)).sort());
}

/** The app's id, whose own permissions (AndroidX's receiver guard) need no one's approval. */
export const APPLICATION_ID = 'in.kelvo.customer';

/** What is wrong with a set of permissions: each one outside the allow-list, and who asks. */
export function permissionProblems(permissions, allowed = ALLOWED_PERMISSIONS) {
  return [...permissions]
    .filter(([name]) => !allowed.has(name) && !name.startsWith(`${APPLICATION_ID}.`))
    .map(
      ([name, sources]) =>
        `${name} (declared by ${sources.join(', ')}) is not on the allow-list: remove it with ` +
        `tools:node="remove" in the app's manifest, or add it to ALLOWED_PERMISSIONS with what needs it`,
    );
}

/** Merged manifests a Gradle build left behind, which also hold the libraries from Maven. */
function builtMergedManifests(dir) {
  const intermediates = join(dir, 'app', 'build', 'intermediates');
  if (!existsSync(intermediates)) return [];
  return readdirSync(intermediates, { recursive: true })
    .map(String)
    .filter((path) => /merged_manifests?\b/.test(path) && path.endsWith('AndroidManifest.xml'))
    .map((path) => join(intermediates, path));
}

function checkPermissions(dir) {
  const appManifest = readFileSync(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const libraries = {};
  const problems = [];
  for (const { name, manifest } of libraryManifests(dir)) {
    if (existsSync(manifest)) libraries[name] = readFileSync(manifest, 'utf8');
    // The Cordova plugins' project inside app/android is made by the sync; the others come
    // with the npm packages.
    else if (relative(dir, manifest).startsWith('..')) {
      problems.push(`${name}: no manifest at ${relative(root, manifest)} (run npm install)`);
    }
  }
  problems.push(...permissionProblems(mergedPermissions(appManifest, libraries)));
  for (const file of builtMergedManifests(dir)) {
    const merged = mergedPermissions(readFileSync(file, 'utf8'), {});
    problems.push(...permissionProblems(merged).map((p) => `${relative(root, file)}: ${p}`));
  }
  return problems;
}

// ---- Backups -------------------------------------------------------------------------------

/** The includes of a backup rules element, as "domain:path". */
const includes = (element) =>
  elements(element, 'include')
    .map((include) => `${include.getAttribute('domain')}:${include.getAttribute('path')}`)
    .sort();

function xmlResource(dir, reference, sourceSet = 'main') {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  return name ? join(dir, 'app', 'src', sourceSet, 'res', 'xml', `${name}.xml`) : null;
}

function checkBackups(dir, application) {
  const wanted = [`sharedpref:${SETTINGS_PREFERENCES_GROUP}.xml`];
  const problems = [];
  const rules = [
    ['fullBackupContent', 'full-backup-content', (document) => [document.documentElement]],
    [
      'dataExtractionRules',
      'data-extraction-rules',
      (document) => ['cloud-backup', 'device-transfer'].map((tag) => elements(document, tag)[0]),
    ],
  ];
  for (const [attribute, rootTag, sections] of rules) {
    const file = xmlResource(dir, androidAttribute(application, attribute));
    if (!file || !existsSync(file)) {
      problems.push(`the application's android:${attribute} names no rules file in res/xml`);
      continue;
    }
    const document = readXml(file);
    if (document.documentElement.tagName !== rootTag) {
      problems.push(`${relative(root, file)} is not <${rootTag}>`);
      continue;
    }
    for (const section of sections(document)) {
      const kept = section ? includes(section) : [];
      if (JSON.stringify(kept) !== JSON.stringify(wanted)) {
        problems.push(
          `${relative(root, file)} ${section?.tagName ?? 'a section'} keeps ${JSON.stringify(kept)}, ` +
            `not only the settings ${JSON.stringify(wanted)}`,
        );
      }
    }
  }
  return problems;
}

// ---- Plain HTTP ----------------------------------------------------------------------------

/** The hosts a network security config lets the app reach over plain HTTP ("*" for any). */
export function cleartextHosts(document) {
  const hosts = [];
  for (const base of elements(document, 'base-config')) {
    if (base.getAttribute('cleartextTrafficPermitted') !== 'false') hosts.push('*');
  }
  if (elements(document, 'base-config').length === 0) hosts.push('*');
  for (const config of elements(document, 'domain-config')) {
    if (config.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of elements(config, 'domain')) {
      const host = domain.textContent.trim();
      hosts.push(domain.getAttribute('includeSubdomains') === 'true' ? `*.${host}` : host);
    }
  }
  return hosts.sort();
}

function checkCleartext(dir, application) {
  const problems = [];
  const reference = androidAttribute(application, 'networkSecurityConfig');
  if (androidAttribute(application, 'usesCleartextTraffic') === 'true') {
    problems.push('the application sets android:usesCleartextTraffic="true"');
  }
  const sourceSets = readdirSync(join(dir, 'app', 'src'));
  for (const sourceSet of sourceSets) {
    const file = xmlResource(dir, reference, sourceSet);
    if (!file || !existsSync(file)) {
      if (sourceSet === 'main' || sourceSet === 'debug') {
        problems.push(
          `no network security config for ${sourceSet} builds (${reference ?? 'none'})`,
        );
      }
      continue;
    }
    const hosts = cleartextHosts(readXml(file));
    const allowed = sourceSet === 'debug' ? [...DEVELOPMENT_HOSTS].sort() : [];
    if (JSON.stringify(hosts) !== JSON.stringify(allowed)) {
      problems.push(
        `${relative(root, file)} allows plain HTTP to ${JSON.stringify(hosts)}, not ${JSON.stringify(allowed)}`,
      );
    }
  }
  return problems;
}

// ---- Release builds ------------------------------------------------------------------------

/** The Android version code of a package version: MAJOR * 1 000 000 + MINOR * 1 000 + PATCH. */
export function versionCodeOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts) {
    throw new Error(`The version "${version}" must be MAJOR.MINOR.PATCH for the Android build`);
  }
  const [major, minor, patch] = parts;
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes version codes from 1 to 2 100 000 000.
  if (minor > 999 || patch > 999 || code < 1 || code > 2_100_000_000) {
    throw new Error(`The version "${version}" gives no Android version code`);
  }
  return code;
}

/** The version.properties file the Android build reads its versionName and versionCode from. */
export function versionProperties(version) {
  return [
    '# Written by `npm run android:sync` from the version in the root package.json; change that.',
    `versionName=${version}`,
    `versionCode=${versionCodeOf(version)}`,
    '',
  ].join('\n');
}

export const packageVersion = () =>
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

/** The text inside `name { ... }` (the first such block after `from`), or null. */
export function gradleBlock(text, name, from = 0) {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(text);
  if (!match) return null;
  let depth = 0;
  for (let i = match.index + match[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) {
      return { body: text.slice(match.index + match[0].length, i), end: i };
    }
  }
  return null;
}

function checkReleaseBuild(dir) {
  const problems = [];
  const gradle = readFileSync(join(dir, 'app', 'build.gradle'), 'utf8');
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes.body, 'release');
  const needs = [
    [release?.body, /^\s*minifyEnabled true$/m, 'release builds run R8 (minifyEnabled true)'],
    [
      release?.body,
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
      "release builds use proguard-android-optimize.txt and the app's proguard-rules.pro",
    ],
    [
      release?.body,
      /signingConfig signingConfigs\.release/,
      'release builds are signed with the release signing config',
    ],
    [
      gradle,
      /rootProject\.file\('keystore\.properties'\)/,
      'the key is read from keystore.properties',
    ],
    [
      gradle,
      /versionCode Integer\.parseInt\(appVersion\.getProperty\('versionCode'\)\)/,
      'versionCode from version.properties',
    ],
    [
      gradle,
      /versionName appVersion\.getProperty\('versionName'\)/,
      'versionName from version.properties',
    ],
    ...Object.values(SIGNING_VARIABLES).map((variable) => [
      gradle,
      new RegExp(`'${variable}'`),
      `the key's settings can come from ${variable}`,
    ]),
  ];
  for (const [text, pattern, what] of needs) {
    if (!text || !pattern.test(text)) problems.push(`app/build.gradle: ${what}`);
  }

  const version = packageVersion();
  const file = join(dir, 'app', 'version.properties');
  let expected;
  try {
    expected = versionProperties(version);
  } catch (error) {
    problems.push(error.message);
  }
  if (expected !== undefined && (!existsSync(file) || readFileSync(file, 'utf8') !== expected)) {
    problems.push(
      `app/version.properties does not match the package version ${version}: run npm run android:sync`,
    );
  }

  // R8 would drop the plugins, which Capacitor finds by reflection, without its consumer rules.
  const capacitor = join(root, 'node_modules', '@capacitor', 'android', 'capacitor');
  const capacitorGradle = readFileSync(join(capacitor, 'build.gradle'), 'utf8');
  const capacitorRules = readFileSync(join(capacitor, 'proguard-rules.pro'), 'utf8');
  if (
    !/consumerProguardFiles 'proguard-rules\.pro'/.test(capacitorGradle) ||
    !/-keep public class \* extends com\.getcapacitor\.Plugin/.test(capacitorRules)
  ) {
    problems.push(
      "@capacitor/android no longer ships the R8 rules that keep the plugins: add them to the app's proguard-rules.pro",
    );
  }

  const ignored = readFileSync(join(dir, '.gitignore'), 'utf8').split('\n');
  for (const pattern of ['keystore.properties', '*.jks', '*.keystore']) {
    if (!ignored.includes(pattern))
      problems.push(`app/android/.gitignore does not ignore ${pattern}`);
  }
  const tracked = spawnSync('git', ['ls-files', '--', relative(root, dir)], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const path of (tracked.stdout ?? '').split('\n')) {
    if (/(^|\/)keystore\.properties$|\.(jks|keystore)$/.test(path)) {
      problems.push(`${path} is committed: a signing key or its passwords must never be`);
    }
  }
  return problems;
}

// ---- Launcher icons ------------------------------------------------------------------------

async function readPng(file) {
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** What is wrong with one decoded layer of the adaptive icon. */
export function layerProblems(kind, { data, width, height }) {
  const problems = [];
  const centre = width / 2;
  // One pixel more for the anti-aliased edge.
  const safeRadius = (width * SAFE_ZONE_DP) / LAYER_DP / 2 + 1;
  let outside = 0;
  let transparent = 0;
  let coloured = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = data[i + 3];
      if (alpha < 255) transparent++;
      if (alpha === 0) continue;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius) outside++;
      if (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2]) coloured++;
    }
  }
  if (kind === 'background' && transparent > 0) {
    problems.push(`${transparent} pixels are not opaque: the launcher would show through`);
  }
  if (kind !== 'background' && outside > 0) {
    problems.push(`${outside} pixels lie outside the ${SAFE_ZONE_DP} dp circle every mask keeps`);
  }
  if (kind === 'monochrome' && coloured > 0) {
    problems.push(`${coloured} pixels have a colour: themed icons use its shape alone`);
  }
  return problems;
}

async function checkIcons(dir) {
  const problems = [];
  const res = join(dir, 'app', 'src', 'main', 'res');
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = join(res, 'mipmap-anydpi-v26', `${name}.xml`);
    const icon = readXml(file).documentElement;
    for (const [kind, layer] of Object.entries(LAYERS)) {
      const element = elements(icon, kind)[0];
      if (!element || androidAttribute(element, 'drawable') !== `@mipmap/${layer.name}`) {
        problems.push(`${relative(root, file)}: the ${kind} layer is not @mipmap/${layer.name}`);
      }
    }
    if (elements(icon, 'inset').length > 0) {
      problems.push(`${relative(root, file)}: a layer is inset, so its bitmap is scaled`);
    }
  }
  for (const density of Object.keys(DENSITIES)) {
    const icons = [
      ...Object.entries(LAYERS).map(([kind, { name }]) => ({ kind, name, dp: LAYER_DP })),
      ...Object.values(LEGACY).map(({ name }) => ({ kind: 'legacy', name, dp: LEGACY_DP })),
    ];
    for (const { kind, name, dp } of icons) {
      const file = join(res, `mipmap-${density}`, `${name}.png`);
      const where = relative(root, file);
      if (!existsSync(file)) {
        problems.push(`${where} is missing: run node scripts/launcherIcons.mjs`);
        continue;
      }
      const image = await readPng(file);
      const size = pixels(dp, density);
      if (image.width !== size || image.height !== size) {
        problems.push(`${where} is ${image.width}x${image.height}, not ${size}x${size}`);
        continue;
      }
      if (kind !== 'legacy')
        problems.push(...layerProblems(kind, image).map((p) => `${where}: ${p}`));
    }
  }
  return problems;
}

// ---- All of it -----------------------------------------------------------------------------

export async function checkAndroidProject(dir = androidDir) {
  const manifest = readXml(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const application = elements(manifest, 'application')[0];
  return [
    ...checkPermissions(dir),
    ...checkBackups(dir, application),
    ...checkCleartext(dir, application),
    ...checkReleaseBuild(dir),
    ...(await checkIcons(dir)),
  ];
}
