const { leftOutModule } = require('./leftOut');

// Pieces of the crash reporter's browser half that only its entry names and only a browser program
// uses: the browser profiler, the offline transport over IndexedDB, the web-worker and
// reporting-observer integrations, the source lines read from the page's scripts, the feature-flag
// vendors' integrations and the connectivity diagnosis. The device's reporter has its own profiling
// and transport, and neither it nor the screen calls these.
module.exports = leftOutModule('The browser-only crash reporting', [
  'uiProfiler',
  'browserProfilingIntegration',
  'makeBrowserOfflineTransport',
  'registerWebWorker',
  'webWorkerIntegration',
  'diagnoseSdkConnectivity',
  'reportingObserverIntegration',
  'contextLinesIntegration',
  'growthbookIntegration',
  'buildLaunchDarklyFlagUsedHandler',
  'launchDarklyIntegration',
  'OpenFeatureIntegrationHook',
  'openFeatureIntegration',
  'statsigIntegration',
  'unleashIntegration',
]);
