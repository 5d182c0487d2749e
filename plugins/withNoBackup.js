// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'no_backup_rules';

// Every domain left out, for the cloud backup and for a transfer to a new device (Android 12 and
// later still transfer an app whose allowBackup is false, unless these rules leave it out).
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Keeps the app's data out of every backup and device transfer: the pairing token, the keys and
 * the queue of relatives' messages belong to this screen only.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoBackup = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, `app/src/main/res/xml/${RULES_NAME}.xml`);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, RULES);
      return mod;
    },
  ]);
};

module.exports = withNoBackup;
