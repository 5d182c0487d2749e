const { leftOut } = require('./leftOut');

module.exports = {
  replayIntegration: leftOut('The browser session replay'),
  getReplay: () => undefined,
};
