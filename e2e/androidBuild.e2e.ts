/*
 * Checks the Android side of the configuration, first the two pure functions of app.config, then
 * what Expo really generates from them. For each of two service hosts a whole Android project is
 * generated in a temporary folder, and subtests read its manifest, Gradle file, resources and
 * linked modules without changing them. A last test exports the JavaScript bundle and searches its
 * text. The tests run git and the Expo tools as child processes, so they need the repository and
 * its installed node_modules.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { needsCleartext, versionCodeOf } from '../app.config';
import { devPaymentMarksIn } from './devPaymentMarks';

const ROOT = join(__dirname, '..');

/**
 * Generates the Android project, offline, from a copy of the repository's files (tracked and new,
 * not ignored) into a folder of its own, for a build with the given service host.
 */
function prebuild(serviceHost: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavo-prebuild-'));
  // The -z option separates names with a NUL and leaves unusual characters unquoted. The output
  // ends with a NUL, hence the empty name to drop, and a tracked file deleted from the working
  // folder is still listed, hence the existence check.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  // The installed packages are linked, not copied, so the tools in the new folder resolve the same
  // ones as the repository.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Expo writes the android folder into its working directory, so the repository stays untouched.
  // The host goes in through the environment because app.config reads it while the project is
  // generated.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_HOST: serviceHost },
    stdio: 'pipe',
  });
  // The folder is left for the caller to read and to remove.
  return dir;
}

const read = (dir: string, path: string) => readFileSync(join(dir, 'android', path), 'utf8');

/** Each permission of the manifest, and whether the manifest removes it. */
function permissionsOf(manifest: string): Map<string, 'used' | 'removed'> {
  // Only names under android.permission are taken, and the rest of the tag is kept to look for the
  // removal mark. A RECORD_AUDIO tag with tools:node="remove" gives RECORD_AUDIO as removed; a
  // permission the manifest does not mention is absent from the map.
  const found = manifest.matchAll(
    /<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g,
  );
  return new Map(
    [...found].map(([, name, rest]) => [
      name!,
      rest!.includes('tools:node="remove"') ? 'removed' : 'used',
    ]),
  );
}

test('versionCode and cleartext follow the version and the service host', async (t) => {
  await t.test('versionCode', () => {
    // 12.99.99 is the upper edge: 120000 + 9900 + 99 = 129999, still one below 13.0.0 with 130000.
    for (const [version, code] of [
      ['1.0.0', 10000],
      ['2.9.0', 20900],
      ['2.10.3', 21003],
      ['12.99.99', 129999],
    ] as const) {
      assert.equal(versionCodeOf(version), code, version);
    }
    // A missing part, a minor of 100, a suffix and an empty version must all throw; the pattern
    // accepts either of the two messages.
    for (const version of ['2.9', '2.100.0', '2.9.0-beta', '']) {
      assert.throws(() => versionCodeOf(version), /major\.minor\.patch|below 100/, version);
    }
  });
  await t.test('cleartext', () => {
    for (const [host, isAllowed] of [
      [undefined, true],
      ['', true],
      ['http://192.168.1.20:8787', true],
      ['https://service.example.com', false],
      ['/', false],
    ] as const) {
      assert.equal(needsCleartext(host), isAllowed, String(host));
    }
  });
});

/**
 * The flags are texts because they are compared with the attribute as it stands in the manifest.
 */
const HOSTS = [
  { serviceHost: 'https://service.example.com', cleartext: 'false' },
  { serviceHost: 'http://192.168.1.20:8787', cleartext: 'true' },
];

for (const { serviceHost, cleartext } of HOSTS) {
  test(`the Android project for ${serviceHost}`, async (t) => {
    const dir = prebuild(serviceHost);
    // Registered before the subtests, so the folder goes even when one fails. Removing it deletes
    // the link to node_modules, not the packages behind it.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    const gradle = read(dir, 'app/build.gradle');

    await t.test('allows plain http only for an http host', () => {
      // A manifest without the attribute gives undefined, which fails for both hosts, so the
      // setting must be written out either way.
      assert.deepEqual(manifest.match(/android:usesCleartextTraffic="(\w+)"/)?.[1], cleartext);
    });

    await t.test('asks only for the camera and the network', () => {
      const permissions = permissionsOf(manifest);
      const used = [...permissions].filter(([, use]) => use === 'used').map(([name]) => name);
      // The exact list makes any further permission fail, whichever plugin or template brings it
      // in.
      assert.deepEqual(used.sort(), ['CAMERA', 'INTERNET']);
      // Absence would not be enough here: the manifest must name these as removed, so that a
      // library's manifest cannot add them when they are merged.
      for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
        assert.equal(permissions.get(name), 'removed', name);
      }
    });

    await t.test('counts its versionCode from the version', () => {
      const { version } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
      // The line break after the number keeps a longer one from matching: 20900 would otherwise
      // also be found in 209001.
      assert.match(gradle, new RegExp(`versionCode ${versionCodeOf(version)}\\n`));
      assert.match(gradle, new RegExp(`versionName "${version}"`));
    });

    await t.test("draws kavo's icons and splash", () => {
      const res = 'app/src/main/res';
      for (const picture of [
        'mipmap-xxxhdpi/ic_launcher.webp',
        'mipmap-xxxhdpi/ic_launcher_foreground.webp',
        'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
        'drawable-xxxhdpi/splashscreen_logo.png',
      ]) {
        assert.ok(existsSync(join(dir, 'android', res, picture)), picture);
      }
      // The colour is written out rather than imported, so a change of the brand colour has to be
      // made here too.
      const colors = read(dir, `${res}/values/colors.xml`);
      assert.match(colors, /<color name="iconBackground">#51159B<\/color>/);
      assert.match(colors, /<color name="splashscreen_background">#51159B<\/color>/);
      assert.match(read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`), /ic_launcher_monochrome/);
    });

    await t.test('signs a release with the upload key of the settings, never the debug key', () => {
      // Starts at buildTypes because the signing configurations have a release block as well. The
      // match ends at the first closing brace indented by eight spaces, so deeper blocks stay
      // inside and the check depends on the file's indentation.
      const release = gradle.match(
        /buildTypes \{[\s\S]*?\n        release \{([\s\S]*?)\n        \}/,
      )?.[1];
      assert.ok(release, 'a release build type');
      assert.match(release, /signingConfig signingConfigs\.release/);
      assert.doesNotMatch(release, /signingConfigs\.debug/);
      for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
        assert.match(gradle, new RegExp(`setting\\('KAVO_UPLOAD_${setting}'\\)`), setting);
      }
      assert.match(
        gradle,
        /throw new GradleException\(\s*"A release build needs kavo's upload key/,
      );
    });

    await t.test('links the PayAction module', () => {
      // Asks Expo's autolinking itself, from within the generated folder, which modules a build
      // there would include.
      const linked = JSON.parse(
        execFileSync(
          'npx',
          ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
          {
            cwd: dir,
            encoding: 'utf8',
          },
        ),
      ) as {
        modules: {
          packageName: string;
          projects: { sourceDir: string; modules: { classifier: string }[] }[];
        }[];
      };
      const payAction = linked.modules.find((module) => module.packageName === 'pay-action');
      assert.ok(payAction, 'pay-action is linked');
      const [project] = payAction.projects;
      assert.deepEqual(
        project?.modules.map((module) => module.classifier),
        ['com.kavo.payaction.PayActionModule'],
      );
      // The Gradle project lies one folder below the module, so its parent must be the copy in the
      // temporary folder and not the repository's own.
      assert.equal(dirname(project!.sourceDir), join(dir, 'modules', 'pay-action'));
      assert.match(
        readFileSync(join(project!.sourceDir, 'build.gradle'), 'utf8'),
        /implementation 'com\.alipay\.sdk:alipaysdk-android:[\d.]+'/,
      );
    });
  });
}

test('the Android bundle for a service other than the local one has no development payment sheet', (t) => {
  const outputDir = mkdtempSync(join(tmpdir(), 'kavo-android-export-'));
  t.after(() => rmSync(outputDir, { recursive: true, force: true }));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_HOST: 'https://service.example.com',
  };
  // The environment is copied from the shell that runs the tests, which may have this set; without
  // the deletion the result would depend on it.
  delete env.EXPO_PUBLIC_DEV_PAYMENTS;
  // As JavaScript rather than Hermes bytecode, so that its texts can be searched.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    { cwd: ROOT, env, stdio: 'pipe' },
  );
  const scriptDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const scripts = readdirSync(scriptDir).map((name) => readFileSync(join(scriptDir, name), 'utf8'));
  // With no scripts the search below would run over an empty text and pass without having checked
  // anything.
  assert.ok(scripts.length > 0, 'the export has scripts');
  assert.deepEqual(devPaymentMarksIn(scripts.join('\n')), []);
  // The host is written into the bundle when it is built, so finding it shows that the searched
  // scripts were made with the environment above.
  assert.ok(
    scripts.some((script) => script.includes('https://service.example.com')),
    'the bundle is the one for that host',
  );
});
