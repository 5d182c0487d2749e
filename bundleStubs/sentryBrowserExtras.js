const { leftOutModule } = require('./leftOut');

// Pieces of the crash reporter's browser half that only its entry names and only a browser program
// uses: the browser profiler, the offline transport over IndexedDB, the web-worker and
// reporting-observer integrations, the source lines read from the page's scripts, the feature-flag
// vendors' integrations, the connectivity diagnosis, the browser's feedback form loaders and
// integrations loaded from the vendor's servers, and the page-load and active-span helpers. The
// device's reporter has its own profiling, transport and feedback widget, and neither it nor the
// screen calls these.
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
  'feedbackAsyncIntegration',
  'feedbackSyncIntegration',
  'createUserFeedbackEnvelope',
  'lazyLoadIntegration',
  'reportPageLoaded',
  'setActiveSpanInBrowser',
]);
