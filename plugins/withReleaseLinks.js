// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * @typedef {object} ReleaseLinksOptions
 * @property {boolean} release A production build: the app's links are not offered to web pages.
 * @property {boolean} cleartextAllowed Plain http is allowed (a development backend); never in a production build.
 */

/**
 * What other apps and the network may reach. A production build speaks https only and keeps its
 * link scheme for the system and its own notifications: no web page can open it.
 * @type {import('expo/config-plugins').ConfigPlugin<ReleaseLinksOptions>}
 */
const withReleaseLinks = (config, { release, cleartextAllowed }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = cleartextAllowed && !release ? 'true' : 'false';
    if (release) {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
      for (const filter of activity['intent-filter'] ?? []) {
        if (filter.category) filter.category = filter.category.filter((category) => category.$['android:name'] !== BROWSABLE);
      }
    }
    return mod;
  });

module.exports = withReleaseLinks;
