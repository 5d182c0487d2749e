const { leftOut } = require('./leftOut');

// The crash reporter's tracing of web routers (React Router 3 to 7, TanStack Router).
const router = leftOut('The tracing of web routers');

module.exports = {
  reactRouterV3BrowserTracingIntegration: router,
  tanstackRouterBrowserTracingIntegration: router,
  reactRouterV4BrowserTracingIntegration: router,
  reactRouterV5BrowserTracingIntegration: router,
  withSentryRouting: router,
  reactRouterV6BrowserTracingIntegration: router,
  withSentryReactRouterV6Routing: router,
  wrapCreateBrowserRouterV6: router,
  wrapCreateMemoryRouterV6: router,
  wrapUseRoutesV6: router,
  reactRouterV7BrowserTracingIntegration: router,
  withSentryReactRouterV7Routing: router,
  wrapCreateBrowserRouterV7: router,
  wrapCreateMemoryRouterV7: router,
  wrapUseRoutesV7: router,
};
