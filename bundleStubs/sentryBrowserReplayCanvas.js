const { leftOut } = require('./leftOut');

module.exports = { replayCanvasIntegration: leftOut('The browser canvas replay') };
