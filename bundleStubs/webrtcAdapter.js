const { leftOut } = require('./leftOut');

// The browser shims of the WebRTC adapter, which the video kit's client imports for their effect.
// On a device the adapter finds no browser (the screen's `navigator` has no `userAgent`), so it
// shims nothing and only hands back what it detected; the kit reads nothing of it.
const adapter = {
  browserDetails: { browser: 'Not a browser.', version: null },
  extractVersion: leftOut('The WebRTC adapter'),
  disableLog: leftOut('The WebRTC adapter'),
  disableWarnings: leftOut('The WebRTC adapter'),
};

module.exports = { __esModule: true, default: adapter };
