/**
 * Pictures and sounds load in tests as a number, as they do in the app, but each file gets its
 * own number (made from its path), so a test can tell which file a module picked.
 */
const crypto = require('node:crypto');
const path = require('node:path');

module.exports = {
  process(_source, filename, { config }) {
    const relative = path.relative(config.rootDir, filename).split(path.sep).join('/');
    const id = 1000 + (parseInt(crypto.createHash('sha1').update(relative).digest('hex').slice(0, 8), 16) % 1e9);
    return { code: `module.exports = ${id};` };
  },
};
