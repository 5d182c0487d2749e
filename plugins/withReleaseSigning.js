// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release key given to the build';
const RELEASE_SIGNING = `        release {
            ${MARKER} (ANDROID_KEYSTORE_PATH and its passwords), read when Gradle signs:
            // nothing secret is written here. Without it the release package is left unsigned.
            def keystorePath = System.getenv('ANDROID_KEYSTORE_PATH')
            if (keystorePath) {
                storeFile file(keystorePath)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
`;

/**
 * Adds the release signing to app/build.gradle; throws when the generated file is not the one expected.
 * @param {string} gradle
 * @returns {string}
 */
function signWithReleaseKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  if (!signingConfigs.test(gradle)) throw new Error('app/build.gradle has no signingConfigs block to add the release key to.');
  const withKey = gradle.replace(signingConfigs, `$1${RELEASE_SIGNING}`);
  const releaseType = /(\n\s*release\s*\{(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;
  const buildTypes = withKey.slice(withKey.indexOf('buildTypes'));
  if (!releaseType.test(buildTypes)) throw new Error('app/build.gradle: the release build type is not signed with the debug key as expected.');
  return withKey.slice(0, withKey.indexOf('buildTypes')) + buildTypes.replace(releaseType, '$1signingConfig signingConfigs.release');
}

/**
 * Release packages are signed with the key given to the build, never with the public debug key.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signWithReleaseKey(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.signWithReleaseKey = signWithReleaseKey;
