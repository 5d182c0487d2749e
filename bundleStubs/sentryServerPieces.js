const { leftOutModule } = require('./leftOut');

// Pieces of the crash reporter's core for server, edge, Node and browser programs: the server
// client, the offline transport, request data, cron check-ins, tRPC, the event-loop watchdog,
// serverless flushing, the page's trace meta tags, the console capture, the UI profiler, Node's
// stack frames, linked errors and module patching, the AI providers' wrapping switch and a
// feature-flag vendor. Only the core's entry names them; the
// device's reporter (its own console breadcrumbs and profiling) and the screen use none.
module.exports = leftOutModule('The server-side crash reporting', [
  'ServerRuntimeClient',
  'makeOfflineTransport',
  '_INTERNAL_clearAiProviderSkips',
  '_INTERNAL_shouldSkipAiProviderWrapping',
  '_INTERNAL_skipAiProviderWrapping',
  'createCheckInEnvelope',
  'extractQueryParamsFromUrl',
  'headersToDict',
  'httpHeadersToSpanAttributes',
  'httpRequestToRequestData',
  'winterCGHeadersToDict',
  'winterCGRequestToRequestData',
  'requestDataIntegration',
  'growthbookIntegration',
  'trpcMiddleware',
  'callFrameToStackFrame',
  'watchdogTimer',
  'vercelWaitUntil',
  'flushIfServerless',
  'getTraceMetaTags',
  'consoleIntegration',
  'profiler',
  'linkedErrorsIntegration',
  'replaceExports',
  'filenameIsInApp',
  'node',
  'nodeStackLineParser',
]);
