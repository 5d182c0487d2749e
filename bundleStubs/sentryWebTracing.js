const { leftOutModule } = require('./leftOut');

// The crash reporter's tracing of web pages: page loads and navigations of a browser, its web
// vitals, long tasks, element timing and interactions. Only the entries of its browser half and of
// its browser utilities name them; on a device spans come from its React Native tracing.
module.exports = leftOutModule('The tracing of web pages', [
  'browserTracingIntegration',
  'startBrowserTracingNavigationSpan',
  'startBrowserTracingPageLoadSpan',
  'addPerformanceEntries',
  'startTrackingInteractions',
  'startTrackingLongAnimationFrames',
  'startTrackingLongTasks',
  'startTrackingWebVitals',
  'startTrackingElementTiming',
  'registerInpInteractionListener',
  'startTrackingINP',
]);
