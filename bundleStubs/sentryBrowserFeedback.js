const { leftOut } = require('./leftOut');

// The crash reporter's browser half builds its feedback integrations when it loads: building one
// gives a factory that fails only when called.
module.exports = {
  buildFeedbackIntegration: () => leftOut('The browser feedback form'),
  feedbackModalIntegration: leftOut('The browser feedback form'),
  feedbackScreenshotIntegration: leftOut('The browser feedback screenshot'),
  getFeedback: () => undefined,
  sendFeedback: leftOut('The browser feedback form'),
};
