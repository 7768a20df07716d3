import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_GROUP } from '../app/src/platform/nativePreferences.ts';
import {
  ALLOWED_PERMISSIONS,
  androidDir,
  checkAndroidProject,
  cleartextHosts,
  gradleBlock,
  layerProblems,
  libraryManifests,
  mergedPermissions,
  parseXml,
  permissionProblems,
  root,
  SETTINGS_PREFERENCES_GROUP,
  versionCodeOf,
} from './androidProject.mjs';

const manifest = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
const permission = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

describe('the permissions of the merged manifest', () => {
  it('are the app’s and every library’s, less what the app removes', () => {
    const merged = mergedPermissions(
      manifest(permission('INTERNET') + permission('WAKE_LOCK', 'tools:node="remove"')),
      {
        ':notifications': manifest(permission('WAKE_LOCK') + permission('POST_NOTIFICATIONS')),
        ':camera': manifest('<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>'),
        // What AndroidX adds for the app's own receivers: the app's permission, nobody else's.
        ':androidx-core': manifest(
          '<uses-permission android:name="in.kelvo.customer.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>',
        ),
        // Only the app's own manifest removes what others declare.
        ':other': manifest(permission('INTERNET', 'tools:node="remove"')),
      },
    );
    expect(Object.fromEntries(merged)).toEqual({
      'android.permission.CAMERA': [':camera'],
      'android.permission.INTERNET': ['app', ':other'],
      'android.permission.POST_NOTIFICATIONS': [':notifications'],
      'in.kelvo.customer.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': [':androidx-core'],
    });
    expect(permissionProblems(merged)).toEqual([
      expect.stringMatching(/^android\.permission\.CAMERA \(declared by :camera\) is not on/),
    ]);
  });

  it('of this app are the allow-list, with the plugins’ exact alarm and wake lock removed', () => {
    const read = (path) => readFileSync(path, 'utf8');
    const appManifest = read(join(androidDir, 'app/src/main/AndroidManifest.xml'));
    const libraries = Object.fromEntries(
      libraryManifests()
        .filter(({ name }) => name !== ':capacitor-cordova-android-plugins')
        .map(({ name, manifest: path }) => [name, read(path)]),
    );
    expect([...mergedPermissions(appManifest, libraries).keys()]).toEqual(
      [...ALLOWED_PERMISSIONS.keys()].sort(),
    );
    // What the local-notifications plugin would bring without the removals.
    const unremoved = appManifest.replace(/<uses-permission[^>]*tools:node="remove"[^>]*>/g, '');
    expect(permissionProblems(mergedPermissions(unremoved, libraries))).toEqual([
      expect.stringContaining('SCHEDULE_EXACT_ALARM (declared by :capacitor-local-notifications)'),
      expect.stringContaining('WAKE_LOCK (declared by :capacitor-local-notifications)'),
    ]);
  });
});

describe('the Android version code', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.0.0', 1_000_000],
    ['2.13.7', 2_013_007],
    ['2100.0.0', 2_100_000_000],
  ])('of %s is %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const versions = ['0.0.1', '0.1.0', '0.1.999', '0.2.0', '0.999.999', '1.0.0', '1.0.1'];
    const codes = versions.map(versionCodeOf);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-rc.1', 'v1.0.0', '0.0.0', '1.1000.0', '1.0.1000', '2100.0.1'])(
    'is refused for %s',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/version "/);
    },
  );
});

describe('the hosts a network security config lets through over plain HTTP', () => {
  const config = (body) => parseXml(`<network-security-config>${body}</network-security-config>`);
  it.each([
    ['none with cleartext refused', '<base-config cleartextTrafficPermitted="false"/>', []],
    ['all without a base config', '', ['*']],
    ['all with a base config that does not refuse it', '<base-config/>', ['*']],
    [
      'the listed domains, subdomains marked',
      '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true">' +
        '<domain>10.0.2.2</domain><domain includeSubdomains="true">dev.example</domain></domain-config>' +
        '<domain-config><domain>other.example</domain></domain-config>',
      ['*.dev.example', '10.0.2.2'],
    ],
  ])('are %s', (_, body, hosts) => {
    expect(cleartextHosts(config(body))).toEqual(hosts);
  });
});

describe('gradleBlock', () => {
  it('answers the whole block, nested braces included', () => {
    const text = 'android { buildTypes { debug { a } release { if (x) { b } c } } }';
    const buildTypes = gradleBlock(text, 'buildTypes');
    expect(gradleBlock(buildTypes.body, 'release').body.trim()).toBe('if (x) { b } c');
    expect(gradleBlock(text, 'signingConfigs')).toBeNull();
  });
});

describe('a layer of the adaptive icon', () => {
  /** A square RGBA image of `size` pixels, painted by `paint(x, y)` → [r, g, b, a]. */
  const image = (size, paint) => {
    const data = Buffer.alloc(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) data.set(paint(x, y), (y * size + x) * 4);
    return { data, width: size, height: size };
  };
  // 108 px: one pixel per dp, so the safe circle has a radius of 33 px around (54, 54).
  const disc = (radius, colour) => (x, y) =>
    Math.hypot(x + 0.5 - 54, y + 0.5 - 54) <= radius ? colour : [0, 0, 0, 0];

  it.each([
    ['a mark inside the safe circle', 'foreground', disc(32, [255, 0, 0, 255]), []],
    ['a mark past it', 'foreground', disc(40, [255, 255, 255, 255]), [/outside the 66 dp circle/]],
    ['a white shape', 'monochrome', disc(30, [255, 255, 255, 200]), []],
    ['a coloured shape', 'monochrome', disc(30, [197, 28, 36, 255]), [/have a colour/]],
    ['an opaque tile', 'background', () => [0, 23, 64, 255], []],
    ['a tile with a hole', 'background', disc(54, [0, 23, 64, 255]), [/not opaque/]],
  ])('with %s', (_, kind, paint, expected) => {
    const problems = layerProblems(kind, image(108, paint));
    expect(problems).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});

describe('the committed Android project', () => {
  let copies = [];
  afterEach(() => {
    for (const dir of copies) rmSync(dir, { recursive: true, force: true });
    copies = [];
  });

  /** A copy of app/android (without the copied web build) beside the real node_modules. */
  function copyProject() {
    const base = mkdtempSync(join(tmpdir(), 'kelvo-android-'));
    copies.push(base);
    const dir = join(base, 'app', 'android');
    cpSync(androidDir, dir, {
      recursive: true,
      filter: (path) =>
        !/^(app\/src\/main\/assets|(.*\/)?build)(\/|$)/.test(relative(androidDir, path)),
    });
    symlinkSync(join(root, 'node_modules'), join(base, 'node_modules'));
    return dir;
  }

  function edit(dir, file, from, to) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(from, to);
    expect(changed, `${file} holds ${from}`).not.toBe(text);
    writeFileSync(path, changed);
  }

  const main = 'app/src/main';
  it('passes every check', async () => {
    expect(await checkAndroidProject()).toEqual([]);
    expect(await checkAndroidProject(copyProject())).toEqual([]);
  });

  it('keeps in its backups the file the app writes its device settings to', () => {
    expect(SETTINGS_PREFERENCES_GROUP).toBe(SETTINGS_GROUP);
  });

  it.each([
    [
      'a plugin’s permission no longer removed',
      (dir) => edit(dir, `${main}/AndroidManifest.xml`, /<uses-permission[^>]*WAKE_LOCK[^>]*>/, ''),
      /WAKE_LOCK \(declared by :capacitor-local-notifications\)/,
    ],
    [
      'backups that keep the account’s preferences',
      (dir) =>
        edit(
          dir,
          `${main}/res/xml/backup_rules.xml`,
          '</full-backup-content>',
          '<include domain="sharedpref" path="CapacitorStorage.xml" /></full-backup-content>',
        ),
      /backup_rules\.xml full-backup-content keeps .*CapacitorStorage/,
    ],
    [
      'a phone-to-phone transfer that keeps everything',
      (dir) =>
        edit(
          dir,
          `${main}/res/xml/data_extraction_rules.xml`,
          /<device-transfer>[\s\S]*<\/device-transfer>/,
          '<device-transfer></device-transfer>',
        ),
      /data_extraction_rules\.xml device-transfer keeps \[\]/,
    ],
    [
      'plain HTTP for the whole app',
      (dir) =>
        edit(
          dir,
          `${main}/AndroidManifest.xml`,
          'android:allowBackup',
          'android:usesCleartextTraffic="true" android:allowBackup',
        ),
      /usesCleartextTraffic/,
    ],
    [
      'a release build that reaches the development backend',
      (dir) =>
        cpSync(join(dir, 'app/src/debug/res'), join(dir, 'app/src/release/res'), {
          recursive: true,
        }),
      /src\/release\/res\/xml\/network_security_config\.xml allows plain HTTP to \["10\.0\.2\.2","localhost"\]/,
    ],
    [
      'a debug build that reaches another host',
      (dir) =>
        edit(
          dir,
          'app/src/debug/res/xml/network_security_config.xml',
          '<domain includeSubdomains="false">localhost</domain>',
          '<domain includeSubdomains="false">localhost</domain><domain>192.168.1.5</domain>',
        ),
      /debug\/res\/xml\/network_security_config\.xml allows plain HTTP to .*192\.168\.1\.5/,
    ],
    [
      'a release build without R8',
      (dir) => edit(dir, 'app/build.gradle', 'minifyEnabled true', 'minifyEnabled false'),
      /release builds run R8/,
    ],
    [
      'a release build without its signing config',
      (dir) =>
        edit(
          dir,
          'app/build.gradle',
          'signingConfig signingConfigs.release',
          'signingConfig signingConfigs.debug',
        ),
      /signed with the release signing config/,
    ],
    [
      'a version that is not the package’s',
      (dir) => edit(dir, 'app/version.properties', /versionCode=\d+/, 'versionCode=7'),
      /version\.properties does not match the package version/,
    ],
    [
      'keystores no longer ignored',
      (dir) => edit(dir, '.gitignore', /^\*\.jks$/m, ''),
      /does not ignore \*\.jks/,
    ],
    [
      'the coloured foreground as the monochrome layer',
      (dir) =>
        cpSync(
          join(dir, `${main}/res/mipmap-xxhdpi/ic_launcher_foreground.png`),
          join(dir, `${main}/res/mipmap-xxhdpi/ic_launcher_monochrome.png`),
        ),
      /mipmap-xxhdpi\/ic_launcher_monochrome\.png: \d+ pixels have a colour/,
    ],
    [
      'a layer drawn for a smaller icon',
      (dir) =>
        cpSync(
          join(dir, `${main}/res/mipmap-xxhdpi/ic_launcher_background.png`),
          join(dir, `${main}/res/mipmap-xxxhdpi/ic_launcher_background.png`),
        ),
      /mipmap-xxxhdpi\/ic_launcher_background\.png is 324x324, not 432x432/,
    ],
    [
      'an adaptive icon without its monochrome layer',
      (dir) =>
        edit(dir, `${main}/res/mipmap-anydpi-v26/ic_launcher_round.xml`, /<monochrome[^>]*>/, ''),
      /ic_launcher_round\.xml: the monochrome layer is not @mipmap\/ic_launcher_monochrome/,
    ],
  ])('fails with %s', async (_, change, problem) => {
    const dir = copyProject();
    change(dir);
    expect(await checkAndroidProject(dir)).toEqual([expect.stringMatching(problem)]);
  });
});
