#!/usr/bin/env node
// Generates the Android project the way a device build does (`expo prebuild`, offline) into a
// temporary copy of the app, once per kind of build, and checks what the device will get: the
// package, the launcher entries of tablets and televisions, the permissions, the network and
// backup rules, the link scheme, the signing and the push set-up. A production build without
// real addresses must be refused.
//
//   node scripts/check-android.mjs          all the builds below
//   node scripts/check-android.mjs --keep   keeps the generated projects and prints where
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const expoCli = path.join(root, 'node_modules/expo/bin/cli');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const GRADLE_PROPERTIES = 'android/gradle.properties';
const BANNER = 'android/app/src/main/res/drawable-xhdpi/tv_banner.png';
const BACKUP_RULES = 'android/app/src/main/res/xml/no_backup_rules.xml';
const FIREBASE_FIXTURE = path.join(root, 'scripts/fixtures/google-services.json');

const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.WAKE_LOCK',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
];

const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://backend.example.org',
  EXPO_PUBLIC_RELEASE_HOST: 'https://releases.example.org/room-screen',
};

/** Each kind of build: its environment and what is particular to it. */
const BUILDS = [
  { name: 'development', env: {}, release: false, push: false },
  { name: 'development with Firebase', env: { GOOGLE_SERVICES_JSON: FIREBASE_FIXTURE }, release: false, push: true },
  { name: 'production', env: RELEASE_ENV, release: true, push: false },
  { name: 'production with Firebase', env: { ...RELEASE_ENV, GOOGLE_SERVICES_JSON: FIREBASE_FIXTURE }, release: true, push: true },
];

/** Production builds that must be refused, with the words of the refusal. */
const REFUSED = [
  { env: { APP_VARIANT: 'production' }, says: 'EXPO_PUBLIC_BACKEND_ORIGIN is not set' },
  { env: { ...RELEASE_ENV, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://backend.example.org' }, says: 'EXPO_PUBLIC_BACKEND_ORIGIN must start with https://' },
  { env: { ...RELEASE_ENV, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://127.0.0.1:4000' }, says: 'EXPO_PUBLIC_BACKEND_ORIGIN points at this machine' },
  { env: { ...RELEASE_ENV, EXPO_PUBLIC_RELEASE_HOST: 'http://127.0.0.1:4000/releases' }, says: 'EXPO_PUBLIC_RELEASE_HOST must start with https://' },
  { env: { ...RELEASE_ENV, EXPO_PUBLIC_RELEASE_HOST: 'https://localhost/releases' }, says: 'EXPO_PUBLIC_RELEASE_HOST points at this machine' },
];

const failures = [];

/** Records a failure naming the file and the line it wanted. */
function want(build, file, line, found) {
  if (!found) failures.push(`[${build}] ${file}: wanted ${line}`);
}

function wantNot(build, file, line, found) {
  if (found) failures.push(`[${build}] ${file}: wanted no ${line}`);
}

/** The variables of the build: the caller's, minus anything that would change what is checked. */
function buildEnv(extra) {
  // No .env file either: the check is about the builds below, not about this machine's settings.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  for (const name of ['APP_VARIANT', 'GOOGLE_SERVICES_JSON', 'EXPO_PUBLIC_BACKEND_ORIGIN', 'EXPO_PUBLIC_RELEASE_HOST']) delete env[name];
  return { ...env, ...extra };
}

/** A copy of the app without its dependencies, which are linked in. */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function expo(dir, args, env) {
  return spawnSync(process.execPath, [expoCli, ...args], { cwd: dir, env: buildEnv(env), encoding: 'utf8' });
}

function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** The size written in a PNG's header. */
function pngSize(file) {
  const bytes = fs.readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The elements `<tag …>` of an XML text, each as its attribute map and its inner text. */
function elements(xml, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes = Object.fromEntries([...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    found.push({ attributes, inner: match[3] ?? '' });
  }
  return found;
}

function names(xml, tag) {
  return elements(xml, tag).map((element) => element.attributes['android:name']);
}

function checkManifest(build, dir) {
  const manifest = read(dir, MANIFEST);
  if (!manifest) return want(build.name, MANIFEST, 'the generated manifest', false);

  const permissions = elements(manifest, 'uses-permission');
  const granted = permissions.filter((p) => p.attributes['tools:node'] !== 'remove').map((p) => p.attributes['android:name']);
  const removed = permissions.filter((p) => p.attributes['tools:node'] === 'remove').map((p) => p.attributes['android:name']);
  for (const permission of ALLOWED_PERMISSIONS) {
    want(build.name, MANIFEST, `<uses-permission android:name="${permission}"/>`, granted.includes(permission));
  }
  for (const permission of granted.filter((p) => !ALLOWED_PERMISSIONS.includes(p))) {
    wantNot(build.name, MANIFEST, `<uses-permission android:name="${permission}"/> (give its reason in app.config.ts and here, or block it)`, true);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    want(build.name, MANIFEST, `<uses-permission android:name="${permission}" tools:node="remove"/>`, removed.includes(permission));
  }

  for (const feature of ['android.hardware.touchscreen', 'android.software.leanback']) {
    const declared = elements(manifest, 'uses-feature').find((f) => f.attributes['android:name'] === feature);
    want(build.name, MANIFEST, `<uses-feature android:name="${feature}" android:required="false"/>`, declared?.attributes['android:required'] === 'false');
  }

  const application = elements(manifest, 'application')[0];
  const app = application?.attributes ?? {};
  want(build.name, MANIFEST, '<application android:banner="@drawable/tv_banner">', app['android:banner'] === '@drawable/tv_banner');
  want(build.name, MANIFEST, '<application android:allowBackup="false">', app['android:allowBackup'] === 'false');
  want(build.name, MANIFEST, '<application android:dataExtractionRules="@xml/no_backup_rules">', app['android:dataExtractionRules'] === '@xml/no_backup_rules');
  want(build.name, MANIFEST, '<application android:fullBackupContent="false">', app['android:fullBackupContent'] === 'false');
  const cleartext = build.release ? 'false' : 'true';
  want(build.name, MANIFEST, `<application android:usesCleartextTraffic="${cleartext}">`, app['android:usesCleartextTraffic'] === cleartext);

  const activity = elements(application?.inner ?? '', 'activity').find((a) => a.attributes['android:name'] === '.MainActivity');
  if (!activity) return want(build.name, MANIFEST, '<activity android:name=".MainActivity">', false);
  want(build.name, MANIFEST, '<activity android:name=".MainActivity" android:screenOrientation="landscape">', activity.attributes['android:screenOrientation'] === 'landscape');
  want(build.name, MANIFEST, '<activity android:name=".MainActivity" android:exported="true">', activity.attributes['android:exported'] === 'true');

  const filters = elements(activity.inner, 'intent-filter').map((filter) => ({
    actions: names(filter.inner, 'action'),
    categories: names(filter.inner, 'category'),
    schemes: elements(filter.inner, 'data').map((d) => d.attributes['android:scheme']),
  }));
  const launcher = filters.find((f) => f.actions.includes('android.intent.action.MAIN'));
  want(build.name, MANIFEST, '<category android:name="android.intent.category.LAUNCHER"/> in the MAIN intent-filter', launcher?.categories.includes('android.intent.category.LAUNCHER'));
  want(build.name, MANIFEST, '<category android:name="android.intent.category.LEANBACK_LAUNCHER"/> in the MAIN intent-filter', launcher?.categories.includes('android.intent.category.LEANBACK_LAUNCHER'));

  const links = filters.find((f) => f.schemes.includes('roomscreen'));
  want(build.name, MANIFEST, '<data android:scheme="roomscreen"/> in a VIEW intent-filter', links?.actions.includes('android.intent.action.VIEW'));
  want(build.name, MANIFEST, '<category android:name="android.intent.category.DEFAULT"/> beside the roomscreen scheme', links?.categories.includes('android.intent.category.DEFAULT'));
  const browsable = filters.some((f) => f.categories.includes('android.intent.category.BROWSABLE'));
  if (build.release) wantNot(build.name, MANIFEST, '<category android:name="android.intent.category.BROWSABLE"/> in the main activity', browsable);
  else want(build.name, MANIFEST, '<category android:name="android.intent.category.BROWSABLE"/> beside the roomscreen scheme (development)', browsable);

  const pushService = manifest.includes('com.google.firebase.MESSAGING_EVENT') || manifest.includes('ReactNativeFirebaseMessagingService');
  if (!build.push) wantNot(build.name, MANIFEST, 'Firebase messaging service (no google-services.json was given)', pushService);
}

function checkResources(build, dir) {
  const banner = path.join(dir, BANNER);
  const size = fs.existsSync(banner) ? pngSize(banner) : null;
  want(build.name, BANNER, 'a 320 × 180 PNG', size?.width === 320 && size?.height === 180);

  const rules = read(dir, BACKUP_RULES);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const inner = elements(rules, section)[0]?.inner ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref']) {
      want(build.name, BACKUP_RULES, `<exclude domain="${domain}" path="."/> in <${section}>`, inner.includes(`<exclude domain="${domain}" path="." />`));
    }
  }

  // The camera's config plugin ran: no barcode scanner is bundled.
  want(build.name, GRADLE_PROPERTIES, 'expo.camera.barcode-scanner-enabled=false', read(dir, GRADLE_PROPERTIES).includes('expo.camera.barcode-scanner-enabled=false'));
}

function checkGradle(build, dir) {
  const gradle = read(dir, APP_GRADLE);
  want(build.name, APP_GRADLE, "applicationId 'org.roomscreen.tv'", gradle.includes("applicationId 'org.roomscreen.tv'"));
  want(build.name, APP_GRADLE, "namespace 'org.roomscreen.tv'", gradle.includes("namespace 'org.roomscreen.tv'"));

  const releaseType = gradle.slice(gradle.indexOf('buildTypes')).match(/\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  want(build.name, APP_GRADLE, 'signingConfig signingConfigs.release in buildTypes.release', releaseType.includes('signingConfig signingConfigs.release'));
  wantNot(build.name, APP_GRADLE, 'signingConfig signingConfigs.debug in buildTypes.release', releaseType.includes('signingConfigs.debug'));
  for (const variable of ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']) {
    want(build.name, APP_GRADLE, `System.getenv('${variable}') in signingConfigs.release`, gradle.includes(`System.getenv('${variable}')`));
  }

  const applied = /apply plugin: ["']com\.google\.gms\.google-services["']/.test(gradle);
  const classpath = read(dir, ROOT_GRADLE).includes('com.google.gms:google-services');
  const copied = fs.existsSync(path.join(dir, 'android/app/google-services.json'));
  if (build.push) {
    want(build.name, APP_GRADLE, "apply plugin: 'com.google.gms.google-services'", applied);
    want(build.name, ROOT_GRADLE, "classpath 'com.google.gms:google-services:…'", classpath);
    want(build.name, 'android/app/google-services.json', 'the Firebase file given to the build', copied);
  } else {
    wantNot(build.name, APP_GRADLE, "apply plugin: 'com.google.gms.google-services'", applied);
    wantNot(build.name, 'android/app/google-services.json', 'Firebase file', copied);
  }
}

function checkPublicConfig(build, dir) {
  const result = expo(dir, ['config', '--type', 'public', '--json'], build.env);
  const extra = result.status === 0 ? JSON.parse(result.stdout).extra ?? {} : {};
  want(build.name, 'app.config.ts', `extra.videoPushEnabled = ${build.push}`, extra.videoPushEnabled === build.push);
}

/** The native modules the Android build links in, as the build itself resolves them. */
function checkLinkedModules(dir) {
  const cli = path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const result = spawnSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], { cwd: dir, encoding: 'utf8' });
  const linked = result.status === 0 ? JSON.parse(result.stdout).modules.map((module) => module.packageName) : [];
  // The face sensor: the camera and the on-device face detector.
  for (const name of ['expo-camera', '@infinitered/react-native-mlkit-face-detection', 'expo-file-system']) {
    want('native modules', 'expo-modules-autolinking resolve --platform android', `${name} linked into the Android build`, linked.includes(name));
  }
}

const started = Date.now();
const dir = copyProject();
try {
  for (const build of BUILDS) {
    fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
    const result = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], build.env);
    if (result.status !== 0) {
      failures.push(`[${build.name}] expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
      continue;
    }
    checkManifest(build, dir);
    checkResources(build, dir);
    checkGradle(build, dir);
    checkPublicConfig(build, dir);
    if (keep) {
      const kept = `${dir}-${build.name.replace(/\W+/g, '-')}`;
      fs.cpSync(path.join(dir, 'android'), path.join(kept, 'android'), { recursive: true });
      console.log(`kept ${build.name}: ${kept}/android`);
    }
    console.log(`ok   ${build.name}`);
  }
  checkLinkedModules(dir);
  for (const refused of REFUSED) {
    const result = expo(dir, ['config', '--type', 'public', '--json'], refused.env);
    const said = `${result.stdout}\n${result.stderr}`;
    const label = `production refused (${refused.says})`;
    if (result.status === 0) failures.push(`[${label}] app.config.ts: wanted the build refused, it was accepted`);
    else want(label, 'app.config.ts', `the refusal "${refused.says}"`, said.includes(refused.says));
    console.log(`${result.status === 0 ? 'FAIL' : 'ok  '} ${label}`);
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nThe Android project is not what the device needs (${failures.length}):`);
  for (const failure of failures) console.error(`- ${failure}`);
  process.exit(1);
}
console.log(`Android project checked: ${BUILDS.length} builds, ${REFUSED.length} refusals, ${((Date.now() - started) / 1000).toFixed(1)} s`);
