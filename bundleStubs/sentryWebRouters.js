const { leftOutModule } = require('./leftOut');

// The crash reporter's tracing of web routers (React Router 3 to 7, TanStack Router).
module.exports = leftOutModule('The tracing of web routers', [
  'reactRouterV3BrowserTracingIntegration',
  'tanstackRouterBrowserTracingIntegration',
  'reactRouterV4BrowserTracingIntegration',
  'reactRouterV5BrowserTracingIntegration',
  'withSentryRouting',
  'reactRouterV6BrowserTracingIntegration',
  'withSentryReactRouterV6Routing',
  'wrapCreateBrowserRouterV6',
  'wrapCreateMemoryRouterV6',
  'wrapUseRoutesV6',
  'reactRouterV7BrowserTracingIntegration',
  'withSentryReactRouterV7Routing',
  'wrapCreateBrowserRouterV7',
  'wrapCreateMemoryRouterV7',
  'wrapUseRoutesV7',
]);
