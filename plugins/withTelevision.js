// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LAUNCHER = 'android.intent.category.LAUNCHER';
const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';
const BANNER_SOURCE = 'assets/images/tv-banner.png';
const BANNER_RESOURCE = '@drawable/tv_banner';

/** Hardware a television lacks: declared but not required, so one package installs on both. */
const OPTIONAL_FEATURES = ['android.hardware.touchscreen', 'android.software.leanback'];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} Manifest */

/** @param {Manifest} manifest */
function addLeanbackLauncher(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const launcher = (activity['intent-filter'] ?? []).find((filter) =>
    (filter.category ?? []).some((category) => category.$['android:name'] === LAUNCHER),
  );
  if (!launcher) throw new Error('The main activity has no launcher entry to give the television launcher.');
  const categories = launcher.category ?? [];
  if (!categories.some((category) => category.$['android:name'] === LEANBACK_LAUNCHER)) {
    categories.push({ $: { 'android:name': LEANBACK_LAUNCHER } });
  }
  launcher.category = categories;
  // The television launcher opens the same activity as the tablet's: the app starts at the same place.
  activity.$['android:banner'] = BANNER_RESOURCE;
}

/** @param {Manifest} manifest */
function declareOptionalFeatures(manifest) {
  const features = manifest.manifest['uses-feature'] ?? [];
  for (const name of OPTIONAL_FEATURES) {
    const found = features.find((feature) => feature.$['android:name'] === name);
    if (found) found.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  manifest.manifest['uses-feature'] = features;
}

/**
 * Lists the app in an Android TV launcher: the leanback launcher entry, the 320 × 180 banner it
 * shows, and touch and leanback declared optional so tablets and televisions take the same package.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withTelevision = (config) => {
  config = withAndroidManifest(config, (mod) => {
    addLeanbackLauncher(mod.modResults);
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:banner'] = BANNER_RESOURCE;
    declareOptionalFeatures(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xhdpi/tv_banner.png');
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(path.join(mod.modRequest.projectRoot, BANNER_SOURCE), target);
      return mod;
    },
  ]);
};

module.exports = withTelevision;
