// What a phone build of the app will be, checked without an Android SDK: the
// generated native project, and the JavaScript compiled to Hermes bytecode.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ARTWORK, DENSITIES, renderArtwork } from '../appIcons';
import { FULL_MAP_PATH, readGlyphMap, SUBSET_FONT_PATH, SUBSET_PATH } from '../iconSubset';
import { missingFromSubsets } from '../packageSubsets';

import { doctorEnv } from './doctorEnv';
import { applicationAttributes, libraryManifests, permissionsOf, readManifest } from './manifest';
import {
  ROOT,
  exportAndroidBundle,
  exportedAssets,
  exportedBundle,
  packageOf,
  prebuildAndroid,
  prebuildIos,
} from './prebuild';

const PACKAGE = 'com.quintara.residente';
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { version: string; android: { versionCode: number } };
};

// Everything the app asks the phone for: the network (server and push), showing
// notifications, push delivery, and the fingerprint or face unlock.
const DECLARED = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
const FROM_LIBRARIES = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK'];
const ALLOWED = new Set([...DECLARED, ...FROM_LIBRARIES]);
// expo-notifications' Maven dependency ShortcutBadger 1.1.22 brings these launcher-badge
// permissions; only Gradle's manifest merge would show them, so they are named here.
const SHORTCUT_BADGER = [
  'android.permission.READ_APP_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];
// expo-application's Maven dependency installreferrer 2.2 asks to bind to the store's
// install-referrer service, which the app never reads.
const INSTALL_REFERRER = 'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE';
const SIGNING_VARIABLES = [
  'QUINTARA_UPLOAD_STORE_FILE',
  'QUINTARA_UPLOAD_STORE_PASSWORD',
  'QUINTARA_UPLOAD_KEY_ALIAS',
  'QUINTARA_UPLOAD_KEY_PASSWORD',
];
const NO_REDIRECTS =
  'NetworkingModule.setCustomClientBuilder { it.followRedirects(false); it.followSslRedirects(false) }';

/** The body of the first `name {` block in a Gradle or Kotlin text, braces balanced. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  assert.ok(start >= 0, `no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unclosed ${name} block`);
}

// Scratch folders this file made, removed at the end.
const scratch: string[] = [];
after(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

function generated(project: string, ...path: string[]): string {
  return join(project, 'android', ...path);
}

describe('the Android project generated without a push configuration', () => {
  let project = '';
  before(() => {
    project = prebuildAndroid();
    scratch.push(dirname(project));
  });
  const mainManifest = () =>
    readManifest(generated(project, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const appGradle = () => readFileSync(generated(project, 'app', 'build.gradle'), 'utf8');

  test('carries the package id and the build number the update check compares', () => {
    const gradle = appGradle();
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
    assert.match(gradle, new RegExp(`versionCode ${appJson.expo.android.versionCode}\\b`));
    assert.match(gradle, new RegExp(`versionName "${appJson.expo.version.replace(/\./g, '\\.')}"`));
    const strings = readFileSync(
      generated(project, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    assert.match(strings, /<string name="app_name">Quintara Residente<\/string>/);
  });

  test('allows no cleartext traffic and lets no app data leave by backup or transfer', async () => {
    const application = applicationAttributes(await mainManifest());
    assert.equal(application['android:usesCleartextTraffic'], 'false');
    assert.equal(application['android:allowBackup'], 'false');
    // Device-to-device transfers ignore allowBackup on Android 12+: the rules still apply.
    assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
    assert.equal(application['android:fullBackupContent'], '@xml/backup_rules');
    const xml = generated(project, 'app', 'src', 'main', 'res', 'xml');
    const everyDomain = (rules: string, domains: string[]) => {
      const excluded = [...rules.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        (match) => match[1],
      );
      assert.deepEqual(excluded.sort(), [...domains].sort());
      assert.doesNotMatch(rules, /<include/);
    };
    const shared = ['root', 'file', 'database', 'sharedpref', 'external'];
    const device = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
    const extraction = readFileSync(join(xml, 'data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1];
      assert.ok(body !== undefined, `${section} rules`);
      everyDomain(body, [...shared, ...device]);
    }
    everyDomain(readFileSync(join(xml, 'backup_rules.xml'), 'utf8'), shared);
    const raw = readFileSync(
      generated(project, 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    assert.doesNotMatch(raw, /usesCleartextTraffic="true"/);
  });

  test('asks for exactly the permissions the app uses', async () => {
    const { declared, removed } = permissionsOf(await mainManifest());
    assert.deepEqual(declared, DECLARED);
    for (const name of [
      'android.permission.RECEIVE_BOOT_COMPLETED',
      ...SHORTCUT_BADGER,
      INSTALL_REFERRER,
    ]) {
      assert.ok(removed.includes(name), `${name} is removed`);
    }
    // What the native libraries would merge in must be used by the app or removed.
    const unexpected = new Set<string>();
    const libraries = libraryManifests(join(ROOT, 'node_modules'));
    // The prebuilt archives are read, not only the sources beside them.
    assert.ok(libraries.some(({ origin }) => origin.endsWith('.aar')));
    for (const { origin, path } of libraries) {
      for (const name of permissionsOf(await readManifest(path)).declared) {
        if (!ALLOWED.has(name) && !removed.includes(name)) unexpected.add(`${name} (${origin})`);
      }
    }
    assert.deepEqual([...unexpected], []);
  });

  test('builds without Firebase: no services file and no Google services plugin', () => {
    assert.equal(existsSync(generated(project, 'app', 'google-services.json')), false);
    assert.doesNotMatch(appGradle(), /com\.google\.gms\.google-services/);
  });

  test('has the launcher icons, the splash image and the notification icon', async () => {
    const res = generated(project, 'app', 'src', 'main', 'res');
    for (const density of DENSITIES) {
      const mipmaps = readdirSync(join(res, `mipmap-${density}`));
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_monochrome',
      ]) {
        assert.ok(
          mipmaps.some((f) => f.startsWith(`${name}.`)),
          `${name} in mipmap-${density}`,
        );
      }
      const drawables = readdirSync(join(res, `drawable-${density}`));
      assert.ok(
        drawables.includes('notification_icon.png'),
        `notification icon in drawable-${density}`,
      );
      assert.ok(drawables.includes('splashscreen_logo.png'), `splash image in drawable-${density}`);
    }
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<monochrome /);
    const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
    assert.match(colors, /<color name="iconBackground">#2563EB<\/color>/);
    assert.match(colors, /<color name="notification_icon_color">#2563EB<\/color>/);
    const meta = (await mainManifest()).manifest.application?.[0]?.['meta-data'] ?? [];
    const resources = Object.fromEntries(
      meta.map(({ $ }) => [$['android:name'], $['android:resource'] ?? $['android:value']]),
    );
    assert.equal(
      resources['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      resources['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
    // Pushes shown while the app is in the background land in the app's own channel.
    assert.equal(resources['com.google.firebase.messaging.default_notification_channel_id'], 'avisos');
    // The icons drawn per density, not the library's scaled copies of one.
    for (const density of DENSITIES) {
      const built = readFileSync(join(res, `drawable-${density}`, 'notification_icon.png'));
      assert.ok(built.equals(readFileSync(join(ROOT, 'assets', 'notification-icon', `${density}.png`))));
    }
  });

  test("follows the system's dark setting, with a dark splash", () => {
    const res = generated(project, 'app', 'src', 'main', 'res');
    assert.match(
      readFileSync(join(res, 'values', 'strings.xml'), 'utf8'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    assert.match(
      readFileSync(join(res, 'values-night', 'colors.xml'), 'utf8'),
      /<color name="splashscreen_background">#121318<\/color>/,
    );
  });

  test('creates no push token until the app asks for one at sign-in', async () => {
    const meta = (await mainManifest()).manifest.application?.[0]?.['meta-data'] ?? [];
    const autoInit = meta.find(({ $ }) => $['android:name'] === 'firebase_messaging_auto_init_enabled');
    assert.equal(autoInit?.$['android:value'], 'false');
  });

  test('signs release builds with the key the environment names, never the debug key', () => {
    const gradle = appGradle();
    const signing = block(gradle, 'signingConfigs');
    const release = block(signing, 'release');
    for (const name of SIGNING_VARIABLES) assert.match(release, new RegExp(`'${name}'`));
    // Without them a release task stops, naming what is missing.
    assert.match(release, /throw new GradleException\("A release build needs its signing key: set " \+ missing\.join/);
    const releaseType = block(block(gradle, 'buildTypes'), 'release');
    assert.match(releaseType, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
  });

  test('shrinks release builds and packs the two ARM ABIs', () => {
    const properties = readFileSync(generated(project, 'gradle.properties'), 'utf8');
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    assert.match(properties, /^reactNativeArchitectures=arm64-v8a,armeabi-v7a$/m);
    // The template reads those properties in the release build type.
    const releaseType = block(block(appGradle(), 'buildTypes'), 'release');
    assert.match(releaseType, /minifyEnabled enableMinifyInReleaseBuilds/);
    assert.match(releaseType, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
  });

  test('turns off OkHttp redirects for React Native networking at start', () => {
    const source = readFileSync(
      generated(project, 'app', 'src', 'main', 'java', ...PACKAGE.split('.'), 'MainApplication.kt'),
      'utf8',
    );
    assert.match(source, /^import com\.facebook\.react\.modules\.network\.NetworkingModule$/m);
    const onCreate = block(source, 'override fun onCreate()');
    const lines = onCreate.split('\n').map((line) => line.trim());
    assert.equal(lines[lines.indexOf('super.onCreate()') + 1], NO_REDIRECTS);
    // The call compiles only while React Native keeps that method and its interface.
    const network = join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java', 'com', 'facebook', 'react', 'modules', 'network');
    const module = readFileSync(join(network, 'NetworkingModule.kt'), 'utf8');
    assert.match(
      block(module, 'public companion object'),
      /@JvmStatic\s+public fun setCustomClientBuilder\(\s*ccb: com\.facebook\.react\.modules\.network\.CustomClientBuilder\?\s*,?\s*\)/,
    );
    assert.match(
      readFileSync(join(network, 'CustomClientBuilder.kt'), 'utf8'),
      /public fun interface CustomClientBuilder \{\s*public fun apply\(builder: OkHttpClient\.Builder\)\s*\}/,
    );
  });
});

test('a push configuration named by GOOGLE_SERVICES_JSON is copied in and applied', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-services-'));
  scratch.push(dir);
  const config = join(dir, 'google-services.json');
  // Only its shape matters to the build; the values are placeholders.
  writeFileSync(
    config,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'placeholder', storage_bucket: '' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const project = prebuildAndroid({ googleServicesJson: config });
  scratch.push(dirname(project));
  assert.ok(existsSync(generated(project, 'app', 'google-services.json')));
  assert.match(
    readFileSync(generated(project, 'app', 'build.gradle'), 'utf8'),
    /com\.google\.gms\.google-services/,
  );
});

test('the iOS project asks for Face ID in Spanish', () => {
  const project = prebuildIos();
  scratch.push(dirname(project));
  const plist = readFileSync(join(project, 'ios', 'QuintaraResidente', 'Info.plist'), 'utf8');
  assert.match(
    plist,
    /<key>NSFaceIDUsageDescription<\/key>\s*<string>Quintara usa Face ID para ingresar<\/string>/,
  );
});

test('the dependencies are the SDK’s and Expo’s offline checks pass', () => {
  // As `npm test --silent` would pass it down, whatever this run was started with.
  const env = doctorEnv({
    ...process.env,
    npm_config_loglevel: 'silent',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const check = spawnSync(expo, ['install', '--check'], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  assert.equal(check.status, 0, check.stdout + check.stderr);
  // The doctor's online checks (the config schema) fail at once and are skipped.
  const doctor = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo-doctor'), ['--verbose'], {
    cwd: ROOT,
    env: {
      ...env,
      EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      NODE_OPTIONS: `--require ${join(__dirname, 'offline.cjs')}`,
    },
    encoding: 'utf8',
  });
  const output = doctor.stdout + doctor.stderr;
  assert.equal(doctor.status, 0, output);
  const failed = output.split('\n').filter((line) => line.startsWith('✖'));
  assert.deepEqual(failed, ['✖ Check Expo config (app.json/ app.config.js) schema'], output);
});

test('the committed icons are the ones the mark renders to', () => {
  for (const art of ARTWORK) {
    const committed = readFileSync(join(ROOT, art.file));
    assert.ok(committed.equals(renderArtwork(art)), `${art.file} is stale: run npm run gen:icons`);
  }
});

describe('the JavaScript compiled to Hermes bytecode', () => {
  let bundle = '';
  let sources: string[] = [];
  let fonts: { path: string }[] = [];
  before(() => {
    const out = exportAndroidBundle();
    scratch.push(out);
    ({ bundle, sources } = exportedBundle(out));
    fonts = exportedAssets(out).filter((asset) => asset.ext === 'ttf');
  });

  test('is a Hermes bytecode file', () => {
    assert.match(bundle, /\.hbc$/);
    const magic = readFileSync(bundle).subarray(0, 8);
    assert.deepEqual([...magic], [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  });

  test('pushes through expo-notifications, without the Firebase JavaScript SDK', () => {
    const packages = new Set(sources.map(packageOf));
    assert.ok(packages.has('expo-notifications'));
    const firebase = [...packages].filter(
      (name) => name?.startsWith('@react-native-firebase/') || name?.startsWith('@firebase/'),
    );
    assert.deepEqual(firebase, []);
  });

  test('loads no drawing library, nor the CSS parser SVG stylesheets would bring', () => {
    // Every required module is evaluated at start on the phone; gradient and QR code are views.
    const heavy = sources.filter((source) =>
      ['react-native-svg', 'css-tree', 'css-select', 'mdn-data'].includes(packageOf(source) ?? ''),
    );
    assert.deepEqual(heavy, []);
  });

  test('finds every name its modules import from a package subset in that subset', () => {
    // The packages between (the native stack, React Navigation, TanStack Query's React
    // bindings) import each other's indexes too: those of the bundle are read here.
    const files = sources
      .map((source) => (existsSync(source) ? source : join(ROOT, source)))
      .filter((file) => existsSync(file));
    assert.ok(files.length > 500, `${files.length} source files`);
    assert.deepEqual(missingFromSubsets(files), []);
  });

  test('carries the icon subset, not the full glyph map and font', () => {
    // The glyph names are strings of the bytecode: some of those left out (long enough not
    // to be found in other words) are checked absent.
    const code = readFileSync(bundle);
    const subset = readGlyphMap(SUBSET_PATH);
    const dropped = Object.keys(readGlyphMap(FULL_MAP_PATH))
      .filter((name) => !Object.hasOwn(subset, name) && name.length > 12)
      .slice(0, 50);
    assert.deepEqual(
      dropped.filter((name) => code.includes(name)),
      [],
    );
    // Assets are named by the hash of their bytes (the source map names no asset files).
    const fontHash = createHash('md5').update(readFileSync(SUBSET_FONT_PATH)).digest('hex');
    assert.deepEqual(
      fonts.map((font) => font.path),
      [`assets/${fontHash}`],
    );
  });
});
